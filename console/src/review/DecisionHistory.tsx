/*
 * Draws a record's decisions as a timeline, green for approvals and red for the rest, or a
 * placeholder when there are none.
 */
import { Badge, Empty, Timeline, Typography } from 'antd';
import { localTime, type DecisionEntry } from './decisions';

/** Every decision on the record, with who took it and when. */
export function DecisionHistory({ entries }: { entries: DecisionEntry[] }) {
  if (entries.length === 0) {
    return <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description="暂无审核记录" />;
  }
  // Entries appear in the order given, so callers put the newest first. Keys must be unique across
  // merged histories, which is why enabling entries carry a prefix.
  return (
    <Timeline
      items={entries.map((entry) => ({
        key: entry.key,
        color: entry.approved ? 'green' : 'red',
        title: (
          <>
            <Badge status={entry.approved ? 'success' : 'error'} text={entry.outcome} />{' '}
            <Typography.Text>{entry.operator ?? '操作员未记录'}</Typography.Text>
            <Typography.Text type="secondary"> · {localTime(entry.time)}</Typography.Text>
          </>
        ),
        content: entry.reason ? `原因：${entry.reason}` : undefined,
      }))}
    />
  );
}

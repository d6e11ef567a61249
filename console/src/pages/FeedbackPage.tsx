/*
 * Lists users' feedback a page at a time, with paging taken from useAddressPaging and the rows
 * from the server. A row with pictures can be expanded to show them.
 */
import { Alert, Table, Typography } from 'antd';
import type { FeedbackEntry, Page } from '@/domain/records';
import { pagerTotal } from '../api/paging';
import { useAdminQuery } from '../api/useAdminQuery';
import { localTime } from '../review/decisions';
import { RecordPictures } from '../review/RecordPictures';
import { useAddressPaging } from '../useAddressPaging';

export default function FeedbackPage() {
  const paging = useAddressPaging();
  const feedback = useAdminQuery<Page<FeedbackEntry>>('/feedback', paging.query);
  return (
    <>
      <Typography.Title level={2}>意见反馈</Typography.Title>
      {feedback.error && <Alert type="error" role="alert" title={feedback.error.message} />}
      <Table<FeedbackEntry>
        rowKey="id"
        loading={feedback.isFetching}
        dataSource={feedback.data?.content}
        pagination={paging.pagination(feedback.data && pagerTotal(feedback.data))}
        scroll={{ x: 'max-content' }}
        expandable={{
          // Rows without pictures get no expand control, so an empty picture panel is never
          // opened.
          rowExpandable: (row) => row.results.length > 0,
          expandedRowRender: (row) => <RecordPictures urls={row.results} label="反馈图片" />,
        }}
        columns={[
          { title: '时间', dataIndex: 'createTime', render: localTime },
          {
            title: '用户',
            // A missing name becomes a dash, while a missing phone is shown as 已注销, marking the
            // account as closed.
            render: (_, row) => `${row.realName ?? '—'}（${row.phone ?? '已注销'}）`,
          },
          { title: '联系电话', dataIndex: 'mobile' },
          { title: '内容', dataIndex: 'context' },
        ]}
      />
    </>
  );
}

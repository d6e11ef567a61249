/*
 * Loads one record, shows it and sends the operator's approval or refusal, for whatever kind of
 * record the queue describes. Both buttons end in the same mutation, a refusal after passing
 * through the reason dialog. Each decision carries the version that was on screen, so the server
 * can turn it down if the record has changed. Afterwards the list and the record are read again,
 * and that fresh read decides whether the buttons work.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { Alert, App, Button, Drawer, Space, Spin } from 'antd';
import { useRef, useState } from 'react';
import { adminRequest, ApiError, CHANGED_MEANWHILE } from '../api/client';
import { useAdminQuery } from '../api/useAdminQuery';
import { RecordBody } from './RecordBody';
import { RefusalDialog } from './RefusalDialog';
import type { ReviewQueue } from './reviewQueue';

interface Props<Row, Detail> {
  queue: ReviewQueue<Row, Detail>;
  id: number | null;
  onClose: () => void;
}

/** One record under review: its fields, pictures and decisions, and the buttons to decide. */
export function ReviewDrawer<Row, Detail>({ queue, id, onClose }: Props<Row, Detail>) {
  const { message } = App.useApp();
  const client = useQueryClient();
  // Empty while the drawer is closed, since hooks must run on every render. It also serves as the
  // key that refreshes the record after a decision.
  const detailPath = id === null ? '' : queue.detailPath(id);
  const detail = useAdminQuery<Detail>(detailPath, undefined, id !== null);
  const [refusing, setRefusing] = useState(false);
  // The server's message that the record changed. It outlives the reload so the operator sees why
  // the data differs, and is cleared by a successful decision or once the drawer has closed.
  const [stale, setStale] = useState<string | null>(null);
  const history = useRef<HTMLElement>(null);
  // A decision disables the buttons that took it; a keyboard user goes on from the history that
  // now holds it, rather than from the top of the page.
  const focusHistory = () => {
    // Moves the focus only if it was lost to the page body or sits in a disabled button. After a
    // cancelled refusal, focus back on the still enabled button stays there.
    const focused = document.activeElement;
    if (
      !(focused instanceof HTMLElement) ||
      focused.closest('button:disabled') ||
      focused === document.body
    ) {
      history.current?.focus();
    }
  };

  const decide = useMutation({
    // The casts rely on `canDecide`: a decision starts from a button that is enabled only with a
    // loaded record.
    mutationFn: (decision: { approve: boolean; reason?: string }) =>
      adminRequest(queue.reviewPath(id as number), {
        method: 'POST',
        body: { ...decision, seenUpdateTime: queue.version(detail.data as Detail) },
      }),
    onSuccess: async (_, decision) => {
      setRefusing(false);
      setStale(null);
      message.success('审核完成');
      // Waiting for both refreshes lets the record's new status disable the buttons first;
      // `focusHistory` looks for exactly that.
      await Promise.all([
        client.invalidateQueries({ queryKey: [queue.listPath] }),
        client.invalidateQueries({ queryKey: [detailPath] }),
      ]);
      // A refusal's dialog hands the focus back once it has gone.
      if (decision.approve) focusHistory();
    },
    onError: (error) => {
      setRefusing(false);
      if (error instanceof ApiError && error.code === CHANGED_MEANWHILE) {
        // The user changed the record meanwhile: show the new version before anyone decides.
        setStale(error.message);
        // Not awaited, yet no decision can slip in: `canDecide` is false during the fetch, and the
        // next attempt sends the new version.
        void detail.refetch();
        void client.invalidateQueries({ queryKey: [queue.listPath] });
      } else {
        message.error(error.message);
      }
    },
  });

  const record = detail.data;
  const open = id !== null;
  // Being loaded is not enough. An application at status 0 opened in the papers queue, which waits
  // for 6, can be read but not decided.
  const canDecide = record !== undefined && queue.awaitsDecision(record) && !detail.isFetching;
  return (
    <Drawer
      open={open}
      onClose={onClose}
      title={`${queue.noun}审核`}
      size={640}
      afterOpenChange={(visible) => !visible && setStale(null)}
      extra={
        <Space>
          <Button
            type="primary"
            disabled={!canDecide}
            loading={decide.isPending && !refusing}
            onClick={() => decide.mutate({ approve: true })}
          >
            通过
          </Button>
          <Button danger disabled={!canDecide} onClick={() => setRefusing(true)}>
            驳回
          </Button>
        </Space>
      }
    >
      {stale && (
        <Alert
          type="warning"
          showIcon
          role="alert"
          title={stale}
          description="已重新载入最新资料，请核对后再审核。"
          style={{ marginBottom: 16 }}
        />
      )}
      {detail.error && <Alert type="error" role="alert" title={detail.error.message} />}
      {detail.isLoading && <Spin aria-label="加载中" />}
      {record !== undefined && (
        <>
          {!queue.awaitsDecision(record) && (
            <Alert type="info" title="该记录当前无需审核" style={{ marginBottom: 16 }} showIcon />
          )}
          <RecordBody
            fields={queue.fields(record)}
            pictures={queue.pictures(record)}
            pictureLabel={queue.pictureLabel}
            decisions={queue.decisions(record)}
            historyRef={history}
          />
        </>
      )}
      <RefusalDialog
        open={refusing}
        busy={decide.isPending}
        onCancel={() => setRefusing(false)}
        onRefuse={(reason) => decide.mutate({ approve: false, reason })}
        afterClose={focusHistory}
      />
    </Drawer>
  );
}

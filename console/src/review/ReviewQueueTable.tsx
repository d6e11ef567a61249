/*
 * Lists a queue's records page by page and opens one in the review drawer. Page and open record
 * both live in the address, so changing them changes the address, and the new address drives the
 * list request and the drawer. The queue object supplies everything specific to the kind of
 * record. It is handed on to the drawer, which refreshes this list through the same `listPath`
 * after a decision.
 */
import { Alert, Button, Table, Typography } from 'antd';
import type { ReactNode } from 'react';
import type { Page } from '@/domain/records';
import { pagerTotal } from '../api/paging';
import type { RequestOptions } from '../api/client';
import { useAdminQuery } from '../api/useAdminQuery';
import { useAddressPaging } from '../useAddressPaging';
import { useOpenRecord } from '../useOpenRecord';
import { ReviewDrawer } from './ReviewDrawer';
import type { ReviewQueue } from './reviewQueue';

interface Props<Row, Detail> {
  queue: ReviewQueue<Row, Detail>;
  /** Filters of the list beside the paging, already read from the address. */
  filters?: RequestOptions['query'];
  toolbar?: ReactNode;
}

/** A server-paged queue of records waiting for a decision, each opening in a drawer. */
export function ReviewQueueTable<Row extends object, Detail>({
  queue,
  filters,
  toolbar,
}: Props<Row, Detail>) {
  const paging = useAddressPaging();
  // Paging is spread last, so it wins over a filter of the same name. The address counts pages
  // from 1 and the server from 0: `page=3` asks for page 2.
  const list = useAdminQuery<Page<Row>>(queue.listPath, { ...filters, ...paging.query });
  // Null means no drawer. Setting it leaves the other address parameters alone, so closing a
  // record returns to the same page and filters.
  const [openId, setOpen] = useOpenRecord();

  return (
    <>
      <Typography.Title level={2}>{queue.title}</Typography.Title>
      {toolbar}
      {list.error && <Alert type="error" role="alert" title={list.error.message} />}
      <Table<Row>
        rowKey={queue.rowId}
        loading={list.isFetching}
        dataSource={list.data?.content}
        pagination={paging.pagination(list.data && pagerTotal(list.data))}
        scroll={{ x: 'max-content' }}
        onRow={(row) => ({ onDoubleClick: () => setOpen(queue.rowId(row)) })}
        columns={[
          ...queue.columns,
          {
            title: '操作',
            key: 'open',
            fixed: 'right',
            // Each row's button shows the same text, so the label adds the record's name to tell
            // them apart for screen readers.
            render: (_, row) => (
              <Button
                type="link"
                aria-label={`审核${queue.noun} ${queue.rowName(row)}`}
                onClick={() => setOpen(queue.rowId(row))}
              >
                审核
              </Button>
            ),
          },
        ]}
      />
      <ReviewDrawer queue={queue} id={openId} onClose={() => setOpen(null)} />
    </>
  );
}

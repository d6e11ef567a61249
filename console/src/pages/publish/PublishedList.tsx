import { Alert, Table, Typography, type TableColumnsType } from 'antd';
import type { Page } from '@/domain/records';
import { pagerTotal } from '../../api/paging';
import { useAdminQuery } from '../../api/useAdminQuery';
import { localTime } from '../../review/decisions';
import { useAddressPaging } from '../../useAddressPaging';

/** Who published an entry; entries published before that was kept name nobody. */
export const publisherColumn = {
  title: '操作员',
  dataIndex: 'operator',
  render: (operator: string | null) => operator ?? '未记录',
};

interface Props<Row> {
  title: string;
  /** The operator route that lists the entries a page at a time. */
  path: string;
  columns: TableColumnsType<Row>;
  /** The member that tells when the entry was published. */
  publishedAt: keyof Row & string;
}

/** What has been published of one kind, newest first, each with its operator and time. */
export function PublishedList<Row extends { id: number; operator: string | null }>({
  title,
  path,
  columns,
  publishedAt,
}: Props<Row>) {
  const paging = useAddressPaging();
  const list = useAdminQuery<Page<Row>>(path, paging.query);
  return (
    <section aria-label={title} style={{ marginTop: 32 }}>
      <Typography.Title level={3} style={{ fontSize: 18 }}>
        {title}
      </Typography.Title>
      {list.error && <Alert type="error" role="alert" title={list.error.message} />}
      <Table<Row>
        rowKey="id"
        loading={list.isFetching}
        dataSource={list.data?.content}
        pagination={paging.pagination(list.data && pagerTotal(list.data))}
        scroll={{ x: 'max-content' }}
        columns={[
          ...columns,
          publisherColumn,
          { title: '发布时间', dataIndex: publishedAt, render: localTime },
        ]}
      />
    </section>
  );
}

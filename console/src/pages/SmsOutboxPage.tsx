/*
 * Shows the text messages the server recorded, a page at a time and optionally narrowed by phone
 * number. The search box sets the phone filter, which joins the paging values in one query.
 */
import { Alert, Input, Table, Typography } from 'antd';
import type { OutboxEntry, Page } from '@/domain/records';
import { pagerTotal } from '../api/paging';
import { useAdminQuery } from '../api/useAdminQuery';
import { useAddressFilter } from '../useAddressFilter';
import { useAddressPaging } from '../useAddressPaging';

/**
 * The search box takes its start value from the filter and reports back on search, so typing alone
 * sends no request.
 */
export default function SmsOutboxPage() {
  const [phone, setPhone] = useAddressFilter('phone');
  const paging = useAddressPaging();
  // An empty phone is passed as undefined, which leaves the list unfiltered.
  const outbox = useAdminQuery<Page<OutboxEntry>>('/sms-outbox', {
    phone: phone || undefined,
    ...paging.query,
  });
  return (
    <>
      <Typography.Title level={2}>短信</Typography.Title>
      <Input.Search
        aria-label="按手机号查找"
        placeholder="手机号（11位）"
        defaultValue={phone}
        allowClear
        onSearch={setPhone}
        style={{ maxWidth: 320, marginBottom: 16 }}
      />
      {outbox.error && <Alert type="error" title={outbox.error.message} />}
      <Table<OutboxEntry>
        rowKey={(entry) => `${entry.phone}-${entry.createTime}`}
        loading={outbox.isLoading}
        dataSource={outbox.data?.content}
        pagination={paging.pagination(outbox.data && pagerTotal(outbox.data))}
        columns={[
          { title: '手机号', dataIndex: 'phone' },
          { title: '类型', dataIndex: 'type' },
          { title: '验证码', dataIndex: 'code' },
          { title: '时间', dataIndex: 'createTime' },
        ]}
      />
    </>
  );
}

import { Alert, Input, Table, Typography } from 'antd';
import { useAdminQuery } from '../api/useAdminQuery';
import { useAddressFilter } from '../useAddressFilter';

interface OutboxEntry {
  phone: string;
  type: string;
  code: string;
  createTime: string;
}

export default function SmsOutboxPage() {
  const [phone, setPhone] = useAddressFilter('phone');
  const outbox = useAdminQuery<OutboxEntry[]>('/sms-outbox', { phone: phone || undefined });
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
        dataSource={outbox.data}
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

import { useMutation, useQueryClient } from '@tanstack/react-query';
import { Alert, App, Button, Input, Table, Tag, Typography } from 'antd';
import { adminRequest } from '../api/client';
import { useAdminQuery } from '../api/useAdminQuery';
import { useAddressFilter } from '../useAddressFilter';

interface UserRow {
  id: number;
  phone: string;
  realName: string;
  status: number;
  enabled: boolean;
}

export default function UsersPage() {
  const { message } = App.useApp();
  const [phone, setPhone] = useAddressFilter('phone');
  const users = useAdminQuery<UserRow[]>('/users', { phone: phone || undefined });
  const client = useQueryClient();
  const toggle = useMutation({
    mutationFn: (user: UserRow) =>
      adminRequest(`/users/${user.id}/${user.enabled ? 'disable' : 'enable'}`, { method: 'POST' }),
    onSuccess: () => client.invalidateQueries({ queryKey: ['/users'] }),
    onError: (error) => message.error(error.message),
  });
  return (
    <>
      <Typography.Title level={2}>用户</Typography.Title>
      <Input.Search
        aria-label="按手机号查找"
        placeholder="手机号或其开头的数字"
        defaultValue={phone}
        allowClear
        onSearch={setPhone}
        style={{ maxWidth: 320, marginBottom: 16 }}
      />
      {users.error && <Alert type="error" title={users.error.message} />}
      <Table<UserRow>
        rowKey="id"
        loading={users.isLoading}
        dataSource={users.data}
        columns={[
          { title: '手机号', dataIndex: 'phone' },
          { title: '姓名', dataIndex: 'realName' },
          {
            title: '账号',
            dataIndex: 'enabled',
            render: (enabled: boolean) =>
              enabled ? <Tag color="green">正常</Tag> : <Tag color="red">已停用</Tag>,
          },
          {
            title: '操作',
            render: (_, user) => (
              <Button size="small" onClick={() => toggle.mutate(user)} loading={toggle.isPending}>
                {user.enabled ? '停用' : '启用'}
              </Button>
            ),
          },
        ]}
      />
    </>
  );
}

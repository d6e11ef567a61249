/*
 * Lets the desk find accounts by phone number, read one in full and enable or disable it. The
 * phone filter and paging drive the list, and the open record's id selects the detail shown in the
 * drawer. Both places use one toggle, which invalidates the list and that account's detail
 * together, so neither keeps showing the old state.
 */
import { Alert, Badge, Button, Input, Space, Table, Typography } from 'antd';
import type { EnabledChange, Page, ReviewedUser, UserListing } from '@/domain/records';
import { pagerTotal } from '../api/paging';
import { useAdminQuery } from '../api/useAdminQuery';
import { EnableToggle } from '../records/EnableToggle';
import { localTime } from '../review/decisions';
import { RecordDrawer } from '../review/RecordDrawer';
import { userHistory } from '../review/reviewHistory';
import { label, PROFILE_STATUS } from '../records/statuses';
import { useAddressFilter } from '../useAddressFilter';
import { useAddressPaging } from '../useAddressPaging';
import { useOpenRecord } from '../useOpenRecord';

/** The account as the desk reads it: with its disablings and enablings, who and when. */
type UserDetail = ReviewedUser & { enabledChanges: EnabledChange[] };

export default function UsersPage() {
  const [phone, setPhone] = useAddressFilter('phone');
  // Opening a row sets the id and closing the drawer sets it back to null, which gives the drawer
  // an empty path.
  const [openId, setOpen] = useOpenRecord();
  const paging = useAddressPaging();
  // An empty phone is passed as undefined, so clearing the search brings back the full list.
  const users = useAdminQuery<Page<UserListing>>('/users', {
    phone: phone || undefined,
    ...paging.query,
  });
  // Takes just the fields it reads, so it serves list rows and the drawer's record alike. An
  // account without a real name, null or empty, is called by its phone number. The second
  // invalidated path must equal the drawer's path for an open record to be refreshed.
  const toggleButton = (user: Pick<UserListing, 'id' | 'enabled' | 'realName' | 'phone'>) => (
    <EnableToggle
      path={`/users/${user.id}`}
      enabled={user.enabled}
      kind="账号"
      name={user.realName || user.phone}
      disabling="停用后该用户不能登录，已登录的手机立即退出。"
      invalidates={['/users', `/users/${user.id}`]}
    />
  );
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
      {users.error && <Alert type="error" role="alert" title={users.error.message} />}
      <Table<UserListing>
        rowKey="id"
        loading={users.isFetching}
        dataSource={users.data?.content}
        pagination={paging.pagination(users.data && pagerTotal(users.data))}
        scroll={{ x: 'max-content' }}
        columns={[
          { title: '手机号', dataIndex: 'phone' },
          { title: '姓名', dataIndex: 'realName' },
          {
            title: '资料',
            dataIndex: 'status',
            // This is the state of the profile, not of the account: a number turned into text
            // through PROFILE_STATUS, while enabled is shown in the next column.
            render: (status: number) => label(PROFILE_STATUS, status),
          },
          {
            title: '账号',
            dataIndex: 'enabled',
            render: (enabled: boolean) =>
              enabled ? (
                <Badge status="success" text="正常" />
              ) : (
                <Badge status="error" text="已停用" />
              ),
          },
          {
            title: '操作',
            // The button's label names the user, with the phone number when there is no real name,
            // so that screen readers can tell the rows' identical buttons apart.
            render: (_, user) => (
              <Space>
                <Button
                  type="link"
                  size="small"
                  aria-label={`查看用户 ${user.realName || user.phone}`}
                  onClick={() => setOpen(user.id)}
                >
                  查看
                </Button>
                {toggleButton(user)}
              </Space>
            ),
          },
        ]}
      />
      <RecordDrawer<UserDetail>
        title="用户详情"
        path={openId === null ? '' : `/users/${openId}`}
        onClose={() => setOpen(null)}
        extra={toggleButton}
        view={(user) => ({
          fields: [
            { label: '姓名', value: user.realName },
            { label: '手机号（账号）', value: user.phone },
            { label: '联系电话', value: user.mobile },
            { label: '身份证号', value: user.idCard },
            { label: '资料状态', value: label(PROFILE_STATUS, user.status) },
            { label: '账号', value: user.enabled ? '正常' : '已停用' },
            { label: '注册时间', value: localTime(user.createTime) },
          ],
          pictures: (user.resRelations ?? []).map((picture) => picture.url),
          pictureLabel: '证件照片',
          decisions: userHistory(user),
        })}
      />
    </>
  );
}

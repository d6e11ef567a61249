/*
 * Lets the desk find ships by name, look into one and enable or disable it. The name filter, the
 * open record and the page come from shared hooks and drive two reads: the list, and the detail
 * behind the drawer. Both offer the same toggle, which names both paths for invalidation so that
 * list and drawer agree after a change.
 */
import { Alert, Badge, Button, Input, Space, Table, Typography } from 'antd';
import type { Page, ReviewedShip, ShipListing } from '@/domain/records';
import { pagerTotal } from '../api/paging';
import { useAdminQuery } from '../api/useAdminQuery';
import { localTime } from '../review/decisions';
import { EnableToggle } from '../records/EnableToggle';
import { RecordDrawer } from '../review/RecordDrawer';
import { shipHistory } from '../review/reviewHistory';
import { shipFields } from '../records/shipFields';
import { label, SHIP_STATUS } from '../records/statuses';
import { useAddressFilter } from '../useAddressFilter';
import { useAddressPaging } from '../useAddressPaging';
import { useOpenRecord } from '../useOpenRecord';

/**
 * Used as the drawer's path and in the toggle's invalidation; the two must match for an open
 * drawer to show the new state.
 */
const shipDetail = (id: number) => `/review-queue/ships/${id}`;

/**
 * Asks for just the three fields it needs, so a row of the list and the record in the drawer can
 * both be passed in.
 */
const toggleButton = (ship: Pick<ShipListing, 'id' | 'name' | 'enabled'>) => (
  <EnableToggle
    path={`/ships/${ship.id}`}
    enabled={ship.enabled}
    kind="船舶"
    name={ship.name}
    disabling="停用后不能再用这艘船申请过闸，已提交的申请照常办理。"
    invalidates={['/ships', shipDetail(ship.id)]}
  />
);

const inUseBadge = (enabled: boolean) =>
  enabled ? <Badge status="success" text="正常" /> : <Badge status="error" text="已停用" />;

export default function ShipsPage() {
  const [name, setName] = useAddressFilter('name');
  // openId is null while no ship is open; the drawer then gets an empty path.
  const [openId, setOpen] = useOpenRecord();
  const paging = useAddressPaging();
  // An empty search is passed as undefined, so it does not become a filter for an empty name.
  const ships = useAdminQuery<Page<ShipListing>>('/ships', {
    name: name || undefined,
    ...paging.query,
  });
  return (
    <>
      <Typography.Title level={2}>船舶</Typography.Title>
      <Input.Search
        aria-label="按船名查找"
        placeholder="船名中的文字"
        defaultValue={name}
        allowClear
        onSearch={setName}
        style={{ maxWidth: 320, marginBottom: 16 }}
      />
      {ships.error && <Alert type="error" role="alert" title={ships.error.message} />}
      <Table<ShipListing>
        rowKey="id"
        loading={ships.isFetching}
        dataSource={ships.data?.content}
        pagination={paging.pagination(ships.data && pagerTotal(ships.data))}
        scroll={{ x: 'max-content' }}
        columns={[
          { title: '船名', dataIndex: 'name' },
          { title: '船号', dataIndex: 'idNumber' },
          {
            title: '状态',
            dataIndex: 'status',
            // The status is a number, turned into text through SHIP_STATUS; it is separate from
            // enabled, which has its own column.
            render: (status: number) => label(SHIP_STATUS, status),
          },
          { title: '使用', dataIndex: 'enabled', render: inUseBadge },
          { title: '更新时间', dataIndex: 'updateTime', render: localTime },
          {
            title: '操作',
            render: (_, ship) => (
              <Space>
                <Button
                  type="link"
                  size="small"
                  aria-label={`查看船舶 ${ship.name}`}
                  onClick={() => setOpen(ship.id)}
                >
                  查看
                </Button>
                {toggleButton(ship)}
              </Space>
            ),
          },
        ]}
      />
      <RecordDrawer<ReviewedShip>
        title="船舶详情"
        path={openId === null ? '' : shipDetail(openId)}
        onClose={() => setOpen(null)}
        extra={toggleButton}
        view={(ship) => ({
          fields: shipFields(ship),
          pictures: ship.resRelations.map((picture) => picture.url),
          pictureLabel: '证书照片',
          decisions: shipHistory(ship),
        })}
      />
    </>
  );
}

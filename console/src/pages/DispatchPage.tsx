/*
 * Lets the desk ask for a lockage plan, adjust it by moving vessels and confirm it one lockage at
 * a time. The lock and direction in the address select the waiting queue, the open lockages and
 * the recently completed ones, which are polled. The proposed plan lives in component state:
 * checkPlan judges it on each render, and a confirmed lockage leaves it while the queue and
 * lockages are read again. Completing a lockage also triggers a fresh read of the lockages.
 * LockageCard draws proposed and confirmed lockages alike, told apart by what the page passes in.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import {
  Alert,
  App,
  Button,
  Card,
  Empty,
  Flex,
  List,
  Segmented,
  Select,
  Space,
  Table,
  Tag,
  Typography,
} from 'antd';
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { adminEnvelope, adminRequest } from '../api/client';
import { useAdminQuery } from '../api/useAdminQuery';
import { GearFigure } from '../dispatch/GearFigure';
import { checkPlan, moveVessel, STANDARD_CHAMBER, vesselKey } from '../dispatch/planEditing';
import type {
  Chamber,
  ConfirmedLockage,
  Page,
  PlanExtras,
  PlannedBerth,
  ProposedLockage,
  QueuedApplication,
  UnplaceableApplication,
} from '@/domain/records';
import { unplaceableLines } from '../dispatch/unplaceable';
import { localTime } from '../review/decisions';
import { useLocks } from '../routing/useRouting';
import { useNow } from '../useNow';

// Vessels check in at any time, and another desk may confirm or complete lockages: the queue and
// the lockages are read again this often.
const QUEUE_POLL_MS = 10_000;
/**
 * Shared by both lockage lists and by their invalidation; the two uses must agree for a refresh to
 * reach the lists.
 */
const LOCKAGES_PATH = '/lockages';
// Far more than a lock ever holds confirmed and not yet through.
const OPEN_LOCKAGES_PAGE = 100;
// The lockages just through, so that the desk sees who confirmed and who completed each.
const RECENTLY_COMPLETED = 5;
/**
 * The values are the upDown numbers that go into the address and the requests, not just positions
 * in the control.
 */
const DIRECTIONS = [
  { value: 0, label: '上行' },
  { value: 1, label: '下行' },
];

/**
 * Gives whole minutes, rounded down, and splits off hours from 60 on: 59 minutes stay 59 分钟, while
 * 95 become 1 小时 35 分钟. Without a check-in time there is nothing to count, so a dash is shown.
 */
function waited(since: string | null, now: number): string {
  if (!since) return '—';
  // The lower bound of 0 keeps a check-in time slightly ahead of this computer's clock from
  // showing as a negative wait.
  const minutes = Math.max(0, Math.floor((now - Date.parse(since)) / 60_000));
  return minutes < 60 ? `${minutes} 分钟` : `${Math.floor(minutes / 60)} 小时 ${minutes % 60} 分钟`;
}

const confirmedBy = (lockage: ConfirmedLockage) =>
  `${lockage.operator} 于 ${localTime(lockage.createTime)} 确认排档`;

/**
 * A null completeOperator is shown as 操作员未记录, so the sentence stays complete for lockages stored
 * without that name.
 */
const completedBy = (lockage: ConfirmedLockage) =>
  `${lockage.completeOperator ?? '操作员未记录'} 于 ${localTime(lockage.completeTime)} 过闸完成`;

/**
 * Draws one lockage as a figure, then its problems, then a row for each berth. It keeps no state
 * and judges nothing itself: the caller supplies the problems, the corner button and the move
 * controls.
 */
function LockageCard({
  title,
  lockName,
  chamber,
  lockage,
  problems,
  note,
  extra,
  moves,
}: {
  title: string;
  lockName: string;
  chamber: Chamber;
  lockage: ProposedLockage;
  /**
   * Shown as given. The page passes an empty list for confirmed lockages, which it does not check
   * again.
   */
  problems: string[];
  note?: string;
  extra: React.ReactNode;
  /**
   * When left out, the rows get no actions, so the berths of a confirmed lockage offer no way to
   * move them.
   */
  moves?: (berth: PlannedBerth) => React.ReactNode;
}) {
  return (
    <Card title={title} extra={extra} style={{ marginBottom: 16 }}>
      {note && (
        <Typography.Paragraph type="secondary" style={{ marginTop: 0 }}>
          {note}
        </Typography.Paragraph>
      )}
      <GearFigure
        lockName={lockName}
        upDown={lockage.upDown}
        berths={lockage.berths}
        label={`${title}排档图`}
        chamber={chamber}
      />
      {problems.map((problem) => (
        <Alert
          key={problem}
          type="error"
          showIcon
          role="alert"
          title={problem}
          style={{ marginTop: 12 }}
        />
      ))}
      <List
        size="small"
        style={{ marginTop: 12 }}
        dataSource={lockage.berths}
        rowKey={vesselKey}
        renderItem={(berth) => (
          <List.Item actions={moves ? [moves(berth)] : undefined}>
            <Space wrap>
              <Typography.Text strong>{berth.shipName}</Typography.Text>
              <Typography.Text type="secondary">
                {berth.shipLength} × {berth.shipWide} 米 · 第 {berth.stallColumn} 列第{' '}
                {berth.stallRow} 排
              </Typography.Text>
              {berth.loadCondition ? <Tag>重载</Tag> : <Tag>空载</Tag>}
            </Space>
          </List.Item>
        )}
      />
    </Card>
  );
}

export default function DispatchPage() {
  const { message } = App.useApp();
  const client = useQueryClient();
  // The address holds the chosen lock and direction, so a reload keeps them. A missing lock reads
  // as 0 and a non-numeric one as NaN; both fall through to the first lock, and to 0 while there
  // is none.
  const [params, setParams] = useSearchParams();
  const locks = useLocks();
  // Until the locks are read, an address without a lock waits for the first of them.
  const lockId = Number(params.get('lock')) || locks.data?.[0]?.id || 0;
  // Undefined until the locks are read, or when the address names a lock that is not among them.
  // The page then still works: lock 7 is titled 7号船闸 and the plan is checked against
  // STANDARD_CHAMBER.
  const lock = locks.data?.find((item) => item.id === lockId);
  const lockName = lock?.name ?? `${lockId}号船闸`;
  const chamber = lock?.chamber ?? STANDARD_CHAMBER;
  // Just the exact text "1" selects direction 1; a missing or odd value gives 0.
  const upDown = params.get('upDown') === '1' ? 1 : 0;
  // Changes one parameter and leaves the others, so switching direction keeps the chosen lock.
  const choose = (name: 'lock' | 'upDown', value: number) =>
    setParams((current) => {
      const copy = new URLSearchParams(current);
      copy.set(name, String(value));
      return copy;
    });
  const now = useNow(30_000);
  // Doubles as the query key that refreshQueue invalidates, so it is kept in one place.
  const queuePath = `/locks/${lockId}/queue`;
  // lockId is 0 while no lock is known, which makes the lockId > 0 condition false here and in the
  // two lockage queries below.
  const queue = useAdminQuery<QueuedApplication[]>(
    queuePath,
    { upDown },
    lockId > 0,
    QUEUE_POLL_MS,
  );
  const confirmed = useAdminQuery<Page<ConfirmedLockage>>(
    LOCKAGES_PATH,
    { lockId, upDown, complete: false, size: OPEN_LOCKAGES_PAGE },
    lockId > 0,
    QUEUE_POLL_MS,
  );
  // Listed newest first; they go through the lock oldest first.
  const openLockages = [...(confirmed.data?.content ?? [])].reverse();
  // Differs from the open list by its parameters but not its path, so one invalidation of
  // LOCKAGES_PATH covers both and a completed lockage can move from one to the other.
  const completed = useAdminQuery<Page<ConfirmedLockage>>(
    LOCKAGES_PATH,
    { lockId, upDown, complete: true, size: RECENTLY_COMPLETED },
    lockId > 0,
    QUEUE_POLL_MS,
  );
  const completedLockages = completed.data?.content ?? [];
  // The key records which lock and direction the plan belongs to, because the choice in the
  // address can change while the plan is kept.
  const [plan, setPlan] = useState<{
    key: string;
    lockages: ProposedLockage[];
    unplaceable: UnplaceableApplication[];
  } | null>(null);
  const planKey = `${lockId}/${upDown}`;
  // A plan for another choice is hidden, not dropped: one with key 3/1 disappears on switching to
  // 3/0 and is there again on return, unless a new proposal has replaced it.
  const lockages = plan?.key === planKey ? plan.lockages : null;
  const unplaceable = plan?.key === planKey ? unplaceableLines(plan.unplaceable, chamber) : [];
  // Read by the same index as lockages, one list of problems for each. It is worked out anew on
  // each render, so a move at once enables or disables the confirm buttons.
  const problems = lockages ? checkPlan(lockages, chamber) : [];

  // TanStack Query matches keys by prefix, so naming the path alone reaches its queries whatever
  // parameters follow it in the key.
  const refreshQueue = () => client.invalidateQueries({ queryKey: [queuePath] });
  const refreshLockages = () => client.invalidateQueries({ queryKey: [LOCKAGES_PATH] });
  // A new proposal replaces the whole plan, including moves made by hand and lockages not yet
  // confirmed.
  const propose = useMutation({
    mutationFn: () =>
      adminEnvelope<ProposedLockage[], PlanExtras>(`/locks/${lockId}/plan`, {
        method: 'POST',
        query: { upDown },
      }),
    // The left-out applications come beside data in the envelope. The empty default lets an answer
    // without them be handled the same way.
    onSuccess: ({ data: proposed, unplaceable: left = [] }) => {
      setPlan({ key: planKey, lockages: proposed, unplaceable: left });
      // Said just when there was nothing to plan. If applications were left out, the page lists
      // them with their reasons instead.
      if (proposed.length === 0 && left.length === 0) message.info('没有可排档的船舶');
    },
    onError: (error) => message.error(error.message),
  });
  // Sends the lockage as it stands after any moves. The object itself is the mutation's variable,
  // and comparing against it shows the loading state on the one button that was pressed.
  const confirm = useMutation({
    mutationFn: (lockage: ProposedLockage) =>
      adminRequest<{ id: number }>('/lockages', { method: 'POST', body: lockage }),
    onSuccess: (_, lockage) => {
      message.success('排班成功');
      // Proposals carry no id, so the confirmed one is found by object identity. The rest move up
      // and are renumbered: once 第 1 闸次 is confirmed, the former second lockage takes that title.
      setPlan(
        (current) =>
          current && { ...current, lockages: current.lockages.filter((item) => item !== lockage) },
      );
      // Returning the promise keeps the mutation pending until both reads have finished, so it
      // does not settle while the lists are still being refreshed.
      return Promise.all([refreshQueue(), refreshLockages()]);
    },
    onError: (error) => message.error(error.message),
  });
  const complete = useMutation({
    mutationFn: (id: number) => adminRequest(`/lockages/${id}/complete`, { method: 'POST' }),
    onSuccess: () => {
      message.success('过闸完成');
      // The queue is left alone here: it holds applications not yet in a lockage, and completing a
      // lockage concerns those already in one.
      return refreshLockages();
    },
    // Another desk may have completed it meanwhile: the list is read again either way.
    onError: (error) => {
      message.error(error.message);
      return refreshLockages();
    },
  });
  // Takes a berth from the lockage at index from to its neighbour: from 1 with step -1 aims at
  // index 0. A move that breaks a rule is not refused here; checkPlan reports it on the next
  // render and the confirm button of the lockage concerned is disabled.
  const move = (from: number, berth: PlannedBerth, step: 1 | -1) =>
    lockages &&
    setPlan(
      (current) =>
        current && {
          ...current,
          lockages: moveVessel(lockages, from, vesselKey(berth), step, chamber),
        },
    );

  return (
    <>
      <Typography.Title level={2}>排档调度</Typography.Title>
      <Space wrap style={{ marginBottom: 16 }}>
        <Select
          aria-label="船闸"
          value={lockId || undefined}
          onChange={(value: number) => choose('lock', value)}
          loading={locks.isLoading}
          options={locks.data?.map((item) => ({
            value: item.id,
            label: item.isDisabled ? `${item.name}（停用）` : item.name,
          }))}
          style={{ width: 200 }}
        />
        <Segmented
          aria-label="方向"
          value={upDown}
          onChange={(value) => choose('upDown', Number(value))}
          options={DIRECTIONS}
        />
        <Button
          type="primary"
          disabled={lockId === 0}
          loading={propose.isPending}
          onClick={() => propose.mutate()}
        >
          自动排档
        </Button>
        {lock && (
          <Typography.Text type="secondary">
            闸室 {lock.chamber.length} × {lock.chamber.width} 米
          </Typography.Text>
        )}
      </Space>
      {locks.error && <Alert type="error" role="alert" title={locks.error.message} />}

      <Typography.Title level={3} style={{ fontSize: 18 }}>
        等待过闸（已报到，按报到顺序）
      </Typography.Title>
      {queue.error && <Alert type="error" role="alert" title={queue.error.message} />}
      <Table<QueuedApplication>
        rowKey="approveId"
        loading={queue.isLoading}
        dataSource={queue.data}
        pagination={false}
        scroll={{ x: 'max-content' }}
        locale={{
          emptyText: <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description="暂无已报到的船舶" />,
        }}
        columns={[
          { title: '序号', render: (_, __, index) => index + 1 },
          {
            title: '船舶（船队一并过闸）',
            // A fleet fills one row, with a line for each ship, so the sequence number counts
            // applications and not vessels.
            render: (_, application) => (
              <Space orientation="vertical" size={0}>
                {application.ships.map((ship) => (
                  <span key={ship.shipId}>
                    {ship.shipName}
                    <Typography.Text type="secondary">
                      {' '}
                      {ship.shipLength} × {ship.shipWide} 米 ·{' '}
                      {ship.loadCondition ? '重载' : '空载'}
                    </Typography.Text>
                  </span>
                ))}
              </Space>
            ),
          },
          {
            title: '船队',
            // More than one ship makes a fleet, the same test as in unplaceableLines: three ships
            // show 3 艘.
            render: (_, application) =>
              application.ships.length > 1 ? <Tag>{application.ships.length} 艘</Tag> : '单船',
          },
          { title: '报到时间', dataIndex: 'checkInTime', render: localTime },
          { title: '已等待', render: (_, application) => waited(application.checkInTime, now) },
        ]}
      />

      {lockages && (
        <section aria-label="排档方案" style={{ marginTop: 24 }}>
          <Typography.Title level={3} style={{ fontSize: 18 }}>
            排档方案
          </Typography.Title>
          {unplaceable.length > 0 && (
            <Alert
              type="warning"
              showIcon
              role="alert"
              title={`${unplaceable.length} 个申请未能自动排档，请人工处理`}
              description={
                <ul aria-label="未能自动排档的申请" style={{ margin: 0, paddingInlineStart: 20 }}>
                  {unplaceable.map((line) => (
                    <li key={line.key}>
                      {line.vessels}：{line.why}
                    </li>
                  ))}
                </ul>
              }
              style={{ marginBottom: 16 }}
            />
          )}
          {lockages.length === 0 && <Empty description="没有可排档的船舶" />}
          {lockages.map((lockage, index) => (
            <LockageCard
              key={index}
              title={`第 ${index + 1} 闸次`}
              lockName={lockName}
              chamber={chamber}
              lockage={lockage}
              problems={problems[index].map((problem) => problem.message)}
              extra={
                <Button
                  type="primary"
                  disabled={problems[index].length > 0}
                  loading={confirm.isPending && confirm.variables === lockage}
                  onClick={() => confirm.mutate(lockage)}
                >
                  确认排档
                </Button>
              }
              moves={(berth) => (
                <Flex gap={4}>
                  {index > 0 && (
                    <Button size="small" onClick={() => move(index, berth, -1)}>
                      移回上一闸次
                    </Button>
                  )}
                  <Button size="small" onClick={() => move(index, berth, 1)}>
                    移到下一闸次
                  </Button>
                </Flex>
              )}
            />
          ))}
        </section>
      )}

      {confirmed.error && <Alert type="error" role="alert" title={confirmed.error.message} />}
      {openLockages.length > 0 && (
        <section aria-label="已排档闸次" style={{ marginTop: 24 }}>
          <Typography.Title level={3} style={{ fontSize: 18 }}>
            已排档，待过闸完成
          </Typography.Title>
          {openLockages.map((lockage) => (
            <LockageCard
              key={lockage.id}
              title={`闸次 ${lockage.id}`}
              lockName={lockage.lockName}
              chamber={chamber}
              note={confirmedBy(lockage)}
              lockage={lockage}
              problems={[]}
              extra={
                <Button
                  loading={complete.isPending && complete.variables === lockage.id}
                  onClick={() => complete.mutate(lockage.id)}
                >
                  过闸完成
                </Button>
              }
            />
          ))}
        </section>
      )}

      {completed.error && <Alert type="error" role="alert" title={completed.error.message} />}
      {completedLockages.length > 0 && (
        <section aria-label="已过闸完成闸次" style={{ marginTop: 24 }}>
          <Typography.Title level={3} style={{ fontSize: 18 }}>
            最近过闸完成
          </Typography.Title>
          <List
            size="small"
            bordered
            dataSource={completedLockages}
            rowKey="id"
            renderItem={(lockage) => (
              <List.Item>
                <Space orientation="vertical" size={0}>
                  <Typography.Text strong>
                    闸次 {lockage.id}：{lockage.berths.map((berth) => berth.shipName).join('、')}
                  </Typography.Text>
                  <Typography.Text type="secondary">
                    {confirmedBy(lockage)}；{completedBy(lockage)}
                  </Typography.Text>
                </Space>
              </List.Item>
            )}
          />
        </section>
      )}
    </>
  );
}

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
import { DEFAULT_CHAMBER_LENGTH_M } from '../../../src/domain/gearFigure';
import { adminRequest } from '../api/client';
import { useAdminQuery } from '../api/useAdminQuery';
import { GearFigure } from '../dispatch/GearFigure';
import { lockName, LOCKS } from '../dispatch/locks';
import { checkPlan, moveVessel, vesselKey } from '../dispatch/planEditing';
import type { Berth, ProposedLockage, QueuedApplication } from '../dispatch/types';
import { useConfirmedLockages } from '../dispatch/useConfirmedLockages';
import { localTime } from '../review/decisions';
import { useNow } from '../useNow';

// Vessels check in at any time: the queue is read again this often.
const QUEUE_POLL_MS = 10_000;
const DIRECTIONS = [
  { value: 0, label: '上行' },
  { value: 1, label: '下行' },
];

function waited(since: string | null, now: number): string {
  if (!since) return '—';
  const minutes = Math.max(0, Math.floor((now - Date.parse(since)) / 60_000));
  return minutes < 60 ? `${minutes} 分钟` : `${Math.floor(minutes / 60)} 小时 ${minutes % 60} 分钟`;
}

function LockageCard({
  title,
  lockage,
  problems,
  extra,
  moves,
}: {
  title: string;
  lockage: ProposedLockage;
  problems: string[];
  extra: React.ReactNode;
  moves?: (berth: Berth) => React.ReactNode;
}) {
  return (
    <Card title={title} extra={extra} style={{ marginBottom: 16 }}>
      <GearFigure
        lockName={lockName(lockage.lockId)}
        upDown={lockage.upDown}
        berths={lockage.berths}
        label={`${title}排档图`}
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
  const [params, setParams] = useSearchParams();
  const lockId = Number(params.get('lock')) || LOCKS[0].id;
  const upDown = params.get('upDown') === '1' ? 1 : 0;
  const choose = (name: 'lock' | 'upDown', value: number) =>
    setParams((current) => {
      const copy = new URLSearchParams(current);
      copy.set(name, String(value));
      return copy;
    });
  const now = useNow(30_000);
  const queuePath = `/locks/${lockId}/queue`;
  const queue = useAdminQuery<QueuedApplication[]>(queuePath, { upDown }, true, QUEUE_POLL_MS);
  const confirmed = useConfirmedLockages(lockId, upDown);
  const [plan, setPlan] = useState<{ key: string; lockages: ProposedLockage[] } | null>(null);
  const planKey = `${lockId}/${upDown}`;
  const lockages = plan?.key === planKey ? plan.lockages : null;
  const problems = lockages ? checkPlan(lockages, DEFAULT_CHAMBER_LENGTH_M) : [];

  const refreshQueue = () => client.invalidateQueries({ queryKey: [queuePath] });
  const propose = useMutation({
    mutationFn: () =>
      adminRequest<ProposedLockage[]>(`/locks/${lockId}/plan`, {
        method: 'POST',
        query: { upDown },
      }),
    onSuccess: (proposed) => {
      setPlan({ key: planKey, lockages: proposed });
      if (proposed.length === 0) message.info('没有可排档的船舶');
    },
    onError: (error) => message.error(error.message),
  });
  const confirm = useMutation({
    mutationFn: (lockage: ProposedLockage) =>
      adminRequest<{ id: number }>('/lockages', { method: 'POST', body: lockage }),
    onSuccess: ({ id }, lockage) => {
      message.success('排班成功');
      confirmed.add({ ...lockage, id });
      setPlan(
        (current) =>
          current && { ...current, lockages: current.lockages.filter((item) => item !== lockage) },
      );
      return refreshQueue();
    },
    onError: (error) => message.error(error.message),
  });
  const complete = useMutation({
    mutationFn: (id: number) => adminRequest(`/lockages/${id}/complete`, { method: 'POST' }),
    onSuccess: (_, id) => {
      message.success('过闸完成');
      confirmed.remove(id);
    },
    onError: (error) => message.error(error.message),
  });
  const move = (from: number, berth: Berth, step: 1 | -1) =>
    lockages &&
    setPlan({ key: planKey, lockages: moveVessel(lockages, from, vesselKey(berth), step) });

  return (
    <>
      <Typography.Title level={2}>排档调度</Typography.Title>
      <Space wrap style={{ marginBottom: 16 }}>
        <Select
          aria-label="船闸"
          value={lockId}
          onChange={(value: number) => choose('lock', value)}
          options={LOCKS.map((lock) => ({ value: lock.id, label: lock.name }))}
          style={{ width: 160 }}
        />
        <Segmented
          aria-label="方向"
          value={upDown}
          onChange={(value) => choose('upDown', Number(value))}
          options={DIRECTIONS}
        />
        <Button type="primary" loading={propose.isPending} onClick={() => propose.mutate()}>
          自动排档
        </Button>
      </Space>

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
          {lockages.length === 0 && <Empty description="没有可排档的船舶" />}
          {lockages.map((lockage, index) => (
            <LockageCard
              key={index}
              title={`第 ${index + 1} 闸次`}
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

      {confirmed.list.length > 0 && (
        <section aria-label="已排档闸次" style={{ marginTop: 24 }}>
          <Typography.Title level={3} style={{ fontSize: 18 }}>
            已排档，待过闸完成
          </Typography.Title>
          {confirmed.list.map((lockage) => (
            <LockageCard
              key={lockage.id}
              title={`闸次 ${lockage.id}`}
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
    </>
  );
}

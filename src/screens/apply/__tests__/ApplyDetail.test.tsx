/*
 * Renders `ApplyDetail` against a fake server and compares the text it draws with the record that
 * was served. `record` supplies a complete single-ship application, a test overrides the fields it
 * cares about, and `open` serves the result and renders the screen. `lines` then reads the
 * labelled lines back in screen order. Reading is asynchronous, so a test first waits for the
 * heading, the lock or the toast before it checks that something is absent.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { shipStore, userStore } from '@/core';
import type { ApplicationRecord } from '@/domain/records';
import { ApplyDetail } from '@/screens/apply/ApplyDetail';
import { fakeServer, type FakeAnswer } from '@/test/fakeServer';
import { fakeNavigation, resetApp, shownToast } from '@/test/screenHarness';

/**
 * Short triples turned into dictionary rows. They let the code '1' of `fleet_form` appear as 单船
 * and the code '1' of `cargo_type` as 煤炭.
 */
const DICT = [
  ['cargo_type', '1', '煤炭'],
  ['fleet_form', '1', '单船'],
].map(([dictValue, dictDataValue, dictDataName]) => ({ dictValue, dictDataValue, dictDataName }));

// Server times are UTC; the expected lines are the same instants in local time.
const local = (hours: number, minutes: number) =>
  new Date(2026, 11, 24, hours, minutes, 0).toISOString();

/**
 * Defaults for a loaded single ship; `fields` is spread last and wins. `createTime` comes from
 * `local(8, 0)`, where month 11 is December: in a zone eight hours ahead of UTC it is sent as
 * 00:00 UTC and must be shown as 08:00:00. `remark` is the text 'null', which must not produce a
 * 备注 line.
 */
function record(fields: Partial<ApplicationRecord> = {}): ApplicationRecord {
  return {
    id: 9,
    status: 0,
    shipId: 1,
    shipName: '一号',
    shipIdNumber: 'HB-1',
    shipLockageCode: 'CJY',
    shipLockageId: 2,
    shipLockageName: 'CJY船闸',
    isSingleLockage: true,
    upDown: 1,
    departurePort: '武汉',
    destinationPort: '荆州',
    voyageSpeed: 10.5,
    height: 6,
    extremeDraft: 2.4,
    planLockageTime: '2026-12-24 09:45',
    fleetForm: '1',
    contact: '13712345678',
    isTire: true,
    tireWidth: 0.5,
    loadCondition: '1',
    cargoType: '1',
    cargoWeight: 500,
    createTime: local(8, 0),
    checkInTime: null,
    actualLockageTime: null,
    remark: 'null',
    shipRelationList: [],
    ...fields,
  } as ApplicationRecord;
}

/**
 * Id 9 stands in both the served path and the route params, so a test that changes one must change
 * the other. The server is returned to let a test look at the requests sent.
 */
function open(answer: FakeAnswer, params: Record<string, unknown> = {}) {
  const server = fakeServer({
    '/dict/data': { data: { content: DICT } },
    '/lockage/approve/9': answer,
  });
  render(
    <ApplyDetail
      navigation={fakeNavigation() as never}
      route={
        { params: { id: 9, shipLockageCode: 'CJY', title: '一号过闸详情', ...params } } as never
      }
    />,
  );
  return server;
}

type Node = { children: (Node | string)[] };
/**
 * Joins nested text depth first: a node holding '始发港：' and a child with '武汉' gives '始发港：武汉'.
 */
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** The label lines shown, in order (not the values drawn inside them). */
const lines = () =>
  screen.getAllByText(/^[^：（]+：/).map((node) => textOf(node as unknown as Node));

// Sets `typeOptions` to null so that options held from an earlier test cannot stand in for this
// test's dictionary.
beforeEach(async () => {
  await resetApp();
  runInAction(() => {
    shipStore.typeOptions = null;
  });
});

describe('ApplyDetail', () => {
  it('shows a loaded single-ship application without rows, asked under its own route', async () => {
    // The stored route differs from the one in the params on purpose; the header check at the end
    // can then tell which of them the request used.
    userStore.setUserRouting('XL');
    const server = open({ data: record() });
    expect(await screen.findByText('过闸船舶')).toBeTruthy();
    expect(screen.getByTestId('detail-lock')).toHaveTextContent('CJY（下行）');
    // `toEqual` fixes the order and also proves absence: a 备注 or 报到时间 line would break it. The
    // planned time '2026-12-24 09:45' gains its seconds, and the missing `actualCargo` reads as 无.
    expect(lines()).toEqual([
      '申请时间：2026-12-24 08:00:00',
      '始发港：武汉',
      '目的港：荆州',
      '本航次航速：10.5节',
      '本航次船舶水面以上高度：6米',
      '本航次船舶当前吃水：2.4米',
      '预计过闸时间：2026-12-24 09:45:00',
      '过闸队形：单船',
      '联系电话：13712345678',
      '有无轮胎：有',
      '轮胎宽度：0.5米',
      '船舶名称：一号（船号：HB-1）',
      '是否空载：负载',
      '货物类型：煤炭',
      '货物重量：500吨',
      '实际载货量：无',
    ]);
    // The record has an empty `shipRelationList`, so the one ship shown comes from the record's
    // own fields.
    expect(screen.getAllByTestId('detail-ship')).toHaveLength(1);
    expect(
      server.sent.find((r) => r.path === '/lockage/approve/9')?.headers.routingShipLockage,
    ).toBe('CJY');
  });

  // Each row gives the case name, the overridden fields, full lines that must appear, and labels
  // that must not start any line.
  it.each<[string, Partial<ApplicationRecord>, string[], string[]]>([
    [
      'refused',
      { status: 2, cause: '船舶资料不全', remark: '请补全证书' },
      ['拒绝原因：船舶资料不全', '备注：请补全证书'],
      ['报到时间', '实际过闸时间'],
    ],
    [
      'checked in',
      { status: 3, checkInTime: local(10, 30) },
      ['报到时间：2026-12-24 10:30:00'],
      ['实际过闸时间', '拒绝原因', '备注'],
    ],
    [
      'passed',
      { status: 4, checkInTime: local(10, 30), actualLockageTime: local(11, 15) },
      ['报到时间：2026-12-24 10:30:00', '实际过闸时间：2026-12-24 11:15:00'],
      ['拒绝原因'],
    ],
  ])('an application %s', async (_case, fields, shown, absent) => {
    open({ data: record(fields) });
    await screen.findByText('过闸船舶');
    for (const text of shown) expect(lines()).toContain(text);
    for (const label of absent) expect(lines().some((line) => line.startsWith(label))).toBe(false);
  });

  it('shows every ship of a fleet, empty ones with the single line', async () => {
    open({
      data: record({
        isTire: false,
        shipRelationList: [
          {
            shipId: 1,
            shipName: '一号',
            shipIdNumber: 'HB-1',
            loadCondition: '1',
            cargoType: '1',
            cargoWeight: 300,
            actualCargo: 280,
            actualCargoType: '4',
          },
          { shipId: 2, shipName: '二号', shipIdNumber: 'HB-2', loadCondition: '0' },
        ],
      }),
    });
    await screen.findByText('过闸船舶');
    const ships = screen.getAllByTestId('detail-ship');
    expect(ships).toHaveLength(2);
    expect(ships[0]).toHaveTextContent('实际载货量：280吨', { exact: false });
    // Without `exact: false` the whole text has to match, which proves that an empty ship shows no
    // cargo lines after 空载.
    expect(ships[1]).toHaveTextContent('船舶名称：二号（船号：HB-2）是否空载：空载');
    // The record still carries `tireWidth` 0.5; `isTire` false alone must hide the line.
    expect(lines()).not.toContain('轮胎宽度：0.5米');
  });

  it('shows a canal pair by the route the history passed', async () => {
    open(
      { data: record({ shipLockageCode: 'JHYH', isSingleLockage: false, shipLockageId: 5 }) },
      { shipLockageCode: 'JHYH' },
    );
    expect(await screen.findByTestId('detail-lock')).toHaveTextContent('vud—vov（下行）');
  });

  it('stays empty after a failed read, with the message', async () => {
    open({ envelope: { code: 400, message: '未找到该申请', data: null } });
    // Waiting for the toast first matters: before the read has ended, the two checks below would
    // pass on any screen that is still loading.
    await waitFor(() => expect(shownToast()).toBe('未找到该申请'));
    expect(screen.queryByText('过闸船舶')).toBeNull();
    expect(screen.queryByTestId('detail-lock')).toBeNull();
  });
});

/*
 * Drives DispatchInfo through a passage: each status with its tip and button, check-in, rating,
 * cancelling and refreshing. A test builds records, wraps them in a one-leg journey and hands it
 * to the fake server; the screen then fetches the user's profile, the journey and the route
 * settings from there. Results are read from the screen, the captured dialogs and toast, the fake
 * navigation, shipStore and the log of sent requests. Since shipStore outlives a single test, its
 * records and its stored plan are cleared before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { shipStore } from '@/core';
import type { DispatchRecord, JourneyLeg } from '@/domain/records';
import { fakeServer, type FakeAnswer, type SentRequest } from '@/test/fakeServer';
import {
  captureDialogs,
  fakeNavigation,
  resetApp,
  resets,
  shownToast,
  type FakeNavigation,
} from '@/test/screenHarness';
import { DispatchInfo } from '@/screens/dispatch/DispatchInfo';

/**
 * The name has to start with "mock": Jest lifts the mock call below above this line and lets its
 * factory refer to outer variables with that prefix only. The extra arrow function in the factory
 * puts off reading the variable until the component renders, when it has been assigned.
 */
const mockReader = jest.fn(() => null);
jest.mock('@/features/tabs/LocationReader', () => ({ LocationReader: () => mockReader() }));

/**
 * Rows run from one star to five, so a count picks its row by position: "2星" gives two_star with
 * the text 差, and five stars give 非常满意.
 */
const STAR_MENU = [
  ['one_star', '非常差'],
  ['two_star', '差'],
  ['three_star', '一般'],
  ['four_star', '满意'],
  ['five_star', '非常满意'],
].map(([name, description]) => ({ name, description }));

/**
 * A leg finds its row by code. The two rows differ in enableScheduling, which decides whether a
 * stored plan may be opened. The canal code JHYH used further down has no row here.
 */
const ROUTING = [
  {
    code: 'CJY',
    name: 'CJY船闸',
    upside: '上游港',
    downside: '下游港',
    enableScheduling: 'enable',
  },
  { code: 'OFF', name: 'OFF船闸', upside: '甲', downside: '乙', enableScheduling: 'disable' },
];

/**
 * A plan that fits the default record: its id 90 is the record's shipLockTimeId, and the approveId
 * 11 of its one berth is the record's id.
 */
const BERTHS = {
  id: 90,
  shipLockId: 3,
  upDown: 0,
  shipLockageTimeSchedulingList: [
    {
      shipId: 1,
      approveId: 11,
      shipName: '鄂A',
      shipLength: 60,
      shipWide: 10,
      stallColumn: 1,
      stallRow: 1,
    },
  ],
};

/**
 * Gives a single passage waiting for its first review. The overrides are spread last, so they win
 * over the defaults.
 */
function record(overrides: Partial<DispatchRecord> = {}): DispatchRecord {
  return {
    id: 11,
    status: 0,
    upDown: 0,
    shipName: '鄂A',
    shipId: 1,
    isSingleLockage: true,
    shipLockageName: 'CJY船闸',
    shipLockTimeId: 90,
    ...overrides,
  };
}

/**
 * Builds a journey of one leg. The leg takes its single-or-pair flag and its approve id from the
 * first record, and with an empty list it falls back to a single passage without an id.
 */
function journey(records: DispatchRecord[], code = 'CJY'): JourneyLeg[] {
  return [
    {
      id: 'L1',
      internalSort: 1,
      shipLockageCode: code,
      shipLockageName: `${code}船闸`,
      isSingleLockage: records[0]?.isSingleLockage ?? true,
      shipLockageApproveId: records[0]?.id,
      shipLockageApproves: records,
    },
  ];
}

/**
 * A function is asked at each request, so its answer can change in the course of a test; a plain
 * value stays the same.
 */
type Route = FakeAnswer | ((request: SentRequest) => FakeAnswer);

/**
 * Passing a function for the legs makes each journey read build its answer afresh, as the check-in
 * test needs. The extra routes are spread last, so a test can add a path or replace a default one
 * such as the profile.
 */
function serve(legs: JourneyLeg[] | (() => JourneyLeg[]), extra: Record<string, Route> = {}) {
  return fakeServer({
    '/ship/user/7': { data: { id: 7, status: 2 } },
    '/jointLockage/findListByLastTime': () => ({
      data: typeof legs === 'function' ? legs() : legs,
    }),
    '/routingRelated/getRoutingShipLockageConfig': { data: ROUTING },
    '/integrityRecords/getMenuByType': { data: STAR_MENU },
    '/shipLocationInfoByAPP/add': { data: null },
    ...extra,
  });
}

/**
 * The empty act lets work that is already queued settle after the render. It does not promise that
 * the whole chain of requests has finished, so the tests still wait with findBy or waitFor.
 */
async function open(): Promise<FakeNavigation> {
  const navigation = fakeNavigation();
  render(<DispatchInfo navigation={navigation as never} route={{ params: undefined } as never} />);
  await act(async () => undefined);
  return navigation;
}

/**
 * The length of this list tells whether the screen fetched again: one read comes from opening, a
 * second from a refresh or a check-in.
 */
const journeyReads = (sent: SentRequest[]) =>
  sent.filter((request) => request.path === '/jointLockage/findListByLastTime');

beforeEach(async () => {
  await resetApp();
  runInAction(() => {
    shipStore.shipDispatchInfo = [];
    shipStore.dispatchDetail = null;
  });
});

describe('DispatchInfo: what each step shows', () => {
  // Each row gives the fields that differ from the default record, the tip expected and the one
  // button expected, or null for none. Status alone does not settle the step: status 3 appears
  // three times, told apart by isCheckIn and then by a stored plan, and status 4 twice, told apart
  // by the rating details.
  it.each<[string, Partial<DispatchRecord>, string, string | null]>([
    ['first review', { status: 0 }, '正在审核中，等待审核通过后上传海事检查单', null],
    ['papers to upload', { status: 1 }, '请上传海事检查单', '上传检查单'],
    ['papers under review', { status: 6 }, '海事检查单正在审核中，请耐心等候', null],
    ['approved, not reported', { status: 3 }, '请在到达船闸引航区时，点击下方报到按钮', '报到'],
    ['reported, no plan yet', { status: 3, isCheckIn: true }, '正在进行排班，请耐心等候。', null],
    [
      'scheduled',
      { status: 3, isCheckIn: true, shipLockageTime: BERTHS },
      '当前已排班，请根据排档图中的次序进入闸室',
      '查看排档图',
    ],
    [
      'passed',
      { status: 4, isComplete: true },
      '本次通航已完成，请点击下方按钮进行评价',
      '评价本次通航',
    ],
    [
      'passed and rated',
      { status: 4, isComplete: true, shipLockIntegrityRecordsDetail: { id: 5 } },
      '本次通航已结束，祝您一路平安。',
      '新的过闸申请',
    ],
    ['late', { status: 5 }, '报到超时，请重新申请', '重新申请过闸'],
  ])('%s', async (_name, overrides, tip, button) => {
    serve(journey([record(overrides)]));
    await open();
    expect(await screen.findByText(tip)).toBeTruthy();
    expect(screen.getByText('鄂A')).toBeTruthy();
    // The lock is shown without the 船闸 ending that the record's name carries.
    expect(screen.getByText('CJY')).toBeTruthy();
    // All six captions are checked in each row, so a row fails if its button is missing and also
    // if a button of another step appears. With null no caption matches, and all six must be
    // absent.
    for (const caption of [
      '上传检查单',
      '报到',
      '查看排档图',
      '评价本次通航',
      '新的过闸申请',
      '重新申请过闸',
    ]) {
      if (caption === button) expect(screen.getByRole('button', { name: caption })).toBeTruthy();
      else expect(screen.queryByRole('button', { name: caption })).toBeNull();
    }
  });

  it('a refusal shows the last line of the reason and leads to a new application', async () => {
    // The reason has two lines; the tip below must carry 船名与证书不符 and leave out 材料不全.
    serve(journey([record({ status: 2, reason: '材料不全\n船名与证书不符' })]));
    const navigation = await open();
    expect(await screen.findByText('申请被拒绝，请重新申请。原因：船名与证书不符')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重新申请过闸' }));
    // replace takes this screen off the stack, so going back from the application does not return
    // to the refused one.
    expect(navigation.replace).toHaveBeenCalledWith('SelectLockage');
  });

  it('a route without scheduling shows the disabled instruction button instead of the plan', async () => {
    // The record is the same as in the "scheduled" row above. Only the leg's code differs, and OFF
    // leads to the row with scheduling disabled, so a plan that exists is still not offered.
    serve(journey([record({ status: 3, isCheckIn: true, shipLockageTime: BERTHS })], 'OFF'));
    await open();
    const button = await screen.findByRole('button', { name: '请跟据调度指令过闸' });
    expect(button).toBeDisabled();
    expect(screen.queryByRole('button', { name: '查看排档图' })).toBeNull();
  });

  it('places the location reader with the card', async () => {
    serve(journey([record({ status: 0 })]));
    await open();
    await screen.findByText('通航调度流程');
    expect(mockReader).toHaveBeenCalled();
  });

  // The figure screen gets only an id and a title through navigation; the plan itself travels
  // through shipStore.dispatchDetail.
  it('stores the records, and opens the gear figure from the stored plan', async () => {
    const scheduled = record({ status: 3, isCheckIn: true, shipLockageTime: BERTHS });
    serve(journey([scheduled]));
    const navigation = await open();
    fireEvent.press(await screen.findByRole('button', { name: '查看排档图' }));
    // The id passed on is the shipId 1 as a string, not the record's id 11 or the plan's id 90.
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('GearFigureDetail', {
        id: '1',
        title: '鄂A排档图',
      }),
    );
    expect(shipStore.dispatchDetail).toEqual(BERTHS);
    expect(shipStore.shipDispatchInfo).toEqual([scheduled]);
  });

  it('without a journey, says so and leads back to Home', async () => {
    const dialogs = captureDialogs();
    serve([]);
    const navigation = await open();
    await waitFor(() => expect(dialogs.last().message).toBe('暂无调度信息，请确认是否提交了申请'));
    dialogs.press('我知道了');
    expect(resets(navigation)).toEqual(['Home']);
  });

  it('a profile under review stops before asking for the journey', async () => {
    const dialogs = captureDialogs();
    // Status 1 replaces the default 2 of the profile, and that is enough to stop the screen
    // although a journey is ready to be served.
    const server = serve(journey([record()]), { '/ship/user/7': { data: { id: 7, status: 1 } } });
    const navigation = await open();
    await waitFor(() =>
      expect(dialogs.last().message).toBe('您的个人基本信息还未审核完成，请耐心等待。'),
    );
    dialogs.press('我知道了');
    expect(navigation.goBack).toHaveBeenCalled();
    // Zero reads show that the profile is checked before the journey is requested, not merely
    // before it is shown.
    expect(journeyReads(server.sent)).toHaveLength(0);
  });
});

describe('DispatchInfo: check-in', () => {
  it('reports at the current lock, shows step 10 at once and fetches again', async () => {
    // Plays the server's memory: false for the first read, true once the check-in has been posted,
    // so the second read returns a record that is checked in.
    let checkedIn = false;
    const server = serve(() => journey([record({ status: 3, isCheckIn: checkedIn })]), {
      '/lockage/checkIn': () => {
        checkedIn = true;
        return { data: null };
      },
    });
    await open();
    fireEvent.press(await screen.findByRole('button', { name: '报到' }));
    await waitFor(() => expect(shownToast()).toBe('报到成功'));
    // The path is matched by its beginning because the logged one includes the query, here
    // approveId=11 from the default record.
    const sent = server.sent.find((request) => request.path.startsWith('/lockage/checkIn'));
    expect(sent?.path).toBe('/lockage/checkIn?approveId=11');
    expect(sent?.method).toBe('POST');
    // The route header comes from the leg's code, CJY.
    expect(sent?.headers.routingShipLockage).toBe('CJY');
    expect(await screen.findByText('正在进行排班，请耐心等候。')).toBeTruthy();
    // The first read belongs to opening, the second follows the check-in.
    await waitFor(() => expect(journeyReads(server.sent)).toHaveLength(2));
  });

  it('a refused check-in shows the server message and keeps the button', async () => {
    // The refusal comes as a code inside the answer's envelope, and its message must reach the
    // toast word for word.
    serve(journey([record({ status: 3 })]), {
      '/lockage/checkIn': {
        envelope: { code: 400, message: '船舶当前不在CJY船闸报到区域内', data: null },
      },
    });
    await open();
    fireEvent.press(await screen.findByRole('button', { name: '报到' }));
    await waitFor(() => expect(shownToast()).toBe('船舶当前不在CJY船闸报到区域内'));
    // The record was not changed, so the step stays the same and the user can try again.
    expect(screen.getByRole('button', { name: '报到' })).toBeTruthy();
    expect(screen.getByText('请在到达船闸引航区时，点击下方报到按钮')).toBeTruthy();
  });
});

describe('DispatchInfo: rating', () => {
  it('opens at five stars and a single passage ends with the dialog back to Home', async () => {
    const dialogs = captureDialogs();
    const server = serve(journey([record({ status: 4, isComplete: true })]), {
      '/integrityRecords/toShipLockScore': { data: null },
    });
    const navigation = await open();
    fireEvent.press(await screen.findByRole('button', { name: '评价本次通航' }));
    // No star has been tapped yet, so this text shows that the form starts at the fifth row of the
    // menu.
    expect(await screen.findByText('非常满意')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '提交评分' }));
    await waitFor(() => expect(dialogs.last().message).toBe('本次通航已结束，祝您一路平安！'));
    const rating = server.sent.find((r) => r.path === '/integrityRecords/toShipLockScore');
    // The ids are sent as strings: itemId is the shipLockTimeId 90, userId the 7 of the profile.
    // toMatchObject lets the body hold further fields without failing.
    expect(rating?.body).toMatchObject({
      ruleName: 'five_star',
      itemId: '90',
      itemName: 'CJY船闸',
      userId: '7',
      shipLockageCode: 'CJY',
    });
    // One button only, so the way out of a rated single passage is Home.
    expect(dialogs.last().buttons).toEqual(['回到首页']);
    act(() => dialogs.press('回到首页'));
    expect(resets(navigation)).toEqual(['Home']);
  });

  it('a chosen count sends its rule', async () => {
    captureDialogs();
    const server = serve(journey([record({ status: 4, isComplete: true })]), {
      '/integrityRecords/toShipLockScore': { data: null },
    });
    await open();
    fireEvent.press(await screen.findByRole('button', { name: '评价本次通航' }));
    // The second star selects the second menu row, so the text changes to 差 and the body must name
    // two_star.
    fireEvent.press(await screen.findByRole('radio', { name: '2星' }));
    expect(screen.getByText('差')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '提交评分' }));
    await waitFor(() =>
      expect(
        server.sent.find((r) => r.path === '/integrityRecords/toShipLockScore')?.body,
      ).toMatchObject({ ruleName: 'two_star' }),
    );
  });

  it('a canal passage rated at its second lock rates the first one too', async () => {
    const dialogs = captureDialogs();
    // Record 22 points to 21 through shipLockageApproveMasterId, which makes 21 the first lock.
    // Their shipLockTimeId values, 301 and 302, differ so that the two ratings can be told apart
    // in the log.
    const records = [
      record({
        id: 21,
        status: 4,
        upDown: 1,
        isSingleLockage: false,
        shipLockTimeId: 301,
        shipLockageName: 'vov船闸',
        shipLockageId: 6,
      }),
      record({
        id: 22,
        status: 4,
        upDown: 1,
        isSingleLockage: false,
        shipLockageApproveMasterId: 21,
        shipLockTimeId: 302,
        shipLockageName: 'vud船闸',
        shipLockageId: 5,
        isComplete: true,
      }),
    ];
    const server = serve(journey(records, 'JHYH'), {
      '/integrityRecords/toShipLockScore': { data: null },
    });
    await open();
    fireEvent.press(await screen.findByRole('button', { name: '评价本次通航' }));
    fireEvent.press(await screen.findByRole('button', { name: '提交评分' }));
    await waitFor(() => expect(dialogs.last().message).toBe('本次通航已结束，祝您一路平安！'));
    // One press sends two ratings: 302 for the lock on screen, then 301 for the first lock. They
    // are awaited separately, since the dialog alone does not show that both were sent.
    await waitFor(() =>
      expect(
        server.sent
          .filter((r) => r.path === '/integrityRecords/toShipLockScore')
          .map((r) => (r.body as Record<string, string>).itemId),
      ).toEqual(['302', '301']),
    );
  });
});

describe('DispatchInfo: cancel and refresh', () => {
  it('"刷新" fetches again with only the flow spinner', async () => {
    const server = serve(journey([record({ status: 0 })]));
    await open();
    fireEvent.press(await screen.findByRole('button', { name: '刷新' }));
    // One read from opening plus one from the button.
    await waitFor(() => expect(journeyReads(server.sent)).toHaveLength(2));
  });

  it('cancels after asking, then goes Home', async () => {
    // The move to Home waits on a timer, so the clock is faked. nextTick and setImmediate stay
    // real, so asynchronous work that relies on them goes on without the clock being advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const dialogs = captureDialogs();
      const server = serve(journey([record({ status: 1 })]), {
        '/lockage/approve/11': { data: null },
      });
      const navigation = await open();
      fireEvent.press(await screen.findByRole('button', { name: '取消申请' }));
      // At this point the dialog has only asked; the deletion is expected after 确定 is pressed.
      expect(dialogs.last().message).toBe('是否确定取消本次通航申请？');
      dialogs.press('确定');
      await waitFor(() => expect(shownToast()).toBe('删除成功'));
      // The record's own id 11 ends the path of the DELETE request.
      expect(server.sent.find((r) => r.method === 'DELETE')?.path).toBe('/lockage/approve/11');
      // One second is enough for the delayed move; act applies the state changes that the timer
      // sets off.
      act(() => jest.advanceTimersByTime(1000));
      expect(resets(navigation)).toEqual(['Home']);
    } finally {
      // Restored in finally, so that a failed expectation does not leave the faked clock to other
      // tests.
      jest.useRealTimers();
    }
  });
});

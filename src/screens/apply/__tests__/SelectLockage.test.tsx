/*
 * Checks SelectLockage in its two modes. In application mode (totalStep 0) a tap on a tile acts at
 * once: it stores the routing code and replaces the screen with ApplyList or, for a first passage
 * through XL, NoticeForm. In step mode a tap only marks a route, and "完成" stores it and moves on.
 * In both modes an unfinished passage on the current route leads to a dialog and leaves the stored
 * code as it was. Stored values are set before open(), because the screen reads them as it starts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Storage, userStore } from '@/core';
import { SelectLockage } from '@/screens/apply/SelectLockage';
import { fakeServer, type FakeAnswer } from '@/test/fakeServer';
import {
  captureDialogs,
  fakeNavigation,
  resetApp,
  resets,
  shownToast,
  type FakeNavigation,
} from '@/test/screenHarness';

/**
 * Each route covers a case of its own: XL has a route code (XLR) that differs from its lock code,
 * CJY gives its image as a map by lock code, NEW has no locks, and JHYH has two locks that share
 * one route.
 */
const ROUTES = [
  {
    code: 'XLR',
    name: 'XL线',
    shipLockageList: [{ id: 1, code: 'XL', name: 'XL船闸', sortBy: 1 }],
    locakageImgUrl: '/xl.png',
    upside: '上游',
    downside: '下游',
  },
  {
    code: 'CJY',
    name: 'CJY线',
    shipLockageList: [{ id: 2, code: 'CJY', name: 'CJY船闸', sortBy: 1 }],
    locakageImgUrl: { CJY: '/cjy.png' },
  },
  { code: 'NEW', name: '新线', shipLockageList: [] },
  {
    code: 'JHYH',
    name: '运河',
    shipLockageList: [
      { id: 5, code: 'GSB', name: 'vud船闸', sortBy: 1 },
      { id: 6, code: 'LZY', name: 'vov船闸', sortBy: 2 },
    ],
    upside: 'vud船闸',
    downside: 'vov船闸',
  },
];

/**
 * By default no passage is unfinished. The extra answers are spread last, so a test can replace a
 * default as well as add a path.
 */
function serve(extra: Record<string, FakeAnswer> = {}) {
  return fakeServer({
    '/routingRelated/getRoutingShipLockageConfig': { data: ROUTES },
    '/jointLockage/yetLocakgeInfoStatus': { data: {} },
    ...extra,
  });
}

async function open(params: Record<string, unknown>): Promise<FakeNavigation> {
  const navigation = fakeNavigation();
  render(<SelectLockage navigation={navigation as never} route={{ params } as never} />);
  // The XL tile proves only that the route configuration has arrived. Tests that depend on the
  // unfinished passage also wait for the loading overlay to go.
  await screen.findByTestId('lock-tile-XL');
  return navigation;
}

function tap(code: string) {
  fireEvent.press(screen.getByTestId(`lock-tile-${code}`));
}

function checkedCodes(): string[] {
  // The query variant gives an empty list when nothing is ticked, where getAllByRole would throw.
  // The codes come in screen order.
  return screen
    .queryAllByRole('checkbox', { checked: true })
    .map((tile) => String(tile.props.testID).replace('lock-tile-', ''));
}

beforeEach(resetApp);

describe('SelectLockage, application mode', () => {
  const APPLY = { title: '通航申请', totalStep: 0, currentStep: 0 };

  it('shows the canal first (vov before vud), the other routes in order, then "..."', async () => {
    serve();
    await open(APPLY);
    const ids = screen
      .getAllByTestId(/^lock-tile-/)
      .map((tile) => String(tile.props.testID).replace('lock-tile-', ''));
    // The canal is last in ROUTES but comes first here, and LZY stands before GSB although its
    // sortBy is the higher of the two. NEW has no lock, so its tile carries the route's own code.
    expect(ids).toEqual(['LZY', 'GSB', 'XL', 'CJY', 'NEW', 'more']);
    expect(screen.getByText(/^请选择您要报港的/)).toBeTruthy();
    expect(screen.queryByTestId('step-counter')).toBeNull();
    expect(screen.queryByText('完成')).toBeNull();
    // a tap applies at once here: the tiles are buttons, nothing to tick
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getAllByRole('button').length).toBeGreaterThanOrEqual(5);
  });

  // A canal tile opens the hub under its own lock code but stores the code of the shared route, so
  // GSB and LZY both leave JHYH in the store.
  it.each([
    ['GSB', 'JHYH'],
    ['LZY', 'JHYH'],
    ['CJY', 'CJY'],
  ])(
    'tapping %s sets the routing code %s and opens the hub with the tile',
    async (code, routing) => {
      serve();
      const navigation = await open(APPLY);
      tap(code);
      await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
      expect(userStore.routingShipLockage).toBe(routing);
      const [target, tile] = navigation.replace.mock.calls[0];
      expect(target).toBe('ApplyList');
      expect(tile).toMatchObject({ code });
      if (routing === 'JHYH') {
        expect(tile).toMatchObject({ parentCode: 'JHYH', upside: 'vud船闸', downside: 'vov船闸' });
      }
    },
  );

  it('refuses a route without locks, and then lets another tile be tapped', async () => {
    serve();
    const navigation = await open(APPLY);
    tap('NEW');
    expect(shownToast()).toBe('该船闸还未开放，请选择已开放船闸');
    expect(navigation.replace).not.toHaveBeenCalled();
    // The refusal must release the guard against double taps; otherwise this tile would stay dead.
    tap('CJY');
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('ApplyList', expect.anything()),
    );
  });

  // A stored false settles the matter without a request. In the other cases the server is asked
  // and its answer wins over the stored value. If the question fails, the stored value decides:
  // true still leads to the completion, nothing stored leads to the hub.
  it.each<[string, boolean | null, FakeAnswer | undefined, string, boolean]>([
    ['stored false: the hub, without asking', false, undefined, 'ApplyList', false],
    ['nothing stored, server says first: the completion', null, { data: true }, 'NoticeForm', true],
    ['stored true, server says not first: the hub', true, { data: false }, 'ApplyList', true],
    ['stored true, question fails: the completion', true, { status: 500 }, 'NoticeForm', true],
    ['nothing stored, question fails: the hub', null, { status: 500 }, 'ApplyList', true],
  ])('XL, %s', async (_case, stored, answer, target, asked) => {
    // Null stands for "nothing stored", which is a different case from a stored false, so storage
    // is left untouched for it.
    if (stored !== null) await Storage.set('isFirstToXL', stored);
    const server = serve(answer ? { '/lockage/isFirstTimeApply': answer } : {});
    const navigation = await open(APPLY);
    tap('XL');
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    expect(navigation.replace.mock.calls[0][0]).toBe(target);
    expect(userStore.routingShipLockage).toBe('XL');
    const question = server.paths().find((path) => path.startsWith('/lockage/isFirstTimeApply'));
    expect(question).toBe(asked ? '/lockage/isFirstTimeApply?shipUserId=7' : undefined);
    // An answer from the server is also kept: with nothing stored and the answer true, storage
    // holds true afterwards. The failing cases have no data and skip this check.
    if (answer && 'data' in answer) expect(await Storage.get('isFirstToXL')).toBe(answer.data);
  });

  it('a second tap while the first is handled does nothing', async () => {
    // The question never gets its answer, so the first tap is still being handled when the second
    // one comes.
    serve({ '/lockage/isFirstTimeApply': { hang: true } });
    const navigation = await open(APPLY);
    tap('XL');
    tap('CJY');
    // Lets pending promises run before the check; without it a wrongly started navigation could
    // come too late to be noticed.
    await act(async () => undefined);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('with an unfinished passage on the current route, asks and changes nothing', async () => {
    userStore.setUserRouting('CJY');
    serve({ '/jointLockage/yetLocakgeInfoStatus': { data: { CJY: true, XL: false } } });
    const dialogs = captureDialogs();
    const navigation = await open(APPLY);
    // The tiles can be on screen before the answer about unfinished passages. A tap before the
    // overlay goes would not test the blocked state.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    tap('XL');
    expect(dialogs.last()).toMatchObject({
      title: '提示',
      message: '还有未完成的过闸申请，请先完成当前过闸再申请',
      buttons: ['取消', '查看当前申请'],
      options: { cancelable: false },
    });
    dialogs.press('取消');
    // "取消" must leave the screen usable, so a second tile brings up the dialog again, which makes
    // two alerts in all.
    tap('GSB');
    expect(dialogs.alert).toHaveBeenCalledTimes(2);
    dialogs.press('查看当前申请');
    expect(navigation.replace).toHaveBeenCalledWith('DispatchInfo');
    // XL and GSB were both tapped, yet the stored route is still the one with the unfinished
    // passage.
    expect(userStore.routingShipLockage).toBe('CJY');
  });

  it('shows an empty view when the configuration cannot be read', async () => {
    // The configuration path gets no answer here. open() can't be used, since it waits for a tile
    // that will not appear.
    fakeServer({ '/jointLockage/yetLocakgeInfoStatus': { data: {} } });
    const navigation = fakeNavigation();
    render(<SelectLockage navigation={navigation as never} route={{ params: APPLY } as never} />);
    expect(await screen.findByText('暂无可选船闸')).toBeTruthy();
    expect(screen.queryByTestId('lock-tile-more')).toBeNull();
  });
});

describe('SelectLockage, step mode', () => {
  it('marks a whole route, unmarks it again, and "完成" waits for a choice', async () => {
    const server = serve();
    const navigation = await open({ title: '选择常用船闸', totalStep: 1 });
    expect(screen.getByText(/^请选择常用报港的/)).toBeTruthy();
    tap('GSB');
    // One tap marks both locks of the canal, because the choice is a route and not a single lock.
    // The next tap, on the other lock, clears both.
    expect(checkedCodes()).toEqual(['LZY', 'GSB']);
    tap('LZY');
    expect(checkedCodes()).toEqual([]);
    // With nothing marked, "完成" must not leave the screen.
    fireEvent.press(screen.getByText('完成'));
    expect(navigation.reset).not.toHaveBeenCalled();
    tap('NEW');
    expect(shownToast()).toBe('该船闸还未开放，请选择已开放船闸');
    tap('CJY');
    fireEvent.press(screen.getByText('完成'));
    expect(userStore.routingShipLockage).toBe('CJY');
    expect(resets(navigation)).toEqual(['Home']);
    // In a sequence of one step the choice is kept in the store alone; no status record is posted.
    expect(server.sent.filter((request) => request.method === 'POST')).toEqual([]);
  });

  it('shows the current route as chosen when it opens', async () => {
    userStore.setUserRouting('JHYH');
    serve();
    await open({ title: '修改常用船闸', totalStep: 1 });
    expect(checkedCodes()).toEqual(['LZY', 'GSB']);
  });

  it('at the last step of a longer sequence writes both status records and opens the success page', async () => {
    const server = serve({
      '/ship/user/saveStatusRecord': { data: null },
      '/ship/saveStatusRecord': { data: null },
    });
    const navigation = await open({
      title: '选择默认船闸',
      totalStep: 3,
      currentStep: 3,
      shipId: 42,
    });
    expect(screen.getByTestId('step-counter')).toHaveTextContent('3/3');
    tap('GSB');
    fireEvent.press(screen.getByText('完成'));
    // The second press comes before any answer, and must cause neither a second page nor a second
    // pair of records.
    fireEvent.press(screen.getByText('完成'));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('SuccessSubmit');
    // The success page opens without waiting for the records, so they are awaited separately. The
    // count also matters for the next step, where two posts to one path would collapse into one
    // entry.
    await waitFor(() =>
      expect(server.sent.filter((request) => request.method === 'POST')).toHaveLength(2),
    );
    const posts = Object.fromEntries(
      server.sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]),
    );
    // Both records carry the route code JHYH, not the code GSB of the tapped tile.
    expect(posts).toEqual({
      '/ship/user/saveStatusRecord': { dataId: 7, dataType: 'SHIP_USER', shipLockageCode: 'JHYH' },
      '/ship/saveStatusRecord': { dataId: 42, dataType: 'SHIP', shipLockageCode: 'JHYH' },
    });
  });

  it('without a new ship writes only the user status record; a failure shows as a notice', async () => {
    const server = serve({
      '/ship/user/saveStatusRecord': { envelope: { code: 500, message: '保存失败' } },
    });
    const navigation = await open({ title: '选择常用船闸', totalStep: 2 });
    // No currentStep was passed, and the counter still shows the last step, 2 of 2.
    expect(screen.getByTestId('step-counter')).toHaveTextContent('2/2');
    tap('CJY');
    fireEvent.press(screen.getByText('完成'));
    expect(navigation.push).toHaveBeenCalledWith('SuccessSubmit');
    // The page has moved on by the time the record fails, so the toast with the server's message
    // is the only sign of it.
    await waitFor(() => expect(shownToast()).toBe('保存失败'));
    // Without a shipId there is no ship to tie to the route, so the ship's own record must not be
    // requested.
    expect(server.paths().filter((path) => path.includes('saveStatusRecord'))).toEqual([
      '/ship/user/saveStatusRecord',
    ]);
  });

  it('with an unfinished passage "完成" asks and stores nothing', async () => {
    userStore.setUserRouting('CJY');
    // The flag is the number 1 here, not true as in application mode; both have to count as
    // unfinished.
    serve({ '/jointLockage/yetLocakgeInfoStatus': { data: { CJY: 1 } } });
    const dialogs = captureDialogs();
    const navigation = await open({ title: '修改常用船闸', totalStep: 1 });
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    tap('XL');
    fireEvent.press(screen.getByText('完成'));
    expect(dialogs.last()).toMatchObject({
      message: '还有未完成的过闸申请，不能切换默认船闸',
      buttons: ['取消', '去调度信息'],
    });
    dialogs.press('去调度信息');
    expect(navigation.replace).toHaveBeenCalledWith('DispatchInfo');
    // XL was marked but never stored, since the dialog comes before the store is changed.
    expect(userStore.routingShipLockage).toBe('CJY');
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

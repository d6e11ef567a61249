/*
 * Checks the paging, the refresh and the row texts of `ApplyHistory` against prepared server
 * pages. `serve` queues one answer per read and `pageReads` tells which page numbers were asked
 * for, so a test can compare what is shown with what was fetched. Scrolling to the end and pulling
 * down are simulated on the list itself. Row counts are taken from the list's data, because not
 * all rows are drawn at once.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { act } from 'react';
import { FlatList } from 'react-native';
import { shipStore } from '@/core';
import type { HistoryRow } from '@/api/apply';
import { ApplyHistory } from '@/screens/apply/ApplyHistory';
import { END_MARKER, LOAD_MORE } from '@/ui/list/PagedList';
import { LOAD_FAILED_TEXT } from '@/ui/list/EmptyView';
import { fakeServer, type FakeAnswer } from '@/test/fakeServer';
import { fakeNavigation, resetApp, shownToast } from '@/test/screenHarness';

const DICT = [{ dictValue: 'cargo_type', dictDataValue: '1', dictDataName: '煤炭' }];

/**
 * Name and ship number follow the id, so row 8 reads 船8 and HB-8 and can be found by its text.
 * `approveId` equals `id` unless a test overrides it.
 */
function row(id: number, fields: Partial<HistoryRow> = {}): HistoryRow {
  return {
    id,
    approveId: id,
    status: 2,
    shipId: 1,
    shipName: `船${id}`,
    shipIdNumber: `HB-${id}`,
    shipLockageCode: 'CJY',
    shipLockageId: 2,
    shipLockageName: 'CJY船闸',
    upDown: 0,
    isSingleLockage: true,
    isJointLockage: false,
    shipLockageApproveMasterId: null,
    loadCondition: '1',
    cargoType: '1',
    cargoWeight: 300,
    createTime: '2026-12-24 08:00:00',
    ...fields,
  } as HistoryRow;
}

/**
 * The second argument is a count, not an end: `rows(30, 2)` gives the ids 30 and 31.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, n) => row(from + n));

/** Serves the history by server page index (0, 1, …); each read takes the next answer. */
function serve(...pages: FakeAnswer[]) {
  // Takes the next queued page at each read. Once the queue is empty it answers with an empty
  // page, so an unexpected extra read shows up in `pageReads` and not as a server failure.
  const server = fakeServer({
    '/dict/data': { data: { content: DICT } },
    '/lockage/approve/newPage2': () => pages.shift() ?? { data: { content: [] } },
  });
  // The page numbers are read from the query and stay text, hence '0' and '1' in the expectations.
  const pageReads = () =>
    server.sent
      .filter((request) => request.path.startsWith('/lockage/approve/newPage2'))
      .map((request) => new URLSearchParams(request.path.split('?')[1]).get('page'));
  return { server, pageReads };
}

function open() {
  const navigation = fakeNavigation();
  render(<ApplyHistory navigation={navigation as never} route={{ params: undefined } as never} />);
  return navigation;
}

const list = () => screen.getByTestId('paged-list');
/** The rows handed to the list (it draws only the first ten at once). */
const shownRows = () => screen.UNSAFE_getByType(FlatList).props.data as HistoryRow[];

beforeEach(async () => {
  await resetApp();
  runInAction(() => {
    shipStore.typeOptions = null;
  });
});

describe('ApplyHistory', () => {
  it('pages by twenty counted before the pair rows are dropped, and stops at a short page', async () => {
    // 17 plain rows and 3 with a master id make a full page of 20. Only 17 are shown, yet loading
    // must go on: counting after the drop would take the page for a short one and stop too early.
    const first = [
      ...rows(1, 17),
      ...[1, 2, 3].map((n) => row(100 + n, { shipLockageApproveMasterId: n })),
    ];
    const { pageReads } = serve({ data: { content: first } }, { data: { content: rows(30, 2) } });
    open();
    await screen.findAllByText('船闸：CJY 上行');
    expect(shownRows()).toHaveLength(17);
    expect(screen.getByText(LOAD_MORE)).toBeTruthy();
    fireEvent(list(), 'onEndReached');
    // The second page brings 2 rows, giving 17 + 2 = 19, and being shorter than twenty it ends the
    // list.
    await waitFor(() => expect(shownRows()).toHaveLength(19));
    expect(shownRows().map((shown) => shown.id)).toEqual(
      [...rows(1, 17), ...rows(30, 2)].map((r) => r.id),
    );
    expect(screen.getByText(END_MARKER)).toBeTruthy();
    // Reaching the end again after the short page must not send a third read.
    fireEvent(list(), 'onEndReached');
    expect(pageReads()).toEqual(['0', '1']);
  });

  it('a pull asks for page 1 again and replaces the list', async () => {
    const { pageReads } = serve(
      { data: { content: rows(1, 20) } },
      { data: { content: rows(21, 20) } },
      { data: { content: [row(50, { shipName: '新船' })] } },
    );
    open();
    await screen.findByText('船1（船号：HB-1）', { exact: false });
    // The first page was full, so this fetches the second and the list grows to 20 + 20 = 40 rows.
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(shownRows()).toHaveLength(40));
    // The async `act` lets the refresh and the state changes it causes settle before the test goes
    // on.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await screen.findByText('新船（船号：HB-50）', { exact: false });
    expect(shownRows()).toHaveLength(1);
    // The first page has index 0 on the server, so the pull shows up as a second '0' and not as
    // '2'.
    expect(pageReads()).toEqual(['0', '1', '0']);
  });

  it('shows the empty view without applications', async () => {
    serve({ data: { content: [] } });
    open();
    expect(await screen.findByText('暂无过闸历史数据')).toBeTruthy();
  });

  it('tells of a failed load, and a pull loads again', async () => {
    // The first read takes the failure and the pull takes the good page, so the order of these
    // answers matters.
    serve(
      { envelope: { code: 500, message: '服务繁忙', data: null } },
      { data: { content: [row(1)] } },
    );
    open();
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(shownToast()).toBe('服务繁忙');
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(await screen.findAllByTestId('history-row')).toHaveLength(1);
  });

  // Each row lists the overridden fields, texts that must be found and texts that must not. The
  // first two cases both lack a check-in time but read differently: 暂无 for status 2, 未报到 for
  // status 5. The empty ship keeps `cargoType` '1', which must stay hidden.
  it.each<[string, Partial<HistoryRow>, string[], string[]]>([
    [
      'refused, loaded',
      { status: 2 },
      ['拒绝', '货物类型：煤炭', '货物重量：300 吨', '报到时间：暂无'],
      ['调度信息', '联合调度'],
    ],
    [
      'late, empty',
      { status: 5, loadCondition: '0' },
      ['审核未通过', '是否空载：空载', '报到时间：未报到'],
      ['调度信息', '货物类型：煤炭'],
    ],
    [
      'a joint canal pair, scheduled',
      {
        status: 3,
        isJointLockage: true,
        shipLockageCode: 'JHYH',
        isSingleLockage: false,
        shipLockageId: 6,
        checkInTime: '2026-12-24 09:30:00',
      },
      ['已排班', '联合调度', '船闸：vov—vud 上行', '报到时间：2026-12-24 09:30:00', '调度信息'],
      [],
    ],
  ])('a row %s', async (_case, fields, shown, absent) => {
    serve({ data: { content: [row(1, fields)] } });
    open();
    // Searches inside the one card, so texts elsewhere on the screen cannot satisfy or spoil the
    // checks.
    const card = within(await screen.findByTestId('history-row'));
    for (const text of shown) expect(card.getByText(text, { exact: false })).toBeTruthy();
    for (const text of absent) expect(card.queryByText(text, { exact: false })).toBeNull();
  });

  it('opens the detail and the dispatch of a row with the row in the store', async () => {
    // Status 4 is used because the second half of the test needs the 调度信息 button, which the
    // refused and late rows above do not have.
    serve({ data: { content: [row(8, { status: 4, shipLockageCode: 'XL' })] } });
    const navigation = open();
    fireEvent.press(await screen.findByRole('button', { name: '申报详情' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ApplyDetail', {
      id: 8,
      shipLockageCode: 'XL',
      title: '船8过闸详情',
    });
    // The params carry the id, lock code and title; the full row travels through the store, so
    // both have to be checked.
    expect(shipStore.applicationDetail).toMatchObject({ approveId: 8 });
    fireEvent.press(screen.getByRole('button', { name: '调度信息' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('DispatchDetail', {
      id: 8,
      shipLockageCode: 'XL',
      title: '船8历史调度信息',
    });
    // The dispatch page gets its row as the first entry of a list, unlike the single object used
    // for the detail.
    expect(shipStore.shipDispatchInfo[0]).toMatchObject({ approveId: 8 });
  });
});

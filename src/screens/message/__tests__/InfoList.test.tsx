/*
 * Renders the message list against a fake server and checks its paging and what a tap does. `open`
 * sets up the answers and the signed-in user 7, then renders the screen; the tests read the
 * requests back from `server` and the route changes from `navigation`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { infoStore } from '@/core';
import { InfoList } from '@/screens/message/InfoList';
import { fakeServer } from '@/test/fakeServer';
import { fakeNavigation, resetApp } from '@/test/screenHarness';

const TYPES = [{ value: 'WATER_ALARM', label: '水位告警' }];

/**
 * An unread message by default; `over` replaces single fields.
 */
const message = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  typeEnum: 'WATER_ALARM',
  title: `消息${id}`,
  content: '内容',
  createTime: '2026-03-07T08:05:00',
  readedStatus: false,
  readedOfUserIds: [],
  ...over,
});

beforeEach(async () => {
  await resetApp();
  // `infoStore` is shared by the tests, so its type list is emptied to stop one test from starting
  // with the list of another.
  runInAction(() => {
    infoStore.jpushTypeList = [];
  });
});

/**
 * `pages[0]` answers the first request, `pages[1]` the second; a page beyond the array is empty.
 */
function open(pages: unknown[][]) {
  const server = fakeServer(
    {
      '/messageReceivedConfig/getPushContentTypeMenu': { data: TYPES },
      '/jpushPayloadLog/getList': (request) => {
        const page = Number(new URLSearchParams(request.path.split('?')[1]).get('page'));
        return { data: { content: pages[page] ?? [] } };
      },
      '/jpushPayloadLog/updateReadedStatus': { data: null },
    },
    { id: 7 },
  );
  // The screen stores its read-all action with `setParams` as soon as it mounts, so the mock has
  // to offer it.
  const navigation = { ...fakeNavigation(), setParams: jest.fn() };
  render(<InfoList navigation={navigation as never} route={{ params: undefined } as never} />);
  return { server, navigation };
}

describe('InfoList', () => {
  it('a full page asks for the next one at the end; an empty answer ends the list', async () => {
    // Twenty messages fill a page exactly (`size=20`), so the list cannot yet know that it has
    // ended, and the end line must be absent.
    const first = Array.from({ length: 20 }, (_, index) => message(index + 1));
    const { server } = open([first, []]);
    expect(await screen.findByText('消息1')).toBeTruthy();
    expect(screen.queryByText('—— 我是有底线的 ——')).toBeNull();
    await act(async () => {
      fireEvent(screen.getByTestId('paged-list'), 'endReached');
    });
    await waitFor(() => expect(screen.getByText('—— 我是有底线的 ——')).toBeTruthy());
    // The query counts pages from 0, although the screen's own first page is 1.
    const pages = server.paths().filter((path) => path.startsWith('/jpushPayloadLog/getList'));
    expect(pages).toEqual([
      '/jpushPayloadLog/getList?sort=createTime,desc&page=0&size=20',
      '/jpushPayloadLog/getList?sort=createTime,desc&page=1&size=20',
    ]);
  });

  // Each case gives the record, whether a read request is expected, and the navigation method with
  // its route. In the second, user 7 is among the readers, so the row counts as read although its
  // flag is false.
  it.each([
    ['an unread message: marked read, then its screen', message(1), true, 'navigate', 'WaterLevel'],
    [
      'one the user is among the readers of: no read status',
      message(2, { readedOfUserIds: [7] }),
      false,
      'navigate',
      'WaterLevel',
    ],
    [
      'a type missing from the list: another message centre',
      message(3, { typeEnum: 'NEW_KIND', readedStatus: true }),
      false,
      'push',
      'InfoList',
    ],
  ] as const)('tapping %s', async (_, record, marks, how, route) => {
    const { server, navigation } = open([[record]]);
    fireEvent.press(await screen.findByTestId(`message-${record.id}`));
    await waitFor(() => expect(navigation[how]).toHaveBeenCalledWith(route));
    const reads = server.sent.filter((sent) => sent.path === '/jpushPayloadLog/updateReadedStatus');
    expect(reads.map((sent) => sent.body)).toEqual(marks ? [{ id: String(record.id) }] : []);
    // Ends as read in all cases: the unread one through the local mark, as the list is not loaded
    // again.
    expect(screen.getByTestId(`message-${record.id}`).props.accessibilityLabel).toMatch(/^已读/);
  });
});

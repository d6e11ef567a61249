/*
 * Checks NoticeForm, which lists the user's ships, lets one at a time be edited and saved, and
 * then leads either Home or on to ApplyList. Saving takes two requests: a PUT with the dimensions,
 * then a status record that ties the ship to the lock of the tile. open() returns once the first
 * ship is shown, so the tests can press its buttons at once.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NoticeForm } from '@/screens/apply/NoticeForm';
import { fakeServer } from '@/test/fakeServer';
import { captureDialogs, fakeNavigation, resetApp, resets, shownToast } from '@/test/screenHarness';

/**
 * 一号 has no belt length and accounts for the single 无; 二号 has a belt of 3.
 */
const SHIPS = [
  { id: 1, name: '一号', idNumber: 'A1', length: 60, wide: 10, totalLength: 62, totalWide: 11 },
  { id: 2, name: '二号', idNumber: 'B2', length: 50, wide: 9, totalLength: 0, beltLength: 3 },
];
const TILE = { code: 'XL', name: 'XL' };

function serve() {
  return fakeServer({
    '/ship/all': { data: { content: SHIPS } },
    '/ship': { data: null },
    '/ship/saveStatusRecord': { data: null },
  });
}

async function open() {
  const navigation = fakeNavigation();
  render(<NoticeForm navigation={navigation as never} route={{ params: TILE } as never} />);
  await screen.findByText('一号（船号：A1）');
  return navigation;
}

beforeEach(resetApp);

describe('NoticeForm', () => {
  it('shows the belt conveyor as 无 and edits one ship at a time', async () => {
    serve();
    await open();
    expect(screen.getAllByText('无')).toHaveLength(1);
    const [first, second] = screen.getAllByText('修改');
    fireEvent.press(first);
    // The first ship is still being edited, so this press must give the notice instead of opening
    // a second editor.
    fireEvent.press(second);
    expect(shownToast()).toBe('请先保存正在编辑的船舶信息');
  });

  it('refuses an overall length below the registered length', async () => {
    const server = serve();
    const dialogs = captureDialogs();
    await open();
    fireEvent.press(screen.getAllByText('修改')[0]);
    // 55 is below the registered length of 60, while the loaded overall length of 62 would pass.
    fireEvent.changeText(screen.getByTestId('notice-totalLength'), '55');
    fireEvent.press(screen.getByText('保存'));
    expect(dialogs.last().message).toBe('船舶总长/船舶总宽不能小于船舶长度/宽度，请检查');
    expect(server.sent.filter((request) => request.method === 'PUT')).toHaveLength(0);
  });

  it('sends belt length 0 while hidden, ties the ship to XL, and then leads Home', async () => {
    const server = serve();
    const navigation = await open();
    fireEvent.press(screen.getAllByText('修改')[0]);
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(shownToast()).toBe('修改船舶成功'));
    const put = server.sent.find((request) => request.method === 'PUT');
    // Nothing was changed, yet the loaded 62 and 11 are sent, as strings. The belt length goes out
    // as '0' although this ship has none, and the registered length and width stay out of the
    // body.
    expect(put?.body).toEqual({
      id: '1',
      name: '一号',
      totalLength: '62',
      totalWide: '11',
      beltLength: '0',
    });
    // Unlike the PUT, which sends the id as '1', the status record carries it as the number 1.
    await waitFor(() =>
      expect(
        server.sent.find((request) => request.path === '/ship/saveStatusRecord')?.body,
      ).toEqual({ dataId: 1, dataType: 'SHIP', shipLockageCode: 'XL' }),
    );
    fireEvent.press(screen.getByText('返回首页'));
    expect(resets(navigation)).toEqual(['Home']);
  });

  it('skips to the hub with the tile', async () => {
    serve();
    const navigation = await open();
    fireEvent.press(screen.getByText('跳过'));
    expect(navigation.replace).toHaveBeenCalledWith('ApplyList', TILE);
  });
});

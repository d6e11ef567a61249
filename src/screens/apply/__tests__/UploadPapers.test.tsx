/*
 * Checks UploadPapers, which shows the inspection sheet of a dispatch and, in edit mode, sends it
 * again. open() puts the dispatch in the store before rendering, because the screen takes its
 * pictures and reason from there, while lock and direction come from the route parameters. After a
 * successful sending the screen goes back and tells listeners to refresh; after a failure it stays
 * and can send again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { events, shipStore } from '@/core';
import type { DispatchRecord } from '@/domain/records';
import { UploadPapers } from '@/screens/apply/UploadPapers';
import { fakeServer } from '@/test/fakeServer';
import { fakeNavigation, resetApp, shownToast } from '@/test/screenHarness';

const sheet = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ url: `http://localhost/upload/${i}.png` }));

/**
 * Without a dispatch the store's list is empty, which leaves the screen without pictures. The cast
 * lets a test give just the fields it needs.
 */
function open(params: Record<string, unknown>, dispatch?: Partial<DispatchRecord>) {
  runInAction(() => {
    shipStore.defaultShip = { id: 1, name: '一号' };
    shipStore.shipDispatchInfo = dispatch ? [dispatch as DispatchRecord] : [];
  });
  const navigation = fakeNavigation();
  render(<UploadPapers navigation={navigation as never} route={{ params } as never} />);
  return navigation;
}

beforeEach(resetApp);

describe('UploadPapers', () => {
  it('starts with the pictures and the last reason line, and sends them again', async () => {
    const server = fakeServer({ '/lockage/secondSubmission': { data: null } });
    const heard = jest.fn();
    const off = events.on('onRefreshDispatch', heard);
    const navigation = open(
      { id: 7, shipLockageName: 'CJY船闸', shipLockageCode: 'CJY', upDown: 1 },
      { id: 7, status: 1, resRelations: sheet(3), reason: '资料不全\n检查单不清晰' },
    );
    expect(screen.getByText('上传海事检查单')).toBeTruthy();
    expect(screen.getByText('检查单不清晰')).toBeTruthy();
    // The reason holds two lines, and only the last of them, 检查单不清晰, may be shown.
    expect(screen.queryByText('资料不全')).toBeNull();
    expect(screen.getByText('下行')).toBeTruthy();
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    const sent = server.sent.find((request) => request.path === '/lockage/secondSubmission');
    // The request is routed by the lock code from the route parameters, not by one set in the user
    // store, which this test leaves alone.
    expect(sent?.headers.routingShipLockage).toBe('CJY');
    // Pictures go out as separate keys with an index, so three of them run from results[0] to
    // results[2]; the first and last are checked.
    expect(sent?.body).toMatchObject({
      id: '7',
      'results[0]': 'http://localhost/upload/0.png',
      'results[2]': 'http://localhost/upload/2.png',
    });
    expect(heard).toHaveBeenCalledWith(0);
    off();
  });

  it('refuses to send without a picture', () => {
    const server = fakeServer({});
    open({ id: 7 });
    fireEvent.press(screen.getByText('提交'));
    expect(shownToast()).toBe('请上传海事检查单');
    expect(server.sent.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('only shows the sheet outside edit mode', () => {
    fakeServer({});
    // With type 'detail' the heading loses its 上传 and the button is gone, even though a picture is
    // present.
    open(
      { id: 7, type: 'detail', isJointLockage: true },
      { id: 7, status: 3, resRelations: sheet(1) },
    );
    expect(screen.getByText('海事检查单')).toBeTruthy();
    expect(screen.getByText('联合调度')).toBeTruthy();
    expect(screen.queryByText('提交')).toBeNull();
  });

  it('leaves "提交" usable after a failed sending', async () => {
    fakeServer({
      '/lockage/secondSubmission': { envelope: { code: 500, message: '服务繁忙', data: null } },
    });
    const navigation = open({ id: 7 }, { id: 7, status: 1, resRelations: sheet(1) });
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(shownToast()).toBe('服务繁忙'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The button must be enabled again after the error, or the user could not retry without
    // leaving the screen.
    expect(screen.getByRole('button', { name: '提交', disabled: false })).toBeTruthy();
  });
});

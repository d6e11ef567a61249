/*
 * Drives the rendered lock box by taps against a faked runtime, so the real tile building and
 * marking run underneath. The cases cover a choice, a refused tile and a failed load. They share
 * one request mock and one toast holder, both cleared before each case.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { overlayNotices } from '@/core/platform/overlayNotices';
import {
  CLOSED_LOCK_NOTICE,
  LockRouteSelector,
  NO_CHOICE_ERROR,
} from '@/features/lockRoute/LockRouteSelector';
import type { RouteRecord } from '@/features/lockRoute/tiles';
import { ok, signIn } from '@/test/fakeRuntime';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`. The arrow function reads `mockRequest` at call time, after it has
 * been assigned.
 */
const mockRequest = jest.fn();
jest.mock('@/core/runtime', () =>
  require('@/test/fakeRuntime').fakeRuntime((...args: unknown[]) => mockRequest(...args)),
);

/**
 * The first route has no locks and becomes a disabled tile. The canal's tiles move in front and
 * are reversed, so the grid reads vov, vud, 长江沿线.
 */
const routes: RouteRecord[] = [
  { code: 'CJY', name: '长江沿线', shipLockageList: [] },
  {
    code: 'JHYH',
    name: '京杭运河',
    shipLockageList: [
      { code: 'GSB', name: 'vud船闸', sortBy: 1 },
      { code: 'LZY', name: 'vov船闸', sortBy: 2 },
    ],
  },
];

function renderSelector() {
  const goBack = jest.fn();
  const setShipLock = jest.fn();
  render(<LockRouteSelector goBack={goBack} setShipLock={setShipLock} />);
  return { goBack, setShipLock };
}

beforeAll(signIn);
beforeEach(() => {
  jest.useFakeTimers();
  mockRequest.mockReset();
  // The toast outlives a rendered box, so a notice from one case could otherwise satisfy the next.
  overlayNotices.hideToast();
});
afterEach(() => jest.useRealTimers());

describe('LockRouteSelector', () => {
  it('loads the routing configuration, then chooses a route by its locks', async () => {
    mockRequest.mockResolvedValue(ok(routes));
    const { setShipLock } = renderSelector();
    // Waits for the load; the tile shows the name without "船闸".
    await screen.findByText('vov');
    expect(mockRequest).toHaveBeenCalledWith('/routingRelated/getRoutingShipLockageConfig');
    expect(screen.queryByTestId('lock-route-spinner')).toBeNull();
    expect(screen.getByTestId('lock-tile-more')).toBeTruthy();

    // Confirming before any tap must show the error line and call nothing.
    fireEvent.press(screen.getByText('确认'));
    expect(screen.getByText(NO_CHOICE_ERROR)).toBeTruthy();
    expect(setShipLock).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('lock-tile-GSB'));
    // both locks of the route are ticked together
    expect(screen.getByRole('checkbox', { name: 'vov', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'vud', checked: true })).toBeTruthy();
    expect(screen.queryByText(NO_CHOICE_ERROR)).toBeNull();
    // The tap was on GSB, but the owner receives the route's code, JHYH.
    fireEvent.press(screen.getByText('确认'));
    expect(setShipLock).toHaveBeenCalledWith('JHYH');
  });

  it('refuses a route without locks and keeps the marks as they were', async () => {
    mockRequest.mockResolvedValue(ok(routes));
    const { setShipLock } = renderSelector();
    fireEvent.press(await screen.findByTestId('lock-tile-LZY'));
    fireEvent.press(screen.getByTestId('lock-tile-CJY'));
    expect(overlayNotices.toast?.message).toBe(CLOSED_LOCK_NOTICE);
    // The canal marks made by the LZY tap must survive the refused tap, and so must the code
    // confirmed below.
    expect(screen.getByRole('checkbox', { name: 'vud', checked: true })).toBeTruthy();
    expect(
      screen.getByRole('checkbox', { name: '长江沿线', checked: false, disabled: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    expect(setShipLock).toHaveBeenCalledWith('JHYH');
  });

  it('after a failed load keeps the spinner; "返回" leaves and "确认" shows the error line', async () => {
    mockRequest.mockRejectedValue({ code: 500, message: '服务器开小差了' });
    const { goBack, setShipLock } = renderSelector();
    // Waiting for the failure notice first proves that the spinner below outlasts the failure, not
    // just the time before it.
    await waitFor(() => expect(overlayNotices.toast?.message).toBe('服务器开小差了'));
    expect(screen.getByTestId('lock-route-spinner')).toBeTruthy();
    expect(screen.queryByTestId('lock-tile-more')).toBeNull();
    fireEvent.press(screen.getByText('确认'));
    expect(screen.getByText(NO_CHOICE_ERROR)).toBeTruthy();
    expect(setShipLock).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('返回'));
    expect(goBack).toHaveBeenCalled();
  });
});

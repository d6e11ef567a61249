import type { PushListeners, PushService } from '@/core/platform/pushTypes';
import type { startPushHookup as Start } from '@/screens/account/push/pushHookup';

function fakeService(id: string | null) {
  let listeners: PushListeners | undefined;
  const service: PushService = {
    start: jest.fn((given: PushListeners) => {
      listeners = given;
    }),
    registrationId: jest.fn(() => Promise.resolve(id)),
  };
  return { service, listeners: () => listeners! };
}

function freshHookup(): typeof Start {
  let start: typeof Start | undefined;
  jest.isolateModules(() => {
    start = require('@/screens/account/push/pushHookup').startPushHookup;
  });
  return start!;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('startPushHookup', () => {
  it('starts the service once per process however often the start screen opens', () => {
    const start = freshHookup();
    const { service } = fakeService('reg-1');
    const deps = { service, setRegistrationID: jest.fn(), open: jest.fn() };
    start(deps);
    start(deps);
    expect(service.start).toHaveBeenCalledTimes(1);
  });

  it('hands the registration id to the store once connected, and only then', async () => {
    const start = freshHookup();
    const { service, listeners } = fakeService('reg-1');
    const setRegistrationID = jest.fn();
    start({ service, setRegistrationID, open: jest.fn() });
    listeners().onConnectionChange(false);
    await flush();
    expect(setRegistrationID).not.toHaveBeenCalled();
    listeners().onConnectionChange(true);
    await flush();
    expect(setRegistrationID).toHaveBeenCalledWith('reg-1');
  });

  it('swallows a failing registration id lookup and skips an empty one', async () => {
    const start = freshHookup();
    const { service, listeners } = fakeService(null);
    const setRegistrationID = jest.fn();
    start({ service, setRegistrationID, open: jest.fn() });
    listeners().onConnectionChange(true);
    (service.registrationId as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    listeners().onConnectionChange(true);
    await flush();
    expect(setRegistrationID).not.toHaveBeenCalled();
  });

  it('opens the route of a tapped notification and nothing for other events', () => {
    const start = freshHookup();
    const { service, listeners } = fakeService(null);
    const open = jest.fn();
    start({ service, setRegistrationID: jest.fn(), open });
    const jsonExtra = '{"typeEnum":"SHIP_SUSPEND"}';
    listeners().onNotification({ type: 'notificationArrived', extras: { jsonExtra } });
    listeners().onNotification({ type: 'notificationOpened', extras: { jsonExtra: 'oops' } });
    listeners().onNotification({ type: 'notificationOpened', extras: { jsonExtra } });
    expect(open.mock.calls).toEqual([['NewsList']]);
  });
});

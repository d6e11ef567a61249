/*
 * Renders the settings screen against a fake server and follows a switch through loading, two
 * confirmed changes and a refused one. The requests sent and the switch's props are what is
 * checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { infoStore } from '@/core';
import { InfoSetting } from '@/screens/message/InfoSetting';
import { fakeServer } from '@/test/fakeServer';
import { fakeNavigation, resetApp } from '@/test/screenHarness';

/**
 * Two types, while the records name just WATER_ALARM; WEATHER shows that a type without a record
 * is off.
 */
const TYPES = [
  { value: 'WATER_ALARM', label: '水位告警' },
  { value: 'WEATHER', label: '天气信息' },
];

beforeEach(async () => {
  await resetApp();
  runInAction(() => {
    infoStore.jpushTypeList = [];
  });
});

describe('InfoSetting', () => {
  it('shows the received types switched on; each change sends the type with isMobile and delFlag', async () => {
    const server = fakeServer(
      {
        '/messageReceivedConfig/getPushContentTypeMenu': { data: TYPES },
        '/messageReceivedConfig': {
          data: { content: [{ id: null, userId: 7, typeEnum: 'WATER_ALARM', delFlag: 0 }] },
        },
        '/messageReceivedConfig/updateOrSave': { data: { id: 1 } },
      },
      { id: 7 },
    );
    render(<InfoSetting navigation={fakeNavigation() as never} route={{} as never} />);
    const water = await screen.findByTestId('switch-WATER_ALARM');
    // The switch is rendered before the records arrive, so its value has to be waited for.
    await waitFor(() => expect(water.props.value).toBe(true));
    expect(screen.getByTestId('switch-WEATHER').props.value).toBe(false);
    expect(server.paths()).toContain('/messageReceivedConfig?userId=7&delFlag=0');

    // Each change must be confirmed before the next, because a locked switch ignores further ones.
    await act(async () => fireEvent(water, 'valueChange', false));
    await waitFor(() => expect(screen.getByTestId('switch-WATER_ALARM').props.value).toBe(false));
    await act(async () => fireEvent(screen.getByTestId('switch-WATER_ALARM'), 'valueChange', true));
    await waitFor(() => expect(screen.getByTestId('switch-WATER_ALARM').props.value).toBe(true));
    const updates = server.sent.filter(
      (sent) => sent.path === '/messageReceivedConfig/updateOrSave',
    );
    // The bodies carry text throughout, so user 7 is '7'. Off is sent as `delFlag` '1' and on as
    // '0', in the order of the two changes.
    expect(updates.map((sent) => sent.body)).toEqual([
      { userId: '7', isMobile: 'true', typeEnum: 'WATER_ALARM', delFlag: '1' },
      { userId: '7', isMobile: 'true', typeEnum: 'WATER_ALARM', delFlag: '0' },
    ]);
  });

  it('leaves the switch where it was when the server refuses', async () => {
    // The types and an empty set of records load normally; just the save is answered with code
    // 500.
    fakeServer({
      '/messageReceivedConfig/getPushContentTypeMenu': { data: TYPES },
      '/messageReceivedConfig': { data: { content: [] } },
      '/messageReceivedConfig/updateOrSave': { envelope: { code: 500, message: '设置失败' } },
    });
    render(<InfoSetting navigation={fakeNavigation() as never} route={{} as never} />);
    const weather = await screen.findByTestId('switch-WEATHER');
    await act(async () => fireEvent(weather, 'valueChange', true));
    // `disabled` returning to false marks the end of the request. Checking the value earlier would
    // also pass while the answer was still pending, and prove nothing.
    await waitFor(() => expect(screen.getByTestId('switch-WEATHER').props.disabled).toBe(false));
    expect(screen.getByTestId('switch-WEATHER').props.value).toBe(false);
  });
});

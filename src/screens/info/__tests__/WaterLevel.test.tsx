/*
 * Drives the station screen through the iOS picker path, from the station chosen on opening to
 * changes made with the wheel. The depth band is the signal for which station is shown, and the
 * request log at the end shows that the changes were served from held readings.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { WaterLevel } from '@/screens/info/WaterLevel';
import { fakeServer } from '@/test/fakeServer';
import { fakeNavigation, resetApp } from '@/test/screenHarness';

beforeEach(resetApp);

const MENU = [
  { label: '一号站', value: 'S1' },
  { label: '流速计', value: 'S1_VELOCITY' },
  { label: 'vud上游', value: 'S3' },
];
/**
 * S1 has a depth of 0 and must show "暂无"; S3 turns 4.3 into "4.30m" and has no clearance figure.
 */
const READINGS = [
  { sensorName: 'S1', depthWater: 0, waterDepth: 3.456, flowRate: 0.5 },
  { sensorName: 'S3', depthWater: 4.3, waterDepth: 3.85, bottomElevation: 27.5 },
];

describe('WaterLevel (iOS wheel)', () => {
  it('starts upstream of vud and changes stations from the readings held, without asking again', async () => {
    const server = fakeServer({
      '/waterInfo/getLocationNameMenu': { data: MENU },
      '/waterInfo/getRealTimeInfo': { data: READINGS },
    });
    render(<WaterLevel navigation={fakeNavigation() as never} route={{} as never} />);
    await waitFor(() => expect(screen.getByTestId('depth-band').props.children).toBe('4.30m'));
    expect(screen.getByLabelText('净空 暂无')).toBeTruthy();

    for (const [station, depth] of [
      ['S1', '暂无'],
      ['S3', '4.30m'],
    ]) {
      fireEvent.press(screen.getByTestId('station-picker'));
      const wheel = screen.getByTestId('option-wheel');
      // Moving the wheel only marks a station; pressing "完成" confirms it.
      await act(async () => fireEvent(wheel, 'valueChange', station));
      await act(async () => fireEvent.press(screen.getByText('完成')));
      await waitFor(() => expect(screen.getByTestId('depth-band').props.children).toBe(depth));
    }
    // The loop ends on S3, so this level is that station's `waterDepth`.
    expect(screen.getByLabelText('水位 3.85m')).toBeTruthy();
    expect(
      server.paths().filter((path) => path.startsWith('/waterInfo/getRealTimeInfo')),
    ).toHaveLength(1);
  });
});

/*
 * Tests the date popup through its native wheel, and the browser wheel on its own. The popup tests
 * share one path: open it, send wheel changes, press a button, then check what onDateChange
 * received. The clock is frozen at NOW, so limits derived from the present time can be compared
 * exactly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { showToast } from '@/core/notices';
import { dateSheetSettings } from '@/ui/form/dateFields';
import { DatePicketPopup, type DatePicketPopupProps } from '@/ui/form/DatePicketPopup';
import { DateWheel as WebDateWheel } from '@/ui/form/DateWheel.web';

// The notices are replaced so that a refused date can be checked by the toast's text and call
// count.
jest.mock('@/core/notices', () => ({
  showToast: jest.fn(),
  showAlert: jest.fn(),
  showNotice: jest.fn(),
  showDialog: jest.fn(),
}));

/**
 * Months count from 0, so this is 15 June 2026, 09:30 local time.
 */
const NOW = new Date(2026, 5, 15, 9, 30);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
  // Clears the recorded calls, since the toast mock is shared and some tests count its calls or
  // expect none.
  jest.clearAllMocks();
});

function open(props: Partial<DatePicketPopupProps> = {}) {
  const onDateChange = jest.fn();
  render(<DatePicketPopup value={NOW} colorScheme="dark" onDateChange={onDateChange} {...props} />);
  // Imitates the native wheel's change event, which carries the date as a millisecond timestamp.
  const move = (date: Date) =>
    fireEvent(screen.getByTestId('date-wheel'), 'change', {
      nativeEvent: { timestamp: date.getTime() },
    });
  return { onDateChange, move };
}

describe('DatePicketPopup', () => {
  it('runs the wheel in the requested mode and locale, white on dark, limited to now by default', () => {
    open({ mode: 'datetime' });
    const wheel = screen.getByTestId('date-wheel');
    expect(wheel.props).toMatchObject({
      mode: 'datetime',
      locale: 'zh_Hans',
      textColor: '#fff',
      maximumDate: NOW.getTime(),
    });
  });

  it('refuses a planned passage more than five days ahead, naming the limit to the minute', () => {
    const { mode, maximumDate } = dateSheetSettings('planLockageTime');
    const { move, onDateChange } = open({ mode, maximumDate });
    // Exactly five days after NOW: the limit itself is still accepted.
    const inLimit = new Date(2026, 5, 20, 9, 30);
    move(inLimit);
    // One minute past the limit. The single toast shows that the move before it was not refused,
    // and the confirmed date below shows that this one left the pending date alone.
    move(new Date(2026, 5, 20, 9, 31));
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('选择时间不能大于2026-06-20 09:30');
    fireEvent.press(screen.getByText('完成'));
    expect(onDateChange).toHaveBeenCalledWith(true, inLimit);
  });

  it('names the present time when the caller set no maximum', () => {
    // With no maximum given, the present is the limit, and the toast names it in words instead of
    // as a date.
    const { move, onDateChange } = open();
    move(new Date(2026, 5, 16));
    expect(showToast).toHaveBeenCalledWith('选择时间不能大于当前时间');
    fireEvent.press(screen.getByText('完成'));
    expect(onDateChange).toHaveBeenCalledWith(true, NOW);
  });

  it('keeps the pending date-time above the minimum', () => {
    const minimumDate = new Date(2026, 0, 1);
    const { move, onDateChange } = open({ minimumDate });
    // One day below the minimum: the move is dropped without a toast and NOW stays pending.
    move(new Date(2025, 11, 31));
    fireEvent.press(screen.getByText('完成'));
    expect(onDateChange).toHaveBeenCalledWith(true, NOW);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([['取消'], ['sheet-veil']])('cancels with %s', (control) => {
    const { onDateChange } = open();
    // The veil carries no text, so it is found by its test id.
    fireEvent.press(control === '取消' ? screen.getByText('取消') : screen.getByTestId(control));
    expect(onDateChange).toHaveBeenCalledWith(false);
  });
});

describe('the browser date wheel', () => {
  // The chevrons run year, month, day, then hour and minute in datetime mode, so index 2 is the
  // day and 4 the minute. The expected dates lie past maximumDate: the wheel reports the step
  // without clamping it.
  it.each([
    // [mode, column steps up: index of the chevron, moved date]
    ['date', 0, new Date(2027, 5, 15, 9, 30)],
    ['date', 2, new Date(2026, 5, 16, 9, 30)],
    ['datetime', 4, new Date(2026, 5, 15, 9, 31)],
  ] as const)('%s mode: step %i moves to %s', (mode, column, moved) => {
    const onChange = jest.fn();
    render(
      <WebDateWheel
        value={NOW}
        mode={mode}
        maximumDate={NOW}
        colorScheme="light"
        onChange={onChange}
      />,
    );
    const ups = screen.getAllByRole('button', { name: /^增加/ });
    expect(ups).toHaveLength(mode === 'date' ? 3 : 5);
    fireEvent.press(ups[column]);
    expect(onChange).toHaveBeenCalledWith(moved);
  });

  it('steps a part down as well', () => {
    const onChange = jest.fn();
    render(
      <WebDateWheel
        value={NOW}
        mode="date"
        maximumDate={NOW}
        colorScheme="light"
        onChange={onChange}
      />,
    );
    // Index 1 is the month, so June becomes May with day and time unchanged.
    fireEvent.press(screen.getAllByRole('button', { name: /^减少/ })[1]);
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 4, 15, 9, 30));
  });
});

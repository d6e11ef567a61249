/*
 * Checks the shared button from the user's side: its accessible name, its action, and the two
 * states that block a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { PrimaryButton } from '@/core/widgets/PrimaryButton';

describe('PrimaryButton', () => {
  it('shows its caption as the button name and runs the action on a press', () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="完成" onPress={onPress} testID="done" />);
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('done')).toBeEnabled();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  // The last column says whether a spinner is expected: busy shows one, disabled does not, though
  // both block the press.
  it.each([
    ['busy', { busy: true }, true],
    ['disabled', { disabled: true }, false],
  ])('ignores presses while %s', (_state, props, spinner) => {
    const onPress = jest.fn();
    render(<PrimaryButton title="提交" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // Busy must also be reported as disabled, or a screen reader would offer a button that ignores
    // presses.
    expect(button).toBeDisabled();
    expect(screen.UNSAFE_queryByType(ActivityIndicator) !== null).toBe(spinner);
    if (spinner) expect(button).toBeBusy();
  });
});

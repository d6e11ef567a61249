/*
 * Exercises the text field through a small stateful wrapper: its clear button, its validation
 * messages and the settings it hands to the native input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { INPUT_MAX_LENGTH, InputItem } from '@/core/widgets/InputItem';

/**
 * The field shows only the value it is given, so this wrapper feeds each change back in. Without
 * that, typed text would not appear and clearing could not be seen.
 */
function Controlled({ onClear, messages }: { onClear?: () => void; messages?: string[] }) {
  const [text, setText] = useState('');
  return (
    <InputItem
      testID="field"
      value={text}
      onChangeText={setText}
      clearButton
      onClear={onClear}
      messages={messages}
      placeholder="用户名/手机号"
    />
  );
}

describe('InputItem', () => {
  it('shows the clear button only with text; clearing empties and runs the action once', () => {
    const onClear = jest.fn();
    render(<Controlled onClear={onClear} />);
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.changeText(screen.getByTestId('field'), '1');
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    // Clearing has to go through onChangeText as well as onClear, because the wrapper's state
    // changes only there.
    expect(screen.getByTestId('field').props.value).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('shows every validation message on its own line', () => {
    // Two messages at once prove that the second is not dropped in favour of the first.
    render(<Controlled messages={['请输入正确的格式(数字或字母或_)', '请输入6-16位数的密码']} />);
    expect(screen.getByText('请输入正确的格式(数字或字母或_)')).toBeTruthy();
    expect(screen.getByText('请输入6-16位数的密码')).toBeTruthy();
  });

  it('accepts at most 50 characters and passes field settings through', () => {
    render(<Controlled />);
    const field = screen.getByTestId('field');
    expect(field.props.maxLength).toBe(INPUT_MAX_LENGTH);
    // Pins the number itself; the check above would still pass if the constant changed.
    expect(INPUT_MAX_LENGTH).toBe(50);
    expect(field.props.placeholder).toBe('用户名/手机号');
    expect(field.props.autoCorrect).toBe(false);
  });
});

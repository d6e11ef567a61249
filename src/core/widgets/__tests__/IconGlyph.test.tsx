import { fireEvent, render, screen } from '@testing-library/react-native';
import { IconGlyph } from '@/core/widgets/IconGlyph';

describe('IconGlyph', () => {
  it('draws nothing without a name', () => {
    const { toJSON } = render(<IconGlyph name="" code={'\ue60c'} />);
    expect(toJSON()).toBeNull();
  });

  it('draws the named glyph in the icon font and only responds to taps with an action', () => {
    const onPress = jest.fn();
    const { rerender } = render(<IconGlyph name="close" size={15} color="#ccc" />);
    const glyph = screen.getByLabelText('close');
    expect(glyph.props.children).toBe('\ue60c');
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<IconGlyph name="close" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

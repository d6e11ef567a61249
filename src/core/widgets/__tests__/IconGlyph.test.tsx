/*
 * Checks when an icon glyph renders and how assistive technology perceives it: decorative without
 * a label, an image with one, a button once it has an action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { IconGlyph } from '@/core/widgets/IconGlyph';

describe('IconGlyph', () => {
  it('draws nothing without a name', () => {
    // An empty name wins even though a code is supplied.
    const { toJSON } = render(<IconGlyph name="" code={'\ue60c'} />);
    expect(toJSON()).toBeNull();
  });

  it('draws the named glyph in the icon font, hidden from screen readers beside its text', () => {
    render(<IconGlyph name="close" size={15} color="#ccc" />);
    // The glyph is hidden from accessibility, so the query must ask for hidden elements or it
    // would find nothing.
    const glyph = screen.getByText('\ue60c', { includeHiddenElements: true });
    expect(glyph.props['aria-hidden']).toBe(true);
    expect(screen.queryByLabelText('close', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('announces a glyph that stands alone by its label, never by the glyph name', () => {
    render(<IconGlyph name="star" label="三星" />);
    expect(screen.getByRole('image', { name: '三星' })).toBeTruthy();
  });

  it('is a button named in Chinese when it acts', () => {
    const onPress = jest.fn();
    render(<IconGlyph name="close" label="关闭" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The internal glyph name must not leak out as an English label.
    expect(screen.queryByLabelText('close', { includeHiddenElements: true })).toBeNull();
  });
});

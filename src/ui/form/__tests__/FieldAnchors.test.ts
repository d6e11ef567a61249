/*
 * Checks how a field's registered view becomes a scroll position of the form. A view is registered
 * by calling the ref made for its name; `reveal` then measures it against the content and scrolls
 * there. The fake view answers the measurement at once, so the scroll can be asserted right after
 * the call.
 */
import type { ScrollView, View } from 'react-native';
import { FieldAnchors } from '@/ui/form/FieldAnchors';

/** A field's view that lies `y` below the top of the form's content. */
const fieldAt = (y: number) =>
  ({
    measureLayout: jest.fn((_content: unknown, found: (x: number, y: number) => void) =>
      found(0, y),
    ),
  }) as unknown as View;

describe('FieldAnchors', () => {
  const content = {} as View;

  // The form stops 12 above the field: 640 - 12 = 628. For a field at 4 that would be -8, which is
  // held at 0.
  it.each([
    [640, 628],
    // a field at the top is not scrolled past the start
    [4, 0],
  ])('a field at %i scrolls the form to %i', (y, scrolledTo) => {
    const scroll = { scrollTo: jest.fn() };
    const anchors = new FieldAnchors();
    const view = fieldAt(y);
    anchors.viewRef('beltLength')(view);
    anchors.reveal('beltLength', scroll as unknown as ScrollView, content);
    expect(view.measureLayout).toHaveBeenCalledWith(
      content,
      expect.any(Function),
      expect.any(Function),
    );
    expect(scroll.scrollTo).toHaveBeenCalledWith({ y: scrolledTo, animated: true });
  });

  it('does nothing for a field no longer drawn', () => {
    const scroll = { scrollTo: jest.fn() };
    const anchors = new FieldAnchors();
    const ref = anchors.viewRef('name');
    ref(fieldAt(100));
    // React calls a ref with null when its view unmounts, and the anchor must then forget the view
    // it was given before.
    ref(null);
    anchors.reveal('name', scroll as unknown as ScrollView, content);
    expect(scroll.scrollTo).not.toHaveBeenCalled();
  });
});

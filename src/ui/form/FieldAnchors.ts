import type { ScrollView, View } from 'react-native';
import { focusWithin } from './focusWithin';

/** Room left above a revealed field, so that its label shows too. */
const MARGIN_ABOVE = 12;

/**
 * Where the fields of a drawn form are. The form uses it to bring a field into view and, in a
 * browser, to move the focus there.
 */
export class FieldAnchors {
  private readonly views = new Map<string, View>();

  /** Ref callback of a field's view. */
  viewRef(key: string) {
    return (view: View | null) => {
      if (view) this.views.set(key, view);
      else this.views.delete(key);
    };
  }

  /** Scrolls the field into view within `content`, the scroll view's content, and focuses it. */
  reveal(key: string, scroll: ScrollView | null, content: View | null): void {
    const view = this.views.get(key);
    if (!view || !scroll || !content) return;
    view.measureLayout(
      content,
      (_x, y) => {
        scroll.scrollTo({ y: Math.max(0, y - MARGIN_ABOVE), animated: true });
        focusWithin(view);
      },
      () => undefined,
    );
  }
}

import type { View } from 'react-native';

/** Moves the keyboard focus to the first control inside a field's view. */
export function focusWithin(view: View): void {
  // In a browser a view is its element.
  const element = view as unknown as HTMLElement;
  element.querySelector<HTMLElement>('input, textarea, select, button')?.focus();
}

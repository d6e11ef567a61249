import { useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

/**
 * The element that last had the focus on the web page. A button that starts a submit is
 * disabled while it runs, which drops its focus to the page before the dialog it ends in
 * opens: the dialog gives the focus back to that button.
 */
let lastFocused: Element | null = null;
let watching = false;

function watchFocus(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) lastFocused = event.target;
  });
}

/**
 * Moves the focus into a dialog the app draws itself when it opens, and gives it back to where
 * it was when the dialog closes (a keyboard user would otherwise go on behind the veil). `open`
 * is any value that names the dialog shown, null or undefined while none is; attach the ref to
 * the element that takes the focus.
 */
export function useDialogFocus<T>(open: unknown) {
  const target = useRef<T>(null);
  if (Platform.OS === 'web') watchFocus();
  useEffect(() => {
    if (open === null || open === undefined || open === false) return undefined;
    if (Platform.OS !== 'web') {
      // the screen reader's cursor; phones have no keyboard focus to give back
      const node = findNodeHandle(target.current as Parameters<typeof findNodeHandle>[0]);
      if (node) AccessibilityInfo.setAccessibilityFocus(node);
      return undefined;
    }
    const active = document.activeElement;
    const before = active && active !== document.body ? active : lastFocused;
    // after the press or key that opened the dialog has run its course
    const frame = requestAnimationFrame(() => (target.current as HTMLElement | null)?.focus?.());
    return () => {
      cancelAnimationFrame(frame);
      if (before instanceof HTMLElement && document.contains(before)) before.focus();
    };
  }, [open]);
  return target;
}

import { useEffect, useRef } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

/**
 * Moves the focus into a dialog the app draws itself when it opens, and gives it back to where
 * it was when the dialog closes (a keyboard user would otherwise go on behind the veil). `open`
 * is any value that names the dialog shown, null or undefined while none is; attach the ref to
 * the element that takes the focus.
 */
export function useDialogFocus<T>(open: unknown) {
  const target = useRef<T>(null);
  useEffect(() => {
    if (open === null || open === undefined || open === false) return undefined;
    if (Platform.OS !== 'web') {
      // the screen reader's cursor; phones have no keyboard focus to give back
      const node = findNodeHandle(target.current as Parameters<typeof findNodeHandle>[0]);
      if (node) AccessibilityInfo.setAccessibilityFocus(node);
      return undefined;
    }
    const before = document.activeElement;
    // after the press or key that opened the dialog has run its course
    const frame = requestAnimationFrame(() => (target.current as HTMLElement | null)?.focus?.());
    return () => {
      cancelAnimationFrame(frame);
      if (before instanceof HTMLElement && document.contains(before)) before.focus();
    };
  }, [open]);
  return target;
}

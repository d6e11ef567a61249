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
  // Where the focus was when this dialog was first drawn, before its content could take it.
  const openedFrom = useRef<{ open: unknown; from: Element | null }>({ open: null, from: null });
  if (Platform.OS === 'web') {
    watchFocus();
    if (openedFrom.current.open !== open) {
      openedFrom.current = { open, from: document.activeElement };
    }
  }
  useEffect(() => {
    if (open === null || open === undefined || open === false) return undefined;
    if (Platform.OS !== 'web') {
      // the screen reader's cursor; phones have no keyboard focus to give back
      const node = findNodeHandle(target.current as Parameters<typeof findNodeHandle>[0]);
      if (node) AccessibilityInfo.setAccessibilityFocus(node);
      return undefined;
    }
    const active = openedFrom.current.from;
    const before = active && active !== document.body ? active : lastFocused;
    // after the press or key that opened the dialog has run its course; content that took the
    // focus itself meanwhile (the date sheet's year list) keeps it
    const frame = requestAnimationFrame(() => {
      const now = document.activeElement;
      if (now && now !== active && now !== document.body) return;
      (target.current as HTMLElement | null)?.focus?.();
    });
    return () => {
      cancelAnimationFrame(frame);
      if (before instanceof HTMLElement && document.contains(before)) before.focus();
    };
  }, [open]);
  return target;
}

import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * Where Tab goes from the control at `current` (-1: the focus is outside the dialog) among
 * `count` controls of a dialog: round past either end, so that the page behind the veil is never
 * reached. -1 when the dialog has nothing to focus (the key then does nothing).
 */
export function trappedIndex(count: number, current: number, backwards: boolean): number {
  if (count === 0) return -1;
  if (current < 0 || current >= count) return backwards ? count - 1 : 0;
  return (current + (backwards ? count - 1 : 1)) % count;
}

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.getClientRects().length > 0 && element.getAttribute('aria-hidden') !== 'true',
  );
}

/** Open traps, the latest on top: a notice over a sheet takes the keys from the sheet. */
const traps: object[] = [];

/**
 * Keeps Tab and Shift+Tab inside a modal dialog the app draws itself while `active` (on the web;
 * phones' screen readers keep to `aria-modal` views themselves), and lets Escape call `onEscape`
 * where the dialog has a way to cancel. Attach the ref to the dialog's outermost view.
 */
export function useFocusTrap<T>(active: boolean, onEscape?: () => void) {
  const container = useRef<T>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    if (!active || Platform.OS !== 'web') return undefined;
    const trap = {};
    traps.push(trap);
    const onKey = (event: KeyboardEvent) => {
      if (traps[traps.length - 1] !== trap) return;
      const root = container.current as HTMLElement | null;
      if (!root) return;
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      event.preventDefault();
      const controls = focusables(root);
      const current = controls.indexOf(document.activeElement as HTMLElement);
      controls[trappedIndex(controls.length, current, event.shiftKey)]?.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      traps.splice(traps.indexOf(trap), 1);
    };
  }, [active]);
  return container;
}

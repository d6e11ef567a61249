/** The text without white space at both ends; empty or missing gives "". */
export function trim(value: string | null | undefined): string {
  return value ? value.trim() : '';
}

/**
 * A gate: the first call closes it and runs the action one delay later; calls while closed are
 * dropped; the gate opens again once the action has run.
 */
export function throttle<A extends unknown[]>(action: (...args: A) => void, delay: number) {
  let open = true;
  return (...args: A): void => {
    if (!open) return;
    open = false;
    setTimeout(() => {
      try {
        action(...args);
      } finally {
        open = true;
      }
    }, delay);
  };
}

import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still shown: an answer or a timer that ends after it closed must not set
 * its state or navigate. The function stays the same across renders, so callbacks may use it.
 */
export function useIsOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    // Set again when the same screen mounts a second time (React's strict mode does).
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}

import { useEffect, useRef } from 'react';
import { events, type AppEventName, type AppEvents } from '@/core/events';

/** Hears an event from the time the screen opens until it closes. */
export function useAppEvent<K extends AppEventName>(
  name: K,
  listener: (value: AppEvents[K]) => void,
) {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => events.on(name, (value) => latest.current(value)), [name]);
}

import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNT_SECONDS = 90;
export const TICK_MS = 100;
export const IDLE_CAPTION = '获取验证码';

interface CountdownRecord {
  count: number;
  start: number;
}

/** Process-wide: a count outlives its screen and resumes when the screen opens again. */
const registry = new Map<string, CountdownRecord>();

/** Seconds left, or null once the count is over. */
export function remainingSeconds(record: CountdownRecord | undefined, now: number): number | null {
  if (!record || now - record.start >= record.count * 1000) return null;
  const elapsed = Math.round((now - record.start) / 1000);
  return elapsed >= record.count ? null : record.count - elapsed;
}

/** The countdown of the SMS-code button with this id. */
export function useCountdown(id: string, count = COUNT_SECONDS) {
  const [remaining, setRemaining] = useState(() => remainingSeconds(registry.get(id), Date.now()));
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const halt = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const tickFromRecord = useCallback(() => {
    halt();
    timer.current = setInterval(() => {
      const left = remainingSeconds(registry.get(id), Date.now());
      setRemaining(left);
      if (left === null) halt();
    }, TICK_MS);
  }, [halt, id]);

  useEffect(() => {
    if (remainingSeconds(registry.get(id), Date.now()) !== null) tickFromRecord();
    return halt;
  }, [halt, id, tickFromRecord]);

  const start = useCallback(() => {
    const now = Date.now();
    const record = registry.get(id);
    if (record) record.start = now;
    else registry.set(id, { count, start: now });
    setRemaining(registry.get(id)?.count ?? count);
    tickFromRecord();
  }, [count, id, tickFromRecord]);

  /** Ends the count early; the record stays, so a reopened screen still sees the last press. */
  const stop = useCallback(() => {
    halt();
    setRemaining(null);
  }, [halt]);

  return {
    running: remaining !== null,
    caption: remaining === null ? IDLE_CAPTION : `${remaining}s`,
    start,
    stop,
  };
}

export type Countdown = ReturnType<typeof useCountdown>;

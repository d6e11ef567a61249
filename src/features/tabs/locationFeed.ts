import dayjs from 'dayjs';
import type { GeoPosition } from '@/core';

/** How often the position is read. */
export const READING_INTERVAL_MS = 10000;
/** A position is reported only this long (position time) after the last accepted report. */
export const REPORT_GAP_MS = 9000;

/** A successful reading, stamped with the phone's local time of its arrival. */
export type Reading = GeoPosition & { updateTime: string };
export type Receiver = (reading: Reading) => void;

export interface LocationFeedDeps {
  read: () => Promise<GeoPosition>;
}

/**
 * The one reading timer of the process. Readings go to the most recently placed reader still on
 * screen; when the last one leaves, it keeps receiving them, so that the timer runs on its own and
 * its reports still notice a sign-out.
 */
export function createLocationFeed({ read }: LocationFeedDeps) {
  let timer: ReturnType<typeof setInterval> | undefined;
  let stopped = false;
  const placed: Receiver[] = [];
  let current: Receiver | undefined;

  function readOnce(): void {
    read().then(
      (position) => current?.({ ...position, updateTime: dayjs().format('YYYY-MM-DD HH:mm:ss') }),
      // a refused permission or a service error yields no position: nothing to report
      () => undefined,
    );
  }

  return {
    /** Makes the reader the receiver of readings; the result takes it off the screen again. */
    place(receiver: Receiver): () => void {
      placed.push(receiver);
      current = receiver;
      return () => {
        const index = placed.lastIndexOf(receiver);
        if (index >= 0) placed.splice(index, 1);
        if (current === receiver && placed.length > 0) current = placed[placed.length - 1];
      };
    },
    /** Starts the timer unless it runs or has been stopped, then reads once at once. */
    start(): void {
      if (!timer && !stopped) timer = setInterval(readOnce, READING_INTERVAL_MS);
      readOnce();
    },
    /** Stops the timer until the next sign-in (`resume`): nobody is signed in to report for. */
    stop(): void {
      stopped = true;
      clearInterval(timer);
      timer = undefined;
    },
    /** After a sign-in: a feed stopped by a sign-out starts again. */
    resume(): void {
      if (!stopped) return;
      stopped = false;
      this.start();
    },
    isRunning(): boolean {
      return timer !== undefined;
    },
  };
}

export type LocationFeed = ReturnType<typeof createLocationFeed>;

/** Whether a sign-in holds: yes, no (nobody signed in), or unknown (the check itself failed). */
export type SignInState = 'yes' | 'no' | 'unknown';

export interface ReporterDeps {
  signInState: () => Promise<SignInState>;
  shipId: () => unknown;
  /** Sends the report; completes with true when the server accepted it. */
  send: (body: { latitude: number; longitude: number; shipId: unknown }) => Promise<boolean>;
  stopReading: () => void;
}

/** One reader's report operation (`setAddress`), with its own last report time. */
export function createReporter(deps: ReporterDeps): (position: GeoPosition) => Promise<void> {
  let lastReportTime: number | undefined;
  return async function setAddress(position) {
    const { latitude, longitude } = position.location ?? {};
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    const signedIn = await deps.signInState();
    if (signedIn === 'no') {
      deps.stopReading();
      return;
    }
    if (signedIn !== 'yes') return;
    const due =
      lastReportTime === undefined || position.timestamp - lastReportTime >= REPORT_GAP_MS;
    const shipId = deps.shipId();
    if (!due || shipId === undefined || shipId === null || shipId === '') return;
    try {
      if (await deps.send({ latitude, longitude, shipId })) lastReportTime = position.timestamp;
    } catch {
      // a refused or failed report is tried again with the next position
    }
  };
}

import * as ScreenOrientation from 'expo-screen-orientation';

// Browsers refuse the lock (a rejected promise, or a throw where no lock exists): that is fine,
// the page keeps whatever shape the window has.
function lock(orientation: ScreenOrientation.OrientationLock): void {
  try {
    ScreenOrientation.lockAsync(orientation).catch(() => undefined);
  } catch {
    // no orientation lock on this device
  }
}

/** Keeps the screen upright. */
export function lockPortrait(): void {
  lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

/** Turns the screen sideways for wide drawings. */
export function lockLandscape(): void {
  lock(ScreenOrientation.OrientationLock.LANDSCAPE);
}

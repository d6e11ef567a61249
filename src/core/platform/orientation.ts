import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps the screen upright; browsers refuse the lock, which is fine. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

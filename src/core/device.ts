/**
 * A full-screen iPhone (no home button) is an iPhone X-family model or an iPhone 11 or later.
 * The model name is the system's, e.g. "iPhone 12 Pro"; anything unreadable is not full-screen.
 */
export function isFullScreenIPhone(modelName: string | null | undefined): boolean {
  try {
    if (!modelName || !modelName.includes('iPhone')) return false;
    const second = modelName.split(' ')[1] ?? '';
    return Number(second) >= 11 || second.includes('X');
  } catch {
    return false;
  }
}

export function computeStatusBarHeight(
  os: string,
  reportedHeight: number | null | undefined,
  modelName: string | null | undefined,
): number {
  if (os === 'ios') {
    if (reportedHeight) return reportedHeight;
    return isFullScreenIPhone(modelName) ? 40 : 0;
  }
  return reportedHeight ?? 0;
}

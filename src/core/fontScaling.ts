/** Browsers scale pages as a whole; there is no per-label text-size setting to switch off. */
export function switchOffFontScaling(): void {}

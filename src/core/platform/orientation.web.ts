// A browser locks the orientation of a full-screen page only, which the app never opens: the page
// keeps the window's shape. Without this variant the first page would carry the lock module.

/** Keeps the screen upright (phones only). */
export function lockPortrait(): void {}

/** Turns the screen sideways for wide drawings (phones only). */
export function lockLandscape(): void {}

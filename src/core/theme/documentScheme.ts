import type { ColorScheme } from './scheme';

/** A phone has no page whose own controls follow the appearance. */
export function showSchemeOnDocument(_scheme: ColorScheme): void {}

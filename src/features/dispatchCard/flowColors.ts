import type { ColorScheme } from '@/core';
import { CURRENT_LOCK_RING, flowPalette, type FlowColorRole } from '@/domain/dispatch';

/** The flow's colour of a role in the current appearance. */
export function flowColor(role: FlowColorRole, scheme: ColorScheme): string {
  return scheme === 'dark' ? flowPalette[role].dark : flowPalette[role].light;
}

export function currentLockRing(scheme: ColorScheme): string {
  return scheme === 'dark' ? CURRENT_LOCK_RING.dark : CURRENT_LOCK_RING.light;
}

import { pick, type ColorScheme } from '@/core';
import { CURRENT_LOCK_RING, flowPalette, type FlowColorRole } from '@/domain/dispatch';

/** The flow's colour of a role in the current appearance. */
export function flowColor(role: FlowColorRole, scheme: ColorScheme): string {
  return pick(scheme, flowPalette[role].light, flowPalette[role].dark);
}

export function currentLockRing(scheme: ColorScheme): string {
  return pick(scheme, CURRENT_LOCK_RING.light, CURRENT_LOCK_RING.dark);
}

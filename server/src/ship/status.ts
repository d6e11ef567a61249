/** Review states of a ship. */
export const SHIP_STATUS = {
  /** Written by its user, waiting for review; every user write returns a ship here. */
  pending: 0,
  approved: 1,
  /** Never stored: the survey has run out (`outSurveyDate` before today). */
  expired: 2,
  refused: 3,
} as const;

/** Today's calendar day where the server runs, as "YYYY-MM-DD". */
export function localToday(now = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The status a reader sees: the stored review state, or expired once the survey date has passed. */
export function effectiveStatus(
  ship: { status: number; outSurveyDate: string | null },
  today: string,
): number {
  return ship.outSurveyDate !== null && ship.outSurveyDate < today
    ? SHIP_STATUS.expired
    : ship.status;
}

/** Whether the ship is in use: the lock authority may take it out of use, whatever its review. */
export function isShipEnabled(ship: { enabled: number }): boolean {
  return ship.enabled !== 0;
}

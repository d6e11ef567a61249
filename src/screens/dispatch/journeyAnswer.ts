import type { DispatchRecord, JourneyLeg } from '@/domain/records';

/** The journey of an answer and the records of its last leg (the one shown). */
export function currentLeg(data: JourneyLeg[] | null | undefined): {
  legs: JourneyLeg[];
  records: DispatchRecord[];
} {
  const legs = Array.isArray(data) ? data : [];
  return { legs, records: legs[legs.length - 1]?.shipLockageApproves ?? [] };
}

import type { PickerOption, ShipRecord } from '@/core';

/** A ship's review state as text; a ship without one counts as reviewed. */
export function shipStatusText(status: unknown): string {
  return status === undefined || status === null || status === '' ? '1' : String(status);
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A ship as its card shows it: the type's name ("其他" for an unknown code) and the state as text. */
export function prepareListEntry(
  ship: ShipRecord,
  typeOptions: readonly PickerOption[] | undefined,
): ShipRecord {
  const entry: ShipRecord = { ...ship, status: shipStatusText(ship.status) };
  if (hasValue(ship.type)) {
    const option = typeOptions?.find((candidate) => candidate.value === String(ship.type));
    entry.typeName = option ? option.label : '其他';
  }
  return entry;
}

/**
 * Whether the screens that show the default ship must hear of a change: with one ship or none
 * the list cannot tell, otherwise when the default ship's name or state differs from the held one.
 */
export function defaultShipChanged(
  entries: readonly ShipRecord[],
  held: ShipRecord | null | undefined,
): boolean {
  if (!held || !hasValue(held.id)) return false;
  if (entries.length <= 1) return true;
  const listed = entries.find((entry) => String(entry.id) === String(held.id));
  return Boolean(
    listed &&
    (listed.name !== held.name || shipStatusText(listed.status) !== shipStatusText(held.status)),
  );
}

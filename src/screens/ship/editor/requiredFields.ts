import { cloneGroups, type FieldGroup, type ReadonlyGroup } from '@/domain/schemas';

import type { RequiredEntry } from '@/api/ship';

export type { RequiredEntry, RequiredRule } from '@/api/ship';

/** The entry that applies to every type without one of its own. */
export const ALL_TYPES_ID = -1;

/** The key of the certificate pictures in the required-field list. */
export const PICTURES_FIELD = 'results';

export interface NarrowedForm {
  groups: FieldGroup[];
  picturesRequired: boolean;
  picturesShown: boolean;
}

function typeNumber(value: unknown): number {
  if (value === undefined || value === null || value === '') return NaN;
  return parseInt(String(value), 10);
}

/** The entry of the type (both read as integers), else the entry for all types. */
export function entryForType(
  entries: readonly RequiredEntry[] | null | undefined,
  type: unknown,
): RequiredEntry | undefined {
  if (!Array.isArray(entries)) return undefined;
  const wanted = typeNumber(type);
  const typed = Number.isNaN(wanted)
    ? undefined
    : entries.find((entry) => typeNumber(entry.shipTypeId) === wanted);
  return typed ?? entries.find((entry) => typeNumber(entry.shipTypeId) === ALL_TYPES_ID);
}

/**
 * The ship form's sections for a type: a field the entry names keeps its rules only while
 * required (a pattern goes with the rest) and disappears when not shown; a section whose fields
 * are all hidden goes. Without an entry the sections stay as the schema has them.
 */
export function applyRequiredFields(
  base: readonly ReadonlyGroup[],
  entries: readonly RequiredEntry[] | null | undefined,
  type: unknown,
): NarrowedForm {
  const groups = cloneGroups(base);
  const entry = entryForType(entries, type);
  if (!entry) return { groups, picturesRequired: true, picturesShown: true };
  const rules = new Map((entry.requiredDTO ?? []).map((rule) => [rule.field, rule]));
  for (const group of groups) {
    for (const definition of group) {
      const rule = definition && rules.get(definition.name);
      if (!definition || !rule) continue;
      if (!rule.isRequired) delete definition.rules;
      if (!rule.isShow) definition.isHide = true;
    }
  }
  const pictures = rules.get(PICTURES_FIELD);
  return {
    groups: groups.filter((group) => group.some((definition) => definition && !definition.isHide)),
    picturesRequired: pictures ? pictures.isRequired : true,
    picturesShown: pictures ? pictures.isShow : true,
  };
}

import cloneDeep from 'lodash/cloneDeep';
import type { FieldGroup, ReadonlyDefinition, ReadonlyGroup } from './types';

function definitionNamed<D extends ReadonlyDefinition>(definitions: readonly D[], name: string) {
  return definitions.find((definition) => definition.name === name);
}

/**
 * Groups of definitions for groups of field names: group for group, name for name, the first
 * definition of that name, or an empty slot (`undefined`) where none has it.
 */
export function getPropsMapList<D extends ReadonlyDefinition>(
  definitions: readonly D[],
  groups: readonly (readonly string[])[],
): (D | undefined)[][] {
  return groups.map((names) => names.map((name) => definitionNamed(definitions, name)));
}

/** The definitions of the given names, in the names' order; names without one are left out. */
export function pickDefinitions<D extends ReadonlyDefinition>(
  definitions: readonly D[],
  names: readonly string[],
): D[] {
  return names.flatMap((name) => definitionNamed(definitions, name) ?? []);
}

/** A deep, editable copy of shared groups, for a screen that narrows rules or hides fields. */
export function cloneGroups(groups: readonly ReadonlyGroup[]): FieldGroup[] {
  return cloneDeep(groups) as FieldGroup[];
}

import type { SearchKind } from '@/api/ship';

export type { SearchKind } from '@/api/ship';

/** The kinds in the order the kind list shows them, with their labels. */
export const propsObj: readonly { key: SearchKind; label: string }[] = [
  { key: 'name', label: '船名' },
  { key: 'idNumber', label: '船号' },
  { key: 'mmsi', label: 'MMSI' },
];

/** The kind to start with: the one named by the route, else the ship's name. */
export function startKind(param: unknown): SearchKind {
  return propsObj.find((kind) => kind.key === param)?.key ?? 'name';
}

export function kindLabel(kind: SearchKind): string {
  return propsObj.find((entry) => entry.key === kind)?.label ?? '';
}

export interface StatusEntry {
  label: string;
  /** Only the ship states carry a colour. */
  color?: string;
}

/** Review state of a ship record, keyed by its `status` as text. */
export const shipStatusMap: Readonly<Record<string, Readonly<Required<StatusEntry>>>> = {
  '0': { label: '待审核', color: '#FF9000' },
  '1': { label: '已审核', color: '#00BF7C' },
  '2': { label: '证件过期', color: '#f00' },
  '3': { label: '审核拒绝', color: '#f00' },
};

/** State of a passage application, keyed by its `status` as text. */
export const applyStatusMap: Readonly<Record<string, Readonly<StatusEntry>>> = {
  '0': { label: '初审' },
  '1': { label: '待海事检查' },
  '2': { label: '拒绝' },
  '3': { label: '已排班' },
  '4': { label: '过闸完成' },
  '5': { label: '审核未通过' },
  '6': { label: '海事检查审核中' },
};

/**
 * The entry of a status code (number or text), or nothing for a code outside the map. Only the
 * map's own keys count, so a code such as "toString" finds nothing either.
 */
export function findStatus<E extends StatusEntry>(
  map: Readonly<Record<string, E>>,
  status: unknown,
): E | undefined {
  if (status === null || status === undefined) return undefined;
  const key = String(status);
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Highest list position accepted in a field name such as `ships[3].name`; matches the parts limit. */
export const MAX_FIELD_INDEX = 999;

const LIST_FIELD = /^([A-Za-z_$][\w$]*)\[(\d{1,3})\](?:\.([A-Za-z_$][\w$]*))?$/;

type Value = unknown;
type ListItem = Value | Map<string, Value>;

/**
 * Builds the record a JSON body would have carried from multipart fields in the order they came:
 * `k[i]` becomes element i of the list `k`, `k[i].m` member m of record i of `k`, a repeated plain name
 * a list of its values. Any other name is kept as it stands.
 */
export function formFieldsToRecord(
  fields: Iterable<readonly [string, Value]>,
): Record<string, Value> {
  const plain = new Map<string, Value>();
  const lists = new Map<string, ListItem[]>();

  for (const [name, value] of fields) {
    const match = LIST_FIELD.exec(name);
    if (match && Number(match[2]) <= MAX_FIELD_INDEX && !plain.has(match[1])) {
      const [, key, position, member] = match;
      const list = lists.get(key) ?? [];
      lists.set(key, list);
      const index = Number(position);
      if (member === undefined) {
        list[index] = value;
      } else {
        const item = list[index] instanceof Map ? (list[index] as Map<string, Value>) : new Map();
        item.set(member, value);
        list[index] = item;
      }
    } else if (plain.has(name)) {
      const previous = plain.get(name);
      plain.set(name, Array.isArray(previous) ? [...previous, value] : [previous, value]);
    } else if (!lists.has(name)) {
      plain.set(name, value);
    }
  }

  // Built as own properties only: a list named "__proto__" must not become the prototype.
  const listEntries = Array.from(lists, ([key, list]): [string, Value] => [
    key,
    Array.from(list, (item) => (item instanceof Map ? Object.fromEntries(item) : item)),
  ]);
  return Object.fromEntries([...plain, ...listEntries]);
}

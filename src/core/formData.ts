/** A file part as React Native's FormData takes it (web callers pass a Blob instead). */
export interface FormFile {
  uri: string;
  name: string;
  type: string;
}

export type FormRecord = Record<string, unknown>;

function isRecordLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function fieldValue(value: unknown): string | Blob | FormFile {
  if (typeof value === 'string') return value;
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value;
  if (isRecordLike(value) && typeof value.uri === 'string') return value as unknown as FormFile;
  return String(value);
}

const SENT_WHOLE = Symbol('sent whole');

/**
 * A list that replaces the stored one as it stands. An empty list normally adds no field ("no
 * change"); this one is sent as a single empty field, which the server reads as "none left".
 */
export function sentWhole<T>(items: readonly T[]): T[] {
  const list = [...items];
  Object.defineProperty(list, SENT_WHOLE, { value: true });
  return list;
}

function isSentWhole(list: unknown[]): boolean {
  return (list as unknown as Record<symbol, unknown>)[SENT_WHOLE] === true;
}

/**
 * The multipart fields of a record, in member order: null members and empty lists add nothing
 * (an empty list made by `sentWhole` adds one empty field);
 * list elements become `k[i]`, or `k[i].m` for each member of an element that is a record.
 * Only one level of nesting is expanded.
 */
export function formEntries(record: FormRecord): [string, string | Blob | FormFile][] {
  const entries: [string, string | Blob | FormFile][] = [];
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      if (value.length === 0 && isSentWhole(value)) entries.push([key, '']);
      value.forEach((element: unknown, i) => {
        if (isRecordLike(element)) {
          for (const [member, inner] of Object.entries(element)) {
            entries.push([`${key}[${i}].${member}`, fieldValue(inner)]);
          }
        } else {
          entries.push([`${key}[${i}]`, fieldValue(element)]);
        }
      });
      continue;
    }
    entries.push([key, fieldValue(value)]);
  }
  return entries;
}

export function formatData(record: FormRecord): FormData {
  const body = new FormData();
  for (const [name, value] of formEntries(record)) {
    // React Native's FormData accepts {uri, name, type} file parts; the DOM typing does not know them.
    body.append(name, value as string | Blob);
  }
  return body;
}

/**
 * Plain list copies of option lists, detached from the store's observable lists. A record (or
 * nothing) has each member replaced in place; any other value becomes a plain list.
 */
export function formatDataToArray<T>(
  value: Record<string, Iterable<T> | null | undefined>,
): Record<string, T[]>;
export function formatDataToArray<T>(value: Iterable<T>): T[];
export function formatDataToArray(value: unknown): unknown {
  if (value == null) return value;
  if (!Array.isArray(value) && typeof value === 'object' && !(Symbol.iterator in value)) {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const member = record[key];
      if (member) record[key] = Array.from(member as Iterable<unknown>);
    }
    return record;
  }
  return Array.from(value as Iterable<unknown>);
}

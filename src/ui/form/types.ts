/** A record as the form edits it: field name → value (text while edited). */
export type FormRecord = Record<string, unknown>;

/** A choice of a pick list. Dictionary options (`PickerOption`) are choices too. */
export interface ChoiceOption {
  value: string;
  label: string;
}

/** Where a value goes: a field of the record, or of the per-ship record at `shipIndex`. */
export interface FieldTarget {
  name: string;
  shipIndex?: number;
}

/** The value of a record field as text: nothing gives "". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

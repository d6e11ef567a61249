import type { Rule } from '@/domain/rules';
import type { FieldKind } from '@/domain/schemas';
import { isFieldShown, showsFleet } from '@/ui/form/fieldLogic';
import type { FieldTarget, FormRecord } from '@/ui/form/types';

/** What the model reads of a field definition to judge it. */
export interface SchemaField {
  readonly name: string;
  readonly type?: FieldKind;
  readonly isHide?: boolean;
  readonly rules?: readonly Rule[];
}

/** The fields a form draws: its sections, and the per-ship fields of a fleet. */
export interface FormSchema {
  readonly groups: readonly (readonly (SchemaField | undefined)[])[];
  readonly rowDefinitions?: readonly SchemaField[];
}

/** A field with rules, under the name its errors go by (per ship: name + the ship's index). */
export interface JudgedField {
  key: string;
  target: FieldTarget;
  rules: readonly Rule[];
}

// Pickers, dates and check boxes always hold a valid choice: only typed text is judged.
const TYPED_KINDS: readonly (FieldKind | undefined)[] = [undefined, 'Number', 'Row'];

function judged(field: SchemaField | undefined, record: FormRecord): field is SchemaField {
  return isFieldShown(field, record) && TYPED_KINDS.includes(field.type) && !!field.rules?.length;
}

/** The typed fields with rules that the form shows for these values, in drawing order. */
export function judgedFields(
  schema: FormSchema,
  record: FormRecord,
  rows: readonly FormRecord[],
): JudgedField[] {
  const fields: JudgedField[] = [];
  for (const group of schema.groups) {
    for (const field of group) {
      if (judged(field, record)) {
        fields.push({ key: field.name, target: { name: field.name }, rules: field.rules ?? [] });
      }
    }
  }
  if (!showsFleet(record, rows)) return fields;
  rows.forEach((row, shipIndex) => {
    for (const field of schema.rowDefinitions ?? []) {
      if (!judged(field, row)) continue;
      fields.push({
        key: `${field.name}${shipIndex}`,
        target: { name: field.name, shipIndex },
        rules: field.rules ?? [],
      });
    }
  });
  return fields;
}

import { makeAutoObservable, observable, observableRef, toJS } from 'mobx';
import { checkValue } from '@/domain/rules';
import { applyFieldChange } from '@/ui/form/fieldLogic';
import { textOf, type FieldTarget, type FormRecord } from '@/ui/form/types';
import { judgedFields, type FormSchema, type JudgedField } from './judgedFields';

export interface FieldError {
  /** The field's name; per ship, followed by the ship's index. */
  name: string;
  message: string;
}

const NO_SCHEMA: FormSchema = { groups: [] };

/**
 * The state of a schema form: the record, the fleet's rows (one record per ship of a joint
 * passage) and their validation. Values are written through the setters, which apply the
 * coupling rules between fields; the fields judged follow the schema and the values, so a field
 * that is hidden or no longer required stops showing its error at once.
 */
export class FormModel<R extends FormRecord = FormRecord, W extends FormRecord = FormRecord> {
  record: R;
  rows: W[] = [];
  schema: FormSchema = NO_SCHEMA;
  /** Fields whose error a submit has shown; they show it while it lasts. */
  private readonly shown = observable.set<string>();
  /** Bumped when the form should bring its first field in error into view. */
  revealRequest = 0;

  constructor(record: R, schema: FormSchema = NO_SCHEMA) {
    this.record = record;
    this.schema = schema;
    makeAutoObservable<FormModel<R, W>, 'shown'>(this, { schema: observableRef, shown: false });
  }

  /** Replaces the record (a loaded or freshly started one). */
  load(record: R): void {
    this.record = record;
    this.settle();
  }

  setRows(rows: readonly W[]): void {
    this.rows = [...rows];
    this.settle();
  }

  addRow(row: W): void {
    this.rows.push(row);
  }

  /** Drops a ship; the later ships keep their values (their errors move with them). */
  removeRow(index: number): void {
    if (index < 0 || index >= this.rows.length) return;
    const renamed: string[] = [];
    for (const key of [...this.shown]) {
      const target = this.fieldOf(key)?.target;
      if (target?.shipIndex === undefined || target.shipIndex < index) continue;
      this.shown.delete(key);
      if (target.shipIndex > index) renamed.push(`${target.name}${target.shipIndex - 1}`);
    }
    this.rows.splice(index, 1);
    for (const key of renamed) this.shown.add(key);
  }

  setSchema(schema: FormSchema): void {
    this.schema = schema;
    this.settle();
  }

  /**
   * Writes a field of the record and applies the coupling rules. `firstCargoType` is the value
   * of the first cargo type option, which a loaded ship starts with.
   */
  setField(name: keyof R & string, value: string, firstCargoType?: string): void {
    applyFieldChange(this.record, name, value, firstCargoType);
    this.settle();
  }

  /** Writes a field of the ship at `index` (nothing when there is no such ship). */
  setRowField(index: number, name: string, value: string, firstCargoType?: string): void {
    const row = this.rows[index];
    if (!row) return;
    applyFieldChange(row, name, value, firstCargoType);
    this.settle();
  }

  /** Writes where a target points: the record, or the ship it names. */
  setAt(target: FieldTarget, value: string, firstCargoType?: string): void {
    if (target.shipIndex === undefined) this.setField(target.name, value, firstCargoType);
    else this.setRowField(target.shipIndex, target.name, value, firstCargoType);
  }

  /** The record a target belongs to. */
  recordAt(target: FieldTarget): FormRecord | undefined {
    return target.shipIndex === undefined ? this.record : this.rows[target.shipIndex];
  }

  textAt(target: FieldTarget): string {
    return textOf(this.recordAt(target)?.[target.name]);
  }

  /** The fields judged now, in drawing order. */
  get fields(): JudgedField[] {
    return judgedFields(this.schema, this.record, this.rows);
  }

  /** The errors shown, in drawing order. */
  get errors(): FieldError[] {
    const errors: FieldError[] = [];
    for (const field of this.fields) {
      if (!this.shown.has(field.key)) continue;
      const message = this.messageOf(field);
      if (message) errors.push({ name: field.key, message });
    }
    return errors;
  }

  errorOf(key: string): string | undefined {
    return this.errors.find((error) => error.name === key)?.message;
  }

  /** The first field in error, in drawing order. */
  get firstError(): string | undefined {
    return this.errors[0]?.name;
  }

  /** Judges every field shown and shows the errors; empty when all pass. */
  validate(): FieldError[] {
    this.shown.clear();
    for (const field of this.fields) if (this.messageOf(field)) this.shown.add(field.key);
    return this.errors;
  }

  clearErrors(): void {
    this.shown.clear();
  }

  revealFirstError(): void {
    this.revealRequest += 1;
  }

  /** The values as plain data, for sending. */
  snapshot(): R {
    return toJS(this.record);
  }

  rowsSnapshot(): W[] {
    return toJS(this.rows);
  }

  private fieldOf(key: string): JudgedField | undefined {
    return this.fields.find((field) => field.key === key);
  }

  private messageOf(field: JudgedField): string | undefined {
    return checkValue(this.textAt(field.target), field.rules);
  }

  // A fixed, hidden or no longer required field forgets its error: it only comes back with the
  // next submit, not while the user is still typing.
  private settle(): void {
    for (const key of [...this.shown]) {
      const field = this.fieldOf(key);
      if (!field || !this.messageOf(field)) this.shown.delete(key);
    }
  }
}

import { makeAutoObservable, observable } from 'mobx';
import { checkValue, type Rule } from '@/core';

export interface FieldRegistration {
  /** Rules judged by `validate`, in order; the first failing one gives the error. */
  rules?: readonly Rule[];
  /** The record's value: taken on first registration and whenever the record's value changes. */
  value: string;
  /** Position in the form; `validate` reports errors in this order. */
  order: number;
}

export interface FieldError {
  name: string;
  message: string;
}

export interface ValidationResult {
  /** One error per field in error, in form order; empty when all fields pass. */
  errors: FieldError[];
  /** The values of all registered fields. */
  values: Record<string, string>;
}

interface FieldSpec {
  rules: readonly Rule[];
  order: number;
  recordValue: string;
}

/**
 * The validation facility of a form screen. Inputs register under their field names while they
 * are drawn (a hidden field is not judged); the screen validates on submit and reads the values.
 * Values and errors are observable, so observer inputs redraw when they change.
 */
export class FormController {
  private readonly values = observable.map<string, string>();
  private readonly errors = observable.map<string, string>();
  private readonly specs = new Map<string, FieldSpec>();

  constructor() {
    makeAutoObservable<FormController, 'specs'>(this, { specs: false });
  }

  /**
   * Adds a field, or updates its rules and order. A value that differs from the record value
   * seen last time replaces the held value: the record was changed from outside the input.
   * A shown error is judged again under the new rules.
   */
  register(name: string, { rules = [], value, order }: FieldRegistration): void {
    const spec = this.specs.get(name);
    if (!spec || spec.recordValue !== value) this.values.set(name, value);
    this.specs.set(name, { rules, order, recordValue: value });
    // an error shown under the old rules (say, a field no longer required) is judged anew
    if (this.errors.has(name)) this.judge(name);
  }

  /** Forgets a field that is no longer drawn. */
  unregister(name: string): void {
    this.specs.delete(name);
    this.values.delete(name);
    this.errors.delete(name);
  }

  isRegistered(name: string): boolean {
    return this.values.has(name);
  }

  getValue(name: string): string {
    return this.values.get(name) ?? '';
  }

  /** Sets a held value; a field showing an error is judged again, so the error goes when fixed. */
  setValue(name: string, value: string): void {
    if (!this.specs.has(name)) return;
    this.values.set(name, value);
    if (this.errors.has(name)) this.judge(name);
  }

  /** Sets several held values (registered fields only). */
  setValues(values: Record<string, string>): void {
    for (const [name, value] of Object.entries(values)) this.setValue(name, value);
  }

  getValues(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  /** The error shown under a field, if any. */
  errorOf(name: string): string | undefined {
    return this.errors.get(name);
  }

  /** Judges every registered field and shows its error. */
  validate(): ValidationResult {
    const names = [...this.specs.entries()]
      .sort(([, a], [, b]) => a.order - b.order)
      .map(([name]) => name);
    const errors: FieldError[] = [];
    for (const name of names) {
      const message = this.judge(name);
      if (message) errors.push({ name, message });
    }
    return { errors, values: this.getValues() };
  }

  /** Removes every error shown. */
  clearErrors(): void {
    this.errors.clear();
  }

  private judge(name: string): string | undefined {
    const message = checkValue(this.getValue(name), this.specs.get(name)?.rules);
    if (message) this.errors.set(name, message);
    else this.errors.delete(name);
    return message;
  }
}

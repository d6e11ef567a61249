import type { Rule } from '@/domain/rules';

/** Field kinds; a definition without `type` is free text. */
export type FieldKind = 'Number' | 'Date' | 'Select' | 'Boolean' | 'Row';

/** One of the two choices of a `Boolean` field. */
export interface BooleanOption {
  title: string;
  value: string;
}

/** One field of a record as forms, lists and detail screens draw it. */
export interface FieldDefinition {
  /** Text before the field, also the base of hints and messages. */
  label: string;
  /** Key of the field in the record, as the server names it. */
  name: string;
  /** How the field is drawn and edited; absent means free text. */
  type?: FieldKind;
  /** Unit shown in brackets after the label. */
  unit?: string;
  /** Never drawn in a form. */
  isHide?: boolean;
  /** `Boolean` fields: the two choices, drawn in this order. */
  list?: [BooleanOption, BooleanOption];
  /** Ordered rules; the first failing one gives the error. Any rule marks the field obligatory. */
  rules?: Rule[];
  /** Hint shown after the label between "【" and "】". */
  tips?: string;
}

/** A form section: definitions in drawing order; `undefined` is a name without a definition. */
export type FieldGroup = (FieldDefinition | undefined)[];

/** The schema tables are shared constants: read them, copy them to adapt them. */
export type ReadonlyDefinition = Readonly<FieldDefinition>;
export type ReadonlyGroup = readonly (ReadonlyDefinition | undefined)[];

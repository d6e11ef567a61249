import type { ChoiceOption } from './types';

/** Units of `actualCargo`, written to the record's `actualCargoType`. */
export const ACTUAL_CARGO_UNITS: readonly ChoiceOption[] = [
  { value: '1', label: '客' },
  { value: '2', label: '箱' },
  { value: '3', label: '车' },
  { value: '4', label: '吨' },
];

/** A record without `actualCargoType` counts in 吨. */
export const DEFAULT_CARGO_UNIT = '4';

import type { ChoiceOption } from './types';

/** What every platform's option wheel takes: turning it only changes the pending value. */
export interface OptionWheelProps {
  options: readonly ChoiceOption[];
  value: string;
  onChange: (value: string) => void;
}

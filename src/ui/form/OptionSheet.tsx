import { useState } from 'react';
import { BottomSheet } from './BottomSheet';
import { OptionWheel } from './OptionWheel';
import type { ChoiceOption } from './types';

export interface OptionSheetProps {
  options: readonly ChoiceOption[];
  /** The current value; a value outside the options starts the wheel at the first option. */
  value: string;
  onCancel: () => void;
  onConfirm: (value: string) => void;
}

/** The option wheel sheet: the wheel changes a pending value that "完成" applies. */
export function OptionSheet({ options, value, onCancel, onConfirm }: OptionSheetProps) {
  const [pending, setPending] = useState(() =>
    options.some((option) => option.value === value) ? value : (options[0]?.value ?? ''),
  );
  return (
    <BottomSheet onCancel={onCancel} onConfirm={() => onConfirm(pending)}>
      <OptionWheel options={options} value={pending} onChange={setPending} />
    </BottomSheet>
  );
}

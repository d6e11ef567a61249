/*
 * Draws the options as a native picker whose selection is held by the caller: a turn of the wheel
 * goes out through onChange and comes back as value.
 */
import { Picker } from '@react-native-picker/picker';
import { useColorScheme } from '@/core';
import type { OptionWheelProps } from './optionWheelTypes';
import { formColors } from './formColors';

/** Phones: the native wheel. */
export function OptionWheel({ options, value, onChange }: OptionWheelProps) {
  const colorScheme = useColorScheme();
  const { text } = formColors(colorScheme);
  // String() keeps the callback's argument a string, whatever type the picker hands over.
  return (
    <Picker
      testID="option-wheel"
      selectedValue={value}
      onValueChange={(picked) => onChange(String(picked))}
      itemStyle={{ color: text }}
    >
      {options.map((option) => (
        <Picker.Item key={option.value} label={option.label} value={option.value} color={text} />
      ))}
    </Picker>
  );
}

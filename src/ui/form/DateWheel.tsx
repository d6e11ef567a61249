/*
 * Wraps the platform's spinner as a controlled input: it shows the sheet's pending date and
 * reports each movement through onChange.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { StyleSheet } from 'react-native';
import { paletteFor } from '@/core';
import { useColorScheme } from '@/core';
import type { DateWheelProps } from './dateWheelTypes';

/** iOS: the native spinner, inline in the sheet. */
export function DateWheel({ value, mode, maximumDate, minimumDate, onChange }: DateWheelProps) {
  const colorScheme = useColorScheme();
  // Both limits go to the native spinner, while the sheet checks each reported date again. The
  // text colour and theme variant come from one colour scheme, so they change together.
  return (
    <DateTimePicker
      testID="date-wheel"
      value={value}
      mode={mode}
      display="spinner"
      locale="zh_Hans"
      maximumDate={maximumDate}
      minimumDate={minimumDate}
      textColor={paletteFor(colorScheme).textStrong}
      themeVariant={colorScheme}
      onValueChange={(_event, date) => onChange(date)}
      style={styles.wheel}
    />
  );
}

const styles = StyleSheet.create({
  wheel: { flex: 1 },
});

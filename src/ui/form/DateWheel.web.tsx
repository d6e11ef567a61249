import type { CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useColorScheme } from '@/core';
import type { DateWheelProps } from './dateWheelTypes';
import {
  daysInMonth,
  numbersFrom,
  partOf,
  withPart,
  yearsOffered,
  type DatePart,
} from './dateParts';
import { formColors } from './formColors';

interface Column {
  part: DatePart;
  /** The control's name for screen readers. */
  name: string;
  suffix: string;
}

const DATE_COLUMNS: Column[] = [
  { part: 'year', name: '年份', suffix: '年' },
  { part: 'month', name: '月份', suffix: '月' },
  { part: 'day', name: '日', suffix: '日' },
];
const TIME_COLUMNS: Column[] = [
  { part: 'hour', name: '小时', suffix: '时' },
  { part: 'minute', name: '分钟', suffix: '分' },
];

const pad = (number: number) => String(number).padStart(2, '0');

/**
 * The browser has no native wheel: one list per part of the date (and time), so that a year
 * decades back is one choice away and typing its digits finds it. The day list follows the month
 * and leap years. Each choice is a movement the sheet judges against its limits.
 */
export function DateWheel({ value, mode, maximumDate, minimumDate, onChange }: DateWheelProps) {
  const colorScheme = useColorScheme();
  const colors = formColors(colorScheme);
  const columns = mode === 'datetime' ? [...DATE_COLUMNS, ...TIME_COLUMNS] : DATE_COLUMNS;
  const choices = (part: DatePart): number[] => {
    switch (part) {
      case 'year':
        return yearsOffered(value, maximumDate, minimumDate);
      case 'month':
        return numbersFrom(1, 12);
      case 'day':
        return numbersFrom(1, daysInMonth(value.getFullYear(), value.getMonth() + 1));
      case 'hour':
        return numbersFrom(0, 23);
      case 'minute':
        return numbersFrom(0, 59);
    }
  };
  const selectStyle: CSSProperties = {
    color: colors.text,
    backgroundColor: colors.field,
    border: `1px solid ${colors.border}`,
    borderRadius: 4,
    fontSize: 18,
    padding: '6px 4px',
    // the opened list follows the appearance too
    colorScheme,
    fontVariantNumeric: 'tabular-nums',
  };
  return (
    <View style={styles.row} testID="date-wheel">
      {columns.map(({ part, name, suffix }) => (
        <View key={part} style={styles.column}>
          <select
            aria-label={name}
            // the sheet opens with the keyboard in its first list
            autoFocus={part === 'year'}
            data-testid={`date-part-${part}`}
            value={partOf(value, part)}
            onChange={(event) => onChange(withPart(value, part, Number(event.target.value)))}
            style={selectStyle}
          >
            {choices(part).map((number) => (
              <option key={number} value={number}>
                {part === 'year' ? number : pad(number)}
              </option>
            ))}
          </select>
          <Text style={[styles.suffix, { color: colors.text }]}>{suffix}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 24,
  },
  column: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  suffix: { fontSize: 14 },
});

/*
 * Builds a date picker from stepping columns, each described by a unit, a format and a suffix. A
 * press computes a new date from the current value and passes it to onChange; the columns redraw
 * when the parent accepts it.
 */
import dayjs, { type ManipulateType } from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';
import { IconGlyph } from '@/core';
import type { DateWheelProps } from './dateWheelTypes';
import { formColors } from './formColors';

interface Column {
  /**
   * Serves as the step's unit and as the column's React key, so it must be unique among the
   * columns shown.
   */
  unit: ManipulateType;
  /**
   * Case matters to dayjs: MM is the month, mm the minute.
   */
  format: string;
  suffix: string;
}

const DATE_COLUMNS: Column[] = [
  { unit: 'year', format: 'YYYY', suffix: '年' },
  { unit: 'month', format: 'MM', suffix: '月' },
  { unit: 'day', format: 'DD', suffix: '日' },
];
const TIME_COLUMNS: Column[] = [
  { unit: 'hour', format: 'HH', suffix: '时' },
  { unit: 'minute', format: 'mm', suffix: '分' },
];

/**
 * The browser has no native wheel: one column per part of the date (and time) with a step up
 * and a step down. Each step is a movement the sheet judges against its limits.
 */
export function DateWheel({ value, mode, colorScheme, onChange }: DateWheelProps) {
  const colors = formColors(colorScheme);
  const columns = mode === 'datetime' ? [...DATE_COLUMNS, ...TIME_COLUMNS] : DATE_COLUMNS;
  // Steps move the whole date, not one column: a minute up from 10:59 gives 11:00. A month up from
  // 31 January lands on the last day of February, and a month down from there gives the 28th or
  // 29th of January, not the 31st.
  const step = (unit: ManipulateType, by: number) => onChange(dayjs(value).add(by, unit).toDate());
  return (
    <View style={styles.row} testID="date-wheel">
      {columns.map(({ unit, format, suffix }) => (
        <View key={unit} style={styles.column}>
          <IconGlyph
            name="chevronUp"
            label={`增加${suffix}`}
            size={22}
            color={colors.muted}
            onPress={() => step(unit, 1)}
          />
          <Text style={[styles.value, { color: colors.text }]}>
            {dayjs(value).format(format)}
            <Text style={[styles.suffix, { color: colors.muted }]}>{suffix}</Text>
          </Text>
          <IconGlyph
            name="chevronDown"
            label={`减少${suffix}`}
            size={22}
            color={colors.muted}
            onPress={() => step(unit, -1)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Tabular digits share one width, so a column's number does not shift sideways as it changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 8 },
  column: { alignItems: 'center', gap: 14, minWidth: 56 },
  value: { fontSize: 20, fontVariant: ['tabular-nums'] },
  suffix: { fontSize: 13 },
});

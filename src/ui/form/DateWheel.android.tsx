/*
 * Shows the pending date as buttons and hands the picking to native dialogs. The value comes from
 * the parent and nothing is stored here: a pick goes out through onChange, and the buttons show it
 * only once the parent passes it back.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import dayjs from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconGlyph } from '@/core';
import { useColorScheme } from '@/core';
import type { DateWheelProps } from './dateWheelTypes';
import { formColors } from './formColors';

/**
 * Android draws its wheels only as dialogs: the sheet shows the pending date (and time), and
 * tapping a part opens the native spinner for it. Date and time are picked one after the other.
 */
export function DateWheel({
  value,
  mode,
  maximumDate,
  minimumDate,
  is24Hour,
  onChange,
}: DateWheelProps) {
  const colorScheme = useColorScheme();
  const colors = formColors(colorScheme);
  // Limits go to the date dialog only. With a maximum of 10 May 14:30, the time dialog still lets
  // 15:00 be picked on that day; the sheet's own check in onChange then refuses it and the pending
  // value stays.
  const open = (part: 'date' | 'time') =>
    DateTimePickerAndroid.open({
      value,
      mode: part,
      display: 'spinner',
      is24Hour,
      maximumDate: part === 'date' ? maximumDate : undefined,
      minimumDate: part === 'date' ? minimumDate : undefined,
      onValueChange: (_event, date) => onChange(date),
    });
  // Each entry pairs the dialog to open with the text on its button; the time button is added only
  // in "datetime" mode.
  const parts: ['date' | 'time', string][] = [['date', dayjs(value).format('YYYY年MM月DD日')]];
  if (mode === 'datetime') parts.push(['time', dayjs(value).format('HH:mm')]);
  return (
    <View style={styles.row}>
      {parts.map(([part, text]) => (
        <Pressable
          key={part}
          testID={`date-wheel-${part}`}
          accessibilityRole="button"
          onPress={() => open(part)}
          style={[styles.part, { backgroundColor: colors.field, borderColor: colors.border }]}
        >
          <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
          <IconGlyph name={part === 'date' ? 'calendar' : 'clock'} color={colors.muted} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, paddingHorizontal: 16 },
  part: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 48,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { fontSize: 18 },
});

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { InputItem, type InputItemProps } from '@/core';
import { useAccountPalette } from './palette';

export interface FieldRowProps extends Omit<InputItemProps, 'clearButton'> {
  /** A label in front of the field. */
  label?: string;
  /** Drawn at the right end of the row (the countdown button). */
  accessory?: ReactNode;
}

/** One input item of an account form on its own underlined line, with a clear button. */
export function FieldRow({ label, accessory, style, ...input }: FieldRowProps) {
  const palette = useAccountPalette();
  return (
    <View style={[styles.row, { borderBottomColor: palette.line }]}>
      {label ? <Text style={[styles.label, { color: palette.text }]}>{label}</Text> : null}
      <InputItem
        clearButton
        placeholderTextColor={palette.placeholder}
        containerStyle={styles.input}
        style={[styles.field, { color: palette.text }, style]}
        {...input}
      />
      {accessory ? <View style={styles.accessory}>{accessory}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: 54,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // Label and accessory line up with the text field, above any message lines.
  label: { width: 76, fontSize: 15, lineHeight: 40 },
  accessory: { height: 40, justifyContent: 'center' },
  input: { flex: 1 },
  field: { fontSize: 15, paddingVertical: 10 },
});

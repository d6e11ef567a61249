import { Keyboard, StyleSheet } from 'react-native';
import { InputItem } from '@/core';
import type { FieldKind } from '@/domain/schemas';
import type { FormColors } from './formColors';

export interface FieldInputProps {
  /** What the input reads of its field's definition. */
  definition: {
    readonly label: string;
    readonly type?: FieldKind;
  };
  value: string;
  /** The error shown beneath it, if any. */
  error?: string;
  /** The field's name in the form (per ship: name + the ship's index), for its test id. */
  fieldKey: string;
  /** Only placeholder-less when false (the `Row` input of an optional field). */
  withPlaceholder: boolean;
  colors: FormColors;
  onChangeText: (text: string) => void;
  /** False shows the value muted, without the clear button, and takes no typing. Default true. */
  editable?: boolean;
}

/** The text input of a typed field, with its error beneath it. */
export function FieldInput({
  definition,
  value,
  error,
  fieldKey,
  withPlaceholder,
  colors,
  onChangeText,
  editable = true,
}: FieldInputProps) {
  const { label, type } = definition;
  return (
    <InputItem
      testID={`input-${fieldKey}`}
      value={value}
      editable={editable}
      onChangeText={onChangeText}
      clearButton={editable}
      messages={error ? [error] : undefined}
      placeholder={withPlaceholder ? `请输入${label}` : undefined}
      placeholderTextColor={colors.muted}
      keyboardType={type === 'Number' || type === 'Row' ? 'numeric' : 'default'}
      returnKeyType="done"
      returnKeyLabel="完成"
      onSubmitEditing={Keyboard.dismiss}
      containerStyle={styles.grow}
      style={[styles.input, { color: editable ? colors.text : colors.muted }]}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  input: { fontSize: 15, minHeight: 40 },
});

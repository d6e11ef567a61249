import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { InputItem, type Rule } from '@/core';
import type { FieldKind } from '@/domain/schemas';
import type { FormColors } from './formColors';
import type { FormController } from './validation/FormController';

export interface FieldInputProps {
  /** What the input reads of its field's definition. */
  definition: {
    readonly label: string;
    readonly type?: FieldKind;
    readonly rules?: readonly Rule[];
  };
  /** The record's value of the field. */
  recordValue: string;
  form: FormController;
  /** Name the input is registered under in `form`. */
  fieldKey: string;
  /** Drawing position, the order of errors. */
  order: number;
  /** Only placeholder-less when false (the `Row` input of an optional field). */
  withPlaceholder: boolean;
  colors: FormColors;
  onChangeText: (text: string) => void;
  /** False shows the value muted, without the clear button, and takes no typing. Default true. */
  editable?: boolean;
}

/**
 * A text input registered with the validation facility while it is drawn. The facility holds
 * the value; a change of the record from outside (a loaded record, a coupling rule) reaches it.
 */
export const FieldInput = observer(function FieldInput({
  definition,
  recordValue,
  form,
  fieldKey,
  order,
  withPlaceholder,
  colors,
  onChangeText,
  editable = true,
}: FieldInputProps) {
  const { rules, label, type } = definition;
  useEffect(() => {
    form.register(fieldKey, { rules, value: recordValue, order });
  }, [form, fieldKey, rules, recordValue, order]);
  useEffect(() => () => form.unregister(fieldKey), [form, fieldKey]);

  const value = form.isRegistered(fieldKey) ? form.getValue(fieldKey) : recordValue;
  const error = form.errorOf(fieldKey);
  return (
    <InputItem
      testID={`input-${fieldKey}`}
      value={value}
      editable={editable}
      onChangeText={(text) => {
        form.setValue(fieldKey, text);
        onChangeText(text);
      }}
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
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  input: { fontSize: 15, minHeight: 40 },
});

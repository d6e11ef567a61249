/*
 * Draws one profile field as a text input and ties it to the shared form controller. An effect
 * hands the record's value and the rules to the form, so the input shows the record's value until
 * the form knows the field and the form's value from then on.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { InputItem } from '../../core';
import type { FormController } from '../ship/form';
import type { FormColors } from '../ship/form/formColors';
import type { ProfileTextRow } from './profileRows';

export interface ProfileInputProps {
  row: ProfileTextRow;
  /** The record's value of the field. */
  recordValue: string;
  form: FormController;
  /** Position in the form, the order of errors. */
  order: number;
  colors: FormColors;
  /** Typing writes the text into the record. */
  onChangeText: (text: string) => void;
}

/** A profile text input registered with the validation facility while it is drawn. */
export const ProfileInput = observer(function ProfileInput({
  row,
  recordValue,
  form,
  order,
  colors,
  onChangeText,
}: ProfileInputProps) {
  const { name, rules, label, readOnly } = row;
  useEffect(() => {
    // A rules array built anew on each draw would run this again each time, since the dependencies
    // compare by identity.
    form.register(name, { rules, value: recordValue, order });
  }, [form, name, rules, recordValue, order]);
  // Kept apart from the effect above so that a changed value, rule or order registers again
  // without unregistering first; this cleanup runs on unmount or when the form or name changes.
  useEffect(() => () => form.unregister(name), [form, name]);

  const error = form.errorOf(name);
  return (
    <InputItem
      testID={`input-${name}`}
      value={form.isRegistered(name) ? form.getValue(name) : recordValue}
      editable={!readOnly}
      onChangeText={(text) => {
        form.setValue(name, text);
        onChangeText(text);
      }}
      clearButton={!readOnly}
      messages={error ? [error] : undefined}
      placeholder={`请输入${label}`}
      placeholderTextColor={colors.muted}
      returnKeyType="done"
      onSubmitEditing={Keyboard.dismiss}
      containerStyle={styles.grow}
      style={[styles.input, { color: readOnly ? colors.muted : colors.text }]}
    />
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  input: { fontSize: 15, minHeight: 40 },
});

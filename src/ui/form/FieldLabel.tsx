/*
 * Builds one line of text from a field's definition, nesting the star and the tips as inner Text
 * elements so that each keeps its own colour while wrapping with the label.
 */
import { StyleSheet, Text } from 'react-native';
import type { ReadonlyDefinition } from '@/domain/schemas';
import { type FormColors } from './formColors';

/** The label line: label, unit, a red " *" for obligatory fields, then the tips. */
export function FieldLabel({
  definition,
  colors,
}: {
  definition: ReadonlyDefinition;
  colors: FormColors;
}) {
  const { name, label, unit, rules, tips } = definition;
  // An empty rules list has length 0 and draws no star, the same as no list.
  return (
    <Text style={[styles.label, { color: colors.label }]}>
      {name === 'cargoTypeName' ? '自定义' : ''}
      {label}
      {unit ? `(${unit})` : ''}
      {rules?.length ? <Text style={{ color: colors.danger }}> *</Text> : null}
      {tips ? <Text style={{ color: colors.muted }}>{`【${tips}】`}</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, marginBottom: 6 },
});

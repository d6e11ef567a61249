import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconGlyph, useColorScheme } from '@/core';
import type { ReadonlyDefinition } from '@/domain/schemas';
import { CheckChoice } from './CheckChoice';
import { ACTUAL_CARGO_UNITS, DEFAULT_CARGO_UNIT } from './constants';
import type { FieldAnchors } from './FieldAnchors';
import { FieldInput } from './FieldInput';
import { FieldLabel } from './FieldLabel';
import { formColors } from './formColors';
import { OptionPicker } from './OptionPicker';
import type { FormModel } from './model/FormModel';
import { textOf, type ChoiceOption, type FieldTarget } from './types';

const UNIT_PICKER_WIDTH = 100;

export interface FormItemProps {
  definition: ReadonlyDefinition;
  model: FormModel;
  /** Where the field lives: the form's record or one ship's record. */
  target: FieldTarget;
  /** The field's name in the form: the field name, followed by the ship's index per ship. */
  fieldKey: string;
  /** Where the form keeps the field's view and input, to bring it into view. */
  anchors?: FieldAnchors;
  /** `Select`: the options; without any only the label is drawn. */
  options?: readonly ChoiceOption[];
  /** A value for a field of `record` (also `actualCargoType` from the unit picker). */
  onChange: (name: string, value: string) => void;
  /** A `Date` field was tapped. */
  onOpenDate: (name: string) => void;
  /** The option wheel sheet is wanted for a field of `record`. */
  onOpenOptions: (name: string, options: readonly ChoiceOption[]) => void;
  /** The last field of its section draws no line below it: the section's edge ends it. */
  last?: boolean;
}

/** One field of a form: its label line and the control of its kind. */
export function FormItem(props: FormItemProps) {
  const { definition, fieldKey, anchors, last = false } = props;
  const colorScheme = useColorScheme();
  const colors = formColors(colorScheme);
  return (
    <View
      ref={anchors?.viewRef(fieldKey)}
      style={[styles.item, !last && styles.divided, { borderBottomColor: colors.border }]}
    >
      <FieldLabel definition={definition} colors={colors} />
      <FieldControl {...props} />
    </View>
  );
}

/** The control of the field's kind; it redraws when its value or error changes. */
const FieldControl = observer(function FieldControl({
  definition,
  model,
  target,
  fieldKey,
  options,
  onChange,
  onOpenDate,
  onOpenOptions,
}: FormItemProps) {
  const colorScheme = useColorScheme();
  const colors = formColors(colorScheme);
  const { name } = definition;
  const record = model.recordAt(target);
  const value = textOf(record?.[name]);
  switch (definition.type) {
    case 'Select':
      if (!options?.length) return null;
      return (
        <OptionPicker
          testID={`select-${fieldKey}`}
          options={options}
          value={value}
          onPick={(picked) => onChange(name, picked)}
          onOpen={() => onOpenOptions(name, options)}
        />
      );
    case 'Date':
      return (
        <Pressable
          testID={`date-${fieldKey}`}
          accessibilityRole="button"
          onPress={() => onOpenDate(name)}
          style={[styles.box, { borderColor: colors.border, backgroundColor: colors.field }]}
        >
          <Text style={[styles.boxText, { color: value ? colors.text : colors.muted }]}>
            {value || `请选择${definition.label}`}
          </Text>
          <IconGlyph name="calendar" size={18} color={colors.muted} />
        </Pressable>
      );
    case 'Boolean':
      return definition.list ? (
        <CheckChoice
          options={definition.list}
          value={value}
          onChange={(picked) => onChange(name, picked)}
        />
      ) : null;
    default: {
      const input = (
        <FieldInput
          definition={definition}
          value={value}
          error={model.errorOf(fieldKey)}
          fieldKey={fieldKey}
          withPlaceholder={definition.type !== 'Row' || Boolean(definition.rules?.length)}
          colors={colors}
          onChangeText={(text) => onChange(name, text)}
        />
      );
      if (definition.type !== 'Row') return input;
      return (
        <View style={styles.row}>
          {input}
          <OptionPicker
            testID={`unit-${fieldKey}`}
            options={ACTUAL_CARGO_UNITS}
            value={textOf(record?.actualCargoType) || DEFAULT_CARGO_UNIT}
            width={UNIT_PICKER_WIDTH}
            onPick={(picked) => onChange('actualCargoType', picked)}
            onOpen={() => onOpenOptions('actualCargoType', ACTUAL_CARGO_UNITS)}
          />
        </View>
      );
    }
  }
});

const styles = StyleSheet.create({
  item: { paddingVertical: 10 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  box: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
  },
  boxText: { flex: 1, fontSize: 15 },
});

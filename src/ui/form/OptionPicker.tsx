import { Picker } from '@react-native-picker/picker';
import { Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconGlyph, useColorScheme } from '@/core';
import { formColors } from './formColors';
import type { ChoiceOption } from './types';

export interface OptionPickerProps {
  options: readonly ChoiceOption[];
  value: string;
  /** Android: a choice in the dropdown, applied at once. */
  onPick: (value: string) => void;
  /** iOS and web: the box was tapped; the caller opens the option sheet. */
  onOpen: () => void;
  /** Fixed width (the unit picker); otherwise the picker takes the row. */
  width?: number;
  testID?: string;
}

/** A dropdown in a bordered box on Android; elsewhere a box that opens the option wheel sheet. */
export function OptionPicker({ options, value, onPick, onOpen, width, testID }: OptionPickerProps) {
  const colorScheme = useColorScheme();
  const colors = formColors(colorScheme);
  const box = [
    styles.box,
    { borderColor: colors.border, backgroundColor: colors.field },
    width ? { width } : styles.fullWidth,
  ];
  if (Platform.OS === 'android') {
    return (
      <View style={box}>
        <Picker
          testID={testID}
          mode="dropdown"
          selectedValue={value}
          onValueChange={(picked) => onPick(String(picked))}
          dropdownIconColor={colors.muted}
          style={[styles.dropdown, { color: colors.text }]}
        >
          {options.map((option) => (
            <Picker.Item
              key={option.value}
              label={option.label}
              value={option.value}
              style={{ color: colors.text, backgroundColor: colors.sheet }}
            />
          ))}
        </Picker>
      </View>
    );
  }
  const label = options.find((option) => option.value === value)?.label;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[box, styles.pressable]}
      onPress={() => {
        Keyboard.dismiss();
        onOpen();
      }}
    >
      <Text numberOfLines={1} style={[styles.label, { color: label ? colors.text : colors.muted }]}>
        {label ?? '请选择'}
      </Text>
      <IconGlyph name="chevronDown" size={12} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fullWidth: { alignSelf: 'stretch' },
  dropdown: { height: 40 },
  pressable: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 6 },
  label: { flex: 1, fontSize: 14 },
});

/*
 * Stands in for the native wheel with a scroll view of pressable rows. The caller holds the value;
 * a press only reports the row's value, and the mark moves once the new value comes back.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { primaryColor } from '@/core';
import { useColorScheme } from '@/core';
import type { OptionWheelProps } from './optionWheelTypes';
import { formColors } from './formColors';

const ROW_HEIGHT = 40;

/** The browser: a scrolling column of the option labels with the pending one marked. */
export function OptionWheel({ options, value, onChange }: OptionWheelProps) {
  const colorScheme = useColorScheme();
  const colors = formColors(colorScheme);
  // findIndex gives -1 for a value outside the options; the clamp then starts at the top, with no
  // row marked.
  const index = Math.max(
    0,
    options.findIndex((option) => option.value === value),
  );
  // The offset leaves two rows visible above the chosen one: index 5 gives (5 - 2) * 40 = 120,
  // while indexes 0 to 2 give 0. It relies on each row being exactly ROW_HEIGHT high.
  return (
    <ScrollView
      testID="option-wheel"
      accessibilityRole="radiogroup"
      accessibilityLabel="选项"
      contentOffset={{ x: 0, y: Math.max(0, index - 2) * ROW_HEIGHT }}
    >
      {options.map((option) => {
        const chosen = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            aria-checked={chosen}
            onPress={() => onChange(option.value)}
            style={[styles.row, chosen && { backgroundColor: colors.highlight }]}
          >
            <Text style={[styles.label, { color: chosen ? primaryColor : colors.text }]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16 },
});

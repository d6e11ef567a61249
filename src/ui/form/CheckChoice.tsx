/*
 * Draws a record's two-way field as ticked and blank boxes. It holds no state: the parent passes
 * the current value, a press reports the chosen option's value, and the tick moves once the parent
 * passes that value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconGlyph, keyActivation, primaryColor, useColorScheme } from '@/core';
import type { BooleanOption } from '@/domain/schemas';
import { formColors } from './formColors';

export interface CheckChoiceProps {
  options: readonly BooleanOption[];
  /**
   * Compared strictly with each option's value; a text that matches no option, such as an empty
   * one, leaves every box blank.
   */
  value: string;
  onChange: (value: string) => void;
}

/** A two-way choice drawn as check boxes; the one whose value the record holds is ticked. */
export function CheckChoice({ options, value, onChange }: CheckChoiceProps) {
  const colorScheme = useColorScheme();
  const colors = formColors(colorScheme);
  return (
    <View style={styles.row}>
      {options.map((option) => {
        const ticked = option.value === value;
        // Pressing a ticked box reports the same value again, so a choice can be changed but not
        // cleared. The option's value is also the React key, so values must differ.
        return (
          <Pressable
            key={option.value}
            accessibilityRole="checkbox"
            aria-checked={ticked}
            accessibilityLabel={option.title}
            hitSlop={6}
            style={styles.choice}
            onPress={() => onChange(option.value)}
            {...keyActivation(() => onChange(option.value), [' '])}
          >
            <IconGlyph
              name={ticked ? 'checkbox' : 'checkboxBlank'}
              size={20}
              color={ticked ? primaryColor : colors.muted}
            />
            <Text style={[styles.title, { color: colors.text }]}>{option.title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 32, paddingVertical: 8 },
  // a pointer target of at least 24 px in both directions
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 32, minWidth: 44 },
  title: { fontSize: 15 },
});

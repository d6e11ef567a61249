import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useColorScheme } from '@/core';
import { formColors } from './formColors';

/** One card of a form: the fields of a group, or a section a screen adds (pictures). */
export function FormSection({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const colorScheme = useColorScheme();
  const { section } = formColors(colorScheme);
  return <View style={[styles.section, { backgroundColor: section }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  section: { borderRadius: 8, paddingHorizontal: 14, marginBottom: 12 },
});

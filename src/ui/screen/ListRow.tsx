import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { GlyphName } from '@/assets/iconfont';
import { IconGlyph, useTheme } from '@/core';

export interface ListRowProps {
  title: string;
  /** Grey text at the right, before the chevron. */
  value?: string;
  /** A glyph before the title. */
  glyph?: { name: GlyphName; size: number; color: string };
  onPress: () => void;
  /** The first row of a card draws no hairline above it. */
  first?: boolean;
  testID?: string;
}

/** One tappable row of a menu or a list card: glyph, title, value, chevron. */
export function ListRow({ title, value, glyph, onPress, first = false, testID }: ListRowProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[
        styles.row,
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.rowLine },
      ]}
      onPress={onPress}
    >
      {glyph ? (
        <View style={styles.glyph}>
          <IconGlyph name={glyph.name} size={glyph.size} color={glyph.color} />
        </View>
      ) : null}
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.value, { color: colors.mutedText }]} numberOfLines={1}>
        {value ?? ''}
      </Text>
      <IconGlyph name="chevronRight" size={16} color={colors.mutedText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 52 },
  glyph: { width: 28, alignItems: 'center' },
  title: { fontSize: 15, marginLeft: 8 },
  value: { flex: 1, fontSize: 14, textAlign: 'right', marginHorizontal: 8 },
});

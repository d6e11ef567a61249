import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { GLYPHS, ICON_FONT_FAMILY, type GlyphName } from '@/assets/iconfont';

interface GlyphLook {
  /** The glyph's name in the icon font; an empty name draws nothing. Never announced. */
  name: string;
  /** One character of the icon font, e.g. "\ue60c"; defaults to the glyph of that name. */
  code?: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A glyph beside its own text is hidden from screen readers; one that stands alone says what it
 * shows in `label`. A glyph that acts is a button and must be named ("关闭", "清除", "返回").
 */
export type IconGlyphProps = GlyphLook &
  (
    | { onPress?: undefined; label?: string; focusable?: undefined }
    | {
        onPress: () => void;
        label: string;
        /** false keeps the button out of the Tab order (the field's clear button). */
        focusable?: boolean;
      }
  );

export function IconGlyph({
  name,
  code,
  size = 16,
  color,
  style,
  onPress,
  label,
  focusable,
}: IconGlyphProps) {
  if (!name) return null;
  const announced = !!label && !onPress;
  const glyph = (
    <Text
      aria-hidden={!announced}
      accessibilityRole={announced ? 'image' : undefined}
      accessibilityLabel={announced ? label : undefined}
      style={[styles.glyph, { fontSize: size, lineHeight: size * 1.2, color }, style]}
    >
      {code ?? GLYPHS[name as GlyphName]}
    </Text>
  );
  if (!onPress) return glyph;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      focusable={focusable}
      style={styles.target}
    >
      {glyph}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, textAlign: 'center' },
  // the glyph's own box may be smaller than the 24 px a pointer needs
  target: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
});

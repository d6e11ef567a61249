import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { GLYPHS, ICON_FONT_FAMILY, type GlyphName } from '@/assets/iconfont';

export interface IconGlyphProps {
  /** The glyph's name; an empty name draws nothing. */
  name: string;
  /** One character of the icon font, e.g. "\ue60c"; defaults to the glyph of that name. */
  code?: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Without it the glyph does not respond to taps. */
  onPress?: () => void;
}

export function IconGlyph({ name, code, size = 16, color, style, onPress }: IconGlyphProps) {
  if (!name) return null;
  const glyph = (
    <Text
      accessibilityLabel={name}
      style={[styles.glyph, { fontSize: size, lineHeight: size * 1.2, color }, style]}
    >
      {code ?? GLYPHS[name as GlyphName]}
    </Text>
  );
  if (!onPress) return glyph;
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" accessibilityLabel={name}>
      {glyph}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, textAlign: 'center' },
});

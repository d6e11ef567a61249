import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { COLOR_WHITE, primaryColor } from '@/core/constants';
import type { Palette } from '@/core/theme/palette';
import { useTheme } from '@/core/theme/ThemeProvider';

export type PrimaryButtonVariant = 'primary' | 'secondary';

export interface PrimaryButtonProps {
  /** The caption; it is also the button's accessible name. */
  title: string;
  onPress: () => void;
  /** Greys the button out and ignores presses. */
  disabled?: boolean;
  /** Something is running: a spinner shows beside the caption and presses are ignored. */
  busy?: boolean;
  /** "primary" is the brand fill with a white caption; "secondary" the grey one beside it. */
  variant?: PrimaryButtonVariant;
  /** A fill in place of the variant's, such as the green of "注册". */
  color?: string;
  /** A caption colour that reads on that fill (white on the green reads at 2.4:1 only). */
  captionColor?: string;
  /** "large" is the taller button of the account forms. */
  size?: 'regular' | 'large';
  /** Layout around the button: margins, width, a height of its own (the corners follow). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The brand look is the same in both appearances; the secondary one follows the theme.
function looks(variant: PrimaryButtonVariant, colors: Palette) {
  return variant === 'secondary'
    ? { fill: colors.secondaryFill, caption: colors.secondaryCaption }
    : { fill: primaryColor, caption: COLOR_WHITE };
}

/** The app's rounded full-colour button. */
export function PrimaryButton({
  title,
  onPress,
  disabled = false,
  busy = false,
  variant = 'primary',
  color,
  captionColor,
  size = 'regular',
  style,
  testID,
}: PrimaryButtonProps) {
  const look = looks(variant, useTheme().colors);
  const large = size === 'large';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled || busy}
      aria-busy={busy}
      disabled={disabled || busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        large && styles.large,
        { backgroundColor: color ?? look.fill },
        style,
        (pressed || busy) && styles.dimmed,
        disabled && styles.disabled,
      ]}
    >
      {busy ? <ActivityIndicator color={look.caption} style={styles.spinner} /> : null}
      <Text
        style={[
          styles.caption,
          (large || (variant === 'primary' && !captionColor)) && styles.largeCaption,
          { color: captionColor ?? look.caption },
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    // Far above half of any height given: the ends stay round whatever the height.
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: { height: 46 },
  dimmed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  spinner: { marginRight: 8 },
  caption: { fontSize: 16 },
  // white on the brand blue reads at 4.2:1: its captions are large and bold (large text needs 3:1)
  largeCaption: { fontSize: 19, fontWeight: '700' },
});

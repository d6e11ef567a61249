/*
 * Draws a check box beside a sentence whose two agreement names are links. It keeps no state: the
 * parent supplies `checked` and receives every action through a callback. Touch and keyboard lead
 * to the same callbacks, with the space key for the box and Enter for the links.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconGlyph, keyActivation, primaryColor } from '@/core';
import { useAccountPalette } from '@/screens/account/shared/palette';

export interface AgreementRowProps {
  checked: boolean;
  /**
   * Carries no new value; the parent has to flip its own `checked`, or the box stays as it is.
   */
  onToggle: () => void;
  /**
   * The links lie outside the box's `Pressable`, so opening an agreement does not tick it.
   */
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
}

/** The check box for accepting the user agreement and the privacy agreement, with their links. */
export function AgreementRow({
  checked,
  onToggle,
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
}: AgreementRowProps) {
  const palette = useAccountPalette();
  return (
    <View style={styles.row}>
      <Pressable
        testID="agree"
        role="checkbox"
        aria-checked={checked}
        aria-label="阅读并同意用户协议和隐私协议"
        hitSlop={8}
        onPress={onToggle}
        {...keyActivation(onToggle, [' '])}
        style={styles.box}
      >
        <IconGlyph
          name={checked ? 'checkbox' : 'checkboxBlank'}
          size={17}
          color={checked ? primaryColor : palette.secondary}
        />
      </Pressable>
      <Text style={[styles.text, { color: palette.secondary }]}>
        阅读并同意
        <Text
          role="link"
          style={{ color: palette.link }}
          onPress={onOpenUserAgreement}
          {...keyActivation(onOpenUserAgreement, ['Enter'])}
        >
          用户协议
        </Text>
        和
        <Text
          role="link"
          style={{ color: palette.link }}
          onPress={onOpenPrivacyPolicy}
          {...keyActivation(onOpenPrivacyPolicy, ['Enter'])}
        >
          隐私协议
        </Text>
      </Text>
    </View>
  );
}

/**
 * `hitSlop` asks for 8 more on each side of the box, so the touch target is up to 24 + 2 × 8 = 40
 * wide at the minimum size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  // a target of at least 24 px around the 17-px glyph
  box: {
    marginRight: 6,
    minWidth: 24,
    minHeight: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 13 },
});

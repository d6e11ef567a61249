import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconGlyph, primaryColor } from '@/core';
import type { AccountPalette } from '@/screens/account/shared/palette';

export interface AgreementRowProps {
  checked: boolean;
  onToggle: () => void;
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
  palette: AccountPalette;
}

/** The check box for accepting the user agreement and the privacy agreement, with their links. */
export function AgreementRow({
  checked,
  onToggle,
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
  palette,
}: AgreementRowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        testID="agree"
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        hitSlop={8}
        onPress={onToggle}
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
        <Text style={styles.link} onPress={onOpenUserAgreement}>
          用户协议
        </Text>
        和
        <Text style={styles.link} onPress={onOpenPrivacyPolicy}>
          隐私协议
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  box: { marginRight: 6 },
  text: { fontSize: 13 },
  link: { color: primaryColor },
});

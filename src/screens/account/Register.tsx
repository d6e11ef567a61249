/*
 * Shows the shared account form, set to its register type, with a link back below it. The link
 * calls `goBack`, so the screen relies on having been opened from another one, as Login does with
 * `navigate`.
 */
import { StyleSheet, View } from 'react-native';
import { type ScreenProps } from '@/core';
import { AccountForm } from './form/AccountForm';
import { AccountScreen } from './shared/AccountScreen';
import { BackToLogin } from './shared/BackToLogin';
import { useAccountPalette } from './shared/palette';

type Props = ScreenProps<'Register'>;

/** Registration with the phone number, the real name, a password and an SMS code. */
export function Register({ navigation }: Props) {
  const palette = useAccountPalette();
  return (
    <AccountScreen headerless>
      <View style={styles.page}>
        <AccountForm type="register" navigation={navigation} />
        <BackToLogin onPress={() => navigation.goBack()} color={palette.link} />
      </View>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 30, paddingTop: 48 },
});

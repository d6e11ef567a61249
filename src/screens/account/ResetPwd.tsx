/*
 * Shows the same account form as Register, but with the type `resetPwd`, which has its own fields
 * and request. Unlike Register it does not ask for a headerless page, and its top padding is 16
 * instead of 48.
 */
import { StyleSheet, View } from 'react-native';
import { type ScreenProps } from '@/core';
import { AccountForm } from './form/AccountForm';
import { AccountScreen } from './shared/AccountScreen';
import { BackToLogin } from './shared/BackToLogin';
import { useAccountPalette } from './shared/palette';

type Props = ScreenProps<'ResetPwd'>;

/** A new password for the phone number, confirmed by an SMS code. */
export function ResetPwd({ navigation }: Props) {
  const palette = useAccountPalette();
  return (
    <AccountScreen>
      <View style={styles.page}>
        <AccountForm type="resetPwd" navigation={navigation} />
        <BackToLogin onPress={() => navigation.goBack()} color={palette.link} />
      </View>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 30, paddingTop: 16 },
});

import { StyleSheet, View } from 'react-native';
import { useColorScheme, type ScreenProps } from '@/core';
import { AccountForm } from './form/AccountForm';
import { AccountScreen } from './shared/AccountScreen';
import { BackToLogin } from './shared/BackToLogin';
import { accountPalette } from './shared/palette';

type Props = ScreenProps<'ResetPwd'>;

/** A new password for the phone number, confirmed by an SMS code. */
export function ResetPwd({ navigation }: Props) {
  const palette = accountPalette(useColorScheme());
  return (
    <AccountScreen palette={palette}>
      <View style={styles.page}>
        <AccountForm type="resetPwd" navigation={navigation} palette={palette} />
        <BackToLogin onPress={() => navigation.goBack()} color={palette.link} />
      </View>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 30, paddingTop: 16 },
});

import { StyleSheet, View } from 'react-native';
import { useColorScheme, type ScreenProps } from '@/core';
import { AccountForm } from './form/AccountForm';
import { AccountScreen } from './shared/AccountScreen';
import { BackToLogin } from './shared/BackToLogin';
import { accountPalette } from './shared/palette';

type Props = ScreenProps<'Register'>;

/** Registration with the phone number, the real name, a password and an SMS code. */
export function Register({ navigation }: Props) {
  const palette = accountPalette(useColorScheme());
  return (
    <AccountScreen palette={palette} headerless>
      <View style={styles.page}>
        <AccountForm type="register" navigation={navigation} palette={palette} />
        <BackToLogin onPress={() => navigation.goBack()} color={palette.link} />
      </View>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 30, paddingTop: 48 },
});

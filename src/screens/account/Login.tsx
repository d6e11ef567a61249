/*
 * Places the shared account form, set to its login type, above a button to Register and a text
 * link to ResetPwd. The form gets the navigation along with its type and does the signing in
 * itself; this screen handles just the two ways out. Both use `navigate`, and the screens they
 * open come back with `goBack`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FIXED, PrimaryButton, type ScreenProps } from '@/core';
import { AccountForm } from './form/AccountForm';
import { AccountScreen } from './shared/AccountScreen';
import { GREEN, useAccountPalette } from './shared/palette';

type Props = ScreenProps<'Login'>;

/** Sign-in with a password or an SMS code, with the ways to register and to reset the password. */
export function Login({ navigation }: Props) {
  const palette = useAccountPalette();
  return (
    <AccountScreen headerless dismissKeyboardOnTap>
      <View style={styles.page}>
        <AccountForm type="login" navigation={navigation} />
        <PrimaryButton
          testID="open-register"
          size="large"
          color={GREEN}
          captionColor={FIXED.black}
          title="注册"
          onPress={() => navigation.navigate('Register')}
          style={styles.register}
        />
        <Pressable
          testID="open-reset"
          accessibilityRole="button"
          onPress={() => navigation.navigate('ResetPwd')}
          style={styles.plain}
        >
          <Text style={[styles.plainText, { color: palette.secondary }]}>忘记密码？</Text>
        </Pressable>
      </View>
    </AccountScreen>
  );
}

/**
 * The padding of `plain` belongs to the Pressable, so the area that takes the tap is larger than
 * the 14-point text.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 30, paddingTop: 64 },
  register: { marginTop: 16 },
  plain: { alignSelf: 'center', marginTop: 18, padding: 6 },
  plainText: { fontSize: 14 },
});

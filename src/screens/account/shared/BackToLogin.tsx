import { Pressable, StyleSheet, Text } from 'react-native';
import { primaryColor } from '@/core';

/** The plain "登录" button under the registration and reset forms: it goes back. */
export function BackToLogin({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="back-to-login"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.caption}>登录</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: 18, padding: 6 },
  caption: { color: primaryColor, fontSize: 15 },
});

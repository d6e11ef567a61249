import { Pressable, StyleSheet, Text } from 'react-native';

/** The plain "登录" button under the registration and reset forms: it goes back. */
export function BackToLogin({ onPress, color }: { onPress: () => void; color: string }) {
  return (
    <Pressable
      testID="back-to-login"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[styles.caption, { color }]}>登录</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: 18, padding: 6 },
  caption: { fontSize: 15 },
});

import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { primaryColor } from '../../../core';

export interface SubmitButtonProps {
  caption: string;
  /** A submission is running: a spinner shows and the button cannot be pressed. */
  loading: boolean;
  onPress: () => void;
  testID?: string;
}

export function SubmitButton({ caption, loading, onPress, testID = 'submit' }: SubmitButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || loading) && styles.dimmed]}
    >
      {loading ? <ActivityIndicator color="#fff" style={styles.spinner} /> : null}
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 46,
    borderRadius: 23,
    backgroundColor: primaryColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.7 },
  spinner: { marginRight: 8 },
  caption: { color: '#fff', fontSize: 17, fontWeight: '500' },
});

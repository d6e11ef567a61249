import { Pressable, StyleSheet, Text } from 'react-native';
import { GREEN } from '@/screens/account/shared/palette';
import type { Countdown } from './countdown';

export interface CountdownButtonProps {
  countdown: Countdown;
  onPress: () => void;
  /** Caption colour while the count runs. */
  idleColor: string;
  /** Caption colour when it can be pressed. */
  color: string;
}

/** "获取验证码", or the seconds left while the count runs (it cannot be pressed then). */
export function CountdownButton({ countdown, onPress, idleColor, color }: CountdownButtonProps) {
  const { running, caption } = countdown;
  return (
    <Pressable
      testID="countdown"
      accessibilityRole="button"
      aria-disabled={running}
      disabled={running}
      onPress={onPress}
      style={[styles.button, { borderColor: running ? idleColor : GREEN }]}
    >
      <Text style={[styles.caption, { color: running ? idleColor : color }]}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 96,
    height: 32,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  caption: { fontSize: 13 },
});

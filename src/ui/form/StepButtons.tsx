import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { NavigationUtil, PrimaryButton, showAlert, type NavigationHandle } from '@/core';

export interface StepButtonsProps {
  /** In the guided completion: adds "取消", which asks before going back to Home. */
  inSequence: boolean;
  /** A later step follows: the submit button reads "确定，下一步" instead of "提交". */
  hasNextStep: boolean;
  /** Disables the submit button. */
  busy: boolean;
  onSubmit: () => void;
  navigation: NavigationHandle | null | undefined;
  style?: StyleProp<ViewStyle>;
}

/** The submit row under a form of the guided completion. */
export function StepButtons({
  inSequence,
  hasNextStep,
  busy,
  onSubmit,
  navigation,
  style,
}: StepButtonsProps) {
  const cancel = () =>
    showAlert(
      '即将退出完善信息流程，确定取消吗？',
      '提示',
      () => NavigationUtil.reset(navigation, 'Home'),
      '确定',
    );
  return (
    <View style={[styles.buttons, style]}>
      {inSequence ? (
        <PrimaryButton title="取消" variant="secondary" onPress={cancel} style={styles.button} />
      ) : null}
      <PrimaryButton
        title={hasNextStep ? '确定，下一步' : '提交'}
        disabled={busy}
        onPress={onSubmit}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});

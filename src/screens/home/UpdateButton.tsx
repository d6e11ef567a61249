import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';
import { COLOR_WHITE, primaryColor } from '../../core';
import type { UpdateOffer } from './UpdateOffer';

/** "立即更新", or the download progress while the package downloads (not pressable then). */
export const UpdateButton = observer(function UpdateButton({ offer }: { offer: UpdateOffer }) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={offer.isShowProgress}
      onPress={() => offer.toUpdate()}
      style={[styles.button, offer.isShowProgress && styles.busy]}
    >
      <Text style={styles.text}>{offer.buttonText}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    height: 42,
    minWidth: 200,
    borderRadius: 21,
    paddingHorizontal: 24,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.7 },
  text: { color: COLOR_WHITE, fontSize: 16 },
});

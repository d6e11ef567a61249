import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { PrimaryButton } from '@/core';
import type { UpdateOffer } from './UpdateOffer';

/** "立即更新", or the download progress while the package downloads (not pressable then). */
export const UpdateButton = observer(function UpdateButton({ offer }: { offer: UpdateOffer }) {
  return (
    <PrimaryButton
      title={offer.buttonText}
      busy={offer.isShowProgress}
      onPress={() => offer.toUpdate()}
      style={styles.button}
    />
  );
});

const styles = StyleSheet.create({
  button: { height: 42, minWidth: 200, paddingHorizontal: 24 },
});

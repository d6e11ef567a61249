/*
 * Draws the panel that offers a newer version, working entirely from the UpdateOffer it is handed.
 * Being a MobX observer, it redraws as the offer changes: a held version or package address shows
 * it, and dismiss() clears both and hides it. No onClose is passed while isForced is true, which
 * is also its starting value, so an offer can be dismissed only once the check has lowered that
 * flag.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';
import { IMAGES } from '@/assets/imgs';
import { useColorScheme, paletteFor } from '@/core';
import { PromptPanel } from '@/features/tabs/PromptPanel';
import { UpdateButton } from './UpdateButton';
import type { UpdateOffer } from './UpdateOffer';

/** Home's offer of a newer version; a forced update has no close cross. */
export const UpdatePrompt = observer(function UpdatePrompt({ offer }: { offer: UpdateOffer }) {
  const theme = useColorScheme();
  return (
    <PromptPanel
      visible={offer.isOffered}
      height={350}
      title="新版本"
      onClose={offer.isForced ? undefined : () => offer.dismiss()}
    >
      <Text style={[styles.title, { color: paletteFor(theme).text }]}>新版本</Text>
      <Image source={IMAGES.icon} style={styles.icon} />
      <Text style={[styles.line, { color: paletteFor(theme).emphasis }]}>
        {'发现新版本(V' + (offer.updateVersion ?? '') + ')'}
      </Text>
      <View style={styles.remarkBox}>
        {offer.updateRemark ? (
          <Text style={[styles.remark, { color: paletteFor(theme).mutedText }]} numberOfLines={4}>
            {offer.updateRemark}
          </Text>
        ) : null}
      </View>
      <UpdateButton offer={offer} />
    </PromptPanel>
  );
});

/**
 * The remark box keeps a height of 40 without a remark; two lines of 18 fit in it, a third makes
 * it grow.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600' },
  icon: { width: 72, height: 72, borderRadius: 16 },
  line: { fontSize: 15 },
  remarkBox: { minHeight: 40, alignSelf: 'stretch', justifyContent: 'center' },
  remark: { fontSize: 12, textAlign: 'center', lineHeight: 18 },
});

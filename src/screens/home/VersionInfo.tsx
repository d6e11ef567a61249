/*
 * Draws the version page from an UpdateOffer: the installed version, then either the newest one
 * with the update button or the line saying it is up to date. The offer is asked for with onHome
 * false, and UpdateOffer.check() then neither reads the forced-update control nor shows a failure.
 * Until a version is held, the page therefore shows the up-to-date line.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';
import { IMAGES } from '@/assets/imgs';
import { useTheme } from '@/core';
import { Screen } from '@/ui/screen';
import { UpdateButton } from './UpdateButton';
import { useUpdateOffer } from './useUpdateOffer';

/** The installed and the newest version, with the update button when there is a newer one. */
export const VersionInfo = observer(function VersionInfo() {
  const { colors } = useTheme();
  const offer = useUpdateOffer({ onHome: false });
  const text = { color: colors.text };
  // Stricter than isOffered, where a package address alone is enough: the page needs a version to
  // print. With 1.0.0 installed, a held 1.1.0 gives true, while null or 1.0.0 gives false.
  const offered = Boolean(offer.updateVersion) && offer.updateVersion !== offer.currentVersion;
  return (
    <Screen scroll statusBar="theme" contentStyle={styles.content}>
      <Image source={IMAGES.logo} style={styles.logo} />
      <Text style={[styles.line, text]}>{'当前版本：' + offer.currentVersion}</Text>
      {offered ? (
        <View style={styles.offer}>
          <Text style={[styles.line, text]}>{'最新版本：v' + offer.updateVersion}</Text>
          <UpdateButton offer={offer} />
        </View>
      ) : (
        <Text style={[styles.line, { color: colors.mutedText }]}>已经是最新版本</Text>
      )}
      {offered && offer.updateRemark ? (
        <View style={[styles.remarkBox, { backgroundColor: colors.surface }]}>
          <Text style={[styles.remarkTitle, text]}>新版本说明：</Text>
          <Text style={[styles.remark, { color: colors.cardText }]}>{offer.updateRemark}</Text>
        </View>
      ) : null}
    </Screen>
  );
});

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 24, paddingBottom: 32 },
  logo: { width: 96, height: 96, marginBottom: 24 },
  line: { fontSize: 16, marginBottom: 16 },
  offer: { alignItems: 'center', marginBottom: 8 },
  remarkBox: { alignSelf: 'stretch', borderRadius: 8, padding: 16, marginTop: 16 },
  remarkTitle: { fontSize: 15, fontWeight: '600', marginBottom: 8 },
  remark: { fontSize: 14, lineHeight: 21 },
});

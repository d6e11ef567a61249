import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IMAGES } from '@/assets/imgs';
import { useColorScheme, paletteFor } from '@/core';
import { UpdateButton } from './UpdateButton';
import { useUpdateOffer } from './useUpdateOffer';

/** The installed and the newest version, with the update button when there is a newer one. */
export const VersionInfo = observer(function VersionInfo() {
  const theme = useColorScheme();
  const offer = useUpdateOffer({ onHome: false });
  const text = { color: paletteFor(theme).text };
  const offered = Boolean(offer.updateVersion) && offer.updateVersion !== offer.currentVersion;
  return (
    <ScrollView
      style={{ backgroundColor: paletteFor(theme).page }}
      contentContainerStyle={styles.content}
    >
      <StatusBar style={paletteFor(theme).statusBar} />
      <Image source={IMAGES.logo} style={styles.logo} />
      <Text style={[styles.line, text]}>{'当前版本：' + offer.currentVersion}</Text>
      {offered ? (
        <View style={styles.offer}>
          <Text style={[styles.line, text]}>{'最新版本：v' + offer.updateVersion}</Text>
          <UpdateButton offer={offer} />
        </View>
      ) : (
        <Text style={[styles.line, { color: paletteFor(theme).mutedText }]}>已经是最新版本</Text>
      )}
      {offered && offer.updateRemark ? (
        <View style={[styles.remarkBox, { backgroundColor: paletteFor(theme).surface }]}>
          <Text style={[styles.remarkTitle, text]}>新版本说明：</Text>
          <Text style={[styles.remark, { color: paletteFor(theme).cardText }]}>
            {offer.updateRemark}
          </Text>
        </View>
      ) : null}
    </ScrollView>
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

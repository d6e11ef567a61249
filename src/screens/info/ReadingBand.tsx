import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { IMAGES } from '@/assets/imgs';
import { INFO_COLORS } from '@/core';
import { useColorScheme } from '@/core';

export interface ReadingBandProps {
  height: number;
  children: ReactNode;
}

/** The shaded band over the readings, closed by the wave picture. */
export function ReadingBand({ height, children }: ReadingBandProps) {
  const theme = useColorScheme();
  const dark = theme === 'dark';
  return (
    <LinearGradient
      colors={dark ? INFO_COLORS.bandDark : INFO_COLORS.bandLight}
      style={[styles.band, { height }]}
    >
      <View style={styles.content}>{children}</View>
      <Image
        source={IMAGES.wave}
        resizeMode="stretch"
        style={[styles.wave, { opacity: dark ? 0.4 : 1 }]}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wave: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 28 },
});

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

/**
 * The shaded band over the readings, closed by the wave picture. Its texts sit on a darker plate
 * in the light appearance, where white alone fades into the band's light end.
 */
export function ReadingBand({ height, children }: ReadingBandProps) {
  const theme = useColorScheme();
  const dark = theme === 'dark';
  return (
    <LinearGradient
      colors={dark ? INFO_COLORS.bandDark : INFO_COLORS.bandLight}
      style={[styles.band, { height }]}
    >
      <View style={styles.content}>
        <View style={[styles.plate, !dark && { backgroundColor: INFO_COLORS.bandPlate }]}>
          {children}
        </View>
      </View>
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
  // clear of the wave
  plate: {
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 6,
    marginBottom: 18,
  },
  wave: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 28 },
});

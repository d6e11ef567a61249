import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { primaryColor } from '@/core/constants';
import { pick, type ColorScheme } from '@/core/theme';

export interface LoadingOverlayProps {
  theme: ColorScheme;
}

/** Covers the whole screen and blocks taps while a screen waits. */
export function LoadingOverlay({ theme }: LoadingOverlayProps) {
  return (
    <View
      testID="loading-overlay"
      style={[
        styles.veil,
        { backgroundColor: pick(theme, 'rgba(255,255,255,0.5)', 'rgba(0,0,0,0.5)') },
      ]}
    >
      <ActivityIndicator size={Platform.OS === 'ios' ? 'large' : 32} color={primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

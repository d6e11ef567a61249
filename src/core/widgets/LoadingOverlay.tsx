/*
 * Draws a centred spinner on a themed veil and holds no state: the caller mounts it for the wait
 * and unmounts it after.
 */
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { useTheme } from '@/core/theme/ThemeProvider';

/** Covers the whole screen and blocks taps while a screen waits. */
export function LoadingOverlay() {
  const { colors } = useTheme();
  return (
    <View testID="loading-overlay" style={[styles.veil, { backgroundColor: colors.busyVeil }]}>
      <ActivityIndicator size={Platform.OS === 'ios' ? 'large' : 32} color={colors.primary} />
    </View>
  );
}

/**
 * The fill is relative to the parent, so mount it in a container that spans the screen.
 */
const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

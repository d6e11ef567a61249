import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAccountPalette } from './palette';

export interface AccountScreenProps {
  /** The route shows no header: the screen keeps clear of the status bar itself. */
  headerless?: boolean;
  /** A tap outside the fields closes the keyboard (browsers do this by themselves). */
  dismissKeyboardOnTap?: boolean;
  children: ReactNode;
}

/** The frame of an account screen: background under the status bar, scrolling content. */
export function AccountScreen({ headerless, dismissKeyboardOnTap, children }: AccountScreenProps) {
  const palette = useAccountPalette();
  const insets = useSafeAreaInsets();
  const content =
    dismissKeyboardOnTap && Platform.OS !== 'web' ? (
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.fill}>
        {children}
      </Pressable>
    ) : (
      children
    );
  return (
    <View
      style={[
        styles.fill,
        { backgroundColor: palette.background, paddingTop: headerless ? insets.top : 0 },
      ]}
    >
      <StatusBar style={palette.statusBar} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        {content}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});

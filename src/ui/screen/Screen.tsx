import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { LoadingOverlay, useTheme, type Palette } from '@/core';

export interface ScreenFrameProps {
  children: ReactNode;
  /** The loading overlay covers the screen. */
  busy?: boolean;
  /** The content scrolls (taps reach inputs while the keyboard is up). */
  scroll?: boolean;
  /** The content moves above the keyboard (iOS; Android resizes by itself). */
  keyboard?: boolean;
  /** The status bar's content: the theme's for the page, or fixed over a picture. */
  statusBar?: 'theme' | 'dark' | 'light' | 'hidden';
  /** Keeps the content out of the notch and the home indicator. */
  safeArea?: readonly ('top' | 'bottom')[];
  /** The fill role behind the screen. Default `page`. */
  background?: keyof Pick<Palette, 'page' | 'bar' | 'surface'>;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn over the content, under the loading overlay (sheets, selectors). */
  overlays?: ReactNode;
  /** Drawn over the loading overlay too: a choice the user makes while the screen still loads. */
  above?: ReactNode;
  testID?: string;
}

/** The frame of a route's screen: page colour, status bar, safe area, keyboard, busy overlay. */
export function Screen({
  children,
  busy = false,
  scroll = false,
  keyboard = false,
  statusBar,
  safeArea = [],
  background = 'page',
  style,
  contentStyle,
  overlays,
  above,
  testID,
}: ScreenFrameProps) {
  const { colors } = useTheme();
  // Read without demanding a provider: a screen drawn alone in a test has no insets.
  const insets = useContext(SafeAreaInsetsContext);
  const padding = {
    paddingTop: safeArea.includes('top') ? (insets?.top ?? 0) : 0,
    paddingBottom: safeArea.includes('bottom') ? (insets?.bottom ?? 0) : 0,
  };
  const content = scroll ? (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={contentStyle}>
      {children}
    </ScrollView>
  ) : (
    children
  );
  return (
    <View
      testID={testID}
      style={[styles.screen, { backgroundColor: colors[background] }, padding, style]}
    >
      {statusBar === 'hidden' ? (
        <StatusBar hidden />
      ) : statusBar ? (
        <StatusBar style={statusBar === 'theme' ? colors.statusBar : statusBar} />
      ) : null}
      {keyboard ? (
        <KeyboardAvoidingView
          style={styles.screen}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
      {overlays}
      {busy ? <LoadingOverlay /> : null}
      {above}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

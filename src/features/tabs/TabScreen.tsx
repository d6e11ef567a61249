import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LoadingOverlay, paletteFor } from '@/core';
import { PullRefresh } from '@/ui/list';
import { CompletionPrompt, type CompletionPromptProps } from './CompletionPrompt';
import { LocationReader } from './LocationReader';
import { TabBar, type TabBarProps } from './TabBar';

export interface TabScreenProps extends TabBarProps {
  /** The completion prompt over the tab (its theme is the tab's). */
  prompt: Omit<CompletionPromptProps, 'theme'>;
  /** Whether the pull-to-refresh spinner shows. */
  refreshing: boolean;
  /** Runs on a pull. */
  onRefresh: () => void;
  /** Whether the loading overlay covers the tab. */
  busy: boolean;
  /** Drawn above the scrolling content (for example a safe-area band). */
  above?: ReactNode;
  /** Further overlays, drawn over the completion prompt. */
  overlays?: ReactNode;
  /** Test id of the scrolling content. */
  scrollTestID?: string;
  /** The tab's own content. */
  children: ReactNode;
}

/**
 * The frame both tabs share: page colour, status bar, the pull-to-refresh scroll, the tab bar,
 * the completion prompt, the position reports and the loading overlay.
 */
export function TabScreen({
  prompt,
  refreshing,
  onRefresh,
  busy,
  above,
  overlays,
  scrollTestID,
  children,
  ...tabBar
}: TabScreenProps) {
  const { theme } = tabBar;
  return (
    <View style={[styles.screen, { backgroundColor: paletteFor(theme).page }]}>
      <StatusBar style="light" />
      {above}
      <ScrollView
        testID={scrollTestID}
        contentContainerStyle={styles.content}
        refreshControl={<PullRefresh theme={theme} refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {children}
      </ScrollView>
      <TabBar {...tabBar} />
      <CompletionPrompt {...prompt} theme={theme} />
      {overlays}
      <LocationReader />
      {busy ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 24 },
});

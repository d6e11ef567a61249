import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LoadingOverlay, useTheme } from '@/core';
import { PullRefresh } from '@/ui/list';
import { CompletionPrompt, type CompletionPromptProps } from './CompletionPrompt';
import { LocationReader } from './LocationReader';
import { TabBar, type TabBarProps } from './TabBar';

export interface TabScreenProps extends TabBarProps {
  /** The completion prompt over the tab. */
  prompt: CompletionPromptProps;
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
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.page }]}>
      <StatusBar style="light" />
      {above}
      <ScrollView
        testID={scrollTestID}
        contentContainerStyle={styles.content}
        refreshControl={<PullRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {children}
      </ScrollView>
      <TabBar {...tabBar} />
      <CompletionPrompt {...prompt} />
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

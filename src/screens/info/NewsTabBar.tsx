/*
 * Draws a horizontal strip of category tabs as a controlled component. It keeps no selection of
 * its own: a press only reports the tab's index through the callback, and the highlight moves once
 * the parent passes a new current index. Colours come from the theme on each render, while sizes
 * sit in the static sheet.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NewsCategory } from '@/api/info';
import { useTheme } from '@/core';

export interface NewsTabBarProps {
  tabs: readonly NewsCategory[];
  /**
   * A position in `tabs`, not a category id; a number outside the list leaves the whole row
   * without an active tab.
   */
  current: number;
  onChange: (index: number) => void;
}

/** The scrolling row of category tabs; the current one in the brand colour, underlined. */
export function NewsTabBar({ tabs, current, onChange }: NewsTabBarProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: colors.bar, borderBottomColor: colors.barLine }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        contentContainerStyle={styles.content}
      >
        {tabs.map((tab, index) => {
          // With `current` 2 only the third tab is active. Inactive tabs draw their underline too,
          // in a transparent colour, so a tab's height does not change when it is selected.
          const active = index === current;
          return (
            <Pressable
              key={tab.id}
              accessibilityRole="tab"
              aria-selected={active}
              testID={`news-tab-${index}`}
              onPress={() => onChange(index)}
              style={styles.tab}
            >
              <Text
                style={[
                  styles.label,
                  { color: active ? colors.primaryText : colors.secondaryText },
                  active && styles.activeLabel,
                ]}
              >
                {tab.name}
              </Text>
              <View
                style={[
                  styles.underline,
                  { backgroundColor: active ? colors.primary : 'transparent' },
                ]}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  content: { paddingHorizontal: 6 },
  tab: { paddingHorizontal: 12, paddingTop: 12, alignItems: 'center' },
  label: { fontSize: 15 },
  activeLabel: { fontWeight: '600' },
  underline: { height: 2, width: 24, marginTop: 8, borderRadius: 1 },
});

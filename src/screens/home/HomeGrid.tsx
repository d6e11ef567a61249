/*
 * Draws the entries of GRID_ENTRIES as coloured tiles and reports the pressed entry to the parent,
 * which decides where it leads. It holds no state and follows the colour scheme.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { COLOR_WHITE, IconGlyph, useColorScheme, paletteFor } from '@/core';
import { GRID_ENTRIES, type GridEntry } from './gridEntries';

/** The six entries of Home, two per row. */
export function HomeGrid({ onPress }: { onPress: (entry: GridEntry) => void }) {
  // Affects the tile's surface and its label; the badge keeps the entry's own colour and a white
  // glyph. The route serves as the React key, so two entries must not share one.
  const theme = useColorScheme();
  return (
    <View style={styles.grid}>
      {GRID_ENTRIES.map((entry) => (
        <Pressable
          key={entry.route}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          onPress={() => onPress(entry)}
          style={[styles.cell, { backgroundColor: paletteFor(theme).surface }]}
        >
          <View style={[styles.badge, { backgroundColor: entry.color }]}>
            <IconGlyph name={entry.glyph} size={24} color={COLOR_WHITE} />
          </View>
          <Text style={[styles.label, { color: paletteFor(theme).text }]}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Two cells take 97% of the row, and space-between turns the other 3% into the gap. A third cell
 * does not fit and wraps to the next row.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingTop: 12,
  },
  cell: {
    width: '48.5%',
    height: 84,
    borderRadius: 10,
    marginBottom: 10,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  label: { fontSize: 16, fontWeight: '500' },
});

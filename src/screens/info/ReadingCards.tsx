/*
 * Lays out rows of a glyph and two cells, reading each cell's figure from one flat record by the
 * field named in the card's spec. The caller supplies the cards, the record and, if wanted, a
 * predicate that blanks single cells. Text for missing figures is decided in `shownValue`, not
 * here.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { GlyphName } from '@/assets/iconfont';
import { IconGlyph, useTheme } from '@/core';
import { shownValue, type CardValue, type Reading } from './displayValues';

export interface ReadingCardSpec<K extends string> {
  glyph: GlyphName;
  first: CardValue<K>;
  second?: CardValue<K>;
}

export interface ReadingCardsProps<K extends string> {
  cards: readonly ReadingCardSpec<K>[];
  /**
   * Partial, so a record that has not loaded yet may be `{}`; each absent field then reads as
   * undefined and shows "暂无".
   */
  record: Partial<Record<K, Reading>>;
  /** Whether a value's cell is drawn; a cell left out keeps its place. */
  shows?: (value: CardValue<K>) => boolean;
}

/** Cards of two readings each, every value above its label, "暂无" where there is none. */
export function ReadingCards<K extends string>({ cards, record, shows }: ReadingCardsProps<K>) {
  const { colors } = useTheme();
  const cell = (value: CardValue<K> | undefined, key: string) => {
    // The empty view keeps `flex: 1`, so the neighbouring cell stays in its column. The missing
    // value is tested first, so the predicate is never handed undefined.
    if (!value || (shows && !shows(value))) return <View key={key} style={styles.cell} />;
    // For example 0.8 with unit "m/s" gives "0.8m/s", while 0 gives "暂无" without a unit.
    const text = shownValue(record[value.field], value.unit);
    return (
      <View
        key={key}
        style={styles.cell}
        accessible
        accessibilityLabel={`${value.label} ${text}`}
        testID={`reading-${value.field}`}
      >
        <Text style={[styles.value, { color: colors.text }]}>{text}</Text>
        <Text style={[styles.label, { color: colors.mutedText }]}>{value.label}</Text>
      </View>
    );
  };
  return (
    <View style={styles.list}>
      {cards.map((card) => (
        <View key={card.glyph} style={[styles.card, { backgroundColor: colors.surface }]}>
          <IconGlyph name={card.glyph} size={30} color={colors.primaryText} />
          {cell(card.first, 'first')}
          {cell(card.second, 'second')}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingTop: 12, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 18,
    paddingHorizontal: 16,
    borderRadius: 8,
  },
  cell: { flex: 1, alignItems: 'center' },
  value: { fontSize: 18, fontWeight: '600' },
  label: { fontSize: 13, marginTop: 6 },
});

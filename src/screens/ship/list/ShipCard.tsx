/*
 * Renders one ship as a tappable card and hands every action to the parent through callbacks,
 * changing nothing itself. `isDefault` decides the accent colour and which buttons appear,
 * `enabled` can override the review state, and the palette of the current colour scheme settles
 * the text shades. Captions of the fields come from the shared schema, so a label changed there
 * changes here too.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  IconGlyph,
  primaryColor,
  useColorScheme,
  type ShipRecord,
  paletteFor,
  FIXED,
} from '@/core';
import { findStatus, shipProps, shipStatusMap } from '@/domain/schemas';
import { MARKS, textShade } from '@/ui/theme';

/** The edge of the default ship's card. */
export const DEFAULT_SHIP_GOLD = MARKS.gold;

/** A ship the lock authority has taken out of use shows that in place of its review state. */
const OUT_OF_USE = { label: '已停用', color: FIXED.red };

/** The fields of a card, in schema order; the type shows through its name. */
const CARD_FIELDS = shipProps.filter((definition) =>
  ['idNumber', 'type', 'homePort'].includes(definition.name),
);

/**
 * The innermost Pressable takes the touch, so a press on a button runs that button's callback and
 * not `onOpen` as well.
 */
export interface ShipCardProps {
  ship: ShipRecord;
  onOpen: () => void;
  onEdit: () => void;
  /**
   * Neither this nor `onMakeDefault` can fire for the default ship, since their buttons are not
   * drawn on its card.
   */
  onRemove: () => void;
  onMakeDefault: () => void;
}

/**
 * Only null and undefined become empty text; 0 and false are still printed.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** One of the user's ships: name, three fields, review state and the actions on it. */
export function ShipCard({ ship, onOpen, onEdit, onRemove, onMakeDefault }: ShipCardProps) {
  const colorScheme = useColorScheme();
  // Strict on purpose of the type: a missing flag or a value such as 1 counts as not default, and
  // the card then shows all three buttons.
  const isDefault = ship.isDefault === true;
  // Only an explicit false takes the ship out of use; a record without `enabled` keeps its review
  // state. When no status matches, the card falls back to "未知" in the plain text colour.
  const status = ship.enabled === false ? OUT_OF_USE : findStatus(shipStatusMap, ship.status);
  const plain = paletteFor(colorScheme).text;
  // The primary colour has a text variant of its own in the palette; other colours get theirs from
  // textShade.
  const captionColor = (color: string) =>
    color === primaryColor
      ? paletteFor(colorScheme).primaryText
      : textShade(color, paletteFor(colorScheme));
  const muted = paletteFor(colorScheme).cardText;
  // the mark's own colour outlines the button, its text shade writes the caption
  const button = (title: string, onPress: () => void, color: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={6}
      style={[styles.button, { borderColor: color }]}
    >
      <Text style={[styles.buttonText, { color: captionColor(color) }]}>{title}</Text>
    </Pressable>
  );
  // The type line reads `typeName`, as `type` holds only the code. A missing value, such as no
  // `homePort`, leaves the label with nothing after it.
  return (
    <Pressable
      testID={`ship-card-${text(ship.id)}`}
      onPress={onOpen}
      style={[
        styles.card,
        { borderTopColor: isDefault ? DEFAULT_SHIP_GOLD : primaryColor },
        { backgroundColor: paletteFor(colorScheme).surface },
      ]}
    >
      <View style={styles.titleRow}>
        <IconGlyph name="ship" size={20} color={isDefault ? DEFAULT_SHIP_GOLD : primaryColor} />
        <Text style={[styles.name, { color: plain }]} numberOfLines={1}>
          {text(ship.name)}
        </Text>
      </View>
      {CARD_FIELDS.map(({ name, label }) => (
        <Text key={name} style={[styles.field, { color: muted }]} numberOfLines={1}>
          {label}：{text(name === 'type' ? ship.typeName : ship[name])}
        </Text>
      ))}
      <View style={[styles.bottom, { borderTopColor: paletteFor(colorScheme).rowLine }]}>
        <Text
          style={[
            styles.status,
            { color: status ? textShade(status.color, paletteFor(colorScheme)) : plain },
          ]}
        >
          {status?.label ?? '未知'}
        </Text>
        <View style={styles.buttons}>
          {isDefault ? null : button('删除', onRemove, FIXED.red)}
          {isDefault ? null : button('设为默认', onMakeDefault, DEFAULT_SHIP_GOLD)}
          {button('编辑', onEdit, primaryColor)}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Borders have only their widths here; their colours depend on the ship or the scheme and are
 * added at render. `flex: 1` confines the name to the rest of its row, so that a long one is cut
 * to a single line.
 */
const styles = StyleSheet.create({
  card: { borderTopWidth: 4, borderRadius: 6, marginHorizontal: 12, paddingHorizontal: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 12 },
  name: { flex: 1, fontSize: 17, fontWeight: 'bold' },
  field: { fontSize: 14, marginTop: 8 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  status: { fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 28,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 13 },
});

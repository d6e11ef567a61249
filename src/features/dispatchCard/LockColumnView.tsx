/*
 * Draws the lock column beside the step rows from entries the domain has already worked out:
 * order, colour role, ship position, connector and tap index. The component keeps no choice
 * itself; a tap goes out through onTapLock, and the new current lock comes back in the next
 * `column`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconGlyph, useTheme } from '@/core';
import type { LockColumn } from '@/domain/dispatch';
import { textShade } from '@/ui/theme';
import { currentLockRing, flowColor } from './flowColors';

/** The locks of the passage from top to bottom, the current one marked with the ship. */
export function LockColumnView({
  column,
  onTapLock,
}: {
  column: LockColumn;
  onTapLock: (index: number) => void;
}) {
  const { scheme, colors } = useTheme();
  // Tappable locks pick whose record the rows show: one at a time, so a group of radios.
  const choosing = column.entries.some((entry) => entry.tapIndex !== null);
  return (
    <View
      style={styles.column}
      testID="lock-column"
      accessibilityRole={choosing ? 'radiogroup' : undefined}
      accessibilityLabel={choosing ? '船闸' : undefined}
    >
      {column.entries.map((entry) => {
        const color = flowColor(entry.color, scheme);
        // The ship always has the 'doing' colour, whatever the colour of its lock.
        const ship = <IconGlyph name="ship" size={18} color={flowColor('doing', scheme)} />;
        // The room above the mark is 18 high, the same as the ship icon's size, so the mark does
        // not shift when the ship is elsewhere. The ring is likewise always drawn, in the surface
        // colour for a lock that is not current, which keeps the marks equal in size.
        const body = (
          <View style={styles.entry}>
            {entry.ship === 'above' ? ship : <View style={styles.shipRoom} />}
            <View
              style={[
                styles.mark,
                { borderColor: entry.isCurrent ? currentLockRing(scheme) : colors.surface },
              ]}
            >
              <IconGlyph name="step" size={14} color={color} />
            </View>
            <Text style={[styles.name, { color: textShade(color, colors) }]} numberOfLines={2}>
              {entry.name}
            </Text>
            {entry.ship === 'below' ? ship : null}
          </View>
        );
        // Compared with null below because index 0 is a valid tap. The constant also keeps its
        // narrowed number type inside the onPress callback.
        const tapIndex = entry.tapIndex;
        // A lock that cannot be tapped has no checked state to announce, so the current one says
        // 当前船闸 in its label instead.
        return (
          <View key={entry.key} style={styles.slot}>
            {tapIndex !== null ? (
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel={entry.name}
                aria-checked={entry.isCurrent}
                onPress={() => onTapLock(tapIndex)}
              >
                {body}
              </Pressable>
            ) : (
              <View
                accessible
                accessibilityLabel={entry.isCurrent ? `${entry.name}，当前船闸` : entry.name}
              >
                {body}
              </View>
            )}
            {entry.connectorBelow ? (
              <View
                style={[
                  styles.connector,
                  { backgroundColor: flowColor(entry.connectorBelow, scheme) },
                ]}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: 72, alignItems: 'center', paddingTop: 4 },
  slot: { alignItems: 'center' },
  entry: { alignItems: 'center', minWidth: 64 },
  shipRoom: { height: 18 },
  mark: { borderWidth: 3, borderRadius: 14, padding: 2 },
  name: { fontSize: 13, marginTop: 2, textAlign: 'center' },
  connector: { width: 2, height: 28, marginVertical: 2 },
});

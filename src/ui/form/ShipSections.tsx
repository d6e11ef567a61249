/*
 * Draws the ship rows of a form as cards and hands the drawing of each field back to the caller
 * through renderItem. A ship is known by its position in shipList: the same index goes to
 * renderItem and to removeShip, so both must count in this order. The component holds no state; as
 * an observer it redraws when the observable record or ship values it reads change.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SINGLE_VESSEL, primaryColor } from '@/core';
import type { ReadonlyDefinition } from '@/domain/schemas';
import { isFieldShown } from './fieldLogic';
import { REQUIRED_RED, type FormColors } from './formColors';
import { textOf, type FormRecord } from './types';

export interface ShipSectionsProps {
  /** The form's record: its `fleetForm` decides whether more ships may be added. */
  record: FormRecord;
  /**
   * The order matters: the first ship gets no remove button.
   */
  shipList: readonly FormRecord[];
  /**
   * One list shared by all ships; which of its fields appear is decided for each ship from that
   * ship's own values.
   */
  definitions: readonly ReadonlyDefinition[];
  colors: FormColors;
  /** Draws one field of the ship at `shipIndex`. */
  renderItem: (definition: ReadonlyDefinition, shipIndex: number, last: boolean) => ReactNode;
  addCheckedShip?: () => void;
  removeShip?: (index: number) => void;
}

/** One section per ship of a joint passage, then "增加船舶" unless the fleet is a single vessel. */
export const ShipSections = observer(function ShipSections({
  record,
  shipList,
  definitions,
  colors,
  renderItem,
  addCheckedShip,
  removeShip,
}: ShipSectionsProps) {
  // The last flag is worked out after filtering, from the fields really shown. With four
  // definitions of which three are shown, the field at position 2 is last, even if a hidden one
  // follows it in the definitions. The add button depends on the form's record, not on the ships,
  // so it can appear under an empty list too.
  return (
    <>
      {shipList.map((ship, index) => (
        <View key={index} style={[styles.section, { backgroundColor: colors.section }]}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: colors.label }]}>
              {`${textOf(ship.shipName)}（船号：${textOf(ship.shipIdNumber)}）`}
            </Text>
            {index > 0 ? (
              <Pressable
                accessibilityRole="button"
                hitSlop={6}
                style={styles.remove}
                onPress={() => removeShip?.(index)}
              >
                <Text style={[styles.removeText, { color: colors.danger }]}>删除船舶</Text>
              </Pressable>
            ) : null}
          </View>
          {definitions
            .filter((definition) => isFieldShown(definition, ship))
            .map((definition, at, shown) => renderItem(definition, index, at === shown.length - 1))}
        </View>
      ))}
      {textOf(record.fleetForm) !== SINGLE_VESSEL ? (
        <Pressable accessibilityRole="button" style={styles.add} onPress={() => addCheckedShip?.()}>
          <Text style={[styles.addText, { color: colors.link }]}>增加船舶</Text>
        </Pressable>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  section: { borderRadius: 8, paddingHorizontal: 14, paddingTop: 10, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 15, fontWeight: '600' },
  remove: { borderWidth: 1, borderColor: REQUIRED_RED, borderRadius: 4, paddingHorizontal: 8 },
  removeText: { fontSize: 13, lineHeight: 22 },
  add: {
    height: 40,
    borderWidth: 1,
    borderColor: primaryColor,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  addText: { fontSize: 15 },
});

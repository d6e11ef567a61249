import { Picker } from '@react-native-picker/picker';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StationEntry } from '@/api/info';
import { INFO_COLORS } from '@/core';
import { FIXED, IconGlyph, useTheme } from '@/core';

export interface StationPickerProps {
  stations: readonly StationEntry[];
  value: string | undefined;
  /** Android and web: a choice of the drop-down. */
  onPick: (value: string) => void;
  /** iOS: the field was tapped; the screen opens the bottom wheel. */
  onOpen: () => void;
}

/**
 * The station field inside a white outline on the blue bar, on the band's plate: the system drop-down on Android (a
 * `<select>` in the browser), a text with a chevron that opens the wheel on iOS.
 */
export function StationPicker({ stations, value, onPick, onOpen }: StationPickerProps) {
  const { scheme, colors } = useTheme();
  // white reads at 4.2:1 on the brand blue alone
  const frame = [styles.frame, scheme === 'light' && { backgroundColor: INFO_COLORS.bandPlate }];
  if (Platform.OS !== 'ios') {
    return (
      <View style={frame}>
        <Picker
          testID="station-picker"
          accessibilityLabel="选择传感器"
          mode="dropdown"
          selectedValue={value ?? ''}
          enabled={stations.length > 0}
          onValueChange={(picked) => onPick(String(picked))}
          dropdownIconColor={FIXED.white}
          style={styles.dropdown}
        >
          {stations.map((station) => (
            <Picker.Item
              key={station.value}
              label={station.label}
              value={station.value}
              color={Platform.OS === 'android' ? undefined : colors.text}
              style={{ color: colors.text, backgroundColor: colors.sheet }}
            />
          ))}
        </Picker>
      </View>
    );
  }
  const label = stations.find((station) => station.value === value)?.label ?? '';
  return (
    <Pressable
      testID="station-picker"
      accessibilityRole="button"
      accessibilityLabel={`选择传感器，当前${label || '未选择'}`}
      style={[frame, styles.pressable]}
      onPress={onOpen}
    >
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      <IconGlyph name="chevronDown" size={12} color={FIXED.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    height: 34,
    borderWidth: 1,
    borderColor: INFO_COLORS.onBand,
    borderRadius: 17,
    justifyContent: 'center',
    overflow: 'hidden',
    marginLeft: 10,
  },
  dropdown: {
    color: FIXED.white,
    backgroundColor: 'transparent',
    borderWidth: 0,
    height: 32,
    paddingHorizontal: 10,
    fontSize: 14,
  },
  pressable: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 6 },
  label: { flex: 1, color: FIXED.white, fontSize: 14 },
});

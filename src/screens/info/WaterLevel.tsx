/*
 * Shows the figures of one station chosen from a menu that is requested on mount. The menu's first
 * choice starts `show`, which requests the day's readings for all stations once; later picks only
 * select from that held list. Failed requests become null and then empty lists, so the screen
 * falls back to "暂无". State is set after an await only if the screen is still open.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { requestReadings, requestStationMenu, type StationEntry } from '@/api/info';
import { Screen, useIsOpen } from '@/ui/screen';
import { FIXED, IconGlyph, retryAfterRenewal, useTheme, type ScreenProps } from '@/core';
import { OptionSheet } from '@/ui/form/OptionSheet';
import { NONE } from './displayValues';
import { ReadingBand } from './ReadingBand';
import { ReadingCards } from './ReadingCards';
import { StationPicker } from './StationPicker';
import { useBlueHeader } from './blueHeader';
import {
  WATER_CARDS,
  firstStation,
  heldReadings,
  readingOf,
  readingsTime,
  stationChoices,
  type WaterReading,
} from './waterDisplay';

type Props = ScreenProps<'WaterLevel'>;

/** A public read: renewed once on code 4012, any other failure is silent (the screen shows "暂无"). */
async function quietly<T>(operation: () => Promise<{ data: T } | undefined>): Promise<T | null> {
  try {
    const answer = await retryAfterRenewal(operation);
    // A missing answer and a failure both come out as null, which is why the callers test for an
    // array before using the result.
    return answer ? answer.data : null;
  } catch {
    return null;
  }
}

/** The latest readings of one gauging station, the one upstream of the lock vud first. */
export function WaterLevel({ navigation }: Props) {
  const { scheme, colors } = useTheme();
  useBlueHeader(navigation, '水文水情', scheme);
  // Fixed at the first render: a screen opened on 5 January 2026 at 09:30 asks for "2026-01-05
  // 23:59:59".
  const [openedAt] = useState(() => new Date());
  const [stations, setStations] = useState<StationEntry[]>([]);
  const [sensor, setSensor] = useState<string | undefined>(undefined);
  const [reading, setReading] = useState<WaterReading>({});
  const [busy, setBusy] = useState(false);
  const [wheelOpen, setWheelOpen] = useState(false);
  // The day's readings, fetched once and held while the screen is open.
  const held = useRef<Promise<WaterReading[]> | null>(null);
  const isOpen = useIsOpen();

  const show = async (value: string | undefined) => {
    // Set before the wait, so the picker names the new station at once while the band still holds
    // the previous figures.
    setSensor(value);
    setBusy(true);
    // The promise is stored rather than the list, so a pick made while the request is still
    // running shares it instead of sending another.
    held.current ??= quietly(() => requestReadings(readingsTime(openedAt))).then((list) =>
      heldReadings(Array.isArray(list) ? list : []),
    );
    const readings = await held.current;
    // Asked again after the wait, since the screen may have closed meanwhile.
    if (!isOpen()) return;
    // A station without a reading gives `{}`, hence "暂无" throughout. Overlapping picks wait on the
    // same promise and resume in call order, so the last pick wins.
    setReading(readingOf(readings, value));
    setBusy(false);
  };

  useEffect(() => {
    void quietly(requestStationMenu).then((menu) => {
      if (!isOpen()) return;
      const choices = stationChoices(Array.isArray(menu) ? menu : []);
      setStations(choices);
      const first = firstStation(choices);
      // With no choice left the station stays undefined and the readings are not requested at all.
      if (first) void show(first.value);
    });
    // Runs once per opening: the readings are those of the day the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Already text with two decimals, or empty for 0 or a missing figure: 4.3 arrives as "4.30" and
  // shows "4.30m", while 0 arrives as "" and shows "暂无".
  const depth = reading.depthWater;
  return (
    <Screen
      busy={busy}
      scroll
      statusBar="light"
      testID="water-level"
      overlays={
        wheelOpen ? (
          <OptionSheet
            options={stations}
            value={sensor ?? ''}
            onCancel={() => setWheelOpen(false)}
            onConfirm={(value) => {
              setWheelOpen(false);
              void show(value);
            }}
          />
        ) : null
      }
    >
      <View
        style={[styles.bar, { backgroundColor: scheme === 'dark' ? colors.bar : colors.primary }]}
      >
        <IconGlyph name="handLeft" size={18} color={FIXED.white} />
        <Text style={styles.barText}>请选择传感器</Text>
        <StationPicker
          stations={stations}
          value={sensor}
          onPick={(value) => void show(value)}
          onOpen={() => setWheelOpen(true)}
        />
      </View>
      <ReadingBand height={144}>
        <Text style={styles.depth} testID="depth-band" accessibilityRole="header">
          {depth ? `${depth}m` : NONE}
        </Text>
        <Text style={styles.depthLabel}>当前水深</Text>
      </ReadingBand>
      <ReadingCards cards={WATER_CARDS} record={reading} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  // large and bold: white reads at 4.2:1 on the brand blue
  barText: { color: FIXED.white, fontSize: 19, fontWeight: '700', marginLeft: 6 },
  depth: { color: FIXED.white, fontSize: 34, fontWeight: '600' },
  depthLabel: { color: FIXED.white, fontSize: 14, marginTop: 2 },
});

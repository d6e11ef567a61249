/*
 * Loads the conditions of one day and shows them as a weather line in the band with cards below.
 * The answer is flattened once by `conditionRecord`, and both the band and the cards read that
 * same record, so they cannot disagree.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import dayjs from 'dayjs';
import { requestConditions } from '@/api/info';
import { Screen, useLoad } from '@/ui/screen';
import { FIXED, useTheme, type ScreenProps } from '@/core';
import { CONDITION_CARDS, conditionRecord, showsCell, weatherBandText } from './conditionDisplay';
import { ReadingBand } from './ReadingBand';
import { ReadingCards } from './ReadingCards';
import { useBlueHeader } from './blueHeader';

type Props = ScreenProps<'ShipCondition'>;

/** Today's navigable conditions of the user's route: weather, wind, water and traffic. */
export function ShipCondition({ navigation }: Props) {
  const { scheme } = useTheme();
  useBlueHeader(navigation, '通航条件', scheme);
  // The initialiser runs on the first render only, so a screen left open past midnight stays on
  // its day and `fetch` keeps its identity.
  const [day] = useState(() => dayjs().format('YYYY-MM-DD'));
  const fetch = useCallback(async () => {
    const answer = await requestConditions(day);
    // A falsy answer is passed on as it is; a payload that is not an array counts as an empty
    // list.
    return answer && conditionRecord(Array.isArray(answer.data) ? answer.data : []);
  }, [day]);
  const { data, busy } = useLoad(fetch, navigation);
  // Without data the empty record makes the band show "暂无" and leaves the extreme-weather cell
  // undrawn.
  const record = data ?? {};

  return (
    <Screen busy={busy} scroll statusBar="light" testID="ship-condition">
      <ReadingBand height={140}>
        <Text style={styles.weather} testID="weather-band" accessibilityRole="header">
          {weatherBandText(record)}
        </Text>
      </ReadingBand>
      <ReadingCards
        cards={CONDITION_CARDS}
        record={record}
        shows={(value) => showsCell(record, value)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  weather: { color: FIXED.white, fontSize: 30, fontWeight: '600' },
});

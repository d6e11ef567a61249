/*
 * Searches ships while the user types and lists the matches. Typing and picking another kind both
 * end in `search`, which numbers its requests with the `latest` counter, so an overtaken answer
 * changes nothing. Results stay on screen until a newer answer replaces them, with a veil over
 * them while a search is running. Pressing a row sends the ship out as a `setShipInfo` event and
 * goes back, so the receiving screen must already be listening.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  STATUS_BAR_HEIGHT,
  events,
  primaryColor,
  useServerCall,
  useTheme,
  type ScreenProps,
  type ShipRecord,
} from '@/core';
import { Screen, useIsOpen } from '@/ui/screen';
import { SearchBar } from './search/SearchBar';
import { requestShipSearch } from '@/api/ship';
import { startKind, type SearchKind } from './search/searchKinds';
import { OVERLAYS } from '@/ui/theme';

type Props = ScreenProps<'Search'>;

/**
 * Shows "暂无" for a missing or empty value; 0 counts as a value and is shown as "0".
 */
const orNone = (value: unknown) =>
  value === undefined || value === null || value === '' ? '暂无' : String(value);

/** Finds registered ships as the user types and hands the picked one to the ship editor. */
export function Search({ navigation, route }: Props) {
  const { colors } = useTheme();
  const { run } = useServerCall();
  // The initializer function runs on the first render only, so the route's name sets the starting
  // kind and does not override a later choice by the user.
  const [kind, setKind] = useState<SearchKind>(() => startKind(route.params?.name));
  const [text, setText] = useState('');
  const [results, setResults] = useState<ShipRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  const isOpen = useIsOpen();
  // Only the newest search may set the results and end the spinner: answers can come back out
  // of order.
  const latest = useRef(0);

  // Takes the kind and the text as arguments instead of reading state, because a value set in the
  // same handler is not visible in this closure until the next render.
  const search = async (searchKind: SearchKind, value: string) => {
    // Typing "a" and then "ab" hands out tickets 1 and 2. If the answer to "a" arrives last, 1 no
    // longer equals `latest.current` and it is dropped.
    const ticket = ++latest.current;
    setLoading(true);
    // Looking a ship up needs no sign-in check.
    const answer = await run(() => requestShipSearch(searchKind, value), { public: true });
    // Both conditions are checked after the wait, since the screen may have closed or a newer
    // search begun meanwhile. An overtaken search leaves the spinner on for the newer one to end.
    if (!isOpen() || ticket !== latest.current) return;
    setLoading(false);
    const content = answer?.data?.content;
    // An empty array clears the list, but a failed or malformed answer keeps the previous results.
    if (Array.isArray(content)) setResults(content);
  };

  const onChangeText = (value: string) => {
    // Stored before the blank check, so the field follows every keystroke even when there is
    // nothing to search for. The value is sent as typed, not trimmed.
    setText(value);
    if (value.trim()) void search(kind, value);
  };

  const onPickKind = (picked: SearchKind) => {
    setListOpen(false);
    setKind(picked);
    // Repeats the current text under the new kind. `picked` is passed because `kind` still holds
    // the previous choice here.
    if (text) void search(picked, text);
  };

  const plain = colors.text;
  const muted = colors.mutedText;
  return (
    <Screen
      background="bar"
      style={styles.screen}
      overlays={
        listOpen ? (
          <Pressable
            testID="search-kind-outside"
            style={styles.outside}
            onPress={() => setListOpen(false)}
          />
        ) : null
      }
    >
      <SearchBar
        kind={kind}
        text={text}
        listOpen={listOpen}
        onChangeText={onChangeText}
        onToggleList={() => setListOpen((shown) => !shown)}
        onPickKind={onPickKind}
        onCancel={() => navigation.goBack()}
      />
      <View style={styles.results}>
        <FlatList
          data={results}
          keyExtractor={(item, index) => String(item.id ?? index)}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={() => (
            <View style={[styles.line, { backgroundColor: colors.barLine }]} />
          )}
          ListEmptyComponent={<Text style={[styles.empty, { color: muted }]}>暂无匹配数据</Text>}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              style={styles.row}
              onPress={() => {
                // The whole record is sent, not just its id, and it goes out before this screen is
                // left.
                events.emit('setShipInfo', item);
                navigation.goBack();
              }}
            >
              <Text style={[styles.title, { color: plain }]}>
                {item.name === undefined || item.name === null ? '' : String(item.name)}
                <Text style={{ color: muted }}>（船号：{orNone(item.idNumber)}）</Text>
              </Text>
              <Text style={[styles.subtitle, { color: muted }]}>MMSI：{orNone(item.mmsi)}</Text>
            </Pressable>
          )}
        />
        {loading ? (
          <View style={styles.veil} testID="search-loading">
            <ActivityIndicator size={24} color={primaryColor} />
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * `veil` fills the results area alone, so the search bar stays uncovered during a search.
 * `outside` belongs to the screen's overlay and catches the press that closes the list of kinds.
 */
const styles = StyleSheet.create({
  screen: { paddingTop: STATUS_BAR_HEIGHT },
  results: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 15 },
  subtitle: { fontSize: 13, marginTop: 4 },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 14 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: OVERLAYS.searchVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outside: { ...StyleSheet.absoluteFill, zIndex: 5 },
});

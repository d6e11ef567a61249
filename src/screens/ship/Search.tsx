import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  STATUS_BAR_HEIGHT,
  events,
  primaryColor,
  retryAfterRenewal,
  showToast,
  failureMessage,
  useColorScheme,
  type ScreenProps,
  type ShipRecord,
  paletteFor,
} from '@/core';
import { SearchBar } from './search/SearchBar';
import { requestShipSearch } from '@/api/ship';
import { startKind, type SearchKind } from './search/searchKinds';
import { OVERLAYS } from '@/ui/theme';

type Props = ScreenProps<'Search'>;

const orNone = (value: unknown) =>
  value === undefined || value === null || value === '' ? '暂无' : String(value);

/** Finds registered ships as the user types and hands the picked one to the ship editor. */
export function Search({ navigation, route }: Props) {
  const theme = useColorScheme();
  const [kind, setKind] = useState<SearchKind>(() => startKind(route.params?.name));
  const [text, setText] = useState('');
  const [results, setResults] = useState<ShipRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [listOpen, setListOpen] = useState(false);
  const open = useRef(true);
  // Only the newest search may set the results: answers can come back out of order.
  const latest = useRef(0);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const search = async (searchKind: SearchKind, value: string) => {
    const ticket = ++latest.current;
    setLoading(true);
    try {
      const answer = await retryAfterRenewal(() => requestShipSearch(searchKind, value));
      const content = answer?.data?.content;
      if (open.current && ticket === latest.current && Array.isArray(content)) setResults(content);
    } catch (error) {
      const message = failureMessage(error);
      if (message) showToast(message);
    } finally {
      if (open.current && ticket === latest.current) setLoading(false);
    }
  };

  const onChangeText = (value: string) => {
    setText(value);
    if (value.trim()) void search(kind, value);
  };

  const onPickKind = (picked: SearchKind) => {
    setListOpen(false);
    setKind(picked);
    if (text) void search(picked, text);
  };

  const plain = paletteFor(theme).text;
  const muted = paletteFor(theme).mutedText;
  const page = paletteFor(theme).bar;
  return (
    <View style={[styles.screen, { paddingTop: STATUS_BAR_HEIGHT, backgroundColor: page }]}>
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
            <View style={[styles.line, { backgroundColor: paletteFor(theme).barLine }]} />
          )}
          ListEmptyComponent={<Text style={[styles.empty, { color: muted }]}>暂无匹配数据</Text>}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              style={styles.row}
              onPress={() => {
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
      {listOpen ? (
        <Pressable
          testID="search-kind-outside"
          style={styles.outside}
          onPress={() => setListOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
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

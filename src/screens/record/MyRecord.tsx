/*
 * Shows a user's points in a coloured band above a paged list of the entries behind them. The
 * total and the entries load separately, so either can arrive or fail without the other. Raw
 * entries are turned into display rows by showEntry as each page arrives, so rendering works on
 * finished text. The screen keeps the ids of the opened entries itself, and only entries with
 * details can open.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { IMAGES } from '@/assets/imgs';
import { FIXED, fixedTitleHeader, useTheme, type ScreenProps } from '@/core';
import { PagedList } from '@/ui/list';
import { Screen, useLoad, usePagedLoad } from '@/ui/screen';
import { RECORD_BAND } from '@/ui/theme';
import { ImageUploader } from '@/ui/pictures/ImageUploader';
import { requestIntegrityAccount, requestIntegrityEntries } from '@/api/record';
import { RECORD_PAGE_SIZE, showEntry, type ShownEntry } from './recordEntries';

type Props = ScreenProps<'MyRecord'>;

/** The user's integrity points: the total, and the entries that make it, newest first. */
export function MyRecord({ navigation }: Props) {
  const { scheme, colors } = useTheme();
  // Ids rather than list positions, so an entry stays open when further pages are added; several
  // may be open at once.
  const [openIds, setOpenIds] = useState<ReadonlySet<ShownEntry['id']>>(new Set());

  // A layout effect sets the header before the screen is painted, and it runs again when the
  // colour scheme changes. The spread comes first so that the white title and the band's
  // background override what fixedTitleHeader returned.
  useLayoutEffect(() => {
    const band = RECORD_BAND.header[scheme];
    // white on the band's violet reads at 3.9:1: the header's large title for coloured bands
    const header = fixedTitleHeader('诚信档案', scheme, {
      textColor: FIXED.white,
      backgroundColor: band,
    });
    navigation.setOptions({
      ...header,
      headerTintColor: FIXED.white,
      headerTitleStyle: { ...header.headerTitleStyle, color: FIXED.white },
      headerStyle: { backgroundColor: band },
    });
  }, [navigation, scheme]);

  const fetchTotal = useCallback(async () => {
    const answer = await requestIntegrityAccount();
    // An answer without a score counts as 0, while a call without an answer gives undefined. The
    // band itself shows 0 for as long as there is no total.
    return answer ? (answer.data?.score ?? 0) : undefined;
  }, []);
  const total = useLoad(fetchTotal, navigation);

  const fetchPage = useCallback(async (page: number) => {
    const answer = await requestIntegrityEntries(page);
    // No answer is passed on as undefined, which keeps a failed page apart from an answered page
    // without entries, an empty array.
    if (!answer) return undefined;
    return (answer.data?.content ?? []).map(showEntry);
  }, []);
  // Pages count from 0. The page size tells a full page from the last one: after 20 entries the
  // next page is asked for, after 19 it is not. It must therefore match the number the server
  // sends.
  const paged = usePagedLoad(fetchPage, RECORD_PAGE_SIZE, navigation);

  const flip = (id: ShownEntry['id']) =>
    setOpenIds((shown) => {
      // React compares state by identity, so changing the old set in place would not render the
      // list again.
      const next = new Set(shown);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // While the total is loading or has failed, the number reads 0. The accessibility label joins
  // unit and number, so a total of 12 is announced as 积分12.
  const band = () => (
    <LinearGradient
      colors={RECORD_BAND[scheme]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.band}
    >
      <Text
        style={styles.total}
        accessibilityLabel={`积分${total.data ?? 0}`}
        testID="record-total"
      >
        {total.data ?? 0}
      </Text>
      <Text style={styles.totalUnit}>积分</Text>
      <Image source={IMAGES.wave} style={styles.wave} resizeMode="stretch" />
    </LinearGradient>
  );

  // hasDetail decides the role, the expanded state and the press together: an entry without
  // details is not announced as a button, and pressing it changes nothing. The detail block is
  // mounted only while open, so its pictures are not rendered before then.
  const renderItem = ({ item }: { item: ShownEntry }) => {
    const opened = openIds.has(item.id);
    return (
      <View style={{ backgroundColor: colors.surface }}>
        <Pressable
          style={styles.row}
          accessibilityRole={item.hasDetail ? 'button' : undefined}
          aria-expanded={item.hasDetail ? opened : undefined}
          onPress={() => item.hasDetail && flip(item.id)}
        >
          <View style={styles.rowText}>
            <Text style={[styles.title, { color: colors.text }]}>{item.title}</Text>
            <Text style={[styles.time, { color: colors.mutedText }]}>{item.time}</Text>
          </View>
          <Text style={[styles.points, { color: colors.primaryText }]}>{item.points}</Text>
        </Pressable>
        {item.hasDetail && opened ? (
          <View style={styles.detail} testID={`record-detail-${item.id}`}>
            <Text style={[styles.detailLabel, { color: colors.label }]}>备注</Text>
            <Text style={[styles.detailText, { color: colors.secondaryText }]}>
              {item.remark || '暂无备注'}
            </Text>
            <Text style={[styles.detailLabel, { color: colors.label }]}>相关图片</Text>
            {item.pictures.length > 0 ? (
              <ImageUploader imgList={item.pictures} type="detail" navigation={navigation} />
            ) : (
              <Text style={[styles.detailText, { color: colors.secondaryText }]}>暂无图片</Text>
            )}
          </View>
        ) : null}
      </View>
    );
  };

  return (
    <Screen>
      {/* Above the list rather than its header: the total shows with an empty list too. */}
      {band()}
      <PagedList
        {...paged}
        renderItem={renderItem}
        renderSeparator={() => (
          <View style={[styles.separator, { backgroundColor: colors.rowLine }]} />
        )}
      />
    </Screen>
  );
}

/**
 * The wave is placed absolutely along the band's lower edge and takes no part in the centring; the
 * unit's bottom margin lifts the texts above it.
 */
const styles = StyleSheet.create({
  band: { height: 170, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  total: { fontSize: 44, fontWeight: '700', color: FIXED.white },
  totalUnit: { fontSize: 14, color: FIXED.white, marginTop: 2, marginBottom: 20 },
  wave: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 30, width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1 },
  title: { fontSize: 15 },
  time: { fontSize: 12, marginTop: 4 },
  points: { fontSize: 15, fontWeight: '600', marginLeft: 10 },
  detail: { paddingHorizontal: 16, paddingBottom: 12 },
  detailLabel: { fontSize: 13, fontWeight: '600', marginTop: 6 },
  detailText: { fontSize: 13, marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
});

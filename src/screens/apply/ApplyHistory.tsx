/*
 * Loads passage applications page by page, turns each server row into a display entry and draws it
 * as a card. A page travels from requestHistoryPage through historyEntry into usePagedLoad, and
 * isShownRow filters it only when the list is rendered. The cargo options are fetched before the
 * first page, because historyEntry takes them when it builds an entry. The two card buttons put
 * the chosen entry into shipStore first and then navigate with its ids and a title.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { EmptyView, PagedList } from '@/ui/list';
import { Screen, usePagedLoad } from '@/ui/screen';
import { MARKS } from '@/ui/theme';
import {
  FIXED,
  IconGlyph,
  useStores,
  useTheme,
  type Palette,
  type PickerOption,
  type ScreenProps,
} from '@/core';
import { CargoType, applyStatusMap, findStatus } from '@/domain/schemas';
import { HISTORY_PAGE_SIZE, requestHistoryPage } from '@/api/apply';
import {
  historyEntry,
  isShownRow,
  showsDispatch,
  stateTone,
  type HistoryEntry,
  type StateTone,
} from './history/historyRules';

type Props = ScreenProps<'ApplyHistory'>;

/**
 * The table is keyed by tone, so a tone added to StateTone needs an entry here; without one the
 * lookup gives undefined and the state text loses its colour.
 */
const toneColor = (tone: StateTone, colors: Palette) =>
  ({
    pending: colors.warningText,
    brand: colors.primaryText,
    refused: colors.dangerText,
    done: colors.successText,
  })[tone];

/** The user's passage applications, newest first, twenty a page. */
export const ApplyHistory = observer(function ApplyHistory({ navigation }: Props) {
  const { colors } = useTheme();
  const { shipStore } = useStores();
  // Kept in a ref, not in state: filling it causes no render and leaves fetchPage the same
  // function, so the loader is not handed a new one halfway through the pages.
  const cargoOptions = useRef<PickerOption[] | undefined>(undefined);

  // Pages are counted as the server sent them: the second records of pairs go after.
  const fetchPage = useCallback(
    async (page: number) => {
      // A failed lookup is swallowed and leaves the ref unset, so the page still loads and the
      // next page asks for the options again. Entries built before that keep whatever cargo name
      // they were given.
      if (!cargoOptions.current) {
        const lists = await shipStore.getOptions({ CargoType }).catch(() => undefined);
        cargoOptions.current = lists?.cargoType;
      }
      const answer = await requestHistoryPage(page);
      // No answer gives undefined, while an answer without a content array gives an empty list, so
      // usePagedLoad can tell a failed page from an empty one.
      if (!answer) return undefined;
      const content = Array.isArray(answer.data?.content) ? answer.data.content : [];
      // Rows are mapped one to one and none is dropped here; the length of the result stays the
      // number of rows the server sent.
      return content.map((row) => historyEntry(row, cargoOptions.current));
    },
    [shipStore],
  );
  const paged = usePagedLoad(fetchPage, HISTORY_PAGE_SIZE, navigation);

  const openDetail = (entry: HistoryEntry) => {
    // The store is filled before navigating, so the opened screen can't find the previously chosen
    // row there. The route itself carries just the ids and the title.
    shipStore.setApplicationDetail(entry);
    navigation.navigate('ApplyDetail', {
      id: entry.approveId,
      shipLockageCode: entry.shipLockageCode,
      title: `${entry.shipName ?? ''}过闸详情`,
    });
  };
  const openDispatch = (entry: HistoryEntry) => {
    // The store takes a list of dispatch entries, so the single row is wrapped in an array.
    shipStore.setShipDispatchInfo([entry]);
    navigation.navigate('DispatchDetail', {
      id: entry.approveId,
      shipLockageCode: entry.shipLockageCode,
      title: `${entry.shipName ?? ''}历史调度信息`,
    });
  };

  // A plain function that returns elements, not a component. The nested Text lets the value have
  // its own colour while label and value still wrap as one paragraph.
  const line = (label: string, value: string) => (
    <Text style={[styles.line, { color: colors.cardText }]}>
      {label}：<Text style={{ color: colors.text }}>{value}</Text>
    </Text>
  );

  const renderEntry = ({ item }: { item: HistoryEntry }) => {
    const joint = item.isJointLockage;
    // A status missing from the map gives undefined here, and the footer then shows "未知".
    const status = findStatus(applyStatusMap, item.status);
    return (
      <View
        testID="history-row"
        style={[
          styles.card,
          {
            backgroundColor: colors.surface,
            borderTopColor: joint ? MARKS.orange : colors.primary,
          },
        ]}
      >
        {joint ? (
          <View style={[styles.badge, { backgroundColor: MARKS.orange }]}>
            {/* white on the orange reads at 2.3:1 */}
            <Text style={[styles.badgeText, { color: FIXED.black }]}>联合调度</Text>
          </View>
        ) : null}
        <View style={styles.title}>
          <IconGlyph name="lock" size={18} color={colors.primaryText} />
          <Text style={[styles.titleText, { color: colors.text }]}>
            船闸：{item.lockLabel} {Number(item.upDown) === 1 ? '下行' : '上行'}
          </Text>
        </View>
        {line('申请时间', item.createText)}
        {line('船舶名称', `${item.shipName ?? ''}（船号：${item.shipIdNumber ?? ''}）`)}
        {String(item.loadCondition) === '0' ? (
          line('是否空载', '空载')
        ) : (
          <>
            {line('货物类型', item.cargoName)}
            {line('货物重量', `${item.cargoWeight ?? ''} 吨`)}
          </>
        )}
        {line('报到时间', item.checkInText)}
        <View style={styles.footer}>
          <Text style={[styles.state, { color: toneColor(stateTone(item.status), colors) }]}>
            {status?.label ?? '未知'}
          </Text>
          <View style={styles.buttons}>
            {showsDispatch(item.status) ? (
              <Pressable
                accessibilityRole="button"
                style={[styles.button, { borderColor: colors.primary }]}
                onPress={() => openDispatch(item)}
              >
                <Text style={[styles.buttonText, { color: colors.primaryText }]}>调度信息</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              style={[styles.button, { borderColor: colors.primary }]}
              onPress={() => openDetail(item)}
            >
              <Text style={[styles.buttonText, { color: colors.primaryText }]}>申报详情</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  };

  // The data prop must come after the spread, or the unfiltered list would replace the filtered
  // one. If a page brings 20 rows and isShownRow rejects 3, the list shows 17 while usePagedLoad
  // still holds 20.
  return (
    <Screen>
      <PagedList
        {...paged}
        data={paged.data.filter(isShownRow)}
        renderItem={renderEntry}
        renderSeparator={() => <View style={styles.separator} />}
        renderHeader={() => <View style={styles.separator} />}
        renderEmpty={() => <EmptyView text="暂无过闸历史数据" />}
      />
    </Screen>
  );
});

/**
 * The badge is positioned absolutely in the card's top right corner; overflow "hidden" on the card
 * clips it to the rounded edge.
 */
const styles = StyleSheet.create({
  separator: { height: 10 },
  card: {
    marginHorizontal: 12,
    borderRadius: 8,
    borderTopWidth: 3,
    padding: 12,
    gap: 4,
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderBottomLeftRadius: 8,
  },
  badgeText: { fontSize: 12 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  titleText: { fontSize: 16, fontWeight: '600' },
  line: { fontSize: 14, lineHeight: 21 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  state: { fontSize: 15, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  buttonText: { fontSize: 13 },
});

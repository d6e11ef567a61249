/*
 * Loads the user's ships, turns each into a list entry and draws them as cards whose actions talk
 * to the server. `fetch` is the single source of the entries: `useLoad` runs it, and it runs again
 * on the `onRefreshingList` event, on a pull to refresh, and after a successful removal or change
 * of default. Two separate server calls keep the waiting apart: `writes` marks the whole screen
 * busy, while `checks`, used before adding a ship, shows only as the list's loading. Changes that
 * concern the rest of the app go out as `onRefreshing` events.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { IMAGES } from '@/assets/imgs';
import {
  IconGlyph,
  events,
  primaryColor,
  showAlert,
  showToast,
  useAppEvent,
  useServerCall,
  useStores,
  useTheme,
  type ScreenProps,
  type ShipRecord,
} from '@/core';
import { PagedList } from '@/ui/list';
import { ShipType } from '@/domain/schemas';
import { ShipCard } from './list/ShipCard';
import { defaultShipChanged, prepareListEntry } from './list/shipEntries';
import { requestSetDefaultShip, requestUnbindShip, requestUserShips } from '@/api/ship';
import { Screen, confirm, useLoad } from '@/ui/screen';

type Props = ScreenProps<'MyShipList'>;

type ListEntry = ShipRecord & { id: number | string };

/**
 * Narrows a ship to one that can be acted on, since opening, editing, removing and making default
 * all need its id. An id of 0 passes; a missing or empty one drops the ship from the list.
 */
function hasId(ship: ShipRecord): ship is ListEntry {
  return ship.id !== undefined && ship.id !== null && ship.id !== '';
}

/**
 * Keeps "undefined" and "null" out of titles and dialog texts. Only those two become empty: 0
 * still gives "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The user's ships as cards: add, open, edit, make the default ship, remove. */
export const MyShipList = observer(function MyShipList({ navigation }: Props) {
  const { colors } = useTheme();
  const { userStore, shipStore } = useStores();
  const checks = useServerCall(navigation);
  const writes = useServerCall(navigation);

  const fetch = useCallback(async () => {
    // The server answers every ship in one page: nothing is asked page by page.
    const lists = await shipStore.getOptions({ ShipType }).catch(() => undefined);
    // A failed lookup of the option lists has already become `undefined`, so the ships are still
    // requested and are then prepared without the type list.
    const ships = await requestUserShips();
    // Keeps "no answer" apart from "no ships": the first returns `undefined`, the second,
    // including an answer whose content is not an array, returns an empty list.
    if (!ships) return undefined;
    const content = Array.isArray(ships.data?.content) ? ships.data.content : [];
    const prepared = content.map((ship) => prepareListEntry(ship, lists?.type)).filter(hasId);
    // This screen listens to `onRefreshingList`, a different event, so this emit does not call its
    // own `load` and start a loop.
    if (defaultShipChanged(prepared, shipStore.defaultShip)) events.emit('onRefreshing', 'ship');
    return prepared;
  }, [shipStore]);
  // A list that never arrived is not an empty list: `failed` keeps "add your first ship" away.
  const {
    data: entries = [],
    busy,
    refreshing,
    failed,
    reload,
    refresh,
  } = useLoad(fetch, navigation);
  const load = () => void reload();

  useAppEvent('onRefreshingList', load);

  // Asks for the user's record before the editor may open. `Number` lets "1" and 1 take the same
  // branch: 0 and 3 ask for the profile to be completed, 1 asks for patience, other values lead to
  // the editor.
  const addShip = async () => {
    const user = await checks.run(() => userStore.getUserInfoById());
    if (!user) return;
    const status = Number(user.status);
    if (status === 0 || status === 3) showAlert('请先完善个人基本信息');
    else if (status === 1) showAlert('您的个人基本信息还未审核完成，请耐心等待。');
    else navigation.navigate('MyShip', { title: '添加船舶' });
  };

  const removeShip = (ship: ListEntry) =>
    confirm(`确认要删除船舶${text(ship.name)}(船号：${text(ship.idNumber)})吗？`, async () => {
      const answer = await writes.run(() => requestUnbindShip(ship.id), {
        alertTitle: '删除船舶失败',
      });
      if (!answer) return;
      // Reached only after an accepted removal. The list reloads at once, while the event for the
      // rest of the app waits for the toast's callback; `makeDefault` leaves both to that
      // callback.
      load();
      showToast('删除船舶成功', '提示', () => events.emit('onRefreshing', undefined));
    });

  const makeDefault = (ship: ListEntry) =>
    confirm(`确认设置${text(ship.name)}(船号：${text(ship.idNumber)})为默认船舶吗？`, async () => {
      const answer = await writes.run(() => requestSetDefaultShip(ship.id), {
        alertTitle: '修改默认船舶失败',
      });
      if (!answer) return;
      showToast('修改默认船舶成功', '提示', () => {
        events.emit('onRefreshing', 'ship');
        load();
      });
    });

  const editShip = (ship: ListEntry) => {
    // The entry goes into the store before navigating, so it is already there when the editor
    // screen mounts.
    shipStore.setShipDetail(ship);
    navigation.navigate('MyShip', { id: ship.id, title: text(ship.name) });
  };

  // Shared by the list header and the empty state, so both offer the same way to add a ship.
  const addButton = () => (
    <Pressable
      accessibilityRole="button"
      onPress={() => void addShip()}
      style={[styles.add, { backgroundColor: colors.surface }]}
    >
      <IconGlyph name="add" size={18} color={primaryColor} />
      <Text style={[styles.addText, { color: colors.primaryText }]}>新增船舶信息</Text>
    </Pressable>
  );

  return (
    <Screen busy={writes.busy}>
      <PagedList
        data={entries}
        loading={busy || checks.busy}
        refreshing={refreshing}
        noMore
        page={1}
        onRequestPage={(_page, isRefresh) => {
          // The list is complete after one answer, so a request for a further page is ignored and
          // only a refresh does anything.
          if (isRefresh) void refresh();
        }}
        renderHeader={() => <View style={styles.header}>{addButton()}</View>}
        renderSeparator={() => <View style={styles.separator} />}
        failed={failed}
        renderEmpty={() => (
          <View style={styles.empty}>
            <Image source={IMAGES.noShip} style={styles.noShip} resizeMode="contain" />
            {addButton()}
          </View>
        )}
        renderItem={({ item }) => (
          <ShipCard
            ship={item}
            onOpen={() =>
              navigation.navigate('ShipDetail', { id: item.id, title: text(item.name) })
            }
            onEdit={() => editShip(item)}
            onRemove={() => removeShip(item)}
            onMakeDefault={() => makeDefault(item)}
          />
        )}
      />
    </Screen>
  );
});

const styles = StyleSheet.create({
  header: { paddingTop: 10, paddingBottom: 10 },
  separator: { height: 10 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 44,
    marginHorizontal: 12,
    borderRadius: 6,
  },
  addText: { fontSize: 15 },
  empty: { flex: 1, alignItems: 'stretch', paddingTop: 80 },
  noShip: { width: 180, height: 130, alignSelf: 'center', marginBottom: 24 },
});

import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { IMAGES } from '@/assets/imgs';
import {
  IconGlyph,
  LoadingOverlay,
  events,
  primaryColor,
  showAlert,
  showToast,
  useAppEvent,
  useColorScheme,
  useServerCall,
  useStores,
  type ScreenProps,
  type ShipRecord,
  paletteFor,
} from '@/core';
import { PagedList } from '@/ui/list';
import { ShipType } from '@/domain/schemas';
import { ShipCard } from './list/ShipCard';
import { defaultShipChanged, prepareListEntry } from './list/shipEntries';
import { requestSetDefaultShip, requestUnbindShip, requestUserShips } from '@/api/ship';
import { confirm } from '@/ui/screen';

type Props = ScreenProps<'MyShipList'>;

type ListEntry = ShipRecord & { id: number | string };

function hasId(ship: ShipRecord): ship is ListEntry {
  return ship.id !== undefined && ship.id !== null && ship.id !== '';
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The user's ships as cards: add, open, edit, make the default ship, remove. */
export const MyShipList = observer(function MyShipList({ navigation }: Props) {
  const theme = useColorScheme();
  const { userStore, shipStore } = useStores();
  const reads = useServerCall(navigation);
  const writes = useServerCall(navigation);
  const [entries, setEntries] = useState<ListEntry[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // a list that never arrived is not an empty list: it must not offer "add your first ship"
  const [failed, setFailed] = useState(false);
  const open = useRef(true);
  const { run: read } = reads;

  const load = useCallback(async () => {
    // The server answers every ship in one page: nothing is asked page by page.
    const answer = await read(async () => {
      const lists = await shipStore.getOptions({ ShipType }).catch(() => undefined);
      const ships = await requestUserShips();
      return { types: lists?.type, ships };
    });
    if (!open.current) return;
    setFailed(!answer?.ships);
    if (!answer?.ships) return;
    const content = Array.isArray(answer.ships.data?.content) ? answer.ships.data.content : [];
    const prepared = content.map((ship) => prepareListEntry(ship, answer.types)).filter(hasId);
    if (defaultShipChanged(prepared, shipStore.defaultShip)) events.emit('onRefreshing', 'ship');
    setEntries(prepared);
  }, [read, shipStore]);

  useEffect(() => {
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  useAppEvent('onRefreshingList', () => void load());

  const refresh = async () => {
    setRefreshing(true);
    await load();
    if (open.current) setRefreshing(false);
  };

  const addShip = async () => {
    const user = await read(() => userStore.getUserInfoById());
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
      void load();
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
        void load();
      });
    });

  const editShip = (ship: ListEntry) => {
    shipStore.setShipDetail(ship);
    navigation.navigate('MyShip', { id: ship.id, title: text(ship.name) });
  };

  const addButton = () => (
    <Pressable
      accessibilityRole="button"
      onPress={() => void addShip()}
      style={[styles.add, { backgroundColor: paletteFor(theme).surface }]}
    >
      <IconGlyph name="add" size={18} color={primaryColor} />
      <Text style={[styles.addText, { color: paletteFor(theme).primaryText }]}>新增船舶信息</Text>
    </Pressable>
  );

  return (
    <View style={[styles.screen, { backgroundColor: paletteFor(theme).page }]}>
      <PagedList
        data={entries}
        loading={reads.busy && !refreshing}
        refreshing={refreshing}
        noMore
        page={1}
        onRequestPage={(_page, isRefresh) => {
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
      {writes.busy ? <LoadingOverlay /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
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

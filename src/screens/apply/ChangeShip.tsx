/*
 * Lists the user's ships and acts on the one that is tapped, in one of two modes set by the
 * pageName parameter. In form mode the chosen ship is passed on through an event and nothing is
 * written to the server; otherwise the server is told first, and events then make other screens
 * refresh. Both paths end in goBackSoon, which also shuts out further taps. Ids are compared as
 * text throughout.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text } from 'react-native';
import { IMAGES } from '@/assets/imgs';
import { EmptyView } from '@/ui/list';
import { Screen, useLoad } from '@/ui/screen';
import { MARKS } from '@/ui/theme';
import {
  IconGlyph,
  events,
  retryAfterRenewal,
  showAlert,
  showToast,
  useServerCall,
  useStores,
  useTheme,
  type ScreenProps,
  type ShipRecord,
} from '@/core';
import { findStatus, shipStatusMap } from '@/domain/schemas';
import { requestShips, setDefaultShip } from '@/api/apply';

type Props = ScreenProps<'ChangeShip'>;

/**
 * Time between a successful choice and leaving the screen. Taps made during it are dropped by the
 * leaving check in choose.
 */
const BACK_DELAY_MS = 1000;
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Undefined and null become "1" through the first fallback and an empty string through the second,
 * so a ship without a status counts as approved. A status of 0 becomes "0", which is a non-empty
 * string and is kept.
 */
const statusOf = (ship: ShipRecord) => text(ship.status ?? '1') || '1';

/** The ship's name, with its review state unless approved. */
export function shipLabel(ship: ShipRecord): string {
  // Status 1 gives the bare name. Another status adds its label in brackets, or "未知" when the map
  // doesn't know it.
  const status = statusOf(ship);
  if (status === '1') return text(ship.name);
  return `${text(ship.name)}(${findStatus(shipStatusMap, status)?.label ?? '未知'})`;
}

/** The user's ships: a new default ship ("list"), or one more ship for the fleet ("form"). */
export const ChangeShip = observer(function ChangeShip({ navigation, route }: Props) {
  const { colors } = useTheme();
  const { shipStore } = useStores();
  const params = route.params;
  const formMode = params.pageName === 'form';
  const defaultId = text(shipStore.defaultShip?.id);
  // Read once on mount. The ids are turned into strings because includes compares strictly and
  // would not find "7" in a list holding 7.
  const [marked, setMarked] = useState<string[]>(() => {
    if (params.pageName === 'form') return params.checkIds.map(String);
    return defaultId ? [defaultId] : [];
  });
  const writes = useServerCall(navigation);
  // A ref changes at once, whereas state would still read false for a second tap before the next
  // render.
  const leaving = useRef(false);

  const fetchShips = useCallback(async () => {
    // A failed list shows as the empty view.
    const answer = await retryAfterRenewal(requestShips).catch(() => undefined);
    const content = Array.isArray(answer?.data?.content) ? answer.data.content : [];
    // The default ship is left out in form mode, which is why the callback depends on defaultId as
    // well as on the mode.
    return formMode ? content.filter((ship) => text(ship.id) !== defaultId) : content;
  }, [formMode, defaultId]);
  const { data: ships = [], busy } = useLoad(fetchShips, navigation);

  const goBackSoon = () => {
    leaving.current = true;
    setTimeout(() => navigation.goBack(), BACK_DELAY_MS);
  };

  const choose = async (ship: ShipRecord) => {
    if (leaving.current) return;
    if (statusOf(ship) !== '1') {
      showAlert('当前选择船舶状态异常，请核查。');
      return;
    }
    const id = text(ship.id);
    if (formMode) {
      // A ship already marked is refused, so the event is not emitted for a ship the fleet already
      // has.
      if (marked.includes(id)) {
        showToast('船队中已存在该船舶，请选择其他船舶');
        return;
      }
      setMarked([...marked, id]);
      events.emit('updateShipList', ship);
      goBackSoon();
      return;
    }
    // The mark moves only after the server has accepted the change; on failure it stays on the old
    // default ship and the user can tap again.
    const answer = await writes.run(() => setDefaultShip(id), { alertTitle: '修改默认船舶失败' });
    if (!answer) return;
    setMarked([id]);
    // Emitted only after success, because listeners fetch again: ApplyList answers
    // onChangeDefaultShip by reloading the default ship, which would still be the old one before
    // the write.
    events.emit('onRefreshing', 'ship');
    events.emit('onUpdateIndex');
    events.emit('onChangeDefaultShip');
    showToast('修改默认船舶成功');
    goBackSoon();
  };

  // The list load shows as busy only while there are no ships to show, so a reload doesn't cover a
  // filled list. The empty text waits for the load to end, or it would flash at opening.
  return (
    <Screen busy={(busy && ships.length === 0) || writes.busy}>
      <FlatList
        data={ships}
        keyExtractor={(ship) => text(ship.id)}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          busy ? null : <EmptyView text={formMode ? '暂无其他船舶' : '暂无船舶'} />
        }
        renderItem={({ item, index }) => {
          const isMarked = marked.includes(text(item.id));
          const approved = statusOf(item) === '1';
          return (
            <Pressable
              // The mark is the one default ship, or each ship already in the fleet.
              accessibilityRole={formMode ? 'checkbox' : 'radio'}
              aria-checked={isMarked}
              testID="change-ship"
              onPress={() => void choose(item)}
              style={[
                styles.row,
                { backgroundColor: formMode && isMarked ? colors.secondaryFill : colors.surface },
                index > 0 && {
                  borderTopColor: colors.rowLine,
                  borderTopWidth: StyleSheet.hairlineWidth,
                },
                index === 0 && styles.first,
                index === ships.length - 1 && styles.last,
              ]}
            >
              <Image source={IMAGES.ship} style={styles.picture} resizeMode="contain" />
              <Text style={[styles.label, { color: approved ? colors.text : colors.dangerText }]}>
                {shipLabel(item)}
              </Text>
              {isMarked ? <IconGlyph name="check" size={20} color={MARKS.green} /> : null}
            </Pressable>
          );
        }}
      />
    </Screen>
  );
});

/**
 * The first and last styles can both apply: with a single ship its row gets all four rounded
 * corners.
 */
const styles = StyleSheet.create({
  content: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  first: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  last: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  picture: { width: 36, height: 36 },
  label: { flex: 1, fontSize: 15 },
});

/*
 * Loads two things side by side when the screen mounts, the user's unfinished passages and the
 * lock configuration, and draws the second as tiles. A tap goes through `onPressTile`, which
 * either heads straight into an application or moves the mark that `finish` later stores. Both
 * ways out write the chosen code to `userStore` before they navigate, so the next screen finds it
 * there. The `busy` ref is shared by both paths and the dialog: code that sets it must either
 * leave the screen or release it again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  NavigationUtil,
  PrimaryButton,
  showDialog,
  showToast,
  useServerCall,
  useStores,
  useTheme,
  type ScreenProps,
} from '@/core';
import { EmptyView } from '@/ui/list';
import { Screen, useIsOpen } from '@/ui/screen';
import { requestRoutingConfig, requestUnfinishedPassages } from '@/api/lockage';
import { CLOSED_LOCK_NOTICE } from '@/features/lockRoute/LockRouteSelector';
import { LockTileGrid } from '@/features/lockRoute/LockTileGrid';
import { StepGuide } from '@/features/lockRoute/StepGuide';
import { buildLockTiles, markTile, type LockTile } from '@/features/lockRoute/tiles';
import {
  XL_CODE,
  hasUnfinishedPassage,
  isFirstApplicationForXL,
  routingCodeOf,
} from './lockageRules';
import { sendStatusRecord } from '@/features/lockRoute/statusRecords';

type Props = ScreenProps<'SelectLockage'>;

/**
 * The grid of locks. With `totalStep` 0 a tap starts a passage application at that lock; with
 * `totalStep` above 0 the user marks the usual route and stores it with "完成".
 */
export const SelectLockage = observer(function SelectLockage({ navigation, route }: Props) {
  const { colors } = useTheme();
  const { userStore } = useStores();
  const params = route.params ?? {};
  const totalStep = params.totalStep ?? 0;
  // Without a `currentStep` the guide stands at its last step: `totalStep` 3 alone shows step 3 of
  // 3.
  const currentStep = params.currentStep ?? totalStep;
  const shipId = params.shipId;
  const stepMode = totalStep > 0;

  const { run } = useServerCall(navigation);
  const [tiles, setTiles] = useState<LockTile[]>([]);
  const [checkedCode, setCheckedCode] = useState('');
  const [unfinished, setUnfinished] = useState(false);
  const [loading, setLoading] = useState(true);
  const [configFailed, setConfigFailed] = useState(false);
  // A ref, not state: the second of two quick taps must see the first one's mark at once.
  const busy = useRef(false);
  const isOpen = useIsOpen();

  useEffect(() => {
    const routing = userStore.routingShipLockage;
    const unfinishedRead = run(requestUnfinishedPassages).then((answer) => {
      // Without an answer the flag keeps its starting value, false.
      if (isOpen() && answer) setUnfinished(hasUnfinishedPassage(answer.data, routing));
    });
    const configRead = run(requestRoutingConfig).then((answer) => {
      if (!isOpen()) return;
      // A failed read and a configuration without locks both end as an empty list, so they lead to
      // the same empty view.
      const built = answer ? buildLockTiles(answer.data) : [];
      setConfigFailed(built.length === 0);
      if (stepMode && routing) {
        // The stored route may name a tile's parent or the tile itself, so both codes are
        // compared. With no match the index is -1 and the tiles are shown unmarked.
        const current = built.findIndex(
          (tile) => tile.parentCode === routing || tile.code === routing,
        );
        // A lock that is closed now is not marked in advance. `checkedCode` then stays empty and
        // `finish` does nothing until the user picks an open lock.
        if (current >= 0 && !built[current].isDisabled) {
          const marked = markTile(built, current);
          setTiles(marked.tiles);
          setCheckedCode(marked.chosenCode);
          return;
        }
      }
      setTiles(built);
    });
    // Waits for both reads, because the empty view may appear only once `loading` is false. The
    // tiles need not wait: the busy state ends as soon as there are any.
    void Promise.all([unfinishedRead, configRead]).then(() => {
      if (isOpen()) setLoading(false);
    });
    // The tiles are loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back from the success page: the screen may be used again.
  useEffect(() => navigation.addListener('focus', () => (busy.current = false)), [navigation]);

  // Callers set `busy` before asking. The dialog cannot be dismissed past its buttons, so one of
  // them decides: cancelling releases `busy`, while the other replaces this screen and has nothing
  // to release.
  const askUnfinished = (message: string, goCaption: string) =>
    showDialog({
      title: '提示',
      message,
      cancelable: false,
      buttons: [
        { text: '取消', style: 'cancel', onPress: () => (busy.current = false) },
        { text: goCaption, onPress: () => navigation.replace('DispatchInfo') },
      ],
    });

  const applyAt = async (tile: LockTile) => {
    if (busy.current) return;
    busy.current = true;
    if (unfinished) {
      askUnfinished('还有未完成的过闸申请，请先完成当前过闸再申请', '查看当前申请');
      return;
    }
    if (tile.isDisabled) {
      showToast(CLOSED_LOCK_NOTICE);
      busy.current = false;
      return;
    }
    // `&&` stops at the first false part, so a tile with another code goes on without waiting for
    // the first-application check. `busy` stays set during the wait, which keeps a second tap out.
    const firstForXL =
      tile.code === XL_CODE && (await isFirstApplicationForXL(userStore.userInfo?.id));
    userStore.setUserRouting(routingCodeOf(tile));
    // The tile's fields are spread out as the route params, so renaming a field of `LockTile` also
    // changes what the next screen receives.
    navigation.replace(firstForXL ? 'NoticeForm' : 'ApplyList', { ...tile });
  };

  // Works without `busy`, since marking changes local state alone and may be repeated freely. A
  // closed lock leaves the earlier mark in place.
  const markAt = (index: number) => {
    if (tiles[index]?.isDisabled) {
      showToast(CLOSED_LOCK_NOTICE);
      return;
    }
    const marked = markTile(tiles, index);
    setTiles(marked.tiles);
    setCheckedCode(marked.chosenCode);
  };

  const onPressTile = (index: number) => {
    const tile = tiles[index];
    if (!tile) return;
    if (stepMode) markAt(index);
    else void applyAt(tile);
  };

  const finish = () => {
    if (busy.current) return;
    if (unfinished) {
      busy.current = true;
      askUnfinished('还有未完成的过闸申请，不能切换默认船闸', '去调度信息');
      return;
    }
    // Nothing is marked yet, so the press has no effect and `busy` stays free.
    if (!checkedCode) return;
    busy.current = true;
    userStore.setUserRouting(checkedCode);
    // With `totalStep` 3 the choice is also reported for the user and the ship and the success
    // page follows; with 1 the route is just stored and the stack is reset to Home.
    if (totalStep > 1) {
      const userId = userStore.userInfo?.id;
      // The empty cases are written out instead of testing for truth, so an id of 0 would still be
      // sent. The calls are not awaited, and navigation goes ahead without them.
      if (userId !== undefined && userId !== null && userId !== '') {
        sendStatusRecord('SHIP_USER', userId, checkedCode);
      }
      if (shipId !== undefined && shipId !== null && shipId !== '') {
        sendStatusRecord('SHIP', shipId, checkedCode);
      }
      navigation.push('SuccessSubmit');
    } else {
      NavigationUtil.reset(navigation, 'Home');
    }
  };

  return (
    <Screen
      scroll
      contentStyle={styles.content}
      busy={loading && tiles.length === 0}
      overlays={
        !loading && configFailed ? (
          <View style={styles.empty}>
            <EmptyView text="暂无可选船闸" />
          </View>
        ) : null
      }
    >
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <StepGuide
          title={stepMode ? '请选择常用报港的' : '请选择您要报港的'}
          pTitle="船闸"
          currentStep={stepMode ? currentStep : undefined}
          totalStep={stepMode ? totalStep : undefined}
        />
        {tiles.length > 0 ? (
          <LockTileGrid tiles={tiles} onPressTile={onPressTile} acting={!stepMode} />
        ) : null}
      </View>
      {stepMode && tiles.length > 0 ? (
        <PrimaryButton title="完成" onPress={finish} style={styles.button} />
      ) : null}
    </Screen>
  );
});

/**
 * In `empty`, `top` must come after the spread, or `absoluteFill` would set it back to 0.
 */
const styles = StyleSheet.create({
  content: { padding: 12 },
  card: { borderRadius: 8, paddingHorizontal: 10, paddingBottom: 10 },
  button: { marginTop: 24, marginHorizontal: 20 },
  empty: { ...StyleSheet.absoluteFill, top: 70 },
});

/*
 * Lets the user settle ship, locks and direction, then hands the resulting parameters to the
 * ApplyForm screen. The choice lives in one HubState, which is changed only through the functions
 * of hubRules; the component adds loading, dialogs and navigation. On opening, separate loads
 * bring the locks that lay out the boxes, the reusable applications and the ships. "下一步" checks
 * locks, default ship and ship status in that order, and may then put up a joint passage offer
 * instead of opening the form. Picking a reusable application goes to the form with that
 * application's ids added.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { confirm, Screen } from '@/ui/screen';
import { MARKS } from '@/ui/theme';
import {
  FIXED,
  IconGlyph,
  PrimaryButton,
  retryAfterRenewal,
  showAlert,
  showToast,
  useAppEvent,
  useServerCall,
  useStores,
  useTheme,
  type PickerOption,
  type ScreenProps,
  type ShipRecord,
} from '@/core';
import { CargoType } from '@/domain/schemas';
import {
  requestJointQuestion,
  requestLocks,
  requestReusable,
  requestShips,
  submitJointLockage,
  type LockEntry,
  type ReusableApplication,
} from '@/api/apply';
import {
  applicationLock,
  asksJointLockage,
  cargoName,
  directionText,
  fadedBoxes,
  formParams,
  isCanal,
  layoutBoxes,
  offerCargoName,
  openHub,
  passageName,
  showsSwitchLabel,
  shownHistory,
  singleLockQuestion,
  switchDirection,
  turnSingleOff,
  turnSingleOn,
  type HubState,
} from './hub/hubRules';
import { JointOffer, type JointOfferRecord } from './hub/JointOffer';

type Props = ScreenProps<'ApplyList'>;

const NO_DEFAULT_SHIP = '暂无已审核默认船舶，请先确认是否已添加默认船舶。';
const SHIP_NOT_APPROVED = '当前船舶还未审核通过或证件已过期,无法申请过闸';

/**
 * Missing values become an empty string, but 0 becomes "0". The comparisons with "0" and "1" below
 * rely on this, as it makes a number and its text equal.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The passage application hub: ship, lock boxes, direction, reusable applications, "下一步". */
export const ApplyList = observer(function ApplyList({ navigation, route }: Props) {
  const { colors } = useTheme();
  const { userStore, shipStore } = useStores();
  const { busy, run } = useServerCall(navigation);
  const tile = route.params;
  // The initializer runs once per mount, so later changes to the route parameters don't reset what
  // the user has chosen.
  const [hub, setHub] = useState<HubState>(() => openHub(tile));
  const [locks, setLocks] = useState<LockEntry[]>([]);
  // The full list as the server gave it. It is kept apart from the filtered one so that switching
  // direction back and forth needs no new request.
  const [allHistory, setAllHistory] = useState<ReusableApplication[]>([]);
  // Derived from allHistory by the second effect; a value set anywhere else would be overwritten
  // when direction, routing or the full list changes.
  const [history, setHistory] = useState<ReusableApplication[]>([]);
  const [ships, setShips] = useState<ShipRecord[]>([]);
  // Null means no overlay. Step 1 is where the offer starts, and step 2 follows once the user says
  // that nothing has changed.
  const [offer, setOffer] = useState<{ record: JointOfferRecord; step: 1 | 2 } | null>(null);
  const cargoOptions = useRef<PickerOption[] | undefined>(undefined);
  // True while the screen is mounted. Code that continues after an await checks it, so that a late
  // answer neither sets state nor navigates from a closed screen.
  const open = useRef(true);
  const routing = userStore.routingShipLockage;

  useEffect(() => {
    // Set again here because the ref outlives a cleanup: where React runs the effect twice on
    // mount, as StrictMode does in development, the first cleanup would leave it false and the
    // answers would be ignored.
    open.current = true;
    // The boxes are laid out from the state as it is when the answer arrives, not from the state
    // at opening, so a change made while waiting is kept as the starting point.
    void run(requestLocks).then((answer) => {
      if (!open.current || !answer) return;
      const list = Array.isArray(answer.data?.content) ? answer.data.content : [];
      setLocks(list);
      setHub((state) => layoutBoxes(state, list));
    });
    // The options are awaited before the reusable applications on purpose. Writing the ref causes
    // no render, so the names must be there before setAllHistory triggers the render that shows
    // them. If the options fail, the list is still requested.
    void run(async () => {
      const options = await shipStore.getOptions({ CargoType }).catch(() => undefined);
      cargoOptions.current = options?.cargoType;
      return requestReusable(routing);
    }).then((answer) => {
      if (!open.current || !answer) return;
      setAllHistory(Array.isArray(answer.data) ? answer.data : []);
    });
    // A failed ship list only hides "切换船舶".
    retryAfterRenewal(requestShips).then(
      (answer) => {
        if (open.current) setShips(Array.isArray(answer?.data?.content) ? answer.data.content : []);
      },
      () => undefined,
    );
    // No default ship is what "下一步" tells about: no notice at opening.
    shipStore.getDefaultShipInfo().catch(() => undefined);
    return () => {
      open.current = false;
    };
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The history shown follows the direction the boxes show.
  useEffect(() => {
    setHistory(shownHistory(allHistory, hub.upDown, routing));
  }, [allHistory, hub.upDown, routing]);

  // ChangeShip emits this event after the server has accepted a new default ship; the refetch
  // updates the ship name and the id that "下一步" checks.
  useAppEvent('onChangeDefaultShip', () => void run(() => shipStore.getDefaultShipInfo('ship')));

  const defaultShip = shipStore.defaultShip;
  const shipId = defaultShip?.id;
  // Tested against undefined, null and the empty string instead of by truthiness, so an id of 0
  // would still count as a ship.
  const hasDefaultShip = shipId !== undefined && shipId !== null && shipId !== '';

  const onSwitchDirection = () => {
    // The outcome is either a dialog text or a new state. With a dialog the hub stays exactly as
    // it was.
    const outcome = switchDirection(hub, locks);
    if ('dialog' in outcome) showAlert(outcome.dialog);
    else setHub(outcome.state);
  };

  const onToggleSingle = (on: boolean) => {
    // Turning off takes effect at once, turning on only after the user confirms. The Switch takes
    // its value from hub.isSingleLockage, so it stays off if the question is declined.
    if (!on) {
      setHub(turnSingleOff(hub));
      return;
    }
    // The question is worked out before the dialog opens, and its exclude value is what the
    // confirmation applies, so the user gets what the message described.
    const question = singleLockQuestion(hub);
    confirm(question.message, () => setHub((state) => turnSingleOn(state, question.exclude)));
  };

  /** The form's parameters, or nothing after the missing-lock dialog. */
  const lockParams = () => {
    // The lock is resolved on each call, not cached, because both the hub and the lock list can
    // change between two presses. Callers must stop on undefined, as the dialog has already told
    // the user why.
    const lock = applicationLock(hub, locks);
    if ('dialog' in lock) {
      showAlert(lock.dialog);
      return undefined;
    }
    return formParams(hub, lock);
  };

  // Resolves to true only when an offer has been put up, which tells next to stay on the hub. A
  // failed call, an answer without data, or a status other than exactly true gives false, and the
  // form opens as usual.
  const askJoint = async (): Promise<boolean> => {
    const answer = await run(() => requestJointQuestion(hub.code, hub.upDown, hub.isSingleLockage));
    const data = answer?.data;
    if (!data || data.status !== true) return false;
    const result = data.result ?? {};
    // The record is a snapshot in which textOf turns missing fields into empty strings. The
    // direction is taken from the hub, since that is what the question was asked with.
    setOffer({
      step: 1,
      record: {
        jointNo: textOf(data.jointNo),
        shipName: textOf(result.shipName),
        upDown: hub.upDown,
        loadCondition: textOf(result.loadCondition),
        cargoName: offerCargoName(result, cargoOptions.current),
        cargoWeight: textOf(result.cargoWeight),
      },
    });
    return true;
  };

  // The cheap local checks come first, and the server is asked about a joint passage only once
  // they have passed.
  const next = async () => {
    const params = lockParams();
    if (!params) return;
    if (!hasDefaultShip) {
      showAlert(NO_DEFAULT_SHIP);
      return;
    }
    // Ids are compared as text because one source may hold 7 and the other "7". A ship that isn't
    // in the list, for instance because the list failed to load, is not stopped here.
    const listed = ships.find((ship) => String(ship.id) === String(shipId));
    // A missing status counts as approved. Status 1 or undefined goes on, while 0 becomes "0",
    // differs from "1" and ends in the alert.
    if (listed && textOf(listed.status ?? '1') !== '1') {
      showAlert(SHIP_NOT_APPROVED);
      return;
    }
    // The short circuit matters: askJoint sends a request, so it must not run when the hub's state
    // doesn't call for the question.
    if (asksJointLockage(hub) && (await askJoint())) return;
    // The joint question may have taken a while, so the screen can be gone by now.
    if (open.current) navigation.navigate('ApplyForm', params);
  };

  // The parameters come from the hub as it stands now. The item adds its two identifiers and the
  // isQuick mark, written after the spread so that they win over equal keys.
  const reuse = (item: ReusableApplication) => {
    const params = lockParams();
    if (!params) return;
    navigation.navigate('ApplyForm', {
      ...params,
      approveId: item.approveId,
      shipLockageCode: item.shipLockageCode,
      isQuick: true,
    });
  };

  // The number is read and the overlay closed before the request starts, so the offer can't be
  // submitted again while it runs. On failure the user is back on the hub and has to press "下一步"
  // for a new offer.
  const submitJoint = async () => {
    if (!offer) return;
    const { jointNo } = offer.record;
    setOffer(null);
    const answer = await run(() => submitJointLockage(jointNo), { alertTitle: '联合过闸失败' });
    if (!answer) return;
    showToast('联合过闸提交成功');
    // Replaces the hub instead of pushing, so going back from the dispatch screen doesn't return
    // to an application already submitted.
    navigation.replace('DispatchInfo');
  };

  const faded = fadedBoxes(hub);
  // A faded box is a lock the passage doesn't go through. The accessibility label says so too,
  // since colour alone would not reach a screen reader.
  const box = (name: string, isFaded: boolean, testID: string) => (
    <View
      testID={testID}
      accessibilityLabel={isFaded ? `${name}（不经过）` : name}
      style={[styles.box, { backgroundColor: isFaded ? MARKS.paleBlue : colors.primary }]}
    >
      <Text style={[styles.boxText, { color: isFaded ? MARKS.onPaleBlue : colors.onPrimary }]}>
        {name}
      </Text>
    </View>
  );
  // Already an array; React Native flattens nested style arrays, which is why it can be combined
  // again as [card, styles.shipCard].
  const card = [styles.card, { backgroundColor: colors.surface }];

  return (
    <Screen
      busy={busy}
      overlays={
        offer ? (
          <JointOffer
            offer={offer.record}
            step={offer.step}
            onClose={() => setOffer(null)}
            onChanged={() => {
              // The parameters are resolved anew before the offer is closed. If the lock is
              // missing, the dialog shows and the offer stays open.
              const params = lockParams();
              if (!params) return;
              setOffer(null);
              navigation.navigate('ApplyForm', params);
            }}
            onUnchanged={() => setOffer({ ...offer, step: 2 })}
            onSubmit={() => void submitJoint()}
          />
        ) : null
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[card, styles.shipCard]}>
          <Text style={[styles.label, { color: colors.text }]}>
            当前船舶：<Text testID="hub-ship">{textOf(defaultShip?.name)}</Text>
          </Text>
          {ships.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              style={[styles.small, { borderColor: colors.primary }]}
              onPress={() => navigation.navigate('ChangeShip', { pageName: 'list' })}
            >
              <Text style={[styles.smallText, { color: colors.primaryText }]}>切换船舶</Text>
            </Pressable>
          ) : null}
        </View>
        {isCanal(hub) ? (
          <View style={[card, styles.shipCard]}>
            <Text style={[styles.label, { color: colors.text }]}>选择单闸：</Text>
            <Switch
              accessibilityLabel="选择单闸"
              value={hub.isSingleLockage}
              onValueChange={onToggleSingle}
              trackColor={{ true: colors.primary, false: colors.disabledFill }}
              thumbColor={FIXED.white}
            />
          </View>
        ) : null}
        <View style={card}>
          <Text style={[styles.label, { color: colors.text }]}>选择要申请通航的船闸：</Text>
          <View style={styles.boxes}>
            {box(hub.startLock, faded.start, 'hub-start')}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="切换上下行"
              onPress={onSwitchDirection}
              style={styles.exchange}
            >
              <IconGlyph name="exchange" size={26} color={colors.primaryText} />
              {showsSwitchLabel(hub) ? (
                <Text style={[styles.exchangeText, { color: colors.mutedText }]}>切换上下行</Text>
              ) : null}
            </Pressable>
            {box(hub.endLock, faded.end, 'hub-end')}
          </View>
          <Text testID="hub-passage" style={[styles.passage, { color: colors.text }]}>
            本次通航：{passageName(hub)}（{directionText(hub.upDown)}）
          </Text>
        </View>
        {history.length > 0 ? (
          <View style={card}>
            <Text style={[styles.label, { color: colors.text }]}>
              常用过闸申请 <Text style={{ color: colors.dangerText }}>选用即可自动填表</Text>
            </Text>
            <ScrollView style={styles.history} nestedScrollEnabled>
              {history.map((item) => (
                <View
                  key={item.approveId}
                  testID="hub-history"
                  style={[styles.item, { borderColor: colors.line }]}
                >
                  <View style={styles.itemText}>
                    <Text style={[styles.line, { color: colors.cardText }]}>
                      始发港：{textOf(item.departurePort)}
                    </Text>
                    <Text style={[styles.line, { color: colors.cardText }]}>
                      目的港：{textOf(item.destinationPort)}
                    </Text>
                    <Text style={[styles.line, { color: colors.cardText }]}>
                      通航方向：{directionText(item.upDown)}
                    </Text>
                    {textOf(item.loadCondition) === '0' ? (
                      <Text style={[styles.line, { color: colors.cardText }]}>空载/负载：空载</Text>
                    ) : (
                      <>
                        <Text style={[styles.line, { color: colors.cardText }]}>
                          货物类型：{cargoName(item, cargoOptions.current)}
                        </Text>
                        <Text style={[styles.line, { color: colors.cardText }]}>
                          货物重量：{textOf(item.cargoWeight)}吨
                        </Text>
                      </>
                    )}
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    style={[styles.small, { borderColor: colors.primary }]}
                    onPress={() => reuse(item)}
                  >
                    <Text style={[styles.smallText, { color: colors.primaryText }]}>选用</Text>
                  </Pressable>
                </View>
              ))}
            </ScrollView>
          </View>
        ) : null}
        <PrimaryButton
          title="下一步"
          testID="hub-next"
          disabled={busy}
          onPress={() => void next()}
          style={styles.next}
        />
      </ScrollView>
    </Screen>
  );
});

/**
 * The history has its own height limit of 360 and scrolls inside the page's ScrollView, which on
 * Android needs nestedScrollEnabled.
 */
const styles = StyleSheet.create({
  content: { padding: 12, gap: 12 },
  card: { borderRadius: 8, padding: 14 },
  shipCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  small: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  smallText: { fontSize: 13 },
  boxes: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  box: { flex: 1, height: 64, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  // large and bold: white on the brand blue reads at 4.2:1
  boxText: { fontSize: 19, fontWeight: '700' },
  exchange: { width: 76, alignItems: 'center' },
  exchangeText: { fontSize: 12, marginTop: 4 },
  passage: { fontSize: 15, marginTop: 14 },
  history: { maxHeight: 360, marginTop: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: 10,
  },
  itemText: { flex: 1, gap: 2 },
  line: { fontSize: 14 },
  next: { marginTop: 8, marginHorizontal: 8 },
});

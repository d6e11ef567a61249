/*
 * Draws where a vessel's current passage stands and turns taps into check-in, rating, paper upload
 * or navigation. Legs and records enter as props, useCardState makes one state of them, and on
 * each render the domain builders turn that state into header, lock column, step rows, tip and
 * bottom button. Taps go through runAction or a row's link to useCardActions, the gear figure
 * opener or the navigator. After a check-in or a rating the host's getDispatchInfo is called, and
 * records with new content then replace what the card had set itself.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconGlyph, PrimaryButton, useAppEvent, useTheme } from '@/core';
import { PullRefresh } from '@/ui/list';
import { StepRows, type StepRow as StepRowView } from '@/ui/screen';
import {
  bottomButton,
  buildHeader,
  buildLockColumn,
  buildStepRows,
  cardTip,
  flowButtons,
  papersParams,
  type CardAction,
  type CardMode,
  type StepRow,
} from '@/domain/dispatch';
import type { DispatchRecord, JourneyLeg } from '@/domain/records';
import { LocationReader } from '@/features/tabs/LocationReader';
import type { CardNavigation } from './cardNavigation';
import { flowColor } from './flowColors';
import { LockColumnView } from './LockColumnView';
import { RatingPanel } from './RatingPanel';
import { useCardActions } from './useCardActions';
import { useCardState } from './useCardState';
import { useGearFigureOpener } from './useGearFigureOpener';

export interface DispatchCardProps {
  /** The journey: its legs in server order. */
  allList: readonly JourneyLeg[];
  /** The dispatch records of the current leg, in server order. */
  dataList: readonly DispatchRecord[];
  pageName: CardMode;
  /** The host's re-fetch; `true` asks for the full-screen overlay (pull-to-refresh). */
  getDispatchInfo: (value?: unknown) => void;
  /** The host's cancel of the application (mode "info"). */
  toDeleteAction?: () => void;
  /**
   * Spins the pull-to-refresh indicator and also counts into `busy`, so the bottom button is built
   * as busy while the host fetches.
   */
  isLoading: boolean;
  /**
   * Veils the flow box alone; the header box and the bottom button stay uncovered.
   */
  isRefresh?: boolean;
  navigation: CardNavigation;
}

/** Where the current passage stands: vessel, lock, direction, the five steps and the next action. */
export function DispatchCard({
  allList,
  dataList,
  pageName,
  getDispatchInfo,
  toDeleteAction,
  isLoading,
  isRefresh = false,
  navigation,
}: DispatchCardProps) {
  const { scheme, colors } = useTheme();
  // showLock and setStep lay a temporary choice over the derived state, which lasts until legs or
  // records with different content arrive. What is current must therefore be read from `state`,
  // not picked from dataList.
  const { state, routeColumn, showListMap, menu, showLock, setStep } = useCardState(
    allList,
    dataList,
  );
  const actions = useCardActions({ state, dataList, menu, navigation, getDispatchInfo, setStep });
  const { opening, toOpenGearFigure } = useGearFigureOpener(navigation);
  const { closePanel } = actions;

  // The event's arguments are not passed on, so this re-fetch does not ask for the overlay.
  useAppEvent('onRefreshDispatch', () => getDispatchInfo());
  // Returns closePanel as the effect's cleanup instead of calling it, so it runs on unmount. Its
  // identity is stable; if it changed between renders, the cleanup would shut an open panel in
  // mid-rating.
  useEffect(() => closePanel, [closePanel]);

  const current = state.currentInfo;
  // The hooks stand above this return because React needs the same hooks in the same order on each
  // render. Below it `current` is known to exist.
  if (state.shipLockList.length === 0 || !current) return <LocationReader />;

  // Joins three waits: the host's fetch, a check-in or rating call, and the gear figure call. Any
  // one of them also disables the rating's submit button.
  const busy = isLoading || actions.busy || opening;
  const header = buildHeader(state, dataList);
  const small = flowButtons(state.currentStatus, pageName);
  const column = buildLockColumn(state, dataList, routeColumn, pageName);
  const button = bottomButton(state, pageName, showListMap, busy);
  const code = state.currentShipLock?.shipLockageCode;

  const toUploadPapers = (type: 'edit' | 'detail' = 'edit') => {
    const params = papersParams(state, dataList, pageName, type);
    // Without an application id there is nothing to open, so the tap does nothing.
    if (params.id === undefined) return;
    // Fits the values to the route's parameters: a null isJointLockage becomes undefined, and an
    // upDown other than the number 1 is sent as 0.
    navigation.navigate('UploadPapers', {
      ...params,
      id: params.id,
      isJointLockage: params.isJointLockage ?? undefined,
      upDown: params.upDown === 1 ? 1 : 0,
    });
  };
  const openGearFigure = () => void toOpenGearFigure(current, code);

  // Carries out the action the domain chose for the bottom button; an action without a case does
  // nothing. The two application actions use replace, so going back from SelectLockage does not
  // return to this card.
  const runAction = (action: CardAction) => {
    switch (action) {
      case 'uploadPapers':
        return toUploadPapers('edit');
      case 'checkIn':
        return void actions.toCheckIn();
      case 'gearFigure':
        return openGearFigure();
      case 'rate':
        return actions.openPanel();
      case 'newApplication':
      case 'applyAgain':
        return navigation.replace('SelectLockage');
      default:
        return undefined;
    }
  };

  // Translates a domain row for StepRows, resolving colour roles for the current appearance.
  // arrowPassed has three values: null leaves the joint without a colour of its own, true gives
  // the 'done' colour, false 'toCome'. The link's action is tested again inside onPress because
  // TypeScript drops the narrowing of row.link in a callback.
  const rowView = (row: StepRow): StepRowView => ({
    title: row.label,
    text: row.aside ?? '',
    color: flowColor(row.color, scheme),
    jointColor:
      row.arrowPassed === null ? undefined : flowColor(row.arrowPassed ? 'done' : 'toCome', scheme),
    link: row.link
      ? {
          title: row.link.title,
          onPress:
            row.link.action === 'papers'
              ? () => toUploadPapers(row.link?.action === 'papers' ? row.link.type : 'edit')
              : openGearFigure,
        }
      : undefined,
  });

  // Pulling down passes `true` to getDispatchInfo, the 刷新 button passes nothing. Cancelling needs
  // both the flag from flowButtons and a callback from the host. The bottom button shows its busy
  // look for the check-in alone; for other actions only button.disabled holds it back.
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={
        <PullRefresh refreshing={isLoading} onRefresh={() => getDispatchInfo(true)} />
      }
      testID="dispatch-card"
    >
      <LocationReader />
      <View style={[styles.box, { backgroundColor: colors.surface }]}>
        <Text style={[styles.ship, { color: colors.text }]}>
          当前船舶：<Text style={styles.strong}>{header.shipName}</Text>
        </Text>
        <View style={styles.chips}>
          <Chip label="当前船闸" value={header.lockName} />
          <Chip label="通航方向" value={header.direction} />
          {header.jointLabel ? <Chip label="通航方式" value={header.jointLabel} /> : null}
          {header.singleLabel ? <Chip label="单闸/多闸" value={header.singleLabel} /> : null}
        </View>
      </View>

      <View style={[styles.box, { backgroundColor: colors.surface }]}>
        <View style={styles.flowTitleRow}>
          <Text style={[styles.flowTitle, { color: colors.text }]} accessibilityRole="header">
            通航调度流程
          </Text>
          {small.cancel && toDeleteAction ? (
            <SmallButton glyph="recall" title="取消申请" onPress={toDeleteAction} />
          ) : null}
          {small.refresh ? (
            <SmallButton glyph="refresh" title="刷新" onPress={() => getDispatchInfo()} />
          ) : null}
        </View>
        <View style={styles.flow}>
          <LockColumnView column={column} onTapLock={showLock} />
          <View style={styles.rows}>
            <StepRows rows={buildStepRows(state, dataList).map(rowView)} testID="step-rows" />
          </View>
          {isRefresh ? (
            <View style={[styles.cover, { backgroundColor: colors.busyVeil }]}>
              <ActivityIndicator color={colors.primary} accessibilityLabel="刷新中" />
            </View>
          ) : null}
        </View>
      </View>

      <View style={styles.bottom}>
        <View style={styles.tipRow} accessible accessibilityRole="text">
          <IconGlyph name="notices2" size={16} color={colors.primaryText} />
          <Text style={[styles.tip, { color: colors.secondaryText }]} testID="step-tip">
            {cardTip(state)}
          </Text>
        </View>
        {button ? (
          <PrimaryButton
            title={button.label}
            disabled={button.disabled}
            busy={button.action === 'checkIn' && busy}
            onPress={() => runAction(button.action)}
            style={styles.wide}
          />
        ) : null}
      </View>

      <RatingPanel
        panel={actions.panel}
        menu={menu}
        busy={busy}
        onChooseStars={actions.ratingCompleted}
        onSubmit={() => void actions.submit()}
        onClose={closePanel}
      />
    </ScrollView>
  );
}

function Chip({ label, value }: { label: string; value: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.chip}>
      <Text style={[styles.chipLabel, { color: colors.mutedText }]}>{label}</Text>
      <Text style={[styles.chipValue, { color: colors.primaryText, borderColor: colors.primary }]}>
        {value}
      </Text>
    </View>
  );
}

function SmallButton({
  glyph,
  title,
  onPress,
}: {
  glyph: 'recall' | 'refresh';
  title: string;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      hitSlop={6}
      onPress={onPress}
      style={[styles.small, { borderColor: colors.primary }]}
    >
      <IconGlyph name={glyph} size={13} color={colors.primaryText} />
      <Text style={[styles.smallText, { color: colors.primaryText }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * `cover` is positioned absolutely inside `flow`, so it spans the lock column and the step rows
 * but leaves the title row with its small buttons free.
 */
const styles = StyleSheet.create({
  page: { padding: 12, paddingBottom: 32 },
  box: { borderRadius: 8, padding: 14, marginBottom: 12 },
  ship: { fontSize: 15 },
  strong: { fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', marginRight: 14, marginTop: 6 },
  chipLabel: { fontSize: 13, marginRight: 6 },
  chipValue: {
    fontSize: 13,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  flowTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  flowTitle: { flex: 1, fontSize: 16, fontWeight: '600' },
  small: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginLeft: 8,
  },
  smallText: { fontSize: 12, marginLeft: 3 },
  flow: { flexDirection: 'row' },
  rows: { flex: 1, marginLeft: 8 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  bottom: { paddingHorizontal: 4 },
  tipRow: { flexDirection: 'row', alignItems: 'flex-start' },
  tip: { flex: 1, fontSize: 14, marginLeft: 6, lineHeight: 20 },
  wide: { marginTop: 20 },
});

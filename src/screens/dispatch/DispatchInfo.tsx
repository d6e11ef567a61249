/*
 * Shows the user's latest journey and lets it be refreshed or cancelled. On opening, the effect
 * checks the sign-in, then the profile status, and only then asks for the journey; a check that
 * fails ends the run. The opening load and reGetData both pass their answer to keep, which fills
 * the legs, the records and the shared shipStore. isOpen is asked before an answer is applied, so
 * a late one does not touch a closed screen.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import {
  NavigationUtil,
  events,
  failureMessage,
  retryAfterRenewal,
  showAlert,
  showDialog,
  showToast,
  useStores,
  type Failure,
  type ScreenProps,
} from '@/core';
import { NO_DISPATCH_TEXT, NO_RECORDS_NOTICE, openingFailureKind } from '@/domain/dispatch';
import type { DispatchRecord, JourneyLeg } from '@/domain/records';
import { DispatchCard } from '@/features/dispatchCard';
import { EmptyView } from '@/ui/list';
import { Screen, useIsOpen } from '@/ui/screen';
import { requestCancelApplication, requestLatestJourney } from '@/api/dispatch';
import { currentLeg } from './journeyAnswer';

type Props = ScreenProps<'DispatchInfo'>;

const PROFILE_DIALOGS: Record<number, string> = {
  0: '您的个人信息未完善，请先完善个人基本信息。',
  3: '您的个人信息未审核通过，请先修改。',
};

/** Where the user's current passage stands, with the one action its step asks for. */
export const DispatchInfo = observer(function DispatchInfo({ navigation }: Props) {
  const { userStore, shipStore } = useStores();
  const [legs, setLegs] = useState<JourneyLeg[]>([]);
  const [records, setRecords] = useState<DispatchRecord[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [isRefresh, setRefresh] = useState(false);
  const isOpen = useIsOpen();

  const signedIn = useCallback(async () => {
    try {
      return Boolean(await userStore.VerificationFailureTime({ navigation }));
    } catch {
      // A check that throws counts as not signed in, so callers have one boolean to test.
      return false;
    }
  }, [userStore, navigation]);

  // Home refreshes its banner after the records are stored.
  const keep = useCallback(
    (answer: JourneyLeg[] | null | undefined) => {
      const leg = currentLeg(answer);
      // Both lists must hold something before the store and Home are touched; otherwise the stored
      // records stay as they were.
      if (leg.legs.length > 0 && leg.records.length > 0) {
        shipStore.setShipDispatchInfo(leg.records);
        // The zero timeout puts the event behind the running call, so the state setters below are
        // called before its listeners run.
        setTimeout(() => events.emit('onRefreshInfo', { isShow: true }), 0);
      }
      setLegs(leg.legs);
      // Records are kept only together with legs: without legs the card's data is emptied too.
      setRecords(leg.legs.length > 0 ? leg.records : []);
      return leg;
    },
    [shipStore],
  );

  // overlay picks how progress is shown: true sets isLoading, which Screen takes as busy, and
  // false sets isRefresh, which only the card receives.
  const reGetData = useCallback(
    async (overlay = false) => {
      if (!(await signedIn())) return;
      setLoading(overlay);
      setRefresh(!overlay);
      try {
        const answer = await retryAfterRenewal(() => requestLatestJourney());
        if (isOpen() && answer) keep(answer.data);
      } catch (error) {
        if (!isOpen()) return;
        // Clearing the legs is enough to take the card away, since it needs both lists, and it
        // brings up the empty view.
        setLegs([]);
        showToast(failureMessage(error));
      } finally {
        if (isOpen()) {
          setLoading(false);
          setRefresh(false);
        }
      }
    },
    [signedIn, keep, isOpen],
  );

  useEffect(() => {
    const noDispatch = () =>
      showAlert(NO_DISPATCH_TEXT, '提示', () => NavigationUtil.reset(navigation, 'Home'));
    const getData = async () => {
      if (!(await signedIn())) return;
      let status: unknown;
      try {
        // An undefined status becomes NaN and passes the checks below, so the journey is still
        // requested; null becomes 0 and counts as an unfinished profile.
        status = (await userStore.getUserInfoById())?.status;
      } catch (error) {
        showToast(failureMessage(error));
        return;
      }
      if (!isOpen()) return;
      if (Number(status) === 0 || Number(status) === 3) {
        // The dialog cannot be dismissed, so both ways on leave this screen: back, or replaced by
        // UserCenter.
        showDialog({
          title: '提示',
          message: PROFILE_DIALOGS[Number(status)],
          cancelable: false,
          buttons: [
            { text: '取消', style: 'cancel', onPress: () => navigation.goBack() },
            { text: '去完善', onPress: () => navigation.replace('UserCenter') },
          ],
        });
        return;
      }
      if (Number(status) === 1) {
        showAlert('您的个人基本信息还未审核完成，请耐心等待。', '提示', () => navigation.goBack());
        return;
      }
      setLoading(true);
      setRefresh(true);
      try {
        const answer = await retryAfterRenewal(() => requestLatestJourney());
        if (!isOpen() || !answer) return;
        if (Array.isArray(answer.data) && answer.data.length > 0) {
          // Legs may arrive without records for the current one; that ends in a toast and not in
          // the way back to Home.
          if (keep(answer.data).records.length === 0) showToast(NO_RECORDS_NOTICE);
        } else {
          noDispatch();
        }
      } catch (error) {
        if (!isOpen()) return;
        setLegs([]);
        const failure = error as Failure;
        // The kind decides the way on: 'addShip' offers the ship screen, 'noDispatch' leads to
        // Home, and the rest get a toast.
        const kind = openingFailureKind(failure);
        if (kind === 'addShip') {
          showDialog({
            title: '提示',
            message: failure.message,
            cancelable: false,
            buttons: [
              { text: '取消', style: 'cancel', onPress: () => navigation.goBack() },
              {
                text: '去添加',
                onPress: () => navigation.replace('MyShip', { title: '添加船舶' }),
              },
            ],
          });
        } else if (kind === 'noDispatch') {
          noDispatch();
        } else {
          showToast(failureMessage(error));
        }
      } finally {
        if (isOpen()) {
          setLoading(false);
          setRefresh(false);
        }
      }
    };
    void getData();
  }, [navigation, signedIn, userStore, keep, isOpen]);

  const toDeleteAction = useCallback(() => {
    showDialog({
      title: '提示',
      message: '是否确定取消本次通航申请？',
      cancelable: true,
      buttons: [
        { text: '取消', style: 'cancel' },
        {
          text: '确定',
          onPress: () => {
            // The application to cancel is taken from the first record; with an empty list the
            // press does nothing.
            const first = records[0];
            if (!first) return;
            void (async () => {
              if (!(await signedIn())) return;
              setLoading(true);
              try {
                await retryAfterRenewal(() => requestCancelApplication(first.id));
              } catch (error) {
                showToast(failureMessage(error));
                // Returning here skips the refresh and the way to Home, but the finally block
                // still runs and lifts the busy state.
                return;
              } finally {
                if (isOpen()) setLoading(false);
              }
              // reGetData catches its own request failures, so the success message and the reset
              // follow even when the refresh fails.
              await reGetData();
              showToast('删除成功');
              setTimeout(() => NavigationUtil.reset(navigation, 'Home'), 1000);
            })();
          },
        },
      ],
    });
  }, [records, signedIn, reGetData, navigation, isOpen]);

  const showCard = legs.length > 0 && records.length > 0;
  return (
    <Screen busy={isLoading} statusBar="light">
      {showCard ? (
        <DispatchCard
          allList={legs}
          dataList={records}
          pageName="info"
          getDispatchInfo={(value) => void reGetData(value === true)}
          toDeleteAction={toDeleteAction}
          isLoading={isLoading}
          isRefresh={isRefresh}
          navigation={navigation}
        />
      ) : null}
      {!isLoading && legs.length === 0 ? <EmptyView text="暂无待闸数据" /> : null}
    </Screen>
  );
});

/*
 * Sends the check-in and the rating to the server and holds the star panel's state between opening
 * and submitting. Both calls go through one `run`, so they share `busy`, and an undefined answer
 * means the call did not succeed. Either way of finishing a rating ends with a re-fetch, while a
 * check-in re-fetches only after success.
 */
import { useCallback, useState } from 'react';
import {
  NavigationUtil,
  retryAfterRenewal,
  showNotice,
  showToast,
  useServerCall,
  useStores,
} from '@/core';
import {
  afterRating,
  chooseStars,
  CLOSED_STAR_PANEL,
  openStarPanel,
  PASSAGE_END_BUTTON,
  PASSAGE_END_TEXT,
  RATED_NOTICE,
  ratingForm,
  STEP_WAITING_FOR_SCHEDULE,
  type CardState,
  type DisplayStep,
  type StarMenu,
  type StarPanel,
} from '@/domain/dispatch';
import type { DispatchRecord } from '@/domain/records';
import { requestCheckIn, requestRating } from '@/api/dispatch';
import type { CardNavigation } from './cardNavigation';

export interface CardActionDeps {
  state: CardState;
  /** The records in server order. */
  dataList: readonly DispatchRecord[];
  menu: StarMenu;
  navigation: CardNavigation;
  getDispatchInfo: (value?: unknown) => void;
  setStep: (step: DisplayStep) => void;
}

/** The check-in at the lock and the rating of the passage, with the star panel's state. */
export function useCardActions({
  state,
  dataList,
  menu,
  navigation,
  getDispatchInfo,
  setStep,
}: CardActionDeps) {
  const { userStore } = useStores();
  const { busy, run } = useServerCall(navigation);
  const [panel, setPanel] = useState<StarPanel>(CLOSED_STAR_PANEL);
  const code = state.currentShipLock?.shipLockageCode ?? '';

  const toCheckIn = useCallback(async () => {
    const record = state.currentInfo;
    if (!record) return;
    const answer = await run(() => requestCheckIn(record.id, code));
    if (answer === undefined) return;
    // Moves the card to the waiting step at once, without waiting for the re-fetch below.
    setStep(STEP_WAITING_FOR_SCHEDULE);
    showToast('报到成功');
    getDispatchInfo();
  }, [state.currentInfo, code, run, setStep, getDispatchInfo]);

  const openPanel = useCallback(() => setPanel(openStarPanel(menu)), [menu]);
  const closePanel = useCallback(() => setPanel(CLOSED_STAR_PANEL), []);
  // The updater form works on the latest panel, so quick taps in a row do not build on an old one.
  const ratingCompleted = useCallback(
    (count: number) => setPanel((shown) => chooseStars(shown, menu, count)),
    [menu],
  );

  const submit = useCallback(async () => {
    const current = state.currentInfo;
    if (!current) return;
    const userId = userStore.userInfo?.id ?? '';
    const rule = panel.ruleName;
    const answer = await run(() => requestRating(ratingForm(current, rule, userId, code)));
    // Without an answer the chosen stars are dropped and the records fetched anew, so another try
    // starts from a freshly opened panel.
    if (answer === undefined) {
      closePanel();
      getDispatchInfo();
      return;
    }
    const end = afterRating(current, dataList);
    if (end.kind === 'dialog') {
      const other = end.secondRating;
      if (other) {
        // The other lock of the passage gets the same rating; the dialog does not wait for it.
        void retryAfterRenewal(() => requestRating(ratingForm(other, rule, userId, code))).catch(
          () => undefined,
        );
      }
      // The panel goes first: a browser draws the dialog under an open panel.
      closePanel();
      // Leaving for Home hangs on the notice's button, so the card stays mounted beneath it and
      // the re-fetch below still runs.
      showNotice(PASSAGE_END_TEXT, '', PASSAGE_END_BUTTON, () =>
        NavigationUtil.reset(navigation, 'Home'),
      );
    } else if (end.kind === 'notice') {
      showToast(RATED_NOTICE);
      closePanel();
    }
    getDispatchInfo();
  }, [
    state.currentInfo,
    userStore,
    panel.ruleName,
    run,
    code,
    dataList,
    closePanel,
    navigation,
    getDispatchInfo,
  ]);

  return { busy, panel, toCheckIn, openPanel, closePanel, ratingCompleted, submit };
}

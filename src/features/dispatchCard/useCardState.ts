import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  buildRouteColumn,
  buildStarMenu,
  deriveCard,
  showJourneyLock,
  type CardState,
  type DisplayStep,
  type RouteColumnItem,
  type StarMenu,
} from '@/domain/dispatch';
import type { DispatchRecord, JourneyLeg } from '@/domain/records';
import { requestStarMenu } from '@/api/dispatch';
import { requestRoutingConfig } from '@/api/lockage';

type Shown = Pick<CardState, 'currentInfo' | 'currentShipLock' | 'currentStatus'>;

const NO_MENU: StarMenu = { ruleList: [], reviews: [], ruleName: '' };

/**
 * The card's values: derived again whenever the records change (compared as JSON text), with
 * what the card itself changes until then (a tapped journey lock, the step after a check-in),
 * the route lock column (fetched once, while empty) and the star menu (fetched once).
 */
export function useCardState(allList: readonly JourneyLeg[], dataList: readonly DispatchRecord[]) {
  const recordsText = JSON.stringify(dataList);
  const legsText = JSON.stringify(allList);
  // The texts stand for the lists: a new array with the same records derives nothing new.
  const derived = useMemo(
    () => deriveCard(JSON.parse(legsText) as JourneyLeg[], JSON.parse(recordsText)),
    [legsText, recordsText],
  );
  const [shown, setShown] = useState<Shown | null>(null);
  const [column, setColumn] = useState<RouteColumnItem[]>([]);
  const [showListMap, setShowListMap] = useState<Record<string, boolean>>({});
  const [menu, setMenu] = useState<StarMenu>(NO_MENU);
  const open = useRef(true);

  useEffect(() => setShown(null), [derived]);

  useEffect(() => {
    open.current = true;
    requestStarMenu()
      .then((answer) => {
        if (open.current) setMenu(buildStarMenu(answer?.data));
      })
      // the panel simply has no rules
      .catch(() => undefined);
    return () => {
      open.current = false;
    };
  }, []);

  const routeFor = derived.routeColumnFor;
  const columnEmpty = column.length === 0;
  useEffect(() => {
    if (!routeFor || !columnEmpty) return;
    requestRoutingConfig()
      .then((answer) => {
        if (!open.current) return;
        const built = buildRouteColumn(answer?.data, routeFor.code, routeFor.upDown);
        setShowListMap(built.showListMap);
        setColumn(built.column);
      })
      // without the configuration the column stays empty and every plan shows
      .catch(() => undefined);
  }, [routeFor, columnEmpty]);

  const state: CardState = useMemo(() => ({ ...derived, ...(shown ?? {}) }), [derived, shown]);

  const showLock = useCallback(
    (index: number) => {
      const next = showJourneyLock(derived, index);
      if (next) setShown(next);
    },
    [derived],
  );

  const setStep = useCallback(
    (step: DisplayStep) =>
      setShown((before) => ({
        currentInfo: before?.currentInfo ?? derived.currentInfo,
        currentShipLock: before?.currentShipLock ?? derived.currentShipLock,
        currentStatus: step,
      })),
    [derived],
  );

  return { state, routeColumn: column, showListMap, menu, showLock, setStep };
}

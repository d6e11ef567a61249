import type { CardState } from './cardState';
import type { FlowColorRole } from './palette';
import { ApplicationStatus, type RouteColumnItem } from './types';
import type { DispatchRecord } from '@/domain/records';

export interface LockColumnEntry {
  key: string;
  name: string;
  code: string;
  isCurrent: boolean;
  color: FlowColorRole;
  /** Colour of the connector under the entry; null under the last. */
  connectorBelow: FlowColorRole | null;
  /** Where the ship picture stands beside the current entry. */
  ship: 'above' | 'below' | null;
  /** Detail mode: tapping shows the record of this lock (its position in the journey). */
  tapIndex: number | null;
}

export interface LockColumn {
  kind: 'journey' | 'route';
  entries: LockColumnEntry[];
}

type Mode = 'info' | 'detail';

/**
 * The column left of the step rows: the journey's locks when it has several, else the route's
 * lock between the places above and below it.
 */
export function buildLockColumn(
  state: CardState,
  records: readonly DispatchRecord[],
  routeColumn: readonly RouteColumnItem[],
  mode: Mode,
): LockColumn {
  const step = state.currentStatus ?? Number.NaN;
  const currentCode = state.currentShipLock?.code;
  const lastRecord = records[records.length - 1];
  const ship = lastRecord?.status === ApplicationStatus.passed ? 'below' : 'above';

  if (state.shipLockList.length > 1) {
    const notYetApproved = lastRecord !== undefined && lastRecord.status <= 1;
    const tappable = mode === 'detail' && !state.currentInfo?.isSingleLockage;
    const last = state.shipLockList.length - 1;
    return {
      kind: 'journey',
      entries: state.shipLockList.map((lock, index) => {
        const isCurrent = lock.code === currentCode;
        let color: FlowColorRole = 'done';
        if (isCurrent && (step < 7 || step >= 10)) color = 'doing';
        else if (index === last && !isCurrent && notYetApproved) color = 'muted';
        return {
          key: lock.id,
          name: lock.shipLockageName,
          code: lock.code,
          isCurrent,
          color,
          connectorBelow: index === last ? null : isCurrent && notYetApproved ? 'muted' : 'done',
          ship: isCurrent ? ship : null,
          tapIndex: tappable ? index : null,
        };
      }),
    };
  }

  const last = routeColumn.length - 1;
  return {
    kind: 'route',
    entries: routeColumn.map((item, index) => {
      const isCurrent = item.code === currentCode;
      let color: FlowColorRole = 'muted';
      if (isCurrent) color = step < 5 || step >= 10 ? 'doing' : 'done';
      return {
        key: `${item.code}-${index}`,
        name: item.name,
        code: item.code,
        isCurrent,
        color,
        connectorBelow: index === last ? null : 'muted',
        ship: isCurrent ? ship : null,
        tapIndex: null,
      };
    }),
  };
}

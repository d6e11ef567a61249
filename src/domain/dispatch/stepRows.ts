/*
 * Builds the rows of the flow by combining two scales that must not be mixed. The display step in
 * the state sets colours and marks, while the raw status of the first record sets the first two
 * arrows and the papers link. Rows are pushed in the order they are shown, with the check-in row
 * inserted only where showsCheckInRow allows it. Without records there are no rows.
 */
import type { CardState } from './cardState';
import type { FlowColorRole } from './palette';
import { ApplicationStatus, CANAL_ROUTE_CODE } from './types';
import type { DispatchRecord } from '@/domain/records';
import { isBlank } from './values';

/** On these routes a passage of one record has no check-in row in the flow. */
const NO_CHECK_IN_ROW_ROUTES = [CANAL_ROUTE_CODE, 'XL'];

export type RowLink =
  | { action: 'papers'; title: string; type: 'edit' | 'detail' }
  | { action: 'gearFigure'; title: string };

export interface StepRow {
  key: 'apply' | 'inspection' | 'checkIn' | 'schedule' | 'complete';
  label: string;
  color: FlowColorRole;
  mark: 'doing' | 'done';
  /** Text beside the label. */
  aside: string | null;
  link: RowLink | null;
  /** The arrow under the row; null under the last. */
  arrowPassed: boolean | null;
}

/**
 * Keyed by raw record status, not display step; other statuses fall back to the plain view title.
 */
const inspectionTitleMap: Readonly<Record<number, string>> = { 1: '未通过', 6: '审核中' };

function inspectionLink(first: DispatchRecord): RowLink {
  return {
    action: 'papers',
    title: inspectionTitleMap[first.status] ?? '查看',
    type: first.status === ApplicationStatus.papersToUpload ? 'edit' : 'detail',
  };
}

/** Whether the flow has a row for the check-in at the current lock. */
export function showsCheckInRow(state: CardState, records: readonly DispatchRecord[]): boolean {
  if (records.length === 1) {
    const code = state.currentShipLock?.shipLockageCode ?? '';
    return !NO_CHECK_IN_ROW_ROUTES.includes(code);
  }
  // For a pair, the row waits until the first record has passed and the card shows the second. Ids
  // are compared because deriveCard puts a copy of the record into `currentInfo`, so comparing the
  // objects themselves would fail.
  return (
    records.length >= 2 &&
    records[0].status === ApplicationStatus.passed &&
    state.currentInfo !== null &&
    state.currentInfo.id === records[1].id
  );
}

/** The five rows of the flow (four where the check-in has no row), by display step. */
export function buildStepRows(state: CardState, records: readonly DispatchRecord[]): StepRow[] {
  const first = records[0];
  if (!first) return [];
  // NaN makes each comparison below false, so a missing step is not mistaken for step 0.
  const n = state.currentStatus ?? Number.NaN;
  // Separates two cases at step 1: with a reason the inspection row is failed and links to the
  // papers; without one it is under way and has no link.
  const hasReason = !isBlank(state.currentInfo?.reason);
  const between = (low: number, high: number) => n >= low && n <= high;

  const rows: StepRow[] = [
    {
      key: 'apply',
      label: '通航申请',
      color: n === 0 ? 'doing' : 'done',
      mark: n === 0 ? 'doing' : 'done',
      aside: n === 0 ? '审核中' : '完成',
      link: null,
      arrowPassed: first.status > 0,
    },
    {
      key: 'inspection',
      label: '海事检查',
      color:
        (n === 1 && hasReason) || n > 10
          ? 'failed'
          : n === 0
            ? 'toCome'
            : n === 1 || n === 2
              ? 'doing'
              : 'done',
      mark: n < 3 || n > 10 ? 'doing' : 'done',
      aside: null,
      link: n > 1 || (n === 1 && hasReason) ? inspectionLink(first) : null,
      arrowPassed:
        first.status === ApplicationStatus.scheduled || first.status === ApplicationStatus.passed,
    },
  ];
  // Step 10 still counts as checked in, so the range runs to 10; steps above it put the row back
  // to come.
  if (showsCheckInRow(state, records)) {
    rows.push({
      key: 'checkIn',
      label: '报       到',
      color: n === 3 ? 'doing' : n < 3 || n > 10 ? 'toCome' : 'done',
      mark: n < 4 || n > 10 ? 'doing' : 'done',
      aside: between(4, 10) ? '完成' : null,
      link: null,
      arrowPassed: between(4, 10),
    });
  }
  // Step 10 comes before step 5 in the flow despite its higher number, hence the upper bound of 9.
  // At 10 the schedule row is under way and completion is still to come; at 5 both are done and
  // the gear figure link appears.
  rows.push(
    {
      key: 'schedule',
      label: '过闸排班',
      color: n === 4 || n === 10 ? 'doing' : n < 4 || n > 10 ? 'toCome' : 'done',
      mark: n < 5 || n >= 10 ? 'doing' : 'done',
      aside: null,
      link: between(5, 9) ? { action: 'gearFigure', title: '查看' } : null,
      arrowPassed: between(5, 9),
    },
    {
      key: 'complete',
      label: '完成通航',
      color: n < 5 || n >= 10 ? 'toCome' : 'done',
      mark: n < 5 ? 'doing' : 'done',
      aside: between(5, 9) ? '完成' : null,
      link: null,
      arrowPassed: null,
    },
  );
  return rows;
}

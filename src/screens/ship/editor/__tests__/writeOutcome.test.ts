/*
 * Checks what follows a successful ship write as an ordered list of effects. Every effect is
 * replaced by one that appends a line to a log, and the table compares the whole log, so a
 * missing, extra or reordered call fails. The kind of result, its default-ship flag and the step
 * counters choose the branch.
 */
import {
  finishShipWrite,
  type WriteEffects,
  type WriteResult,
} from '@/screens/ship/editor/writeOutcome';

/** Effects that log what happened, in order; notices run their follow-up at once. */
function recordingEffects(refreshFails = false) {
  const log: string[] = [];
  const effects: WriteEffects = {
    // finishShipWrite does not wait for the notice to be read, so calling `then` synchronously is
    // what makes the log complete when it resolves.
    notice: (message, then) => {
      log.push(`notice ${message}`);
      then();
    },
    refreshDefaultShip: () => {
      log.push('refresh default ship');
      // finishShipWrite turns the rejection into a flag. The success notice still appears, because
      // the write itself went through; only `onRefreshing` and `onUpdateIndex` are left out.
      return refreshFails ? Promise.reject(new Error('x')) : Promise.resolve({});
    },
    announceRefreshing: () => log.push('onRefreshing ship'),
    announceList: (kind) => log.push(`onRefreshingList ${kind}`),
    announceIndex: () => log.push('onUpdateIndex'),
    recordLockRoute: (id) => log.push(`lock record ${id}`),
    goBack: () => log.push('back'),
    resetHome: () => log.push('reset Home'),
    openLockSelection: (params) =>
      log.push(
        `SelectLockage ${params.title} ${params.currentStep}/${params.totalStep} ${params.shipId}`,
      ),
  };
  return { log, effects };
}

const updated = (isDefaultShip: boolean): WriteResult => ({ kind: 'updated', isDefaultShip });
const added = (hadDefaultShip: boolean): WriteResult => ({ kind: 'added', id: 9, hadDefaultShip });

describe('finishShipWrite', () => {
  // The number pair is [totalStep, currentStep]. [3, 2] has a step left, so the lock choice opens,
  // logged as 3/3 because the current step is set to the total. [2, 2] is the last step and resets
  // Home. [0, 0] goes back, since equal counters count as a last step only with a total above 0.
  it.each<[string, WriteResult, [number, number], boolean, string[]]>([
    [
      'the default ship edited',
      updated(true),
      [0, 0],
      false,
      [
        'refresh default ship',
        'notice 修改船舶成功',
        'onRefreshing ship',
        'onRefreshingList ship',
        'onUpdateIndex',
        'back',
      ],
    ],
    [
      'the default ship edited, refresh failed',
      updated(true),
      [0, 0],
      true,
      ['refresh default ship', 'notice 修改船舶成功', 'onRefreshingList ship', 'back'],
    ],
    [
      'another ship edited',
      updated(false),
      [0, 0],
      false,
      ['notice 修改船舶成功', 'onRefreshingList ship', 'back'],
    ],
    [
      'a ship added beside the default ship',
      added(true),
      [0, 0],
      false,
      ['lock record 9', 'notice 新增船舶成功', 'onRefreshingList update', 'back'],
    ],
    [
      'the first ship, step 2 of 3',
      added(false),
      [3, 2],
      false,
      [
        'notice 新增船舶成功',
        'onRefreshing ship',
        'onRefreshingList ship',
        'SelectLockage 选择默认船闸 3/3 9',
      ],
    ],
    [
      'the first ship as the last step',
      added(false),
      [2, 2],
      false,
      [
        'notice 新增船舶成功',
        'onRefreshing ship',
        'onRefreshingList ship',
        'lock record 9',
        'reset Home',
      ],
    ],
    [
      'the first ship, on its own',
      added(false),
      [0, 0],
      false,
      [
        'notice 新增船舶成功',
        'onRefreshing ship',
        'onRefreshingList ship',
        'lock record 9',
        'back',
      ],
    ],
  ])('%s', async (_case, result, [totalStep, currentStep], refreshFails, expected) => {
    const { log, effects } = recordingEffects(refreshFails);
    // Awaited because the default-ship branch waits for the refresh before it shows its notice.
    await finishShipWrite(result, { totalStep, currentStep }, effects);
    expect(log).toEqual(expected);
  });
});

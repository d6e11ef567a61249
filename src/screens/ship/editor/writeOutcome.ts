/** What the editor does once the server has taken the ship. */
export interface WriteEffects {
  /** A short notice; `then` runs once it has been read. */
  notice: (message: string, then: () => void) => void;
  /** Fetches the default ship again; fails when it cannot. */
  refreshDefaultShip: () => Promise<unknown>;
  announceRefreshing: () => void;
  announceList: (kind: 'ship' | 'update') => void;
  announceIndex: () => void;
  /** Ties the ship to the lock route chosen in the box. */
  recordLockRoute: (shipId: number | string) => void;
  goBack: () => void;
  resetHome: () => void;
  openLockSelection: (params: {
    title: string;
    currentStep: number;
    totalStep: number;
    shipId: number | string;
  }) => void;
}

export type WriteResult =
  | { kind: 'updated'; isDefaultShip: boolean }
  | { kind: 'added'; id: number | string; hadDefaultShip: boolean };

export interface GuidedSteps {
  totalStep: number;
  currentStep: number;
}

/** Announcements, notices and the next screen after a successful write. */
export async function finishShipWrite(
  result: WriteResult,
  steps: GuidedSteps,
  effects: WriteEffects,
): Promise<void> {
  if (result.kind === 'updated') {
    if (result.isDefaultShip) {
      const refreshed = await effects.refreshDefaultShip().then(
        () => true,
        () => false,
      );
      effects.notice('修改船舶成功', () => {
        if (refreshed) effects.announceRefreshing();
        effects.announceList('ship');
        if (refreshed) effects.announceIndex();
        effects.goBack();
      });
      return;
    }
    effects.notice('修改船舶成功', () => {
      effects.announceList('ship');
      effects.goBack();
    });
    return;
  }
  const { id } = result;
  if (result.hadDefaultShip) {
    effects.recordLockRoute(id);
    effects.notice('新增船舶成功', () => {
      effects.announceList('update');
      effects.goBack();
    });
    return;
  }
  const { totalStep, currentStep } = steps;
  effects.notice('新增船舶成功', () => {
    effects.announceRefreshing();
    effects.announceList('ship');
    if (totalStep > currentStep) {
      effects.openLockSelection({
        title: '选择默认船闸',
        currentStep: totalStep,
        totalStep,
        shipId: id,
      });
    } else if (totalStep > 0 && totalStep === currentStep) {
      effects.recordLockRoute(id);
      effects.resetHome();
    } else {
      effects.recordLockRoute(id);
      effects.goBack();
    }
  });
}

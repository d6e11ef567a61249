import { makeAutoObservable } from 'mobx';
import { isTransportFailure, showToast } from '@/core';
import type { HttpRequest, ShipRecord, Stores, UserInfo } from '@/core';
import {
  entryAction,
  hasShipId,
  homeCompletionStep,
  isAllClear,
  mustCheckFirst,
  shipRecordEffect,
  userRecordEffect,
  CAPTION_PROFILE,
  type CompletionState,
  type ReviewState,
} from '@/domain/completion';
import type { GridEntry } from './gridEntries';
import type { Run, TabScreenNavigation } from '@/features/tabs/tabModelDeps';
import { requestUnfinishedPassages } from '@/api/lockage';
import { requestHomeSummary, requestWeather, type HomeSummary, type WeatherInfo } from '@/api/home';

/** Home's summary refresh period. */
export const REFRESH_INTERVAL_MS = 180000;

export interface HomeDeps extends Stores {
  request: HttpRequest;
  navigation: TabScreenNavigation;
  /** A server operation with the sign-in check, one retry after renewal and the failure notice. */
  run: Run;
}

/** "3.456" → "3.46"; 0, absent or unreadable → "0". */
export function depthText(depth: unknown): string {
  const value = Number(depth);
  return depth === null || depth === undefined || !Number.isFinite(value) || value === 0
    ? '0'
    : value.toFixed(2);
}

function isEmptyRecord(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    (typeof value === 'object' && Object.keys(value as object).length === 0)
  );
}

/** Home's values and operations; the screen draws what this holds. */
export class HomeModel {
  defaultShipInfo: ShipRecord = {};
  userInfo: UserInfo | null = null;
  weatherInfo: WeatherInfo | null = null;
  waterDepth: string | null = null;
  starLevel: number | null = null;
  unreadTotal: number | null = null;
  isVisibleUserBtn = false;
  isVisibleShipBtn = false;
  isChecking: ReviewState = 0;
  isShow = false;
  isShowDispatch = false;
  refreshing = false;
  private loadingCount = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly deps: HomeDeps;

  constructor(deps: HomeDeps) {
    this.deps = deps;
    makeAutoObservable<HomeModel, 'deps' | 'timer'>(this, {
      deps: false,
      timer: false,
    });
  }

  get routingCode(): string {
    return this.deps.userStore.routingShipLockage;
  }

  get isLoading(): boolean {
    return this.loadingCount > 0;
  }

  get completion(): CompletionState {
    return {
      isVisibleUserBtn: this.isVisibleUserBtn,
      isVisibleShipBtn: this.isVisibleShipBtn,
      isChecking: this.isChecking,
      hasRouting: Boolean(this.routingCode),
      hasShip: hasShipId(this.defaultShipInfo),
    };
  }

  get mustCheck(): boolean {
    return mustCheckFirst(this.completion);
  }

  /** The opening sequence; the summary waits for the timer or a refresh without a routing code. */
  open(): void {
    if (this.routingCode) void this.getTopInfo(true);
    else this.setShow(true);
    void this.getUserInfo().then(() => this.getDefaultShip());
    this.deps.infoStore.getJpushTypeList().catch(() => undefined);
  }

  startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => void this.getTopInfo(false), REFRESH_INTERVAL_MS);
  }

  stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  close(): void {
    this.stopTimer();
    this.setShow(false);
  }

  /** Weather, summary and, when forced or while the banner shows, the passage status. */
  async getTopInfo(forced: boolean): Promise<void> {
    const { request, run } = this.deps;
    await run(async () => {
      const weather = await requestWeather(request);
      if (!weather) return;
      this.setWeather(weather.data ?? {});
      const summary = await requestHomeSummary(request);
      if (!summary) return;
      this.setSummary(summary.data ?? {});
      if (this.isShowDispatch || forced) {
        const status = await requestUnfinishedPassages(request);
        if (status) this.setShowDispatch(!isEmptyRecord(status.data));
      }
    });
  }

  /** The user record; sets the review state or the user flag (and opens the prompt). */
  async getUserInfo(): Promise<UserInfo | undefined> {
    const { run, userStore } = this.deps;
    const record = await run(() => userStore.getUserInfoById());
    if (record) this.applyUser(record);
    return record;
  }

  /**
   * The default ship, always fetched afresh; a refusal counts as no default ship. A call that got
   * no answer changes nothing shown, says the network failed and gives "unknown".
   */
  async getDefaultShip(): Promise<ShipRecord | 'unknown' | undefined> {
    const { userStore, shipStore, navigation } = this.deps;
    try {
      await userStore.VerificationFailureTime({ navigation });
    } catch {
      return 'unknown';
    }
    this.beginLoading();
    try {
      const ship = await shipStore.getDefaultShipInfo('ship');
      this.applyShip(ship);
      return hasShipId(ship) ? ship : undefined;
    } catch (error) {
      if (isTransportFailure(error)) {
        showToast(error.message);
        return 'unknown';
      }
      this.applyMissingShip(isEmptyRecord(shipStore.defaultShip));
      return undefined;
    } finally {
      this.endLoading();
    }
  }

  /** Recomputes every flag; runs `after` when everything is in order, else opens the prompt. */
  async checkStatus(after?: () => void): Promise<void> {
    this.resetFlags();
    this.beginLoading();
    let user: UserInfo | undefined;
    let ship: ShipRecord | 'unknown' | undefined;
    try {
      user = await this.getUserInfo();
      ship = await this.getDefaultShip();
    } finally {
      this.endLoading();
    }
    // without the records (their failure has been said) nothing is known to be missing
    if (!user || ship === 'unknown') return;
    if (isAllClear(user?.status, ship, this.routingCode)) {
      this.setChecking(0);
      after?.();
    } else {
      this.setShow(true);
    }
  }

  /** The ship line: the ship editor, unless something must be completed first. */
  toDetail(forced = false): void {
    if (forced || (!this.isVisibleShipBtn && !this.isVisibleUserBtn)) {
      const ship = this.defaultShipInfo;
      this.deps.shipStore.setShipDetail(ship);
      this.deps.navigation.navigate('MyShip', {
        id: ship.id,
        title: typeof ship.name === 'string' && ship.name ? ship.name : '添加船舶',
      });
    } else {
      this.setShow(true);
    }
  }

  /** A prompt button: closes the prompt and opens the first screen of the completion. */
  toUserInfo(caption: string = CAPTION_PROFILE): void {
    this.setShow(false);
    const step = homeCompletionStep(this.completion, this.userInfo?.status, caption);
    if (step?.kind === 'shipDetail') this.toDetail(true);
    else if (step) this.deps.navigation.navigate(step.target.route, step.target.params);
  }

  /** A grid entry: opens at once, or after the status check when it is guarded. */
  toNextPage(entry: GridEntry): void {
    const open = () => this.deps.navigation.navigate(entry.route);
    if (entryAction(entry.level, this.completion) === 'check') void this.checkStatus(open);
    else open();
  }

  /** Pull-to-refresh: a forced summary and a status check, with a fresh refresh timer. */
  async refreshIndex(): Promise<void> {
    this.setRefreshing(true);
    this.stopTimer();
    const summary = this.getTopInfo(true).finally(() => this.setRefreshing(false));
    void this.checkStatus();
    this.startTimer();
    await summary;
  }

  closePopup(): void {
    this.setShow(false);
  }

  private setShow(value: boolean) {
    this.isShow = value;
  }

  private setChecking(value: ReviewState) {
    this.isChecking = value;
  }

  private setRefreshing(value: boolean) {
    this.refreshing = value;
  }

  private setShowDispatch(value: boolean) {
    this.isShowDispatch = value;
  }

  private setWeather(record: WeatherInfo) {
    this.weatherInfo = record;
  }

  private setSummary(data: HomeSummary) {
    const unread = Number(data.unreadTotal ?? 0) || 0;
    this.deps.infoStore.setUnReadNum(unread);
    this.unreadTotal = unread;
    this.starLevel = Number(data.starLevel ?? 0) || 0;
    this.waterDepth = depthText(data.waterInformation?.waterDepth);
    this.refreshing = false;
  }

  private applyUser(record: UserInfo) {
    Object.assign(this, userRecordEffect(record.status));
    this.userInfo = record;
  }

  private applyShip(ship: ShipRecord) {
    if (!hasShipId(ship)) return;
    Object.assign(this, shipRecordEffect(ship));
    this.defaultShipInfo = ship;
  }

  /** An answer of "no default ship" also drops the ship shown; a failed call keeps it. */
  private applyMissingShip(noDefaultShip: boolean) {
    this.isVisibleShipBtn = true;
    this.isShow = true;
    if (noDefaultShip) this.defaultShipInfo = {};
  }

  private resetFlags() {
    this.isChecking = 0;
    this.isVisibleUserBtn = false;
    this.isVisibleShipBtn = false;
    this.isShow = false;
  }

  private beginLoading() {
    this.loadingCount += 1;
  }

  private endLoading() {
    this.loadingCount = Math.max(0, this.loadingCount - 1);
  }
}

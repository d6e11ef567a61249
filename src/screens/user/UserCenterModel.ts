import { makeAutoObservable, runInAction } from 'mobx';
import { isTransportFailure, showToast } from '@/core';
import type { RouteName, ShipRecord, Stores, UserInfo } from '@/core';
import {
  CAPTION_EDIT_SHIP,
  guidedSequence,
  hasShipId,
  isAllClear,
  isProfileIncomplete,
  userStatusLabel,
  type ReviewState,
} from '@/domain/completion';
import type { Run, TabScreenNavigation } from '@/features/tabs/tabModelDeps';
import {
  defaultShipText,
  mustComplete,
  userCentrePrompt,
  type CentreStanding,
} from './centerPrompt';

export interface UserCenterDeps extends Pick<Stores, 'userStore' | 'shipStore'> {
  navigation: TabScreenNavigation;
  /** A server operation with the sign-in check, one retry after renewal and the failure notice. */
  run: Run;
}

const PROFILE_TITLE = '修改个人信息';

/** The user centre's values and operations; the screen draws what this holds. */
export class UserCenterModel {
  user: UserInfo | null = null;
  defaultShip: ShipRecord | null = null;
  profileIncomplete = false;
  noDefaultShip = false;
  underReview: ReviewState = 0;
  promptShown = false;
  busy = true;
  refreshing = false;
  /** The right-hand text of 当前船舶. */
  shipText = '';
  private readonly deps: UserCenterDeps;

  constructor(deps: UserCenterDeps) {
    this.deps = deps;
    makeAutoObservable<UserCenterModel, 'deps'>(this, { deps: false });
  }

  get standing(): CentreStanding {
    const ship = this.defaultShip;
    return {
      profileIncomplete: this.profileIncomplete,
      noDefaultShip: this.noDefaultShip,
      isChecking: this.underReview,
      hasRouting: Boolean(this.deps.userStore.routingShipLockage),
      shipNeedsFix: hasShipId(ship) && Number(ship?.status) > 1,
    };
  }

  /** The need-to-complete flag the tab bar reads. */
  get mustCheck(): boolean {
    return mustComplete(this.standing);
  }

  /** The prompt's content while it is up and something is missing; otherwise nothing. */
  get prompt() {
    return this.promptShown ? userCentrePrompt(this.standing) : null;
  }

  get userStatusText(): string {
    return this.user ? userStatusLabel(this.user.status) : '';
  }

  /** Re-reads the user record and applies it; a failed read leaves the previous state. */
  async readUser(): Promise<UserInfo | undefined> {
    const user = await this.deps.run(() => this.deps.userStore.getUserInfoById());
    if (user) this.applyUser(user);
    return user;
  }

  /**
   * Reads the default ship ("ship" asks the server) and applies the outcome. A call that got no
   * answer keeps what is shown, says the network failed and gives "unknown".
   */
  async readShip(kind?: string): Promise<ShipRecord | 'unknown' | undefined> {
    let ship: ShipRecord | undefined;
    try {
      ship = await this.deps.shipStore.getDefaultShipInfo(kind);
    } catch (error) {
      if (isTransportFailure(error)) {
        showToast(error.message);
        const held = this.deps.shipStore.defaultShip;
        runInAction(() => {
          if (!this.defaultShip && held && hasShipId(held)) this.applyShip(held);
          this.busy = false;
        });
        return 'unknown';
      }
      ship = undefined;
    }
    this.applyShip(ship);
    return ship;
  }

  open(): void {
    void this.readShip('ship');
    void this.readUser();
  }

  /** `onRefreshing`: the ship again, and the user too unless only the ship changed. */
  onRefreshing(value: unknown): void {
    const kind = typeof value === 'string' ? value : undefined;
    void this.readShip(kind);
    if (value !== 'ship') void this.readUser();
  }

  async refresh(): Promise<void> {
    this.setRefreshing(true);
    try {
      await this.readUser();
    } finally {
      this.setRefreshing(false);
    }
    await this.readShip('ship');
  }

  /** Run by the tab bar before "过闸" proceeds: fresh records, then proceed or prompt. */
  async checkStatus(proceed: () => void): Promise<void> {
    runInAction(() => {
      this.underReview = 0;
      this.busy = true;
    });
    const user = await this.readUser();
    const ship = await this.readShip('ship');
    runInAction(() => (this.busy = false));
    // without the records (their failure has been said) nothing is known to be missing
    if (!user || ship === 'unknown') return;
    if (isAllClear(user?.status, ship, this.deps.userStore.routingShipLockage)) {
      runInAction(() => (this.underReview = 0));
      proceed();
    } else {
      this.showPrompt();
    }
  }

  /** The header band. */
  openProfile(): void {
    if (this.profileIncomplete) this.startSequence();
    else this.deps.navigation.navigate('EditUserInfo', { title: PROFILE_TITLE, totalStep: 0 });
  }

  /** A menu row: most open their route; three are guarded. */
  openRow(route: RouteName): void {
    const { navigation } = this.deps;
    switch (route) {
      case 'EditUserInfo':
        if (this.profileIncomplete) this.showPrompt();
        else navigation.navigate(route, { title: PROFILE_TITLE, totalStep: 0 });
        return;
      case 'MyShip':
        if (this.noDefaultShip || this.profileIncomplete) this.showPrompt();
        else this.openDefaultShip();
        return;
      case 'SelectLockage':
        if (this.noDefaultShip || this.profileIncomplete) this.showPrompt();
        else if (this.deps.userStore.routingShipLockage) {
          navigation.navigate(route, { title: '修改常用船闸', totalStep: 1 });
        } else this.startSequence();
        return;
      default:
        navigation.navigate(route);
    }
  }

  /** The prompt's button: the guided completion, or the ship editor for a ship to fix. */
  pressPrompt(caption: string): void {
    this.hidePrompt();
    if (caption === CAPTION_EDIT_SHIP) this.openDefaultShip();
    else this.startSequence(caption);
  }

  /** Opens the first screen of the guided completion. */
  startSequence(title?: string): void {
    this.hidePrompt();
    const start = guidedSequence(this.standing, title);
    if (start) this.deps.navigation.navigate(start.route, start.params);
  }

  showPrompt(): void {
    this.promptShown = true;
  }

  hidePrompt(): void {
    this.promptShown = false;
  }

  private openDefaultShip(): void {
    const ship = this.defaultShip ?? {};
    const name = typeof ship.name === 'string' && ship.name ? ship.name : '添加船舶';
    this.deps.navigation.navigate('MyShip', { id: ship.id, title: name, totalStep: 0 });
  }

  private applyUser(user: UserInfo): void {
    this.user = user;
    this.profileIncomplete = isProfileIncomplete(user.status);
    if (Number(user.status) === 1) this.underReview = 1;
  }

  private applyShip(ship: ShipRecord | undefined): void {
    if (ship && hasShipId(ship)) {
      this.defaultShip = ship;
      this.shipText = defaultShipText(ship);
      this.noDefaultShip = false;
      if (String(ship.status) === '0') this.underReview = 2;
    } else {
      this.defaultShip = null;
      this.shipText = '暂无';
      if (!ship) this.noDefaultShip = true;
    }
    this.busy = false;
  }

  private setRefreshing(value: boolean) {
    this.refreshing = value;
  }
}

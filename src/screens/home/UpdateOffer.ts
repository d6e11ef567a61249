import { makeAutoObservable } from 'mobx';
import { failureMessage, retryAfterRenewal, type DictEntry, type UpgradeFacility } from '@/core';
import { isNewerVersion, parseForcedControl, readUpdateEntries } from './versionRules';

export const UPDATE_BUTTON = '立即更新';
export const DOWNLOAD_FAILED = '下载失败，请稍后重试';
/** The progress stays at 100 for this long before it goes. */
export const PROGRESS_DONE_MS = 100;

export interface UpdateOfferDeps {
  facility: UpgradeFacility;
  getDicData: () => Promise<DictEntry[]>;
  appId: string;
  showToast: (message: string) => void;
  /** Home closes its prompt once the package has been downloaded; `VersionInfo` keeps its page. */
  closeWhenDownloaded: boolean;
}

/** A newer version found by the version check, and the download of its package. */
export class UpdateOffer {
  updateVersion: string | null = null;
  androidApkUrl: string | null = null;
  updateRemark = '';
  /** Starts true: an offer made without a forced-update control cannot be dismissed either. */
  isForced = true;
  isShowProgress = false;
  androidDownProgress = 0;
  readonly currentVersion: string;
  private readonly deps: UpdateOfferDeps;
  private doneTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: UpdateOfferDeps) {
    this.deps = deps;
    this.currentVersion = deps.facility.installedVersion();
    makeAutoObservable<UpdateOffer, 'deps' | 'doneTimer'>(this, { deps: false, doneTimer: false });
  }

  /** The update prompt shows while a version or a package address is held. */
  get isOffered(): boolean {
    return Boolean(this.updateVersion || this.androidApkUrl);
  }

  get buttonText(): string {
    return this.isShowProgress ? `下载中（${this.androidDownProgress}%）` : UPDATE_BUTTON;
  }

  /**
   * Looks for a newer version. Home reads the forced-update control and reports failures; the
   * version page does neither.
   */
  async check({ onHome }: { onHome: boolean }): Promise<void> {
    const { channel } = this.deps.facility;
    if (channel === 'package') {
      try {
        await retryAfterRenewal(() => this.findPackage(onHome));
      } catch (error) {
        const message = failureMessage(error);
        if (onHome && message) this.deps.showToast(message);
      }
    } else if (channel === 'store') {
      await this.findInStore(onHome);
    }
  }

  private async findPackage(withControl: boolean): Promise<void> {
    const entries = readUpdateEntries(await this.deps.getDicData());
    if (!entries?.version || !entries.url) return;
    if (!isNewerVersion(entries.version, this.currentVersion)) return;
    let forced = false;
    if (withControl) {
      const control = parseForcedControl(entries.control);
      if (!control) return;
      forced = isNewerVersion(control.android_version, this.currentVersion);
    }
    this.hold({
      updateVersion: entries.version,
      androidApkUrl: entries.url,
      remark: entries.remark,
    });
    if (withControl) this.isForced = forced;
  }

  private async findInStore(withControl: boolean): Promise<void> {
    try {
      const entries = readUpdateEntries(await this.deps.getDicData());
      if (entries) {
        this.setRemark(entries.remark);
        if (withControl) {
          const control = parseForcedControl(entries.control);
          if (!control) return;
          this.setForced(isNewerVersion(control.ios_version, this.currentVersion));
        }
      }
    } catch {
      // the store is asked all the same
    }
    try {
      const version = await this.deps.facility.storeVersion(this.deps.appId);
      if (version && isNewerVersion(version, this.currentVersion)) {
        this.hold({ updateVersion: version, androidApkUrl: null, remark: this.updateRemark });
      }
    } catch {
      // no answer from the store: nothing to offer
    }
  }

  private hold(found: { updateVersion: string; androidApkUrl: string | null; remark: string }) {
    this.updateVersion = found.updateVersion;
    this.androidApkUrl = found.androidApkUrl;
    this.updateRemark = found.remark;
  }

  private setRemark(remark: string) {
    this.updateRemark = remark;
  }

  private setForced(forced: boolean) {
    this.isForced = forced;
  }

  /** The close cross: the offer goes until Home opens again. */
  dismiss(): void {
    this.updateVersion = null;
    this.androidApkUrl = null;
  }

  /** "立即更新": the app-store page on iOS, the package download on Android. */
  toUpdate(): void {
    const { facility, appId } = this.deps;
    if (facility.channel === 'store' && this.updateVersion) {
      facility.openStore(appId).catch(() => undefined);
    } else if (facility.channel === 'package' && this.androidApkUrl && !this.isShowProgress) {
      facility
        .installPackage(this.androidApkUrl, (percent) => this.setSlider(percent))
        .catch(() => this.downloadFailed());
    }
  }

  /** One progress report of the download, in per cent. */
  setSlider(percent: number): void {
    if (!this.isShowProgress && typeof percent === 'number' && !Number.isNaN(percent)) {
      this.isShowProgress = true;
    }
    if (percent > 0) this.androidDownProgress = percent;
    if (percent >= 100) {
      clearTimeout(this.doneTimer);
      this.doneTimer = setTimeout(() => this.downloadDone(), PROGRESS_DONE_MS);
    }
  }

  private downloadDone() {
    this.isShowProgress = false;
    if (this.deps.closeWhenDownloaded) this.dismiss();
  }

  private downloadFailed() {
    clearTimeout(this.doneTimer);
    this.isShowProgress = false;
    this.androidDownProgress = 0;
    this.deps.showToast(DOWNLOAD_FAILED);
  }

  dispose(): void {
    clearTimeout(this.doneTimer);
  }
}

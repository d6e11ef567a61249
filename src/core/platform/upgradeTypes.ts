/** How this platform gets a new version of the app. */
export type UpgradeChannel = 'package' | 'store' | 'none';

/** The app-upgrade facility; each platform file gives one. */
export interface UpgradeFacility {
  /** Android installs a downloaded package, iOS sends the user to the app store, the web is served fresh. */
  channel: UpgradeChannel;
  /** The version name of the running app, e.g. "1.2.9". */
  installedVersion(): string;
  /** The version the app store offers, or null when it knows none. */
  storeVersion(appId: string): Promise<string | null>;
  /** Opens the app's page in the app store. */
  openStore(appId: string): Promise<void>;
  /** Downloads the package and hands it to the system installer, reporting per cent (0 to 100). */
  installPackage(url: string, onProgress: (percent: number) => void): Promise<void>;
}

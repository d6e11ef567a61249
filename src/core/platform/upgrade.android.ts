import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import type { UpgradeFacility } from './upgradeTypes';
import { appVersionName } from './upgradeVersion';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our cached file.
const GRANT_READ = 1;

/** Android: the app downloads its own package and hands it to the system installer. */
export const upgrade: UpgradeFacility = {
  channel: 'package',
  installedVersion: appVersionName,
  storeVersion: async () => null,
  openStore: async () => undefined,
  async installPackage(url, onProgress) {
    onProgress(0);
    const target = new File(Paths.cache, 'navelo-update.apk');
    const file = await File.downloadFileAsync(url, target, {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (totalBytes > 0) onProgress(Math.min(99, Math.floor((bytesWritten * 100) / totalBytes)));
      },
    });
    onProgress(100);
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      flags: GRANT_READ,
      type: PACKAGE_TYPE,
    });
  },
};

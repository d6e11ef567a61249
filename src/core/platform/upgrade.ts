/*
 * Reads the newest version from the store's public lookup and opens the app's store page; an empty
 * app id skips both.
 */
import { Linking } from 'react-native';
import type { UpgradeFacility } from './upgradeTypes';
import { appVersionName } from './upgradeVersion';

const LOOKUP_URL = 'https://itunes.apple.com/lookup?id=';

/** iOS: the app store tells the newest version and hosts the update. */
export const upgrade: UpgradeFacility = {
  channel: 'store',
  installedVersion: appVersionName,
  async storeVersion(appId) {
    if (!appId) return null;
    const response = await fetch(LOOKUP_URL + encodeURIComponent(appId));
    const answer = (await response.json()) as { results?: { version?: unknown }[] };
    // Empty `results` end in undefined and so in null, while a failed request or unreadable JSON
    // rejects to the caller.
    const version = answer.results?.[0]?.version;
    return typeof version === 'string' ? version : null;
  },
  async openStore(appId) {
    if (appId)
      await Linking.openURL('itms-apps://apps.apple.com/app/id' + encodeURIComponent(appId));
  },
  async installPackage() {
    throw new Error('iOS installs updates from the app store only');
  },
};

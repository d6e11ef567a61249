import type { UpgradeFacility } from './upgradeTypes';
import { appVersionName } from './upgradeVersion';

/** A browser loads the newest build with the page: nothing is offered. */
export const upgrade: UpgradeFacility = {
  channel: 'none',
  installedVersion: appVersionName,
  storeVersion: async () => null,
  openStore: async () => undefined,
  installPackage: async () => undefined,
};

import Constants from 'expo-constants';

/** A browser reports no installed version: the one of the app config. */
export function appVersionName(): string {
  return Constants.expoConfig?.version ?? '';
}

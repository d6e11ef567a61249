import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The version name the system reports, else the one of the app config (browsers report none). */
export function appVersionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

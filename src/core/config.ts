import Constants from 'expo-constants';

/** Settings baked into the app at build time (app.config.js `extra`). */
export interface AppSettings {
  /** Base URL of the API server; empty means the origin the web app was loaded from. */
  apiBaseUrl: string;
  /** App-store identifier used by the iOS version check. */
  appId: string;
  /** Geolocation service keys per platform. */
  geoKeyAndroid: string;
  geoKeyIos: string;
}

type Extra = Partial<Record<keyof AppSettings, unknown>>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function readSettings(extra: Extra | undefined): AppSettings {
  return {
    apiBaseUrl: text(extra?.apiBaseUrl).replace(/\/+$/, ''),
    appId: text(extra?.appId),
    geoKeyAndroid: text(extra?.geoKeyAndroid),
    geoKeyIos: text(extra?.geoKeyIos),
  };
}

export const settings: AppSettings = readSettings(Constants.expoConfig?.extra as Extra | undefined);

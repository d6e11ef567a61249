/*
 * Creates the shared client and stores once, when first imported. The client and the user store
 * need each other: requests ask the store for the session, and the store sends its requests
 * through the client.
 */
import { settings } from './config';
import { createHttpRequest, NETWORK_BUSY_MESSAGE } from './http/createHttpRequest';
import { showAlert, showNotice, showToast } from './notices';
import { Storage } from './storage';
import { InfoStore } from './stores/InfoStore';
import { ShipStore } from './stores/ShipStore';
import { UserStore } from './stores/UserStore';

/** The one HTTP client and the three stores, wired together for the life of the process. */
export const httpRequest = createHttpRequest({
  baseUrl: settings.apiBaseUrl,
  fetch: (input, init) => fetch(input, init),
  // Must stay a function: `userStore` is initialised further down, and reading it while this
  // object is built would throw.
  session: () => userStore,
  showToast: (message) => showToast(message),
  showNetworkBusy: () => showNotice(NETWORK_BUSY_MESSAGE, '提示', '好的'),
});

export const userStore = new UserStore({
  request: httpRequest,
  storage: Storage,
  showToast,
  showAlert,
});
export const shipStore = new ShipStore(httpRequest);
export const infoStore = new InfoStore(httpRequest);

export const stores = { userStore, shipStore, infoStore };
export type Stores = typeof stores;

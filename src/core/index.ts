// The application core's public surface: screens import the core from here.
export * from './constants';
export { settings } from './config';
export { isFullScreenIPhone } from './device';
export { toColorScheme, type ColorScheme } from './theme/scheme';
export { paletteFor, PRIMARY, type Palette } from './theme/palette';
export { FIXED } from './theme/fixedColors';
export { ThemeProvider, useTheme, useColorScheme, type Theme } from './theme/ThemeProvider';
export { INFO_COLORS } from './theme/infoColors';
export { Storage } from './storage';
export { showToast, showAlert, showNotice, showDialog } from './notices';
export type { DialogButton, DialogSpec } from './platform/dialogTypes';
export { trim, throttle } from './text';
export { formatData, formatDataToArray, formEntries, sentWhole } from './formData';
export { parseToken, type TokenClaims } from './parseToken';
export { events, type AppEvents, type AppEventName } from './events';
export { retryAfterRenewal } from './serverCall';
export { httpRequest, userStore, shipStore, infoStore, stores, type Stores } from './runtime';
export { UserStore, type SignInRecord, type UserInfo, type DictEntry } from './stores/UserStore';
export { ShipStore, type ShipRecord, type PickerOption } from './stores/ShipStore';
export { InfoStore, type ContentType } from './stores/InfoStore';
export { useStores } from './stores/StoresContext';
export type {
  Envelope,
  Failure,
  FailureKind,
  Page,
  RequestOptions,
  HttpRequest,
} from './http/types';
export {
  failureMessage,
  isFailure,
  isTransportFailure,
  makeFailure,
  asFailure,
} from './http/types';
export { NavigationUtil, type NavigationHandle } from './navigation/NavigationUtil';
export type {
  RouteName,
  RootStackParamList,
  ScreenProps,
  RecordId,
  GuidedStep,
  LockTileParams,
  UpDown,
} from './navigation/routeNames';
export { openRouteFromOutside, releaseHeldRoute } from './navigation/rootNavigation';
export { fixedTitleHeader, paramTitleHeader } from './navigation/headers';
export { useAppEvent } from './hooks/useAppEvent';
export { useServerCall, type CallOptions } from './hooks/useServerCall';
export { lockPortrait } from './platform/orientation';
export { appVersionName } from './platform/upgradeVersion';
export { push } from './platform/push';
export type { PushService, PushNotificationEvent, PushListeners } from './platform/pushTypes';
export { readCurrentPosition, requestLocationPermission } from './platform/geolocation';
export type { GeoPosition } from './platform/geolocationTypes';
export { liveMessages } from './platform/liveMessages';
export type {
  LiveMessage,
  LiveMessageHandlers,
  LiveMessageService,
  LiveMessageSession,
} from './platform/liveMessageTypes';
export { openInAppNotification } from './platform/inAppNotifications';
export { upgrade } from './platform/upgrade';
export type { UpgradeFacility, UpgradeChannel } from './platform/upgradeTypes';
export { IconGlyph, type IconGlyphProps } from './widgets/IconGlyph';
export { InputItem, type InputItemProps } from './widgets/InputItem';
export { LoadingOverlay } from './widgets/LoadingOverlay';
export { PrimaryButton, type PrimaryButtonProps } from './widgets/PrimaryButton';
export { MessageBanner, type MessageBannerProps } from './widgets/MessageBanner';
export { LiveMessageHost } from './widgets/LiveMessageHost';

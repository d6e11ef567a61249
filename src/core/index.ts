// The application core's public surface: screens import the core from here.
export * from './constants';
export { settings } from './config';
export type { ColorScheme } from './theme/scheme';
export { paletteFor, PRIMARY, type Palette } from './theme/palette';
export { FIXED } from './theme/fixedColors';
export { useTheme, useColorScheme, type Theme } from './theme/ThemeProvider';
export { INFO_COLORS } from './theme/infoColors';
export { Storage } from './storage';
export { showToast, showAlert, showNotice, showDialog } from './notices';
export type { DialogButton, DialogSpec } from './platform/dialogTypes';
export { formatData, sentWhole } from './formData';
export type { TokenClaims } from './parseToken';
export { events, type AppEvents, type AppEventName } from './events';
export { retryAfterRenewal } from './serverCall';
export { httpRequest, userStore, shipStore, infoStore, type Stores } from './runtime';
export type { SignInRecord, UserInfo, DictEntry } from './stores/UserStore';
export type { ShipRecord, PickerOption } from './stores/ShipStore';
export { contentTypeRoute, type ContentType } from './stores/InfoStore';
export { useStores } from './stores/StoresContext';
export type {
  Envelope,
  Failure,
  FailureKind,
  Page,
  RequestOptions,
  HttpRequest,
} from './http/types';
export { failureMessage, isTransportFailure, makeFailure } from './http/types';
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
export { fixedTitleHeader } from './navigation/headers';
export { onDemand, preloadScreen } from './navigation/onDemand';
export { useAppEvent } from './hooks/useAppEvent';
export { useServerCall, type CallOptions } from './hooks/useServerCall';
export { useDialogFocus } from './hooks/useDialogFocus';
export { useFocusTrap } from './hooks/useFocusTrap';
export { lockLandscape, lockPortrait } from './platform/orientation';
export { appVersionName } from './platform/upgradeVersion';
export { push } from './platform/push';
export type { PushService, PushNotificationEvent, PushListeners } from './platform/pushTypes';
export { readCurrentPosition, requestLocationPermission } from './platform/geolocation';
export type { GeoPosition } from './platform/geolocationTypes';
export type {
  LiveMessage,
  LiveMessageHandlers,
  LiveMessageService,
  LiveMessageSession,
} from './platform/liveMessageTypes';
export { upgrade } from './platform/upgrade';
export type { UpgradeFacility, UpgradeChannel } from './platform/upgradeTypes';
export { keyActivation, type ActivationKey } from './keyActivation';
export { IconGlyph, type IconGlyphProps } from './widgets/IconGlyph';
export { InputItem, type InputItemProps } from './widgets/InputItem';
export { LoadingOverlay } from './widgets/LoadingOverlay';
export { PrimaryButton, type PrimaryButtonProps } from './widgets/PrimaryButton';
// The validation vocabulary lives in the domain (the operator console shares it); through the
// core it is in the first page, so the sign-in and signed-in bundles do not share a third one.
export {
  required,
  matches,
  lengthBetween,
  sameAs,
  checkValue,
  fieldMessages,
  formMessages,
  type Rule,
  type FieldRules,
  type FormTexts,
} from '@/domain/rules';
export { MOBILE_PATTERN } from '@/domain/schemas/patterns';

/*
 * Gathers the values shared across the app: the app id from the settings, screen and device
 * measurements, colours and codes. Everything is worked out once, when the module first loads, and
 * stays fixed afterwards.
 */
import { Dimensions, Platform, StatusBar } from 'react-native';
import { settings } from './config';
import { computeStatusBarHeight, isFullScreenIPhone } from './device';
import { modelName } from './platform/modelName';

export const APP_ID = settings.appId;

/**
 * A snapshot: the width and height below do not follow a later rotation or window resize.
 */
const window = Dimensions.get('window');
export const SCREEN_WIDTH = window.width;
export const SCREEN_HEIGHT = window.height;

export const IS_FULL_SCREEN_IPHONE = Platform.OS === 'ios' && isFullScreenIPhone(modelName);
/**
 * React Native reports currentHeight on Android only, so on iOS the height comes from the model
 * name.
 */
export const STATUS_BAR_HEIGHT = computeStatusBarHeight(
  Platform.OS,
  StatusBar.currentHeight,
  modelName,
);

export const primaryColor = '#0081CC';
export const COLOR_WHITE = '#fff';
export const COLOR_DARK = '#111';
export const COLOR_DARK2 = '#2B2B2B';
export const COLOR_BLANK = '#333';
export const ONE_PIXEL = 1;
export const ListItemContainerStyle = { flexDirection: 'row', flexWrap: 'wrap' } as const;

export const JHYH_CODE = 'JHYH';
export const CUSTOM_CARGO_TYPE = '7';
export const SINGLE_VESSEL = '1';

export const STATUS_ZERO = 0;
export const STATUS_ONE = 1;
export const STATUS_TWO = 2;
export const STATUS_THREE = 3;
export const STATUS_FORE = 4;
export const STATUS_FIVE = 5;
export const STATUS_SIX = 6;

export const SUCCESS_CODE = 200;
export const NEW_TOKEN_CODE = 20000;
/** Envelope code for a token that has run out. */
export const TOKEN_EXPIRED_CODE = 4012;

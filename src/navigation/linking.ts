import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import { holdAddressState, type AddressState } from '@/core/navigation/rootNavigation';
import type { RootStackParamList, RouteName } from '@/core/navigation/routeNames';

/** Each route's address under the web app's `/app/`; parameters follow as the query. */
export const ROUTE_PATHS: Record<RouteName, string> = {
  Loading: '',
  Login: 'login',
  Register: 'register',
  ResetPwd: 'reset-password',
  Home: 'home',
  ShipDetail: 'ship/:id',
  SelectLockage: 'lock',
  NoticeForm: 'lock/notice',
  ApplyList: 'lock/apply',
  ChangeShip: 'change-ship',
  ApplyForm: 'apply/form',
  ApplyHistory: 'apply/history',
  ApplyDetail: 'apply/:id',
  DispatchInfo: 'dispatch',
  DispatchDetail: 'dispatch/:id',
  GearFigureDetail: 'gear-figure/:id',
  UploadPapers: 'dispatch/:id/papers',
  SuccessSubmit: 'apply/submitted',
  NewsList: 'news',
  NewsDetail: 'news/:id',
  ShipCondition: 'ship-condition',
  WaterLevel: 'water-level',
  InfoList: 'messages',
  UserCenter: 'me',
  EditUserInfo: 'me/profile',
  EditPassword: 'me/password',
  MyShip: 'me/ship',
  MyShipList: 'me/ships',
  MyRecord: 'me/records',
  About: 'about',
  InfoSetting: 'me/message-settings',
  VersionInfo: 'about/version',
  Feedback: 'feedback',
  ShowBigImage: 'pictures',
  Search: 'search',
  UserAgreement: 'agreement',
  PrivacyPolicy: 'privacy',
};

/** The routes that open without a sign-in; on a reload they stand on Login. */
const SIGN_IN_ROUTES: ReadonlySet<RouteName> = new Set([
  'Login',
  'Register',
  'ResetPwd',
  'UserAgreement',
  'PrivacyPolicy',
]);
const START_ADDRESSES: ReadonlySet<string> = new Set(['', '/', 'app', '/app', '/app/']);

/** Routes at the bottom of the stack: the start screen and the two tabs. */
const ROOT_ROUTES: ReadonlySet<RouteName> = new Set(['Loading', 'Login', 'Home', 'UserCenter']);

// The address holds text only: these members are numbers or yes/no where the screens read them.
const NUMBER_PARAMS = new Set([
  'id',
  'totalStep',
  'currentStep',
  'upDown',
  'approveId',
  'shipLockageId',
]);
const FLAG_PARAMS = new Set(['isSingleLockage', 'isQuick', 'isJointLockage']);

type Params = Record<string, unknown>;

function isPlain(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** Parameters the address cannot carry (lists, records, functions) stay out of it. */
function addressParams(params: Params | undefined): Params | undefined {
  if (!params) return undefined;
  return Object.fromEntries(Object.entries(params).filter(([, value]) => isPlain(value)));
}

function readParams(params: Params | undefined): Params | undefined {
  if (!params) return undefined;
  const read: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (NUMBER_PARAMS.has(key) && typeof value === 'string' && /^-?\d+$/.test(value)) {
      read[key] = Number(value);
    } else if (FLAG_PARAMS.has(key) && (value === 'true' || value === 'false')) {
      read[key] = value === 'true';
    } else {
      read[key] = value;
    }
  }
  return read;
}

/** Whether the screen can be drawn again from what its address carries. */
function rebuildable(name: RouteName, params: Params | undefined): boolean {
  if (name === 'ShowBigImage') return false; // the pictures are not in the address
  if (name === 'ChangeShip') return params?.pageName === 'list';
  return true;
}

/**
 * The stack an address reopens: its screen on top of Home (or Login for the sign-in forms), or
 * that parent alone when the screen's parameters cannot be rebuilt from the address.
 */
export function stackForAddress(path: string): AddressState | undefined {
  // Most starts open the bare address: reading it needs none of the other routes' patterns, which
  // would otherwise be built before the first screen is drawn.
  if (START_ADDRESSES.has(path)) return { routes: [{ name: 'Loading' }] };
  const parsed = getStateFromPath(path, ADDRESS_OPTIONS);
  const top = parsed?.routes[parsed.routes.length - 1];
  if (!top) return undefined;
  const name = top.name as RouteName;
  const params = readParams(top.params as Params | undefined);
  const parent: RouteName = SIGN_IN_ROUTES.has(name) ? 'Login' : 'Home';
  if (!rebuildable(name, params)) return { routes: [{ name: parent }] };
  const route = params ? { name, params } : { name };
  return { routes: ROOT_ROUTES.has(name) ? [route] : [{ name: parent }, route] };
}

function addressScreens(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(ROUTE_PATHS).map(([route, path]) => [route, path ? `app/${path}` : 'app']),
  );
}

// One object for every parse: React Navigation keeps what it derives from the addresses per
// options object, and building it for each parse costs the start a frame on a slow phone.
const ADDRESS_OPTIONS = { screens: addressScreens() };

function withAddressParams(
  state: NavigationState | PartialState<NavigationState>,
): PartialState<NavigationState> {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.params as Params | undefined),
    })),
  } as PartialState<NavigationState>;
}

/**
 * Every route has an address under `/app/`, so that the browser's back and forward move through
 * the stack and a reload reopens the screen. The address the page opened with waits until the
 * start screen has restored the sign-in (`holdAddressState`): it then opens that stack.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: ADDRESS_OPTIONS as never,
  getStateFromPath: (path) => {
    const stack = stackForAddress(path);
    if (!stack) return undefined;
    if (holdAddressState(stack)) return { routes: [{ name: 'Loading' }] } as never;
    return stack as never;
  },
  getPathFromState: (state, options) => getPathFromState(withAddressParams(state), options),
};

import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routeNames';

/** The stack's container, for opening routes from outside any screen (tapped notifications). */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

let held: RouteName | null = null;

/** A stack to open, as a web address gives it. */
export interface AddressState {
  routes: { name: RouteName; params?: Record<string, unknown> }[];
}

/** Whether the start screen has decided between Home and Login. */
let startDecided = false;
let heldAddress: AddressState | null = null;
const SIGN_IN_ROUTES: ReadonlySet<RouteName> = new Set([
  'Login',
  'Register',
  'ResetPwd',
  'UserAgreement',
  'PrivacyPolicy',
]);

/** What the start screen's own reset opens anyway. */
const START_ROUTES: ReadonlySet<RouteName> = new Set(['Loading', 'Home', 'Login']);

/**
 * The page opened (or reloaded) at an address: until the start screen has restored the sign-in,
 * the address's stack is held and the start screen shows. True when it was held.
 */
export function holdAddressState(state: AddressState): boolean {
  if (startDecided) return false;
  heldAddress = state;
  return true;
}

/**
 * Pushes the route on top of whatever screen shows, without parameters. While the start screen
 * still decides between Home and Login (or the stack is not up yet, as when the tap started the
 * app), the route is held: the start screen's reset would replace a screen pushed now.
 */
export function openRouteFromOutside(route: RouteName): void {
  if (!rootNavigation.isReady() || rootNavigation.getCurrentRoute()?.name === 'Loading') {
    held = route;
    return;
  }
  rootNavigation.dispatch(StackActions.push(route));
}

/**
 * Called by the start screen right after its reset: the address the page opened with reopens its
 * stack, and a held route opens on top of Home; both are dropped on the way to Login when their
 * screens need a sign-in.
 */
export function releaseHeldRoute(signedIn: boolean): void {
  startDecided = true;
  const address = heldAddress;
  heldAddress = null;
  const route = held;
  held = null;
  const top = address?.routes[address.routes.length - 1]?.name;
  // an address of the other side (a signed-in screen without a sign-in, or the reverse) is dropped
  const reopen = address && top && SIGN_IN_ROUTES.has(top) !== signedIn && !START_ROUTES.has(top);
  whenReady(() => {
    if (reopen) rootNavigation.resetRoot(address as never);
    if (route && signedIn) rootNavigation.dispatch(StackActions.push(route));
  });
}

// The start screen can decide before the container reports itself ready (its first effects).
const READY_CHECKS = 50;
const READY_CHECK_MS = 20;

function whenReady(action: () => void, checks = READY_CHECKS): void {
  if (rootNavigation.isReady()) action();
  else if (checks > 0) setTimeout(() => whenReady(action, checks - 1), READY_CHECK_MS);
}

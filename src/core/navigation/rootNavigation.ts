import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routeNames';

/** The stack's container, for opening routes from outside any screen (tapped notifications). */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

let held: RouteName | null = null;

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
 * Called by the start screen right after its reset: a held route opens on top of Home, and is
 * dropped on the way to Login, since its screens need a sign-in.
 */
export function releaseHeldRoute(signedIn: boolean): void {
  const route = held;
  held = null;
  if (route && signedIn && rootNavigation.isReady()) {
    rootNavigation.dispatch(StackActions.push(route));
  }
}

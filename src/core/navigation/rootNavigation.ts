import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routeNames';

/** The stack's container, for opening routes from outside any screen (tapped notifications). */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

/** Pushes the route on top of whatever screen shows, without parameters. */
export function openRouteFromOutside(route: RouteName): void {
  if (rootNavigation.isReady()) rootNavigation.dispatch(StackActions.push(route));
}

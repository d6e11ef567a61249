import { StackActions, type NavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from '../../core';

let navigator: NavigationContainerRef<RootStackParamList> | null = null;

/** Give as `ref` to the NavigationContainer: pushed routes then open from whatever screen shows. */
export function setPushNavigator(ref: NavigationContainerRef<RootStackParamList> | null): void {
  navigator = ref;
}

/** Pushes the route on top of the current stack, without parameters. */
export function openPushRoute(route: RouteName): void {
  if (navigator?.isReady()) navigator.dispatch(StackActions.push(route));
}

import type { RouteName } from './routeNames';

/** The part of a navigation handle the core needs; screens pass their own handle. */
export interface NavigationHandle {
  reset(state: { index: number; routes: { name: RouteName }[] }): void;
}

export const NavigationUtil = {
  /** Replaces the whole stack by one route, so that going back is no longer possible. */
  reset(navigation: NavigationHandle | null | undefined, routeName: RouteName): void {
    navigation?.reset({ index: 0, routes: [{ name: routeName }] });
  },
};

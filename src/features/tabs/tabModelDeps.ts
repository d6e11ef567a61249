import type { RouteName } from '@/core';
import type { TabBarNavigation } from './TabBar';

/** The navigation a tab screen's model drives: the tab bar's, and any route. */
export interface TabScreenNavigation extends TabBarNavigation {
  navigate(route: RouteName, params?: Record<string, unknown>): void;
}

/** A server operation with the sign-in check, one retry after renewal and the failure notice. */
export type Run = <T>(operation: () => Promise<T>) => Promise<T | undefined>;

/*
 * Turns the routing configuration into a lock column for one route, plus a map of the routes with
 * scheduling disabled. The column is first put together in downstream order, two entries for the
 * canal and three for other routes, and then turned round for upstream travel. The map covers all
 * configs, so it is filled even when no route has the requested code.
 */
import { CANAL_ROUTE_CODE, type RouteColumnItem } from './types';
import type { RouteRecord } from '@/domain/records';
import { isDownstream, withoutLockWord } from './values';

export interface RouteColumn {
  /** Routing code → true where the route shows no berth plan. */
  showListMap: Record<string, boolean>;
  /** The lock between the places above and below it, in travel order. */
  column: RouteColumnItem[];
}

export function schedulingOffMap(configs: readonly RouteRecord[]): Record<string, boolean> {
  const map: Record<string, boolean> = {};
  for (const config of configs) {
    // Other codes get no key, so looking them up gives undefined, which counts as false.
    if (config.enableScheduling === 'disable') map[config.code] = true;
  }
  return map;
}

function canalColumn(route: RouteRecord): [RouteColumnItem, RouteColumnItem] {
  const locks = route.shipLockageList ?? [];
  const upperAt = locks.findIndex((lock) => lock.name === route.upside);
  // The lower lock is the other one of the pair: upper at 1 gives 0, upper at 0 gives 1.
  const lowerAt = upperAt === 1 ? 0 : 1;
  return [
    { name: withoutLockWord(route.upside), code: String(locks[upperAt]?.code ?? '') },
    { name: withoutLockWord(route.downside), code: String(locks[lowerAt]?.code ?? '') },
  ];
}

/** The route lock column for a routing code and direction, from the routing configuration. */
export function buildRouteColumn(
  configs: readonly RouteRecord[] | null | undefined,
  code: string,
  upDown: number,
): RouteColumn {
  if (!configs || configs.length === 0) return { showListMap: {}, column: [] };
  const showListMap = schedulingOffMap(configs);
  const route = configs.find((config) => config.code === code);
  if (!route) return { showListMap, column: [] };
  let downstreamOrder: RouteColumnItem[];
  if (code === CANAL_ROUTE_CODE) {
    downstreamOrder = canalColumn(route);
  } else {
    // The suffixes keep the two places from sharing the lock's code, so a comparison with the
    // current lock's code marks just the middle entry.
    downstreamOrder = [
      { name: route.upside ?? '', code: `${route.code}_U` },
      { name: route.name, code: route.code },
      { name: route.downside ?? '', code: `${route.code}_D` },
    ];
  }
  return {
    showListMap,
    column: isDownstream(upDown) ? downstreamOrder : [...downstreamOrder].reverse(),
  };
}

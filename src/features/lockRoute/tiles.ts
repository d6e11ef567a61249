import { JHYH_CODE } from '@/core';

export type { LockRecord, RouteRecord } from '@/domain/records';
import type { LockRecord, RouteRecord } from '@/domain/records';

/** One entry of the lock grid: a lock, or a route that has no locks (never selectable). */
export interface LockTile {
  /** The lock's code; on a route tile the route's code. */
  code: string;
  /** The lock's name without "船闸"; on a route tile the route's name. */
  name: string;
  /** The route the lock belongs to; absent on a route tile. */
  parentCode?: string;
  /** The tile's picture address; absent when the tile has none. */
  locakageImgUrl?: string;
  isDisabled?: boolean;
  checked?: boolean;
  id?: number | string;
  upside?: string;
  downside?: string;
  [member: string]: unknown;
}

/** The canal route's lock whose picture also serves the route when it lists no locks. */
const CANAL_ROUTE_PICTURE = 'LZY';

function pictureOf(source: RouteRecord['locakageImgUrl'], lockCode: string): string | undefined {
  if (typeof source === 'string') return source || undefined;
  if (source && typeof source === 'object') {
    // Own members only: a lock code such as "constructor" must not reach the prototype.
    const entry = Object.prototype.hasOwnProperty.call(source, lockCode)
      ? source[lockCode]
      : undefined;
    return typeof entry === 'string' && entry ? entry : undefined;
  }
  return undefined;
}

// Locks without an order go after the ordered ones, keeping their listed order.
function bySortBy(a: LockRecord, b: LockRecord): number {
  const left = typeof a.sortBy === 'number' ? a.sortBy : Number.POSITIVE_INFINITY;
  const right = typeof b.sortBy === 'number' ? b.sortBy : Number.POSITIVE_INFINITY;
  if (left === right) return 0;
  return left < right ? -1 : 1;
}

function lockTiles(route: RouteRecord, locks: LockRecord[]): LockTile[] {
  const tiles = [...locks].sort(bySortBy).map((lock): LockTile => {
    const tile: LockTile = {
      ...lock,
      name: String(lock.name ?? '').replaceAll('船闸', ''),
      parentCode: route.code,
      locakageImgUrl: pictureOf(route.locakageImgUrl, lock.code),
    };
    if (route.upside !== undefined && route.upside !== null) {
      tile.upside = route.upside;
      tile.downside = route.downside ?? '';
    }
    return tile;
  });
  if (tiles[0]?.name.includes('vud')) tiles.reverse();
  return tiles;
}

function routeTile(route: RouteRecord, index: number, isCanal: boolean): LockTile {
  const { shipLockageList: _locks, locakageImgUrl, ...rest } = route;
  return {
    ...rest,
    id: 'lockage_' + index,
    isDisabled: true,
    // A per-lock picture map cannot serve as one picture, except the canal's own entry.
    locakageImgUrl: isCanal
      ? pictureOf(locakageImgUrl, CANAL_ROUTE_PICTURE)
      : typeof locakageImgUrl === 'string'
        ? locakageImgUrl || undefined
        : undefined,
  };
}

/**
 * The grid's tiles from the routing configuration, in the answer's order, except that the canal
 * route's tiles come first. A route's locks are ordered by `sortBy`; a route whose first lock is
 * the vud lock is shown in reverse.
 */
export function buildLockTiles(routes: readonly RouteRecord[] | null | undefined): LockTile[] {
  let tiles: LockTile[] = [];
  (Array.isArray(routes) ? routes : []).forEach((route, index) => {
    const isCanal = String(route.code ?? '').includes(JHYH_CODE);
    const locks = Array.isArray(route.shipLockageList) ? route.shipLockageList : [];
    const built = locks.length > 0 ? lockTiles(route, locks) : [routeTile(route, index, isCanal)];
    tiles = isCanal ? [...built, ...tiles] : [...tiles, ...built];
  });
  return tiles;
}

export interface MarkResult {
  tiles: LockTile[];
  /** The route chosen by the marks now shown; empty when the tap cleared them. */
  chosenCode: string;
}

/**
 * A tap on an open tile: the tile and every other lock of its route flip their mark together,
 * every other tile loses its mark. Disabled tiles are refused by the caller before this.
 */
export function markTile(tiles: readonly LockTile[], index: number): MarkResult {
  const tapped = tiles[index];
  if (!tapped) return { tiles: [...tiles], chosenCode: '' };
  const sameRoute = (tile: LockTile, at: number) =>
    at === index ||
    tile.code === tapped.code ||
    (!!tapped.parentCode && tile.parentCode === tapped.parentCode);
  let chosenCode = '';
  const next = tiles.map((tile, at) => {
    const checked = sameRoute(tile, at) ? !tile.checked : false;
    if (checked) chosenCode = tile.parentCode || tile.code;
    return { ...tile, checked };
  });
  return { tiles: next, chosenCode };
}

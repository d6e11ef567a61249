/** One lock of a route, as the routing configuration lists it. */
export interface LockRecord {
  id?: number;
  code: string;
  name: string;
  sortBy?: number;
  isDisabled?: boolean;
}

/** One route of the routing configuration (`/routingRelated/getRoutingShipLockageConfig`). */
export interface RouteRecord {
  code: string;
  name: string;
  shipLockageList?: LockRecord[] | null;
  /** One picture for every lock of the route, or a picture per lock code. */
  locakageImgUrl?: string | Record<string, string> | null;
  upside?: string;
  downside?: string;
  enableScheduling?: string;
}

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

/** A route as the operator's route fields pick it (`GET /admin/routes`). */
export interface RouteListing {
  id: number;
  code: string;
  name: string;
}

/** A lock chamber, metres. */
export interface Chamber {
  length: number;
  width: number;
}

/** Where a vessel counts as arrived at a lock: a circle, its radius in metres. */
export interface ApproachArea {
  latitude: number;
  longitude: number;
  radius: number;
}

/** A lock of the routing configuration as the operator's scheduling reads it (`GET /admin/locks`). */
export interface LockListing {
  id: number;
  code: string;
  name: string;
  routingCode: string;
  routingName: string;
  isDisabled: boolean;
  chamber: Chamber;
  approachArea: ApproachArea | null;
}

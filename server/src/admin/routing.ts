import type { FastifyInstance } from 'fastify';
import { ok } from '../core/envelope';
import { loadRoutingConfig, type ApproachArea, type ChamberSize } from '../routing/routingConfig';

/** A route as the operator picks it for a publication or a filter. */
export interface OperatorRoute {
  id: number;
  code: string;
  name: string;
}

/** A lock as the operator schedules it, with the route it lies on. */
export interface OperatorLock {
  id: number;
  code: string;
  name: string;
  routingCode: string;
  routingName: string;
  isDisabled: boolean;
  chamber: ChamberSize;
  /** Null when none is set: nobody can check in there while the area check is on. */
  approachArea: ApproachArea | null;
}

/** The routing configuration as the console lists it: routes, and every lock in route order. */
export async function adminRoutingRoutes(app: FastifyInstance): Promise<void> {
  app.get('/routes', async () => {
    const routes = await loadRoutingConfig(app.db);
    return ok(routes.map(({ id, code, name }): OperatorRoute => ({ id, code, name })));
  });

  app.get('/locks', async () => {
    const routes = await loadRoutingConfig(app.db);
    return ok(
      routes.flatMap((route) =>
        route.shipLockageList.map((lock): OperatorLock => ({
          id: lock.id,
          code: lock.code,
          name: lock.name,
          routingCode: route.code,
          routingName: route.name,
          isDisabled: lock.isDisabled,
          chamber: lock.chamber,
          approachArea: lock.approachArea ?? null,
        })),
      ),
    );
  });
}

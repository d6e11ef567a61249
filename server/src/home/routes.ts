import type { FastifyInstance } from 'fastify';
import { currentUserId } from '../auth/requireUser';
import { accountOf } from '../integrity/integrityRecords';
import { ok } from '../core/envelope';
import { PUBLIC_ROUTE } from '../core/publicRoutes';
import { latestWater, latestWeather, type WaterRecord } from './conditions';
import { unreadCount } from '../message/messageLog';
import { locationReportRoutes } from './locationReports';
import { routeOfRequest } from './routeHeader';

/** `data` of GET /index. */
export interface HomeSummary {
  waterInformation: WaterRecord | null;
  /** Integrity stars, 0 to 5. */
  starLevel: number;
  unreadTotal: number;
}

/** Home: the summary and weather of the caller's route (the `routingShipLockage` header), positions. */
export async function homeRoutes(app: FastifyInstance): Promise<void> {
  // Weather holds nothing personal.
  app.get('/weatherInformation/getNewInfo', PUBLIC_ROUTE, async (request) => {
    const route = await routeOfRequest(request);
    return ok(route === null ? null : await latestWeather(app.db, route));
  });

  app.get('/index', async (request) => {
    const route = await routeOfRequest(request);
    // Stars from the integrity points.
    const summary: HomeSummary = {
      waterInformation: route === null ? null : await latestWater(app.db, route),
      starLevel: (await accountOf(app.db, currentUserId(request))).starLevel,
      unreadTotal: await unreadCount(app.db, currentUserId(request)),
    };
    return ok(summary);
  });

  await app.register(locationReportRoutes);
}

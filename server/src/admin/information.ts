/*
 * Lets operators publish and list navigable conditions, and list and save water stations. The
 * handlers parse their input and hand it to the info modules. Only saving a station queries the
 * database here first, to look up its route.
 */
import type { FastifyInstance } from 'fastify';
import { currentOperator } from '../auth/requireOperator';
import { ok } from '../core/envelope';
import { pageQuery } from '../core/paging';
import { AppError } from '../core/errors';
import { parseInput, VALIDATION_FAILED_CODE } from '../core/validation';
import { UNKNOWN_ROUTE_MESSAGE } from '../home/routeHeader';
import {
  conditionBody,
  listPublishedConditions,
  publishCondition,
} from '../info/navigableConditions';
import { saveStation, stationBody, stationMenu } from '../info/water';

/** The authority's navigation information beyond weather and readings, under /admin. */
export async function adminInformationRoutes(app: FastifyInstance): Promise<void> {
  app.post('/navigable-conditions', async (request) => {
    const body = parseInput(conditionBody, request.body);
    return ok(await publishCondition(app.db, body, currentOperator(request)), '发布成功');
  });

  app.get('/navigable-conditions', async (request) =>
    ok(await listPublishedConditions(app.db, parseInput(pageQuery, request.query))),
  );

  app.get('/water-stations', async () => ok(await stationMenu(app.db)));

  // Registers a sensor (a flow meter, say) before its first reading, or renames a station.
  app.post('/water-stations', async (request) => {
    const body = parseInput(stationBody, request.body);
    // The route must exist before the station is saved. An unknown code is answered as a
    // validation failure, and saveStation is not called.
    const route = await app.db
      .selectFrom('routing')
      .select('code')
      .where('code', '=', body.routingCode)
      .executeTakeFirst();
    if (!route) throw new AppError(VALIDATION_FAILED_CODE, UNKNOWN_ROUTE_MESSAGE);
    await saveStation(app.db, body);
    // The whole menu is read again after the save, so the client gets the updated list without a
    // second request.
    return ok(await stationMenu(app.db), '保存成功');
  });
}

/*
 * Maps the ship registry's HTTP calls onto the service functions. Handlers that take input parse
 * it with a zod schema before calling the service, so a malformed request changes nothing. The
 * acting user comes from `currentUserId`, not from an id the client sends, and results go out
 * wrapped by `ok`.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { currentUserId } from '../auth/requireUser';
import { AppError } from '../core/errors';
import { ok } from '../core/envelope';
import { pageQuery, pageSizeField } from '../core/paging';
import { intInput, parseInput, VALIDATION_FAILED_CODE } from '../core/validation';
import { loadRequiredEntries } from './requiredFields';
import { idInput, newShipBody, shipUpdateBody, toShipWrite } from './shipInput';
import {
  createShip,
  defaultShip,
  listShips,
  ownShip,
  searchShips,
  setDefaultShip,
  unbindShip,
  updateShip,
} from './shipService';
import { sortQuery } from './sorting';
import { saveShipStatusRecord, statusRecordBody } from './statusRecord';

const shipIdParams = z.object({ id: idInput });
const shipIdBody = z.object({ shipId: idInput });

// Without `size` the whole list comes in one page, whatever `page` says: the list screen asks
// "page=1" without a size and must still see every ship.
const allQuery = z.object({
  page: pageQuery.shape.page,
  size: intInput(pageSizeField.optional()),
  sort: sortQuery,
});

/**
 * Trimmed before the length check, so outer spaces don't count towards the 100; blank text becomes
 * an empty string, not undefined.
 */
const searchText = z.string().trim().max(100).optional();
const searchQuery = pageQuery.extend({
  name: searchText,
  idNumber: searchText,
  mmsi: searchText,
});

/** The ship registry of the signed-in user. */
export async function shipRoutes(app: FastifyInstance): Promise<void> {
  // Answers with the entries of all ship types at once; the client picks the one that applies.
  app.get('/ship/getShipRequired', async () => ok(await loadRequiredEntries(app.db)));

  app.get('/ship/all', async (request) => {
    const query = parseInput(allQuery, request.query);
    return ok(await listShips(app.db, currentUserId(request), query, query.sort));
  });

  app.get('/ship/defaultShip', async (request) =>
    ok(await defaultShip(app.db, currentUserId(request))),
  );

  app.get('/ship/page', async (request) => {
    const { name, idNumber, mmsi, ...paging } = parseInput(searchQuery, request.query);
    return ok(await searchShips(app, currentUserId(request), { name, idNumber, mmsi }, paging));
  });

  // Fastify prefers static paths to parameters, so `/ship/all` and `/ship/page` never land here,
  // whatever the order of registration.
  app.get('/ship/:id', async (request) => {
    const { id } = parseInput(shipIdParams, request.params);
    return ok(await ownShip(app.db, currentUserId(request), id));
  });

  app.post('/ship/user/ship', async (request) => {
    const userId = currentUserId(request);
    const body = parseInput(newShipBody, request.body);
    // The owner may be left out: for user 7, a body with 7 or without the member passes, and 8 is
    // refused.
    if (body.shipUserId !== undefined && body.shipUserId !== userId) {
      throw new AppError(VALIDATION_FAILED_CODE, '只能为自己登记船舶');
    }
    const id = await createShip(app, userId, toShipWrite(body));
    return ok({ id }, '新增船舶成功');
  });

  app.put('/ship', async (request) => {
    const body = parseInput(shipUpdateBody, request.body);
    // Members missing from the body stay out of the write and keep their stored values, while
    // blank text becomes null: `{id: 5, cargoWeight: ""}` yields `{cargoWeight: null}`, which
    // clears that field alone.
    await updateShip(app, currentUserId(request), body.id, toShipWrite(body));
    return ok(null, '修改船舶成功');
  });

  app.put('/ship/setDefaultShip', async (request) => {
    const { shipId } = parseInput(shipIdBody, request.body);
    await setDefaultShip(app, currentUserId(request), shipId);
    return ok(null, '修改默认船舶成功');
  });

  app.post('/ship/user/unbindShip', async (request) => {
    const { shipId } = parseInput(shipIdBody, request.body);
    await unbindShip(app, currentUserId(request), shipId);
    return ok(null, '删除船舶成功');
  });

  app.post('/ship/saveStatusRecord', async (request) => {
    const body = parseInput(statusRecordBody, request.body);
    await saveShipStatusRecord(app.db, currentUserId(request), body);
    return ok(null);
  });
}

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { currentUserId } from '../auth/requireUser';
import { ok } from '../core/envelope';
import { AppError } from '../core/errors';
import { parseInput } from '../core/validation';
import { nowIso } from '../db/time';
import { idInput } from '../ship/shipInput';
import { SHIP_NOT_FOUND_CODE, SHIP_NOT_FOUND_MESSAGE } from '../ship/shipService';
import { createLocationWriter } from './locationWriter';
import { createPositionHistory } from './positionHistory';
import { createShipOwnership } from './shipOwnership';

// Decimal text as a form carries it; JavaScript writes tiny values with an exponent ("1e-7").
const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

function degrees(name: string, limit: number) {
  const message = `${name}应为 -${limit} 到 ${limit} 之间的数`;
  return z.preprocess(
    (value) => (typeof value === 'string' && DECIMAL.test(value.trim()) ? Number(value) : value),
    // Infinite and NaN values are no numbers to zod.
    z.number({ error: message }).min(-limit, message).max(limit, message),
  );
}

export const locationBody = z.object({
  latitude: degrees('纬度', 90),
  longitude: degrees('经度', 180),
  shipId: idInput,
});

/**
 * POST /shipLocationInfoByAPP/add: a phone's position for its user's ship, every ten seconds from each
 * phone. Beyond the token and the body, a report costs its share of one insert: ownership comes from
 * a cache, and the reports of a moment are committed together. Reports older than the history's
 * setting are removed in the background.
 */
export async function locationReportRoutes(app: FastifyInstance): Promise<void> {
  const ownership = createShipOwnership(app.db, app.config.locationOwnerCacheSeconds);
  const writer = createLocationWriter(app.db);
  const history = createPositionHistory(
    app.db,
    app.dialect,
    app.config.positionHistoryDays,
    app.log,
  );
  await history.start();
  app.addHook('onClose', async () => {
    await history.stop();
    await writer.drain();
  });

  // Two request log lines per report from every phone would drown the log; failures still show.
  app.post('/shipLocationInfoByAPP/add', { logLevel: 'warn' }, async (request) => {
    const { latitude, longitude, shipId } = parseInput(locationBody, request.body);
    const userId = currentUserId(request);
    if (!(await ownership.owns(userId, shipId))) {
      throw new AppError(SHIP_NOT_FOUND_CODE, SHIP_NOT_FOUND_MESSAGE);
    }
    await writer.write({ shipId, userId, latitude, longitude, createTime: nowIso() });
    return ok(null);
  });
}

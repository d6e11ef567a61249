/*
 * Takes the weather and water readings that the operator publishes, and lists the published
 * readings page by page. Each handler parses its input first and leaves storage to the home and
 * info modules.
 */
import type { FastifyInstance } from 'fastify';
import { currentOperator } from '../auth/requireOperator';
import { ok } from '../core/envelope';
import { pageQuery } from '../core/paging';
import { parseInput } from '../core/validation';
import { publishWeather, weatherBody } from '../home/conditions';
import { listPublishedReadings, parseWaterReadings, publishWaterReadings } from '../info/water';

/** What the authority publishes per route for the home screen, under /admin: weather and water. */
export async function adminPublishingRoutes(app: FastifyInstance): Promise<void> {
  app.post('/weather', async (request) => {
    const body = parseInput(weatherBody, request.body);
    return ok(await publishWeather(app.db, body), '发布成功');
  });

  app.post('/water-readings', async (request) => {
    const readings = parseWaterReadings(request.body);
    // The operator's name is passed along with the water readings, whereas publishWeather gets
    // only the body. The readings have their own parser instead of a schema given to parseInput.
    return ok(await publishWaterReadings(app.db, readings, currentOperator(request)), '发布成功');
  });

  app.get('/water-readings', async (request) =>
    ok(await listPublishedReadings(app.db, parseInput(pageQuery, request.query))),
  );
}

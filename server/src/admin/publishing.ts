import type { FastifyInstance } from 'fastify';
import { ok } from '../core/envelope';
import { parseInput } from '../core/validation';
import { publishWeather, weatherBody } from '../home/conditions';
import { parseWaterReadings, publishWaterReadings } from '../info/water';

/** What the authority publishes per route for the home screen, under /admin: weather and water. */
export async function adminPublishingRoutes(app: FastifyInstance): Promise<void> {
  app.post('/weather', async (request) => {
    const body = parseInput(weatherBody, request.body);
    return ok(await publishWeather(app.db, body), '发布成功');
  });

  app.post('/water-readings', async (request) => {
    return ok(await publishWaterReadings(app.db, parseWaterReadings(request.body)), '发布成功');
  });
}

import type { FastifyInstance } from 'fastify';
import { ok } from '../core/envelope';
import { parseInput } from '../core/validation';
import { publishWater, publishWeather, waterBody, weatherBody } from '../home/conditions';

/** What the authority publishes per route for the home screen, under /admin: weather and water. */
export async function adminPublishingRoutes(app: FastifyInstance): Promise<void> {
  app.post('/weather', async (request) => {
    const body = parseInput(weatherBody, request.body);
    return ok(await publishWeather(app.db, body), '发布成功');
  });

  app.post('/water-readings', async (request) => {
    const body = parseInput(waterBody, request.body);
    return ok(await publishWater(app.db, body), '发布成功');
  });
}

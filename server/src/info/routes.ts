/*
 * Serves the reading side of news, navigable conditions and water levels over HTTP. Where a route
 * takes input, its handler parses it with a schema through `parseInput`, passes the result to a
 * query function and wraps the answer in `ok`. All routes are GET, yet one of them writes: it
 * raises an article's view counter.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ok } from '../core/envelope';
import { pageQuery } from '../core/paging';
import { intInput, parseInput } from '../core/validation';
import { routeOfRequest } from '../home/routeHeader';
import { articleSortQuery } from './articleSort';
import { countView, findArticle, listArticles, listCategories } from './cms';
import { conditionsOn, dateInput } from './navigableConditions';
import { localTimeInput, readingsUntil, stationMenu } from './water';

const idParam = intInput(z.number().int().positive().max(2_147_483_647));

/**
 * Without `size` a caller gets up to 1000 categories in one page; a `size` that is sent still
 * follows the shared paging rule.
 */
const categoryQuery = pageQuery.extend({
  size: pageQuery.shape.size.default(1000),
});

const articleQuery = pageQuery.extend({
  categoryId: idParam.optional(),
  // Users read published articles only; drafts are the authority's.
  isCheck: intInput(z.literal(1)).optional(),
  sort: articleSortQuery,
});

/**
 * Comparing text works because `dateInput` fixes the form YYYY-MM-DD, whose alphabetical order is
 * date order. Equal days pass.
 */
const conditionQuery = z
  .object({ startDate: dateInput.optional(), endDate: dateInput })
  .refine((query) => !query.startDate || query.startDate <= query.endDate, {
    message: '开始日期不能晚于结束日期',
    path: ['startDate'],
  });

const realTimeQuery = z.object({ dateTime: localTimeInput });

/** News articles for signed-in users. */
async function cmsRoutes(app: FastifyInstance): Promise<void> {
  app.get('/cms/category', async (request) => {
    return ok(await listCategories(app.db, parseInput(categoryQuery, request.query)));
  });

  app.get('/cms/article', async (request) => {
    // `isCheck` is not taken from the query; the fixed reader 'user' is what keeps drafts out.
    const { categoryId, sort, page, size } = parseInput(articleQuery, request.query);
    return ok(await listArticles(app.db, { categoryId, sort, reader: 'user' }, { page, size }));
  });

  // Digits only, so `updateReadNumber` can never be read as an id. `idParam` still refuses 0,
  // which the pattern admits.
  app.get('/cms/article/:id(^\\d+$)', async (request) => {
    const { id } = parseInput(z.object({ id: idParam }), request.params);
    return ok(await findArticle(app.db, id, 'user'));
  });

  // Fetching an article does not count as a view; this separate call does.
  app.get('/cms/article/updateReadNumber', async (request) => {
    const { id } = parseInput(z.object({ id: idParam }), request.query);
    await countView(app.db, id);
    return ok(null);
  });
}

/** The day's navigable conditions of the caller's route (all routes without one). */
async function navigableConditionRoutes(app: FastifyInstance): Promise<void> {
  app.get('/navigableCondition/findByNavigablePowerByDate', async (request) => {
    // Parsed before the header is looked at, so a bad date is refused without a route lookup in
    // the database.
    const { endDate } = parseInput(conditionQuery, request.query);
    return ok(await conditionsOn(app.db, endDate, await routeOfRequest(request)));
  });
}

/** Gauging stations and their readings: public, as the water screen asks without a sign-in check. */
async function waterRoutes(app: FastifyInstance): Promise<void> {
  app.get('/waterInfo/getLocationNameMenu', { config: { public: true } }, async () =>
    ok(await stationMenu(app.db)),
  );

  app.get('/waterInfo/getRealTimeInfo', { config: { public: true } }, async (request) => {
    const { dateTime } = parseInput(realTimeQuery, request.query);
    return ok(await readingsUntil(app.db, dateTime));
  });
}

/** Navigation information: news, navigable conditions, water levels. */
export async function infoRoutes(app: FastifyInstance): Promise<void> {
  // Each group is a Fastify plugin with its own context, so a hook added inside one does not reach
  // the others.
  await app.register(cmsRoutes);
  await app.register(navigableConditionRoutes);
  await app.register(waterRoutes);
}

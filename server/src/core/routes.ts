/*
 * Serves the key already loaded on the app, and dictionary rows by checking the query, then
 * reading one page and its total through a shared filter.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ok } from './envelope';
import { PUBLIC_ROUTE } from './publicRoutes';
import { pageOffset, pageQuery, toPage } from './paging';
import { parseInput } from './validation';

const dictQuery = pageQuery.extend({
  dictValue: z.string().trim().max(100).optional(),
});

/** Public routes of the core: the RSA public key and the dictionary. */
export async function coreRoutes(app: FastifyInstance): Promise<void> {
  app.get('/key', PUBLIC_ROUTE, async () => ok(app.rsaKeys.publicKeyPem));

  app.get('/dict/data', PUBLIC_ROUTE, async (request) => {
    const query = parseInput(dictQuery, request.query);
    let filtered = app.db.selectFrom('dict_data');
    // Blank text trims to '' and so lists every entry, as an absent dictValue does.
    if (query.dictValue) filtered = filtered.where('dictValue', '=', query.dictValue);

    // Ordering by id last keeps ties in a fixed order across pages; page 2 of size 20 skips 40
    // rows.
    const [content, total] = await Promise.all([
      filtered
        .select(['id', 'dictValue', 'dictDataValue', 'dictDataName', 'sort'])
        .orderBy('dictValue')
        .orderBy('sort')
        .orderBy('id')
        .limit(query.size)
        .offset(pageOffset(query))
        .execute(),
      filtered.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow(),
    ]);
    return ok(toPage(content, total.count, query));
  });
}

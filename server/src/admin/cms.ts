/*
 * Serves the operators' side of the news: listing and creating categories, and listing, reading,
 * creating and changing articles. Each handler parses its input and passes it to the info/cms
 * module. Article reads ask as 'operator', which is what tells that module who is reading; article
 * writes pass the current operator along.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { currentOperator } from '../auth/requireOperator';
import { ok } from '../core/envelope';
import { pageQuery } from '../core/paging';
import { intInput, parseInput } from '../core/validation';
import { articleSortQuery } from '../info/articleSort';
import {
  articleBody,
  articleChange,
  createArticle,
  createCategory,
  categoryBody,
  findArticle,
  listArticles,
  listCategories,
  updateArticle,
} from '../info/cms';

/**
 * 2,147,483,647 is the largest signed 32-bit integer, so 2,147,483,648 is refused as invalid input
 * instead of reaching a query.
 */
const idParams = z.object({ id: intInput(z.number().int().positive().max(2_147_483_647)) });

/**
 * The category filter reuses the rule of a path id, so both accept the same range; only the filter
 * may be left out.
 */
const articleQuery = pageQuery.extend({
  categoryId: idParams.shape.id.optional(),
  sort: articleSortQuery,
});

/** The authority's news, under /admin: categories, articles (drafts included), publishing and pinning. */
export async function adminCmsRoutes(app: FastifyInstance): Promise<void> {
  app.get('/cms/categories', async (request) =>
    ok(await listCategories(app.db, parseInput(pageQuery, request.query))),
  );

  app.post('/cms/categories', async (request) => {
    const body = parseInput(categoryBody, request.body);
    return ok(await createCategory(app.db, body), '保存成功');
  });

  app.get('/cms/articles', async (request) => {
    // Filters and paging are taken apart because listArticles expects them as two separate
    // arguments.
    const { categoryId, sort, page, size } = parseInput(articleQuery, request.query);
    return ok(await listArticles(app.db, { categoryId, sort, reader: 'operator' }, { page, size }));
  });

  app.get('/cms/articles/:id', async (request) => {
    const { id } = parseInput(idParams, request.params);
    return ok(await findArticle(app.db, id, 'operator'));
  });

  app.post('/cms/articles', async (request) => {
    const body = parseInput(articleBody, request.body);
    return ok(await createArticle(app.db, body, currentOperator(request)), '保存成功');
  });

  app.put('/cms/articles/:id', async (request) => {
    const { id } = parseInput(idParams, request.params);
    const change = parseInput(articleChange, request.body);
    return ok(await updateArticle(app.db, id, change, currentOperator(request)), '保存成功');
  });
}

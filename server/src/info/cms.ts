/*
 * Stores and serves news categories and articles from the `cms_category` and `cms_article` tables.
 * Zod schemas describe the accepted bodies, article HTML goes through `cleanArticleHtml` on every
 * write, and the 0/1 columns become booleans on the way out. Article reads take an
 * `ArticleReader`, which decides both which rows match and whether `operator` is returned.
 * Creating or updating an article checks the category first, writes, then reads the row back
 * through `findArticle` as the operator.
 */
import { sql, type Kysely } from 'kysely';
import { z } from 'zod';
import { AppError } from '../core/errors';
import { pageOffset, toPage, type Page, type PageQuery } from '../core/paging';
import { intInput, VALIDATION_FAILED_CODE } from '../core/validation';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';
import { cleanArticleHtml } from './articleHtml';
import type { ArticleSort } from './articleSort';

export const ARTICLE_NOT_FOUND_CODE = 404;
export const ARTICLE_NOT_FOUND_MESSAGE = '文章不存在';
export const CATEGORY_NOT_FOUND_MESSAGE = '栏目不存在';

export interface CategoryRecord {
  id: number;
  name: string;
  isNews: boolean;
  sort: number;
}

/** An article as lists show it: no body. */
export interface ArticleListing {
  id: number;
  categoryId: number;
  title: string;
  image: string | null;
  top: boolean;
  isCheck: boolean;
  correspondingAuthor: string | null;
  readNumber: number;
  createTime: string;
  updateTime: string;
}

export interface ArticleRecord extends ArticleListing {
  content: string;
}

/**
 * Who reads: a user sees published articles only and never who saved them; the operator sees the
 * drafts too, each with the operator who saved it last (`operator`).
 */
export type ArticleReader = 'user' | 'operator';

/** An article as its reader gets it; `operator` only for the operator. */
export type ArticleFor<A extends ArticleListing> = A & { operator?: string | null };

/**
 * `operator` is selected for both readers and only dropped in `toListing`, so rows read with these
 * columns must pass through it before they are returned. `content` is absent to keep bodies out of
 * list queries; `findArticle` adds it.
 */
const LISTING_COLUMNS = [
  'id',
  'categoryId',
  'title',
  'image',
  'top',
  'isCheck',
  'correspondingAuthor',
  'readNumber',
  'createTime',
  'updateTime',
  'operator',
] as const;

type ListingRow = Omit<ArticleListing, 'top' | 'isCheck'> & {
  top: number;
  isCheck: number;
  operator: string | null;
};

/**
 * Generic over the row so that extra columns survive: `findArticle` passes rows with `content`
 * through the same conversion as the lists.
 */
function toListing<R extends ListingRow>(
  row: R,
  reader: ArticleReader,
): ArticleFor<Omit<R, 'top' | 'isCheck' | 'operator'> & ArticleListing> {
  // Taken out before the copy, so a user's object has no `operator` key at all, not even a null
  // one.
  const { operator, ...article } = row;
  const listing = { ...article, top: row.top === 1, isCheck: row.isCheck === 1 };
  return reader === 'operator' ? Object.assign(listing, { operator }) : listing;
}

/** A yes/no value as JSON (true/false) or as form text ("1"/"0", "true"/"false"). */
export const flagInput = z.preprocess((value) => {
  if (value === 'true' || value === '1' || value === 1) return true;
  if (value === 'false' || value === '0' || value === 0) return false;
  // Real booleans pass through unchanged; anything else, such as "yes" or 2, reaches `z.boolean()`
  // as it is and is refused there.
  return value;
}, z.boolean());

const pictureAddress = z
  .string()
  .trim()
  .max(500)
  .pipe(z.url({ protocol: /^https?$/, message: '图片地址有误' }));

export const categoryBody = z.object({
  name: z.string().trim().min(1, '请输入栏目名称').max(50),
  isNews: flagInput,
  sort: intInput(z.number().int().min(0).max(1_000_000)).optional(),
});

/**
 * For `image`, an empty string becomes null while a missing member stays undefined.
 * `updateArticle` relies on the difference: null clears the picture, undefined keeps it. `content`
 * is only measured here; the write functions clean it.
 */
export const articleBody = z.object({
  categoryId: intInput(z.number().int().positive().max(2_147_483_647)),
  title: z.string().trim().min(1, '请输入标题').max(200),
  content: z.string().max(1_000_000),
  image: z.union([pictureAddress, z.literal('').transform(() => null), z.null()]).optional(),
  top: flagInput.optional(),
  isCheck: flagInput.optional(),
  correspondingAuthor: z.string().trim().max(100).nullable().optional(),
});

/**
 * An empty object is valid too; `updateArticle` then changes just `updateTime` and `operator`.
 */
export const articleChange = articleBody.partial();

export async function listCategories(
  db: Kysely<Database>,
  query: PageQuery,
): Promise<Page<CategoryRecord>> {
  // Ordering by `id` after `sort` keeps categories with equal places in a fixed order, so pages
  // neither repeat nor skip them. Rows and total are separate statements, so a category added in
  // between may be counted but not listed.
  const [rows, total] = await Promise.all([
    db
      .selectFrom('cms_category')
      .select(['id', 'name', 'isNews', 'sort'])
      .orderBy('sort')
      .orderBy('id')
      .limit(query.size)
      .offset(pageOffset(query))
      .execute(),
    db
      .selectFrom('cms_category')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow(),
  ]);
  return toPage(
    rows.map((row) => ({ ...row, isNews: row.isNews === 1 })),
    total.count,
    query,
  );
}

/**
 * Without `categoryId` all categories are listed. The order of `sort` matters: its first entry is
 * the main key.
 */
export interface ArticleFilter {
  categoryId?: number;
  reader: ArticleReader;
  sort: ArticleSort[];
}

export async function listArticles(
  db: Kysely<Database>,
  filter: ArticleFilter,
  query: PageQuery,
): Promise<Page<ArticleFor<ArticleListing>>> {
  // Kysely builders are immutable, hence the reassignments. `filtered` holds just the conditions
  // and feeds both the page and the count, so a new filter belongs here, before `page` branches
  // off, or the total will not match the rows.
  let filtered = db.selectFrom('cms_article');
  if (filter.categoryId !== undefined)
    filtered = filtered.where('categoryId', '=', filter.categoryId);
  if (filter.reader === 'user') filtered = filtered.where('isCheck', '=', 1);
  let page = filtered.select(LISTING_COLUMNS);
  // Each call appends a key, and `id` descending is added last to settle ties: with equal `top`
  // and `createTime`, article 9 comes before article 7.
  for (const { column, direction } of filter.sort) page = page.orderBy(column, direction);
  const [rows, total] = await Promise.all([
    page.orderBy('id', 'desc').limit(query.size).offset(pageOffset(query)).execute(),
    filtered.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow(),
  ]);
  return toPage(
    rows.map((row) => toListing(row, filter.reader)),
    total.count,
    query,
  );
}

/**
 * For a user a draft fails the same way as an id that does not exist, so the error does not tell
 * the two apart.
 */
export async function findArticle(
  db: Kysely<Database>,
  id: number,
  reader: ArticleReader,
): Promise<ArticleFor<ArticleRecord>> {
  let query = db
    .selectFrom('cms_article')
    .select([...LISTING_COLUMNS, 'content'])
    .where('id', '=', id);
  if (reader === 'user') query = query.where('isCheck', '=', 1);
  const row = await query.executeTakeFirst();
  if (!row) throw new AppError(ARTICLE_NOT_FOUND_CODE, ARTICLE_NOT_FOUND_MESSAGE);
  return toListing(row, reader);
}

/** Counts one view of a published article; one statement, so that concurrent views all count. */
export async function countView(db: Kysely<Database>, id: number): Promise<void> {
  const { numUpdatedRows } = await db
    .updateTable('cms_article')
    .set({ readNumber: sql`${sql.ref('readNumber')} + 1` })
    .where('id', '=', id)
    .where('isCheck', '=', 1)
    .executeTakeFirstOrThrow();
  // The count is a bigint, so it must be compared with `0n`; `=== 0` would never hold. No updated
  // row means that the article is missing or a draft.
  if (numUpdatedRows === 0n) throw new AppError(ARTICLE_NOT_FOUND_CODE, ARTICLE_NOT_FOUND_MESSAGE);
}

export async function createCategory(
  db: Kysely<Database>,
  body: z.output<typeof categoryBody>,
): Promise<CategoryRecord> {
  const now = nowIso();
  // A category without a place goes last.
  const { last } = await db
    .selectFrom('cms_category')
    .select((eb) => eb.fn.max('sort').as('last'))
    .executeTakeFirstOrThrow();
  // The maximum is null while the table is empty, so the first category gets place 1; after a
  // highest place of 40 the next gets 41. `??` keeps an explicit 0.
  const row = await db
    .insertInto('cms_category')
    .values({
      name: body.name,
      isNews: body.isNews ? 1 : 0,
      sort: body.sort ?? Number(last ?? 0) + 1,
      createTime: now,
      updateTime: now,
    })
    .returning(['id', 'name', 'isNews', 'sort'])
    .executeTakeFirstOrThrow();
  return { ...row, isNews: row.isNews === 1 };
}

/**
 * Throws the validation code rather than the article 404, as the unknown id comes from the request
 * body.
 */
async function assertCategory(db: Kysely<Database>, id: number): Promise<void> {
  const category = await db
    .selectFrom('cms_category')
    .select('id')
    .where('id', '=', id)
    .executeTakeFirst();
  if (!category) throw new AppError(VALIDATION_FAILED_CODE, CATEGORY_NOT_FOUND_MESSAGE);
}

/** A new article, saved by `operator`. */
export async function createArticle(
  db: Kysely<Database>,
  body: z.output<typeof articleBody>,
  operator: string,
): Promise<ArticleFor<ArticleRecord>> {
  await assertCategory(db, body.categoryId);
  const now = nowIso();
  // Defaults differ: an article is published unless `isCheck` is explicitly false, but pinned only
  // if `top` is true. A blank author, already trimmed to '', is stored as null.
  const { id } = await db
    .insertInto('cms_article')
    .values({
      categoryId: body.categoryId,
      title: body.title,
      content: cleanArticleHtml(body.content),
      image: body.image ?? null,
      top: body.top ? 1 : 0,
      isCheck: body.isCheck === false ? 0 : 1,
      correspondingAuthor: body.correspondingAuthor || null,
      operator,
      createTime: now,
      updateTime: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Read as the operator, because a new draft would not be found for a 'user'.
  return findArticle(db, id, 'operator');
}

/** Edits, publishes or pins an article as `operator`; members left out keep their stored values. */
export async function updateArticle(
  db: Kysely<Database>,
  id: number,
  change: z.output<typeof articleChange>,
  operator: string,
): Promise<ArticleFor<ArticleRecord>> {
  if (change.categoryId !== undefined) await assertCategory(db, change.categoryId);
  // Spreading `false` adds nothing, so an absent member leaves its column out of the update. The
  // tests are against undefined, not truthiness, because false and null are real changes: `top:
  // false` writes 0 and `image: null` clears the picture.
  const { numUpdatedRows } = await db
    .updateTable('cms_article')
    .set({
      updateTime: nowIso(),
      operator,
      ...(change.categoryId !== undefined && { categoryId: change.categoryId }),
      ...(change.title !== undefined && { title: change.title }),
      ...(change.content !== undefined && { content: cleanArticleHtml(change.content) }),
      ...(change.image !== undefined && { image: change.image }),
      ...(change.top !== undefined && { top: change.top ? 1 : 0 }),
      ...(change.isCheck !== undefined && { isCheck: change.isCheck ? 1 : 0 }),
      ...(change.correspondingAuthor !== undefined && {
        correspondingAuthor: change.correspondingAuthor || null,
      }),
    })
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  // The update itself shows whether the article exists, so no earlier read is needed; an unknown
  // id has changed nothing.
  if (numUpdatedRows === 0n) throw new AppError(ARTICLE_NOT_FOUND_CODE, ARTICLE_NOT_FOUND_MESSAGE);
  return findArticle(db, id, 'operator');
}

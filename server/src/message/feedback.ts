/*
 * Takes in users' opinions with a contact phone and pictures, and lists them page by page for the
 * authority. The body schema checks and normalises the input, and the route stores the picture
 * addresses as one JSON text in `pictures`. `listFeedback` parses that text back into `results`,
 * so the writing and the reading side must keep to the same format.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { z } from 'zod';
import { currentUserId } from '../auth/requireUser';
import { ok } from '../core/envelope';
import { pageOffset, toPage, type Page, type PageQuery } from '../core/paging';
import { parseInput } from '../core/validation';
import type { Database } from '../db/schema';
import { nowIso } from '../db/time';
import { ownUploadName, unsignedAddress } from '../files/pictureLinks';
import type { FeedbackEntry } from '../../../src/domain/records';

const MAX_PICTURES = 9;
const MAX_TEXT = 200;

/**
 * The schema is built by a function because the picture check depends on the configured public
 * address. Texts are trimmed before their lengths are checked, so an opinion of spaces alone
 * counts as empty.
 */
function feedbackBody(publicUrl: string) {
  // For `results`, a lone "a" becomes ["a"], and ["a", ""] also becomes ["a"]: empty slots neither
  // fail the address check nor count towards `MAX_PICTURES`. An address is checked first and only
  // then passed through `unsignedAddress`, whose result is what gets stored.
  return z.object({
    context: z
      .string({ error: '意见内容不能为空' })
      .trim()
      .min(1, '意见内容不能为空')
      .max(MAX_TEXT, `意见内容不能超过 ${MAX_TEXT} 字`),
    mobile: z
      .string({ error: '请输入手机号!' })
      .trim()
      .min(1, '请输入手机号!')
      .max(20)
      .regex(/^\+?[\d\s-]{5,20}$/, '请输入正确的联系电话'),
    // A form sends `results[0]`, `results[1]` …; a single plain `results` arrives as one text.
    results: z
      .preprocess(
        (value) =>
          (Array.isArray(value) ? value : [value]).filter(
            (item) => item !== undefined && item !== '',
          ),
        z
          .array(
            z
              .string()
              .trim()
              .refine((address) => ownUploadName(publicUrl, address) !== null, {
                message: '图片须为本系统上传的图片',
              })
              .transform(unsignedAddress),
          )
          .max(MAX_PICTURES),
      )
      .optional(),
  });
}

/** The entry the console reads, with the user it came from. */
export type FeedbackRecord = FeedbackEntry & { userId: number };

/** Everyone's feedback, newest first, for the authority. */
export async function listFeedback(
  db: Kysely<Database>,
  query: PageQuery,
): Promise<Page<FeedbackRecord>> {
  // The left join keeps feedback whose user has no account row; phone and real name are then null.
  // The id settles the order of entries with the same `createTime`, so that paging stays stable
  // between requests.
  const [rows, total] = await Promise.all([
    db
      .selectFrom('feedback')
      .leftJoin('ship_user', 'ship_user.id', 'feedback.userId')
      .select([
        'feedback.id',
        'feedback.userId',
        'ship_user.phone',
        'ship_user.realName',
        'feedback.context',
        'feedback.mobile',
        'feedback.pictures',
        'feedback.createTime',
      ])
      .orderBy('feedback.createTime', 'desc')
      .orderBy('feedback.id', 'desc')
      .limit(query.size)
      .offset(pageOffset(query))
      .execute(),
    db
      .selectFrom('feedback')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow(),
  ]);
  // Replaces the raw `pictures` text by the parsed `results`. `JSON.parse` throws on malformed
  // text, so a single bad row would fail the whole page.
  return toPage(
    rows.map(({ pictures, ...row }) => ({ ...row, results: JSON.parse(pictures) as string[] })),
    total.count,
    query,
  );
}

/** POST /feedback: the user's opinion, a contact phone and pictures he uploaded here. */
export async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  // Built once when the routes are registered and reused for each request.
  const body = feedbackBody(app.config.publicUrl);

  app.post('/feedback', async (request) => {
    // The default makes feedback without pictures store "[]", which `listFeedback` can parse like
    // any other row.
    const { context, mobile, results = [] } = parseInput(body, request.body);
    const { id } = await app.db
      .insertInto('feedback')
      .values({
        userId: currentUserId(request),
        context,
        mobile,
        pictures: JSON.stringify(results),
        createTime: nowIso(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return ok({ id }, '提交成功');
  });
}

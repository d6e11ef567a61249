/*
 * Answers the operator's GET /lockages with one page of stored lockages, optionally narrowed by
 * lock, upDown and completion. The query string first passes through listQuery, which turns its
 * text into typed filters; listLockages then builds one filtered query and uses it both for the
 * page and for the total. Rows are reshaped from their stored form into ListedLockage before
 * toPage wraps them.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ok } from '../core/envelope';
import { pageOffset, toPage, type PageQuery } from '../core/paging';
import { intInput, idField, parseInput } from '../core/validation';
import type { StoredBerth } from '../dispatch/lockages';
import { operatorPageQuery } from './operatorPaging';

/**
 * A filter left out stays undefined and restricts nothing. The text 'false' must become a real
 * false here, since as a non-empty string it would count as true.
 */
const listQuery = operatorPageQuery.extend({
  lockId: idField.optional(),
  upDown: intInput(z.union([z.literal(0), z.literal(1)]).optional()),
  complete: z
    .enum(['true', 'false'])
    .optional()
    .transform((value) => (value === undefined ? undefined : value === 'true')),
});

type ListQuery = z.output<typeof listQuery>;

/** A stored lockage as the operator lists it. */
export interface ListedLockage {
  id: number;
  lockId: number;
  lockName: string;
  upDown: number;
  berths: StoredBerth[];
  /** Who confirmed it, at `createTime`. */
  operator: string;
  isComplete: boolean;
  completeTime: string | null;
  /** Who marked it complete; null before, and for lockages completed before that was kept. */
  completeOperator: string | null;
  createTime: string;
}

async function listLockages(app: FastifyInstance, query: ListQuery) {
  // The inner join leaves out a lockage whose lock has no ship_lockage row, from the page and the
  // total alike. Kysely builders are immutable, so each filter below has to be assigned back.
  let lockages = app.db
    .selectFrom('ship_lockage_time')
    .innerJoin('ship_lockage', 'ship_lockage.id', 'ship_lockage_time.shipLockId');
  if (query.lockId !== undefined) {
    lockages = lockages.where('ship_lockage_time.shipLockId', '=', query.lockId);
  }
  // Compared with undefined because 0 is a valid value: a plain truthiness test would drop the
  // filter for upDown=0.
  if (query.upDown !== undefined) {
    lockages = lockages.where('ship_lockage_time.upDown', '=', query.upDown);
  }
  if (query.complete !== undefined) {
    lockages = lockages.where('ship_lockage_time.isComplete', '=', query.complete ? 1 : 0);
  }
  const paging: PageQuery = { page: query.page, size: query.size };
  // Both queries start from the same filtered builder, so the total counts what the pages run
  // through. The id breaks ties between equal createTime values, which keeps the order fixed from
  // one page to the next.
  const [rows, total] = await Promise.all([
    lockages
      .select([
        'ship_lockage_time.id',
        'ship_lockage_time.shipLockId as lockId',
        'ship_lockage.name as lockName',
        'ship_lockage_time.upDown',
        'ship_lockage_time.berths',
        'ship_lockage_time.operator',
        'ship_lockage_time.isComplete',
        'ship_lockage_time.completeTime',
        'ship_lockage_time.completeOperator',
        'ship_lockage_time.createTime',
      ])
      .orderBy('ship_lockage_time.createTime', 'desc')
      .orderBy('ship_lockage_time.id', 'desc')
      .limit(paging.size)
      .offset(pageOffset(paging))
      .execute(),
    lockages.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow(),
  ]);
  // The database holds berths as JSON text and isComplete as 0 or 1. The cast checks nothing, and
  // text that is not JSON makes the whole request fail.
  const content = rows.map((row): ListedLockage => ({
    ...row,
    berths: JSON.parse(row.berths) as StoredBerth[],
    isComplete: row.isComplete === 1,
  }));
  return toPage(content, Number(total.count), paging);
}

/** The lockages the authority has formed, newest first: those still in the chamber, or all. */
export async function adminLockageListRoutes(app: FastifyInstance): Promise<void> {
  app.get('/lockages', async (request) =>
    ok(await listLockages(app, parseInput(listQuery, request.query))),
  );
}

import { z } from 'zod';
import { pageQuery } from '../core/paging';
import { SEARCH_MATCH_LIMIT } from '../ship/shipSearch';

// An operator's list is read a page at a time; far larger pages would only hold the desk up.
const MAX_OPERATOR_PAGE_SIZE = 100;

/** Query keys of the operator's paged lists: `page` from 0, `size` at most 100. */
export const operatorPageQuery = pageQuery.extend({
  size: pageQuery.shape.size.pipe(z.number().max(MAX_OPERATOR_PAGE_SIZE)),
});

/**
 * Lists that grow with the users (accounts, ships, codes sent) are counted and paged through no
 * further than this, as the ship search is: the operator narrows them by a text instead.
 */
export const OPERATOR_LIST_LIMIT = SEARCH_MATCH_LIMIT;

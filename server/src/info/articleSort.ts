import { z } from 'zod';

const SORTABLE = ['top', 'createTime', 'readNumber', 'id'] as const;
export type ArticleSortColumn = (typeof SORTABLE)[number];

export interface ArticleSort {
  column: ArticleSortColumn;
  direction: 'asc' | 'desc';
}

const PATTERN = new RegExp(
  `^((?:${SORTABLE.join('|')})(?:,(?:${SORTABLE.join('|')}))*)(?:,(asc|desc))?$`,
);

// "top,createTime,desc" sorts by both columns in the one direction, as the news screen asks.
const sortKey = z
  .string()
  .trim()
  .regex(PATTERN, `排序应为 ${SORTABLE.join('、')} 中的字段，后跟 ,asc 或 ,desc`)
  .transform((text): ArticleSort[] => {
    const [, columns, direction] = PATTERN.exec(text) ?? [];
    return columns.split(',').map((column) => ({
      column: column as ArticleSortColumn,
      direction: direction === 'desc' ? 'desc' : 'asc',
    }));
  });

/** The query key `sort` of the article list, once or repeated; pinned and then newest first when absent. */
export const articleSortQuery = z
  .union([sortKey, z.array(sortKey).max(SORTABLE.length)])
  .optional()
  .transform((value): ArticleSort[] => {
    if (value === undefined) {
      return [
        { column: 'top', direction: 'desc' },
        { column: 'createTime', direction: 'desc' },
      ];
    }
    return Array.isArray(value) ? value.flat() : value;
  });

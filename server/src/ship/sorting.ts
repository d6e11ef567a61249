/*
 * Turns the `sort` query value into a list of columns and directions, admitting only listed column
 * names, so client text never reaches an ORDER BY unchecked.
 */
import { z } from 'zod';

const SORTABLE = ['createTime', 'updateTime', 'name', 'id'] as const;
type SortColumn = (typeof SORTABLE)[number];
type Direction = 'asc' | 'desc';

export interface SortOrder {
  column: SortColumn;
  direction: Direction;
}

const SORT_PATTERN = new RegExp(`^(${SORTABLE.join('|')})(?:,(asc|desc))?$`, 'i');

const sortKey = z
  .string()
  .trim()
  .regex(SORT_PATTERN, `排序应为 ${SORTABLE.join('、')} 之一，后跟 ,asc 或 ,desc`)
  .transform((text): SortOrder => {
    const [, column, direction] = SORT_PATTERN.exec(text) ?? [];
    // The pattern ignores case, so the match is mapped back to the listed spelling:
    // "CREATETIME,DESC" gives createTime and desc, while a bare "name" sorts ascending.
    const known = SORTABLE.find((name) => name.toLowerCase() === column.toLowerCase());
    return {
      column: known ?? 'createTime',
      direction: (direction?.toLowerCase() ?? 'asc') as Direction,
    };
  });

/** The query key `sort` ("createTime,desc"), given once or repeated; newest first when absent. */
export const sortQuery = z
  .union([sortKey, z.array(sortKey).max(SORTABLE.length)])
  .optional()
  .transform((value): SortOrder[] => {
    if (value === undefined) return [{ column: 'createTime', direction: 'desc' }];
    // Repeated keys keep their order, the first sorting before the next.
    return Array.isArray(value) ? value : [value];
  });

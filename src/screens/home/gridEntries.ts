/*
 * Holds the fixed table behind Home's grid, where each entry joins a route to its label, icon,
 * colour and completion level, in display order.
 */
import type { GlyphName } from '@/assets/iconfont';
import type { RouteName } from '@/core';
import type { EntryLevel } from '@/domain/completion';
import { GLYPH_HUES } from '@/ui/theme';

export interface GridEntry {
  /**
   * Typed as a route name, so an entry for an unknown route does not compile.
   */
  route: RouteName;
  label: string;
  glyph: GlyphName;
  color: string;
  /**
   * The entries range from 1 for the news to 3 for dispatch, history and the integrity record.
   */
  level: EntryLevel;
}

/** Home's grid, two per row; each entry opens the route of its name. */
export const GRID_ENTRIES: readonly GridEntry[] = [
  {
    route: 'DispatchInfo',
    label: '调度信息',
    glyph: 'dispatch',
    color: GLYPH_HUES.dispatch,
    level: 3,
  },
  {
    route: 'ApplyHistory',
    label: '过闸历史',
    glyph: 'history',
    color: GLYPH_HUES.history,
    level: 3,
  },
  {
    route: 'ShipCondition',
    label: '适航能力',
    glyph: 'shipCondition',
    color: GLYPH_HUES.condition,
    level: 2,
  },
  {
    route: 'WaterLevel',
    label: '水文信息',
    glyph: 'waterLevel',
    color: GLYPH_HUES.water,
    level: 2,
  },
  { route: 'NewsList', label: '资讯信息', glyph: 'news', color: GLYPH_HUES.news, level: 1 },
  { route: 'MyRecord', label: '诚信档案', glyph: 'record', color: GLYPH_HUES.integrity, level: 3 },
];

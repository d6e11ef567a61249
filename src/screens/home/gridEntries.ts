import type { GlyphName } from '@/assets/iconfont';
import type { RouteName } from '@/core';
import type { EntryLevel } from '@/domain/completion';

export interface GridEntry {
  route: RouteName;
  label: string;
  glyph: GlyphName;
  color: string;
  level: EntryLevel;
}

/** Home's grid, two per row; each entry opens the route of its name. */
export const GRID_ENTRIES: readonly GridEntry[] = [
  { route: 'DispatchInfo', label: '调度信息', glyph: 'dispatch', color: '#4F98FF', level: 3 },
  { route: 'ApplyHistory', label: '过闸历史', glyph: 'history', color: '#1BB2EF', level: 3 },
  { route: 'ShipCondition', label: '适航能力', glyph: 'shipCondition', color: '#68D76E', level: 2 },
  { route: 'WaterLevel', label: '水文信息', glyph: 'waterLevel', color: '#5DDFB1', level: 2 },
  { route: 'NewsList', label: '资讯信息', glyph: 'news', color: '#47D0FF', level: 1 },
  { route: 'MyRecord', label: '诚信档案', glyph: 'record', color: '#F1A322', level: 3 },
];

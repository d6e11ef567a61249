import type { GlyphName } from '@/assets/iconfont';
import type { RouteName } from '@/core';

/** One row of the user centre's menu. */
export interface MenuRow {
  title: string;
  glyph: GlyphName;
  color: string;
  size: number;
  route: RouteName;
}

/** The menu, in drawing order; every row carries a chevron. */
export const MENU_ROWS: readonly MenuRow[] = [
  { title: '基本信息', glyph: 'myself', color: '#16D08C', size: 18, route: 'EditUserInfo' },
  { title: '当前船舶', glyph: 'ship6', color: '#2D99F4', size: 20, route: 'MyShip' },
  { title: '船舶列表', glyph: 'list', color: '#FF9200', size: 14, route: 'MyShipList' },
  { title: '常用船闸', glyph: 'shipLock2', color: '#2D99F4', size: 18, route: 'SelectLockage' },
  { title: '诚信档案', glyph: 'record2', color: '#55BB81', size: 15, route: 'MyRecord' },
  { title: '消息管理', glyph: 'info6', color: '#F5AD00', size: 16, route: 'InfoSetting' },
  { title: '关于我们', glyph: 'about', color: '#1890FF', size: 18, route: 'About' },
  { title: 'App版本', glyph: 'version', color: '#F56A00', size: 18, route: 'VersionInfo' },
];

/*
 * Describes the user centre's menu as plain data: each row pairs a caption and an icon with the
 * route it names. Adding or moving a row means editing the array, whose order is the drawing
 * order.
 */
import type { GlyphName } from '@/assets/iconfont';
import type { RouteName } from '@/core';
import { GLYPH_HUES } from '@/ui/theme';

/** One row of the user centre's menu. */
export interface MenuRow {
  title: string;
  glyph: GlyphName;
  color: string;
  /**
   * Set per glyph, from 14 to 20, rather than shared by the rows.
   */
  size: number;
  /**
   * Typed as a RouteName, so a misspelt route fails type checking.
   */
  route: RouteName;
}

/** The menu, in drawing order; every row carries a chevron. */
export const MENU_ROWS: readonly MenuRow[] = [
  {
    title: '基本信息',
    glyph: 'myself',
    color: GLYPH_HUES.profile,
    size: 18,
    route: 'EditUserInfo',
  },
  { title: '当前船舶', glyph: 'ship6', color: GLYPH_HUES.ship, size: 20, route: 'MyShip' },
  { title: '船舶列表', glyph: 'list', color: GLYPH_HUES.list, size: 14, route: 'MyShipList' },
  {
    title: '常用船闸',
    glyph: 'shipLock2',
    color: GLYPH_HUES.ship,
    size: 18,
    route: 'SelectLockage',
  },
  { title: '诚信档案', glyph: 'record2', color: GLYPH_HUES.record, size: 15, route: 'MyRecord' },
  { title: '消息管理', glyph: 'info6', color: GLYPH_HUES.messages, size: 16, route: 'InfoSetting' },
  { title: '关于我们', glyph: 'about', color: GLYPH_HUES.about, size: 18, route: 'About' },
  { title: 'App版本', glyph: 'version', color: GLYPH_HUES.version, size: 18, route: 'VersionInfo' },
];

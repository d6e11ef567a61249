/*
 * Lists the console's pages as plain data: an address, a menu group, a label and a function that
 * imports the page's module. Nothing is fetched until a load function is called, so listing a page
 * here does not pull its code in. Entries of one group stand next to each other and repeat the
 * group's text exactly, since that text is what ties them together.
 */
import type { ComponentType } from 'react';

export interface ConsolePage {
  path: string;
  /** The menu group the page sits in, and its own label. */
  group: string;
  label: string;
  /**
   * Resolves to a module whose default export is the component, the shape React.lazy takes, so a
   * page listed here must use a default export.
   */
  load: () => Promise<{ default: ComponentType }>;
}

// Each page is a bundle of its own, so the first page carries only the frame and sign-in.
export const consolePages: ConsolePage[] = [
  {
    path: '/review/profiles',
    group: '待审核',
    label: '个人资料',
    // The path is written out as a literal so that the bundler can find the module and split it
    // off.
    load: () => import('./review/ProfileQueuePage'),
  },
  {
    path: '/review/ships',
    group: '待审核',
    label: '船舶',
    load: () => import('./review/ShipQueuePage'),
  },
  {
    path: '/review/applications',
    group: '待审核',
    label: '过闸申请',
    load: () => import('./review/ApplicationQueuePage'),
  },
  {
    path: '/review/inspections',
    group: '待审核',
    label: '海事检查单',
    load: () => import('./review/InspectionQueuePage'),
  },
  { path: '/dispatch', group: '调度', label: '排档调度', load: () => import('./DispatchPage') },
  { path: '/users', group: '用户与船舶', label: '用户', load: () => import('./UsersPage') },
  { path: '/ships', group: '用户与船舶', label: '船舶', load: () => import('./ShipsPage') },
  { path: '/sms', group: '用户与船舶', label: '短信', load: () => import('./SmsOutboxPage') },
  {
    path: '/feedback',
    group: '用户与船舶',
    label: '意见反馈',
    load: () => import('./FeedbackPage'),
  },
  {
    path: '/publish/articles',
    group: '发布',
    label: '文章',
    load: () => import('./publish/ArticlesPage'),
  },
  {
    path: '/publish/conditions',
    group: '发布',
    label: '通航条件',
    load: () => import('./publish/NavigableConditionsPage'),
  },
  {
    path: '/publish/water',
    group: '发布',
    label: '水位',
    load: () => import('./publish/WaterReadingsPage'),
  },
  {
    path: '/publish/broadcasts',
    group: '发布',
    label: '告警广播',
    load: () => import('./publish/BroadcastsPage'),
  },
];

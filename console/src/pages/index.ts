import type { ComponentType } from 'react';

export interface ConsolePage {
  path: string;
  /** The menu group the page sits in, and its own label. */
  group: string;
  label: string;
  load: () => Promise<{ default: ComponentType }>;
}

// Each page is a bundle of its own, so the first page carries only the frame and sign-in.
export const consolePages: ConsolePage[] = [
  { path: '/users', group: '用户与船舶', label: '用户', load: () => import('./UsersPage') },
  { path: '/sms', group: '用户与船舶', label: '短信', load: () => import('./SmsOutboxPage') },
];

// The records the server hands out, shared by the app's subsystems and the operator console.
export type * from './answer';
export type * from './numeric';
export type * from './review';
export type * from './user';
export type * from './ship';
export type * from './application';
export type * from './lockage';
export type * from './lockQueue';
export type * from './dispatch';
export type * from './route';
export type * from './article';
export type * from './navigableCondition';
export type * from './waterReading';
export type * from './feedback';
export type * from './outbox';
export type * from './publication';

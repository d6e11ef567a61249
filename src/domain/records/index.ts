// The records the server hands out, shared by the app's subsystems and the operator console.
export type * from './numeric';
export type * from './application';
export type * from './lockage';
export type * from './dispatch';
export type * from './route';

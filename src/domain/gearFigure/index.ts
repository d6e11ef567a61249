export * from './plan';
export * from './layout';
export * from './palette';
export * from './primitives';

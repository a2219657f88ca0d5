// What the app and the server agree on.
export * from './wire';
export * from './endpoints';
export * from './report';
// The replies' schemas are read where they are needed (contract/replies), so that the app's first
// screen carries their types only.
export type * from './replies';
export * from './form';
export * from './limits';
export * from './blank';
export type * from './codecs';

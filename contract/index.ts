// What the app and the server agree on.
export * from './wire';
export * from './endpoints';
export * from './report';
export * from './replies';
export * from './form';
export * from './limits';
export type * from './codecs';

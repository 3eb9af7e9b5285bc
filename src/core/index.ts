export * from './errors';
export * from './json';
export * from './uri-reference';

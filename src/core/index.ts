export * from './errors';
export * from './json';
export * from './uri-reference';
export * from './digest';
export * from './serial-queue';
export { isHanCodePoint } from './han';

export * from './json-value';
export * from './json-syntax-error';
export * from './parse-strict-json';
export * from './decode-utf8-strict';
export * from './stringify-json';

export * from './content-id';
export * from './localized-text';
export * from './semantic-version';
export * from './field-readers';
export * from './safe-url';

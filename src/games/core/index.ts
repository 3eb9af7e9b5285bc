// The game engine's public names. Generic helpers (digests, hex, path segments) live in src/core.
export * from './values/index';
export * from './content/index';
export * from './presets/index';
export * from './journal/index';
export * from './session/index';
export * from './progress/index';
export * from './round/index';
export * from './page/index';

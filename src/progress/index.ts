export * from './lesson-skill';
export { frozenMap, frozenSet } from './frozen-collections';
export * from './learner-progress';
export {
  decodeProgress,
  encodeProgress,
  migrateLegacyProgress,
  readLegacyProgress,
  isLegacyProgressDocument,
} from './progress-document';
export * from './progress-store';
export * from './progress-write-chain';
export * from './reading-engagement';
export * from './reading-engagement-store';
export * from './character-study-record';
export * from './character-study-store';
export * from './invalid-argument';

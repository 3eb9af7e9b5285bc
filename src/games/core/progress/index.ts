// The progress file: finished rounds, best scores, reward steps and tidying at start.
export { tidyGameFiles } from './tidy-game-files';
export {
  GameRecordKey,
  emptyGameProgress,
  decodeGameRecordKey,
  isPerfectRound,
  gameRoundScore,
  encodeGameProgress,
  readGameProgressDocument,
  type GameProgress,
  type GameProgressReading,
} from './game-progress';
export {
  GameProgressStore,
  enqueueProgressOperation,
  loadGameProgress,
  writeGameProgress,
  recordFinishedSession,
  loadGameRewards,
  gameProgressLockName,
  type GameProgressStoreOptions,
  type GameResultsUnreadable,
  type LoadGameRewardsOptions,
} from './game-progress-store';
export {
  gameLessonIdPattern,
  rewardStepBase,
  compareBiomeCounts,
  sortBiomeCounts,
  rewardStepIdForTasks,
  rewardStepIdForSession,
  recordFinishedRound,
  type BiomeCount,
} from './reward-steps';

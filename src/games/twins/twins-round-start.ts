// The twins page's round operations short of its view: a new round from a preset and a seed, a
// recovery round (also from a recovery round's parent), the checked restore of a saved round and
// the record of a finished one. Nothing here writes to the journal; the controller's start does.
import { FormatError } from '../../core';
import { checkUint32, findPreset, hasNoMissingContent, newBuiltSession, pinnedPreset, readIntParam, requiredGameRoundParent, restoreGameRound, rewardStepIdForSession, type GameContent, type GameJournalStore, type GamePreset, type GameRoundStart, type GameSession } from '../core';
import { checkTwinsExplanations, evaluateTwinsReadiness, TwinsDisplayText, TwinsRecoveryBuilder, TwinsRoundBuilder } from './twins-builders';
import { twinsGameId } from './twins-rules';
import { TwinsState } from './twins-state';

export const twinsContentShort = 'Not enough curated Twins content';
export const twinsSavedRoundMissing = 'Saved Twins session does not exist';
export const twinsContentUnavailable = 'Pinned Twins content is unavailable';
export const twinsRecoveryNoParent = 'Twins recovery has no parent';
export const twinsRecoveryParentMissing = 'Twins recovery parent missing';

/** How a saved twins round and a recovery round's parent are read back: a saved round keeps its preset's question count. */
export const twinsRoundStart = {
  gameId: twinsGameId,
  decodeState: TwinsState.fromJson,
  restoreErrors: [twinsSavedRoundMissing, twinsContentUnavailable],
  fits: (saved) => pinnedPreset(twinsGameId, saved)?.taskCount === saved.payload.questions.length,
  parentErrors: [twinsRecoveryNoParent, twinsRecoveryParentMissing],
} as const satisfies GameRoundStart<TwinsState>;

export interface TwinsRound {
  readonly session: GameSession<TwinsState>;
  readonly display: TwinsDisplayText;
}

/** Refuses a preset the content cannot fill for the learner. */
export function requireTwinsReadiness(content: GameContent, preset: GamePreset, introduced: ReadonlySet<string>): void {
  const readiness = evaluateTwinsReadiness(preset, content, introduced);
  if (!hasNoMissingContent(readiness.availability) || readiness.gameShortfall !== 0) throw new FormatError(twinsContentShort);
}

/** A preset's question timer: a deadline of 0 is an untimed round. */
export function twinsPresetDuration(preset: GamePreset): number | null {
  const deadline = readIntParam(preset, 'questionDeadlineMs');
  if (deadline === null) throw new FormatError('Incomplete twins config');
  return deadline === 0 ? null : deadline;
}

/** A new standard round on a ready preset; the session carries the random state after the build. */
export function createTwinsRound(content: GameContent, preset: GamePreset, seed: number, sessionId: string): TwinsRound {
  const display = TwinsDisplayText.fromContent(content);
  checkUint32(seed, 'seed');
  const duration = twinsPresetDuration(preset);
  const optionCount = readIntParam(preset, 'optionCount');
  if (optionCount === null) throw new FormatError('Incomplete twins config');
  const result = TwinsRoundBuilder(content, optionCount, preset.taskCount, seed, duration);
  checkTwinsExplanations(display, result.state, content);
  const session = newBuiltSession(sessionId, preset, content, seed, { state: result.state, rngState: result.rngState });
  return Object.freeze({ session, display });
}

/** "Practice difficult items": the finished standard round again, untimed, difficult questions first. */
export function createTwinsRecoveryRound(content: GameContent, source: GameSession<TwinsState>, seed: number, sessionId: string): TwinsRound {
  checkUint32(seed, 'seed');
  const session = TwinsRecoveryBuilder(content, seed, sessionId, source);
  return Object.freeze({ session, display: TwinsDisplayText.fromContent(content) });
}

/** The finished round a restarted recovery round was made from. */
export function loadTwinsRecoveryParent(journalStore: GameJournalStore, recovery: GameSession<TwinsState>): Promise<GameSession<TwinsState>> {
  return requiredGameRoundParent(twinsRoundStart, journalStore, recovery);
}

/** The preset a session was played on; a missing one means the round no longer fits this app. */
export function twinsSessionPreset(session: GameSession<TwinsState>): GamePreset {
  const preset = findPreset(twinsGameId, session.presetId, session.basePresetId);
  if (preset === undefined) throw new FormatError(twinsContentUnavailable);
  return preset;
}

/** A saved round comes back only on the content, preset and question count it was built for. */
export async function restoreTwinsRound(journalStore: GameJournalStore, sessionId: string, content: GameContent): Promise<TwinsRound> {
  const session = await restoreGameRound(twinsRoundStart, journalStore, sessionId, content);
  const display = TwinsDisplayText.fromContent(content);
  checkTwinsExplanations(display, session.payload, content);
  return Object.freeze({ session, display });
}

/** Where a finished round is recorded: its reward step and its number of questions. */
export type TwinsFinishRecorder = (rewardStepId: string, plannedUnits: number, session: GameSession<TwinsState>) => Promise<void>;

export function recordTwinsFinish(session: GameSession<TwinsState>, content: GameContent, record: TwinsFinishRecorder): Promise<void> {
  try {
    return record(rewardStepIdForSession(session, content), session.payload.questions.length, session);
  } catch (error) {
    return Promise.reject(error);
  }
}

// What the safe page does between its waits: new standard and recovery sessions, the checked
// restore of a saved round, the parent of a restarted recovery round, and the finish record.
// Nothing here writes to the journal; the controller's start does.
import { FormatError, InvalidArgumentError } from '../../core';
import { drawSecureSeed, evaluatePresetReadiness, fitsPinnedPreset, hasNoMissingContent, newBuiltSession, newUuidV4, readIntParam, recordFinishedSession, requiredGameRoundParent, restoreGameRound, rewardStepIdForSession, type GameContent, type GameJournalStore, type GamePreset, type GameProgressStore, type GameRoundStart, type GameSession } from '../core';
import { SafeRecoveryBuilder, SafeRoundBuilder } from './safe-builders';
import { safeGameId } from './safe-rules';
import { SafeState } from './safe-state';

/** How a saved safe round and a recovery round's parent are read back: a saved round keeps its preset's safes, its code length and content that still holds its safes. */
export const safeRoundStart = {
  gameId: safeGameId,
  decodeState: SafeState.fromJson,
  restoreErrors: ['Saved Safe session does not exist', 'Pinned Safe content is unavailable'],
  fits: fitsPinnedPreset(
    (preset, saved, content) =>
      saved.payload.puzzleIds.length === preset.taskCount &&
      saved.payload.codeLength === readIntParam(preset, 'codeLength') &&
      saved.payload.puzzleIds.every((id) => content.puzzles.some((puzzle) => puzzle.puzzleId === id)),
  ),
  parentErrors: ['Safe recovery has no parent', 'Safe recovery parent is unavailable'],
} as const satisfies GameRoundStart<SafeState>;

/** The characters of the content's introduction mappings whose "intro:" id the learner has. */
export function safeIntroducedCharacters(content: GameContent, introducedIds: ReadonlySet<string>): ReadonlySet<string> {
  return new Set(content.introductions.filter((mapping) => introducedIds.has(mapping.introductionId)).map((mapping) => mapping.characterId));
}

/** An English screen needs an English label for every card of every chosen safe. */
export function checkSafeEnglishLabels(state: SafeState, content: GameContent): void {
  const labels = new Map(content.senses.map((sense) => [sense.senseId, sense.shortLabelEn]));
  for (const id of state.puzzleIds) {
    const puzzle = content.puzzles.find((candidate) => candidate.puzzleId === id);
    const senses = puzzle === undefined ? [] : [...puzzle.senseByCandidate.values()];
    if (senses.some((senseId) => (labels.get(senseId) ?? '').trim().length === 0)) throw new FormatError('Safe clues lack English labels');
  }
}

export interface NewSafeRoundOptions {
  readonly content: GameContent;
  readonly preset: GamePreset;
  /** The learner's "intro:" ids. */
  readonly introducedIds: ReadonlySet<string>;
  /** The UI language is anything but Russian. */
  readonly english: boolean;
  /** A uniform 32-bit seed; a secure one by default. */
  readonly seed?: number;
  readonly newSessionId?: () => string;
}

/** Refuses a preset whose characters or safes the learner's content cannot fill. */
export function checkSafeReadiness(preset: GamePreset, content: GameContent, introducedIds: ReadonlySet<string>): void {
  const readiness = evaluatePresetReadiness(preset, content, introducedIds);
  if (!hasNoMissingContent(readiness.availability) || readiness.gameShortfall > 0) throw new FormatError('Not enough introduced Safe content');
}

/** A round seed must be a 32-bit unsigned integer. */
function checkSafeSeed(seed: number): void {
  if (!Number.isInteger(seed) || seed < 0 || seed > 4294967295) throw new InvalidArgumentError('seed', 'Expected uint32', seed);
}

/** A new standard round, refused when the preset is not ready for the learner. */
export function buildSafeRoundSession(options: NewSafeRoundOptions): GameSession<SafeState> {
  const { content, preset } = options;
  checkSafeReadiness(preset, content, options.introducedIds);
  const seed = options.seed ?? drawSecureSeed();
  checkSafeSeed(seed);
  const state = SafeRoundBuilder(content, preset, safeIntroducedCharacters(content, options.introducedIds), seed);
  if (options.english) checkSafeEnglishLabels(state, content);
  // The session keeps the seed itself as its random state, as saved safe rounds always have.
  return newBuiltSession((options.newSessionId ?? newUuidV4)(), preset, content, seed, { state, rngState: seed });
}

/** "Practice difficult items": every safe of the finished round again, the difficult ones first. */
export function buildSafeRecoverySession(content: GameContent, source: GameSession<SafeState>, seed: number = drawSecureSeed(), newSessionId: () => string = newUuidV4): GameSession<SafeState> {
  checkSafeSeed(seed);
  return SafeRecoveryBuilder(content, seed, newSessionId(), source);
}

/** A saved round comes back only on the content, preset and code length it was built for. */
export async function restoreSafeSession(journalStore: GameJournalStore, savedSessionId: string, content: GameContent): Promise<GameSession<SafeState>> {
  return restoreGameRound(safeRoundStart, journalStore, savedSessionId, content);
}

/** The finished round a restarted recovery round was made from. */
export function loadSafeRecoveryParent(journalStore: GameJournalStore, recovery: GameSession<SafeState>): Promise<GameSession<SafeState>> {
  return requiredGameRoundParent(safeRoundStart, journalStore, recovery);
}

/** The page's finish action: the round's result in the learner's game progress. */
export function recordSafeFinish(session: GameSession<SafeState>, content: GameContent, progressStore: GameProgressStore): Promise<void> {
  return recordFinishedSession(rewardStepIdForSession(session, content), session.payload.puzzleIds.length, session, progressStore);
}

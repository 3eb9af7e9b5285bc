// What the safe page does between its waits: new standard and recovery sessions, the checked
// restore of a saved round, the parent of a restarted recovery round, and the finish record.
// Nothing here writes to the journal; the controller's start does.
import { FormatError, InvalidArgumentError } from '../../core';
import {
  drawSecureSeed,
  evaluatePresetReadiness,
  hasNoMissingContent,
  initGameSession,
  requireRecoveryParent,
  newUuidV4,
  readIntParam,
  recordFinishedSession,
  rewardStepIdForSession,
  type GameContent,
  type GameJournalStore,
  type GamePreset,
  type GameProgressStore,
  type GameSession,
  restorePinnedSession,
  pinnedPreset,
} from '../core';
import { SafeRecoveryBuilder, SafeRoundBuilder } from './safe-builders';
import { safeGameId } from './safe-rules';
import { SafeState } from './safe-state';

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
  return initGameSession({
    schemaVersion: 1,
    sessionId: (options.newSessionId ?? newUuidV4)(),
    sessionKind: 'standard',
    gameId: safeGameId,
    configVersion: preset.configVersion,
    contentVersion: content.contentVersion,
    presetId: preset.presetId,
    basePresetId: preset.basePresetId,
    seed,
    rngState: seed,
    stateVersion: 0,
    phase: 'ready',
    activeMs: 0,
    lastSequenceNo: 0,
    payload: state,
  });
}

/** "Practice difficult items": every safe of the finished round again, the difficult ones first. */
export function buildSafeRecoverySession(content: GameContent, source: GameSession<SafeState>, seed: number = drawSecureSeed(), newSessionId: () => string = newUuidV4): GameSession<SafeState> {
  checkSafeSeed(seed);
  return SafeRecoveryBuilder(content, seed, newSessionId(), source);
}

/** A saved round comes back only on the content, preset and code length it was built for. */
export async function restoreSafeSession(journalStore: GameJournalStore, savedSessionId: string, content: GameContent): Promise<GameSession<SafeState>> {
  return restorePinnedSession(journalStore, savedSessionId, content, {
    gameId: safeGameId,
    decodeState: SafeState.fromJson,
    missing: 'Saved Safe session does not exist',
    unavailable: 'Pinned Safe content is unavailable',
    fits: (saved) => {
      const state = saved.payload;
      const preset = pinnedPreset(safeGameId, saved);
      return (
        preset !== null &&
        state.puzzleIds.length === preset.taskCount &&
        state.codeLength === readIntParam(preset, 'codeLength') &&
        state.puzzleIds.every((id) => content.puzzles.some((puzzle) => puzzle.puzzleId === id))
      );
    },
  });
}

/** The finished round a restarted recovery round was made from. */
export function loadSafeRecoveryParent(journalStore: GameJournalStore, recovery: GameSession<SafeState>): Promise<GameSession<SafeState>> {
  return requireRecoveryParent(journalStore, recovery, SafeState.fromJson, { noParent: 'Safe recovery has no parent', missing: 'Safe recovery parent is unavailable' });
}

/** The page's finish action: the round's result in the learner's game progress. */
export function recordSafeFinish(session: GameSession<SafeState>, content: GameContent, progressStore: GameProgressStore): Promise<void> {
  return recordFinishedSession(rewardStepIdForSession(session, content), session.payload.puzzleIds.length, session, progressStore);
}

// The flip page's round operations short of its view: a new round from a preset and a seed, a
// recovery round (also from a recovery round's parent), the restore of a saved round and the
// record of a finished one.
import { FormatError, StateError } from '../../core';
import {
  checkUint32,
  decodeGameSession,
  evaluatePresetReadiness,
  findPreset,
  hasNoMissingContent,
  initGameSession,
  loadGameJournal,
  newSeededRandom,
  readIntParam,
  recordFinishedSession,
  rewardStepIdForSession,
  type GameContent,
  type GameJournalStore,
  type GamePreset,
  type GameProgressStore,
  type GameSession,
} from '../core';
import { buildFlipDisplayText, buildFlipTasks, FlipRecoveryBuilder, FlipRoundBuilder, requireFlipBoard, type FlipDisplayText } from './flip-builders';
import { flipGameId } from './flip-rules';
import { FlipState } from './flip-state';

export interface FlipRound {
  readonly session: GameSession<FlipState>;
  readonly display: FlipDisplayText;
}

/** Whether the preset's picture pairs are all there; else "Not enough approved Flip picture pairs". */
export function requireFlipReadiness(content: GameContent, preset: GamePreset, introduced: ReadonlySet<string>): ReadonlySet<string> {
  const readiness = evaluatePresetReadiness(preset, content, introduced);
  if (!hasNoMissingContent(readiness.availability) || readiness.gameShortfall > 0) throw new FormatError('Not enough approved Flip picture pairs');
  return readiness.availability.picturePairIds;
}

/** A new standard round with one unpresented task per pair. */
export function createFlipRound(content: GameContent, preset: GamePreset, introduced: ReadonlySet<string>, reducedMotion: boolean, seed: number, sessionId: string): FlipRound {
  const eligible = requireFlipReadiness(content, preset, introduced);
  checkUint32(seed, 'seed');
  const result = FlipRoundBuilder(content, eligible, readIntParam(preset, 'pairCount') ?? 0, reducedMotion, newSeededRandom(seed));
  const display = buildFlipDisplayText(content);
  requireFlipBoard(display, result.state);
  const session = initGameSession({
    schemaVersion: 1,
    sessionId,
    sessionKind: 'standard',
    gameId: flipGameId,
    configVersion: preset.configVersion,
    contentVersion: content.contentVersion,
    presetId: preset.presetId,
    basePresetId: preset.basePresetId,
    seed,
    rngState: result.random.state,
    stateVersion: 0,
    phase: 'ready',
    activeMs: 0,
    lastSequenceNo: 0,
    payload: result.state,
    taskResults: buildFlipTasks(result.state, content),
  });
  return Object.freeze({ session, display });
}

export function createFlipRecoveryRound(content: GameContent, source: GameSession<FlipState>, seed: number, sessionId: string): FlipRound {
  const session = FlipRecoveryBuilder(content, seed, sessionId, source);
  const display = buildFlipDisplayText(content);
  requireFlipBoard(display, session.payload);
  return Object.freeze({ session, display });
}

/** The finished parent of a recovery round, for the restart that builds a new recovery round from it. */
export async function recoverFromParent(journalStore: GameJournalStore, session: GameSession<FlipState>): Promise<GameSession<FlipState>> {
  if (session.parentSessionId === null) throw new StateError('Flip recovery has no parent');
  const journal = await loadGameJournal(journalStore, session.parentSessionId);
  if (journal === null) throw new StateError('Flip recovery parent is unavailable');
  return decodeGameSession(journal.snapshot, (payload) => FlipState.fromJson(payload));
}

/** A saved round that still fits the pinned content, its preset and its pictures. */
export async function restoreFlipRound(journalStore: GameJournalStore, sessionId: string, content: GameContent): Promise<FlipRound> {
  const journal = await loadGameJournal(journalStore, sessionId);
  if (journal === null) throw new FormatError('Saved Flip session does not exist');
  const session = decodeGameSession(journal.snapshot, (payload) => FlipState.fromJson(payload));
  const preset = findPreset(flipGameId, session.presetId, session.basePresetId);
  const fits =
    session.gameId === flipGameId &&
    (session.sessionKind === 'standard' || session.sessionKind === 'recovery') &&
    session.contentVersion === content.contentVersion &&
    preset !== undefined &&
    preset.configVersion === session.configVersion &&
    session.payload.pairIds.length === preset.taskCount &&
    session.payload.slots.length === 2 * preset.taskCount;
  if (!fits) throw new FormatError('Pinned Flip content is unavailable');
  const display = buildFlipDisplayText(content);
  requireFlipBoard(display, session.payload);
  return Object.freeze({ session, display });
}

export function recordFlipFinish(session: GameSession<FlipState>, content: GameContent, progressStore: GameProgressStore): Promise<void> {
  return recordFinishedSession(rewardStepIdForSession(session, content), session.payload.pairIds.length, session, progressStore);
}

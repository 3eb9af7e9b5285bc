// The flip page's round operations short of its view: a new round from a preset and a seed, a
// recovery round (also from a recovery round's parent), the restore of a saved round and the
// record of a finished one.
import { FormatError } from '../../core';
import { checkUint32, evaluatePresetReadiness, fitsPinnedPreset, hasNoMissingContent, newBuiltSession, newSeededRandom, readIntParam, recordFinishedSession, requiredGameRoundParent, restoreGameRound, rewardStepIdForSession, type GameContent, type GameJournalStore, type GamePreset, type GameProgressStore, type GameRoundStart, type GameSession } from '../core';
import { buildFlipDisplayText, buildFlipTasks, FlipRecoveryBuilder, FlipRoundBuilder, requireFlipBoard, type FlipDisplayText } from './flip-builders';
import { flipGameId } from './flip-rules';
import { FlipState } from './flip-state';

/** How a saved flip round and a recovery round's parent are read back: a saved round keeps its preset's pair count. */
export const flipRoundStart = {
  gameId: flipGameId,
  decodeState: (payload) => FlipState.fromJson(payload),
  restoreErrors: ['Saved Flip session does not exist', 'Pinned Flip content is unavailable'],
  fits: fitsPinnedPreset((preset, saved) => saved.payload.pairIds.length === preset.taskCount && saved.payload.slots.length === 2 * preset.taskCount),
  parentErrors: ['Flip recovery has no parent', 'Flip recovery parent is unavailable'],
} as const satisfies GameRoundStart<FlipState>;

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
  const session = newBuiltSession(sessionId, preset, content, seed, { state: result.state, rngState: result.random.state, taskResults: buildFlipTasks(result.state, content) });
  return Object.freeze({ session, display });
}

export function createFlipRecoveryRound(content: GameContent, source: GameSession<FlipState>, seed: number, sessionId: string): FlipRound {
  const session = FlipRecoveryBuilder(content, seed, sessionId, source);
  const display = buildFlipDisplayText(content);
  requireFlipBoard(display, session.payload);
  return Object.freeze({ session, display });
}

/** The finished parent of a recovery round, for the restart that builds a new recovery round from it. */
export function recoverFromParent(journalStore: GameJournalStore, session: GameSession<FlipState>): Promise<GameSession<FlipState>> {
  return requiredGameRoundParent(flipRoundStart, journalStore, session);
}

/** A saved round that still fits the pinned content, its preset and its pictures. */
export async function restoreFlipRound(journalStore: GameJournalStore, sessionId: string, content: GameContent): Promise<FlipRound> {
  const session = await restoreGameRound(flipRoundStart, journalStore, sessionId, content);
  const display = buildFlipDisplayText(content);
  requireFlipBoard(display, session.payload);
  return Object.freeze({ session, display });
}

export function recordFlipFinish(session: GameSession<FlipState>, content: GameContent, progressStore: GameProgressStore): Promise<void> {
  return recordFinishedSession(rewardStepIdForSession(session, content), session.payload.pairIds.length, session, progressStore);
}

// The domino page's round operations short of its view: a new round from a preset and a seed,
// a recovery round, the restore of a saved round and the record of a finished one.
import { FormatError } from '../../core';
import {
  createRecoverySession,
  decodeGameSession,
  findPreset,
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
import type { UiLanguage } from '../../core';
import { DominoRecoveryBuilder, DominoRoundBuilder, requireDominoEnglishLabels } from './domino-builders';
import { dominoGameId } from './domino-rules';
import { DominoState } from './domino-state';

/** The round a start prepares: built first, so a first-time tutorial can walk through it. */
export function buildDominoRoundState(content: GameContent, preset: GamePreset, eligibleCharacterIds: ReadonlySet<string>, seed: number, language: UiLanguage): DominoState {
  const state = DominoRoundBuilder(content, readIntParam(preset, 'handTileCount') ?? 0, eligibleCharacterIds, seed);
  if (language !== 'ru') requireDominoEnglishLabels(content, state);
  return state;
}

/** A new standard session over a built round; the builder's draws do not advance the stored random. */
export function createDominoSession(content: GameContent, preset: GamePreset, state: DominoState, seed: number, sessionId: string): GameSession<DominoState> {
  return initGameSession({
    schemaVersion: 1,
    sessionId,
    sessionKind: 'standard',
    gameId: dominoGameId,
    configVersion: preset.configVersion,
    contentVersion: content.contentVersion,
    presetId: preset.presetId,
    basePresetId: preset.basePresetId,
    seed,
    rngState: newSeededRandom(seed).state,
    stateVersion: 0,
    phase: 'ready',
    activeMs: 0,
    lastSequenceNo: 0,
    payload: state,
  });
}

/** The recovery session of a finished standard round. */
export function createDominoRecoverySession(source: GameSession<DominoState>, seed: number, sessionId: string): GameSession<DominoState> {
  const state = DominoRecoveryBuilder(source.payload, source.taskResults, seed);
  return createRecoverySession(sessionId, seed, source.presetId, state, source);
}

/**
 * A saved round that still fits the pinned content and its preset. In English it needs the same
 * English meaning labels as a start, else it would open with blank meanings.
 */
export async function restoreDominoSession(journalStore: GameJournalStore, sessionId: string, content: GameContent, language: UiLanguage): Promise<GameSession<DominoState>> {
  const journal = await loadGameJournal(journalStore, sessionId);
  if (journal === null) throw new FormatError('Domino session is missing');
  const session = decodeGameSession(journal.snapshot, (payload) => DominoState.fromJson(payload));
  const preset = findPreset(dominoGameId, session.presetId, session.basePresetId);
  const fits =
    session.gameId === dominoGameId &&
    session.contentVersion === content.contentVersion &&
    session.sessionKind !== 'demo' &&
    (session.sessionKind !== 'recovery' || session.parentSessionId !== null) &&
    preset !== undefined &&
    preset.configVersion === session.configVersion;
  if (!fits) throw new FormatError('Pinned Domino content is unavailable');
  if (language !== 'ru') requireDominoEnglishLabels(content, session.payload);
  return session;
}

/** The number of junctions of a round, whatever point it has reached. */
export function dominoPlannedUnits(state: DominoState): number {
  return state.hand.length + state.chain.length - 1;
}

export function recordDominoFinish(session: GameSession<DominoState>, content: GameContent, progressStore: GameProgressStore): Promise<void> {
  return recordFinishedSession(rewardStepIdForSession(session, content), dominoPlannedUnits(session.payload), session, progressStore);
}

// The rain work inside the real-time page's operations: readiness per difficulty, restoring and
// checking a saved round, building a new standard round or a recovery round, finding a recovery
// round's parent, and recording a finished round. Nothing here writes to the journal.
import { FormatError } from '../../core';
import { checkUint32, computeContentAvailability, decodeGameRound, drawSecureSeed, findPreset, gameRoundParent, hasNoMissingContent, newBuiltSession, newSeededRandom, newUuidV4, recordFinishedRound, restoreGameRound, type ContentAvailability, type GameContent, type GameJournalStore, type GamePreset, type GameProgressStore, type GameRoundStart, type GameSession } from '../core';
import { initialRainTaskResults, RainRecoveryBuilder, RainRoundBuilder } from './rain-builders';
import { decodeRainPayload } from './rain-controller';
import type { RainState } from './rain-state';

/** How a saved rain round is read back: only on the config its state was built on. */
export const rainRoundStart: GameRoundStart<RainState> = {
  gameId: 'rain',
  decodeState: decodeRainPayload,
  restoreErrors: ['Saved Rain round was not found', 'Pinned Rain content is unavailable'],
  fits: (session) => session.configVersion === session.payload.config.configVersion,
};

export const rainDifficulties = ['easy', 'medium', 'hard'] as const;
export type RainDifficulty = (typeof rainDifficulties)[number];

/** The availability of each difficulty's standard preset; a No-rush preset is judged by its base. */
export type RainReadiness = ReadonlyMap<string, ContentAvailability>;

export function computeRainReadiness(content: GameContent, introducedMappingIds: ReadonlySet<string>): RainReadiness {
  return new Map(
    rainDifficulties.map((level) => {
      const preset = findPreset('rain', level) as GamePreset;
      return [level, computeContentAvailability(content, introducedMappingIds, preset.requirements)] as const;
    }),
  );
}

/** A round of this preset may be built: its base difficulty has an availability with nothing missing. */
export function isRainPresetReady(readiness: RainReadiness, preset: GamePreset): boolean {
  const availability = readiness.get(preset.basePresetId);
  return availability !== undefined && hasNoMissingContent(availability);
}

/** How many more characters the difficulty needs; 0 when it has no availability. */
export function rainCharacterShortfall(readiness: RainReadiness, difficulty: string): number {
  return readiness.get(difficulty)?.missing.get('characters') ?? 0;
}

export function decodeRainSession(snapshot: Parameters<typeof decodeGameRound>[1]): GameSession<RainState> {
  return decodeGameRound(rainRoundStart, snapshot);
}

/** A saved round is resumed only on the content and config it was built on, and never a demo. */
export async function restoreRainSession(journalStore: GameJournalStore, savedSessionId: string, content: GameContent): Promise<GameSession<RainState>> {
  return restoreGameRound(rainRoundStart, journalStore, savedSessionId, content);
}

/** What the page shows for a restored round: its base difficulty, and No rush when it is calm. */
export function restoredRainSelection(session: GameSession<RainState>): { readonly selectedDifficulty: string; readonly calmMode: boolean } {
  return { selectedDifficulty: session.basePresetId, calmMode: session.presetId === 'calm' };
}

/** The sense is missing, or its short label in the UI language is blank. */
export function isBasketLabelMissing(content: GameContent, senseId: string, english: boolean): boolean {
  const sense = content.senses.find((candidate) => candidate.senseId === senseId);
  return sense === undefined || (english ? sense.shortLabelEn : sense.shortLabelRu).trim().length === 0;
}

export interface NewRainRoundOptions {
  readonly content: GameContent;
  readonly preset: GamePreset;
  readonly readiness: RainReadiness;
  readonly reducedMotion: boolean;
  /** The UI language is anything but Russian. */
  readonly english: boolean;
  /** A uniform 32-bit seed; a secure one by default. */
  readonly seed?: number;
  readonly newSessionId?: () => string;
}

/** A new standard round, ready to be attached; the first journal write is the controller's start. */
export function buildRainRoundSession(options: NewRainRoundOptions): GameSession<RainState> {
  const { content, preset } = options;
  const seed = options.seed ?? drawSecureSeed();
  checkUint32(seed, 'seed');
  const eligible = options.readiness.get(preset.basePresetId)?.eligibleCharacterIds ?? new Set<string>();
  const { state, random } = RainRoundBuilder(content, preset, eligible, options.reducedMotion, newSeededRandom(seed));
  if (state.basketSenseIds.some((senseId) => isBasketLabelMissing(content, senseId, options.english))) throw new FormatError('Missing localized Rain basket label');
  return newBuiltSession((options.newSessionId ?? newUuidV4)(), preset, content, seed, { state, rngState: random.state, taskResults: initialRainTaskResults(state) });
}

/** A No-rush round of the finished round's difficult tasks first, with the same baskets. */
export function buildRainRecoverySession(content: GameContent, finished: GameSession<RainState>, seed: number = drawSecureSeed(), newSessionId: () => string = newUuidV4): GameSession<RainState> {
  return RainRecoveryBuilder(content, seed, newSessionId(), finished);
}

/**
 * The standard round a restarted recovery round is rebuilt from: none when the session names no
 * parent; "Recovery parent missing" when the parent's journal is gone.
 */
export function loadRainRecoveryParent(journalStore: GameJournalStore, recovery: GameSession<RainState>): Promise<GameSession<RainState> | null> {
  return gameRoundParent(rainRoundStart, journalStore, recovery);
}

/** The page's finish callback: the round's result under its own preset identity, over its planned tasks. */
export function recordRainRoundFinished(session: GameSession<RainState>, content: GameContent, progressStore: GameProgressStore): Promise<void> {
  return recordFinishedRound(session, session.payload.config.taskCount, content, progressStore);
}

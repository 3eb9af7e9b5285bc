// The fishing work inside the page's operations: which characters may swim, restoring and
// checking a saved round, and making the session of a new round or a recovery round.
import { FormatError } from '../../core';
import { computeContentAvailability, findPreset, fitsPinnedPreset, newStandardSession, readIntParam, restoreGameRound, type GameContent, type GameJournalStore, type GamePreset, type GameRoundStart, type GameSession } from '../core';
import { buildFishingDisplayMaps, fishingGameId, FishingRecoveryBuilder, FishingRoundBuilder, type FishingDisplayMaps } from './fishing-builders';
import { decodeFishingState, type FishingState } from './fishing-state';

/** How a saved fishing round is read back: it keeps its preset's order count and speed. */
export const fishingRoundStart: GameRoundStart<FishingState> = {
  gameId: fishingGameId,
  decodeState: decodeFishingState,
  restoreErrors: ['Saved Fishing round was not found', 'Pinned Fishing round is unavailable'],
  fits: fitsPinnedPreset((preset, saved) => preset.taskCount === saved.payload.orders.length && saved.payload.speedDpPerSecond === readIntParam(preset, 'speedDpPerSecond')),
};

export interface FishingRound {
  readonly session: GameSession<FishingState>;
  readonly display: FishingDisplayMaps;
}

const noRequirements = { characters: 0, picturePairs: 0, confusionSets: 0, recipes: 0, puzzles: 0 };

/** The introduced characters, in content order, with at least one sense whose labels the UI language can show. */
export function collectEligibleFishingSigns(content: GameContent, introducedMappingIds: ReadonlySet<string>, english: boolean): ReadonlySet<string> {
  const availability = computeContentAvailability(content, introducedMappingIds, noRequirements);
  const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  const labelled = (senseId: string) => {
    const sense = senses.get(senseId);
    return sense !== undefined && sense.shortLabelRu.trim().length > 0 && (!english || sense.shortLabelEn.trim().length > 0);
  };
  const eligible = content.characters.filter((character) => availability.eligibleCharacterIds.has(character.characterId) && character.senseIds.some(labelled));
  return Object.freeze(new Set(eligible.map((character) => character.characterId)));
}

/** The fish count a preset asks for; a preset without one needs more than any pond holds. */
export function presetFishCount(preset: GamePreset): number {
  return readIntParam(preset, 'fishCount') ?? Number.POSITIVE_INFINITY;
}

/** The preset a fishing session was played with (the ready card's and Another round's). */
export function fishingRoundPreset(session: GameSession<FishingState>): GamePreset {
  const preset = findPreset(fishingGameId, session.presetId, session.basePresetId);
  if (preset === undefined) throw new FormatError('Pinned Fishing round is unavailable');
  return preset;
}

/** Loads a saved round and refuses one that belongs to other content or a changed preset. */
export async function restoreFishingRound(content: GameContent, journalStore: GameJournalStore, savedSessionId: string, english: boolean): Promise<FishingRound> {
  const session = await restoreGameRound(fishingRoundStart, journalStore, savedSessionId, content);
  return { session, display: buildFishingDisplayMaps(content, session.payload, english) };
}

/** A new standard round; nothing is written until the controller starts it. */
export function buildFishingRound(content: GameContent, preset: GamePreset, eligibleCharacterIds: ReadonlySet<string>, seed: number, sessionId: string, english: boolean): FishingRound {
  const state = FishingRoundBuilder(content, presetFishCount(preset), eligibleCharacterIds, preset.taskCount, seed, preset.presetId === 'calm');
  const display = buildFishingDisplayMaps(content, state, english);
  const session = newStandardSession(sessionId, preset, content, seed, state);
  return { session, display };
}

/** The finished round's orders again, calmly, the difficult ones first. */
export function buildFishingRecoveryRound(content: GameContent, parent: GameSession<FishingState>, seed: number, sessionId: string, english: boolean): FishingRound {
  const session = FishingRecoveryBuilder(seed, sessionId, parent);
  return { session, display: buildFishingDisplayMaps(content, session.payload, english) };
}

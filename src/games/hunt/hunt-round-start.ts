// The hunt page's round operations short of its view: a new round from a preset and a seed, a
// recovery round, and the checked restore of a saved round.
// Nothing here writes to the journal; the controller's start does.
import { checkUint32, computeContentAvailability, fitsPinnedPreset, newBuiltSession, readIntParam, restoreGameRound, usableCharactersRule, type ContentRequirements, type GameContent, type GameJournalStore, type GamePreset, type GameReadinessRule, type GameRoundStart, type GameSession } from '../core';
import { HuntRecoveryBuilder, HuntRoundBuilder } from './hunt-builders';
import { huntGameId } from './hunt-rules';
import { HuntState } from './hunt-state';

export const huntSavedRoundMissing = 'Saved Hunt round was not found';
export const huntRoundUnavailable = 'Pinned Hunt round is unavailable';
export const huntRecoveryParentMissing = 'Recovery parent missing';

const noRequirements: ContentRequirements = { characters: 0, picturePairs: 0, confusionSets: 0, recipes: 0, puzzles: 0 };

/** The introduced characters with a hunt mnemonic; in English only those whose mnemonic and meaning read in English. */
export function huntApprovedTargets(content: GameContent, introducedMappingIds: ReadonlySet<string>, english: boolean): ReadonlySet<string> {
  const eligible = computeContentAvailability(content, introducedMappingIds, noRequirements).eligibleCharacterIds;
  const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  const approved = new Set<string>();
  for (const characterId of eligible) {
    const usable = content.huntMnemonics.some(
      (mnemonic) => mnemonic.characterId === characterId && (!english || (mnemonic.mnemonicEn.trim() !== '' && (senses.get(mnemonic.senseId)?.shortLabelEn.trim() ?? '') !== '')),
    );
    if (usable) approved.add(characterId);
  }
  return approved;
}

/** A round needs one approved target per goal. */
export const huntReadiness: GameReadinessRule = usableCharactersRule((preset, content, introduced, english) => preset.taskCount - huntApprovedTargets(content, introduced, english).size);

/** A saved round's goal timer must be the preset's; a deadline of 0 or none is untimed. */
function presetGoalDeadline(preset: GamePreset): number | null {
  const deadline = readIntParam(preset, 'goalDeadlineMs');
  return deadline === null || deadline === 0 ? null : deadline;
}

/** How a saved hunt round is read back: it keeps its preset's goal count and goal timer. */
export const huntRoundStart: GameRoundStart<HuntState> = {
  gameId: huntGameId,
  decodeState: HuntState.fromJson,
  restoreErrors: [huntSavedRoundMissing, huntRoundUnavailable],
  fits: fitsPinnedPreset((preset, saved) => preset.taskCount === saved.payload.goals.length && saved.payload.targetDurationMs === presetGoalDeadline(preset)),
};

/** A new standard round on the approved targets; the session carries the random state after the build, not the seed's first state. */
export function createHuntRound(content: GameContent, preset: GamePreset, targets: ReadonlySet<string>, seed: number, sessionId: string): GameSession<HuntState> {
  checkUint32(seed, 'seed');
  const result = HuntRoundBuilder(content, preset, targets, seed);
  return newBuiltSession(sessionId, preset, content, seed, { state: result.state, rngState: result.random.state });
}

/** "Practice difficult items" on a finished round of any kind. */
export function createHuntRecoveryRound(source: GameSession<HuntState>, seed: number, sessionId: string): GameSession<HuntState> {
  checkUint32(seed, 'seed');
  return HuntRecoveryBuilder(seed, sessionId, source);
}

/** A saved round accepted only on the pinned content and its own preset, goal count and goal timer. */
export function restoreHuntSession(journalStore: GameJournalStore, sessionId: string, content: GameContent): Promise<GameSession<HuntState>> {
  return restoreGameRound(huntRoundStart, journalStore, sessionId, content);
}

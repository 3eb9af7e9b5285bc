// The page's ways to a courier round: the characters that can address a building, a saved round
// read back and checked against the pinned content, a new round for a preset, a recovery round,
// the parent of a recovery round, the finished round recorded, and the glyphs and labels the
// board shows. Each gives the session and its labels; the page swaps its controller and shows them.
import { FormatError, type UiLanguage } from '../../core';
import {
  computeContentAvailability,
  decodeGameSession,
  drawSecureSeed,
  initGameSession,
  isSessionPinned,
  loadRecoveryParent,
  newSeededRandom,
  newStandardSession,
  newUuidV4,
  recordFinishedRound,
  type GameContent,
  type GameJournalStore,
  type GamePreset,
  type GameProgressStore,
  type GameSession,
  restorePinnedSession,
} from '../core';
import { CourierRecoveryBuilder, CourierRoundBuilder, initialCourierTaskResults } from './courier-builders';
import { decodeCourierPayload } from './courier-controller';
import { courierGameId, type CourierState } from './courier-state';

const noRequirements = { characters: 0, picturePairs: 0, confusionSets: 0, recipes: 0, puzzles: 0 } as const;

/** The board's display tables for the round's building characters. */
export interface CourierLabels {
  readonly glyphByCharacter: ReadonlyMap<string, string>;
  readonly labelsRu: ReadonlyMap<string, string>;
  readonly labelsEn: ReadonlyMap<string, string>;
}

/** A round ready for its controller, with the labels its board needs. */
export interface PreparedCourierRound {
  readonly session: GameSession<CourierState>;
  readonly labels: CourierLabels;
}

const hasText = (text: string) => text.trim().length > 0;

/**
 * The introduced characters that can address a building: one sense, which the content holds with
 * a short Russian label and, where English is required, a short English one.
 */
export function collectEligibleSigns(content: GameContent, introducedCharacterIds: ReadonlySet<string>, requireEnglish: boolean): ReadonlySet<string> {
  const eligible = computeContentAvailability(content, introducedCharacterIds, noRequirements).eligibleCharacterIds;
  const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  const signs = new Set<string>();
  for (const character of content.characters) {
    if (!eligible.has(character.characterId) || character.senseIds.length !== 1) continue;
    const sense = senses.get(character.senseIds[0]!);
    if (sense !== undefined && hasText(sense.shortLabelRu) && (!requireEnglish || hasText(sense.shortLabelEn))) signs.add(character.characterId);
  }
  return signs;
}

/** Every building character needs its glyph and its single sense's short label in the page's language (Russian always). */
export function prepareCourierLabels(content: GameContent, state: CourierState, language: UiLanguage): CourierLabels {
  const characters = new Map(content.characters.map((character) => [character.characterId, character]));
  const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  const glyphByCharacter = new Map<string, string>();
  const labelsRu = new Map<string, string>();
  const labelsEn = new Map<string, string>();
  for (const characterId of state.nodeCharacters.values()) {
    const character = characters.get(characterId);
    const sense = character?.senseIds.length === 1 ? senses.get(character.senseIds[0]!) : undefined;
    if (character === undefined || sense === undefined || !hasText(sense.shortLabelRu) || (language !== 'ru' && !hasText(sense.shortLabelEn))) {
      throw new FormatError('Invalid localized Courier sign');
    }
    glyphByCharacter.set(characterId, character.glyph);
    labelsRu.set(sense.senseId, sense.shortLabelRu);
    labelsEn.set(sense.senseId, sense.shortLabelEn);
  }
  return Object.freeze({ glyphByCharacter, labelsRu, labelsEn });
}

/** Reads a stored courier snapshot; a state that fails its checks makes the whole round unreadable. */
export function decodeCourierSession(snapshot: Parameters<typeof decodeGameSession>[0]): GameSession<CourierState> {
  return decodeGameSession(snapshot, decodeCourierPayload);
}

/** The saved round of the page's saved session id, if it still belongs to the pinned content; it opens on the round screen. */
export async function restoreCourierRound(content: GameContent, journalStore: GameJournalStore, savedSessionId: string, language: UiLanguage): Promise<PreparedCourierRound> {
  const session = await restorePinnedSession(journalStore, savedSessionId, content, {
    gameId: courierGameId,
    decodeState: decodeCourierPayload,
    missing: 'Saved Courier round was not found',
    unavailable: 'Pinned Courier round is unavailable',
    fits: (saved) => isSessionPinned(saved, courierGameId, content, saved.payload.config),
  });
  return Object.freeze({ session, labels: prepareCourierLabels(content, session.payload, language) });
}

export interface NewCourierRoundOptions {
  /** A uniform 32-bit seed; drawn from the secure source when absent. */
  readonly seed?: number;
  readonly sessionId?: string;
}

/** A new standard round of the preset over the eligible signs, ready to start. */
export function newCourierRound(
  content: GameContent,
  preset: GamePreset,
  eligibleCharacterIds: Iterable<string>,
  reducedMotion: boolean,
  language: UiLanguage,
  options: NewCourierRoundOptions = {},
): PreparedCourierRound {
  const seed = options.seed ?? drawSecureSeed();
  const build = CourierRoundBuilder(content, preset, eligibleCharacterIds, reducedMotion, newSeededRandom(seed));
  const labels = prepareCourierLabels(content, build.state, language);
  const standard = newStandardSession(options.sessionId ?? newUuidV4(), preset, content, seed, build.state);
  const session = initGameSession({ ...standard, gameId: courierGameId, rngState: build.random.state, taskResults: initialCourierTaskResults(build.state) });
  return Object.freeze({ session, labels });
}

/** A recovery round of a finished round's packages, the difficult ones first. */
export function newCourierRecoveryRound(content: GameContent, source: GameSession<CourierState>, language: UiLanguage, options: NewCourierRoundOptions = {}): PreparedCourierRound {
  const session = CourierRecoveryBuilder(options.seed ?? drawSecureSeed(), options.sessionId ?? newUuidV4(), source);
  return Object.freeze({ session, labels: prepareCourierLabels(content, session.payload, language) });
}

/** Playing a recovery round again starts from the round it was made from; none when it has no parent. */
export function loadCourierRecoveryParent(journalStore: GameJournalStore, recovery: GameSession<CourierState>): Promise<GameSession<CourierState> | null> {
  return loadRecoveryParent(journalStore, recovery, decodeCourierPayload);
}

/** The page's round-finished action: the round's packages are its planned units. */
export function recordFinishedCourierRound(session: GameSession<CourierState>, content: GameContent, progressStore: GameProgressStore): Promise<void> {
  return recordFinishedRound(session, session.payload.packages.length, content, progressStore);
}

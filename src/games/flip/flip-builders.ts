// Turns the pinned content into flip boards (a new round, a recovery round, the tutorial's two
// pairs), the round's tasks and the display tables the screen reads. Pure and seeded.
import { ArgumentError, FormatError, InvalidArgumentError, StateError } from '../../core';
import {
  arePicturePairsCompatible,
  classifyTask,
  compareCodeUnits,
  evaluatePresetReadiness,
  hasNoMissingContent,
  initGameSession,
  initTaskResult,
  NamedRangeError,
  newSeededRandom,
  readIntParam,
  shuffleSeeded,
  validateGameContent,
  type GameContent,
  type GamePreset,
  type GameSession,
  type PicturePair,
  type SeededRandom,
  type TaskResult,
  isRecoverySource,
} from '../core';
import { flipGameId } from './flip-rules';
import { FlipSlot, FlipState } from './flip-state';

/**
 * With two slots per pair these counts give boards of 6, 12 and 16 tiles, and 16 is also the
 * longest list checkFlipPairIds lets through. A larger count here needs that limit raised too.
 */
export const flipPairCounts: readonly number[] = Object.freeze([3, 6, 8]);
/** The tutorial's pairs are drawn with one fixed seed, so every visit shows the same two. */
export const flipTutorialSeed = 1831565813;

/**
 * The random value is the generator after the board's last shuffle, not the one passed in. A new
 * session stores its state as rngState, so later draws would continue the sequence instead of
 * repeating it.
 */
export interface FlipBuildResult {
  readonly state: FlipState;
  readonly random: SeededRandom;
}

/**
 * Glyphs are keyed by character, meanings by sense and pictures by pair, so pairs that share a
 * character or sense share one entry. A reader first gets the pair from pairsById and takes the
 * other keys from it.
 */
export interface FlipDisplayText {
  readonly pairsById: ReadonlyMap<string, PicturePair>;
  readonly glyphByCharacterId: ReadonlyMap<string, string>;
  readonly meaningRuBySenseId: ReadonlyMap<string, string>;
  readonly meaningEnBySenseId: ReadonlyMap<string, string>;
  readonly picturePathByPairId: ReadonlyMap<string, string>;
}

/** The first `count` mutually compatible pairs in candidate order; none when no such set exists. */
export function chooseCompatiblePicturePairs(content: GameContent, candidates: readonly PicturePair[], count: number): readonly PicturePair[] | null {
  // A count of 0 would match the empty set at once, and a fraction such as 2.5 would never equal a
  // length, so both are refused before the search.
  if (!(Number.isInteger(count) && count > 0)) throw new NamedRangeError('count', count);
  if (candidates.length < count) return null;
  const chosen: PicturePair[] = [];
  // Depth-first search with backtracking: chosen holds the partial set, and each level tries
  // candidates after the last one taken. With count 2 and candidates A, B, C where A clashes with
  // both others, A is pushed, the inner search fails, A is popped, and B and C are returned.
  const search = (from: number): boolean => {
    if (chosen.length === count) return true;
    // Stops a branch that can't be filled even if each remaining candidate fits: with 5
    // candidates, count 3, one chosen and from at 4, at most 1 + 1 = 2 pairs are reachable.
    if (chosen.length + candidates.length - from < count) return false;
    for (let i = from; i < candidates.length; i += 1) {
      const candidate = candidates[i]!;
      if (!chosen.every((other) => arePicturePairsCompatible(content, other, candidate))) continue;
      chosen.push(candidate);
      if (search(i + 1)) return true;
      // Without this the failed candidate would stay in the set and rule out later ones. On
      // success nothing is popped, so chosen is complete when the outermost call returns true.
      chosen.pop();
    }
    return false;
  };
  return search(0) ? Object.freeze([...chosen]) : null;
}

/**
 * Takes the ids in slot order, so each id is expected twice. The checks build on each other: the
 * comparison at the end can look ids up without a guard because unknown ones were refused first.
 */
export function checkFlipPairIds(content: GameContent, pairIds: readonly string[]): void {
  const known = new Map(content.picturePairs.map((pair) => [pair.pairId, pair]));
  // The list a, a, b fails here because its length is 3. The list a, a, b, b, b, b is even and
  // gets through, which is why the exact count per id is checked separately.
  if (pairIds.length === 0 || pairIds.length % 2 !== 0 || pairIds.length > 16 || pairIds.some((id) => !known.has(id))) {
    throw new InvalidArgumentError('pairIds', 'Invalid flip board pairs', pairIds);
  }
  const distinct = [...new Set(pairIds)];
  if (distinct.some((id) => pairIds.filter((other) => other === id).length !== 2)) throw new ArgumentError('Every pair needs exactly two slots');
  for (let i = 0; i < distinct.length; i += 1) {
    // Starting after i compares each two distinct pairs once, so a board of 8 pairs takes 28
    // comparisons.
    for (let j = i + 1; j < distinct.length; j += 1) {
      if (!arePicturePairsCompatible(content, known.get(distinct[i]!)!, known.get(distinct[j]!)!)) throw new ArgumentError('Flip board contains ambiguous picture pairs');
    }
  }
}

/**
 * New and recovery rounds both end here, so a board passes the same checks however its order was
 * drawn. Slot ids come from the position, starting at 1: the first pair id becomes slot-1.
 */
export function buildFlipBoard(content: GameContent, pairIds: readonly string[], reducedMotion: boolean): FlipState {
  validateGameContent(content);
  checkFlipPairIds(content, pairIds);
  return new FlipState({ slots: pairIds.map((pairId, i) => new FlipSlot(`slot-${i + 1}`, pairId, false)), reducedMotion });
}

/**
 * The same content, ids, count and generator give the same board. Two shuffles run in a chain: the
 * first decides which pairs are tried first, the second where the tiles lie.
 */
export function FlipRoundBuilder(content: GameContent, eligiblePairIds: ReadonlySet<string>, pairCount: number, reducedMotion: boolean, random: SeededRandom): FlipBuildResult {
  validateGameContent(content);
  if (!flipPairCounts.includes(pairCount)) throw new InvalidArgumentError('pairCount', 'Unsupported flip pair count', pairCount);
  const byId = new Map(content.picturePairs.map((pair) => [pair.pairId, pair]));
  if ([...eligiblePairIds].some((id) => !byId.has(id))) throw new InvalidArgumentError('eligiblePairIds', 'Unknown picture pair', [...eligiblePairIds]);
  if (eligiblePairIds.size < pairCount) throw new FormatError('Not enough eligible picture pairs');
  // A set iterates in insertion order, so without the sort the same ids collected in another order
  // would give another board for the same seed.
  const order = shuffleSeeded([...eligiblePairIds].sort(compareCodeUnits), random);
  const chosen = chooseCompatiblePicturePairs(
    content,
    order.value.map((id) => byId.get(id)!),
    pairCount,
  );
  // Having enough eligible ids doesn't guarantee a board, since the pairs must also be compatible
  // with one another.
  if (chosen === null) throw new FormatError('No unambiguous flip board for this content');
  // Continues from order.next, so the tile order draws fresh numbers instead of reusing those that
  // ordered the pairs. Each chosen id is doubled first, which turns 3 pairs into 6 tiles.
  const board = shuffleSeeded(
    chosen.flatMap((pair) => [pair.pairId, pair.pairId]),
    order.next,
  );
  return Object.freeze({ state: buildFlipBoard(content, board.value, reducedMotion), random: board.next });
}

/** One unpresented task per pair, in board order. */
export function buildFlipTasks(state: FlipState, content: GameContent): readonly TaskResult[] {
  return Object.freeze(
    state.pairIds.map((pairId) => {
      const pair = content.picturePairs.find((candidate) => candidate.pairId === pairId);
      if (pair === undefined) throw new StateError(`Missing pinned picture pair ${pairId}`);
      // The pair id doubles as the task id. FlipRecoveryBuilder relies on this when it matches a
      // parent's task results to the pairs on its board.
      return initTaskResult({ taskId: pairId, unitType: 'pair', targetCharacterIds: [pair.characterId], senseIds: [pair.senseId], presented: false, domain: 'recall' });
    }),
  );
}

/** The display tables over every picture pair of the content; a pair's missing character, sense or picture fails. */
export function buildFlipDisplayText(content: GameContent): FlipDisplayText {
  const characters = new Map(content.characters.map((c) => [c.characterId, c]));
  const senses = new Map(content.senses.map((s) => [s.senseId, s]));
  const assets = new Map(content.assets.map((a) => [a.assetId, a]));
  const glyphs = new Map<string, string>();
  const ru = new Map<string, string>();
  const en = new Map<string, string>();
  const paths = new Map<string, string>();
  for (const pair of content.picturePairs) {
    const character = characters.get(pair.characterId);
    const sense = senses.get(pair.senseId);
    const asset = assets.get(pair.pictureAssetId);
    // This covers the whole content, not just one board: a single pair with a dangling id stops
    // the tables from being built, even for a round that doesn't use that pair.
    if (character === undefined || sense === undefined || asset === undefined) throw new FormatError('Pinned Flip picture pair is unavailable');
    glyphs.set(pair.characterId, character.glyph);
    ru.set(pair.senseId, sense.shortLabelRu);
    en.set(pair.senseId, sense.shortLabelEn);
    paths.set(pair.pairId, asset.path);
  }
  return Object.freeze({ pairsById: new Map(content.picturePairs.map((pair) => [pair.pairId, pair])), glyphByCharacterId: glyphs, meaningRuBySenseId: ru, meaningEnBySenseId: en, picturePathByPairId: paths });
}

/** Every pair of the board has its pair, glyph, both meanings, an English alt text and a picture. */
export function requireFlipBoard(display: FlipDisplayText, state: FlipState): void {
  for (const pairId of state.pairIds) {
    const pair = display.pairsById.get(pairId);
    // The alt text is the one condition buildFlipDisplayText doesn't look at. Text made only of
    // spaces counts as blank and refuses the board.
    const ok =
      pair !== undefined &&
      display.glyphByCharacterId.has(pair.characterId) &&
      display.meaningRuBySenseId.has(pair.senseId) &&
      display.meaningEnBySenseId.has(pair.senseId) &&
      pair.altTextEn.trim() !== '' &&
      display.picturePathByPairId.has(pairId);
    if (!ok) throw new FormatError('Pinned Flip picture pair is unavailable');
  }
}

/**
 * The constant shares its name with the interface. TypeScript keeps types and values apart, so one
 * import name serves both as the type and as the holder of these two functions.
 */
export const FlipDisplayText = Object.freeze({ build: buildFlipDisplayText, requireBoard: requireFlipBoard });

/** A recovery round of the same pairs: one tile of each pair in the first half, the difficult ones first. */
export function FlipRecoveryBuilder(content: GameContent, seed: number, sessionId: string, parent: GameSession<FlipState>): GameSession<FlipState> {
  if (!isRecoverySource(parent, sessionId, seed, { gameId: flipGameId, kinds: 'standard', content })) {
    throw new InvalidArgumentError('source', 'Invalid Flip recovery source');
  }
  const board = parent.payload;
  const boardPairs = new Set(board.pairIds);
  const difficult: string[] = [];
  const easy: string[] = [];
  for (const task of parent.taskResults) {
    if (!boardPairs.has(task.taskId)) throw new StateError('Recovery task references an unknown Flip pair');
    // A pair is difficult if it was presented and its task isn't classed as firstCorrect. A pair
    // that was never presented goes with the easy ones.
    (task.presented && classifyTask(task) !== 'firstCorrect' ? difficult : easy).push(task.taskId);
  }
  // A parent without difficult pairs has nothing to recover. The sum is compared with the board's
  // pairs because a missing task would leave its pair off the new board.
  if (difficult.length === 0 || difficult.length + easy.length !== boardPairs.size) throw new StateError('Flip recovery needs difficult source pairs');
  const first = shuffleSeeded(difficult, newSeededRandom(seed));
  const second = shuffleSeeded(easy, first.next);
  // With c difficult and a and b easy, the first half is c followed by a and b in drawn order, and
  // the second half is the three in any order. Each half holds a pair once, which gives the two
  // slots per pair that buildFlipBoard demands.
  const third = shuffleSeeded([...difficult, ...easy], second.next);
  const state = buildFlipBoard(content, [...first.value, ...second.value, ...third.value], board.reducedMotion);
  return initGameSession({
    schemaVersion: 1,
    sessionId,
    parentSessionId: parent.sessionId,
    sessionKind: 'recovery',
    gameId: flipGameId,
    configVersion: parent.configVersion,
    contentVersion: parent.contentVersion,
    presetId: parent.presetId,
    basePresetId: parent.basePresetId,
    seed,
    rngState: third.next.state,
    stateVersion: 0,
    phase: 'ready',
    activeMs: 0,
    lastSequenceNo: 0,
    payload: state,
    taskResults: buildFlipTasks(state, content),
  });
}

/** The two pairs the tutorial shows: the first is its character and right picture, the second the wrong one. */
export function chooseFlipTutorialPairs(content: GameContent, introduced: ReadonlySet<string>, preset: GamePreset, reducedMotion: boolean): readonly [string, string] {
  const readiness = evaluatePresetReadiness(preset, content, introduced);
  if (!hasNoMissingContent(readiness.availability) || readiness.gameShortfall > 0) throw new FormatError('Not enough approved Flip picture pairs');
  // A preset without a pairCount becomes 0, which isn't a supported count, so the builder refuses
  // it instead of making an empty board.
  const result = FlipRoundBuilder(content, readiness.availability.picturePairIds, readIntParam(preset, 'pairCount') ?? 0, reducedMotion, newSeededRandom(flipTutorialSeed));
  requireFlipBoard(buildFlipDisplayText(content), result.state);
  // The smallest supported board has 3 pairs, so both elements exist and the assertions below
  // hold.
  const [first, second] = result.state.pairIds;
  return [first!, second!];
}

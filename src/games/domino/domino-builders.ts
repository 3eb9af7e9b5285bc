// Builds the first state of a standard domino round and of a recovery round. Both are
// deterministic for a seed.
import { FormatError } from '../../core';
import {
  areCandidatesCompatible,
  collectDifficultTaskIds,
  collectSenseCandidates,
  NamedRangeError,
  newSeededRandom,
  orderDifficultFirst,
  pickUnambiguousCandidates,
  shuffleSeeded,
  validateGameContent,
  type GameContent,
  type GameSense,
  type SenseCandidate,
  type TaskResult,
} from '../core';
import { DominoState, DominoTile, senseIdsOfDominoState } from './domino-state';

export const dominoHandTileCounts: readonly number[] = Object.freeze([4, 6, 8]);

const tileId = (position: number) => `tile_${String(position).padStart(3, '0')}`;
const junctionTaskId = (position: number) => `junction_${String(position).padStart(3, '0')}`;

/**
 * Two meanings may share a chain unless they are one sense, synonyms or in conflict; the shared
 * rule also keeps apart two senses with one Russian label, which no learner could tell apart.
 */
export function areDominoSensesCompatible(a: GameSense, b: GameSense): boolean {
  return areCandidatesCompatible(a, b);
}

/** The first chain of the wanted length in the shuffled order, of distinct characters and compatible meanings. */
export function pickDominoChain(candidates: readonly SenseCandidate[], senses: ReadonlyMap<string, GameSense>, length: number): readonly SenseCandidate[] | null {
  return pickUnambiguousCandidates(candidates, senses, length);
}

/** Links picked candidates c0 … cn into the start tile and tiles 1 … n, each naming the next one's meaning. */
function linkTiles(startCharacterId: string, startSenseId: string, rest: readonly { readonly characterId: string; readonly senseId: string }[]) {
  const startTile = new DominoTile('start', startCharacterId, startSenseId, rest[0]!.senseId);
  const tiles = rest.map((item, i) => new DominoTile(tileId(i + 1), item.characterId, item.senseId, rest[i + 1]?.senseId ?? null));
  return { startTile, tiles };
}

export function DominoRoundBuilder(content: GameContent, handTileCount: number, eligibleCharacterIds: ReadonlySet<string>, seed: number): DominoState {
  if (!dominoHandTileCounts.includes(handTileCount)) throw new NamedRangeError('handTileCount', handTileCount);
  validateGameContent(content);
  const candidates = collectSenseCandidates(content, eligibleCharacterIds);
  if (new Set(candidates.map((candidate) => candidate.characterId)).size < handTileCount + 1) throw new FormatError('Not enough introduced domino signs');
  const shuffled = shuffleSeeded(candidates, newSeededRandom(seed));
  const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  const picked = pickDominoChain(shuffled.value, senses, handTileCount + 1);
  if (picked === null) throw new FormatError('No unambiguous domino chain');
  const { startTile, tiles } = linkTiles(picked[0]!.characterId, picked[0]!.senseId, picked.slice(1));
  return new DominoState({ startTile, hand: shuffleSeeded(tiles, shuffled.next).value });
}

/** The source round's tiles re-linked so that the junctions it found difficult come first. */
export function DominoRecoveryBuilder(source: DominoState, taskResults: readonly TaskResult[], seed: number): DominoState {
  const byLeft = new Map([...source.chain.slice(1), ...source.hand].map((tile) => [tile.leftSenseId, tile]));
  const walked: DominoTile[] = [];
  let current = source.startTile.rightSenseId;
  while (byLeft.size > 0) {
    const tile = current === null ? undefined : byLeft.get(current);
    if (tile === undefined) throw new FormatError('Original Domino chain is incomplete');
    byLeft.delete(tile.leftSenseId);
    walked.push(tile);
    current = tile.rightSenseId;
  }
  if (current !== null) throw new FormatError('Original Domino chain has no finish');
  const difficultTasks = collectDifficultTaskIds(taskResults);
  const difficultSenses = new Set(walked.filter((_, k) => difficultTasks.has(junctionTaskId(k + 1))).map((tile) => tile.leftSenseId));
  const ordered = orderDifficultFirst(walked, seed, (tile) => tile.leftSenseId, difficultSenses);
  const start = source.startTile;
  const { startTile, tiles } = linkTiles(
    start.leftCharacterId,
    start.leftSenseId,
    ordered.map((tile) => ({ characterId: tile.leftCharacterId, senseId: tile.leftSenseId })),
  );
  return new DominoState({ startTile, hand: shuffleSeeded(tiles, newSeededRandom(seed)).value });
}

/**
 * The check a start makes before an English round: every meaning the tiles show needs a short
 * English label that is not blank. A restored round makes the same check, so a round begun in
 * Russian never opens in English with empty meanings.
 */
export function requireDominoEnglishLabels(content: GameContent, state: DominoState): void {
  const labelled = new Set(content.senses.filter((sense) => sense.shortLabelEn.trim() !== '').map((sense) => sense.senseId));
  for (const senseId of senseIdsOfDominoState(state)) if (!labelled.has(senseId)) throw new FormatError('Domino meanings lack English labels');
}

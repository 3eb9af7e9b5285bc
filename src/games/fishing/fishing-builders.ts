// What a fishing round is made of: the seeded round builder, the texts the board draws, and the
// recovery round that replays a finished round calmly with its difficult orders first.
import { FormatError, InvalidArgumentError, StateError } from '../../core';
import {
  areCandidatesCompatible,
  compareCodeUnits,
  drawUniformInt,
  findPreset,
  initGameSession,
  isDifficultTask,
  newSeededRandom,
  shuffleSeeded,
  validateGameContent,
  NamedRangeError,
  type GameContent,
  type GameSense,
  type GameSession,
  type SeededRandom,
  isRecoverySource,
} from '../core';
import { initFishingFish, initFishingOrder, initFishingState, type FishingFish, type FishingOrder, type FishingState } from './fishing-state';

export const fishingGameId = 'fishing';

/**
 * One sign with one of its meanings; a character with two senses yields two candidates.
 */
export interface SenseCandidate {
  readonly characterId: string;
  readonly senseId: string;
}

/** (fish per order, orders per round) → swim speed; the shapes of the easy, medium and hard presets. */
const roundShapes: readonly (readonly [number, number, number])[] = [
  [3, 8, 24],
  [4, 10, 36],
  [5, 12, 48],
];
export const hardOrderDurationMs = 10000;
/**
 * Start positions across the pond, as many as the largest shape has fish. A shape with six fish
 * would need a sixth value, or one fish would get no start.
 */
const startFractions: readonly number[] = [0.2, 0.35, 0.5, 0.65, 0.8];

/**
 * Both counts must match the same row: 4 and 10 give 36, while 3 and 10 throw.
 */
function shapeSpeed(fishCount: number, orderCount: number): number {
  const shape = roundShapes.find(([fish, orders]) => fish === fishCount && orders === orderCount);
  if (shape === undefined) throw new NamedRangeError('fishCount', fishCount, 'Unsupported fishing preset');
  return shape[2];
}

/**
 * Two meanings of one character always conflict, so a pool holds a character at most once. A sense
 * missing from the map also counts as a conflict, which keeps unknown meanings out of any pool.
 */
function conflicts(a: SenseCandidate, b: SenseCandidate, sensesById: ReadonlyMap<string, GameSense>): boolean {
  if (a.characterId === b.characterId) return true;
  const x = sensesById.get(a.senseId);
  const y = sensesById.get(b.senseId);
  return x === undefined || y === undefined || !areCandidatesCompatible(x, y);
}

/** A mutually compatible pool of at least fishCount candidates, made maximal; none when there is none. */
export function findUnambiguousFishPool(candidates: readonly SenseCandidate[], sensesById: ReadonlyMap<string, GameSense>, fishCount: number): readonly SenseCandidate[] | null {
  const chosen: SenseCandidate[] = [];
  const fits = (candidate: SenseCandidate) => chosen.every((other) => !conflicts(candidate, other, sensesById));
  // Depth-first search with backtracking: it takes a fitting candidate, looks for the rest among
  // the later ones, and drops it again if that fails. On success chosen stays filled for the code
  // below.
  const search = (from: number): boolean => {
    if (chosen.length === fishCount) return true;
    // Gives up when too few candidates remain. With 3 fish, 1 chosen and 5 candidates, from = 4
    // leaves 1 + 5 - 4 = 2, which is less than 3.
    if (chosen.length + candidates.length - from < fishCount) return false;
    for (let j = from; j < candidates.length; j += 1) {
      const candidate = candidates[j] as SenseCandidate;
      if (!fits(candidate)) continue;
      chosen.push(candidate);
      if (search(j + 1)) return true;
      chosen.pop();
    }
    return false;
  };
  if (!search(0)) return null;
  // Widens the pool beyond fishCount for more variety. fits reads chosen as it grows, so each
  // addition is also checked against the ones added just before it.
  for (const candidate of candidates) if (!chosen.includes(candidate) && fits(candidate)) chosen.push(candidate);
  return Object.freeze(chosen);
}

/**
 * Returns the value with the generator to use next. Callers must store that generator, or the
 * following draw would not continue the sequence.
 */
function draw(random: SeededRandom, n: number): [number, SeededRandom] {
  const result = drawUniformInt(random, n);
  return [result.value, result.next];
}

function shuffle<T>(list: readonly T[], random: SeededRandom): [readonly T[], SeededRandom] {
  const result = shuffleSeeded(list, random);
  return [result.value, result.next];
}

/**
 * Keeps every item tied for the lowest count, in the given order; an empty list gives an empty
 * list. The caller then draws among the ties, which balances use without making it predictable.
 */
function leastUsed<T>(items: readonly T[], uses: (item: T) => number): readonly T[] {
  const least = Math.min(...items.map(uses));
  return items.filter((item) => uses(item) === least);
}

/**
 * Builds a whole round from one seed: check the shape, gather and shuffle candidates, find a
 * compatible pool, then lay out order after order. One generator runs through all of it, so
 * adding, removing or moving a draw changes the rounds that existing seeds produce.
 */
export function FishingRoundBuilder(content: GameContent, fishCount: number, eligibleCharacterIds: ReadonlySet<string>, orderCount: number, seed: number, calm: boolean): FishingState {
  const speed = shapeSpeed(fishCount, orderCount);
  validateGameContent(content);
  const introduced = new Set(content.introductions.map((mapping) => mapping.characterId));
  // Sorting before the shuffle makes the round independent of the order in which the content lists
  // its characters; comparing code units keeps the result the same under any locale.
  const sorted = content.characters
    .filter((character) => eligibleCharacterIds.has(character.characterId) && introduced.has(character.characterId))
    .flatMap((character) => character.senseIds.map((senseId) => ({ characterId: character.characterId, senseId })))
    .sort((a, b) => compareCodeUnits(a.characterId, b.characterId) || compareCodeUnits(a.senseId, b.senseId));
  // Counts characters, not candidates, since several meanings of one sign cannot share a pool.
  if (new Set(sorted.map((candidate) => candidate.characterId)).size < fishCount) throw new FormatError('Not enough introduced fishing signs');
  let random = newSeededRandom(seed);
  const [candidates, afterShuffle] = shuffle(sorted, random);
  random = afterShuffle;
  const pool = findUnambiguousFishPool(candidates, new Map(content.senses.map((sense) => [sense.senseId, sense])), fishCount);
  if (pool === null) throw new FormatError('No unambiguous fishing pool');

  const targetUses = new Map(pool.map((candidate) => [candidate.characterId, 0]));
  const laneUses: number[] = Array.from({ length: fishCount }, () => 0);
  const directionUses = new Map<number, number>([
    [-1, 0],
    [1, 0],
  ]);
  const orders: FishingOrder[] = [];
  const lanes = laneUses.map((_, lane) => lane);
  for (let k = 0; k < orderCount; k += 1) {
    // The last two targets are barred. The smallest pool has three characters, so at least one
    // choice always remains; with exactly three, the first two targets settle the rotation for the
    // rest.
    const recent = orders.slice(-2).map((order) => order.targetCharacterId);
    const choices = pool.filter((candidate) => !recent.includes(candidate.characterId));
    const eligible = leastUsed(choices, (candidate) => targetUses.get(candidate.characterId) ?? 0);
    let index: number;
    [index, random] = draw(random, eligible.length);
    const target = eligible[index] as SenseCandidate;
    targetUses.set(target.characterId, (targetUses.get(target.characterId) ?? 0) + 1);

    // The pool is mutually compatible, so any of its other members can be a wrong answer without
    // also being a right one.
    let distractors: readonly SenseCandidate[];
    [distractors, random] = shuffle(
      pool.filter((candidate) => candidate.characterId !== target.characterId),
      random,
    );
    distractors = distractors.slice(0, fishCount - 1);

    // The target's lane is spread evenly: eight orders over three lanes give uses of 3, 3 and 2,
    // so the lane does not hint at the answer.
    const freeLanes = leastUsed(lanes, (lane) => laneUses[lane] ?? 0);
    [index, random] = draw(random, freeLanes.length);
    const targetLane = freeLanes[index] as number;
    laneUses[targetLane] = (laneUses[targetLane] ?? 0) + 1;
    let otherLanes: readonly number[];
    [otherLanes, random] = shuffle(
      lanes.filter((lane) => lane !== targetLane),
      random,
    );

    // Balanced like the lanes: with two directions, each pair of orders uses both, so eight orders
    // split 4 and 4.
    const directions = leastUsed([-1, 1], (direction) => directionUses.get(direction) ?? 0);
    [index, random] = draw(random, directions.length);
    const targetDirection = directions[index] as number;
    directionUses.set(targetDirection, (directionUses.get(targetDirection) ?? 0) + 1);

    let fractions: readonly number[];
    // All five starts are shuffled and the first fishCount are used: index 0 for the target, index
    // j for distractor j.
    [fractions, random] = shuffle(startFractions, random);

    const fish: FishingFish[] = [
      initFishingFish({ fishId: `fish_${k}_0`, characterId: target.characterId, senseId: target.senseId, lane: targetLane, xFraction: fractions[0] as number, direction: targetDirection }),
    ];
    distractors.forEach((distractor, i) => {
      const j = i + 1;
      let side: number;
      // A distractor's direction is a free draw; only the target's is balanced.
      [side, random] = draw(random, 2);
      fish.push(
        initFishingFish({
          fishId: `fish_${k}_${j}`,
          characterId: distractor.characterId,
          senseId: distractor.senseId,
          lane: otherLanes[i] as number,
          xFraction: fractions[j] as number,
          direction: side === 1 ? 1 : -1,
        }),
      );
    });
    // The target was pushed first, so sorting by lane stops its place in the array from giving it
    // away. Its id still ends in _0.
    fish.sort((a, b) => a.lane - b.lane);
    // Only the five-fish shape is timed, and calm lifts the limit there too.
    const durationMs = fishCount === 5 && !calm ? hardOrderDurationMs : null;
    orders.push(initFishingOrder(fish, `fish_${String(k + 1).padStart(3, '0')}`, target.senseId, target.characterId, durationMs));
  }
  return initFishingState(orders, calm ? 0 : speed);
}

export interface FishingDisplayMaps {
  readonly glyphByCharacterId: ReadonlyMap<string, string>;
  readonly labelRuBySenseId: ReadonlyMap<string, string>;
  readonly labelEnBySenseId: ReadonlyMap<string, string>;
}

/** The glyphs and short labels of the round's fish; a character or meaning the content lacks refuses the round. */
export function buildFishingDisplayMaps(content: GameContent, state: FishingState, english: boolean): FishingDisplayMaps {
  // Indexed by id once, because every fish of every order is looked up below.
  const characters = new Map(content.characters.map((character) => [character.characterId, character]));
  const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  const glyphs = new Map<string, string>();
  const labelsRu = new Map<string, string>();
  const labelsEn = new Map<string, string>();
  for (const order of state.orders) {
    const target = characters.get(order.targetCharacterId);
    // The order's meaning must belong to its target character, otherwise the order would ask for
    // something its right fish does not mean.
    if (target === undefined || !target.senseIds.includes(order.senseId)) throw new FormatError('Invalid Fishing target');
    for (const fish of order.fish) {
      const character = characters.get(fish.characterId);
      // A fish without a sense id gets no sense and is refused by the check below.
      const sense = fish.senseId === null ? undefined : senses.get(fish.senseId);
      // The Russian label is required in every round, the English one only when english is set.
      // labelsEn is filled either way, so it may hold blank texts after a round that is not
      // English.
      const valid =
        character !== undefined &&
        sense !== undefined &&
        character.senseIds.includes(sense.senseId) &&
        sense.shortLabelRu.trim().length > 0 &&
        (!english || sense.shortLabelEn.trim().length > 0);
      if (!valid) throw new FormatError('Invalid localized Fishing fish');
      glyphs.set(character.characterId, character.glyph);
      labelsRu.set(sense.senseId, sense.shortLabelRu);
      labelsEn.set(sense.senseId, sense.shortLabelEn);
    }
  }
  return Object.freeze({ glyphByCharacterId: glyphs, labelRuBySenseId: labelsRu, labelEnBySenseId: labelsEn });
}

/** All orders, no target three times running, difficult ones as early as the rule allows. */
export function solveFishingRecoveryQueue(difficult: readonly FishingOrder[], others: readonly FishingOrder[]): readonly FishingOrder[] {
  // Copies, because the search removes and reinserts orders while it runs.
  const lists = [[...difficult], [...others]];
  const queue: FishingOrder[] = [];
  const search = (): boolean => {
    if (lists.every((list) => list.length === 0)) return true;
    // A target must differ from both of the two before it, so A, B, A is barred as well as A, A.
    const recent = queue.slice(-2).map((order) => order.targetCharacterId);
    // Difficult orders are tried first at every position. With difficult targets A, A and others
    // B, C the queue becomes A, B, C, A: the second A waits until two other targets lie between.
    for (const list of lists) {
      for (let i = 0; i < list.length; i += 1) {
        const order = list[i] as FishingOrder;
        if (recent.includes(order.targetCharacterId)) continue;
        list.splice(i, 1);
        queue.push(order);
        if (search()) return true;
        queue.pop();
        // Goes back to the same index, so the loop moves on to the next order with the list as it
        // was.
        list.splice(i, 0, order);
      }
    }
    return false;
  };
  // Some mixes have no valid sequence: targets A, A, B cannot keep two orders between both As.
  if (!search()) throw new StateError('Fishing recovery queue is not solvable');
  return Object.freeze(queue);
}

/**
 * Replays a finished round without time pressure. It checks the parent, splits its orders by
 * result, shuffles each part, queues them under the spacing rule and wraps them in a new ready
 * session linked to the parent.
 */
export function FishingRecoveryBuilder(seed: number, newSessionId: string, parent: GameSession<FishingState>): GameSession<FishingState> {
  const valid = isRecoverySource(parent, newSessionId, seed, { gameId: fishingGameId, kinds: 'notDemo' });
  if (!valid) throw new InvalidArgumentError('parent', 'Invalid Fishing recovery source');
  // The calm preset is looked up for the parent's base level, so a hard parent gives a calm round
  // of twelve orders with five fish.
  const preset = findPreset(fishingGameId, 'calm', parent.basePresetId);
  const state = parent.payload;
  const fishCount = preset?.params.get('fishCount');
  // The replay reuses the parent's orders as they are, so their number and the fish in each must
  // agree with the preset recorded in the new session.
  if (preset === undefined || preset.taskCount !== state.orders.length || state.orders.some((order) => order.fish.length !== fishCount)) {
    throw new FormatError('Fishing recovery preset does not match');
  }
  // Order ids double as task ids, which is how a result finds its order.
  const results = new Map(parent.taskResults.map((task) => [task.taskId, task]));
  const isDifficult = (order: FishingOrder) => isDifficultTask(results, { taskId: order.orderId });
  const difficultOrders = state.orders.filter(isDifficult);
  if (difficultOrders.length === 0) throw new StateError('Fishing recovery requires a difficult order');
  const first = shuffleSeeded(difficultOrders, newSeededRandom(seed));
  // Continues from the generator the first shuffle left, so both parts depend on the one seed.
  const second = shuffleSeeded(
    state.orders.filter((order) => !isDifficult(order)),
    first.next,
  );
  const queue = solveFishingRecoveryQueue(first.value, second.value);
  // Fish, lanes, starts and ids carry over; only the time limit is dropped.
  const orders = queue.map((order) => initFishingOrder(order.fish, order.orderId, order.senseId, order.targetCharacterId, null));
  // rngState is the state after both shuffles, so later draws continue from there. The pond width
  // comes from the parent, and speed 0 keeps the fish still.
  return initGameSession({
    schemaVersion: 1,
    sessionId: newSessionId,
    parentSessionId: parent.sessionId,
    sessionKind: 'recovery',
    gameId: fishingGameId,
    configVersion: preset.configVersion,
    contentVersion: parent.contentVersion,
    presetId: preset.presetId,
    basePresetId: preset.basePresetId,
    seed,
    rngState: second.next.state,
    stateVersion: 0,
    phase: 'ready',
    activeMs: 0,
    lastSequenceNo: 0,
    payload: initFishingState(orders, 0, { pondWidthDp: state.pondWidthDp }),
  });
}

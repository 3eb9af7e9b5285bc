// Building a rain round from the seed: unambiguous baskets, one character each, and a queue in
// which no character falls three times running; and the No-rush follow-up round that brings the
// difficult tasks of a finished round first.
import { InvalidArgumentError, StateError } from '../../core';
import {
  classifyTask,
  compareCodeUnits,
  findPreset,
  initGameSession,
  initTaskResult,
  newSeededRandom,
  shuffleSeeded,
  validateGameContent,
  type GameContent,
  type GamePreset,
  type GameSense,
  type GameSession,
  type SeededRandom,
  type TaskResult,
  isRecoverySource,
} from '../core';
import { checkRainPreset, hasNoTripleRun, rainParam, RainState, type RainQueueItem } from './rain-state';

/** Basket choices and queue shuffles each get this many tries. */
export const rainMaxSeedAttempts = 100;

/**
 * The generator comes back as it stands after the last draw, so its state can be stored with the
 * session.
 */
export interface RainBuildResult {
  readonly state: RainState;
  readonly random: SeededRandom;
}

/**
 * One possible basket together with the character that would fall for it. A character with two
 * senses yields two pairs, of which a round uses at most one.
 */
interface CandidatePair {
  readonly characterId: string;
  readonly senseId: string;
}

export const rainTaskId = (position: number): string => `rain-${position + 1}`;

/**
 * A link recorded on one side is enough. Equal senses conflict as well, so two characters sharing
 * a sense cannot both bring it in as a basket.
 */
export function sensesConflict(a: GameSense, b: GameSense): boolean {
  if (a.senseId === b.senseId) return true;
  const links = (x: GameSense, y: GameSense) => x.semanticConflictIds.includes(y.senseId) || x.acceptedSynonymIds.includes(y.senseId);
  return links(a, b) || links(b, a);
}

/** Basket k takes floor(T / n) tasks, the first T mod n baskets one more. */
function basketCounts(basketCount: number, taskCount: number): number[] {
  // For 18 tasks and 4 baskets this gives [5, 5, 4, 4]; the counts add up to the task count.
  return Array.from({ length: basketCount }, (_, k) => Math.floor(taskCount / basketCount) + (k < taskCount % basketCount ? 1 : 0));
}

/**
 * Deals the characters out in turn without any randomness. With counts [5, 5, 4, 4] the order is A
 * B C D four times, then A B, so with two or more baskets no character follows itself. It needs at
 * least one chosen pair, since the loop ends only when taskCount ids are placed.
 */
export function roundRobinSequence(chosen: readonly CandidatePair[], taskCount: number): readonly string[] {
  const left = basketCounts(chosen.length, taskCount);
  const sequence: string[] = [];
  while (sequence.length < taskCount) {
    chosen.forEach((pair, k) => {
      if (sequence.length < taskCount && (left[k] ?? 0) > 0) {
        sequence.push(pair.characterId);
        left[k] = (left[k] ?? 0) - 1;
      }
    });
  }
  return Object.freeze(sequence);
}

/**
 * Shared by the round and the recovery builder. Callers pass characters only; each item's sense is
 * worked out as the one sense of that character that is also a basket.
 */
export function buildRainState(basketSenseIds: readonly string[], content: GameContent, characterIds: readonly string[], preset: GamePreset, reducedMotion: boolean): RainState {
  checkRainPreset(preset);
  validateGameContent(content);
  const baskets = new Set(basketSenseIds);
  const queue: RainQueueItem[] = characterIds.map((characterId, position) => {
    const character = content.characters.find((candidate) => candidate.characterId === characterId);
    if (character === undefined) throw new InvalidArgumentError('characterIds', 'Unknown character', characterId);
    const senses = character.senseIds.filter((senseId) => baskets.has(senseId));
    // With no match the character would have no right basket, and with two the right one would be
    // undecided.
    if (senses.length !== 1) throw new InvalidArgumentError('characterIds', 'Each queued character needs one basket', characterId);
    return { taskId: rainTaskId(position), characterId, senseId: senses[0] as string };
  });
  return new RainState({ config: preset, basketSenseIds, queue, reducedMotion });
}

/**
 * Results start as unpresented, in queue order. A task that never gets shown stays that way and
 * later counts as easy in a recovery round.
 */
export function initialRainTaskResults(state: RainState): readonly TaskResult[] {
  return Object.freeze(
    state.queue.map((item) =>
      initTaskResult({ taskId: item.taskId, unitType: 'glyph', targetCharacterIds: [item.characterId], senseIds: [item.senseId], presented: false, domain: 'recall' }),
    ),
  );
}

export function RainRoundBuilder(content: GameContent, preset: GamePreset, eligibleCharacterIds: ReadonlySet<string>, reducedMotion: boolean, random: SeededRandom): RainBuildResult {
  checkRainPreset(preset);
  validateGameContent(content);
  const basketCount = rainParam(preset, 'basketCount');
  const taskCount = preset.taskCount;
  const known = new Set(content.characters.map((character) => character.characterId));
  // The filter below would drop an unknown id silently, so it is rejected first.
  for (const id of eligibleCharacterIds) if (!known.has(id)) throw new InvalidArgumentError('eligibleCharacterIds', 'Not a character of the content', id);
  const eligible = content.characters.filter((character) => eligibleCharacterIds.has(character.characterId));
  // Sorted, so that the round depends on the seed alone and not on the content's order.
  const pairs: CandidatePair[] = eligible
    .flatMap((character) => character.senseIds.map((senseId) => ({ characterId: character.characterId, senseId })))
    .sort((a, b) => compareCodeUnits(a.characterId, b.characterId) || compareCodeUnits(a.senseId, b.senseId));
  // Each basket needs a different character, so with fewer of them no attempt could succeed.
  // Having enough is no guarantee, as their senses may still conflict.
  if (eligible.length < basketCount) throw new StateError('Not enough introduced signs for rain');
  const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  const senseOf = (pair: CandidatePair) => senses.get(pair.senseId) as GameSense;

  // Every shuffle returns the generator to use next. It has to be carried forward, or a retry
  // would repeat the draw that just failed.
  let current = random;
  for (let attempt = 0; attempt < rainMaxSeedAttempts; attempt += 1) {
    const shuffled = shuffleSeeded(pairs, current);
    current = shuffled.next;
    const chosen: CandidatePair[] = [];
    // Pairs are taken greedily in shuffled order and never given back. An unlucky early pick can
    // therefore block the rest, even where another order would fill all baskets, which is why a
    // short draw leads to a new attempt.
    for (const pair of shuffled.value) {
      if (chosen.length === basketCount) break;
      if (chosen.some((taken) => taken.characterId === pair.characterId)) continue;
      if (chosen.every((taken) => !sensesConflict(senseOf(taken), senseOf(pair)))) chosen.push(pair);
    }
    if (chosen.length < basketCount) continue;
    const counts = basketCounts(basketCount, taskCount);
    // The queue before shuffling, grouped by basket: for easy, A four times, then B, then C.
    const plain = chosen.flatMap((pair, k) => Array.from({ length: counts[k] ?? 0 }, () => pair.characterId));
    let sequence: readonly string[] | null = null;
    // Whole shuffles are drawn again until one has no triple run. If none turns up, the fixed
    // rotation is used below, so bad luck with the order does not cost the chosen baskets.
    for (let tries = 0; tries < rainMaxSeedAttempts && sequence === null; tries += 1) {
      const draw = shuffleSeeded(plain, current);
      current = draw.next;
      if (hasNoTripleRun(draw.value)) sequence = draw.value;
    }
    const state = buildRainState(
      chosen.map((pair) => pair.senseId),
      content,
      sequence ?? roundRobinSequence(chosen, taskCount),
      preset,
      reducedMotion,
    );
    // Draws spent on failed tries are included, so the generator's position depends on how many
    // were needed.
    return { state, random: current };
  }
  throw new StateError('No unambiguous rain baskets for this content');
}

/**
 * Difficult characters as early as the rule of at most two equal characters in a row allows,
 * then the easy ones; a search state that failed once is not explored again.
 */
export function solveRainRecoveryQueue(difficult: readonly string[], easy: readonly string[]): readonly string[] {
  // The order of first appearance is the order in which the search tries characters. Beyond that,
  // only the counts of the two lists matter.
  const distinct = [...new Set([...difficult, ...easy])];
  const hard = new Map(distinct.map((id) => [id, difficult.filter((entry) => entry === id).length]));
  const light = new Map(distinct.map((id) => [id, easy.filter((entry) => entry === id).length]));
  const total = difficult.length + easy.length;
  const result: string[] = [];
  const failed = new Set<string>();

  // Depth-first search. On success the result is left complete; on failure both the result and the
  // counts are back as they were at the call.
  const extend = (): boolean => {
    if (result.length === total) return true;
    // What can still follow depends on the last two characters and the remaining counts. After X,
    // X with two difficult X and four easy A and B each left, the key is "2:X,X:2,0;0,4;0,4".
    const key = `${result.length}:${result.slice(-2).join(',')}:${distinct.map((id) => `${hard.get(id)},${light.get(id)}`).join(';')}`;
    if (failed.has(key)) return false;
    // Difficult tasks are tried first, so an easy one is placed only where no difficult one fits
    // or where each that fits led to a dead end.
    for (const pool of [hard, light]) {
      for (const id of distinct) {
        const count = pool.get(id) ?? 0;
        const tail = result.slice(-2);
        // A character in both pools has separate counts, but the run rule looks at its id alone.
        if (count === 0 || (tail.length === 2 && tail[0] === id && tail[1] === id)) continue;
        pool.set(id, count - 1);
        result.push(id);
        if (extend()) return true;
        // Both changes are undone, so the next candidate starts from the same position.
        result.pop();
        pool.set(id, count);
      }
    }
    failed.add(key);
    return false;
  };

  if (!extend()) throw new StateError('Rain recovery queue is not solvable');
  return Object.freeze(result);
}

/**
 * Baskets stay those of the source, while the tasks are numbered anew from rain-1 and all results
 * start fresh.
 */
export function RainRecoveryBuilder(content: GameContent, seed: number, newSessionId: string, source: GameSession<RainState>): GameSession<RainState> {
  if (!isRecoverySource(source, newSessionId, seed, { gameId: 'rain', kinds: 'any', content })) {
    throw new InvalidArgumentError('source', 'Invalid Rain recovery source', source.sessionId);
  }
  // The calm preset is looked up by the source's base preset, so a round based on easy is followed
  // by calm on easy.
  const preset = findPreset('rain', 'calm', source.basePresetId);
  if (preset === undefined) throw new InvalidArgumentError('source', 'Invalid Rain recovery source', source.basePresetId);
  const characterOfTask = new Map(source.payload.queue.map((item) => [item.taskId, item.characterId]));
  const difficult: string[] = [];
  const easy: string[] = [];
  for (const task of source.taskResults) {
    const characterId = characterOfTask.get(task.taskId);
    if (characterId === undefined) throw new StateError('Recovery result references an unknown Rain task');
    const status = classifyTask(task);
    // Tasks that were never shown go with the easy ones: they return, but do not count as
    // difficulties.
    const isEasy = !task.presented || status === 'firstCorrect' || status === 'unpresented';
    (isEasy ? easy : difficult).push(characterId);
  }
  // The second condition makes sure that the source's results fill the new round exactly, with no
  // task missing or extra.
  if (difficult.length === 0 || difficult.length + easy.length !== preset.taskCount) throw new StateError('Rain recovery requires presented difficult tasks');
  // The seed affects only the easy list. It shows in the queue through the order in which
  // characters without difficult tasks first appear.
  const shuffled = shuffleSeeded(easy, newSeededRandom(seed));
  const sequence = solveRainRecoveryQueue(difficult, shuffled.value);
  const state = buildRainState(source.payload.basketSenseIds, content, sequence, preset, source.payload.reducedMotion);
  return initGameSession({
    schemaVersion: 1,
    sessionId: newSessionId,
    parentSessionId: source.sessionId,
    sessionKind: 'recovery',
    gameId: 'rain',
    configVersion: preset.configVersion,
    contentVersion: source.contentVersion,
    presetId: preset.presetId,
    basePresetId: preset.basePresetId,
    seed,
    rngState: shuffled.next.state,
    stateVersion: 0,
    phase: 'ready',
    activeMs: 0,
    lastSequenceNo: 0,
    payload: state,
    taskResults: initialRainTaskResults(state),
  });
}

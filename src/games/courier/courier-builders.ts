// The courier's seeded builders: a city whose buildings carry meanings that cannot be taken for
// each other, a queue in which no building is visited twice running, and the recovery round
// that puts the difficult packages first.
import { ArgumentError, FormatError, InvalidArgumentError, StateError } from '../../core';
import {
  classifyTask,
  compareCodeUnits,
  drawUniformInt,
  initGameSession,
  initTaskResult,
  newSeededRandom,
  shuffleSeeded,
  signsConflict,
  validateGameContent,
  type GameContent,
  type GamePreset,
  type GameSense,
  type GameSession,
  type SeededRandom,
  type TaskResult,
  isRecoverySource,
} from '../core';
import { courierTemplatesWithBuildings, findCourierGraphTemplate, type CourierGraphTemplate } from './courier-graphs';
import { checkCourierConfig, courierGameId, courierParam, CourierState, type CourierPackage } from './courier-state';

/** Shuffles tried for the addresses, and again for the queue, before giving up. */
export const courierMaxAttempts = 100;

/**
 * What a build hands back. The random is the source left after the last draw; sources are
 * immutable, so a caller continuing the sequence must take this one and not the one it passed in.
 */
export interface CourierBuildResult {
  readonly state: CourierState;
  readonly random: SeededRandom;
}

/** Each character's only sense; two that could be taken for each other make the city ambiguous. */
export function mapCourierAddressSenses(content: GameContent, characterIds: Iterable<string>): ReadonlyMap<string, string> {
  const characters = new Map(content.characters.map((character) => [character.characterId, character]));
  const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  const result = new Map<string, string>();
  for (const id of characterIds) {
    const character = characters.get(id);
    // Exactly one sense is required, since a character with several would give its building no
    // single meaning. This check also justifies the non-null assertion below.
    if (character === undefined || character.senseIds.length !== 1) throw new InvalidArgumentError('characterIds', 'Invalid argument', id);
    result.set(id, character.senseIds[0]!);
  }
  const entries = [...result.values()];
  // Both loops run over the whole list, so signsConflict sees a pair of different senses in both
  // orders. A sense id absent from the content is passed over.
  for (const a of entries) {
    for (const b of entries) {
      if (a === b) continue;
      const x = senses.get(a);
      const y = senses.get(b);
      if (x !== undefined && y !== undefined && signsConflict(x, y)) throw new FormatError('Ambiguous courier addresses');
    }
  }
  return result;
}

/** Reorders the ids so that no id follows itself: the most frequent first, ties to the smaller id. */
export function orderCourierQueueGreedy(characterIds: readonly string[]): readonly string[] {
  // Counts the copies still to be placed. An id that runs out stays in the map with 0, which is
  // why the loop below has to skip zero counts.
  const counts = new Map<string, number>();
  for (const id of characterIds) counts.set(id, (counts.get(id) ?? 0) + 1);
  const out: string[] = [];
  while (out.length < characterIds.length) {
    let best: string | null = null;
    for (const [id, count] of counts) {
      if (count === 0 || id === out.at(-1)) continue;
      // Placing the most frequent id first keeps its copies from piling up at the end: for A, A, B
      // a start with B would leave two adjacent As. The tie rule makes the answer independent of
      // the input order.
      if (best === null || count > counts.get(best)! || (count === counts.get(best)! && compareCodeUnits(id, best) < 0)) best = id;
    }
    // Reached when the id just placed is the only one with copies left. An empty input does not
    // get here, as the loop is not entered.
    if (best === null) throw new StateError('No courier queue ordering');
    out.push(best);
    counts.set(best, counts.get(best)! - 1);
  }
  return Object.freeze(out);
}

/** The first state of a round over the given city and queue. */
export function assembleCourierState(
  content: GameContent,
  preset: GamePreset,
  nodeCharacters: ReadonlyMap<string, string>,
  packageCharacterIds: readonly string[],
  reducedMotion: boolean,
  templateId: string,
): CourierState {
  checkCourierConfig(preset);
  validateGameContent(content);
  const template = findCourierGraphTemplate(templateId);
  // The template must have as many nodes as the preset has buildings, otherwise the city and its
  // configuration would disagree.
  if (template.nodeIds.length !== courierParam(preset, 'buildingCount')) throw new InvalidArgumentError('templateId', 'Invalid argument', templateId);
  const senses = mapCourierAddressSenses(content, nodeCharacters.values());
  const packages = packageCharacterIds.map((characterId, k) => {
    const senseId = senses.get(characterId);
    // The senses come from the characters in the city, so a package addressed to a character
    // without a building is refused here.
    if (senseId === undefined) throw new InvalidArgumentError('packageCharacterIds', 'Invalid argument', characterId);
    // Package ids follow the queue position from 1, not the character, so two packages for one
    // character stay distinct tasks.
    return { packageId: `courier-${k + 1}`, characterId, senseId };
  });
  return new CourierState({ config: preset, templateId, nodeCharacters, packages, reducedMotion });
}

/**
 * Uses one uniform draw from 0 to 2, so the building count must have at least three templates. The
 * advanced source is returned for the next draws.
 */
function drawTemplate(preset: GamePreset, random: SeededRandom): { template: CourierGraphTemplate; random: SeededRandom } {
  const draw = drawUniformInt(random, 3);
  return { template: courierTemplatesWithBuildings(courierParam(preset, 'buildingCount'))[draw.value]!, random: draw.next };
}

/**
 * Pairs nodes and characters by position. The list must be at least as long as the template's
 * nodes; the map keeps the template's node order.
 */
function buildingsOf(template: CourierGraphTemplate, characters: readonly string[]): ReadonlyMap<string, string> {
  return new Map(template.nodeIds.map((nodeId, k) => [nodeId, characters[k]!]));
}

/** A new round: the template, the unambiguous addresses, then the queue, all from one random. */
export function CourierRoundBuilder(content: GameContent, preset: GamePreset, eligibleCharacterIds: Iterable<string>, reducedMotion: boolean, random: SeededRandom): CourierBuildResult {
  checkCourierConfig(preset);
  validateGameContent(content);
  // The iterable is read once into a set, which drops duplicates and allows the repeated lookups
  // below even if it can be consumed just once.
  const eligible = new Set(eligibleCharacterIds);
  const known = new Set(content.characters.map((character) => character.characterId));
  for (const id of eligible) if (!known.has(id)) throw new InvalidArgumentError('eligibleCharacterIds', 'Invalid argument', id);
  const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  // Sorting gives the shuffle a fixed starting order, so the order of characters in the content
  // does not change what a seed produces. Characters without exactly one sense are left out,
  // because assembleCourierState would reject them.
  const candidates = content.characters
    .filter((character) => eligible.has(character.characterId) && character.senseIds.length === 1)
    .map((character) => character.characterId)
    .sort(compareCodeUnits);
  // The assertion on find holds because the ids passed in are candidates, all taken from the same
  // content.
  const senseOf = (id: string): GameSense | undefined => senses.get(content.characters.find((character) => character.characterId === id)!.senseIds[0]!);
  const buildingCount = courierParam(preset, 'buildingCount');
  if (candidates.length < buildingCount) throw new StateError('Not enough introduced signs for courier');
  // The order of draws is part of what a seed means: template, address shuffles, extra packages,
  // queue shuffles. Moving one step changes every later result for the same seed.
  const drawn = drawTemplate(preset, random);
  const template = drawn.template;
  let current = drawn.random;
  let accepted: string[] | null = null;
  for (let attempt = 0; attempt < courierMaxAttempts && accepted === null; attempt += 1) {
    const shuffled = shuffleSeeded(candidates, current);
    // Carrying the source forward gives the next attempt a new order; reusing the old one would
    // repeat the same failure.
    current = shuffled.next;
    const chosen: string[] = [];
    for (const id of shuffled.value) {
      const sense = senseOf(id);
      if (sense === undefined) continue;
      // A sign joins if it conflicts with none already chosen, so the outcome depends on the
      // order. If X conflicts with Y and Z, the order X, Y, Z yields X alone, while Y, Z, X yields
      // two signs; that is why failed attempts are shuffled again.
      if (chosen.every((other) => !signsConflict(sense, senseOf(other)!))) chosen.push(id);
      if (chosen.length === buildingCount) break;
    }
    if (chosen.length === buildingCount) accepted = chosen;
  }
  if (accepted === null) throw new StateError('No unambiguous courier addresses for this content');
  const extra = shuffleSeeded(accepted, current);
  current = extra.next;
  // Every building gets one package, and the rest go to different buildings from a second shuffle.
  // With 8 tasks and 6 buildings, two characters receive a second package.
  const packageCharacters = [...accepted, ...extra.value.slice(0, preset.taskCount - buildingCount)];
  let queue: readonly string[] | null = null;
  for (let attempt = 0; attempt < courierMaxAttempts && queue === null; attempt += 1) {
    const shuffled = shuffleSeeded(packageCharacters, current);
    current = shuffled.next;
    // Keeps the first shuffle without equal neighbours, leaving the queue random where possible.
    if (shuffled.value.every((id, k) => k === 0 || shuffled.value[k - 1] !== id)) queue = shuffled.value;
  }
  // The fallback draws nothing, so the random returned below is the one left by the last failed
  // shuffle.
  queue ??= orderCourierQueueGreedy(packageCharacters);
  const state = assembleCourierState(content, preset, buildingsOf(template, accepted), queue, reducedMotion, template.templateId);
  return Object.freeze({ state, random: current });
}

/** One fresh task result per package, in queue order. */
export function initialCourierTaskResults(state: CourierState): readonly TaskResult[] {
  // The package id doubles as the task id; CourierRecoveryBuilder relies on that to match results
  // with packages.
  return Object.freeze(
    state.packages.map((item) =>
      initTaskResult({ taskId: item.packageId, unitType: 'delivery', targetCharacterIds: [item.characterId], senseIds: [item.senseId], presented: false, domain: 'recall' }),
    ),
  );
}

/** Difficult packages first wherever the no-repeat rule allows; a depth-first search over positions. */
export function solveCourierRecoveryQueue(difficult: readonly CourierPackage[], easy: readonly CourierPackage[]): readonly CourierPackage[] {
  // Copies, because the search removes and reinserts items while the caller's lists must stay as
  // they are.
  const lists = [[...difficult], [...easy]];
  const placed: CourierPackage[] = [];
  const total = difficult.length + easy.length;
  // Each call fills the next position, trying the difficult list before the easy one. The first
  // complete queue found is therefore the one that prefers difficult packages at the earliest
  // positions.
  const search = (): boolean => {
    if (placed.length === total) return true;
    for (const list of lists) {
      for (let k = 0; k < list.length; k += 1) {
        const item = list[k]!;
        // With nothing placed yet the right side is undefined, so any package may open the queue.
        if (item.characterId === placed.at(-1)?.characterId) continue;
        list.splice(k, 1);
        placed.push(item);
        if (search()) return true;
        placed.pop();
        // Goes back to the same index, so the loop continues over the list exactly as it was
        // before this try.
        list.splice(k, 0, item);
      }
    }
    return false;
  };
  // Two empty lists succeed at once with an empty queue; the error means every order put one
  // character next to itself.
  if (!search()) throw new StateError('Courier recovery queue is not solvable');
  return Object.freeze(placed);
}

/** A ready recovery session over a finished round's packages, the difficult ones first. */
export function CourierRecoveryBuilder(seed: number, sessionId: string, source: GameSession<CourierState>): GameSession<CourierState> {
  const valid = isRecoverySource(source, sessionId, seed, { gameId: courierGameId, kinds: 'notDemo', outcomes: ['completed'] });
  if (!valid) throw new ArgumentError('Invalid Courier recovery source');
  const sourceState = source.payload;
  const config = sourceState.config;
  // The new session reuses this configuration, so its task count has to match the packages carried
  // over.
  if (config.taskCount !== sourceState.packages.length) throw new FormatError('Courier recovery preset does not match');
  const results = new Map(source.taskResults.map((result) => [result.taskId, result]));
  const isDifficult = (item: CourierPackage) => {
    const result = results.get(item.packageId);
    // A package that was not presented, or has no result, counts as easy: there is no evidence of
    // difficulty.
    return result !== undefined && result.presented && classifyTask(result) !== 'firstCorrect';
  };
  const difficult = sourceState.packages.filter(isDifficult);
  const easy = sourceState.packages.filter((item) => !isDifficult(item));
  if (difficult.length === 0) throw new StateError('Courier recovery requires a difficult address');
  const drawn = drawTemplate(config, newSeededRandom(seed));
  // The city keeps its characters but may seat them in other buildings. Sorting first makes the
  // seating depend on the seed and not on the old map's order.
  const characters = shuffleSeeded([...sourceState.nodeCharacters.values()].sort(compareCodeUnits), drawn.random);
  const shuffledDifficult = shuffleSeeded(difficult, characters.next);
  const shuffledEasy = shuffleSeeded(easy, shuffledDifficult.next);
  const queue = solveCourierRecoveryQueue(shuffledDifficult.value, shuffledEasy.value);
  // Built directly, because assembleCourierState would number the packages anew and they must keep
  // their ids from the source round.
  const state = new CourierState({
    config,
    templateId: drawn.template.templateId,
    nodeCharacters: buildingsOf(drawn.template, characters.value),
    packages: queue,
    reducedMotion: sourceState.reducedMotion,
  });
  // The saved random state is that of the last shuffle, since the queue search draws nothing. Task
  // results start fresh, so the old attempts do not carry over.
  return initGameSession({
    schemaVersion: 1,
    sessionId,
    parentSessionId: source.sessionId,
    sessionKind: 'recovery',
    gameId: courierGameId,
    configVersion: config.configVersion,
    presetId: config.presetId,
    basePresetId: config.basePresetId,
    contentVersion: source.contentVersion,
    seed,
    rngState: shuffledEasy.next.state,
    stateVersion: 0,
    phase: 'ready',
    activeMs: 0,
    lastSequenceNo: 0,
    payload: state,
    taskResults: initialCourierTaskResults(state),
  });
}

// The first state of a cafe round: from the content and a seed, or from a finished round.
import { FormatError, ValueRangeError } from '../../core';
import {
  collectDifficultTaskIds,
  collectSenseCandidates,
  glyphByCharacter,
  initTutorialChoice,
  initTutorialWalkthrough,
  lookupSenseLabels,
  newSeededRandom,
  orderDifficultFirst,
  pickUnambiguousCandidates,
  shuffleSeeded,
  validateGameContent,
  type GameContent,
  type TaskResult,
  type TutorialWalkthrough,
} from '../core';
import { CafeOrder, CafeState, type CafeShelfItem } from './cafe-state';

/**
 * The part of a preset that the caller does not pass in. A null patience means that the customers
 * wait without a limit.
 */
interface CafeRoundShape {
  readonly visibleLimit: number;
  readonly meaningsPerOrder: number;
  readonly patienceMs: number | null;
}

/** Keyed by ingredient count and task count; the same values stand in the presets. */
const cafeRoundShapes: ReadonlyMap<string, CafeRoundShape> = new Map([
  ['4:4', { visibleLimit: 1, meaningsPerOrder: 1, patienceMs: null }],
  ['5:6', { visibleLimit: 2, meaningsPerOrder: 2, patienceMs: 45000 }],
  ['6:8', { visibleLimit: 3, meaningsPerOrder: 3, patienceMs: 40000 }],
]);

/**
 * Positions count from 1, and 7 gives "customer_007". The padding keeps text order equal to number
 * order up to 999.
 */
export const cafeCustomerId = (position: number) => `customer_${String(position).padStart(3, '0')}`;

/** Every choice of `k` shelf items in shelf order, as their meanings, in lexicographic order of positions. */
export function enumerateSenseCombinations(shelf: readonly CafeShelfItem[], k: number): readonly (readonly string[])[] {
  const combinations: string[][] = [];
  // Goes depth first and continues only with later positions, so no item is used twice and no set
  // appears in a second order. Five items taken two at a time give 10 results; a `k` above the
  // shelf length gives none.
  const walk = (from: number, picked: string[]) => {
    if (picked.length === k) {
      combinations.push([...picked]);
      return;
    }
    for (let i = from; i < shelf.length; i += 1) walk(i + 1, [...picked, shelf[i]!.senseId]);
  };
  walk(0, []);
  return combinations;
}

/**
 * Builds a round that depends only on its arguments: the seed decides both the shelf and the
 * orders. Throws ValueRangeError for an unknown pair of counts, and FormatError when the content
 * cannot fill the shelf or the orders.
 */
export function CafeRoundBuilder(content: GameContent, calm: boolean, ingredientCount: number, eligibleCharacterIds: ReadonlySet<string>, seed: number, taskCount: number): CafeState {
  const shape = cafeRoundShapes.get(`${ingredientCount}:${taskCount}`);
  if (shape === undefined) throw new ValueRangeError('Unsupported cafe preset');
  validateGameContent(content);
  const candidates = collectSenseCandidates(content, eligibleCharacterIds);
  // Distinct characters are counted, not candidates, because one character with several senses can
  // fill only one place.
  if (new Set(candidates.map((candidate) => candidate.characterId)).size < ingredientCount) throw new FormatError('Not enough introduced cafe signs');
  const shuffled = shuffleSeeded(candidates, newSeededRandom(seed));
  const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  const picked = pickUnambiguousCandidates(shuffled.value, senses, ingredientCount);
  if (picked === null) throw new FormatError('No unambiguous cafe shelf');
  const shelf = picked.map(({ characterId, senseId }) => ({ characterId, senseId }));
  // The second shuffle continues from the generator that the first one returned, so a single seed
  // fixes the whole round and swapping the two shuffles would change it.
  const combinations = shuffleSeeded(enumerateSenseCombinations(shelf, shape.meaningsPerOrder), shuffled.next).value;
  // The presets above pass with 4 combinations for 4 tasks, 10 for 6 and 20 for 8. A new preset
  // has to offer at least as many combinations as tasks.
  if (combinations.length < taskCount) throw new FormatError('Not enough distinct cafe orders');
  const orders = combinations.slice(0, taskCount).map((senseIds, i) => new CafeOrder(cafeCustomerId(i + 1), senseIds, calm ? null : shape.patienceMs));
  return new CafeState({ shelf, orders, visibleLimit: shape.visibleLimit });
}

/** The same customers, the difficult ones first, renumbered and without patience. */
export function CafeRecoveryBuilder(state: CafeState, taskResults: readonly TaskResult[], seed: number): CafeState {
  // The results are matched by the customer ids of the finished round, so the sorting has to come
  // before the renumbering below.
  const ordered = orderDifficultFirst(state.orders, seed, (order) => order.customerId, collectDifficultTaskIds(taskResults));
  const orders = ordered.map((order, i) => new CafeOrder(cafeCustomerId(i + 1), order.senseIds, null));
  return new CafeState({ shelf: state.shelf, orders, visibleLimit: state.visibleLimit });
}

export function buildCafeTutorialWalkthrough(state: CafeState, content: GameContent): TutorialWalkthrough {
  // Needs a state with at least one order; the `!` checks nothing at run time.
  const order = state.orders[0]!;
  // A meaning that is ordered twice is named once in the prompt.
  const meanings = [...new Set(order.senseIds)];
  const labels = meanings.map((senseId) => lookupSenseLabels(content, senseId));
  const glyphs = glyphByCharacter(content);
  return initTutorialWalkthrough({
    titleRu: 'Кафе знаков',
    titleEn: 'Character Café',
    promptRu: `Гость просит: ${labels.map((label) => label.ru).join(', ')}. Выберите все нужные знаки.`,
    promptEn: `The guest asks for: ${labels.map((label) => label.en).join(', ')}. Select every matching character.`,
    choices: state.shelf.map((item) =>
      initTutorialChoice({ id: item.characterId, label: glyphs.get(item.characterId) ?? '', isCorrect: meanings.includes(item.senseId), labelIsGlyph: true, requiredTaps: 1 }),
    ),
  });
}

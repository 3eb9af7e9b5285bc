// The first state of a shop round: from the content and a seed, or from a finished round.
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
import { ShopOrder, ShopState } from './shop-state';

/**
 * The quantities give one entry per line of an order, so their number is the count of different
 * signs and their sum the number of taps: 2, 1, 1 means three signs and four taps. A null duration
 * means no deadline.
 */
interface ShopRoundShape {
  readonly quantities: readonly number[];
  readonly durationMs: number | null;
}

/** Keyed by shelf count and task count; the same values stand in the presets. */
const shopRoundShapes: ReadonlyMap<string, ShopRoundShape> = new Map([
  ['4:4', { quantities: [1, 1], durationMs: null }],
  ['6:5', { quantities: [2, 1, 1], durationMs: null }],
  ['8:6', { quantities: [2, 2, 1, 1], durationMs: 35000 }],
]);

/**
 * Positions start at 1 and are padded to three digits, so 1 becomes shop_001.
 */
export const shopOrderId = (position: number) => `shop_${String(position).padStart(3, '0')}`;

/**
 * Draws one shelf and then every order from it, passing a single random sequence through all the
 * shuffles. The same content, characters, counts and seed therefore give the same round.
 */
export function ShopRoundBuilder(content: GameContent, eligibleCharacterIds: ReadonlySet<string>, taskCount: number, seed: number, shelfCount: number): ShopState {
  // The key puts the shelf count first, unlike the parameter order: 5 tasks on a shelf of 6 look
  // up 6:5. Any other pair is refused before the content is looked at.
  const shape = shopRoundShapes.get(`${shelfCount}:${taskCount}`);
  if (shape === undefined) throw new ValueRangeError('Unsupported shop preset');
  validateGameContent(content);
  const candidates = collectSenseCandidates(content, eligibleCharacterIds);
  // Counts distinct characters, not candidates, because a character with several senses could
  // otherwise make up the number alone.
  if (new Set(candidates.map((candidate) => candidate.characterId)).size < shelfCount) throw new FormatError('Not enough introduced shop signs');
  const shuffled = shuffleSeeded(candidates, newSeededRandom(seed));
  const senses = new Map(content.senses.map((sense) => [sense.senseId, sense]));
  // The shuffled order lets the seed influence which signs are picked. Enough characters may still
  // yield no shelf when their senses are synonyms of each other, and that gives null.
  const picked = pickUnambiguousCandidates(shuffled.value, senses, shelfCount);
  if (picked === null) throw new FormatError('No unambiguous shop shelf');
  const shelf = picked.map(({ characterId, senseId }) => ({ characterId, senseId }));
  // Continues from the state left by the first shuffle. Starting again from the seed would tie the
  // orders to the shelf draw, and each order must likewise advance it or all would come out the
  // same.
  let random = shuffled.next;
  const orders: ShopOrder[] = [];
  for (let k = 1; k <= taskCount; k += 1) {
    const items = shuffleSeeded(shelf, random);
    const quantities = shuffleSeeded(shape.quantities, items.next);
    random = quantities.next;
    // Pairs the shuffled quantities with the first signs of the shuffled shelf; the rest of the
    // shelf is left out of this order. With 1, 2, 1 the second sign is needed twice. The supported
    // shapes never have more quantities than shelf places, so the index always finds an item.
    const counts = new Map(quantities.value.map((count, i) => [items.value[i]!.senseId, count] as const));
    orders.push(new ShopOrder(shopOrderId(k), counts, shape.durationMs));
  }
  return new ShopState({ shelf, orders });
}

/** The same orders, the difficult ones first, renumbered and without deadlines. */
export function ShopRecoveryBuilder(sourceState: ShopState, sourceTaskResults: readonly TaskResult[], seed: number): ShopState {
  // The task results refer to the source's order ids, so the difficult orders must be picked out
  // and moved before any renumbering.
  const ordered = orderDifficultFirst(sourceState.orders, seed, (order) => order.orderId, collectDifficultTaskIds(sourceTaskResults));
  // The shelf and each order's counts are carried over unchanged; only the id and the deadline
  // differ. If the second of three orders is moved to the front, it becomes shop_001.
  return new ShopState({ shelf: sourceState.shelf, orders: ordered.map((order, j) => new ShopOrder(shopOrderId(j + 1), order.requiredCounts, null)) });
}

/**
 * Turns the first order into a guided example, with the whole shelf as choices. The state must
 * hold at least one order.
 */
export function buildShopTutorialWalkthrough(state: ShopState, content: GameContent): TutorialWalkthrough {
  const order = state.orders[0]!;
  // Lines keep the order in which the counts were inserted, and both prompts list them that way,
  // as in "tree ×2, moon ×1".
  const lines = [...order.requiredCounts].map(([senseId, count]) => ({ labels: lookupSenseLabels(content, senseId), count }));
  const glyphs = glyphByCharacter(content);
  // A shelf sign is correct when its sense is in the order, and it then needs as many taps as the
  // order's count. Other signs fall back to one tap, and a character without a glyph gets an empty
  // label.
  return initTutorialWalkthrough({
    titleRu: 'Магазин смыслов',
    titleEn: 'Meaning Shop',
    promptRu: `Соберите заказ: ${lines.map((line) => `${line.labels.ru} ×${line.count}`).join(', ')}. Нажмите каждый нужный знак.`,
    promptEn: `Fill the order: ${lines.map((line) => `${line.labels.en} ×${line.count}`).join(', ')}. Tap each matching character.`,
    choices: state.shelf.map((item) =>
      initTutorialChoice({
        id: item.characterId,
        label: glyphs.get(item.characterId) ?? '',
        isCorrect: order.requiredCounts.has(item.senseId),
        labelIsGlyph: true,
        requiredTaps: order.requiredCounts.get(item.senseId) ?? 1,
      }),
    ),
  });
}

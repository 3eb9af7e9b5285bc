/*
 * Checks the builders that produce a shop round's first state, using fixture content whose
 * characters are all introduced unless a case narrows them. New rounds are tested for their shape,
 * for repeatability under one seed and for the three ways a build is refused. Recovery rounds are
 * tested from a finished state plus task results, and the tutorial from the first order of a
 * state. The builders hold no shared state, so the tests need no setup or fixed order.
 */
import { describe, expect, it } from 'vitest';
import { initTaskResult } from '../core';
import { buildFixtureGameContent, fixtureGameCharacters, fixtureSenseId } from '../../testing/fixture-game-content';
import { buildShopTutorialWalkthrough, ShopRecoveryBuilder, ShopRoundBuilder } from './shop-builders';
import { shopFixtureOrder, shopFixtureState } from '../../testing/shop-fixtures';

const { content } = buildFixtureGameContent();
/**
 * Every fixture character counts as introduced, so the shelf size is limited by the content alone.
 */
const everyone = new Set(fixtureGameCharacters.map((character) => character.characterId));

describe('ShopRoundBuilder', () => {
  // The rows are the three supported pairs of shelf and order count. Only the largest, 8 with 6,
  // gives its orders a deadline.
  it.each([
    [4, 4, [1, 1], null],
    [6, 5, [2, 1, 1], null],
    [8, 6, [2, 2, 1, 1], 35000],
  ])('builds shelf %i with %i orders of quantities %j and duration %s', (shelfCount, taskCount, quantities, durationMs) => {
    const state = ShopRoundBuilder(content, everyone, taskCount, 0, shelfCount);
    expect(state.shelf).toHaveLength(shelfCount);
    expect(state.orders.map((order) => order.orderId)).toEqual(Array.from({ length: taskCount }, (_, i) => `shop_00${i + 1}`));
    for (const order of state.orders) {
      // The quantities are shuffled over the order's lines, so they are sorted in descending order
      // before comparing: 1, 2, 1 becomes 2, 1, 1. The default sort compares text, which is fine
      // for single digits.
      expect([...order.requiredCounts.values()].sort().reverse()).toEqual(quantities);
      expect(order.durationMs).toBe(durationMs);
    }
    // A second build with the same seed must give an identical state, shelf and orders included.
    expect(ShopRoundBuilder(content, everyone, taskCount, 0, shelfCount).toJson()).toEqual(state.toJson());
  });

  // The cases follow the builder's checks in order: the preset, the number of introduced
  // characters, then the search for a shelf.
  it.each([
    ['(6, 6)', () => ShopRoundBuilder(content, everyone, 6, 1, 6), 'Unsupported shop preset'],
    ['three characters for four', () => ShopRoundBuilder(content, new Set(['c_ren', 'c_kou', 'c_ri']), 4, 1, 4), 'Not enough introduced shop signs'],
    [
      'synonyms only',
      () => {
        // Exactly four characters pass the count check, but each sense accepts the other three as
        // synonyms, so no two can share a shelf and the search finds nothing.
        const four = fixtureGameCharacters.slice(0, 4);
        const all = four.map((c) => fixtureSenseId(c.characterId));
        return ShopRoundBuilder(buildFixtureGameContent({ characters: four, senseChanges: new Map(all.map((id) => [id, { acceptedSynonymIds: all.filter((o) => o !== id) }])) }).content, everyone, 4, 1, 4);
      },
      'No unambiguous shop shelf',
    ],
  ])('refuses %s', (_, build, message) => {
    expect(build).toThrow(message);
  });
});

describe('ShopRecoveryBuilder and the tutorial', () => {
  // Only shop_002 timed out, so its lines must come first under the new id shop_001. The ids run
  // from 1 again whatever the old order was.
  it('puts unsolved orders first, renumbered, keeping lines and shelf, without deadlines', () => {
    const orders = [shopFixtureOrder('shop_001', { c_ren: 1, c_kou: 1 }, 35000), shopFixtureOrder('shop_002', { c_ri: 1, c_yue: 1 }, 35000), shopFixtureOrder('shop_003', { c_kou: 2 }, 35000)];
    const state = shopFixtureState({ orders });
    const results = orders.map((order) =>
      initTaskResult({ taskId: order.orderId, unitType: 'order', targetCharacterIds: ['x'], senseIds: ['y'], presented: true, domain: 'context', resolved: order.orderId !== 'shop_002', resolution: order.orderId !== 'shop_002' ? 'correct' : 'timeout', firstAttemptCorrect: true }),
    );
    const recovery = ShopRecoveryBuilder(state, results, 3);
    // Compares with the source's second order, because the new ids no longer tell where an order
    // came from.
    expect(recovery.orders[0]!.requiredCounts).toEqual(orders[1]!.requiredCounts);
    expect(recovery.orders.map((order) => [order.orderId, order.durationMs])).toEqual([
      ['shop_001', null],
      ['shop_002', null],
      ['shop_003', null],
    ]);
    expect(recovery.shelf).toEqual(state.shelf);
  });

  // The fixture shelf gets c_mu added because the order asks for it twice. Signs outside the order
  // are still listed as wrong choices with a tap count of 1.
  it('words the first order with counts and asks for as many taps', () => {
    const state = shopFixtureState({ orders: [shopFixtureOrder('shop_001', { c_mu: 2, c_yue: 1 })], shelf: [...shopFixtureState().shelf, { characterId: 'c_mu', senseId: fixtureSenseId('c_mu') }] });
    const walkthrough = buildShopTutorialWalkthrough(state, content);
    expect(walkthrough.promptEn).toBe('Fill the order: tree ×2, moon ×1. Tap each matching character.');
    expect(walkthrough.promptRu).toBe('Соберите заказ: дерево ×2, луна ×1. Нажмите каждый нужный знак.');
    expect(walkthrough.choices.map((choice) => [choice.label, choice.isCorrect, choice.requiredTaps])).toEqual([
      ['人', false, 1],
      ['口', false, 1],
      ['日', false, 1],
      ['月', true, 1],
      ['木', true, 2],
    ]);
  });
});

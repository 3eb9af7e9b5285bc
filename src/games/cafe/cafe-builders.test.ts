/*
 * Checks how the first state of a cafe round is built from fixture content and a seed, how a
 * finished round is turned into a recovery round, and how the tutorial text and choices follow
 * from a state. The fresh rounds draw on the whole fixture content, with each character eligible
 * unless a test narrows the set or changes a label to provoke a refusal. Recovery and tutorial
 * start from hand-made states instead, so their expected orders can be read directly from the
 * test. Seeds are fixed, which makes the shuffled results repeatable.
 */
import { describe, expect, it } from 'vitest';
import { initTaskResult } from '../core';
import { buildFixtureGameContent, fixtureGameCharacters, fixtureSenseId } from '../../testing/fixture-game-content';
import { buildCafeTutorialWalkthrough, CafeRecoveryBuilder, CafeRoundBuilder, enumerateSenseCombinations } from './cafe-builders';
import { cafeFixtureOrders, cafeFixtureShelf, cafeFixtureState } from '../../testing/cafe-fixtures';

const { content } = buildFixtureGameContent();
const everyone = new Set(fixtureGameCharacters.map((character) => character.characterId));

describe('CafeRoundBuilder', () => {
  it.each([
    [4, 4, false, 1, 1, null],
    [5, 6, false, 2, 2, 45000],
    [6, 8, false, 3, 3, 40000],
    [6, 8, true, 3, 3, null],
  ])('builds (%i, %i, calm %s) with %i at a time, %i meanings and patience %s', (ingredients, tasks, calm, visibleLimit, meanings, patienceMs) => {
    const state = CafeRoundBuilder(content, calm, ingredients, everyone, 7, tasks);
    expect(state.visibleLimit).toBe(visibleLimit);
    expect(state.shelf).toHaveLength(ingredients);
    // The expected ids put one digit after "00", which holds because no row has more than 8 tasks.
    expect(state.orders.map((order) => order.customerId)).toEqual(Array.from({ length: tasks }, (_, i) => `customer_00${i + 1}`));
    expect(state.orders.every((order) => order.senseIds.length === meanings && order.patienceMs === patienceMs)).toBe(true);
    // Sorting before joining makes two orders with the same meanings in a different sequence count
    // as one, so a full-size set proves that no two customers ask for the same thing.
    expect(new Set(state.orders.map((order) => [...order.senseIds].sort().join())).size).toBe(tasks);
    expect(state.phase).toBe('ready');
  });

  it('gives the same round for the same seed', () => {
    expect(CafeRoundBuilder(content, false, 5, everyone, 99, 6).toJson()).toEqual(CafeRoundBuilder(content, false, 5, everyone, 99, 6).toJson());
  });

  // The first row pairs two numbers that are each valid in some preset but not together. The
  // second offers three characters for a shelf of four.
  it.each([
    ['(5, 4)', () => CafeRoundBuilder(content, false, 5, everyone, 1, 4), 'Unsupported cafe preset'],
    ['too few characters', () => CafeRoundBuilder(content, false, 4, new Set(['c_ren', 'c_kou', 'c_ri']), 1, 4), 'Not enough introduced cafe signs'],
  ])('refuses %s', (_, build, message) => {
    expect(build).toThrow(message);
  });

  it('refuses a shelf whose Russian labels differ only by case and spaces', () => {
    const four = fixtureGameCharacters.slice(0, 4);
    // The content holds just the four characters that the shelf needs, so no other sign can
    // replace one of the clashing pair.
    const clash = buildFixtureGameContent({ characters: four, senseChanges: new Map([[fixtureSenseId('c_kou'), { labelRu: ' Человек ' }]]) }).content;
    expect(() => CafeRoundBuilder(clash, false, 4, everyone, 1, 4)).toThrow('No unambiguous cafe shelf');
  });

  it('enumerates combinations in lexicographic order of shelf positions', () => {
    const shelf = cafeFixtureShelf(4);
    // Each combination is turned back into shelf positions, so "12" means the second and third
    // items. The counts below are 4 choose 1, 5 choose 2 and 6 choose 3.
    expect(enumerateSenseCombinations(shelf, 2).map((senses) => senses.map((s) => shelf.findIndex((item) => item.senseId === s)).join(''))).toEqual(['01', '02', '03', '12', '13', '23']);
    expect([enumerateSenseCombinations(shelf, 1).length, enumerateSenseCombinations(cafeFixtureShelf(5), 2).length, enumerateSenseCombinations(cafeFixtureShelf(6), 3).length]).toEqual([4, 10, 20]);
  });
});

describe('CafeRecoveryBuilder', () => {
  it('puts the difficult customers first, renumbered and without patience', () => {
    // The orders start with a patience of 45000, so the null expected later shows that recovery
    // removed it.
    const state = cafeFixtureState({ orders: cafeFixtureOrders([['c_ren'], ['c_kou'], ['c_ri'], ['c_yue'], ['c_mu'], ['c_shui']], 45000), shelf: cafeFixtureShelf(6) });
    const task = (taskId: string, clean: boolean) =>
      initTaskResult({ taskId, unitType: 'order', targetCharacterIds: ['x'], senseIds: ['y'], presented: true, domain: 'context', resolved: true, resolution: 'correct', firstAttemptCorrect: clean, wrongAttemptCount: clean ? 0 : 1 });
    // Customers 3 and 5 are the difficult ones: solved in the end, but with a wrong first attempt.
    const results = state.orders.map((order) => task(order.customerId, order.customerId !== 'customer_003' && order.customerId !== 'customer_005'));
    const recovery = CafeRecoveryBuilder(state, results, 5);
    // Renumbering hides who was who, so the moved orders are recognised by their meanings.
    expect(recovery.orders.slice(0, 2).map((order) => order.senseIds)).toEqual([state.orders[2]!.senseIds, state.orders[4]!.senseIds]);
    expect(recovery.orders.map((order) => order.customerId)).toEqual(['customer_001', 'customer_002', 'customer_003', 'customer_004', 'customer_005', 'customer_006']);
    expect(recovery.orders.every((order) => order.patienceMs === null)).toBe(true);
    expect(recovery.shelf).toEqual(state.shelf);
  });
});

describe('buildCafeTutorialWalkthrough', () => {
  it('asks for the first order and marks its characters', () => {
    // The order names tree before moon while the shelf holds them the other way round: the prompt
    // follows the order, the choices follow the shelf.
    const state = cafeFixtureState({ shelf: cafeFixtureShelf(5), orders: cafeFixtureOrders([['c_mu', 'c_yue']]), visibleLimit: 2 });
    const walkthrough = buildCafeTutorialWalkthrough(state, content);
    expect(walkthrough.promptEn).toBe('The guest asks for: tree, moon. Select every matching character.');
    expect(walkthrough.promptRu).toBe('Гость просит: дерево, луна. Выберите все нужные знаки.');
    expect(walkthrough.titleEn).toBe('Character Café');
    expect(walkthrough.choices.map((choice) => [choice.label, choice.isCorrect, choice.labelIsGlyph])).toEqual([
      ['人', false, true],
      ['口', false, true],
      ['日', false, true],
      ['月', true, true],
      ['木', true, true],
    ]);
  });
});

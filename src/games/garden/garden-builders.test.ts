/*
 * Checks garden rounds from both builders against fixture content. Standard rounds are built for
 * each preset over several seeds and tested for their bed and seed counts and for prompts that
 * point to a single seed, then for repeatability and for the error each bad input gives. Recovery
 * rounds start from a hand-made finished state plus task results, and the expected order is worked
 * out with the same seeded shuffle the game uses. The fixture content is shared by the tests, so
 * cases that need other content make a changed copy.
 */
import { describe, expect, test } from 'vitest';
import { InvalidArgumentError } from '../../core';
import { findPreset, initGameContent, initTaskResult, newSeededRandom, shuffleSeeded, type GamePreset } from '../core';
import { fixtureGardenRecipes, fixtureRecipe } from '../../testing/fixture-game-content';
import { allIntroducedIds, buildGardenFixtureContent } from '../../testing/fixture-garden-round';
import { GardenRecoveryBuilder, GardenRoundBuilder } from './garden-builders';
import { GardenBed, GardenOrder, GardenState } from './garden-state';

const content = buildGardenFixtureContent();
const everyone = allIntroducedIds(content);
const preset = (id: string) => findPreset('garden', id)!;

/**
 * Returns the thrown value so that a test can look at its class, argument name and message. A run
 * that throws nothing gives null, which makes the checks on the result fail.
 */
function errorOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return null;
}

describe('GardenRoundBuilder', () => {
  test.each([
    ['easy', 2, 2, 3],
    ['medium', 3, 3, 4],
    ['hard', 3, 4, 4],
  ])('%s orders: %i to %i beds, %i seeds, each prompt a meaning of its target that no other seed shares', (id, minBeds, maxBeds, seeds) => {
    // Lookups from the fixture content itself, so the orders are checked against the source data
    // and not against what the builder reports.
    const recipes = new Map(content.recipes.map((recipe) => [recipe.recipeId, recipe]));
    const senses = new Map(content.characters.map((character) => [character.characterId, character.senseIds]));
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const state = GardenRoundBuilder(content, everyone, preset(id), seed);
      expect(state.orders.length).toBe(preset(id).taskCount);
      for (const order of state.orders) {
        // Task ids have the form order id, colon, part, and the recovery builder takes the text
        // before the first colon as the order id.
        expect(order.orderId).not.toContain(':');
        expect(order.bedPrompts.length).toBeGreaterThanOrEqual(minBeds);
        expect(order.bedPrompts.length).toBeLessThanOrEqual(maxBeds);
        expect(order.seedOptionIds.length).toBe(seeds);
        const targets = order.bedPrompts.map((bed) => bed.targetCharacterId);
        expect(new Set(targets).size).toBe(targets.length);
        // Each plant of the recipe needs a bed, while further beds for extra plants are allowed.
        expect(targets).toEqual(expect.arrayContaining([...recipes.get(order.recipeId)!.plantCharacterIds]));
        for (const bed of order.bedPrompts) {
          expect(senses.get(bed.targetCharacterId)).toContain(bed.promptSenseId);
          // Keeps the seeds that have the prompted sense. The result must be the target alone,
          // which also proves that the target is on offer, and only once.
          expect(order.seedOptionIds.filter((other) => senses.get(other)!.includes(bed.promptSenseId))).toEqual([bed.targetCharacterId]);
        }
      }
    }
  });

  test('the same content, characters, preset and seed give the same round', () => {
    // JSON would write a Map as an empty object and throw on a bigint, so the replacer turns both
    // into plain values; otherwise differences inside a Map would go unseen.
    const json = (seed: number) => JSON.stringify(GardenRoundBuilder(content, everyone, preset('hard'), seed).toJson(), (_, v: unknown) => (v instanceof Map ? Object.fromEntries(v) : typeof v === 'bigint' ? Number(v) : v));
    expect(json(77)).toBe(json(77));
    expect(json(77)).not.toBe(json(78));
  });

  test('a cafe preset is refused before any content is looked at', () => {
    // The content has no characters and would fail its own check too, so getting the config error
    // proves that the game id is tested first.
    const error = errorOf(() => GardenRoundBuilder(initGameContent({ ...content, characters: [] }), everyone, findPreset('cafe', 'easy')!, 1));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect([(error as InvalidArgumentError).argumentName, (error as Error).message]).toEqual(['config', 'Expected garden']);
  });

  // The arguments come from a function, so they are made when the case runs and not while the
  // table is set up.
  type BuildArgs = () => [typeof content, ReadonlySet<string>, GamePreset];
  // In the last case three recipes pass the count check, but an easy order has two beds and cannot
  // hold three plants. Two orders out of three remain, hence the later error about solvable
  // recipes.
  test.each<[string, BuildArgs, string]>([
    ['two characters introduced', () => [content, new Set(['intro:c_ri', 'intro:c_yue']), preset('easy')], 'Not enough introduced garden content'],
    ['a preset that changed', () => [content, everyone, { ...preset('easy'), taskCount: 9 }], 'Unknown or changed game config version'],
    // The preset requires as many recipes as orders, so the content check already finds them short.
    ['two recipes for easy', () => [initGameContent({ ...content, recipes: fixtureGardenRecipes.slice(0, 2) }), everyone, preset('easy')], 'Not enough introduced garden content'],
    [
      'a three-plant recipe among three for easy',
      () => [initGameContent({ ...content, recipes: [...fixtureGardenRecipes.slice(0, 2), fixtureRecipe('r3', ['c_ren', 'c_kou', 'c_mu'])] }), everyone, preset('easy')],
      'Not enough solvable garden recipes',
    ],
  ])('%s fails', (_name, args, message) => {
    expect((errorOf(() => GardenRoundBuilder(...args(), 1)) as Error).message).toBe(message);
  });
});

describe('GardenRecoveryBuilder', () => {
  // The orders differ only in order id and recipe id, so the recipe id is what tells them apart
  // after renumbering.
  const order = (id: string, recipeId: string) => new GardenOrder(id, recipeId, [new GardenBed('b1', 'c_ri', 's1'), new GardenBed('b2', 'c_yue', 's2')], ['c_ri', 'c_yue', 'c_mu']);
  const finished = new GardenState({ orders: [order('o1', 'r1'), order('o2', 'r2'), order('o3', 'r3')], orderIndex: 3, phase: 'finished' });
  // A task that is not clean still ends correct, but after one wrong attempt; that is enough to
  // make its order difficult.
  const task = (taskId: string, clean: boolean) =>
    initTaskResult({ taskId, unitType: 'glyph', targetCharacterIds: ['c'], senseIds: ['s'], presented: true, domain: 'recall', resolved: true, resolution: 'correct', firstAttemptCorrect: clean, wrongAttemptCount: clean ? 0 : 1 });
  // Leaves out o2:recipe, which each test adds as clean or not to decide whether o2 is difficult.
  const clean = ['o1:b1', 'o1:b2', 'o1:recipe', 'o2:b1', 'o2:b2', 'o3:b1', 'o3:b2', 'o3:recipe'].map((id) => task(id, true));

  test('the difficult order comes first, the others follow in seeded order, all renumbered with beds unchanged', () => {
    const recovered = GardenRecoveryBuilder(finished, [...clean, task('o2:recipe', false)], 9);
    // Only the orders that are not difficult go into the shuffle, with a random started from the
    // same seed.
    const rest = shuffleSeeded(['r1', 'r3'], newSeededRandom(9)).value;
    expect(recovered.orders.map((o) => [o.orderId, o.recipeId])).toEqual([
      ['garden_001', 'r2'],
      ['garden_002', rest[0]],
      ['garden_003', rest[1]],
    ]);
    expect(recovered.orders[0]!.bedPrompts).toEqual(finished.orders[1]!.bedPrompts);
    expect([recovered.phase, recovered.orderIndex]).toEqual(['ready', 0]);
  });

  test('a round without difficult tasks keeps every order, shuffled', () => {
    const recovered = GardenRecoveryBuilder(finished, [...clean, task('o2:recipe', true)], 9);
    expect(recovered.orders.map((o) => o.recipeId)).toEqual(shuffleSeeded(['r1', 'r2', 'r3'], newSeededRandom(9)).value);
  });
});

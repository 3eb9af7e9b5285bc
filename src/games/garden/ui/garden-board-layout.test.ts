/*
 * Checks what the garden board shows for a given state, without rendering anything. Each test
 * builds a fixture state, passes it with shared content, a language and a flag to
 * layoutGardenBoard, and compares the resulting labels, messages and controls. The closing table
 * covers the separate choice of column count from bed count and width.
 */
import { describe, expect, test } from 'vitest';
import { buildGardenFixtureContent, fixtureGardenState } from '../../../testing/fixture-garden-round';
import { gardenBedColumns, layoutGardenBoard } from './garden-board-layout';

const content = buildGardenFixtureContent();
const planted = ['b1', 'b2', 'b3'];
/**
 * Reduces each control to its kind and on or off, in view order, so comparisons also catch a
 * control that moved, appeared or vanished.
 */
const controls = (view: ReturnType<typeof layoutGardenBoard>) => view.controls.map((c) => `${c.kind}:${c.enabled ? 'on' : 'off'}`);

describe('layoutGardenBoard', () => {
  test('picking a seed: the active bed, the seeds of the order, meanings in the board language', () => {
    const state = fixtureGardenState({ phase: 'pickSeed', activeBedIndex: 1, plantedBedIds: ['b1'] });
    const ru = layoutGardenBoard(state, content, 'ru', true);
    // Only the planted bed carries its glyph; the active and empty ones have null. No bed is
    // tappable here, since the choice is made among the seeds.
    expect(ru.beds.map((bed) => [bed.label, bed.glyph, bed.look, bed.tappable])).toEqual([
      ['солнце', '日', 'planted', false],
      ['луна', null, 'active', false],
      ['дерево', null, 'empty', false],
    ]);
    expect([ru.progress, ru.instruction, ru.recipe]).toEqual(['Заказ 1 из 2 · Грядка 2 из 3', 'Для грядки «луна» выберите правильное семя.', null]);
    // The seed of the bed already planted stays selectable, next to a fourth seed, 水, that matches
    // none of the three beds.
    expect(ru.seeds.map((seed) => [seed.glyph, seed.selectable])).toEqual([
      ['日', true],
      ['月', true],
      ['木', true],
      ['水', true],
    ]);
    // The same state with the flag off: text and labels still appear, but the help control and
    // every seed are disabled.
    const en = layoutGardenBoard(state, content, 'en', false);
    expect([en.beds.map((bed) => bed.label), en.instruction, controls(en), en.seeds.some((seed) => seed.selectable)]).toEqual([
      ['sun', 'moon', 'tree'],
      'For the “moon” bed, choose the matching seed.',
      ['help:off'],
      false,
    ]);
  });

  // The two phases that carry an end time, growth and a wrong seed, offer no controls, while the
  // others wait for a button. The const assertions keep each phase a literal, so the fields fit
  // the fixture's parameter type.
  test.each([
    ['growth', { phase: 'grow' as const, activeBedIndex: 1, plantedBedIds: ['b1', 'b2'], feedbackEndActiveMs: 300 }, 'success', 'Right! The plant is growing.', null, []],
    ['a wrong seed', { phase: 'wrongSeedFeedback' as const, feedbackEndActiveMs: 700 }, 'warning', 'That seed does not belong here. Try another one.', null, []],
    ['the seed hint', { phase: 'help' as const, helpReturnPhase: 'pickSeed' as const }, 'plain', 'The “sun” bed needs this seed:', '日', ['closeHelp:on']],
    ['the recipe hint', { phase: 'help' as const, helpReturnPhase: 'selectPlants' as const, activeBedIndex: 2, plantedBedIds: planted }, 'plain', '明 “bright” is made of these plants:', '日 + 月', ['closeHelp:on']],
    ['a wrong combination', { phase: 'wrongRecipeFeedback' as const, activeBedIndex: 2, plantedBedIds: planted, selectedBedIds: ['b1', 'b3'] }, 'warning', 'These plants do not make 明. Try another combination.', null, ['continue:on']],
    ['the harvest', { phase: 'harvest' as const, activeBedIndex: 2, plantedBedIds: planted, selectedBedIds: ['b1', 'b2'] }, 'success', 'Harvest! 明 means “bright”.', '日 + 月 = 明', ['next:on']],
  ])('%s shows its feedback', (_name, fields, tone, text, glyphs, expected) => {
    const view = layoutGardenBoard(fixtureGardenState(fields), content, 'en', true);
    expect([view.message, controls(view)]).toEqual([{ tone, text, glyphs }, expected]);
  });

  test('selecting plants: the recipe, the count, combine only at the recipe size, the hint after two wrong checks', () => {
    // Varies only the selection and the number of wrong checks, keeping all three beds planted.
    const selecting = (selectedBedIds: string[], recipeWrongChecks = 0) => layoutGardenBoard(fixtureGardenState({ phase: 'selectPlants', activeBedIndex: 2, plantedBedIds: planted, selectedBedIds, recipeWrongChecks }), content, 'ru', true);
    const one = selecting(['b2']);
    expect([one.recipe, one.instruction, one.seeds, one.beds.map((bed) => [bed.selected, bed.selectable])]).toEqual([
      { caption: 'Рецепт', glyph: '明', meaning: 'светлый' },
      'Выберите 2 растения, из которых получается 明. Выбрано: 1 из 2.',
      [],
      [
        [false, true],
        [true, true],
        [false, true],
      ],
    ]);
    // One plant of two is too few to combine, but enough to clear. Help stays off with no wrong
    // checks, which the message explains.
    expect(controls(one)).toEqual(['combine:off', 'clearSelection:on', 'help:off']);
    expect(one.message?.text).toBe('Подсказка откроется после двух неверных попыток.');
    // Two plants match the recipe size and two wrong checks open the hint. The next case
    // overshoots with three plants and has one wrong check, so both go off again.
    expect(controls(selecting(['b1', 'b2'], 2))).toEqual(['combine:on', 'clearSelection:on', 'help:on']);
    expect(controls(selecting(['b1', 'b2', 'b3'], 1))).toEqual(['combine:off', 'clearSelection:on', 'help:off']);
  });

  test('the last harvest finishes the round; a missing recipe is an error of the build', () => {
    // Index 1 is the second of two orders, so the button offers to finish the round. The state is
    // accepted without a selection, as harvest does not require one.
    const last = fixtureGardenState({ orderIndex: 1, phase: 'harvest', activeBedIndex: 1, plantedBedIds: ['b1', 'b2'] });
    expect(layoutGardenBoard(last, content, 'ru', true).controls.map((c) => c.label)).toEqual(['Завершить раунд']);
    // Spreading into a new object empties the recipes for this call only, leaving the content
    // shared by the other tests intact.
    expect(() => layoutGardenBoard(last, { ...content, recipes: [] }, 'ru', true)).toThrow('Garden recipe is unavailable in pinned content');
  });
});

// Four beds at 358 px fall to two columns, giving two even rows rather than three and one; 528 px
// fits all four. Three beds keep one row at 358 px but drop to two columns at 200 px.
test.each([
  [2, 358, 2],
  [3, 358, 3],
  [4, 358, 2],
  [4, 528, 4],
  [3, 200, 2],
])('%i beds in %i px take %i columns', (beds, width, columns) => {
  expect(gardenBedColumns(beds, width)).toBe(columns);
});

/*
 * Checks the selection rules, tile verdicts and layout arithmetic of the identify-errors step as
 * plain functions, with no view. Selections are built by toggling indices from the empty snapshot,
 * and each call returns a new snapshot that feeds the next, so the order of toggles and checks is
 * what the state tests exercise.
 */
import { describe, expect, test } from 'vitest';
import {
  emptyIdentifyErrorsSnapshot,
  identifyErrorsChecked,
  identifyErrorsColumns,
  identifyErrorsTileWidth,
  identifyErrorsToggled,
  identifyErrorsTileVerdict,
  isTileVerdictRight,
  keepsIdentifyErrorsState,
} from './identify-errors';

/**
 * Each index is toggled, so listing one twice would unchoose it again.
 */
const choose = (...indices: number[]) => indices.reduce(identifyErrorsToggled, emptyIdentifyErrorsSnapshot);

describe('identify-errors rules', () => {
  test.each([
    [[0, 2], true],
    [[0], false],
    [[0, 1, 2], false],
    [[2, 0], true],
  ])('answers {0, 2}, chosen %j: %s', (chosen, correct) => {
    expect(identifyErrorsChecked(choose(...chosen), [0, 2]).result).toBe(correct);
  });

  test('a toggle after a check hides the result; toggling twice unchooses', () => {
    const checked = identifyErrorsChecked(choose(0, 1), [0, 2]);
    expect(checked).toMatchObject({ result: false, checkCount: 1 });
    const changed = identifyErrorsToggled(checked, 1);
    expect(changed.result).toBeNull();
    expect([...changed.chosen]).toEqual([0]);
    // The toggle cleared the result but kept the count of 1, so two more checks make 3.
    expect(identifyErrorsChecked(identifyErrorsChecked(changed, [0]), [0]).checkCount).toBe(3);
  });

  test('tile verdicts after {0, 1, 2} with answers {0, 2}', () => {
    expect([0, 1, 2].map((i) => isTileVerdictRight(true, [0, 2].includes(i)))).toEqual([true, false, true]);
    expect(isTileVerdictRight(false, false)).toBe(true);
  });

  test.each([
    [true, true, 'spotted'],
    [false, true, 'missed'],
    [true, false, 'wronglyMarked'],
    [false, false, 'rightlyLeft'],
  ])('a tile marked %s whose statement is false %s tells %s', (selected, isAnswer, verdict) => {
    expect(identifyErrorsTileVerdict(selected, isAnswer)).toBe(verdict);
  });

  // Each pair straddles a breakpoint, which shows that 440 and 720 themselves belong to the wider
  // layout.
  test.each([
    [719, 2],
    [720, 3],
    [439, 1],
    [440, 2],
  ])('a width of %i gives %i columns', (width, columns) => {
    expect(identifyErrorsColumns(width)).toBe(columns);
  });

  test('tiles share the width minus 8 between them', () => {
    // 736 gives three columns with two gaps of 8, so (736 − 16) / 3 = 240.
    expect(identifyErrorsTileWidth(736)).toBe(240);
  });

  test('the selection is kept only for the same step, options and answers', () => {
    const step = { stepId: 'a', prompt: null, explanation: null, options: ['x', 'y'], answers: [1] };
    // A fresh object with equal contents still keeps the selection, so object identity does not
    // matter.
    expect(keepsIdentifyErrorsState(step, { ...step })).toBe(true);
    expect(keepsIdentifyErrorsState(step, { ...step, stepId: 'b' })).toBe(false);
    expect(keepsIdentifyErrorsState(step, { ...step, options: ['x', 'z'] })).toBe(false);
    expect(keepsIdentifyErrorsState(step, { ...step, answers: [0] })).toBe(false);
  });
});

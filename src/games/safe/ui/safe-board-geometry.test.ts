/*
 * Checks the board's text, caption and width functions without rendering anything. Each case
 * builds a state with safeFixtureState, overriding the fields under test, and compares the result
 * with a literal string, number or null. The real fixture puzzle is needed just for the hint
 * label, which asks whether the slots already hold the solution.
 */
import { describe, expect, it } from 'vitest';
import { safeContent, safeFixtureState } from '../../../testing/safe-fixtures';
import { safeCardWidth, safeHeader, safeHintLabel, safeNextLabel, safeSlotCaption, safeViolationText } from './safe-board-geometry';

const puzzle = safeContent.puzzles.find((p) => p.puzzleId === 'easy_1')!;

describe('safe board texts', () => {
  it('counts safes and names the broken clue in both languages', () => {
    // Both indexes count from 0 and the texts from 1, so index 1 reads "Safe 2" and "clue 2". The
    // phase matters too: outside constraintFeedback the violation text is null.
    const state = safeFixtureState({ currentIndex: 1, phase: 'constraintFeedback', slots: ['c_yue', 'c_mu', 'c_shui'], firstViolationIndex: 1, wrongChecks: 1 });
    expect([safeHeader('ru', state), safeHeader('en', state)]).toEqual(['Сейф 2 из 3', 'Safe 2 of 3']);
    expect(safeViolationText('en', state)).toBe('The code does not fit yet. Review clue 2.');
    expect(safeViolationText('ru', state)).toBe('Код пока не подходит. Проверьте подсказку №\u00a02.');
  });

  it.each([
    [0, ['c_kou', null, null], 'Hint · meanings'],
    [1, ['c_kou', null, null], 'Hint · position'],
    [1, ['c_ren', 'c_kou', 'c_ri'], null],
  ] as const)('at hint level %i over %j offers %s', (hintLevel, slots, label) => {
    // The puzzle decides the label at level 1 alone: the last row's slots already solve it, so no
    // position hint is offered.
    expect(safeHintLabel('en', safeFixtureState({ phase: 'editing', hintLevel, slots }), puzzle)).toBe(label);
  });

  it('captions slots and the next button', () => {
    // One slot for each outcome: 0 is locked, 1 is filled and selected, 2 is empty and falls
    // through to its number.
    const state = safeFixtureState({ phase: 'editing', slots: ['c_ren', 'c_kou', null], lockedSlotIndexes: new Set([0]), hintLevel: 2, selectedSlotIndex: 1 });
    expect([0, 1, 2].map((i) => safeSlotCaption('en', state, i))).toEqual(['Locked', 'Selected', 'Slot 3']);
    // A filled slot that is not selected keeps its number and invites no choosing; an empty selected one does too.
    const filled = safeFixtureState({ phase: 'editing', slots: ['c_ren', 'c_kou', null], selectedSlotIndex: 2 });
    expect([0, 1, 2].map((i) => safeSlotCaption('ru', filled, i))).toEqual(['Место 1', 'Место 2', 'Место 3']);
    expect(safeNextLabel('en', safeFixtureState({ currentIndex: 2, phase: 'unlocked', slots: ['c_huo', 'c_shan', 'c_tian'] }))).toBe('See result');
    expect(safeNextLabel('ru', safeFixtureState({ phase: 'unlocked', slots: ['c_ren', 'c_kou', 'c_ri'] }))).toBe('Следующий сейф');
    // Two gaps of 8 leave 358 - 16 = 342, and a third of that is 114.
    expect(safeCardWidth(358)).toBeCloseTo(114);
  });

  it.each(['unlocked', 'solutionShown'] as const)('leaves only the locked caption on a %s safe', (phase) => {
    // Slot 0 keeps its caption because the lock is tested before the solved phase.
    const state = safeFixtureState({ phase, slots: ['c_ren', 'c_kou', 'c_ri'], lockedSlotIndexes: new Set([0]), hintLevel: 2 });
    expect([0, 1, 2].map((i) => safeSlotCaption('ru', state, i))).toEqual(['Закреплено', null, null]);
  });
});

/*
 * Pins the exact sentence for each of the six clue types in both languages, and the failure when a
 * quoted meaning has no label. The clues are built with `initSafeConstraint` and read against one
 * small label table, so the two languages differ here only in the sentence around X and Y.
 */
import { describe, expect, it } from 'vitest';
import { initSafeConstraint, type SafeConstraintType } from '../core';
import { expectFormatError } from '../../testing/expect-format-error';
import { describeSafeClue } from './safe-clue-sentences';

/**
 * 's_blank' is left out on purpose: the failure cases below use it as a sense without a label.
 */
const meanings = new Map([
  ['s_x', 'X'],
  ['s_y', 'Y'],
]);

describe('describeSafeClue', () => {
  it.each([
    ['at', null, 2, 'На месте №\u00a03 — X.', 'Position 3: X.'],
    ['included', null, null, 'В коде есть знак «X».', 'The code includes “X”.'],
    ['excluded', null, null, 'В коде нет знака «X».', 'The code does not include “X”.'],
    ['before', 's_y', null, '«X» стоит левее «Y».', '“X” is left of “Y”.'],
    ['adjacent', 's_y', null, '«X» и «Y» стоят рядом.', '“X” and “Y” are adjacent.'],
    ['immediatelyBefore', 's_y', null, '«X» стоит непосредственно слева от «Y».', '“X” is immediately left of “Y”.'],
  ] as const)('%s', (type, otherSenseId, position, ru, en) => {
    // A null second sense becomes an empty id, which the function reads as absent. Positions count
    // from 0, so 2 is shown as 3.
    const clue = initSafeConstraint({ type: type as SafeConstraintType, senseId: 's_x', otherSenseId: otherSenseId ?? '', position });
    expect(describeSafeClue(clue, true, meanings)).toBe(ru);
    expect(describeSafeClue(clue, false, meanings)).toBe(en);
  });

  it('keeps the order of a relation: the first sense is quoted first', () => {
    expect(describeSafeClue(initSafeConstraint({ type: 'before', senseId: 's_y', otherSenseId: 's_x' }), false, meanings)).toBe('“Y” is left of “X”.');
  });

  it.each([
    ['the first sense', initSafeConstraint({ type: 'included', senseId: 's_blank' })],
    ['the second sense', initSafeConstraint({ type: 'adjacent', senseId: 's_x', otherSenseId: 's_blank' })],
  ])('fails without a label for %s', async (_name, clue) => {
    await expectFormatError(() => describeSafeClue(clue, false, meanings), 'Missing localized Safe sense');
  });
});

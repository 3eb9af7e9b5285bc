/*
 * Checks which hunt states can be constructed, how they survive a trip through JSON, and how
 * copies clear nullable fields. The cases start from one valid fixture board of nine cells and
 * three goals and alter it just enough to break one rule. Expected messages are compared as well
 * as failures, which ties each case to the check meant to catch it.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, ValueTypeError, parseStrictJson, stringifyJson, type JsonObject } from '../../core';
import { expectFormatError } from '../../testing/expect-format-error';
import { huntFixtureGoal, huntFixtureState } from '../../testing/hunt-fixtures';
import { huntCellId, HuntState, initHuntCell, initHuntGoal, type HuntStateFields } from './hunt-state';

const base = huntFixtureState();
/**
 * Only the basic fields are copied from the fixture, so the remaining ones keep the constructor's
 * defaults unless a case sets them in changes.
 */
const fields = (changes: Partial<HuntStateFields>): HuntStateFields => ({ side: base.side, cells: base.cells, goals: base.goals, targetDurationMs: base.targetDurationMs, ...changes });
const ren = huntFixtureGoal('c_ren');

describe('HuntState validation', () => {
  // The copy-count row keeps nine cells with distinct ids and known goals, so it gets past the
  // earlier checks and fails on the 4 to 2 split alone.
  it.each([
    ['side 6', { side: 6 }, 'Invalid hunt goals or mnemonic'],
    ['4 goals on 3 × 3', { goals: [...base.goals, huntFixtureGoal('c_yue')] }, 'Invalid hunt goals or mnemonic'],
    ['a mnemonic of spaces', { goals: [initHuntGoal({ ...ren, mnemonic: '   ' }), ...base.goals.slice(1)] }, 'Invalid hunt goals or mnemonic'],
    ['a mnemonic holding its glyph', { goals: [initHuntGoal({ ...ren, mnemonic: `Это ${ren.glyph}` }), ...base.goals.slice(1)] }, 'Invalid hunt goals or mnemonic'],
    ['targetDurationMs 0', { targetDurationMs: 0 }, 'Invalid hunt board dimensions or timing'],
    ['targetIndex beyond the goals', { targetIndex: 4 }, 'Invalid hunt board dimensions or timing'],
    ['eight cells', { cells: base.cells.slice(1) }, 'Invalid hunt board dimensions or timing'],
    ['a cell of no goal', { cells: [initHuntCell('cell-1', 'c_da'), ...base.cells.slice(1)] }, 'Invalid hunt cell'],
    ['a repeated cell id', { cells: [base.cells[0]!, initHuntCell('cell-1', base.cells[1]!.characterId), ...base.cells.slice(2)] }, 'Invalid hunt cell'],
    ['a wrong cell that does not exist', { wrongCellId: 'cell-10' }, 'Invalid hunt feedback cell'],
    ['one goal with 4 copies, another with 2', { cells: [initHuntCell('cell-1', base.cells[1]!.characterId), ...base.cells.slice(1)] }, 'Hunt goal copy count differs from preset'],
  ])('%s fails', async (_name, changes, message) => {
    await expectFormatError(() => new HuntState(fields(changes as Partial<HuntStateFields>)), message);
  });

  it('a broken goal fails before any cell is looked at', async () => {
    // Side 6 and the empty cell list are both wrong here, so the message shows which check runs
    // first.
    await expectFormatError(() => new HuntState(fields({ side: 6, cells: [] })), 'Invalid hunt goals or mnemonic');
  });

  it('accepts an untimed round and targetIndex at the end', () => {
    // Index 3 is one past the last of three goals and is valid, with no current goal; index 4 is
    // refused.
    expect(new HuntState(fields({ targetDurationMs: null, targetIndex: 3 })).currentGoal).toBeNull();
  });
});

describe('HuntState JSON', () => {
  it('writes nulls explicitly and reads back the same fields', () => {
    const untimed = new HuntState(fields({ targetDurationMs: null }));
    const text = stringifyJson(untimed.toJson());
    expect(text).toContain('"targetDurationMs":null');
    expect(text).toContain('"wrongCellId":null');
    expect(text).toContain('"phase":"targetIntro"');
    // The values are those of a wrong tap at 1200, blocked until 1200 + 320 = 1520, so the map and
    // the nullable fields hold something to lose.
    const busy = base.copyWith({ phase: 'search', targetStartedActiveMs: 1200, wrongCellId: huntCellId(2), inputBlockedUntilActiveMs: 1520, wrongTapsByGoal: new Map([['c_ren', 2]]) });
    const back = HuntState.fromJson(parseStrictJson(stringifyJson(busy.toJson())));
    expect(back).toEqual(busy);
    // Comparing the text as well catches a changed key order, which toEqual would let through.
    expect(stringifyJson(back.toJson())).toBe(stringifyJson(busy.toJson()));
  });

  it.each([
    ['a missing "helpOpen"', (o: JsonObject) => o.delete('helpOpen'), ValueTypeError],
    ['a text "side"', (o: JsonObject) => o.set('side', '3'), ValueTypeError],
    ['an unknown phase', (o: JsonObject) => o.set('phase', 'paused'), ArgumentError],
  ])('%s fails to read', (_name, change, type) => {
    // Each row calls toJson again and damages that result before reading it back.
    const object = base.toJson();
    change(object);
    expect(() => HuntState.fromJson(object)).toThrow(type);
  });

  it('copyWith clears a nullable field by its flag, over a value given with it', () => {
    const started = base.copyWith({ targetStartedActiveMs: 40, wrongCellId: 'cell-1' });
    // The start time is given both a flag and the value 90; null in the result proves that the
    // flag wins.
    const cleared = started.copyWith({ clearTargetStartedActiveMs: true, targetStartedActiveMs: 90, clearWrongCellId: true });
    expect([cleared.targetStartedActiveMs, cleared.wrongCellId]).toEqual([null, null]);
  });
});

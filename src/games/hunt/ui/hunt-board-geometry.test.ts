/*
 * Checks what the board shows for a given state and active time, without rendering anything. Each
 * case builds a state from the fixture, pairs it with a moment in time and passes both to the
 * geometry functions. The moments sit on either side of a limit, such as a goal's deadline or the
 * end of the input block, because that is where the answers change.
 */
import { describe, expect, it } from 'vitest';
import { huntContent, huntFixtureMnemonicsEn, huntFixtureState } from '../../../testing/hunt-fixtures';
import { labelsEn, labelsRu } from '../../core';
import type { HuntState } from '../hunt-state';
import { huntFeedbackText, huntGridMetrics, huntMnemonic, huntSecondsLabel, huntSecondsLeft, isHuntCellTappable, isHuntContentComplete, shownWrongCellId, type HuntBoardInputs } from './hunt-board-geometry';

const en = labelsEn(huntContent);
/**
 * Leaves the English mnemonics null, so huntMnemonic falls back to the goal's own text unless a
 * case supplies them.
 */
const inputs = (state: HuntState, nowActiveMs: number, meanings: ReadonlyMap<string, string> = en): HuntBoardInputs => ({ state, nowActiveMs, meanings, mnemonicsEn: null });
/**
 * A search started at 1000. The fixture's duration puts its deadline at 21000, which the seconds
 * cases count from.
 */
const searching = (changes: Parameters<HuntState['copyWith']>[0] = {}) => huntFixtureState().copyWith({ phase: 'search', introPresented: true, targetStartedActiveMs: 1000, ...changes });

describe('hunt board geometry', () => {
  it.each([
    [3, 8, 16],
    [4, 8, 16],
    [5, 4, 12],
  ])('a %i × %i grid has gaps of %i and side margins of %i', (side, gap, sideMargin) => {
    expect(huntGridMetrics(side)).toEqual({ gap, sideMargin });
  });

  // At 20000 exactly 1000 ms remain, which shows 1; at 19999 there are 1001 ms, which rounds up to
  // 2. Past the deadline the difference is held at 0.
  it.each([
    [20999, 1],
    [20000, 1],
    [19999, 2],
    [21000, 0],
    [30000, 0],
  ])('at %i ms of a goal due at 21000 the chip shows %i', (now, seconds) => {
    expect(huntSecondsLeft(inputs(searching(), now))).toBe(seconds);
  });

  it('shows no chip untimed, and reads the seconds with their plural', () => {
    const untimed = huntFixtureState({ targetDurationMs: null });
    // The search has a start time here, so the missing duration alone accounts for the null.
    expect(huntSecondsLeft(inputs(untimed.copyWith({ phase: 'search', targetStartedActiveMs: 0 }), 5))).toBeNull();
    expect([1, 3, 5].map((n) => huntSecondsLabel('ru', n))).toEqual(['Осталась 1 секунда', 'Осталось 3 секунды', 'Осталось 5 секунд']);
    expect(huntSecondsLabel('en', 1)).toBe('1 second left');
  });

  // The block ends at 2320 exclusive: 2319 is still blocked and 2320 already takes taps.
  it('marks the wrong cell and blocks every cell only while the input block lasts', () => {
    const state = searching({ wrongCellId: 'cell-2', inputBlockedUntilActiveMs: 2320 });
    const blocked = inputs(state, 2319);
    expect(shownWrongCellId(blocked)).toBe('cell-2');
    expect(state.cells.some((cell) => isHuntCellTappable(blocked, cell))).toBe(false);
    expect(huntFeedbackText('en', blocked)).toBe('✕ This character means “mouth”. Find the character for “person”.');
    expect(huntFeedbackText('ru', inputs(state, 2319, labelsRu(huntContent)))).toBe('✕ Этот знак означает «рот». Нужен знак со значением «человек».');
    const after = inputs(state, 2320);
    expect([shownWrongCellId(after), huntFeedbackText('en', after)]).toEqual([null, null]);
    expect(isHuntCellTappable(after, state.cells[1]!)).toBe(true);
  });

  it('with help open shows no wrong mark and takes no taps', () => {
    const state = searching({ wrongCellId: 'cell-2', inputBlockedUntilActiveMs: 2320, helpOpen: true });
    expect(shownWrongCellId(inputs(state, 2000))).toBeNull();
    // 3000 lies after the block's end at 2320, so only the open help can refuse the tap.
    expect(state.cells.some((cell) => isHuntCellTappable(inputs(state, 3000), cell))).toBe(false);
  });

  it('takes the English mnemonic when given, and refuses a goal with a blank meaning', () => {
    const state = searching();
    expect(huntMnemonic({ ...inputs(state, 0), mnemonicsEn: huntFixtureMnemonicsEn() })).toBe('Look for: “person”.');
    expect(huntMnemonic(inputs(state, 0))).toBe('Ищите: «человек».');
    // The later entry replaces the label from `en`, and a lone space counts as blank once trimmed.
    expect(isHuntContentComplete(inputs(state, 0, new Map([...en, ['sense_c_kou', ' ']])))).toBe(false);
  });
});

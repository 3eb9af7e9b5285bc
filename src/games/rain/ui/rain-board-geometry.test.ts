/*
 * Checks the rain board's layout and wording as plain calculations, without rendering anything.
 * One helper turns the easy fixture into a running round with its first queued character already
 * falling, and the other builds the whole board model in a field 356 wide and 300 high. Sizes,
 * card positions and the countdown are tested by calling their functions directly, while status
 * text, basket marks and input blocking are read from the model.
 */
import { describe, expect, test } from 'vitest';
import { rainFixtureContent, rainFixtureState, rainPreset } from '../../../testing/rain-fixtures';
import type { RainState } from '../rain-state';
import { buildRainBoardModel, rainBasketRowHeight, rainBoardLayout, rainCardLeft, rainCardTop, rainFieldHeight, rainShownCountdown } from './rain-board-geometry';

/** An easy round with rain-1 falling since world 0 and the given changes. */
function falling(changes: Parameters<RainState['copyWith']>[0] = {}): RainState {
  const state = rainFixtureState(rainPreset('easy'));
  // The changes are spread last, so a case can override the defaults here. The resume time is
  // cleared unless the case supplies one, which lets world time run from active time 3000.
  return state.copyWith({ phase: 'running', clearResumeAt: changes.resumeAtActiveMs === undefined, queueIndex: 1, activeEntities: [{ ...state.queue[0]!, spawnWorldMs: 0, columnIndex: 2 }], worldMs: 0, lastActiveMs: 3000, nextSpawnWorldMs: 3800, ...changes });
}

const model = (state: RainState, activeMs: number, extra: { wrongSelection?: string; countdownSeconds?: number; language?: 'ru' | 'en' } = {}) =>
  buildRainBoardModel({ state, activeMs, content: rainFixtureContent, language: extra.language ?? 'en', wrongSelection: extra.wrongSelection ?? null, countdownSeconds: extra.countdownSeconds ?? 0, innerWidth: 356, innerHeight: 300 });

describe('rain board geometry', () => {
  // Column 0 in 356 is 356 / 4 - 36 = 53. In a field 100 wide, column 2 would land at 39 but is
  // held at 100 - 72 = 28 so the card stays inside.
  test.each([
    [356, 0, 53],
    [356, 1, 142],
    [356, 2, 231],
    [100, 2, 28],
    [60, 1, 0],
  ])('a card in a field %i wide, column %i, sits at left %f', (width, column, left) => {
    expect(rainCardLeft(width, column)).toBe(left);
  });

  test.each([
    [0, 8],
    [0.5, 115],
    [1, 222],
  ])('progress %f puts the card at top %f in a field 300 high', (progress, top) => {
    expect(rainCardTop(progress, 300)).toBe(top);
  });

  // 400 - 350 leaves 50, raised to the minimum 180; 900 - 350 leaves 550, cut to the maximum 390.
  test.each([
    [400, 180],
    [600, 250],
    [900, 390],
  ])('available height %i gives a field %i high', (available, height) => {
    expect(rainFieldHeight(available)).toBe(height);
  });

  test('a phone of 390 × 844: the body keeps 16 at the sides; rows grow to 88 under a large text size', () => {
    // The height left is 844 - 24 - 56 - 350 = 414, capped at 390; the width is 390 - 32 - 2 =
    // 356.
    const layout = rainBoardLayout({ width: 390, height: 844, textScale: 1, insets: { top: 24, right: 0, bottom: 0, left: 0 } });
    expect([layout.sidePadding, layout.innerWidth, layout.fieldHeight, layout.basketRowHeight]).toEqual([16, 356, 390, 72]);
    expect([rainBasketRowHeight(1.5), rainBasketRowHeight(1.6)]).toEqual([72, 88]);
  });

  // At 160 % the text takes 60 and the two basket rows 16 more each, so 334 - 92 = 242. At 300 %
  // the sum would be 102, and the minimum takes over.
  test.each([
    ['default text', 1, 334],
    ['text at 150 %', 1.5, 284],
    ['text at 160 %: taller basket rows too', 1.6, 242],
    ['text at 300 %: never below the least field', 3, 180],
  ])('360 × 740 with %s: the field gives up what the larger texts take', (_name, textScale, height) => {
    expect(rainBoardLayout({ width: 360, height: 740, textScale, insets: { top: 0, right: 0, bottom: 0, left: 0 } }).fieldHeight).toBe(height);
  });

  test.each([
    ['2500 ms ahead', 2500, 0, 3],
    ['1 ms ahead', 1, 0, 1],
    ['at the resume time', 0, 0, 0],
    ['2500 ms ahead, during the resume countdown', 2500, 1, 1],
  ])('the countdown %s shows %i', (_, ahead, seconds, shown) => {
    // The time ahead is rounded up: 2500 gives floor(3499 / 1000) = 3. A running resume countdown
    // wins over it.
    const state = falling({ resumeAtActiveMs: 3000 + ahead });
    expect(rainShownCountdown(state, 3000, seconds)).toBe(shown);
  });

  test('nothing falling: "The next character is coming", input blocked before the round runs', () => {
    const board = model(rainFixtureState(), 0);
    expect([board.status.text, board.current, board.inputBlocked, board.countdown]).toEqual(['The next character is coming', null, true, 3]);
  });

  test('a wrong basket reads "✕ " and its label while the feedback lasts, and the line asks for the meaning', () => {
    const state = falling({ feedback: 'wrong', feedbackTaskId: 'rain-1', feedbackUntilActiveMs: 3320, inputBlockedUntilActiveMs: 3320 });
    const wrong = state.basketSenseIds[1]!;
    const during = model(state, 3100, { wrongSelection: wrong, language: 'ru' });
    expect(during.baskets.map((basket) => basket.text)).toEqual(['человек', '✕ рот', 'солнце']);
    expect([during.status.text, during.inputBlocked]).toEqual(['✕ Попробуйте ещё. Ищем: «человек»', true]);
    // The end time is exclusive: at exactly 3320 the mark, the feedback and the block are gone,
    // although the wrong selection is still passed in.
    const after = model(state, 3320, { wrongSelection: wrong });
    expect([after.baskets.some((basket) => basket.markedWrong), after.status.text, after.inputBlocked]).toEqual([false, 'Choose the lower character’s meaning', false]);
  });

  test('the Now card is placed by its fall progress; a calm card stands at half height', () => {
    // World time was 0 at active time 3000, so this looks 3500 ms into the fall; top 115
    // corresponds to progress 0.5.
    const board = model(falling(), 3000 + 3500);
    expect([board.cards[0]!.isNow, board.cards[0]!.left, board.cards[0]!.top]).toEqual([true, 231, 115]);
    const calm = rainFixtureState(rainPreset('calm', 'easy'));
    const still = calm.copyWith({ phase: 'running', clearResumeAt: true, queueIndex: 1, activeEntities: [{ ...calm.queue[0]!, spawnWorldMs: 0, columnIndex: 1 }], lastActiveMs: 3000, clearNextSpawn: true });
    expect(model(still, 90000).cards[0]!.top).toBe(115);
  });
});

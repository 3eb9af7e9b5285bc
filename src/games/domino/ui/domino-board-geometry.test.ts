/*
 * Checks the board's pure layout, motion and text functions with plain values, so nothing is
 * rendered and no clock runs. The cases follow a round: places for the hand, the slide of an
 * attached tile, the chain's scroll, then the wrong-tile line. Only the last group needs a domino
 * state, which comes from a fixture.
 */
import { describe, expect, it } from 'vitest';
import { dominoFixtureState } from '../../../testing/domino-fixtures';
import { dominoAttachAnimation, dominoAttachPose, dominoChainScroll, dominoHandPlaces, dominoHandRows, dominoHandTileWidth, dominoTileMeaning, dominoWrongText } from './domino-board-geometry';

const meanings = new Map([
  ['sense_c_kou', 'mouth'],
  ['sense_c_ri', 'sun'],
  ['sense_c_yue', 'moon'],
]);

describe('domino board geometry', () => {
  // In the second row "b" has left the hand but stays in the places; in the third, "x" is unknown
  // to the old places, so they are dropped.
  it.each([
    ['a first hand in hand order', null, ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd']],
    ['a laid tile keeps its place and the others stay', ['a', 'b', 'c', 'd'], ['a', 'c', 'd'], ['a', 'b', 'c', 'd']],
    ['a new round is laid out afresh', ['a', 'b', 'c'], ['x', 'y'], ['x', 'y']],
  ] as const)('keeps hand places: %s', (_, previous, hand, places) => {
    expect(dominoHandPlaces(previous, hand)).toEqual(places);
  });

  // 110 of 220 ms left gives a start value of 0.5, where the ease has covered about 0.875 of the
  // way. The remaining 0.125 leaves 28 × 0.125 = 3.5 right, 72 × 0.125 = 9 down and 1 − 0.35 ×
  // 0.125 ≈ 0.956 opacity.
  it('starts a resumed attach with 110 ms left half-way: about (3.5, 9) away at opacity about 0.96', () => {
    const animation = dominoAttachAnimation(110)!;
    expect(animation).toEqual({ from: 0.5, durationMs: 110 });
    const pose = dominoAttachPose(animation.from);
    expect(pose.dx).toBeCloseTo(3.5, 0);
    expect(pose.dy).toBeCloseTo(9, 0);
    expect(pose.opacity).toBeCloseTo(0.96, 1);
    expect(dominoAttachPose(1)).toEqual({ dx: 0, dy: 0, opacity: 1 });
    // No time left means no animation, null means a full slide, and 500 is cut to 220 so the start
    // value can't fall below 0.
    expect([dominoAttachAnimation(0), dominoAttachAnimation(null)?.durationMs, dominoAttachAnimation(500)?.durationMs]).toEqual([null, 220, 220]);
  });

  it.each([
    [null, 1, false, 'jump'],
    [2, 3, false, 'animate'],
    [2, 3, true, 'jump'],
    [3, 3, false, 'none'],
    [3, 2, false, 'none'],
  ] as const)('scrolls the chain from %s to %i tiles (reduced motion %s): %s', (before, after, reduced, plan) => {
    expect(dominoChainScroll(before, after, reduced)).toBe(plan);
  });

  it('lays a hand of 8 in four rows of two, each tile half the width less the gap', () => {
    expect(dominoHandRows([1, 2, 3, 4, 5, 6, 7, 8]).map((row) => row.length)).toEqual([2, 2, 2, 2]);
    expect(dominoHandTileWidth(358)).toBe(175);
  });

  it.each([
    ['en', '\u2715 This is “sun”. Find: “mouth”.', 'Finish'],
    ['ru', '\u2715 Это «sun». Ищем: «mouth».', 'Финиш'],
  ] as const)('writes the wrong line with both meanings quoted and the last tile as finish in %s', (language, wrong, finish) => {
    // The picked second hand tile means "sun" while the chain's open end asks for "mouth".
    const state = dominoFixtureState({ characters: ['c_ren', 'c_kou', 'c_ri'], phase: 'wrongFeedback', feedbackEndActiveMs: 700, selectedTileId: 'tile_002' });
    expect(dominoWrongText(state, meanings, language)).toBe(wrong);
    expect(dominoTileMeaning(state.hand.find((tile) => tile.rightSenseId === null)!, meanings, language)).toBe(finish);
  });
});

/*
 * Checks the board's pure drawing rules on small four-tile boards: tile size, the role and
 * tappability of each slot in a given phase, the role-change animation and the feedback line.
 * States come from a fixture and are moved on with copyWith, so nothing is rendered and no clock
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { flipFixtureContent, flipFixtureState } from '../../../testing/flip-fixtures';
import { buildFlipDisplayText } from '../flip-builders';
import { flipFeedbackText, flipRoleAnimation, flipSlotRole, flipTileSize, isFlipSlotTappable } from './flip-board-geometry';

describe('flip board geometry', () => {
  // The gaps come off first: (300 − 3 × 8) / 4 = 69. At 800 the width is 194 and the height stops
  // at 112. At 150, (150 − 2 × 8) / 3 rounds down to 44, while the height is raised to 64.
  it.each([
    [300, 4, 69, 69],
    [800, 4, 194, 112],
    [150, 3, 44, 64],
  ])('in %i wide at %i columns a tile is %i × %i', (width, columns, w, h) => {
    expect(flipTileSize(width, columns)).toEqual({ width: w, height: h });
  });

  it('shows backs on a closed board, the glyph on the source and pictures elsewhere; only pictures are tappable then', () => {
    const closed = flipFixtureState(['c_shui', 'c_mu', 'c_shui', 'c_mu']);
    expect(closed.slots.map((s) => [flipSlotRole(closed, s.slotId), isFlipSlotTappable(closed, s.slotId)])).toEqual(Array(4).fill(['back', true]));
    const open = closed.copyWith({ phase: 'pickPicture', sourceSlotId: 'slot-1' });
    expect(open.slots.map((s) => [flipSlotRole(open, s.slotId), isFlipSlotTappable(open, s.slotId)])).toEqual([
      ['glyph', false],
      ['picture', true],
      ['picture', true],
      ['picture', true],
    ]);
    // The source is already set in this phase, but no tile takes a tap until the picking phase
    // begins.
    const revealing = closed.copyWith({ phase: 'revealing', sourceSlotId: 'slot-1' });
    expect(revealing.slots.some((s) => isFlipSlotTappable(revealing, s.slotId))).toBe(false);
  });

  it('under reduced motion changes roles at once', () => {
    expect([flipRoleAnimation('back', true), flipRoleAnimation('picture', false)]).toEqual([
      { fromScale: 0.65, durationMs: 0 },
      { fromScale: 0.15, durationMs: 180 },
    ]);
  });

  it.each([
    ['en', '\u2715 This is “tree”. Find: “water”.'],
    ['ru', '\u2715 Это «дерево». Сейчас ищем: «вода».'],
  ] as const)('ends the wrong-pick line with a full stop in %s', (language, text) => {
    const display = buildFlipDisplayText(flipFixtureContent);
    // The two slots belong to different pairs; the line names the picked meaning first, then the
    // one being sought.
    const state = flipFixtureState(['c_shui', 'c_mu', 'c_shui', 'c_mu'], { phase: 'wrongFeedback', sourceSlotId: 'slot-1', selectedPictureSlotId: 'slot-2' });
    const meanings = language === 'ru' ? display.meaningRuBySenseId : display.meaningEnBySenseId;
    expect(flipFeedbackText(state, display.pairsById, display.glyphByCharacterId, meanings, language)).toBe(text);
  });
});

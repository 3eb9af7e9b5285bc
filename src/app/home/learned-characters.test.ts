/*
 * Checks how glyphs marked in a reading merge into the catalogue sections, the learned set and the
 * summary. One fixture of four characters in two sections feeds both groups of cases, and
 * withReadingLearned must leave it unmutated, since later cases read it again.
 */
import { describe, expect, test } from 'vitest';
import { HskBand, HskBandSection } from '../../reference';
import { fixtureDetail } from '../../reference/reference-fixtures';
import { JourneySummary } from '../../worlds';
import { withReadingLearned, type LearnedInputs } from './learned-characters';

// 好 and 一 finished in lessons; 女 only met in a reading.
const inputs: LearnedInputs = {
  characterSections: [
    new HskBandSection(HskBand.level1, [fixtureDetail('好', { learned: true }), fixtureDetail('女'), fixtureDetail('一', { learned: true })]),
    new HskBandSection(HskBand.level2, [fixtureDetail('水')]),
  ],
  learnedGlyphs: new Set(['好', '一']),
  summary: new JourneySummary({ learnedCharacters: 2, catalogCharacters: 4, completedLessons: 2, totalLessons: 10, earnedStars: 6, completedBiomes: 0 }),
};

/**
 * Walks the sections in order, so the glyphs come out in catalogue order and not in the order they
 * were learned.
 */
const learnedInTiles = (merged: LearnedInputs) => merged.characterSections.flatMap((section) => section.characters.filter((detail) => detail.learned).map((detail) => detail.glyph));

describe('learned characters', () => {
  test('a character marked learned in a reading is learned on the profile, in the filter and in the calm review', () => {
    const merged = withReadingLearned(inputs, new Set(['女']));
    expect(learnedInTiles(merged)).toEqual(['好', '女', '一']);
    expect([...merged.learnedGlyphs].sort()).toEqual(['一', '女', '好'].sort());
    expect(merged.summary).toMatchObject({ learnedCharacters: 3, completedLessons: 2, totalLessons: 10, earnedStars: 6 });
    // The untouched section is kept as it was.
    expect(merged.characterSections[1]).toBe(inputs.characterSections[1]);
  });

  // The first two rows stop at the early return, as no glyph is new; the third walks the sections,
  // finds no tile and leaves the set at size 2.
  test.each([
    ['nothing read', []],
    ['a character already learned in its lesson', ['好']],
    ['a character outside the catalogue', ['龘']],
  ])('%s changes nothing', (_name, glyphs) => {
    // Identity matters here: HomeScreen compares with === to keep its memoised inputs.
    expect(withReadingLearned(inputs, new Set(glyphs))).toBe(inputs);
  });
});

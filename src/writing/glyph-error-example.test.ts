/*
 * Checks how a wrong version of a character is generated: levels 1 to 3 insert an extra stroke,
 * levels 4 to 7 move an existing one. Tests on the shipped geometry of 好 pin the sizes and
 * distances for each level. Small hand-made characters then force the rarer cases, such as no free
 * space, an outline at the edge, or a tie. Medians use a unit box with y down and outlines a 1024
 * box with y up, so many expected numbers convert between the two.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import {
  extraStrokeCandidates,
  extraStrokeOutline,
  findStrokeShift,
  formatOutlineNumber,
  GlyphErrorExample,
  GlyphErrorKind,
  shiftOutline,
} from './glyph-error-example';
import { shippedStudyGeometryStore } from './shipped-study-geometry';
import { distanceToStrokes, strokeSamplePoints } from './stroke-measures';
import { StrokePoint } from '../content/index';
import { parseStudyGeometry, type StudyGeometry } from './study-geometry';
import { geometryRecord, strictJson, thrownMessage } from './study-geometry-fixtures';

let hao: StudyGeometry;

beforeAll(async () => {
  hao = (await shippedStudyGeometryStore().loadGeometry('好'))!;
});

type Point = { x: number; y: number };

/**
 * Builds a character through the real parser, so a fixture must satisfy the same rules as loaded
 * data. Without `outlines`, all strokes share one bar that need not match their medians; tests
 * that depend on the outline's position pass their own.
 */
function geometry(glyph: string, strokes: Point[][], outlines?: string[]): StudyGeometry {
  const outline = 'M 100 800 L 900 800 L 900 700 L 100 700 Z';
  return parseStudyGeometry(
    strictJson(geometryRecord(glyph, strokes.length, { strokes, strokePaths: outlines ?? strokes.map(() => outline) })),
  );
}

const horizontal = (y: number): Point[] => [
  { x: 0.2, y },
  { x: 0.8, y },
];

/**
 * The smallest gap between a stroke and the character, taken over sample points along the stroke
 * rather than its end points alone, so a stroke that crosses another in the middle counts as near.
 */
function characterDistance(stroke: readonly StrokePoint[], of: StudyGeometry): number {
  return Math.min(...strokeSamplePoints(stroke).map((p) => distanceToStrokes(p, of.medians)));
}

describe('GlyphErrorExample.generate on 好', () => {
  test.each([1, 2, 3])('level %i adds one short stroke of the level width at the glyph-chosen index', (level) => {
    const example = GlyphErrorExample.generate(hao, level);
    // Higher levels get a shorter stroke, which is harder to spot; level 1 is the first entry,
    // hence `level - 1`.
    const width = [0.25, 0.215, 0.18][level - 1]!;
    expect(example.kind).toBe(GlyphErrorKind.extraStroke);
    expect(example.incorrectMedians).toHaveLength(7);
    expect(example.incorrectStrokePaths).toHaveLength(7);
    expect(example.correctStrokePaths).toEqual(hao.strokePaths);
    // 好 is U+597D = 22909, and 22909 mod 7 = 5.
    expect(example.changedStrokeIndex).toBe(5);
    const added = example.incorrectMedians[5]!;
    expect(added).toHaveLength(2);
    expect(added[1]!.x - added[0]!.x).toBeCloseTo(width, 12);
    expect(added[1]!.y - added[0]!.y).toBeCloseTo(0.07, 12);
    expect(characterDistance(added, hao)).toBeGreaterThanOrEqual(0.055);
    expect(example.incorrectStrokePaths[5]).toBe(extraStrokeOutline(added));
    // Taking out index 5 must give back the six original medians in order, which proves that the
    // stroke was inserted and replaced nothing.
    expect([...example.incorrectMedians.slice(0, 5), ...example.incorrectMedians.slice(6)]).toEqual(hao.medians);
  });

  test.each([4, 5, 6, 7])('level %i moves one stroke by the level distance and keeps the rest', (level) => {
    const example = GlyphErrorExample.generate(hao, level);
    const distance = [0.135, 0.115, 0.095, 0.075][level - 4]!;
    const index = example.changedStrokeIndex;
    expect(example.kind).toBe(GlyphErrorKind.shiftedStroke);
    expect(example.incorrectMedians).toHaveLength(6);
    const before = hao.medians[index]!;
    const after = example.incorrectMedians[index]!;
    // The first point defines the shift, and the loop below requires the same shift of the others,
    // so the stroke may not bend or stretch.
    const dx = after[0]!.x - before[0]!.x;
    const dy = after[0]!.y - before[0]!.y;
    expect(Math.hypot(dx, dy)).toBeCloseTo(distance, 12);
    after.forEach((point, i) => {
      expect(point.x - before[i]!.x).toBeCloseTo(dx, 12);
      expect(point.y - before[i]!.y).toBeCloseTo(dy, 12);
      expect(point.isInUnitBox).toBe(true);
    });
    // The shift recovered by subtraction can differ from the generator's own in the last digits.
    // The outlines are therefore compared in two steps: the text with its numbers masked, then the
    // numbers to 9 decimals.
    const expected = shiftOutline(hao.strokePaths[index]!, dx, dy);
    const numbers = (text: string) => text.match(/-?\d[\d.e+-]*/g)!.map(Number);
    const got = example.incorrectStrokePaths[index]!;
    expect(got.replace(/-?\d[\d.e+-]*/g, '#')).toBe(expected.replace(/-?\d[\d.e+-]*/g, '#'));
    numbers(got).forEach((value, i) => expect(value).toBeCloseTo(numbers(expected)[i]!, 9));
    expect(example.incorrectMedians.filter((_, i) => i !== index)).toEqual(hao.medians.filter((_, i) => i !== index));
  });

  test('the same geometry and level always give the same example', () => {
    // Levels 1 and 3 cover the added stroke, 4 and 7 the moved one.
    for (const level of [1, 3, 4, 7]) {
      expect(GlyphErrorExample.generate(hao, level)).toEqual(GlyphErrorExample.generate(hao, level));
    }
  });

  // 2.5 lies inside the range, so a range check alone would let it through; the level must also be
  // a whole number.
  test.each([0, 8, 2.5])('level %s fails on the level first', (level) => {
    expect(thrownMessage(() => GlyphErrorExample.generate(hao, level))).toBe('ArgumentError: Must be 1..7 (7 represents HSK 7–9)');
  });
});

describe('extra stroke', () => {
  test.each([
    // U+4E02 = 19970, a multiple of 5: the stroke goes first.
    ['丂', 0],
    // U+4E01 = 19969, 4 modulo 5: the stroke goes last.
    ['丁', 4],
  ])('%s with four strokes gets the extra stroke at index %i', (glyph, index) => {
    // Four strokes leave five places for a fifth, 0 to 4, so the code point is taken modulo 5, and
    // these two glyphs reach both ends of the list.
    const four = geometry(glyph, [horizontal(0.3), horizontal(0.4), horizontal(0.5), horizontal(0.6)]);
    const example = GlyphErrorExample.generate(four, 2);
    expect(example.changedStrokeIndex).toBe(index);
    expect(example.incorrectMedians.filter((_, i) => i !== index)).toEqual(four.medians);
  });

  test('a crowded character gets the farthest candidate even below the usual minimum', () => {
    // The 21 lines span the full width 0.05 apart, so no point of the box is more than 0.025 from
    // one and no candidate can reach 0.055.
    const crowded = geometry(
      '丁',
      Array.from({ length: 21 }, (_, i) => horizontal(i * 0.05)).map((stroke) => [{ ...stroke[0]!, x: 0 }, { ...stroke[1]!, x: 1 }]),
    );
    const example = GlyphErrorExample.generate(crowded, 1);
    const chosen = characterDistance(example.incorrectMedians[example.changedStrokeIndex]!, crowded);
    const farthest = Math.max(...extraStrokeCandidates(0.25).map((stroke) => characterDistance(stroke, crowded)));
    expect(chosen).toBeLessThan(0.055);
    // Exact equality works because the chosen stroke is itself one of the candidates and is
    // measured by the same function.
    expect(chosen).toBe(farthest);
  });

  test('81 candidates stand row by row on the 9 × 9 grid', () => {
    const candidates = extraStrokeCandidates(0.2);
    expect(candidates).toHaveLength(81);
    // The 0.035 is half the stroke's rise of 0.07, taken either side of the row centre at 0.14.
    expect(candidates[0]).toEqual([new StrokePoint(0.07, 0.14 - 0.035), new StrokePoint(0.27, 0.14 + 0.035)]);
    // Eight steps of 0.0825 from 0.07 reach 0.73, and the width of 0.2 ends at 0.93, which leaves
    // the same 0.07 on the right. The step therefore depends on the width.
    expect(candidates[1]![0]!.x).toBeCloseTo(0.07 + 0.0825, 12);
    expect(candidates[9]![0]!.y).toBeCloseTo(0.23 - 0.035, 12);
  });

  test('its outline is a space-separated quadrilateral with whole numbers written with ".0"', () => {
    const outline = extraStrokeOutline([new StrokePoint(0.25, 0.5), new StrokePoint(0.75, 0.5)]);
    expect(outline).toMatch(/^M \S+ \S+ L \S+ \S+ L \S+ \S+ L \S+ \S+ Z$/);
    const numbers = outline.match(/-?\d[\d.e+-]*/g)!.map(Number);
    const h = 0.017 * 1024;
    // A unit y becomes 900 − 1024 · y, so 0.5 gives 388, and x 0.25 gives 256. The half thickness
    // h is 17.408 at the start and 0.65 of that at the end, so the stroke tapers.
    const expected = [256, 388 + h, 768, 388 + 0.65 * h, 768, 388 - 0.65 * h, 256, 388 - h];
    numbers.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 9));
    expect(outline.startsWith('M 256.0 ')).toBe(true);
  });

  test.each([
    [256, '256.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [405.408, '405.408'],
  ])('number %s is written %s', (value, text) => {
    expect(formatOutlineNumber(value)).toBe(text);
  });
});

describe('shifted stroke', () => {
  const edgeOutline = 'M 700 800 L 1024 800 L 1024 700 L 700 700 Z';

  test('a stroke whose outline reaches the right edge is never moved right at level 4', () => {
    const edge = geometry('丁', [[{ x: 0.7, y: 0.2 }, { x: 0.99, y: 0.2 }]], [edgeOutline]);
    const shift = findStrokeShift(edge, 0.135);
    // Any move right would push the outline past 1024. The 1e-9 leaves room for rounding in a
    // purely vertical shift.
    expect(shift.dx).toBeLessThanOrEqual(1e-9);
  });

  test('a character that cannot move anywhere fails with its message', () => {
    // This outline fills the whole box, y from 900 down to −124, so every shift leaves it although
    // the median at 0.5 has room to move.
    const full = 'M 0 900 L 1024 900 L 1024 -124 L 0 -124 Z';
    const boxed = geometry('丁', [horizontal(0.5)], [full]);
    expect(thrownMessage(() => GlyphErrorExample.generate(boxed, 4))).toBe(
      'ArgumentError: The character has no visibly distinct in-bounds stroke shift',
    );
  });

  test('the moved outline keeps its commands and separators; only the numbers change', () => {
    const outline = 'M10,20 L 30 40Q1 2 3 4 C 1 2 3 4 5 6Z';
    const moved = shiftOutline(outline, 0.5, 0.25);
    // A shift of (0.5, 0.25) adds 512 to x and takes 256 from y, because outline y points up:
    // 10,20 becomes 522.0,-236.0. Control points move like end points.
    expect(moved).toBe('M522.0,-236.0 L 542.0 -216.0Q513.0 -254.0 515.0 -252.0 C 513.0 -254.0 515.0 -252.0 517.0 -250.0Z');
  });

  test('ties keep the earlier stroke and direction', () => {
    // Two identical strokes far apart: both see the same best visibility.
    const twin = geometry('丁', [horizontal(0.3), horizontal(0.7)], [
      'M 200 600 L 800 600 L 800 580 L 200 580 Z',
      'M 200 200 L 800 200 L 800 180 L 200 180 Z',
    ]);
    const shift = findStrokeShift(twin, 0.075);
    // A later stroke must be strictly better to win; if equal ones replaced the best so far, this
    // would be 1.
    expect(shift.strokeIndex).toBe(0);
  });
});

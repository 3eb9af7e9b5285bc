import { createRequire } from 'node:module';
import { describe, expect, test } from 'vitest';
import { StrokePoint } from '../content/index';
import { StrokeMatcher, StrokeMatchResult, strokesMatchReference } from './stroke-matcher';
import type { Stroke, StrokeList } from './study-geometry';

const require = createRequire(import.meta.url);
const matcher = StrokeMatcher.instance;

/** The medians of a character from hanzi-writer-data, moved into the unit box. */
function medians(glyph: string): StrokeList {
  const data = require(`hanzi-writer-data/${glyph}.json`) as { medians: [number, number][][] };
  return data.medians.map((stroke) => stroke.map(([x, y]) => new StrokePoint(x / 1024, (900 - y) / 1024)));
}

/** A small deterministic wobble, as a finger adds, clamped to the box. */
function wobble(strokes: StrokeList, amplitude = 0.02, seed = 7): StrokeList {
  let state = seed;
  const next = () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state / 0xffffffff) * 2 - 1;
  };
  const clamp = (value: number) => Math.min(1, Math.max(0, value));
  return strokes.map((stroke) => stroke.map((p) => new StrokePoint(clamp(p.x + next() * amplitude), clamp(p.y + next() * amplitude))));
}

const line = (x0: number, y0: number, x1: number, y1: number): Stroke => [new StrokePoint(x0, y0), new StrokePoint(x1, y1)];
const shifted = (stroke: Stroke, dx: number): Stroke => stroke.map((p) => new StrokePoint(p.x + dx, p.y));

describe('real characters', () => {
  test.each(['十', '三', '木', '好'])('%s replayed with a small wobble matches', (glyph) => {
    const reference = medians(glyph);
    expect(matcher.match(reference, wobble(reference))).toBe(StrokeMatchResult.matched);
    expect(strokesMatchReference(reference, wobble(reference, 0.03, 99))).toBe(true);
  });

  test.each([
    ['十', 1],
    ['好', 3],
  ] as const)('%s with stroke %i drawn backwards is reported reversed at that stroke', (glyph, index) => {
    const reference = medians(glyph);
    const drawn = reference.map((stroke, i) => (i === index ? [...stroke].reverse() : stroke));
    expect(matcher.match(reference, drawn)).toEqual(StrokeMatchResult.reversedStroke(index));
  });

  test.each([
    ['十', 0],
    ['三', 0],
    ['三', 1],
    ['木', 2],
  ] as const)('%s with stroke %i drawn in the shape of the next stroke is a shape mismatch', (glyph, index) => {
    const reference = medians(glyph);
    const drawn = reference.map((stroke, i) => (i === index ? reference[index + 1]! : stroke));
    expect(matcher.match(reference, drawn)).toEqual(StrokeMatchResult.shapeMismatch(index));
    expect(strokesMatchReference(reference, drawn)).toBe(false);
  });
});

describe('counts', () => {
  const three = [line(0.1, 0.2, 0.9, 0.2), line(0.1, 0.5, 0.9, 0.5), line(0.1, 0.8, 0.9, 0.8)];
  const wrong = line(0.9, 0.9, 0.1, 0.1);
  test.each([
    ['empty reference, empty drawing', [], [], StrokeMatchResult.incomplete],
    ['empty reference, one stroke', [], [three[0]!], StrokeMatchResult.incomplete],
    ['two of three strokes, both wrong', three, [wrong, wrong], StrokeMatchResult.incomplete],
    ['four strokes, the first wrong', three, [wrong, ...three], StrokeMatchResult.extraStroke],
  ])('%s', (_, reference: StrokeList, drawn: StrokeList, expected) => {
    expect(matcher.match(reference, drawn)).toBe(expected);
  });
});

describe('one stroke', () => {
  const reference: StrokeList = [line(0.1, 0.5, 0.9, 0.5)];
  test.each([
    ['a tap (one point)', [new StrokePoint(0.5, 0.5)], 'shapeMismatch'],
    ['a loop back to its start', [new StrokePoint(0.1, 0.5), new StrokePoint(0.9, 0.6), new StrokePoint(0.1, 0.5)], 'shapeMismatch'],
    ['a point outside the box', [new StrokePoint(0.1, 0.5), new StrokePoint(1.2, 0.5)], 'shapeMismatch'],
    ['a NaN coordinate', [new StrokePoint(0.1, Number.NaN), new StrokePoint(0.9, 0.5)], 'shapeMismatch'],
    ['exactly reversed', line(0.9, 0.5, 0.1, 0.5), 'reversedStroke'],
    ['shifted 0.2 sideways', shifted(reference[0]!, -0.2).map((p) => new StrokePoint(Math.max(0, p.x), p.y)), 'shapeMismatch'],
    ['shifted 0.1 sideways', shifted(reference[0]!, 0.05), 'matched'],
  ] as const)('%s', (_, stroke, kind) => {
    expect(matcher.match(reference, [stroke]).kind).toBe(kind);
  });

  test('the shift threshold sits at a mean distance of 0.12', () => {
    const base: StrokeList = [line(0.1, 0.2, 0.7, 0.2)];
    expect(matcher.match(base, [shifted(base[0]!, 0.1)])).toBe(StrokeMatchResult.matched);
    expect(matcher.match(base, [shifted(base[0]!, 0.2)])).toEqual(StrokeMatchResult.shapeMismatch(0));
  });

  test.each([
    [-1, 'reversedStroke'],
    [-0.36, 'reversedStroke'],
    [-0.34, 'shapeMismatch'],
    [0.49, 'shapeMismatch'],
    // From 0.5 on the direction passes and the distance test decides; this short stroke passes it.
    [0.999, 'matched'],
  ] as const)('a chord cosine of %d gives %s', (cosine, kind) => {
    const base = line(0.5, 0.5, 0.6, 0.5);
    const drawn = line(0.5, 0.5, 0.5 + 0.1 * cosine, 0.5 + 0.1 * Math.sqrt(1 - cosine * cosine));
    expect(matcher.chordCosine([...base], drawn)).toBeCloseTo(cosine, 12);
    expect(matcher.match([base], [drawn]).kind).toBe(kind);
  });

  test('a reference stroke outside the box fails every drawing', () => {
    const broken: StrokeList = [[new StrokePoint(0.1, 0.5), new StrokePoint(1.5, 0.5)]];
    expect(matcher.match(broken, broken)).toEqual(StrokeMatchResult.shapeMismatch(0));
  });

  test('only the first failing stroke is reported', () => {
    const reference = [line(0.1, 0.2, 0.9, 0.2), line(0.1, 0.5, 0.9, 0.5), line(0.1, 0.8, 0.9, 0.8)];
    const drawn = [line(0.9, 0.9, 0.9, 0.1), reference[1]!, line(0.9, 0.9, 0.9, 0.1)];
    expect(matcher.match(reference, drawn)).toEqual(StrokeMatchResult.shapeMismatch(0));
  });
});

describe('resample', () => {
  test('gives the ends and six points evenly spaced by arc length, passing over repeated points', () => {
    const stroke: Stroke = [new StrokePoint(0, 0), new StrokePoint(0, 0), new StrokePoint(0.7, 0), new StrokePoint(0.7, 0)];
    const samples = matcher.resample(stroke);
    expect(samples).toHaveLength(8);
    samples.forEach((p, k) => {
      expect(p.x).toBeCloseTo(k / 10, 12);
      expect(p.y).toBe(0);
    });
  });

  test('a corner is followed by arc length, not by chord', () => {
    const samples = matcher.resample([new StrokePoint(0, 0), new StrokePoint(0.7, 0), new StrokePoint(0.7, 0.7)]);
    expect(samples[3]!.x).toBeCloseTo(0.6, 12);
    expect(samples[4]!.x).toBeCloseTo(0.7, 12);
    expect(samples[4]!.y).toBeCloseTo(0.1, 12);
    expect(samples[7]).toEqual(new StrokePoint(0.7, 0.7));
  });
});

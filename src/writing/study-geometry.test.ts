import { describe, expect, test } from 'vitest';
import { ArgumentError, FormatError, parseStrictJson } from '../core';
import { StrokePoint } from '../content/index';
import { FIXTURE_OUTLINE, geometryRecord, strictJson } from './study-geometry-fixtures';
import { parseStudyGeometry, StudyGeometry } from './study-geometry';

function parse(patch: Record<string, unknown>, glyph = '水'): StudyGeometry {
  return parseStudyGeometry(strictJson(geometryRecord(glyph, 2, patch)), glyph);
}

function failure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return (error as Error).message;
  }
  throw new Error('expected a failure');
}

const points = (n: number) => Array.from({ length: n }, (_, i) => ({ x: i / 128, y: 0.5 }));
const strokes = (n: number) => Array.from({ length: n }, () => points(2));

describe('parseStudyGeometry', () => {
  test('reads a record into immutable unit-box strokes', () => {
    const geometry = parse({ components: ['水'], componentStrokeIndices: [[0, 1]], traditionalVariants: ['氵'] });
    expect(geometry.glyph).toBe('水');
    expect(geometry.medians[0]![1]).toEqual(new StrokePoint(0.9, 0.1));
    expect(geometry.strokePaths).toEqual([FIXTURE_OUTLINE, FIXTURE_OUTLINE]);
    expect(geometry.componentStrokeIndices).toEqual([[0, 1]]);
    expect(geometry.provenance.license).toBe('Arphic Public License');
    expect(Object.isFrozen(geometry.medians[0])).toBe(true);
  });

  test('reads 64 strokes and integer coordinates', () => {
    const record = geometryRecord('水', 64);
    record.strokes = [[{ x: 1, y: 0 }, { x: 0, y: 1 }], ...strokes(63)];
    expect(parseStudyGeometry(strictJson(record), '水').medians).toHaveLength(64);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['65 strokes', { strokes: strokes(65), strokePaths: Array(65).fill(FIXTURE_OUTLINE) }, 'strokes must contain 1 to 64 items'],
    ['a one-point stroke', { strokes: [points(1), points(2)] }, 'stroke median must contain 2 to 128 items'],
    ['129 points', { strokes: [points(129), points(2)] }, 'stroke median must contain 2 to 128 items'],
    ['a point that is not an object', { strokes: [[1, 2], points(2)] }, 'stroke point must be an object'],
    ['x above 1', { strokes: [[{ x: 1.0000001, y: 0 }, { x: 0, y: 0 }], points(2)] }, 'Stroke coordinates must be finite in [0, 1]'],
    ['a missing y', { strokes: [[{ x: 0.5 }, { x: 0, y: 0 }], points(2)] }, 'Stroke coordinates must be finite in [0, 1]'],
    ['a missing strokePaths', { strokePaths: undefined }, 'strokePaths must contain 1 to 64 items'],
    ['one path for two strokes', { strokePaths: [FIXTURE_OUTLINE] }, 'Stroke paths and medians must align'],
    ['a non-Han component', { components: ['a'] }, 'Study glyph must be a Han character or component'],
    ['a repeated index', { components: ['水', '氵'], componentStrokeIndices: [[0, 1], [1]] }, 'Component stroke index is invalid or repeated'],
    ['an index past the strokes', { components: ['水'], componentStrokeIndices: [[2]] }, 'Component stroke index is invalid or repeated'],
    ['groups without components', { components: ['水'], componentStrokeIndices: [[0], [1]] }, 'Components and stroke groups must align'],
    ['a two-glyph radical', { radical: '水水' }, 'Study glyph must be one Unicode character'],
    ['the glyph as its own variant', { traditionalVariants: ['水'] }, 'Variants must be distinct from the glyph and each other'],
    ['a repeated variant', { simplifiedVariants: ['氵', '氵'] }, 'Variants must be distinct from the glyph and each other'],
    ['a missing provenance', { provenance: undefined }, 'geometry provenance must be an object'],
    ['a plain http source', { provenance: { sourceUrl: 'http://example.org/x', revision: 'a'.repeat(40), license: 'x' } }, 'Geometry sourceUrl must be HTTPS'],
    ['a source with user information', { provenance: { sourceUrl: 'https://me@example.org/x', revision: 'a'.repeat(40), license: 'x' } }, 'Geometry sourceUrl must be HTTPS'],
    ['an upper-case revision', { provenance: { sourceUrl: 'https://example.org', revision: 'A'.repeat(40), license: 'x' } }, 'Geometry revision must be a pinned commit'],
    ['a blank license', { provenance: { sourceUrl: 'https://example.org', revision: 'a'.repeat(40), license: ' ' } }, 'license must be a bounded non-empty string'],
  ])('fails on %s', (_name, patch, message) => {
    expect(failure(() => parse(patch))).toBe(message);
  });

  test('stroke indices must be integers, not reals', () => {
    const text = JSON.stringify(geometryRecord('水', 2, { components: ['水'], componentStrokeIndices: [[1]] })).replace('[[1]]', '[[1.0]]');
    expect(failure(() => parseStudyGeometry(parseStrictJson(text), '水'))).toBe('Component stroke index is invalid or repeated');
  });

  test('checks the record shape and identity first', () => {
    expect(failure(() => parseStudyGeometry(parseStrictJson('[]'), '水'))).toBe('study geometry must be an object');
    expect(failure(() => parseStudyGeometry(strictJson(geometryRecord('火')), '水'))).toBe('Study geometry identity mismatch');
    expect(parseStudyGeometry(strictJson(geometryRecord('火')), null).glyph).toBe('火');
  });
});

describe('StudyGeometry.validateForExercise', () => {
  function argumentFailure(geometry: StudyGeometry, level: number): string {
    try {
      geometry.validateForExercise(level);
    } catch (error) {
      expect(error).toBeInstanceOf(ArgumentError);
      return (error as Error).message;
    }
    return 'passed';
  }

  test('accepts levels 1 to 7 and checks the level before anything else', () => {
    const sound = parse({});
    expect(argumentFailure(sound, 7)).toBe('passed');
    const degenerate = parse({ strokes: [[{ x: 0.5, y: 0.5 }, { x: 0.5, y: 0.5 }], points(2)] });
    expect(argumentFailure(degenerate, 0)).toBe('Must be 1..7 (7 represents HSK 7–9)');
    expect(argumentFailure(degenerate, 8)).toBe('Must be 1..7 (7 represents HSK 7–9)');
    expect(argumentFailure(degenerate, 1)).toBe('Stroke medians must be finite, non-degenerate and inside [0, 1]');
  });

  test('rejects unaligned or unbounded geometry', () => {
    const base = parse({});
    const make = (patch: Partial<ConstructorParameters<typeof StudyGeometry>[0]>) =>
      new StudyGeometry({ ...base, medians: base.medians, ...patch });
    expect(argumentFailure(make({ strokePaths: [FIXTURE_OUTLINE] }), 3)).toBe('A character needs aligned source paths and stroke medians');
    expect(argumentFailure(make({ glyph: '水水' }), 3)).toBe('A character needs aligned source paths and stroke medians');
    expect(argumentFailure(make({ strokePaths: [FIXTURE_OUTLINE, 'm 0 0 l 1 1 z'] }), 3)).toBe(
      'Stroke outline must be a bounded closed absolute SVG path',
    );
  });
});

import { join } from 'node:path';
import { expect, test } from 'vitest';
import { repoRoot } from './build-shipped';
import { fillLessonStrokes, studyStrokeLookup, type StrokeLookup } from './fill-lesson-strokes';

const utf8 = new TextEncoder();
const encode = (value: unknown) => utf8.encode(JSON.stringify(value));
const decode = (bytes: Uint8Array) => JSON.parse(new TextDecoder().decode(bytes)) as { character: Record<string, unknown> };
const line: StrokeLookup = () => [[{ x: 0.1, y: 0.5 }, { x: 0.9, y: 0.5 }]];

test('strokes go in right after the components, the rest of the lesson unchanged', () => {
  const source = { lessonId: 'a', character: { glyph: '一', pinyin: 'yī', components: [], example: { tavik: '一个' } }, steps: [] };
  const filled = decode(fillLessonStrokes(encode(source), line, 'lesson'));
  expect(Object.keys(filled.character)).toEqual(['glyph', 'pinyin', 'components', 'strokes', 'example']);
  expect(filled).toEqual({ ...source, character: { ...source.character, strokes: line('一') } });
});

test.each([
  ['a lesson without a character', { lessonId: 'a' }, 'lesson: a lesson with a character glyph expected'],
  ['hand-made strokes', { character: { glyph: '一', strokes: [] } }, 'lesson: strokes come from the stroke data, not the source'],
])('refuses %s', (_name, source, message) => {
  expect(() => fillLessonStrokes(encode(source), line, 'lesson')).toThrow(message);
});

test('the study data gives unit-box medians and refuses unknown glyphs', () => {
  const lookup = studyStrokeLookup(join(repoRoot, 'public'));
  const strokes = lookup('人');
  expect(strokes).toHaveLength(2);
  for (const point of strokes.flat()) {
    expect(point.x).toBeGreaterThanOrEqual(0);
    expect(point.x).toBeLessThanOrEqual(1);
    expect(point.y).toBeGreaterThanOrEqual(0);
    expect(point.y).toBeLessThanOrEqual(1);
  }
  // The first stroke of 人 falls to the lower left: y grows downwards in the unit box.
  const first = strokes[0]!;
  expect(first[first.length - 1]!.y).toBeGreaterThan(first[0]!.y);
  expect(() => lookup('x')).toThrow('No stroke data for x');
});

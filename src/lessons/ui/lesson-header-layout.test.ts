import { expect, test } from 'vitest';
import { isLessonHeaderStacked } from './lesson-header-layout';

test.each([
  [200, false, 80, false],
  [200, false, 100, true],
  [200, true, 10, true],
  [159, false, 0, true],
  [215, true, 0, true],
  [390, true, 100, false],
  [Infinity, true, 5000, false],
])('width %d, skip %s, title %d stacks: %s', (width, showSkip, titleWidth, stacked) => {
  expect(isLessonHeaderStacked({ width, showSkip, titleWidth, compact: false, textScale: 1 })).toBe(stacked);
});

test('compact or a text scale of 2 always stacks', () => {
  expect(isLessonHeaderStacked({ width: 900, showSkip: false, titleWidth: 10, compact: true, textScale: 1 })).toBe(true);
  expect(isLessonHeaderStacked({ width: 900, showSkip: false, titleWidth: 10, compact: false, textScale: 2 })).toBe(true);
});

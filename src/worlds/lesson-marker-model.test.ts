import { describe, expect, test } from 'vitest';
import type { Lesson } from '../content';
import type { LessonNodeState } from './biome-progress';
import { fixtureNodeState } from './journey-fixtures';
import {
  lessonActionKindOf,
  lessonStatusWord,
  lockMessageOf,
  markerAccessibilityHint,
  markerAccessibilityLabel,
  markerGlyph,
  markerMotionForChange,
  markerScaleFor,
  markerStateIconKey,
} from './lesson-marker-model';

const water = { glyph: '水', pinyin: 'shuǐ' } as unknown as Lesson['character'];

const node = (changes: Partial<LessonNodeState> = {}, lesson: Partial<Lesson> = {}) => fixtureNodeState(3, changes, { character: water, ...lesson } as Partial<Lesson>);

const locked = node({ available: false, lockBoundary: 'previousLesson' });
const done = node({ completed: true, replayable: true, available: false, stars: 3 });

describe('marker texts', () => {
  test('the label reads the whole card', () => {
    const current = node({ isCurrent: true, inProgress: true, stars: 1 });
    expect(markerAccessibilityLabel(current, 'water', 'en')).toBe('Lesson 3, current, 1 of 3 stars, 水, shuǐ, water, Continue');
    expect(markerAccessibilityLabel(node({}, { character: null, comingSoon: true }), null, 'ru')).toBe('Урок 3, следующий, Звёзд: 0 из 3, скоро, Начать');
  });

  test("a later world's lesson reads its place in the world, as the world's home card counts it; its keys keep the global number", () => {
    const harbour = fixtureNodeState(1, { available: false, lockBoundary: 'worldGate' }, { character: null, globalNumber: 31 } as Partial<Lesson>);
    expect(markerAccessibilityLabel(harbour, null, 'en')).toBe('Lesson 1, locked, 0 of 3 stars, Locked');
    expect(markerGlyph(harbour)).toBe('1');
    expect(markerStateIconKey(harbour)).toBe('lesson-lock-31');
  });

  test.each([
    ['completed', done, 'review', 'completed', null],
    ['skipped', node({ skipped: true, inProgress: true }), 'continueLesson', 'skipped', 'lesson-skipped-status-icon-3'],
    ['locked', locked, 'locked', 'locked', 'lesson-lock-3'],
    ['open', node(), 'start', 'next', null],
  ] as const)('a %s lesson', (_, state, kind, word, iconKey) => {
    expect(lessonActionKindOf(state)).toBe(kind);
    expect(lessonStatusWord(state, 'en')).toBe(word);
    expect(markerStateIconKey(state)).toBe(iconKey);
  });

  test('a locked marker hints with its lock message, a completed one with replay', () => {
    const message = lockMessageOf(locked, 'en');
    expect(message).toBe('Complete the previous lesson first.');
    expect(markerAccessibilityHint(locked, message, 'en')).toBe('Complete the previous lesson first.');
    expect(markerAccessibilityHint(done, lockMessageOf(done, 'en'), 'en')).toBe('Replay lesson');
    expect(lockMessageOf(node({ available: false, lockBoundary: 'worldGate' }), 'ru')).toBe('Пройдите предыдущий мир, чтобы открыть этот урок.');
    expect(lockMessageOf(node({ available: false, lockBoundary: 'worldGate' }), 'ru', 'Бамбуковая роща')).toBe('Пройдите мир «Бамбуковая роща», чтобы открыть этот урок.');
    expect(lockMessageOf(node({ available: false, lockBoundary: 'worldGate' }), 'en', 'Bamboo Grove')).toBe('Complete the world “Bamboo Grove” to unlock this lesson.');
  });
});

describe('marker motion', () => {
  test.each([
    ['none', 0.3, 1],
    ['pulse', 0.5, 1.04],
    ['pulse', 0.25, 1.02],
    ['reveal', 0, 0.84],
    ['reveal', 1, 1],
    ['stamp', 0, 0.72],
    ['stamp', 1, 1],
  ] as const)('%s at %s scales %s', (motion, value, scale) => {
    expect(markerScaleFor(motion, value)).toBeCloseTo(scale, 6);
  });

  test('a stamp overshoots full size before it settles', () => {
    const peak = Math.max(...Array.from({ length: 50 }, (_, i) => markerScaleFor('stamp', i / 50)));
    expect(peak).toBeGreaterThan(1);
  });

  test.each([
    ['completing', node({ isCurrent: true }), done, 'stamp'],
    ['unlocking', locked, node(), 'reveal'],
    ['locking', node(), locked, 'settle'],
    ['becoming current', node(), node({ isCurrent: true }), 'pulse'],
    ['leaving current', node({ isCurrent: true }), node(), 'settle'],
    ['earning a star', node(), node({ stars: 1 }), null],
  ] as const)('%s gives %s', (_, old, next, motion) => {
    expect(markerMotionForChange(old, next)).toBe(motion);
  });
});


import { describe, expect, it } from 'vitest';
import { StateError } from '../core';
import { parseContentId } from '../content';
import { LearnerProgress } from '../progress';
import { computeBiomeProgress, listReachableLessons, validateBiomeMap } from './biome-progress';
import { allSkills, beaten, fixtureBiome, fixtureLesson, fixtureWorld, lessonIdOf, withStars } from './journey-fixtures';

const biome = fixtureWorld('biome_01', 4).biome;
const id = (number: number) => parseContentId(lessonIdOf('biome_01', number));
const view = (progress: LearnerProgress, unlocked = true) =>
  computeBiomeProgress(biome, unlocked, progress).nodes.map((node) => ({
    number: node.number,
    available: node.available,
    lock: node.lockBoundary,
    current: node.isCurrent,
  }));

describe('computeBiomeProgress', () => {
  it('opens a lesson after a starred or skipped predecessor, not after an empty one', () => {
    const progress = withStars(new LearnerProgress(), 'biome_01', [['writing']]).skipLesson(id(2), 'words');
    expect(view(progress)).toEqual([
      { number: 1, available: true, lock: null, current: true },
      { number: 2, available: true, lock: null, current: false },
      { number: 3, available: true, lock: null, current: false },
      { number: 4, available: false, lock: 'previousLesson', current: false },
    ]);
  });

  it('gives every incomplete lesson of a locked world the world gate', () => {
    const progress = withStars(new LearnerProgress(), 'biome_01', [allSkills, ['writing']]);
    expect(view(progress, false).map((node) => [node.available, node.lock])).toEqual([
      [false, null],
      [false, 'worldGate'],
      [false, 'worldGate'],
      [false, 'worldGate'],
    ]);
  });

  it('makes the last lesson current when all are complete, and the first skipped one when only skips remain', () => {
    const complete = withStars(new LearnerProgress(), 'biome_01', [allSkills, allSkills, allSkills, allSkills]);
    expect(computeBiomeProgress(biome, true, complete).current.number).toBe(4);
    const skipped = complete.skipLesson(id(1), 'recap').skipLesson(id(2), 'recap');
    const result = computeBiomeProgress(biome, true, skipped);
    expect(result.current.number).toBe(1);
    expect(result.nodes.map((node) => [node.completed, node.skipped, node.inProgress])).toEqual([
      [false, true, true],
      [false, true, true],
      [true, false, false],
      [true, false, false],
    ]);
  });

  it('sorts lessons by global number, then id, and sums the stars', () => {
    const lessons = [fixtureLesson('biome_01', 2), fixtureLesson('biome_01', 1)];
    const shuffled = fixtureBiome('biome_01', lessons);
    const progress = withStars(new LearnerProgress(), 'biome_01', [['writing'], allSkills]);
    const result = computeBiomeProgress(shuffled, true, progress);
    expect(result.nodes.map((node) => [node.number, node.lesson.globalNumber, node.stars])).toEqual([
      [1, 1, 1],
      [2, 2, 3],
    ]);
    expect([result.completedLessons, result.lessonCount, result.earnedStars, result.totalStars]).toEqual([1, 2, 4, 6]);
  });

  it('counts the scroll opened only with the guardian beaten', () => {
    const opened = new LearnerProgress({ openedScrollIds: ['biome_01.scroll'] });
    expect(computeBiomeProgress(biome, true, opened).scrollOpened).toBe(false);
    expect(computeBiomeProgress(biome, true, beaten(opened, 'biome_01')).scrollOpened).toBe(true);
  });
});

describe('validateBiomeMap', () => {
  const lessons = [1, 2, 3].map((n) => fixtureLesson('biome_01', n));
  const node = (n: number, globalNumber = n) => ({ lessonId: lessonIdOf('biome_01', n), globalNumber });

  it.each([
    ['no lessons', fixtureBiome('biome_01', [], []), 'A biome map must contain at least one lesson.'],
    ['a missing node', fixtureBiome('biome_01', lessons, [node(1), node(2)]), 'Every biome lesson must have exactly one map node with the same ID.'],
    ['a repeated node', fixtureBiome('biome_01', lessons, [node(1), node(2), node(2)]), 'Every biome lesson must have exactly one map node with the same ID.'],
    ['a node of another lesson', fixtureBiome('biome_01', lessons, [node(1), node(2), node(4, 3)]), 'Every biome lesson must have exactly one map node with the same ID.'],
    ['a wrong global number', fixtureBiome('biome_01', lessons, [node(1), node(2), node(3, 4)]), 'Map node global number 4 does not match lesson global number 3 for biome_01.lesson_003.'],
  ])('refuses %s', (_label, broken, message) => {
    expect(() => validateBiomeMap(broken)).toThrow(new StateError(message));
    expect(() => computeBiomeProgress(broken, true, new LearnerProgress())).toThrow(new StateError(message));
  });
});

describe('listReachableLessons', () => {
  it('keeps the first lesson and those after a complete one, skipping lessons coming soon', () => {
    const lessons = [1, 2, 3, 4].map((n) => fixtureLesson('biome_01', n, { comingSoon: n === 2 }));
    const progress = withStars(new LearnerProgress(), 'biome_01', [allSkills, allSkills, ['writing']]);
    const reachable = listReachableLessons(fixtureBiome('biome_01', lessons), progress);
    expect(reachable.map((lesson) => lesson.globalNumber)).toEqual([1, 3]);
  });
});

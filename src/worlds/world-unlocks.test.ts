import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../core';
import { parseContentId } from '../content';
import { LearnerProgress } from '../progress';
import { allSkills, beaten, fixtureWorld, withStars } from './journey-fixtures';
import { allLessonsStarred, isWorldUnlocked } from './world-unlocks';

const first = fixtureWorld('biome_01');
const second = fixtureWorld('biome_02');
const manifests = [first.manifest, second.manifest];
const threeStars = (lessons: number) => Array.from({ length: lessons }, () => allSkills);

describe('isWorldUnlocked', () => {
  it('always opens the first world', () => {
    expect(isWorldUnlocked(first.manifest, manifests, new LearnerProgress())).toBe(true);
  });

  it.each([
    ['23 stars with the guardian beaten', [...threeStars(7), ['recognition', 'writing']], true, false],
    ['24 stars without the guardian', threeStars(8), false, false],
    ['24 stars with the guardian beaten', threeStars(8), true, true],
  ] as const)('the second world with %s', (_label, stars, guardian, open) => {
    let progress = withStars(new LearnerProgress(), 'biome_01', stars);
    if (guardian) progress = beaten(progress, 'biome_01');
    expect(isWorldUnlocked(second.manifest, manifests, progress)).toBe(open);
  });

  it('counts only the lessons the previous manifest lists', () => {
    const unlisted = new Map([['biome_01.lesson_099', new Set(allSkills)]]);
    const progress = beaten(withStars(new LearnerProgress(), 'biome_01', threeStars(7)), 'biome_01');
    const padded = progress.copyProgressWith({ stars: [...progress.stars, ...unlisted] });
    expect(isWorldUnlocked(second.manifest, manifests, padded)).toBe(false);
  });

  it('refuses a world that is not in the list, naming it', () => {
    const stranger = fixtureWorld('biome_09');
    const attempt = () => isWorldUnlocked(stranger.manifest, manifests, new LearnerProgress());
    expect(attempt).toThrow(ArgumentError);
    expect(attempt).toThrow(/^Invalid argument \(world\): is not among the ordered worlds: "biome_09"$/);
  });
});

describe('allLessonsStarred', () => {
  it('needs a non-empty list in which every lesson has a star', () => {
    const progress = withStars(new LearnerProgress(), 'biome_01', [['writing'], ['components']]);
    const ids = first.manifest.lessonIds;
    expect(allLessonsStarred(progress, ids.slice(0, 2))).toBe(true);
    expect(allLessonsStarred(progress, ids.slice(0, 3))).toBe(false);
    expect(allLessonsStarred(progress, [])).toBe(false);
    expect(allLessonsStarred(progress, [parseContentId('biome_01.lesson_001')])).toBe(true);
  });
});

import { describe, expect, it } from 'vitest';
import { LearnerProgress } from '../progress';
import { decideJourneyStep } from './journey-step';
import { allSkills, beaten, fixtureBiome, fixtureLesson, fixtureWorld, packageOf, withStars } from './journey-fixtures';

const first = fixtureWorld('biome_01', 3);
const second = fixtureWorld('biome_02', 3);
const ordered = [first, second];
const scrolled = (progress: LearnerProgress) =>
  beaten(progress, 'biome_01').copyProgressWith({ openedScrollIds: ['biome_01.scroll'] });

describe('decideJourneyStep', () => {
  it('offers the current lesson with its number', () => {
    const progress = withStars(new LearnerProgress(), 'biome_01', [allSkills]);
    const step = decideJourneyStep(first, ordered, progress);
    expect([step.action, step.lessonNumber, step.lesson?.globalNumber]).toEqual(['lesson', 2, 2]);
  });

  it('is locked for a world that is not open', () => {
    const step = decideJourneyStep(second, ordered, new LearnerProgress());
    expect([step.action, step.lesson, step.lessonNumber]).toEqual(['locked', null, null]);
  });

  it('sends to the guardian once every lesson has a star, even with none complete', () => {
    const progress = withStars(new LearnerProgress(), 'biome_01', [['writing'], ['writing'], ['writing']]);
    expect(decideJourneyStep(first, ordered, progress).action).toBe('guardian');
  });

  it('sends to the scroll once the guardian is beaten, then replays when nothing is left', () => {
    const complete = withStars(new LearnerProgress(), 'biome_01', [allSkills, allSkills, allSkills]);
    expect(decideJourneyStep(first, ordered, beaten(complete, 'biome_01')).action).toBe('scroll');
    expect(decideJourneyStep(first, ordered, scrolled(complete)).action).toBe('replay');
  });

  it('skips lessons coming soon and takes the first other candidate', () => {
    const lessons = [1, 2, 3].map((n) => fixtureLesson('biome_01', n, { comingSoon: n === 1 }));
    const world = packageOf(fixtureBiome('biome_01', lessons));
    const progress = new LearnerProgress().skipLesson(lessons[0]!.lessonId, 'recap');
    const step = decideJourneyStep(world, [world], progress);
    expect([step.action, step.lessonNumber]).toEqual(['lesson', 2]);
  });
});

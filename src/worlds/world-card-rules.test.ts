/*
 * Tests the display rules of the home screen and the world card: sizes, scroll position, stops,
 * pictures and texts. Most cases build fixture packages and a learner's progress, turn them into a
 * card with buildWorldCard, and pass that card or its journey step to a rule. They therefore
 * depend on the card builder and the fixtures as well, and a failure here may start there.
 */
import { describe, expect, test } from 'vitest';
import { LearnerProgress } from '../progress';
import { buildWorldCard } from './build-world-card';
import { allSkills, fixtureBiome, fixtureLesson, fixtureWorld, packageOf, withStars } from './journey-fixtures';
import {
  homeBiomeCardHeight,
  homeHeroArtworkPath,
  homeMapScrollOffset,
  homePathNodeCentre,
  homePathNodeTag,
  homeShownStops,
  worldCardContinueLabel,
  worldCardShowsContinue,
  worldUnlockStatusLine,
  worldUnlockText,
} from './world-card-rules';
import { WorldCardModel } from './world-card-model';

const inputs = { locale: 'en' as const, rewardGrantKeys: [], installedSinceStart: new Set<string>() };
const first = fixtureWorld('biome_01');
/**
 * Builds the card at the given index from two fixture worlds unless other packages are passed. The
 * same list fills both package parameters of buildWorldCard.
 */
const cardOf = (progress: LearnerProgress, packages = [first, fixtureWorld('biome_02')], index = 0) => buildWorldCard(index, packages, packages, progress, inputs);
/**
 * Marks a lesson of the first world as left at a certain step: lesson 1 and step 5 store "step_5"
 * under "biome_01.lesson_001". The two zeros are fixed, so this suits lesson numbers of one digit.
 */
const withResume = (progress: LearnerProgress, lesson: number, step: number) =>
  progress.copyProgressWith({ resumeStepIds: new Map([[`biome_01.lesson_00${lesson}`, `step_${step}`]]) });

describe('home biome card', () => {
  test.each([
    [800, 24, 511],
    [700, 0, 500],
    [1200, 0, 760],
  ])('a screen %s high with top padding %s gives a card %s high', (height, top, card) => {
    expect(homeBiomeCardHeight(height, top)).toBe(card);
  });

  test('a current lesson 5 shows the stops 4, 5 and 6; the first lesson shows only two', () => {
    // Four finished lessons make lesson 5 current, with a neighbour on each side. A new learner is
    // at lesson 1, which has no stop before it, so two stops remain.
    const progress = withStars(new LearnerProgress(), 'biome_01', [allSkills, allSkills, allSkills, allSkills]);
    const step = cardOf(progress).journeyStep!;
    expect(homeShownStops(step.progress.nodes, step.progress.current).map((node) => node.number)).toEqual([4, 5, 6]);
    const start = cardOf(new LearnerProgress()).journeyStep!.progress;
    expect(homeShownStops(start.nodes, start.current).map((node) => node.number)).toEqual([1, 2]);
  });

  test.each([
    [null, 'assets/worlds/home_valley_water_stage0.webp'],
    [5, 'assets/worlds/home_valley_water_stage1.webp'],
    [7, 'assets/worlds/home_valley_hero.webp'],
  ])('the valley with its 水 lesson resumed at step %s shows %s', (step, path) => {
    // Only the first lesson carries the glyph, and that is the lesson resumed in these rows. The
    // null row uses untouched progress and expects the stage 0 picture.
    const lessons = [fixtureLesson('biome_01', 1, { glyph: '水' }), fixtureLesson('biome_01', 2)];
    const valley = packageOf(fixtureBiome('biome_01', lessons));
    const progress = step === null ? new LearnerProgress() : withResume(new LearnerProgress(), 1, step);
    expect(homeHeroArtworkPath(cardOf(progress, [valley]))).toBe(path);
  });

  test('a complete 水 lesson shows the stage-3 water; the valley without one shows its hero', () => {
    const lessons = [fixtureLesson('biome_01', 1, { glyph: '水' }), fixtureLesson('biome_01', 2)];
    const valley = packageOf(fixtureBiome('biome_01', lessons));
    expect(homeHeroArtworkPath(cardOf(withStars(new LearnerProgress(), 'biome_01', [allSkills]), [valley]))).toBe('assets/worlds/home_valley_water_stage3.webp');
    // The default fixture worlds are built without this glyph, so the same new learner gets the
    // hero picture here and not the stage 0 water.
    expect(homeHeroArtworkPath(cardOf(new LearnerProgress()))).toBe('assets/worlds/home_valley_hero.webp');
  });

  test('the map layout of a world without hero picture keeps the current stop near 45 %', () => {
    // The map is 360 / (4 / 7) = 630 high and the view 600, so it can scroll by 30 at most. A stop
    // at 0.9 of the height lies at 567, and bringing it to 45 % of the view would need 567 - 270 =
    // 297. The expected offset is therefore the limit, 30.
    expect(homeMapScrollOffset(0.9, 360, 600, 4 / 7)).toEqual({ extent: 630, offset: 30 });
  });

  test('on a narrow hero card the previous stop moves left', () => {
    const progress = withStars(new LearnerProgress(), 'biome_01', [allSkills]);
    const step = cardOf(progress).journeyStep!.progress;
    // With one finished lesson the current stop is lesson 2, so the first two nodes are exactly
    // the previous and the current stop.
    const [previous, current] = step.nodes;
    // As shares of the card, the previous stop sits at 108 / 300 = 0.36 and 202.5 / 500 = 0.405.
    // The current one, on a card 400 wide, sits at 204 / 400 = 0.51 and 170 / 500 = 0.34.
    expect(homePathNodeCentre(cardOf(progress), previous!, current!, 300, 500)).toEqual({ x: 108, y: 202.5 });
    expect(homePathNodeCentre(cardOf(progress), current!, current!, 400, 500)).toEqual({ x: 204, y: 170 });
  });

  test('a stop tag capitalises the meaning, or shows only the number', () => {
    const node = cardOf(new LearnerProgress()).journeyStep!.progress.nodes[0]!;
    // An empty meaning must drop the separator too, leaving "1" and not "1 · ".
    expect([homePathNodeTag(node, 'water'), homePathNodeTag(node, '')]).toEqual(['1 · Water', '1']);
  });
});

describe('world card', () => {
  test('a locked world explains its unlock and offers no continue button', () => {
    // Passing undefined keeps the default packages while index 1 selects the second world. The
    // single finished lesson earns the 3 stars that the status line below counts towards 24.
    const locked = cardOf(withStars(new LearnerProgress(), 'biome_01', [allSkills]), undefined, 1);
    expect(worldCardShowsContinue(locked)).toBe(false);
    expect(worldUnlockText(locked, 'en')).toBe('Earn 24 stars and defeat the guardian in the previous world “World biome_01”.');
    expect(worldUnlockText(locked, 'ru')).toBe('Получите 24 звезды и победите стража в предыдущем мире «World biome_01».');
    expect(worldUnlockStatusLine(locked, 'en')).toBe('3/24 stars · guardian not defeated yet');
  });

  test('an open world continues its lesson', () => {
    const open = cardOf(new LearnerProgress());
    expect(worldCardShowsContinue(open)).toBe(true);
    expect(worldCardContinueLabel(open, 'ru')).toBe('Продолжить · урок 1');
  });

  test('without a journey step an open world offers to revisit', () => {
    // Built directly, because this case needs a card whose journeyStep is null. Leaving the field
    // out gives that, and 0 of 0 stars is a total the constructor accepts.
    const plain = new WorldCardModel({ id: 'w', title: 'W', description: 'd', state: 'installedOpen', canOpenMap: true, earnedStars: 0, totalStars: 0, cosmeticRewardSteps: 0 });
    expect(worldCardContinueLabel(plain, 'en')).toBe('Choose a lesson to revisit');
    // An open world has no unlock condition to report, so the rule returns null instead of an
    // empty text.
    expect(worldUnlockStatusLine(plain, 'en')).toBeNull();
  });
});

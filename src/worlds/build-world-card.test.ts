import { describe, expect, it } from 'vitest';
import { loadFixturePackage } from '../testing/fixture-package';
import { LearnerProgress } from '../progress';
import {
  buildPlaceholderWorldCards,
  buildWorldCard,
  countCosmeticRewardSteps,
  distinctWorldPackages,
  findWorldPackage,
  type WorldCardInputs,
} from './build-world-card';
import { allSkills, beaten, fixtureWorld, withStars } from './journey-fixtures';

const first = fixtureWorld('biome_01');
const second = fixtureWorld('biome_02');
const inputs: WorldCardInputs = { locale: 'en', rewardGrantKeys: [], installedSinceStart: new Set() };
const eightComplete = Array.from({ length: 8 }, () => allSkills);

describe('buildWorldCard', () => {
  it('describes the first world as open, with its stars, artwork and next lesson', () => {
    const progress = withStars(new LearnerProgress(), 'biome_01', [allSkills, ['writing']]);
    const card = buildWorldCard(0, [first, second], [first, second], progress, inputs);
    expect(card).toMatchObject({
      id: 'biome_01',
      title: 'World biome_01',
      state: 'installedOpen',
      canOpenMap: true,
      artworkPath: 'assets/packages/biome_01/map.webp',
      earnedStars: 4,
      totalStars: 30,
      previousWorldTitle: null,
      mapAspectRatio: 800 / 1400,
      nextLessonStage: { lessonNumber: 2, glyph: '人', title: 'person', completedSteps: 0 },
    });
    expect(card.journeyStep?.action).toBe('lesson');
    expect(card.lessonStageMarks.get(1)).toBe(3);
  });

  it('describes a later world by its predecessor and opens it with 24 stars and the guardian', () => {
    const progress = withStars(new LearnerProgress(), 'biome_01', eightComplete);
    const locked = buildWorldCard(1, [first, second], [first, second], progress, { ...inputs, locale: 'ru' });
    expect(locked).toMatchObject({
      state: 'installedLocked',
      title: 'Мир biome_02',
      previousWorldTitle: 'Мир biome_01',
      previousWorldStars: 24,
      previousGuardianDefeated: false,
    });
    const open = buildWorldCard(1, [first, second], [first, second], beaten(progress, 'biome_01'), inputs);
    expect([open.state, open.previousGuardianDefeated]).toEqual(['installedOpen', true]);
  });

  it('marks a world installed since start as new, and counts its cosmetic reward steps', () => {
    const card = buildWorldCard(1, [first, second], [first, second], new LearnerProgress(), {
      locale: 'ru',
      rewardGrantKeys: ['x|biome_cosmetic_step:biome_02', 'y|biome_cosmetic_step:biome_02', 'z|biome_cosmetic_step:biome_01'],
      installedSinceStart: new Set(['biome_02']),
    });
    expect([card.state, card.cosmeticRewardSteps]).toEqual(['newlyDownloaded', 2]);
  });

  it('builds the card of a loaded package', async () => {
    const loaded = await loadFixturePackage();
    const card = buildWorldCard(0, [loaded], [loaded], new LearnerProgress(), inputs);
    expect([card.id, card.totalStars, card.journeyStep?.lessonNumber, card.lessonStageMarks.size]).toEqual([
      'biome_01',
      30,
      1,
      10,
    ]);
    expect(card.artworkPath).toMatch(/^assets\/packages\/biome_01\//);
  });
});

describe('buildPlaceholderWorldCards', () => {
  it('lets all three placeholders reuse the one installed package picture', () => {
    const cards = buildPlaceholderWorldCards([first], [first], 'en');
    expect(cards.map((card) => [card.id, card.title, card.artworkPath, card.state, card.canOpenMap])).toEqual([
      ['biome_12', 'Cloud Kingdom', 'assets/packages/biome_01/map.webp', 'installedLocked', false],
      ['biome_13', 'Jade Harbor', 'assets/packages/biome_01/map.webp', 'installedLocked', false],
      ['biome_14', 'Moonlit Peaks', 'assets/packages/biome_01/map.webp', 'installedLocked', false],
    ]);
    expect(cards[0]!.description).toBe('A new adventure is coming soon.');
  });

  it('skips installed worlds, rotates through every package and adds nothing without packages', () => {
    const cloud = fixtureWorld('biome_12');
    const duplicate = fixtureWorld('biome_01', 10, 'biome_01_extra');
    const all = [first, duplicate, cloud];
    const cards = buildPlaceholderWorldCards(distinctWorldPackages(all), all, 'ru');
    expect(cards.map((card) => [card.title, card.artworkPath])).toEqual([
      ['Нефритовая гавань', 'assets/packages/biome_01_extra/map.webp'],
      ['Лунные вершины', 'assets/packages/biome_12/map.webp'],
    ]);
    expect(cards[0]!.description).toBe('Новое приключение скоро начнётся.');
    expect(buildPlaceholderWorldCards([], [], 'en')).toEqual([]);
  });
});

describe('finding packages', () => {
  it('finds a world package only when exactly one matches', () => {
    const duplicate = fixtureWorld('biome_01', 10, 'biome_01_extra');
    expect(findWorldPackage([first, second], 'biome_02')).toBe(second);
    expect(findWorldPackage([first, duplicate], 'biome_01')).toBeNull();
    expect(findWorldPackage([first], 'biome_09')).toBeNull();
    expect(distinctWorldPackages([first, duplicate, second])).toEqual([first, second]);
  });

  it('counts cosmetic steps by their exact ending', () => {
    expect(countCosmeticRewardSteps(['a|biome_cosmetic_step:biome_1', 'a|biome_cosmetic_step:biome_11'], 'biome_1')).toBe(1);
  });
});

import { describe, expect, test } from 'vitest';
import { LearnerProgress } from '../progress';
import { buildPlaceholderWorldCards, buildWorldCard } from './build-world-card';
import { allSkills, beaten, fixtureWorld, withStars } from './journey-fixtures';
import { WorldCardModel, type WorldCardFields } from './world-card-model';
import {
  atlasPinAlignment,
  checkBottomOverlayExtent,
  filterWorlds,
  lessonPercent,
  nextDestinationHint,
  pickFeaturedWorlds,
  resolveCurrentWorld,
  showsContinueBar,
  worldActionLabel,
  worldPreviewArtwork,
  worldsCountLine,
  worldStateLabel,
} from './worlds-browser-rules';

const packages = [fixtureWorld('biome_01'), fixtureWorld('biome_02')];
const inputs = { locale: 'en' as const, rewardGrantKeys: [], installedSinceStart: new Set<string>() };
const cardsFor = (progress: LearnerProgress) => [
  ...packages.map((_, index) => buildWorldCard(index, packages, packages, progress, inputs)),
  ...buildPlaceholderWorldCards(packages, packages, 'en'),
];
const fresh = cardsFor(new LearnerProgress());
const card = (fields: Partial<WorldCardFields>) =>
  new WorldCardModel({ id: 'x', title: 'X', description: 'd', state: 'installedOpen', canOpenMap: true, earnedStars: 0, totalStars: 0, cosmeticRewardSteps: 0, ...fields });

describe('worldsCountLine', () => {
  test('the count line counts worlds with a map, ten lessons for one without a journey step', () => {
    const extra = card({ id: 'biome_09' });
    expect(worldsCountLine([...fresh, extra], 'ru')).toBe('3 мира · 30 уроков');
    expect(worldsCountLine([fresh[0]!], 'en')).toBe('1 world · 10 lessons');
    expect(worldsCountLine([], 'ru')).toBe('0 миров · 0 уроков');
  });
});

describe('world labels', () => {
  test('a fresh journey: the first world in progress, the second locked, placeholders coming soon', () => {
    expect(fresh.map((world) => worldStateLabel(world, 'en'))).toEqual(['Journey in progress', 'Locked', 'Coming soon', 'Coming soon', 'Coming soon']);
    expect(worldActionLabel(fresh[0]!, 'ru')).toBe('Продолжить урок 1');
    expect(worldActionLabel(fresh[1]!, 'en')).toBe('Revisit lessons');
  });

  test.each([
    ['downloadable', 'Можно скачать'],
    ['engineUpdateRequired', 'Нужно обновить приложение'],
  ] as const)('%s reads %s', (state, label) => {
    expect(worldStateLabel(card({ state, canOpenMap: false }), 'ru')).toBe(label);
  });

  test('a world with every lesson starred shows the guardian in the continue bar', () => {
    const starred = withStars(new LearnerProgress(), 'biome_01', Array.from({ length: 10 }, () => allSkills));
    const world = cardsFor(starred)[0]!;
    expect(worldActionLabel(world, 'en')).toBe('Meet the guardian');
    expect(showsContinueBar(world)).toBe(true);
    expect(showsContinueBar(fresh[0]!)).toBe(false);
  });

  test.each([
    ['biome_01', 'assets/worlds/home_valley_hero.webp'],
    ['biome_03', 'assets/worlds/home_lantern_city_card.webp'],
    ['biome_04', 'assets/worlds/home_biome_04_hero.webp'],
    ['biome_12', 'assets/worlds/home_biome_12_hero.webp'],
    ['biome_13', null],
  ])('the preview of %s is %s', (id, path) => {
    expect(worldPreviewArtwork(id)?.assetPath ?? null).toBe(path);
  });
});

describe('resolveCurrentWorld', () => {
  test('prefers the named open world, ignores a locked one, else the last unfinished open one', () => {
    expect(resolveCurrentWorld(fresh, 'biome_02')?.id).toBe('biome_01');
    const open = cardsFor(beaten(withStars(new LearnerProgress(), 'biome_01', Array.from({ length: 10 }, () => allSkills)), 'biome_01'));
    expect(resolveCurrentWorld(open, null)?.id).toBe('biome_02');
    expect(resolveCurrentWorld(open, 'biome_01')?.id).toBe('biome_01');
    expect(resolveCurrentWorld([], null)).toBeNull();
  });
});

describe('next destination hint', () => {
  test.each([
    [20, false, '4 more stars and victory over the guardian in the current world.', 'Ещё 4 звезды и победа над стражем в текущем мире.'],
    [30, false, 'Defeat the guardian of the current world.', 'Осталось победить стража текущего мира.'],
    [20, true, '4 more stars in the current world.', 'Ещё 4 звезды в текущем мире.'],
    [23, true, '1 more star in the current world.', 'Ещё 1 звезда в текущем мире.'],
    [30, true, 'The current world is finished.', 'Текущий мир пройден.'],
  ])('%s stars, guardian beaten %s', (stars, defeated, en, ru) => {
    const next = card({ state: 'installedLocked', previousWorldStars: stars, previousGuardianDefeated: defeated });
    expect([nextDestinationHint(next, 'en'), nextDestinationHint(next, 'ru')]).toEqual([en, ru]);
  });

  test('in Russian, and none for an open world', () => {
    expect(nextDestinationHint(card({ state: 'installedLocked', previousWorldStars: 23 }), 'ru')).toBe('Ещё 1 звезда и победа над стражем в текущем мире.');
    expect(nextDestinationHint(card({ state: 'installedLocked', previousWorldStars: 0, previousGuardianDefeated: true }), 'ru')).toBe('Ещё 24 звезды в текущем мире.');
    expect(nextDestinationHint(card({ state: 'installedLocked', previousWorldStars: 4, previousGuardianDefeated: true }), 'ru')).toBe('Ещё 20 звёзд в текущем мире.');
    expect(nextDestinationHint(card({}), 'en')).toBeNull();
  });
});

describe('list and atlas', () => {
  const five = ['A', 'B', 'C', 'D', 'E'].map((id) => ({ id }));

  test.each([
    ['E', ['E', 'C', 'D']],
    ['D', ['D', 'C', 'E']],
    ['A', ['A', 'B', 'C']],
    [null, ['A', 'B', 'C']],
  ])('featured around %s', (current, ids) => {
    const found = five.find((world) => world.id === current) ?? null;
    expect(pickFeaturedWorlds(five, found).map((world) => world.id)).toEqual(ids);
  });

  test('search matches the number and title; "1" finds 10 to 19; the teaser filter keeps placeholders', () => {
    const many = Array.from({ length: 12 }, (_, i) => card({ id: `w${i + 1}`, title: `World ${String.fromCharCode(65 + i)}` }));
    expect(filterWorlds(many, 'all', ' 1').map((entry) => entry.number)).toEqual([1, 10, 11, 12]);
    expect(filterWorlds(many, 'all', 'world c').map((entry) => entry.number)).toEqual([3]);
    expect(filterWorlds(fresh, 'teaser', '').map((entry) => entry.world.id)).toEqual(['biome_12', 'biome_13', 'biome_14']);
    expect(filterWorlds(fresh, 'open', '').map((entry) => entry.world.id)).toEqual(['biome_01']);
  });

  // The picture's emblem rows sit at -0.88, -0.528, …, 0.88, whatever the number of worlds.
  test.each([
    [0, -0.55, -0.88],
    [1, 0.55, -0.88],
    [3, 0.55, -0.528],
    [4, -0.55, -0.176],
    [10, -0.55, 0.88],
    [13, 0.55, 0.88],
  ])('pin %s sits at (%s, %s)', (index, x, y) => {
    const pin = atlasPinAlignment(index);
    expect(pin.x).toBe(x);
    expect(pin.y).toBeCloseTo(y, 10);
  });

  test('percent rounds halves up; no lessons give 0', () => {
    expect([lessonPercent(1, 8), lessonPercent(3, 8), lessonPercent(0, 0)]).toEqual([13, 38, 0]);
  });

  test.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('a bottom overlay of %s is refused', (value) => {
    expect(() => checkBottomOverlayExtent(value)).toThrow(expect.objectContaining({ name: 'ArgumentError', argumentName: 'bottomOverlayExtent' }));
  });
});

// The rules shared by the Worlds tab's modes: open, finished and current worlds, labels, lists.
import { countPhrase, pickLocaleText, pluralNoun, type EnglishNounForms, type RussianNounForms, type UiLanguage } from '../core';
import { invalidArgument } from '../progress';
import type { WorldCardModel } from './world-card-model';
import { WorldJourneyAction, WorldState } from './world-enums';
import { worldUnlockStars } from './world-unlocks';

export type WorldsMode = 'journey' | 'list' | 'atlas';
export const worldsModes: readonly WorldsMode[] = Object.freeze(['journey', 'list', 'atlas']);
export const worldsModeText = (mode: WorldsMode) => `_WorldsMode.${mode}`;

export type WorldsFilter = 'all' | 'open' | 'teaser';

/** The search field's limit, as the Characters search has its own: a pasted page of text is cut, not searched. */
export const worldsSearchMaxLength = 80;

const starNouns: readonly [RussianNounForms, EnglishNounForms] = [['звезда', 'звезды', 'звёзд'], ['star', 'stars']];

export function isOpenOnJourney(world: WorldCardModel): boolean {
  const step = world.journeyStep;
  return step === null ? world.state === WorldState.installedOpen : step.action !== WorldJourneyAction.locked;
}

export function isFinishedWorld(world: WorldCardModel): boolean {
  const progress = world.journeyStep?.progress;
  return progress !== undefined && progress.scrollOpened && progress.completedLessons === progress.lessonCount;
}

export function resolveCurrentWorld(worlds: readonly WorldCardModel[], currentWorldId: string | null): WorldCardModel | null {
  const open = worlds.filter(isOpenOnJourney);
  return (
    open.find((world) => world.id === currentWorldId) ??
    open.filter((world) => !isFinishedWorld(world)).at(-1) ??
    open.at(-1) ??
    worlds[0] ??
    null
  );
}

export function worldStateLabel(world: WorldCardModel, language: UiLanguage): string {
  if (world.state === WorldState.downloadable) return pickLocaleText(language, 'Можно скачать', 'Available to download');
  if (world.state === WorldState.engineUpdateRequired) return pickLocaleText(language, 'Нужно обновить приложение', 'App update required');
  if (!world.canOpenMap) return pickLocaleText(language, 'Готовится', 'Coming soon');
  if (!isOpenOnJourney(world)) return pickLocaleText(language, 'Пока закрыт', 'Locked');
  if (world.journeyStep !== null && isFinishedWorld(world)) return pickLocaleText(language, 'Пройден · можно повторить', 'Complete · revisit');
  return pickLocaleText(language, 'Путешествие продолжается', 'Journey in progress');
}

export function worldActionLabel(world: WorldCardModel, language: UiLanguage): string {
  const step = world.journeyStep;
  switch (step?.action) {
    case WorldJourneyAction.lesson:
      return pickLocaleText(language, `Продолжить урок ${step.lessonNumber}`, `Continue lesson ${step.lessonNumber}`);
    case WorldJourneyAction.guardian:
      return pickLocaleText(language, 'К стражу мира', 'Meet the guardian');
    case WorldJourneyAction.scroll:
      return pickLocaleText(language, 'Открыть свиток', 'Open the scroll');
    default:
      return pickLocaleText(language, 'Повторить уроки', 'Revisit lessons');
  }
}

export interface PreviewArtwork {
  readonly assetPath: string;
  /** CSS object-position. */
  readonly alignment: string;
}

/** The tab's own picture of a world, or null to show the world's artwork. */
export function worldPreviewArtwork(worldId: string): PreviewArtwork | null {
  if (worldId === 'biome_01') return { assetPath: 'assets/worlds/home_valley_hero.webp', alignment: '50% 57.5%' };
  if (worldId === 'biome_02') return { assetPath: 'assets/worlds/home_sky_garden_card.webp', alignment: 'center' };
  if (worldId === 'biome_03') return { assetPath: 'assets/worlds/home_lantern_city_card.webp', alignment: 'center' };
  const match = /^biome_(\d\d)$/.exec(worldId);
  const number = match === null ? 0 : Number(match[1]);
  if (number >= 4 && number <= 12) return { assetPath: `assets/worlds/home_biome_${match![1]}_hero.webp`, alignment: 'center' };
  return null;
}

/** The journey body shows the world home only for an open world with a map. */
export function showsWorldHome(world: WorldCardModel | null): boolean {
  return world !== null && world.canOpenMap && world.journeyStep !== null && world.journeyStep.action !== WorldJourneyAction.locked;
}

/** The continue bar carries the guardian, scroll and replay actions; the lesson card carries the lesson one. */
export function showsContinueBar(world: WorldCardModel | null): boolean {
  const action = world?.journeyStep?.action;
  return (
    world !== null &&
    world.canOpenMap &&
    (action === WorldJourneyAction.guardian || action === WorldJourneyAction.scroll || action === WorldJourneyAction.replay)
  );
}

export function checkBottomOverlayExtent(value: number): number {
  if (!Number.isFinite(value) || value < 0) throw invalidArgument('bottomOverlayExtent', value);
  return value;
}

/** What the current world still asks before a locked next world opens: stars, the guardian, or nothing. */
export function nextDestinationHint(next: WorldCardModel, language: UiLanguage): string | null {
  if (!next.canOpenMap || isOpenOnJourney(next)) return null;
  const missing = Math.min(worldUnlockStars, Math.max(0, worldUnlockStars - next.previousWorldStars));
  const defeated = next.previousGuardianDefeated;
  if (missing === 0) return defeated ? pickLocaleText(language, 'Текущий мир пройден.', 'The current world is finished.') : pickLocaleText(language, 'Осталось победить стража текущего мира.', 'Defeat the guardian of the current world.');
  const guardian = defeated ? '' : pickLocaleText(language, ' и победа над стражем', ' and victory over the guardian');
  return pickLocaleText(language, `Ещё ${countPhrase('ru', missing, ...starNouns)}${guardian} в текущем мире.`, `${missing} more ${pluralNoun('en', missing, ...starNouns)}${guardian} in the current world.`);
}


export function worldsCountLine(worlds: readonly WorldCardModel[], language: UiLanguage): string {
  const mapped = worlds.filter((world) => world.canOpenMap);
  const lessons = mapped.reduce((sum, world) => sum + (world.journeyStep?.progress.lessonCount ?? 10), 0);
  return `${countPhrase(language, mapped.length, ['мир', 'мира', 'миров'], ['world', 'worlds'])} · ${countPhrase(language, lessons, ['урок', 'урока', 'уроков'], ['lesson', 'lessons'])}`;
}

export function passesWorldsFilter(world: WorldCardModel, filter: WorldsFilter): boolean {
  if (filter === 'open') return isOpenOnJourney(world);
  if (filter === 'teaser') return world.state === WorldState.installedLocked && !world.canOpenMap;
  return true;
}

/** The worlds that pass the filter and the search, with their 1-based numbers, in list order. */
export function filterWorlds(
  worlds: readonly WorldCardModel[],
  filter: WorldsFilter,
  searchQuery: string,
): readonly { readonly world: WorldCardModel; readonly number: number }[] {
  const query = searchQuery.trim().toLowerCase();
  return worlds
    .map((world, index) => ({ world, number: index + 1 }))
    .filter(({ world, number }) => passesWorldsFilter(world, filter) && `${number} ${world.title}`.toLowerCase().includes(query));
}

/** The current world and two neighbours (after it, else before it), in list order after the current one. */
export function pickFeaturedWorlds<T extends { readonly id: string }>(worlds: readonly T[], current: T | null): readonly T[] {
  const index = current === null ? -1 : worlds.findIndex((world) => world.id === current.id);
  if (index < 0) return worlds.slice(0, 3);
  const after = worlds.slice(index + 1, index + 3);
  const before = worlds.slice(Math.max(0, index - (2 - after.length)), index);
  return [worlds[index]!, ...before, ...after];
}

/** The rows of world emblems that the atlas picture draws, two to a row, left then right. */
export const ATLAS_PICTURE_ROWS = 6;

/**
 * A pin's alignment inside the atlas picture, each axis from −1 to 1: on the emblem of its world.
 * The picture's emblems keep their places however many worlds are listed, so the rows follow the
 * picture, not the count; spreading them over the count put "4" on world 6's bamboo.
 */
export function atlasPinAlignment(index: number): { readonly x: number; readonly y: number } {
  const row = Math.min(Math.floor(index / 2), ATLAS_PICTURE_ROWS - 1);
  return { x: index % 2 === 0 ? -0.55 : 0.55, y: (row * 1.76) / (ATLAS_PICTURE_ROWS - 1) - 0.88 };
}

/** Completed lessons as a whole percentage, halves up. */
export function lessonPercent(completed: number, count: number): number {
  return count === 0 ? 0 : Math.floor((completed / count) * 100 + 0.5);
}

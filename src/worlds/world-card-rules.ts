// Layout and texts of the home's world picture card and of the Worlds tab's world card.
import { pickLocaleText, type UiLanguage } from '../core';
import type { LessonNodeState } from './biome-progress';
import { stagesDone } from './lesson-stage-progress';
import type { WorldCardModel } from './world-card-model';
import { WorldJourneyAction, WorldState } from './world-enums';

export const worldFallbackArtworkPath = 'assets/worlds/worlds-overview.webp';

const heroStopX: Readonly<Record<string, readonly [number, number, number]>> = Object.freeze({
  biome_01: [0.57, 0.51, 0.63],
  biome_02: [0.54, 0.58, 0.52],
  biome_03: [0.52, 0.58, 0.53],
  biome_04: [0.53, 0.53, 0.52],
  biome_05: [0.43, 0.55, 0.51],
  biome_06: [0.48, 0.53, 0.53],
  biome_07: [0.54, 0.48, 0.54],
  biome_08: [0.5, 0.52, 0.53],
  biome_09: [0.5, 0.5, 0.48],
  biome_10: [0.52, 0.52, 0.53],
  biome_11: [0.53, 0.53, 0.56],
  biome_12: [0.53, 0.52, 0.51],
});
const heroStopY = [0.56, 0.34, 0.14] as const;
const waterStagePictures = [
  'assets/worlds/home_valley_water_stage0.webp',
  'assets/worlds/home_valley_water_stage1.webp',
  'assets/worlds/home_valley_hero.webp',
  'assets/worlds/home_valley_water_stage3.webp',
] as const;

export function hasHomeHeroArtwork(worldId: string): boolean {
  return Object.hasOwn(heroStopX, worldId);
}

/** 0..3 stage marks of a stop on the home card. */
export function homeLessonStageMarks(world: WorldCardModel, node: LessonNodeState): number {
  const stored = world.lessonStageMarks.get(node.number);
  if (stored !== undefined) return stored;
  if (node.completed) return 3;
  if (!node.isCurrent) return 0;
  const stage = world.nextLessonStage;
  return stage === null ? 0 : stagesDone(stage);
}

/** Every hero picture the home card may show for a world: the valley has one per water stage. */
export function homeHeroArtworkPaths(worldId: string): readonly string[] {
  if (!hasHomeHeroArtwork(worldId)) return [];
  return worldId === 'biome_01' ? waterStagePictures : [`assets/worlds/home_${worldId}_hero.webp`];
}

/** The hero picture of a world; the valley's shows its water at the stage of its 水 lesson. */
export function homeHeroArtworkPath(world: WorldCardModel): string | null {
  if (!hasHomeHeroArtwork(world.id)) return null;
  if (world.id !== 'biome_01') return `assets/worlds/home_${world.id}_hero.webp`;
  const water = world.journeyStep?.progress.nodes.find((node) => node.lesson.character?.glyph === '水');
  if (water === undefined) return waterStagePictures[2];
  const marks = Math.min(3, Math.max(0, homeLessonStageMarks(world, water)));
  return waterStagePictures[Math.trunc(marks)]!;
}

/** The test id of the hero picture. */
export function homeHeroArtworkKey(worldId: string): string {
  return worldId === 'biome_01' ? 'home-valley-artwork' : `home-${worldId}-artwork`;
}

export function homeBiomeCardHeight(screenHeight: number, topPadding: number): number {
  return Math.min(760, Math.max(500, screenHeight - topPadding - 265));
}

/** The previous, current and next stops around the current lesson. */
export function homeShownStops(nodes: readonly LessonNodeState[], current: LessonNodeState): readonly LessonNodeState[] {
  return nodes.filter((node) => Math.abs(node.number - current.number) < 2);
}

/** How far the tall map picture is moved up so the current stop sits near 45 % of the card. */
export function homeMapScrollOffset(currentY: number, cardWidth: number, cardHeight: number, mapAspectRatio: number): { readonly extent: number; readonly offset: number } {
  const extent = Math.max(cardHeight, cardWidth / mapAspectRatio);
  const offset = Math.min(Math.max(currentY * (extent - 50) + 25 - 0.45 * cardHeight, 0), Math.max(0, extent - cardHeight));
  return { extent, offset };
}

export function homePathNodeCentre(
  world: WorldCardModel,
  node: LessonNodeState,
  current: LessonNodeState,
  cardWidth: number,
  cardHeight: number,
): { readonly x: number; readonly y: number } {
  const k = node.number - current.number + 1;
  const stops = heroStopX[world.id];
  if (stops !== undefined) {
    if (cardWidth < 340 && k === 0) return { x: 0.36 * cardWidth, y: 0.405 * cardHeight };
    return { x: cardWidth * stops[k]!, y: cardHeight * heroStopY[k]! };
  }
  const { extent, offset } = homeMapScrollOffset(current.mapNode.y, cardWidth, cardHeight, world.mapAspectRatio);
  return { x: node.mapNode.x * (cardWidth - 50) + 25, y: node.mapNode.y * (extent - 50) + 25 - offset };
}

/** The stop's circle text: ✓, the next stage's glyph on the current stop, else the number. */
export function homePathNodeText(world: WorldCardModel, node: LessonNodeState): string {
  if (node.completed) return '✓';
  if (node.isCurrent) return world.nextLessonStage?.glyph ?? String(node.number);
  return String(node.number);
}

export function homePathNodeTag(node: LessonNodeState, meaning: string): string {
  if (meaning === '') return String(node.number);
  return `${node.number} · ${meaning.charAt(0).toUpperCase()}${meaning.slice(1)}`;
}

export function homePathNodeLabel(node: LessonNodeState, marks: number, language: UiLanguage): string {
  const state = node.completed ? pickLocaleText(language, 'пройден', 'complete') : node.isCurrent ? pickLocaleText(language, 'текущий', 'current') : pickLocaleText(language, 'впереди', 'ahead');
  return pickLocaleText(language, `Урок ${node.number}, ${state}. Завершено этапов: ${marks}. Открыть карту`, `Lesson ${node.number}, ${state}. Stages complete: ${marks}. Open map`);
}

/** The bottom gap of the panel laid over the card's foot. */
export function homeOverlayPanelBottom(bottomOverlayExtent: number, cardWidth: number): number {
  return Math.min(80, Math.max(12, bottomOverlayExtent - (cardWidth < 340 ? 29 : 58)));
}

// The world card of the Worlds tab

export function worldCountsAsLocked(world: WorldCardModel): boolean {
  return world.journeyStep !== null ? world.journeyStep.action === WorldJourneyAction.locked : world.state !== WorldState.installedOpen;
}

export function worldCardShowsContinue(world: WorldCardModel): boolean {
  if (worldCountsAsLocked(world)) return false;
  const step = world.journeyStep;
  if (step?.action !== WorldJourneyAction.replay) return true;
  return step.progress.scrollOpened && step.progress.completedLessons === step.progress.lessonCount;
}

export function worldCardContinueLabel(world: WorldCardModel, language: UiLanguage): string {
  const step = world.journeyStep;
  switch (step?.action) {
    case WorldJourneyAction.guardian:
      return pickLocaleText(language, 'К стражу мира', 'Meet the guardian');
    case WorldJourneyAction.scroll:
      return pickLocaleText(language, 'Открыть свиток', 'Open the scroll');
    case WorldJourneyAction.lesson:
      return pickLocaleText(language, `Продолжить · урок ${step.lessonNumber}`, `Continue · lesson ${step.lessonNumber}`);
    default:
      return pickLocaleText(language, 'Выбрать урок для повторения', 'Choose a lesson to revisit');
  }
}

export function worldUnlockText(world: WorldCardModel, language: UiLanguage): string {
  return worldGateText(world.previousWorldTitle, language);
}

export function worldUnlockStatusLine(world: WorldCardModel, language: UiLanguage): string | null {
  if (world.previousWorldTitle === null) return null;
  return worldGateStatusLine(world.previousWorldStars, world.previousGuardianDefeated, language);
}

/** What opens a locked world, naming the world before it when it is known; the world card and the map both say it. */
export function worldGateText(previousTitle: string | null, language: UiLanguage): string {
  return pickLocaleText(
    language,
    `Получите 24 звезды и победите стража в предыдущем мире${previousTitle === null ? '' : ` «${previousTitle}»`}.`,
    `Earn 24 stars and defeat the guardian in the previous world${previousTitle === null ? '' : ` “${previousTitle}”`}.`,
  );
}

/** How far the learner is in the world before: its stars towards the 24 and its guardian. */
export function worldGateStatusLine(previousStars: number, guardianDefeated: boolean, language: UiLanguage): string {
  return pickLocaleText(language, `${previousStars}/24 звёзд · страж ${guardianDefeated ? 'побеждён' : 'ещё не побеждён'}`, `${previousStars}/24 stars · guardian ${guardianDefeated ? 'defeated' : 'not defeated yet'}`);
}

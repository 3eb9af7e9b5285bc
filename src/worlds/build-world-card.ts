import { pickLocaleText } from '../core';
import type { BiomePackage, PackageAsset } from '../content';
import type { LearnerProgress, ProgressLocale } from '../progress';
import { decideJourneyStep } from './journey-step';
import { lessonStageMarks, lessonStageOf } from './lesson-stage-progress';
import { WorldCardModel } from './world-card-model';
import { WorldState } from './world-enums';
import { countStars, isWorldUnlocked } from './world-unlocks';

/** What the root adds to the packages and the progress when it builds the world cards. */
export interface WorldCardInputs {
  /** The interface language. */
  readonly locale: ProgressLocale;
  /** The game rewards' grant keys. */
  readonly rewardGrantKeys: Iterable<string>;
  /** Why earlier game results could not all be read, or none. */
  readonly gameResultsUnreadable?: 'damaged' | 'newerVersion' | null;
  /** Ids of the packages installed since the app started. */
  readonly installedSinceStart: ReadonlySet<string>;
}

interface Texts {
  readonly en: string;
  readonly ru: string;
}

/** Announced worlds that are not installed yet, in card order. */
export const placeholderWorlds: readonly { readonly id: string; readonly title: Texts }[] = Object.freeze([
  { id: 'biome_12', title: { en: 'Cloud Kingdom', ru: 'Облачное королевство' } },
  { id: 'biome_13', title: { en: 'Jade Harbor', ru: 'Нефритовая гавань' } },
  { id: 'biome_14', title: { en: 'Moonlit Peaks', ru: 'Лунные вершины' } },
]);

const placeholderDescription: Texts = { en: 'A new adventure is coming soon.', ru: 'Новое приключение скоро начнётся.' };
const newWorldBadge: Texts = { en: 'NEW', ru: 'НОВИНКА' };

/** The asset that the package's own callback gives for a package-relative path. */
export function resolveBiomeAsset(biomePackage: BiomePackage, path: string): PackageAsset {
  return biomePackage.openAsset(path);
}

/** Grant keys ending with "|biome_cosmetic_step:" and the biome id, which the build keeps equal to the package id. */
export function countCosmeticRewardSteps(rewardGrantKeys: Iterable<string>, biomeId: string): number {
  const suffix = `|biome_cosmetic_step:${biomeId}`;
  let count = 0;
  for (const key of rewardGrantKeys) if (key.endsWith(suffix)) count += 1;
  return count;
}

/** The package of a world, only when exactly one package has that biome id. */
export function findWorldPackage(packages: readonly BiomePackage[], worldId: string): BiomePackage | null {
  const matches = packages.filter((entry) => entry.biome.biomeId.value === worldId);
  return matches.length === 1 ? matches[0]! : null;
}

/** The first package of each biome id, in package order. */
export function distinctWorldPackages(packages: readonly BiomePackage[]): readonly BiomePackage[] {
  const seen = new Set<string>();
  return packages.filter((entry) => {
    const id = entry.manifest.biomeId.value;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The card of the world at `index` among the distinct worlds. */
export function buildWorldCard(
  index: number,
  distinctPackages: readonly BiomePackage[],
  allPackages: readonly BiomePackage[],
  progress: LearnerProgress,
  inputs: WorldCardInputs,
): WorldCardModel {
  const biomePackage = distinctPackages[index]!;
  const { manifest, biome } = biomePackage;
  const journeyStep = decideJourneyStep(biomePackage, allPackages, progress);
  const unlocked = isWorldUnlocked(
    manifest,
    allPackages.map((entry) => entry.manifest),
    progress,
  );
  const stepLesson = journeyStep.lesson;
  const nextLessonStage =
    stepLesson === null
      ? null
      : lessonStageOf(stepLesson, journeyStep.lessonNumber ?? stepLesson.globalNumber, progress, inputs.locale);
  const artwork = resolveBiomeAsset(biomePackage, biome.map.asset);
  const previous = index > 0 ? distinctPackages[index - 1]! : null;
  const packageId = manifest.packageId.value;
  const badge = inputs.installedSinceStart.has(packageId) ? pickLocaleText(inputs.locale, newWorldBadge.ru, newWorldBadge.en) : null;
  const state =
    index === 0
      ? WorldState.installedOpen
      : badge !== null
        ? WorldState.newlyDownloaded
        : unlocked
          ? WorldState.installedOpen
          : WorldState.installedLocked;
  return new WorldCardModel({
    id: biome.biomeId.value,
    title: pickLocaleText(inputs.locale, biome.title.ru, biome.title.en),
    description: pickLocaleText(inputs.locale, biome.description.ru, biome.description.en),
    state,
    canOpenMap: true,
    artworkPath: artwork.assetKey,
    artwork,
    earnedStars: countStars(progress, manifest.lessonIds),
    totalStars: 3 * manifest.lessonIds.length,
    cosmeticRewardSteps: countCosmeticRewardSteps(inputs.rewardGrantKeys, biome.biomeId.value),
    gameResultsUnreadable: inputs.gameResultsUnreadable ?? null,
    journeyStep,
    previousWorldTitle: previous === null ? null : pickLocaleText(inputs.locale, previous.biome.title.ru, previous.biome.title.en),
    previousWorldStars: previous === null ? 0 : countStars(progress, previous.manifest.lessonIds),
    previousGuardianDefeated: previous === null ? false : progress.isGuardianDefeated(previous.biome.biomeId),
    mapAspectRatio: biome.map.width / biome.map.height,
    nextLessonStage,
    lessonStageMarks: lessonStageMarks(biome.lessons, progress, inputs.locale),
    newWorldBadge: badge,
  });
}

/**
 * Cards for the announced worlds that no installed package provides, after the installed
 * ones. Their pictures rotate through the map pictures of all installed packages.
 */
export function buildPlaceholderWorldCards(
  distinctPackages: readonly BiomePackage[],
  allPackages: readonly BiomePackage[],
  locale: ProgressLocale,
): readonly WorldCardModel[] {
  if (allPackages.length === 0) return [];
  const installedIds = new Set(distinctPackages.map((entry) => entry.biome.biomeId.value));
  const cards: WorldCardModel[] = [];
  placeholderWorlds.forEach((world, position) => {
    if (installedIds.has(world.id)) return;
    const source = allPackages[position % allPackages.length]!;
    cards.push(
      new WorldCardModel({
        id: world.id,
        title: pickLocaleText(locale, world.title.ru, world.title.en),
        description: pickLocaleText(locale, placeholderDescription.ru, placeholderDescription.en),
        state: WorldState.installedLocked,
        canOpenMap: false,
        artworkPath: resolveBiomeAsset(source, source.biome.map.asset).assetKey,
        earnedStars: 0,
        totalStars: 0,
        cosmeticRewardSteps: 0,
      }),
    );
  });
  return Object.freeze(cards);
}

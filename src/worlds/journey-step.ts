import type { BiomePackage, Lesson } from '../content';
import type { LearnerProgress } from '../progress';
import { computeBiomeProgress, isScrollOpened, type BiomeProgress } from './biome-progress';
import { WorldJourneyAction } from './world-enums';
import { allLessonsStarred, isWorldUnlocked } from './world-unlocks';

/** The next step of a world's journey. `lesson` and `lessonNumber` only for the action `lesson`. */
export interface WorldJourneyStep {
  readonly action: WorldJourneyAction;
  readonly progress: BiomeProgress;
  readonly lesson: Lesson | null;
  readonly lessonNumber: number | null;
}

export function decideJourneyStep(
  biomePackage: BiomePackage,
  orderedPackages: readonly BiomePackage[],
  progress: LearnerProgress,
): WorldJourneyStep {
  const { manifest, biome } = biomePackage;
  const unlocked = isWorldUnlocked(
    manifest,
    orderedPackages.map((entry) => entry.manifest),
    progress,
  );
  const biomeProgress = computeBiomeProgress(biome, unlocked, progress);
  const step = (action: WorldJourneyAction, lesson: Lesson | null = null, lessonNumber: number | null = null) =>
    Object.freeze({ action, progress: biomeProgress, lesson, lessonNumber });
  if (!unlocked) return step(WorldJourneyAction.locked);
  const guardianDefeated = progress.isGuardianDefeated(biome.biomeId);
  if (allLessonsStarred(progress, manifest.lessonIds) && !guardianDefeated) return step(WorldJourneyAction.guardian);
  if (guardianDefeated && !isScrollOpened(progress, biome)) return step(WorldJourneyAction.scroll);
  const candidates = biomeProgress.nodes.filter((node) => node.available && !node.lesson.comingSoon);
  const chosen = candidates.find((node) => node.isCurrent) ?? candidates[0];
  return chosen === undefined
    ? step(WorldJourneyAction.replay)
    : step(WorldJourneyAction.lesson, chosen.lesson, chosen.number);
}

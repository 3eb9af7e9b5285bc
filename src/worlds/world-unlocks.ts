import type { ContentId, PackageManifest } from '../content';
import { invalidArgument, type LearnerProgress } from '../progress';

/** Stars the previous world must hold before its successor can open. */
export const worldUnlockStars = 24;

export function isGuardianDefeated(progress: LearnerProgress, biomeId: ContentId): boolean {
  return progress.isGuardianDefeated(biomeId);
}

/** The sum of the star counts of the listed lessons. */
export function countStars(progress: LearnerProgress, lessonIds: readonly ContentId[]): number {
  return lessonIds.reduce((sum, lessonId) => sum + progress.skillsOf(lessonId).size, 0);
}

/** True when the list is non-empty and every lesson in it has at least one skill. */
export function allLessonsStarred(progress: LearnerProgress, lessonIds: readonly ContentId[]): boolean {
  return lessonIds.length > 0 && lessonIds.every((lessonId) => progress.skillsOf(lessonId).size > 0);
}

/**
 * The first world is always open; any other opens once the world before it holds 24 stars
 * over its own lessons and its guardian is beaten.
 */
export function isWorldUnlocked(
  worldManifest: PackageManifest,
  orderedManifests: readonly PackageManifest[],
  progress: LearnerProgress,
): boolean {
  const biomeId = worldManifest.biomeId;
  const position = orderedManifests.findIndex((manifest) => manifest.biomeId.equals(biomeId));
  if (position < 0) throw invalidArgument('world', biomeId.value, 'is not among the ordered worlds');
  if (position === 0) return true;
  const previous = orderedManifests[position - 1]!;
  if (countStars(progress, previous.lessonIds) < worldUnlockStars) return false;
  return isGuardianDefeated(progress, previous.biomeId);
}

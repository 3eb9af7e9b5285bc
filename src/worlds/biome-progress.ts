import { StateError } from '../core';
import type { Biome, Lesson, MapNode } from '../content';
import type { LearnerProgress } from '../progress';
import { BiomeLockBoundary } from './world-enums';

/** One lesson on a biome map. */
export interface LessonNodeState {
  readonly lesson: Lesson;
  readonly mapNode: MapNode;
  /** 1-based position in the sorted lesson order. */
  readonly number: number;
  readonly completed: boolean;
  readonly skipped: boolean;
  readonly inProgress: boolean;
  readonly isCurrent: boolean;
  readonly available: boolean;
  readonly replayable: boolean;
  readonly lockBoundary: BiomeLockBoundary | null;
  readonly stars: number;
}

/** One biome as the map and the cards show it. */
export interface BiomeProgress {
  readonly nodes: readonly LessonNodeState[];
  readonly current: LessonNodeState;
  readonly completedLessons: number;
  readonly lessonCount: number;
  readonly earnedStars: number;
  readonly totalStars: number;
  readonly scrollOpened: boolean;
}

/** The scroll of a biome: its id followed by ".scroll". */
export function scrollIdOf(biome: Biome): string {
  return `${biome.biomeId.value}.scroll`;
}

export function isScrollOpened(progress: LearnerProgress, biome: Biome): boolean {
  return progress.isGuardianDefeated(biome.biomeId) && progress.openedScrollIds.has(scrollIdOf(biome));
}

/** Global number ascending, ties by lesson id text. */
export function sortLessons(lessons: readonly Lesson[]): Lesson[] {
  return [...lessons].sort(
    (a, b) =>
      a.globalNumber - b.globalNumber ||
      (a.lessonId.value < b.lessonId.value ? -1 : a.lessonId.value > b.lessonId.value ? 1 : 0),
  );
}

function hasDistinctIds(ids: readonly string[]): boolean {
  return new Set(ids).size === ids.length;
}

/** Every lesson has exactly one map node with its id and its global number. */
export function validateBiomeMap(biome: Biome): ReadonlyMap<string, MapNode> {
  if (biome.lessons.length === 0) throw new StateError('A biome map must contain at least one lesson.');
  const lessonIds = biome.lessons.map((lesson) => lesson.lessonId.value);
  const nodeIds = biome.map.nodes.map((node) => node.lessonId.value);
  const nodeIdSet = new Set(nodeIds);
  if (
    !hasDistinctIds(lessonIds) ||
    !hasDistinctIds(nodeIds) ||
    lessonIds.length !== nodeIds.length ||
    !lessonIds.every((id) => nodeIdSet.has(id))
  ) {
    throw new StateError('Every biome lesson must have exactly one map node with the same ID.');
  }
  const nodes = new Map(biome.map.nodes.map((node) => [node.lessonId.value, node] as const));
  for (const lesson of biome.lessons) {
    const node = nodes.get(lesson.lessonId.value)!;
    if (node.globalNumber !== lesson.globalNumber) {
      throw new StateError(
        `Map node global number ${node.globalNumber} does not match lesson global number ` +
          `${lesson.globalNumber} for ${lesson.lessonId.value}.`,
      );
    }
  }
  return new Map(lessonIds.map((id) => [id, nodes.get(id)!] as const));
}

function chooseCurrentLesson(sorted: readonly Lesson[], progress: LearnerProgress): Lesson {
  return (
    sorted.find((lesson) => !progress.isLessonComplete(lesson.lessonId) && !progress.isLessonSkipped(lesson.lessonId)) ??
    sorted.find((lesson) => progress.isLessonSkipped(lesson.lessonId)) ??
    sorted[sorted.length - 1]!
  );
}

export function computeBiomeProgress(biome: Biome, worldUnlocked: boolean, progress: LearnerProgress): BiomeProgress {
  const mapNodes = validateBiomeMap(biome);
  const sorted = sortLessons(biome.lessons);
  const current = chooseCurrentLesson(sorted, progress);
  const nodes = sorted.map((lesson, j): LessonNodeState => {
    const id = lesson.lessonId;
    const completed = progress.isLessonComplete(id);
    const skipped = progress.isLessonSkipped(id);
    const previous = j > 0 ? sorted[j - 1]!.lessonId : null;
    const unlocked =
      previous === null || progress.skillsOf(previous).size > 0 || progress.isLessonSkipped(previous);
    const available = unlocked && !completed && worldUnlocked;
    const lockBoundary =
      completed || available ? null : worldUnlocked ? BiomeLockBoundary.previousLesson : BiomeLockBoundary.worldGate;
    return Object.freeze({
      lesson,
      mapNode: mapNodes.get(id.value)!,
      number: j + 1,
      completed,
      skipped,
      inProgress: !completed && (skipped || progress.resumeStepIdOf(id) !== undefined),
      isCurrent: lesson === current,
      available,
      replayable: completed,
      lockBoundary,
      stars: progress.skillsOf(id).size,
    });
  });
  return Object.freeze({
    nodes: Object.freeze(nodes),
    current: nodes.find((node) => node.isCurrent)!,
    completedLessons: nodes.filter((node) => node.completed).length,
    lessonCount: nodes.length,
    earnedStars: nodes.reduce((sum, node) => sum + node.stars, 0),
    totalStars: 3 * nodes.length,
    scrollOpened: isScrollOpened(progress, biome),
  });
}

/**
 * The lessons that can be opened now: not coming soon, and first in order or following a
 * complete lesson.
 */
export function listReachableLessons(biome: Biome, progress: LearnerProgress): readonly Lesson[] {
  const sorted = sortLessons(biome.lessons);
  return Object.freeze(
    sorted.filter(
      (lesson, j) => !lesson.comingSoon && (j === 0 || progress.isLessonComplete(sorted[j - 1]!.lessonId)),
    ),
  );
}

// The root's lesson road: the player route, the saves of its progress, and what follows it.
import { type FrameClock } from '../../platform';
import type { BiomePackage, Lesson } from '../../content';
import { LessonPosition } from '../../lessons';
import { LessonPlayerPage } from '../../lessons/ui';
import { mergeLessonProgress, updateProgressSerialized, type LearnerProgress, type ProgressStore, type ProgressWriteChain } from '../../progress';
import { HskBand, type ReferenceCatalog } from '../../reference';
import { allLessonsStarred, isGuardianDefeated, resolveBiomeAsset } from '../../worlds';
import type { HomeTabRequests } from '../home/home-tab-requests';
import type { Navigator, SnackBarController } from '../../design';

/** What the flows need of the root's progress part. */
export interface FlowProgress {
  readonly chain: ProgressWriteChain;
  latest(fallback: LearnerProgress): LearnerProgress;
  publish(progress: LearnerProgress): void;
}

/** What the flows need of the root's start-up part. */
export interface FlowStartup {
  readonly loadGeneration: number;
  readonly referenceCatalog: ReferenceCatalog | null;
}

/** What the lesson flows need of the root. */
export interface LessonFlowRoot {
  readonly navigator: Navigator;
  readonly snackBars: SnackBarController;
  readonly progress: FlowProgress;
  readonly startup: FlowStartup;
  readonly homeTabRequests: HomeTabRequests;
  readonly frames: FrameClock;
  /** Lesson ids from the tap until their route closes. */
  readonly lessonIdsInFlight: Set<string>;
  isMounted(): boolean;
  locale(): 'ru' | 'en';
  /** The biome-complete screen once a lesson stars the last lesson of its biome; handed out by the root, since it lives with the world flows. */
  readonly openBiomeComplete: (biomePackage: BiomePackage, store: ProgressStore, progress: LearnerProgress) => Promise<void>;
}

export type LessonProgressListener = (progress: LearnerProgress) => void;

/** The HSK band position plus 1 of the lesson character's first membership row; 1 without one. */
export function lessonHskLevel(catalog: ReferenceCatalog | null, lesson: Lesson): number {
  const glyph = lesson.character?.glyph;
  if (catalog === null || glyph === undefined) return 1;
  const row = catalog.hskMembership.rows.find((entry) => entry.glyph === glyph);
  if (row === undefined) return 1;
  return HskBand.values.indexOf(row.band) + 1;
}

export const progressSaveErrorTexts = {
  en: { text: 'Could not save progress. Please try again.', retry: 'Retry' },
  ru: { text: 'Не удалось сохранить прогресс. Попробуйте ещё раз.', retry: 'Повторить' },
} as const;

/** The persistent snack bar of a failed progress save; its Retry runs the save again. */
export function showProgressSaveError(root: LessonFlowRoot, onRetry: () => void): void {
  if (!root.isMounted()) return;
  root.snackBars.hideCurrent();
  const texts = progressSaveErrorTexts[root.locale()];
  root.snackBars.show(texts.text, { persist: true, testId: 'progress-save-error', action: { label: texts.retry, onPressed: onRetry } });
}

/** What opens a lesson: its package, the store, the opener's progress, the lesson, the opener's listener. */
export type LessonOpening = [
  biomePackage: BiomePackage,
  store: ProgressStore,
  progress: LearnerProgress,
  lesson: Lesson,
  onProgress?: LessonProgressListener,
];

/** A second tap while the same lesson is open does nothing. */
export async function openLessonOnce(root: LessonFlowRoot, ...opening: LessonOpening): Promise<void> {
  const id = opening[3].lessonId.value;
  if (root.lessonIdsInFlight.has(id)) return;
  root.lessonIdsInFlight.add(id);
  try {
    await openLesson(root, ...opening);
  } finally {
    root.lessonIdsInFlight.delete(id);
  }
}

/** Pushes the player and settles when its route is popped. */
export async function openLesson(
  root: LessonFlowRoot,
  biomePackage: BiomePackage,
  store: ProgressStore,
  progress: LearnerProgress,
  lesson: Lesson,
  onProgress?: LessonProgressListener,
): Promise<void> {
  const route = new LessonRoute(root, biomePackage, store, lesson, root.progress.latest(progress), onProgress ?? null);
  const { biome } = biomePackage;
  const lessonNumber = biome.lessons.findIndex((entry) => entry.lessonId.equals(lesson.lessonId)) + 1;
  const opening = route.routeProgress;
  await root.navigator.push({
    name: 'lesson-player',
    build: () => (
      <LessonPlayerPage
        lesson={lesson}
        resolveAsset={(path) => resolveBiomeAsset(biomePackage, path)}
        progress={opening}
        saveProgress={route.applyLessonProgress}
        saveCompletedLesson={route.completeLessonProgress}
        onFinish={route.finishLessonRoute}
        onFinishToGames={route.finishLessonToGames}
        position={new LessonPosition(biome.biomeId, biome.title, resolveBiomeAsset(biomePackage, biome.map.asset), lessonNumber)}
        saveSkippedLesson={route.applyLessonResult}
        hskLevel={lessonHskLevel(root.startup.referenceCatalog, lesson)}
      />
    ),
  });
}

/** One open lesson: its newest saved record and the callbacks that save through the root. */
export class LessonRoute {
  constructor(
    private readonly root: LessonFlowRoot,
    private readonly biomePackage: BiomePackage,
    private readonly store: ProgressStore,
    private readonly lesson: Lesson,
    public routeProgress: LearnerProgress,
    private readonly onProgress: LessonProgressListener | null,
  ) {}

  /** A failed save rejects back to the player, which shows its own error. */
  readonly applyLessonProgress = async (lessonProgress: LearnerProgress, complete = false): Promise<LearnerProgress> => {
    const { root, lesson } = this;
    const generation = root.startup.loadGeneration;
    const saved = await updateProgressSerialized(root.progress.chain, this.store, this.routeProgress, (current) =>
      mergeLessonProgress(current, lessonProgress, lesson.lessonId, lesson.characterId, { complete }),
    );
    this.routeProgress = saved;
    if (root.isMounted() && root.startup.loadGeneration === generation) {
      root.progress.publish(saved);
      this.onProgress?.(saved);
    }
    return saved;
  };

  readonly completeLessonProgress = (progress: LearnerProgress): Promise<LearnerProgress> => this.applyLessonProgress(progress, true);

  /** The skip save: the record marks the lesson skipped with its resume step. */
  readonly applyLessonResult = (lessonProgress: LearnerProgress): Promise<LearnerProgress> => this.applyLessonProgress(lessonProgress, false);

  /** Back to the map, and on to the biome-complete screen once every lesson has a star. */
  readonly finishLessonRoute = (progress: LearnerProgress): void => {
    const { root, biomePackage } = this;
    root.navigator.pop();
    const latest = root.progress.latest(progress);
    if (!allLessonsStarred(latest, biomePackage.manifest.lessonIds)) return;
    if (isGuardianDefeated(latest, biomePackage.biome.biomeId) || !root.isMounted()) return;
    root.frames.requestFrame(() => {
      if (root.isMounted()) void root.openBiomeComplete(biomePackage, this.store, latest);
    });
  };

  readonly finishLessonToGames = (): void => {
    this.root.navigator.popUntilFirst();
    this.root.homeTabRequests.requestGamesTab();
  };
}

/** Reachable lessons of open worlds by lesson id, as the home composition keeps them. */
export type ReachableLessons = ReadonlyMap<string, { readonly lesson: Lesson; readonly biomePackage: BiomePackage }>;

/** From a character's page: only a lesson that can be reached now opens. */
export function openCharacterLesson(root: LessonFlowRoot, lessonsById: ReachableLessons, store: ProgressStore, progress: LearnerProgress, lessonId: string): Promise<void> {
  const found = lessonsById.get(lessonId);
  if (found === undefined) return Promise.resolve();
  return openLessonOnce(root, found.biomePackage, store, root.progress.latest(progress), found.lesson);
}


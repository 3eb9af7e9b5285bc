// Shared pieces of the lesson tests: the fixture world's lessons, a position and a save recorder.
import { Lesson, type BiomePackage, type LessonFields } from '../content';
import { LearnerProgress } from '../progress';
import { loadFixturePackage, type FixturePackageOptions } from '../testing/fixture-package';
import type { LessonPlayerHost, LessonPlayerInputs } from './lesson-player-page-state';
import { LessonPosition } from './lesson-screen-model';

export async function fixtureLessons(options: FixturePackageOptions = {}): Promise<{ pkg: BiomePackage; lessons: readonly Lesson[] }> {
  const pkg = await loadFixturePackage(options);
  return { pkg, lessons: pkg.biome.lessons };
}

export function positionOf(pkg: BiomePackage, lessonIndex = 0): LessonPosition {
  const biome = pkg.biome;
  return new LessonPosition(biome.biomeId, biome.title, pkg.openAsset(biome.map.asset), lessonIndex + 1);
}

export function withLesson(lesson: Lesson, changes: Partial<LessonFields>): Lesson {
  return new Lesson({ ...lesson, ...changes });
}

/** Records every saved progress; `fail` makes the next saves throw, `hold` keeps them pending. */
export class SaveRecorder {
  readonly saved: LearnerProgress[] = [];
  failures = 0;
  private held: (() => void)[] = [];
  hold = false;

  readonly save = (progress: LearnerProgress): Promise<void> => {
    this.saved.push(progress);
    if (this.failures > 0) {
      this.failures -= 1;
      return Promise.reject(new Error('disk full'));
    }
    if (!this.hold) return Promise.resolve();
    return new Promise((resolve) => this.held.push(resolve));
  };

  release(): void {
    const held = this.held;
    this.held = [];
    for (const resolve of held) resolve();
  }

  get last(): LearnerProgress {
    return this.saved[this.saved.length - 1]!;
  }
}

export interface PlayerFixture {
  readonly inputs: LessonPlayerInputs;
  readonly steps: SaveRecorder;
  readonly completed: SaveRecorder;
  readonly skipped: SaveRecorder;
  readonly finished: { readonly toGames: boolean; readonly progress: LearnerProgress }[];
}

export function playerInputs(pkg: BiomePackage, lesson: Lesson, progress = new LearnerProgress()): PlayerFixture {
  const steps = new SaveRecorder();
  const completed = new SaveRecorder();
  const skipped = new SaveRecorder();
  const finished: { toGames: boolean; progress: LearnerProgress }[] = [];
  const index = pkg.biome.lessons.findIndex((candidate) => candidate.lessonId.equals(lesson.lessonId));
  return {
    steps,
    completed,
    skipped,
    finished,
    inputs: {
      lesson,
      resolveAsset: (path) => pkg.openAsset(path),
      progress,
      saveProgress: steps.save,
      saveCompletedLesson: completed.save,
      onFinish: (p) => finished.push({ toGames: false, progress: p }),
      onFinishToGames: (p) => finished.push({ toGames: true, progress: p }),
      position: positionOf(pkg, Math.max(0, index)),
      saveSkippedLesson: skipped.save,
      hskLevel: 1,
    },
  };
}

/** A host whose dialog confirms at once, or is cancelled when `confirm` is false. */
export class ScriptedHost implements LessonPlayerHost {
  pops = 0;
  dialogs = 0;
  lastConfirm: boolean | null = null;
  constructor(public confirm = true) {}

  async showSkipDialog(onConfirm: () => Promise<boolean>): Promise<void> {
    this.dialogs += 1;
    if (this.confirm) this.lastConfirm = await onConfirm();
  }

  maybePop(): void {
    this.pops += 1;
  }
}

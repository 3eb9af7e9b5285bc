// The state both quizzes share: which item is shown, the "Try again." flag, and the save of the
// result. Success is shown only after the save has answered true; until then the learner stays on
// the page with a retry, and a result that has been saved is never saved again.
import { ObservableStore } from '../../core';
import type { Biome } from '../../content';
import type { Cancel } from '../../platform';
import type { ResolvedChallengeItem } from './challenge-items';

export type ChallengeSaveStatus = 'idle' | 'saving' | 'failed' | 'saved';

/** What the option the learner picked stands for, shown after the answer. */
export interface ChallengeAnswerNote {
  readonly text: string;
  readonly correct: boolean;
}

export interface ChallengeRunSnapshot {
  /** One item per declared phase or task; null when the content cannot be played. */
  readonly items: readonly ResolvedChallengeItem[] | null;
  readonly phaseIndex: number;
  readonly wrongAnswerShown: boolean;
  /** The last answer's note: a wrong pick of this item, or the right answer of the item before. */
  readonly answerNote: ChallengeAnswerNote | null;
  /** The last item was answered and the save has been asked for. */
  readonly completed: boolean;
  readonly advancing: boolean;
  readonly saveStatus: ChallengeSaveStatus;
}

/** Saves the result; true when it was stored. */
export type SaveChallengeResult = () => Promise<boolean>;

export interface ChallengeRunOptions {
  readonly resolve: (biome: Biome) => readonly ResolvedChallengeItem[] | null;
  /** Runs the callback after the next frame has been drawn. */
  readonly afterNextFrame: (callback: () => void) => Cancel;
  readonly save: SaveChallengeResult;
}

function initialSnapshot(items: readonly ResolvedChallengeItem[] | null): ChallengeRunSnapshot {
  return Object.freeze({ items, phaseIndex: 0, wrongAnswerShown: false, answerNote: null, completed: false, advancing: false, saveStatus: 'idle' });
}

export class ChallengeRunState extends ObservableStore<ChallengeRunSnapshot> {
  private snapshot: ChallengeRunSnapshot;
  private biome: Biome;
  private cancelFrame: Cancel | null = null;
  private disposed = false;
  /** Raised on every reset, so an answer that belongs to an earlier run is dropped. */
  private generation = 0;
  private readonly save: SaveChallengeResult;

  constructor(
    biome: Biome,
    private readonly options: ChallengeRunOptions,
  ) {
    super(() => this.snapshot);
    this.biome = biome;
    this.save = options.save;
    this.snapshot = initialSnapshot(options.resolve(biome));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The page is on screen (again, after a development remount). */
  start(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  /**
   * A configuration with another biome object starts over; the same object keeps everything.
   * A view calls this while it renders, so it passes `notify` false and reads the snapshot after.
   */
  updateBiome(biome: Biome, notify = true): void {
    if (biome === this.biome) return;
    this.biome = biome;
    this.generation += 1;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.snapshot = initialSnapshot(this.options.resolve(biome));
    if (notify) this.notify();
  }

  /** The correct-answer action, built for `answeredIndex`; `note` tells what the answer stands for. */
  advance(answeredIndex: number, note: string | null = null): void {
    const current = this.snapshot;
    if (current.advancing || current.items === null || answeredIndex !== current.phaseIndex) return;
    const count = current.items.length;
    const answerNote = note === null ? null : Object.freeze({ text: note, correct: true });
    if (current.phaseIndex + 1 < count) {
      this.set({ ...current, phaseIndex: current.phaseIndex + 1, wrongAnswerShown: false, answerNote, advancing: true });
      this.cancelFrame = this.options.afterNextFrame(() => {
        this.cancelFrame = null;
        if (!this.disposed) this.set({ ...this.snapshot, advancing: false });
      });
      return;
    }
    if (current.completed) return;
    // Advancing stays set: nothing after the last item may advance again.
    this.set({ ...current, phaseIndex: count, wrongAnswerShown: false, answerNote, completed: true, advancing: true });
    this.saveResult();
  }

  /** A wrong pick; `note` tells what the picked option stands for. */
  showWrongAnswerFeedback(note: string | null = null): void {
    const current = this.snapshot;
    if (current.wrongAnswerShown && current.answerNote?.text === note) return;
    this.set({ ...current, wrongAnswerShown: true, answerNote: note === null ? null : Object.freeze({ text: note, correct: false }) });
  }

  /** Asks for the save again after a failure; nothing while one runs or once it succeeded. */
  retrySave(): void {
    if (this.snapshot.completed && this.snapshot.saveStatus === 'failed') this.saveResult();
  }

  private saveResult(): void {
    const generation = this.generation;
    this.set({ ...this.snapshot, saveStatus: 'saving' });
    let pending: Promise<boolean>;
    try {
      pending = this.save();
    } catch {
      pending = Promise.resolve(false);
    }
    const settle = (saved: boolean) => {
      // A save that ends after a reset belongs to the old run; one that ends while the page is
      // away still counts, so a remounted page shows where it stands.
      if (generation !== this.generation) return;
      this.set({ ...this.snapshot, saveStatus: saved ? 'saved' : 'failed' });
    };
    pending.then(
      (saved) => settle(saved === true),
      () => settle(false),
    );
  }

  private set(next: ChallengeRunSnapshot): void {
    this.snapshot = Object.freeze(next);
    this.notify();
  }
}

/** The guardian's run: phases of `boss.phases`, saved through `onDefeated`. */
export class GuardianChallengeState extends ChallengeRunState {
  advanceGuardianPhase(answeredIndex: number): void {
    this.advance(answeredIndex);
  }
}

/** The scroll's run: tasks of `scroll.tasks`, saved through `onOpened`. */
export class BiomeScrollState extends ChallengeRunState {
  advanceScrollTask(answeredIndex: number): void {
    this.advance(answeredIndex);
  }
}

// The root's progress part: the published learner record, the one write chain every save goes
// through, and the study records' store over the opened preferences.
import type { RecordUnreadable } from '../core';
import { CharacterStudyStore, ProgressWriteChain, updateProgressSerialized, type LearnerProgress, type ProgressStore } from '../progress';
import type { AppServices } from './startup/bootstrap-services';

export interface RootProgressDeps {
  readonly isMounted: () => boolean;
  readonly loadGeneration: () => number;
  /** The delivered services' restored record, the fallback before anything is published. */
  readonly restoredProgress: () => LearnerProgress | null;
  readonly notify: () => void;
}

export class RootProgress {
  readonly chain: ProgressWriteChain;
  /** The published record; none until the first save or change of this generation. */
  current: LearnerProgress | null = null;
  /** The study records' store over the opened preferences; none before the first services load. */
  characterStudyStore: CharacterStudyStore | null = null;
  /** Why part of the stored records could not be read, until the learner has been told. */
  private untold: RecordUnreadable | null = null;

  constructor(private readonly deps: RootProgressDeps) {
    this.chain = new ProgressWriteChain({
      loadGeneration: deps.loadGeneration,
      isMounted: deps.isMounted,
      publishedProgress: () => this.current,
      publishProgress: (progress) => this.publish(progress),
    });
  }

  /** A new load generation starts without the last one's record. */
  startGeneration(): void {
    this.current = null;
    this.untold = null;
    this.chain.startGeneration();
  }

  wire(services: AppServices): void {
    this.untold = services.learnerRecordsUnreadable;
    this.chain.setPendingProgress(services.restoredProgress);
    this.chain.followStoredProgress(services.progressStore);
    this.characterStudyStore = new CharacterStudyStore(services.preferences);
  }

  /** What the learner is still to be told about the stored records, once; none after that. */
  takeUntoldUnreadable(): RecordUnreadable | null {
    const untold = this.untold;
    this.untold = null;
    return untold;
  }

  get hasUntoldUnreadable(): boolean {
    return this.untold !== null;
  }

  publish(progress: LearnerProgress): void {
    if (!this.deps.isMounted()) return;
    this.current = progress;
    this.deps.notify();
  }

  /** The published progress, else the delivered services' restored one. */
  shown(): LearnerProgress | null {
    return this.current ?? this.deps.restoredProgress();
  }

  /** The newest record: the chain's pending one, else the published one, else the given one. */
  latest(fallback: LearnerProgress): LearnerProgress {
    return this.chain.pendingProgress ?? this.current ?? fallback;
  }

  /** Switches between Russian and English; a failed save leaves the language and fails, for the screen to report. */
  async toggleAppLanguage(store: ProgressStore, fallback: LearnerProgress): Promise<void> {
    const generation = this.deps.loadGeneration();
    const saved = await updateProgressSerialized(this.chain, store, fallback, (record) =>
      record.copyProgressWith({ locale: record.locale === 'en' ? 'ru' : 'en' }),
    );
    if (this.deps.isMounted() && this.deps.loadGeneration() === generation) this.publish(saved);
  }

  dispose(): void {
    this.chain.stopFollowing();
  }
}

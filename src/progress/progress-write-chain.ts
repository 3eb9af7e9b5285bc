import { SerialQueue } from '../core';
import type { Cancel } from '../platform';
import type { LearnerProgress } from './learner-progress';
import type { ProgressStore } from './progress-store';

/** What the chain needs of the root that owns it. */
export interface ProgressRoot {
  /** The current load generation; a new one starts a new chain. */
  loadGeneration(): number;
  isMounted(): boolean;
  /** The progress the root shows, if any. */
  publishedProgress(): LearnerProgress | null;
  /** The root's state change that shows a saved record. */
  publishProgress(progress: LearnerProgress): void;
}

export type ProgressTransform = (progress: LearnerProgress) => LearnerProgress;

/**
 * The root's single way to change progress: each update waits for every earlier one, applies
 * its transform to the record as stored now (which another tab may have changed) and saves it.
 * A failed update reaches only its own caller; later updates build on the last record saved.
 */
export class ProgressWriteChain {
  private queue = new SerialQueue();
  private pending: LearnerProgress | null = null;
  private unfollow: Cancel | null = null;

  constructor(readonly root: ProgressRoot) {}

  /** The newest record saved in the current load generation. */
  get pendingProgress(): LearnerProgress | null {
    return this.pending;
  }

  /** A new load generation starts with no pending record and a fresh chain. */
  startGeneration(): void {
    this.stopFollowing();
    this.pending = null;
    this.queue = new SerialQueue();
  }

  /**
   * Shows what another tab stores through its own store: the record becomes the pending one
   * and is published, while the generation that started following is current.
   */
  followStoredProgress(store: ProgressStore): void {
    this.stopFollowing();
    const generation = this.root.loadGeneration();
    this.unfollow = store.watchStoredProgress((progress) => {
      if (this.root.loadGeneration() !== generation) return;
      this.pending = progress;
      this.publishIfCurrent(generation, progress);
    });
  }

  stopFollowing(): void {
    this.unfollow?.();
    this.unfollow = null;
  }

  /** Called when a generation's services are wired, with the restored record. */
  setPendingProgress(progress: LearnerProgress): void {
    this.pending = progress;
  }

  update(store: ProgressStore, fallbackProgress: LearnerProgress, transform: ProgressTransform): Promise<LearnerProgress> {
    const generation = this.root.loadGeneration();
    return this.queue.run(async () => {
      const base = this.pending ?? this.root.publishedProgress() ?? fallbackProgress;
      const next = await store.updateProgress(base, transform);
      if (this.root.loadGeneration() === generation) this.pending = next;
      return next;
    });
  }

  /** Publishes a saved record only while the root is mounted and the generation unchanged. */
  publishIfCurrent(generation: number, progress: LearnerProgress): void {
    if (this.root.isMounted() && this.root.loadGeneration() === generation) this.root.publishProgress(progress);
  }
}

export function updateProgressSerialized(
  chain: ProgressWriteChain,
  store: ProgressStore,
  fallbackProgress: LearnerProgress,
  transform: ProgressTransform,
): Promise<LearnerProgress> {
  return chain.update(store, fallbackProgress, transform);
}

/** The welcome screen's start action. */
export async function completeOnboarding(
  chain: ProgressWriteChain,
  store: ProgressStore,
  fallbackProgress: LearnerProgress,
): Promise<LearnerProgress> {
  const generation = chain.root.loadGeneration();
  const saved = await chain.update(store, fallbackProgress, (progress) =>
    progress.copyProgressWith({ onboardingComplete: true }),
  );
  chain.publishIfCurrent(generation, saved);
  return saved;
}

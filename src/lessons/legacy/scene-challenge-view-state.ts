// The scene challenge around its board: the reset counter and the one save of its success,
// shared by every report that arrives while it runs.
import { ObservableStore } from '../../core';

export interface SceneChallengeViewSnapshot {
  readonly sceneGeneration: number;
  readonly saved: boolean;
}

export class SceneChallengeViewState extends ObservableStore<SceneChallengeViewSnapshot> {
  private current: SceneChallengeViewSnapshot = Object.freeze({ sceneGeneration: 0, saved: false });
  private saveGeneration = 0;
  private pendingSave: Promise<void> | null = null;
  private mounted = true;

  constructor(private onCompleted: () => Promise<void>) {
    super(() => this.current);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get state(): SceneChallengeViewSnapshot {
    return this.current;
  }

  setOnCompleted(onCompleted: () => Promise<void>): void {
    this.onCompleted = onCompleted;
  }

  /** The boards' only way out: saves once, however often and however soon they report. */
  readonly reportSceneCompletion = (): Promise<void> => {
    if (this.current.saved) return Promise.resolve();
    if (this.pendingSave !== null) return this.pendingSave;
    const generation = this.saveGeneration;
    const save = (async () => {
      try {
        await this.onCompleted();
      } catch (error) {
        if (this.mounted && generation === this.saveGeneration) this.pendingSave = null;
        throw error;
      }
      if (this.mounted && generation === this.saveGeneration) {
        this.pendingSave = null;
        this.publish({ saved: true });
      }
    })();
    this.pendingSave = save;
    return save;
  };

  /** A fresh board; what was saved stays saved. */
  readonly resetSceneChallenge = (): void => {
    this.publish({ sceneGeneration: this.current.sceneGeneration + 1 });
  };

  /** Another challenge: a fresh board, and a save of the old one changes nothing when it ends. */
  challengeChanged(): void {
    this.saveGeneration += 1;
    this.pendingSave = null;
    this.publish({ sceneGeneration: this.current.sceneGeneration + 1, saved: false });
  }

  dispose(): void {
    this.mounted = false;
    this.clearListeners();
  }

  private publish(changes: Partial<SceneChallengeViewSnapshot>): void {
    if (!this.mounted) return;
    this.current = Object.freeze({ ...this.current, ...changes });
    this.notify();
  }
}

// The state of a game page whose rounds start from the preparation card: the chosen preset waits
// behind the first tutorial, and the error view's Try again restores again or restarts the round
// on screen.
import type { GamePreset } from '../presets/game-presets';
import type { GameSession } from '../session/game-session';
import { GamePageState, type OwnedRoundController } from './game-page-state';
import { replayTutorial } from './game-tutorial';

/** A round controller whose session the page can start again. */
export interface SessionRoundController<S> extends OwnedRoundController {
  readonly session: GameSession<S>;
}

export abstract class PrepareCardPageState<S, C extends SessionRoundController<S>, T> extends GamePageState<C> {
  /** The preset the shown tutorial stands before; only a first completion starts it. */
  pendingPreset: GamePreset | null = null;
  /** What the shown tutorial practises. */
  tutorialPractice: T | null = null;

  /** The opening: the asset check, then the saved round if there is one. */
  abstract restoreSavedRound(): Promise<void>;
  /** The card's Play, another round, the restart of a standard round and the end of the first tutorial. */
  abstract startRound(preset: GamePreset): Promise<void>;
  /** A new standard round on the preset `session` was played on. */
  abstract startRoundLike(session: GameSession<S>): Promise<void>;

  protected fail(error: unknown): void {
    this.update(() => {
      this.pageError = error;
      this.loading = false;
    });
  }

  /** Loading on and the error cleared; false while a start, restore or recovery runs, or once the page closed. */
  protected beginLoading(): boolean {
    if (this.loading) return false;
    return this.update(() => {
      this.loading = true;
      this.pageError = null;
    });
  }

  /** The first tutorial in place of the round; `preset` waits for its completion. */
  protected showFirstTutorial(preset: GamePreset, practice: T): void {
    this.update(() => {
      this.pendingPreset = preset;
      this.tutorialPractice = practice;
      this.loading = false;
    });
  }

  /** The pause panel's replay, over the round on screen, which stays as it is afterwards. */
  protected showTutorialReplay(preset: GamePreset, practice: T): void {
    this.update(() => {
      this.pendingPreset = preset;
      this.tutorialPractice = practice;
    });
    replayTutorial(this.tutorial);
  }

  /**
   * The tutorial's finish and skip alike. A second press while the flag is saved changes nothing,
   * so the waiting preset still starts; a failed save stays with the tutorial and the page.
   */
  override async finishTutorial(): Promise<void> {
    if (!this.tutorial.visible) return;
    const first = !this.tutorial.replay;
    const preset = this.pendingPreset;
    await super.finishTutorial();
    if (!this.mounted || this.tutorial.visible) return;
    this.update(() => {
      this.pendingPreset = null;
      this.tutorialPractice = null;
    });
    if (first && preset !== null) await this.startRound(preset);
  }

  /** The error view's "Try again": the restore again without a round, else a new round of the shown round's preset. */
  async retry(): Promise<void> {
    const controller = this.roundController;
    this.update(() => {
      this.pageError = null;
      this.tutorialError = null;
      this.loading = true;
    });
    if (controller === null) {
      await this.restoreSavedRound();
      return;
    }
    this.update(() => {
      this.loading = false;
    });
    await this.startRoundLike(controller.session);
  }
}

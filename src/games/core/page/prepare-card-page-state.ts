// The state of a game page whose rounds start from the preparation card: the opening, a new
// round behind the first tutorial, a recovery round and its restart from the parent, another
// round like a finished one, and the error view's Try again, written once. A game supplies the
// hooks: its asset check, readiness check, builders, restore and how it installs a round.
import type { GamePreset } from '../presets/game-presets';
import type { GameSession } from '../session/game-session';
import { GamePageState, type OwnedRoundController } from './game-page-state';
import { openTutorialUnlessSeen, replayTutorial } from './game-tutorial';

/** A round controller whose session the page can start again. */
export interface SessionRoundController<S> extends OwnedRoundController {
  readonly session: GameSession<S>;
}

/**
 * S is the game's state, C its round controller, T what its tutorial practises, R a round as the
 * game's builders hand it over (a session, or a session with the texts its screen draws).
 */
export abstract class PrepareCardPageState<S, C extends SessionRoundController<S>, T, R = GameSession<S>> extends GamePageState<C> {
  /** The preset the shown tutorial stands before; only a first completion starts it. */
  pendingPreset: GamePreset | null = null;
  /** What the shown tutorial practises. */
  tutorialPractice: T | null = null;

  /** The page's asset check before a restore or a start. */
  protected abstract checkAssets(): Promise<void>;
  /** The saved round the page opens on, or none. */
  protected abstract savedRoundId(): string | null;
  /** Loads and checks a saved round. */
  protected abstract restoreRound(sessionId: string): Promise<R>;
  /** Throws the game's own error when the preset cannot start a round for this learner. */
  protected abstract requireReady(preset: GamePreset): void;
  /** The first tutorial's practice before a round of this preset. */
  protected abstract firstTutorialPractice(preset: GamePreset): T;
  protected abstract buildRound(preset: GamePreset): R | Promise<R>;
  protected abstract buildRecoveryRound(source: GameSession<S>): R | Promise<R>;
  /** The finished standard round a recovery round was made from. */
  protected abstract loadRecoveryParent(recovery: GameSession<S>): Promise<GameSession<S>>;
  /** The preset a session was played on; none starts nothing, a throw is the page's error. */
  protected abstract roundPresetOf(session: GameSession<S>): GamePreset | null;
  /** The round's controller, on the page's journal, clock and finish record. */
  protected abstract createController(session: GameSession<S>): C;
  /** The session of a round as the builders hand it over. */
  protected abstract sessionOf(round: R): GameSession<S>;

  /** What the screen draws beside the session (display texts), kept with the round; nothing by default. */
  protected showRound(_round: R): void {}

  /** The round on screen becomes this one, and loading ends; the old controller goes after the next frame. */
  protected installRound(round: R): void {
    this.installRoundController(this.createController(this.sessionOf(round)), () => {
      this.showRound(round);
      this.loading = false;
    });
  }

  protected open(): Promise<void> {
    return this.restoreSavedRound();
  }

  /** The opening and Try again without a round: the asset check, then the saved round if there is one. */
  async restoreSavedRound(): Promise<void> {
    try {
      await this.checkAssets();
      const sessionId = this.savedRoundId();
      if (sessionId === null) {
        this.update(() => {
          this.loading = false;
        });
        return;
      }
      const round = await this.restoreRound(sessionId);
      if (!this.mounted) return;
      this.installRound(round);
    } catch (error) {
      this.fail(error);
    }
  }

  /** The card's Play, another round, the restart of a standard round and the end of the first tutorial. */
  async startRound(preset: GamePreset): Promise<void> {
    if (!this.beginLoading()) return;
    try {
      await this.checkAssets();
      this.requireReady(preset);
      if (!(await openTutorialUnlessSeen(this.tutorial))) {
        this.showFirstTutorial(preset, this.firstTutorialPractice(preset));
        return;
      }
      this.installRound(await this.buildRound(preset));
    } catch (error) {
      this.fail(error);
    }
  }

  /** "Practise difficult items" after a standard round; neither readiness nor the tutorial gate it. */
  async startRecoveryRound(source: GameSession<S>): Promise<void> {
    if (!this.beginLoading()) return;
    try {
      await this.checkAssets();
      const round = await this.buildRecoveryRound(source);
      if (!this.mounted) return;
      this.installRound(round);
    } catch (error) {
      this.fail(error);
    }
  }

  /** The restart of a recovery round: a new recovery of the same finished parent, with a new seed. */
  async restartRecoveryRound(recovery: GameSession<S>): Promise<void> {
    let parent: GameSession<S>;
    try {
      parent = await this.loadRecoveryParent(recovery);
    } catch (error) {
      this.fail(error);
      return;
    }
    await this.startRecoveryRound(parent);
  }

  /** Another round, also after a recovery round: a new standard round on the session's preset. */
  async startRoundLike(session: GameSession<S>): Promise<void> {
    let preset: GamePreset | null;
    try {
      preset = this.roundPresetOf(session);
    } catch (error) {
      this.fail(error);
      return;
    }
    if (preset !== null) await this.startRound(preset);
  }

  /** The screen's restart has ended `session`: a round of the same kind. */
  async restartLike(session: GameSession<S>): Promise<void> {
    if (session.sessionKind === 'recovery') await this.restartRecoveryRound(session);
    else await this.startRoundLike(session);
  }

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

  /** The pause panel's replay of a preset's practice; a practice that cannot be built is the page's error. */
  protected replayPractice(preset: GamePreset, practice: () => T): void {
    try {
      this.showTutorialReplay(preset, practice());
    } catch (error) {
      this.storeGamePageError(error);
    }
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

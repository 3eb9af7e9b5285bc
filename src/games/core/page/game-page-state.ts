// The state every game page starts from: its tutorial controller, the loading flag, the page's
// one error, and the round controller it owns. A game's page extends it with what its opening
// computes and with its own operations.
import { ObservableStore } from '../../../core';
import type { Cancel, FrameClock, Preferences } from '../../../platform';
import { completeTutorial, GameTutorialController, openTutorialUnlessSeen } from './game-tutorial';
import { requestRoundTakeOver, RoundOpenElsewhereError } from '../journal/round-ownership';

/**
 * What a game page shows, one name per view: the opening or a round being built, the saved round
 * open in another tab, the choices before a round (setup page or preparation card), the ready
 * card, the tutorial, the round itself, a failure, and a round whose meanings are not translated
 * into the interface language.
 */
export type GamePageView = 'loading' | 'elsewhere' | 'setup' | 'ready' | 'tutorial' | 'playing' | 'failure' | 'untranslated';

/** What a page needs of its round controller to own it. */
export interface OwnedRoundController {
  dispose(): void;
}

export interface GamePageStateOptions {
  readonly gameId: string;
  readonly preferences: Preferences;
  /** The display frames; an old round controller is disposed after the next one. */
  readonly frames: FrameClock;
  /** The page itself offers the difficulty chips (pages with a preparation card leave it to the card). */
  readonly choosesDifficulty?: boolean;
  /** The page itself offers the No-rush switch. */
  readonly hasNoRush?: boolean;
}

export abstract class GamePageState<C extends OwnedRoundController = OwnedRoundController> extends ObservableStore<number> {
  readonly gameId: string;
  readonly tutorial: GameTutorialController;
  readonly frames: FrameClock;
  /** "easy" on the pages that choose a difficulty, else none. */
  selectedDifficulty: string | null;
  /** Off on the pages with a No-rush switch, else none. */
  calmMode: boolean | null;
  loading = true;
  starting = false;
  readyCardShown = false;
  sessionShown = false;
  pageError: unknown = null;
  /** The last failure of the tutorial, shown by the tutorial overlay. */
  tutorialError: unknown = null;
  roundController: C | null = null;
  mounted = false;
  disposed = false;
  private readonly retiring = new Map<C, Cancel>();
  private assetCheck: Promise<void> | null = null;
  private cancelTutorialListener: (() => void) | null = null;
  private version = 0;

  constructor(options: GamePageStateOptions) {
    super(() => this.version);
    this.gameId = options.gameId;
    this.frames = options.frames;
    this.tutorial = new GameTutorialController(options.gameId, options.preferences);
    this.selectedDifficulty = options.choosesDifficulty === true ? 'easy' : null;
    this.calmMode = options.hasNoRush === true ? false : null;
  }

  /** The view chooser, first match wins. */
  abstract pageView(): GamePageView;

  /** The game's opening (restore a saved round, or compute what the setup page needs); it catches its own failures. */
  protected abstract open(): Promise<void>;

  /** Listens to the tutorial, then starts the opening without waiting for it. */
  init(): void {
    if (this.mounted || this.disposed) return;
    this.mounted = true;
    this.cancelTutorialListener = this.tutorial.subscribe(() => this.notify());
    void this.open();
  }

  override notify(): void {
    if (!this.mounted) return;
    this.version += 1;
    super.notify();
  }

  /** One small state step, taken only while the page is mounted; answers whether it ran. */
  protected update(step: () => void): boolean {
    if (!this.mounted) return false;
    step();
    this.notify();
    return true;
  }

  /** The saved round could not open because another tab holds it. */
  get roundOpenElsewhere(): boolean {
    return this.pageError instanceof RoundOpenElsewhereError;
  }

  /**
   * The view to show: a page that failed only because another tab holds its round offers the
   * take-over, whichever game it is.
   */
  shownView(): GamePageView {
    const view = this.pageView();
    return view !== 'loading' && this.roundOpenElsewhere ? 'elsewhere' : view;
  }

  /** "Continue here": the round is taken from the other tab, and the page opens again. */
  async takeOverRound(): Promise<void> {
    const error = this.pageError;
    if (!(error instanceof RoundOpenElsewhereError)) return;
    requestRoundTakeOver(error.owners, error.sessionId);
    if (!this.update(() => {
      this.pageError = null;
      this.loading = true;
    })) return;
    await this.open();
  }

  /** A round being built: the error cleared; false while another start or the opening runs, or once the page closed. */
  protected beginStart(step: () => void = () => undefined): boolean {
    if (this.loading || this.starting) return false;
    return this.update(() => {
      this.starting = true;
      this.pageError = null;
      step();
    });
  }

  /** A round start: nothing while another start or the opening runs; a failure to build or attach it is the page's error. */
  protected async runStart(start: () => unknown): Promise<void> {
    if (!this.beginStart()) return;
    try {
      await start();
    } catch (error) {
      this.failStart(error);
    }
  }

  /** The round could not be built: its error is the page's. */
  protected failStart(error: unknown): void {
    this.update(() => {
      this.pageError = error;
      this.starting = false;
    });
  }

  storeGamePageError(error: unknown): void {
    this.update(() => {
      this.pageError = error;
    });
  }

  /** The page's asset check: a passed one is made once per page; a failed one is dropped, so Try again checks again. */
  protected verifyAssetsOnce(check: () => Promise<void>): Promise<void> {
    if (this.assetCheck !== null) return this.assetCheck;
    const pending = check();
    this.assetCheck = pending;
    pending.catch(() => {
      if (this.assetCheck === pending) this.assetCheck = null;
    });
    return pending;
  }

  /**
   * The new controller is installed first; the old one is disposed after the next frame, once no
   * screen shows it. A controller made after the page closed is disposed at once.
   */
  installRoundController(next: C, step: () => void = () => undefined): void {
    if (!this.mounted) {
      next.dispose();
      return;
    }
    const previous = this.roundController;
    this.update(() => {
      this.roundController = next;
      step();
    });
    if (previous === null || previous === next) return;
    const cancel = this.frames.requestFrame(() => {
      this.retiring.delete(previous);
      previous.dispose();
    });
    this.retiring.set(previous, cancel);
  }

  /** The ready card's Play: the tutorial first when it was never completed, else the session. */
  async playRound(): Promise<void> {
    await this.runTutorialStep(() => openTutorialUnlessSeen(this.tutorial));
  }

  /** The tutorial's continue and skip: a first completion shows the session; a replay returns by itself. */
  async finishTutorial(): Promise<void> {
    await this.runTutorialStep(() => completeTutorial(this.tutorial));
  }

  private async runTutorialStep(step: () => Promise<boolean>): Promise<void> {
    try {
      const showSession = await step();
      this.update(() => {
        this.tutorialError = null;
        if (showSession) this.sessionShown = true;
      });
    } catch (error) {
      this.update(() => {
        this.tutorialError = error;
        this.pageError = error;
      });
    }
  }

  /** Releases the round controllers, then the tutorial controller and the page's listener with it. */
  dispose(): void {
    if (this.disposed) return;
    this.mounted = false;
    this.disposed = true;
    for (const [controller, cancel] of this.retiring) {
      cancel();
      controller.dispose();
    }
    this.retiring.clear();
    this.roundController?.dispose();
    this.cancelTutorialListener?.();
    this.tutorial.dispose();
    this.clearListeners();
  }
}

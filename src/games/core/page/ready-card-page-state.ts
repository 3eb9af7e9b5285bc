// The state of a game page whose rounds go from its setup page through the ready card: the
// opening (asset check, readiness, a saved round straight onto the screen), a new round, a
// recovery round and its restart from the parent, another round like a finished one, and the
// view it chooses, written once. A game supplies the hooks: its readiness, builders, restore and
// controller, and what a round shows beside its session.
import type { GamePreset } from '../presets/game-presets';
import type { GameSession } from '../session/game-session';
import { GamePageState, type GamePageStateOptions, type GamePageView, type OwnedRoundController } from './game-page-state';

/**
 * S is the game's state, C its round controller, D what the opening computes for the setup page,
 * R a round as the game's builders hand it over (a session, or a session with its display texts).
 */
export abstract class ReadyCardPageState<S, C extends OwnedRoundController, D, R = GameSession<S>> extends GamePageState<C> {
  /** What the opening computed for the setup page; kept when a saved round then fails, so a new round can still be prepared. */
  readiness: D;

  constructor(options: GamePageStateOptions, emptyReadiness: D) {
    super({ choosesDifficulty: true, hasNoRush: true, ...options });
    this.readiness = emptyReadiness;
  }

  get difficulty(): string {
    return this.selectedDifficulty ?? 'easy';
  }

  get calm(): boolean {
    return this.calmMode === true;
  }

  /** A page without the No-rush switch keeps no calm choice at all. */
  private chosenCalm(calm: boolean): boolean | null {
    return this.calmMode === null ? null : calm;
  }

  /** The page's asset check before the opening. */
  protected abstract checkAssets(): Promise<void>;
  /** What the setup page needs, judged after the asset check. */
  protected abstract computeReadiness(): D;
  /** The saved round the page opens on, or none. */
  protected abstract savedRoundId(): string | null;
  /** Loads and checks a saved round. */
  protected abstract restoreRound(sessionId: string): Promise<R>;
  /** Whether "Prepare round" may build a round of this preset; false builds nothing and says nothing. */
  protected abstract isReady(preset: GamePreset): boolean;
  protected abstract buildRound(preset: GamePreset): R | Promise<R>;
  protected abstract buildRecoveryRound(source: GameSession<S>): R | Promise<R>;
  /** The finished round a recovery round was made from; none starts nothing. */
  protected abstract loadRecoveryParent(recovery: GameSession<S>): Promise<GameSession<S> | null>;
  /** The preset a finished round was played on; a throw is the page's error. */
  abstract roundPreset(session: GameSession<S>): GamePreset;
  protected abstract createController(session: GameSession<S>): C;
  protected abstract sessionOf(round: R): GameSession<S>;
  /** What the round shows beside its session, set in the step that installs it. */
  protected showRound(_round: R): void {}
  /** The No-rush switch after a difficulty chip was chosen; as it was unless a game says otherwise. */
  protected calmAfterSelect(_difficulty: string, calm: boolean): boolean {
    return calm;
  }

  /** The view chooser, first match wins. */
  pageView(): GamePageView {
    if (this.loading || this.starting) return 'loading';
    if (this.roundOpenElsewhere) return 'elsewhere';
    if (this.roundController === null) return 'setup';
    if (this.tutorial.visible) return 'tutorial';
    if (this.sessionShown) return 'playing';
    if (this.readyCardShown) return 'ready';
    return 'setup';
  }

  selectDifficulty(difficulty: string): void {
    this.update(() => {
      this.calmMode = this.chosenCalm(this.calmAfterSelect(difficulty, this.calm));
      this.selectedDifficulty = difficulty;
    });
  }

  storeCalmModeSetting(value: boolean): void {
    this.update(() => {
      this.calmMode = this.chosenCalm(value);
    });
  }

  /** The ready card's back: the setup page again. */
  hideReadyCard(): void {
    this.update(() => {
      this.readyCardShown = false;
    });
  }

  /** The opening: the readiness, then a saved round straight onto the screen with the choice it was played on. */
  protected async open(): Promise<void> {
    let computed: { readonly readiness: D } | null = null;
    try {
      await this.checkAssets();
      if (!this.mounted) return;
      const readiness = this.computeReadiness();
      computed = { readiness };
      const sessionId = this.savedRoundId();
      if (sessionId === null) {
        this.update(() => {
          this.readiness = readiness;
          this.loading = false;
        });
        return;
      }
      const round = await this.restoreRound(sessionId);
      if (!this.mounted) return;
      const session = this.sessionOf(round);
      this.installRoundController(this.createController(session), () => {
        this.readiness = readiness;
        this.showRound(round);
        this.selectedDifficulty = session.basePresetId;
        this.calmMode = this.chosenCalm(session.presetId === 'calm');
        this.readyCardShown = false;
        this.sessionShown = true;
        this.loading = false;
      });
    } catch (error) {
      const kept = computed;
      this.update(() => {
        if (kept !== null) this.readiness = kept.readiness;
        this.pageError = error;
        this.loading = false;
      });
    }
  }

  /** "Prepare round", another round, and the restart of a standard round. */
  async startRound(preset: GamePreset): Promise<void> {
    if (this.loading || this.starting || !this.isReady(preset)) return;
    await this.runStart(async () => this.attachRound(await this.buildRound(preset)));
  }

  /** "Practise difficult items" on the results of a finished round. */
  async startRecoveryRound(source: GameSession<S>): Promise<void> {
    await this.runStart(async () => this.attachRound(await this.buildRecoveryRound(source)));
  }

  /** The restart of a recovery round: a new recovery round from the same standard parent. */
  async restartRecoveryRound(session: GameSession<S>): Promise<void> {
    try {
      const parent = await this.loadRecoveryParent(session);
      if (parent === null) return;
      await this.startRecoveryRound(parent);
    } catch (error) {
      this.storeGamePageError(error);
    }
  }

  /** The screen's restart has ended `finished`: a round of the same kind. */
  async restartLike(finished: GameSession<S>): Promise<void> {
    if (finished.sessionKind === 'recovery') await this.restartRecoveryRound(finished);
    else await this.startRoundLike(finished);
  }

  /** Another round: a new standard round on the finished round's preset. */
  async startRoundLike(finished: GameSession<S>): Promise<void> {
    try {
      await this.startRound(this.roundPreset(finished));
    } catch (error) {
      this.storeGamePageError(error);
    }
  }

  /** The new round's controller replaces the old one, which goes once no screen shows it; the ready card shows it. */
  protected attachRound(round: R): void {
    if (!this.mounted) return;
    this.installRoundController(this.createController(this.sessionOf(round)), () => {
      this.showRound(round);
      this.readyCardShown = true;
      this.sessionShown = false;
      this.starting = false;
    });
  }
}

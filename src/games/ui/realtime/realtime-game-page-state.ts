// The page state the rain, snake and fishing pages share: the opening (asset check, readiness,
// a saved round), the setup page's choices, building rounds and recovery rounds, and the views
// it chooses between. The game's own work comes from its adapter.
import { pickLocaleText, type UiLanguage } from '../../../core';
import type { FrameClock, Preferences, Scheduler, Stopwatch } from '../../../platform';
import { GamePageState, loadRecoveryParent, type GamePreset, type GameSession, type RealtimeRoundController, type GamePageView } from '../../core';
import type { RealtimeGameAdapter, RealtimePageInputs, RealtimeRound } from './realtime-game-adapter';

export interface RealtimePageServices {
  readonly preferences: Preferences;
  readonly frames: FrameClock;
  readonly scheduler: Scheduler;
  readonly stopwatch: Stopwatch;
  /** A uniform round seed in 0..4294967295 from the secure source. */
  readonly newSeed: () => number;
  readonly newSessionId: () => string;
  /** The platform asks to disable animations; off when not given. */
  readonly reducedMotion?: boolean;
}


export function roundContentFailureText(language: UiLanguage): string {
  return pickLocaleText(language, 'Контент раунда не загрузился. Попробуйте ещё раз.', 'Round content could not be loaded. Try again.');
}

export class RealtimeGamePageState<S, R, D> extends GamePageState<RealtimeRoundController<S>> {
  readiness: R;
  display: D | null = null;
  private announcedError: unknown = null;

  constructor(
    readonly adapter: RealtimeGameAdapter<S, R, D>,
    readonly inputs: RealtimePageInputs,
    readonly services: RealtimePageServices,
    readonly language: UiLanguage,
    /** Shows a 4 s snack bar: a page error while another view than the setup page is shown. */
    private readonly showSnackBar: (text: string) => void,
  ) {
    super({ gameId: adapter.gameId, preferences: services.preferences, frames: services.frames, choosesDifficulty: true, hasNoRush: true });
    this.readiness = adapter.emptyReadiness;
  }

  get english(): boolean {
    return this.language === 'en';
  }

  get difficulty(): string {
    return this.selectedDifficulty ?? 'easy';
  }

  get calm(): boolean {
    return this.calmMode === true;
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

  // The setup page is the only place that shows the page's error; elsewhere it comes as a snack bar.
  override notify(): void {
    if (this.mounted && this.pageError !== null && this.pageError !== this.announcedError) {
      this.announcedError = this.pageError;
      const view = this.pageView();
      if (view !== 'setup' && view !== 'elsewhere') this.showSnackBar(roundContentFailureText(this.language));
    }
    super.notify();
  }

  currentPreset(): GamePreset {
    return this.adapter.currentPreset(this.difficulty, this.calm);
  }

  shortfall(): number {
    return this.adapter.shortfall(this.readiness, this.currentPreset());
  }

  protected async open(): Promise<void> {
    const { adapter, inputs } = this;
    let readiness: R | null = null;
    try {
      await inputs.verifyAssets(inputs.content);
      if (!this.mounted) return;
      readiness = adapter.computeReadiness(inputs, this.english);
      const computed = readiness;
      if (inputs.savedSessionId === null) {
        this.update(() => {
          this.readiness = computed;
          this.loading = false;
        });
        return;
      }
      const round = await adapter.restoreRound(inputs, this.english);
      if (!this.mounted) return;
      this.installRoundController(this.createController(round.session), () => {
        this.readiness = computed;
        this.display = round.display;
        this.selectedDifficulty = round.session.basePresetId;
        this.calmMode = round.session.presetId === 'calm';
        this.readyCardShown = false;
        this.sessionShown = true;
        this.loading = false;
      });
    } catch (error) {
      // A failed restore keeps the readiness, so a new round can still be prepared.
      const kept = readiness;
      this.update(() => {
        if (kept !== null) this.readiness = kept;
        this.pageError = error;
        this.loading = false;
      });
    }
  }

  private createController(session: GameSession<S>): RealtimeRoundController<S> {
    const { adapter, inputs, services } = this;
    return adapter.createController(session, {
      content: inputs.content,
      journalStore: inputs.journalStore,
      scheduler: services.scheduler,
      stopwatch: services.stopwatch,
      onRoundStarted: inputs.onRoundStarted,
      onRoundFinished: (finished) => inputs.onRoundFinished(finished, adapter.plannedUnits(finished)),
    });
  }

  selectDifficulty(difficulty: string): void {
    this.update(() => {
      this.calmMode = this.adapter.calmModeAfterSelect(difficulty, this.calm);
      this.selectedDifficulty = difficulty;
    });
  }

  storeCalmModeSetting(value: boolean): void {
    this.update(() => {
      this.calmMode = value;
    });
  }

  hideReadyCard(): void {
    this.update(() => {
      this.readyCardShown = false;
    });
  }

  async startRound(preset: GamePreset): Promise<void> {
    if (this.loading || this.starting || !this.adapter.isReady(this.readiness, preset)) return;
    if (!this.beginStart()) return;
    try {
      const round = await this.adapter.buildRound(this.inputs, preset, this.readiness, this.services.newSeed(), this.services.newSessionId(), this.english, this.services.reducedMotion === true);
      this.attachRound(round);
    } catch (error) {
      this.failStart(error);
    }
  }

  async startRecoveryRound(parent: GameSession<S>): Promise<void> {
    if (this.loading || this.starting) return;
    if (!this.beginStart()) return;
    try {
      const round = await this.adapter.buildRecoveryRound(this.inputs, parent, this.services.newSeed(), this.services.newSessionId(), this.english);
      this.attachRound(round);
    } catch (error) {
      this.failStart(error);
    }
  }

  /** After a recovery round was restarted: a new recovery round from the same standard parent. */
  async restartRecoveryRound(session: GameSession<S>): Promise<void> {
    try {
      const parent = await loadRecoveryParent(this.inputs.journalStore, session, (payload) => this.adapter.decodeState(payload));
      if (parent === null) return;
      await this.startRecoveryRound(parent);
    } catch (error) {
      this.storeGamePageError(error);
    }
  }

  /** The new round's controller replaces the old one, which goes once no screen shows it. */
  attachRound(round: RealtimeRound<S, D>): void {
    if (!this.mounted) return;
    this.installRoundController(this.createController(round.session), () => {
      this.display = round.display;
      this.readyCardShown = true;
      this.sessionShown = false;
      this.starting = false;
    });
  }

  /** The screen's onRestarted: a recovery round again from its parent, else the same preset anew. */
  async startNextRound(finished: GameSession<S>): Promise<void> {
    if (finished.sessionKind === 'recovery') await this.restartRecoveryRound(finished);
    else await this.anotherRound(finished);
  }

  async anotherRound(finished: GameSession<S>): Promise<void> {
    try {
      await this.startRound(this.adapter.roundPreset(finished));
    } catch (error) {
      this.storeGamePageError(error);
    }
  }
}

// The page state the rain, snake and fishing pages share: the opening (asset check, readiness,
// a saved round), the setup page's choices, building rounds and recovery rounds, and the views
// it chooses between. The game's own work comes from its adapter.
import { pickLocaleText, type UiLanguage } from '../../../core';
import type { FrameClock, Preferences, Scheduler, Stopwatch } from '../../../platform';
import { loadRecoveryParent, ReadyCardPageState, type GamePreset, type GameSession, type RealtimeRoundController } from '../../core';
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

export class RealtimeGamePageState<S, R, D> extends ReadyCardPageState<S, RealtimeRoundController<S>, R, RealtimeRound<S, D>> {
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
    super({ gameId: adapter.gameId, preferences: services.preferences, frames: services.frames, hasNoRush: adapter.hasNoRushSwitch !== false }, adapter.emptyReadiness);
  }

  get english(): boolean {
    return this.language === 'en';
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

  protected checkAssets(): Promise<void> {
    return this.inputs.verifyAssets(this.inputs.content);
  }

  protected computeReadiness(): R {
    return this.adapter.computeReadiness(this.inputs, this.english);
  }

  protected savedRoundId(): string | null {
    return this.inputs.savedSessionId;
  }

  protected restoreRound(): Promise<RealtimeRound<S, D>> {
    return this.adapter.restoreRound(this.inputs, this.english);
  }

  protected isReady(preset: GamePreset): boolean {
    return this.adapter.isReady(this.readiness, preset);
  }

  protected buildRound(preset: GamePreset): RealtimeRound<S, D> | Promise<RealtimeRound<S, D>> {
    return this.adapter.buildRound(this.inputs, preset, this.readiness, this.services.newSeed(), this.services.newSessionId(), this.english, this.services.reducedMotion === true);
  }

  protected buildRecoveryRound(parent: GameSession<S>): RealtimeRound<S, D> | Promise<RealtimeRound<S, D>> {
    return this.adapter.buildRecoveryRound(this.inputs, parent, this.services.newSeed(), this.services.newSessionId(), this.english);
  }

  protected loadRecoveryParent(session: GameSession<S>): Promise<GameSession<S> | null> {
    return loadRecoveryParent(this.inputs.journalStore, session, (payload) => this.adapter.decodeState(payload));
  }

  roundPreset(session: GameSession<S>): GamePreset {
    return this.adapter.roundPreset(session);
  }

  protected sessionOf(round: RealtimeRound<S, D>): GameSession<S> {
    return round.session;
  }

  protected override showRound(round: RealtimeRound<S, D>): void {
    this.display = round.display;
  }

  protected override calmAfterSelect(difficulty: string, calm: boolean): boolean {
    return this.adapter.calmModeAfterSelect(difficulty, calm);
  }

  protected createController(session: GameSession<S>): RealtimeRoundController<S> {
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

  /** The screen's onRestarted. */
  startNextRound(finished: GameSession<S>): Promise<void> {
    return this.restartLike(finished);
  }

  /** The results' Another round. */
  anotherRound(finished: GameSession<S>): Promise<void> {
    return this.startRoundLike(finished);
  }
}

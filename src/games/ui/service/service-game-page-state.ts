// The page state of the cafe and the shop: the opening (asset check, shortfall per difficulty, a
// saved round), the setup's choices, new rounds, recovery rounds, the first tutorial on the
// prepared round, the recording of finished rounds, and the view it chooses.
import { FormatError, type UiLanguage } from '../../../core';
import {
  GamePageState,
  completeTutorial,
  createRecoverySession,
  difficultyLevels,
  findPreset,
  presetReadinessRule,
  glyphByCharacter,
  newStandardSession,
  labelsEn,
  labelsRu,
  openTutorialUnlessSeen,
  rewardStepIdForSession,
  type CountdownRoundController,
  type GameContent,
  type GameJournalStore,
  type GamePreset,
  type GameRoundHost,
  type GameSession,
  type GamePageView,
} from '../../core';
import type { RealtimePageServices } from '../realtime/realtime-game-page-state';
import type { ServiceDisplay, ServicePageGame } from './service-page-game';

/** The page view's fields, as the game router builds them. */
export interface ServicePageInputs {
  readonly content: GameContent;
  /** The introduction ids ("intro:" + character id) of the characters the learner has met. */
  readonly introducedMappingIds: ReadonlySet<string>;
  readonly verifyAssets: (content: GameContent) => Promise<void>;
  /** The root's one journal store. */
  readonly journalStore: GameJournalStore;
  /** Records a finished round in the game progress store under its reward step. */
  readonly recordRound: (rewardStepId: string, plannedUnits: number, session: GameSession<unknown>) => Promise<void>;
  readonly savedSessionId: string | null;
}

export type ServicePageServices = RealtimePageServices;

/** What a round controller of a service-view page is made with: nothing to tell at a start, the page's record at the finish. */
export function serviceRoundHost<S>(inputs: ServicePageInputs, services: ServicePageServices, onRoundFinished: (session: GameSession<S>) => Promise<void>): GameRoundHost<S> {
  return { content: inputs.content, journalStore: inputs.journalStore, scheduler: services.scheduler, stopwatch: services.stopwatch, onRoundStarted: async () => undefined, onRoundFinished };
}

/** A finished round in the game progress under its reward step; a failure comes as the rejected promise. */
export function recordServiceRound<S>(inputs: ServicePageInputs, session: GameSession<S>, plannedUnits: number): Promise<void> {
  try {
    return inputs.recordRound(rewardStepIdForSession(session, inputs.content), plannedUnits, session);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The senses whose short English label is not blank. */
function translatedSenseIds(content: GameContent): ReadonlySet<string> {
  return new Set(content.senses.filter((sense) => sense.shortLabelEn.trim() !== '').map((sense) => sense.senseId));
}

export class ServiceGamePageState<S, C extends CountdownRoundController<S>> extends GamePageState<C> {
  restoreFailed = false;
  meaningsUntranslated = false;
  eligible: ReadonlySet<string> = new Set();
  readonly shortfallByDifficulty = new Map<string, number>();
  pendingPreset: GamePreset | null = null;
  pendingState: S | null = null;
  readonly display: ServiceDisplay;

  constructor(
    readonly game: ServicePageGame<S, C>,
    readonly inputs: ServicePageInputs,
    readonly services: ServicePageServices,
    readonly language: UiLanguage,
  ) {
    super({ gameId: game.gameId, preferences: services.preferences, frames: services.frames, choosesDifficulty: true, hasNoRush: game.keys.calmKey !== null });
    const { content } = inputs;
    this.display = { glyphByCharacter: glyphByCharacter(content), labelsRu: labelsRu(content), labelsEn: labelsEn(content) };
  }

  get difficulty(): string {
    return this.selectedDifficulty ?? 'easy';
  }

  get calm(): boolean {
    return this.calmMode === true;
  }

  get english(): boolean {
    return this.language !== 'ru';
  }

  /** A difficulty without a stored shortfall is not ready. */
  isReady(difficulty: string): boolean {
    return this.shortfallByDifficulty.get(difficulty) === 0;
  }

  /** The stored shortfall, or the preset's whole character requirement when none is stored. */
  shownShortfall(): number {
    return this.shortfallByDifficulty.get(this.difficulty) ?? this.selectedPreset().requirements.characters;
  }

  selectedPreset(): GamePreset {
    return this.game.presetOf(this.difficulty, this.calm && this.game.offersNoRush(this.difficulty));
  }

  selectDifficulty(difficulty: string): void {
    this.update(() => {
      this.selectedDifficulty = difficulty;
      if (this.calmMode !== null && !this.game.offersNoRush(difficulty)) this.calmMode = false;
    });
  }

  storeCalmModeSetting(value: boolean): void {
    this.update(() => {
      if (this.calmMode !== null) this.calmMode = value;
    });
  }

  /** The round the tutorial practises on: the one on screen in a replay, else the parked one. */
  tutorialState(): S | null {
    if (this.tutorial.replay) return this.roundController === null ? null : this.roundController.session.payload;
    return this.pendingState;
  }

  /** The view chooser, first match wins. */
  pageView(): GamePageView {
    if (this.tutorial.visible && this.tutorialState() !== null) return 'tutorial';
    if (this.loading || this.starting) return 'loading';
    if (this.roundOpenElsewhere) return 'elsewhere';
    if (this.roundController === null || this.pageError !== null) return this.pageError !== null ? 'failure' : 'setup';
    if (this.english && this.roundUntranslated(this.roundController.session.payload)) return 'untranslated';
    return 'playing';
  }

  private roundUntranslated(state: S): boolean {
    const translated = translatedSenseIds(this.inputs.content);
    return this.game.shelfSenseIds(state).some((senseId) => !translated.has(senseId));
  }

  /** The opening: runs once, right after the page listens to its tutorial. */
  protected async open(): Promise<void> {
    const { content, introducedMappingIds, savedSessionId } = this.inputs;
    try {
      await this.inputs.verifyAssets(content);
      const shortfalls = new Map<string, number>();
      let eligible: ReadonlySet<string> = new Set();
      for (const difficulty of difficultyLevels) {
        const preset = findPreset(this.gameId, difficulty, difficulty);
        if (preset === undefined) continue;
        const { availability } = presetReadinessRule(preset, content, introducedMappingIds, this.language);
        shortfalls.set(difficulty, availability.missing.get('characters') ?? 0);
        eligible = availability.eligibleCharacterIds;
      }
      if (!this.mounted) return;
      this.update(() => {
        for (const [difficulty, shortfall] of shortfalls) this.shortfallByDifficulty.set(difficulty, shortfall);
        this.eligible = eligible;
        this.loading = savedSessionId !== null;
      });
    } catch (error) {
      this.update(() => {
        this.pageError = error;
        this.loading = false;
      });
      return;
    }
    if (savedSessionId === null) return;
    await this.restoreSavedRound(savedSessionId);
    this.update(() => {
      this.loading = false;
    });
  }

  async restoreSavedRound(sessionId: string): Promise<void> {
    const { game } = this;
    const { content, journalStore } = this.inputs;
    try {
      const session = await game.restoreSession(journalStore, sessionId, content, this.language);
      if (!this.mounted) return;
      const choice = game.restoredChoice(session);
      this.installRoundController(this.createController(session), () => {
        this.selectedDifficulty = choice.difficulty;
        if (this.calmMode !== null) this.calmMode = choice.calm;
      });
    } catch (error) {
      this.update(() => {
        this.pageError = error;
        this.restoreFailed = true;
      });
    }
  }

  private createController(session: GameSession<S>): C {
    return this.game.createController(session, serviceRoundHost<S>(this.inputs, this.services, (finished) => this.recordFinishedRound(finished)));
  }

  /** The controller's finish callback; it waits for the write. */
  recordFinishedRound(session: GameSession<S>): Promise<void> {
    return recordServiceRound(this.inputs, session, this.game.screen.plannedUnits(session));
  }

  protected override beginStart(): boolean {
    return super.beginStart(() => {
      this.restoreFailed = false;
      this.meaningsUntranslated = false;
    });
  }

  /** Play, "New round", another round, the screen's restart and the end of the first tutorial. */
  async startRound(preset: GamePreset): Promise<void> {
    if (this.starting || this.loading || !this.isReady(this.game.readinessKey(preset))) return;
    const { game } = this;
    const { content } = this.inputs;
    await this.runStart(async () => {
      const seed = this.services.newSeed();
      const state = game.buildRound(content, preset, this.eligible, seed);
      if (this.english && this.roundUntranslated(state)) {
        this.meaningsUntranslated = true;
        throw new FormatError(game.messages.untranslated);
      }
      const seen = await openTutorialUnlessSeen(this.tutorial);
      if (!seen) {
        this.update(() => {
          this.pendingPreset = preset;
          this.pendingState = state;
          this.starting = false;
        });
        return;
      }
      const session = newStandardSession(this.services.newSessionId(), preset, content, seed, state);
      this.attach(session);
    });
  }

  /** "Practice difficult items" on the results of a finished standard round. */
  async startRecoveryRound(source: GameSession<S>): Promise<void> {
    await this.runStart(() => {
      const seed = this.services.newSeed();
      const state = this.game.buildRecovery(source, seed);
      this.attach(createRecoverySession(this.services.newSessionId(), seed, this.game.recoveryPresetId(source), state, source));
    });
  }

  private attach(session: GameSession<S>): void {
    this.installRoundController(this.createController(session), () => {
      this.starting = false;
    });
  }

  /** The preset of the round on screen: another round and a restart start it again. */
  roundPreset(session: GameSession<S>): GamePreset | undefined {
    return this.game.sessionPreset(session);
  }

  async startRoundLike(session: GameSession<S>): Promise<void> {
    const preset = this.roundPreset(session);
    if (preset !== undefined) await this.startRound(preset);
  }

  /** The tutorial overlay's finish and skip alike. */
  override async finishTutorial(): Promise<void> {
    let first: boolean;
    try {
      first = await completeTutorial(this.tutorial);
    } catch (error) {
      this.update(() => {
        this.tutorialError = error;
        this.pageError = error;
      });
      return;
    }
    if (!this.mounted || !first) return;
    const preset = this.pendingPreset;
    this.pendingPreset = null;
    this.pendingState = null;
    this.tutorialError = null;
    if (preset !== null) await this.startRound(preset);
  }
}

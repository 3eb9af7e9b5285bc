// The bubbles page's state: restoring a saved round when the game opens, starting a standard or
// a recovery round, the tutorial before the first round, and the error view's Try again.
import { FormatError } from '../../../core';
import type { AssetBundle, FrameClock, Preferences, Scheduler, Stopwatch } from '../../../platform';
import {
  drawSecureSeed,
  evaluatePresetReadiness,
  gameSecureRandom,
  hasNoMissingContent,
  newUuidV4,
  PrepareCardPageState,
  recordFinishedSession,
  rewardStepIdForSession,
  verifyBundledGameAssets,
  type GameContent,
  type GameJournalStore,
  type GamePreset,
  type GameProgressStore,
  type GameSession,
  type PresetReadiness,
  type SecureByteSource,
  type TutorialPractice,
  type GamePageView,
} from '../../core';
import { buildBubblesTutorialPractice, type BubblesDisplayText } from '../bubbles-builders';
import { bubblesSessionPreset, createBubblesRecoveryRound, createBubblesRound, loadBubblesRecoveryParent, restoreBubblesRound, type BubblesRound } from '../bubbles-round-start';
import { createBubblesController, type BubblesController } from '../bubbles-controller';
import { bubblesGameId } from '../bubbles-rules';
import type { BubblesState } from '../bubbles-state';

export interface BubblesGamePageOptions {
  readonly content: GameContent;
  readonly introducedMappingIds: ReadonlySet<string>;
  readonly journalStore: GameJournalStore;
  readonly progressStore: GameProgressStore;
  readonly savedSessionId: string | null;
  /** The app's assets, read by the page's one asset check. */
  readonly assets: AssetBundle;
  readonly preferences: Preferences;
  readonly frames: FrameClock;
  readonly scheduler: Scheduler;
  readonly stopwatch: Stopwatch;
  /** Seeds and session ids; the program's secure source unless a test seeds it. */
  readonly random?: SecureByteSource;
  /** Command and event ids of the rounds; fresh UUIDs unless a test seeds them. */
  readonly nextId?: () => string;
}

export class BubblesGamePageState extends PrepareCardPageState<BubblesState, BubblesController, TutorialPractice, BubblesRound> {
  readonly options: BubblesGamePageOptions;
  displayText: BubblesDisplayText | null = null;
  private readonly random: SecureByteSource;

  constructor(options: BubblesGamePageOptions) {
    super({ gameId: bubblesGameId, preferences: options.preferences, frames: options.frames });
    this.options = options;
    this.random = options.random ?? gameSecureRandom();
  }

  pageView(): GamePageView {
    if (this.loading) return 'loading';
    if (this.pageError !== null) return 'failure';
    if (this.tutorial.visible && this.tutorialPractice !== null) return 'tutorial';
    return this.roundController !== null && this.displayText !== null ? 'playing' : 'setup';
  }

  private verifyGameAssetsOnce(): Promise<void> {
    return this.verifyAssetsOnce(() => verifyBundledGameAssets(this.options.content, this.options.assets));
  }

  /** The preparation card's readiness of a preset for this content and learner. */
  readinessOf(preset: GamePreset): PresetReadiness {
    return evaluatePresetReadiness(preset, this.options.content, this.options.introducedMappingIds);
  }

  eligibleCharacterIds(): ReadonlySet<string> {
    const introduced = this.options.introducedMappingIds;
    return new Set(this.options.content.introductions.filter((mapping) => introduced.has(mapping.introductionId)).map((mapping) => mapping.characterId));
  }

  presetOf(session: GameSession<BubblesState>): GamePreset | undefined {
    return bubblesSessionPreset(session);
  }

  protected createController(session: GameSession<BubblesState>): BubblesController {
    const { content, progressStore } = this.options;
    return createBubblesController(session, {
      content,
      journalStore: this.options.journalStore,
      scheduler: this.options.scheduler,
      stopwatch: this.options.stopwatch,
      onRoundStarted: async () => undefined,
      onRoundFinished: (finished) => recordFinishedSession(rewardStepIdForSession(finished, content), finished.payload.waves.length, finished, progressStore),
      ...(this.options.nextId === undefined ? null : { nextId: this.options.nextId }),
    });
  }

  protected checkAssets(): Promise<void> {
    return this.verifyGameAssetsOnce();
  }

  protected savedRoundId(): string | null {
    return this.options.savedSessionId;
  }

  protected restoreRound(sessionId: string): Promise<BubblesRound> {
    return restoreBubblesRound(this.options.journalStore, sessionId, this.options.content);
  }

  protected requireReady(preset: GamePreset): void {
    const readiness = this.readinessOf(preset);
    if (!hasNoMissingContent(readiness.availability) || readiness.gameShortfall !== 0) throw new FormatError('Not enough introduced Bubbles content');
  }

  protected firstTutorialPractice(preset: GamePreset): TutorialPractice {
    return buildBubblesTutorialPractice(this.options.content, preset, this.readinessOf(preset).availability.eligibleCharacterIds);
  }

  protected buildRound(preset: GamePreset): BubblesRound {
    const eligible = this.readinessOf(preset).availability.eligibleCharacterIds;
    return createBubblesRound(this.options.content, preset, eligible, drawSecureSeed(this.random), newUuidV4(this.random));
  }

  /** A calm round of the difficult waves of a finished standard round, with a fresh seed. */
  protected buildRecoveryRound(source: GameSession<BubblesState>): BubblesRound {
    return createBubblesRecoveryRound(this.options.content, source, drawSecureSeed(this.random), newUuidV4(this.random));
  }

  protected loadRecoveryParent(recovery: GameSession<BubblesState>): Promise<GameSession<BubblesState>> {
    return loadBubblesRecoveryParent(this.options.journalStore, recovery);
  }

  /** A session without a preset starts nothing. */
  protected roundPresetOf(session: GameSession<BubblesState>): GamePreset | null {
    return this.presetOf(session) ?? null;
  }

  protected sessionOf(round: BubblesRound): GameSession<BubblesState> {
    return round.session;
  }

  protected override showRound(round: BubblesRound): void {
    this.displayText = round.displayText;
  }

  /** The pause panel's Replay tutorial: the practice in replay mode; finishing it starts nothing. */
  replayTutorial(preset: GamePreset): void {
    this.replayPractice(preset, () => buildBubblesTutorialPractice(this.options.content, preset, this.eligibleCharacterIds()));
  }
}

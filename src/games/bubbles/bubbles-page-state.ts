// The bubbles page's state: restoring a saved round when the game opens, starting a standard or
// a recovery round, the tutorial before the first round, and the error view's Try again.
import { FormatError, StateError } from '../../core';
import type { AssetBundle, FrameClock, Preferences, Scheduler, Stopwatch } from '../../platform';
import {
  decodeGameSession,
  drawSecureSeed,
  evaluatePresetReadiness,
  findPreset,
  gameSecureRandom,
  hasNoMissingContent,
  initGameSession,
  loadGameJournal,
  newUuidV4,
  openTutorialUnlessSeen,
  PrepareCardPageState,
  readBundledAssetBytes,
  recordFinishedSession,
  rewardStepIdForSession,
  verifyGameAssets,
  checkUint32,
  type GameContent,
  type GameJournalStore,
  type GamePreset,
  type GameProgressStore,
  type GameSession,
  type PresetReadiness,
  type SecureByteSource,
  type TutorialPractice,
  restorePinnedSession,
  type GamePageView,
} from '../core';
import { bubblesDisplayTextFromContent, bubblesRecoveryBuilder, bubblesRoundBuilder, buildBubblesTutorialPractice, type BubblesDisplayText } from './bubbles-builders';
import { createBubblesController, type BubblesController } from './bubbles-controller';
import { bubblesGameId } from './bubbles-rules';
import { decodeBubblesState, type BubblesState } from './bubbles-state';

/**
 * Runs the page around a bubbles round: it opens by restoring a saved session, or shows the preset
 * setup when there is none. Starting, recovering and restoring each wait for the shared asset
 * check, obtain a session, and pass it with its display text to one install step that creates the
 * controller. A standard start may stop at the tutorial before any session exists. Failures on
 * these paths end in the page's error state, and the page view is worked out from the loading
 * flag, error, tutorial and controller on every read.
 */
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

/** Every saved round must still read against the installed content. */
export function validateSavedBubblesRound(displayText: BubblesDisplayText, state: BubblesState, content: GameContent): void {
  const characters = new Map(content.characters.map((character) => [character.characterId, character]));
  for (const wave of state.waves) {
    const target = characters.get(wave.targetCharacterId);
    // The target must have exactly one sense, the saved one. If a character now lists senses a and
    // b, a round saved with target sense a is refused, because its prompt would no longer have a
    // single answer.
    if (!displayText.senseLabelsRu.has(wave.targetSenseId) || target === undefined || target.senseIds.length !== 1 || target.senseIds[0] !== wave.targetSenseId) {
      throw new FormatError('Saved Bubbles target sense is unavailable');
    }
    for (const bubble of wave.bubbles) {
      const character = characters.get(bubble.characterId);
      // The bubble carries its own copy of the glyph, so it is compared with the content's. Wrong
      // bubbles pass through here as well, but need only a label, not a sense check.
      if (character === undefined || character.glyph !== bubble.glyph || !displayText.characterLabelsRu.has(bubble.characterId)) {
        throw new FormatError('Saved Bubbles glyph is unavailable');
      }
    }
  }
}

export class BubblesGamePageState extends PrepareCardPageState<BubblesState, BubblesController, TutorialPractice> {
  readonly options: BubblesGamePageOptions;
  displayText: BubblesDisplayText | null = null;
  private readonly random: SecureByteSource;

  constructor(options: BubblesGamePageOptions) {
    super({ gameId: bubblesGameId, preferences: options.preferences, frames: options.frames });
    this.options = options;
    this.random = options.random ?? gameSecureRandom();
  }

  protected open(): Promise<void> {
    return this.restoreSavedRound();
  }

  /**
   * The order decides what wins: loading hides an earlier error, and an error hides the tutorial.
   * A round counts as playing only once both the controller and its display text are there.
   */
  pageView(): GamePageView {
    if (this.loading) return 'loading';
    if (this.pageError !== null) return 'failure';
    if (this.tutorial.visible && this.tutorialPractice !== null) return 'tutorial';
    return this.roundController !== null && this.displayText !== null ? 'playing' : 'setup';
  }

  private verifyGameAssetsOnce(): Promise<void> {
    return this.verifyAssetsOnce(() => verifyGameAssets(this.options.content, (asset) => readBundledAssetBytes(asset, this.options.assets)));
  }

  /** The preparation card's readiness of a preset for this content and learner. */
  evaluatePresetOnPage(preset: GamePreset): PresetReadiness {
    return evaluatePresetReadiness(preset, this.options.content, this.options.introducedMappingIds);
  }

  /**
   * Turns introduction ids into character ids. Two introduced mappings of the same character give
   * one entry, and ids that the content does not list are dropped.
   */
  eligibleCharacterIds(): ReadonlySet<string> {
    const introduced = this.options.introducedMappingIds;
    return new Set(this.options.content.introductions.filter((mapping) => introduced.has(mapping.introductionId)).map((mapping) => mapping.characterId));
  }

  presetOf(session: GameSession<BubblesState>): GamePreset | undefined {
    return findPreset(bubblesGameId, session.presetId, session.basePresetId);
  }

  private createController(session: GameSession<BubblesState>): BubblesController {
    const { content, progressStore } = this.options;
    return createBubblesController({
      session,
      journalStore: this.options.journalStore,
      scheduler: this.options.scheduler,
      stopwatch: this.options.stopwatch,
      // The number of waves in the finished payload is passed on with the result, so a recovery
      // round reports its own length rather than its preset's.
      onRoundFinished: (finished) => recordFinishedSession(rewardStepIdForSession(finished, content), finished.payload.waves.length, finished, progressStore),
      ...(this.options.nextId === undefined ? null : { nextId: this.options.nextId }),
    });
  }

  /**
   * The display text and the loading flag change inside the install callback, together with the
   * new controller, so the view does not fall back to setup between the two.
   */
  private install(session: GameSession<BubblesState>, displayText: BubblesDisplayText): void {
    this.installRoundController(this.createController(session), () => {
      this.displayText = displayText;
      this.loading = false;
    });
  }

  async startRound(preset: GamePreset): Promise<void> {
    // A start that cannot take the loading state is dropped silently; this keeps a second tap from
    // building another round.
    if (!this.beginLoading()) return;
    try {
      await this.verifyGameAssetsOnce();
      const readiness = this.evaluatePresetOnPage(preset);
      // Both conditions must hold: no content missing for the preset, and no shortfall for the
      // game itself. Either one alone stops the start before the tutorial or a seed is touched.
      if (!hasNoMissingContent(readiness.availability) || readiness.gameShortfall !== 0) throw new FormatError('Not enough introduced Bubbles content');
      const eligible = readiness.availability.eligibleCharacterIds;
      const seen = await openTutorialUnlessSeen(this.tutorial);
      // With the tutorial unseen, the method ends here without a session; the preset goes along
      // with the practice so the tutorial knows which round it precedes.
      if (!seen) {
        this.showFirstTutorial(preset, buildBubblesTutorialPractice(this.options.content, preset, eligible));
        return;
      }
      const seed = drawSecureSeed(this.random);
      checkUint32(seed, 'seed');
      const build = bubblesRoundBuilder(this.options.content, preset, eligible, seed);
      // The session keeps both the seed and the generator's state after the build. Phase ready
      // with version 0 makes the controller start the session rather than restore it.
      const session = initGameSession<BubblesState>({
        schemaVersion: 1,
        sessionId: newUuidV4(this.random),
        sessionKind: 'standard',
        gameId: bubblesGameId,
        configVersion: preset.configVersion,
        contentVersion: this.options.content.contentVersion,
        presetId: preset.presetId,
        basePresetId: preset.basePresetId,
        seed,
        rngState: build.random.state,
        stateVersion: 0,
        phase: 'ready',
        activeMs: 0,
        lastSequenceNo: 0,
        payload: build.state,
      });
      // The build result also serves as the display text, so the labels come from the same build
      // as the waves.
      this.install(session, build);
    } catch (error) {
      this.fail(error);
    }
  }

  /** A calm round of the difficult waves of a finished standard round, with a fresh seed. */
  async startRecoveryRound(source: GameSession<BubblesState>): Promise<void> {
    if (!this.beginLoading()) return;
    try {
      await this.verifyGameAssetsOnce();
      // The seed is drawn before the session id, from the same source. Swapping the two would
      // change both values under a seeded test source.
      const seed = drawSecureSeed(this.random);
      const session = bubblesRecoveryBuilder(this.options.content, seed, newUuidV4(this.random), source);
      // The page may have closed during the asset check; installing then would create a controller
      // for a page that is gone.
      if (!this.mounted) return;
      this.install(session, bubblesDisplayTextFromContent(this.options.content));
    } catch (error) {
      this.fail(error);
    }
  }

  /** A restarted recovery round starts over from the same finished parent. */
  async restartRecoveryRound(session: GameSession<BubblesState>): Promise<void> {
    try {
      if (session.parentSessionId === null) throw new StateError('Bubbles recovery has no parent');
      // The recovery session holds only its parent's id, so the parent is read from the journal
      // and its snapshot decoded before the waves can be chosen again.
      const journal = await loadGameJournal(this.options.journalStore, session.parentSessionId);
      if (journal === null) throw new StateError('Bubbles recovery parent missing');
      await this.startRecoveryRound(decodeGameSession(journal.snapshot, decodeBubblesState));
    } catch (error) {
      this.fail(error);
    }
  }

  /** After the pause panel's Restart: the same kind of round again. */
  async startNextRound(restarted: GameSession<BubblesState>): Promise<void> {
    // A recovery round is rebuilt from its parent, not from its preset, which would give a full
    // standard round instead.
    if (restarted.sessionKind === 'recovery') return this.restartRecoveryRound(restarted);
    await this.startRoundLike(restarted);
  }

  /** Another round on the session's preset; a session without one starts nothing. */
  async startRoundLike(session: GameSession<BubblesState>): Promise<void> {
    const preset = this.presetOf(session);
    if (preset !== undefined) await this.startRound(preset);
  }

  /** The pause panel's Replay tutorial: the practice in replay mode; finishing it starts nothing. */
  replayTutorial(preset: GamePreset): void {
    try {
      // Eligible characters come straight from the introduced mappings, without the readiness
      // check that a real start makes, and no seed or session is created.
      this.showTutorialReplay(preset, buildBubblesTutorialPractice(this.options.content, preset, this.eligibleCharacterIds()));
    } catch (error) {
      this.storeGamePageError(error);
    }
  }

  async restoreSavedRound(): Promise<void> {
    try {
      await this.verifyGameAssetsOnce();
      const sessionId = this.options.savedSessionId;
      // With nothing saved, clearing the loading flag is enough to bring up the setup view. The
      // assets have been checked by then, so a broken bundle is reported before a preset is
      // chosen.
      if (sessionId === null) {
        this.update(() => (this.loading = false));
        return;
      }
      const { content } = this.options;
      const session = await restorePinnedSession(this.options.journalStore, sessionId, content, {
        gameId: bubblesGameId,
        decodeState: decodeBubblesState,
        missing: 'Saved Bubbles session does not exist',
        unavailable: 'Pinned Bubbles content is unavailable',
        // A saved round is refused if its preset is gone, has another config version, or now asks
        // for a different number of waves: 8 saved waves against a task count of 10 do not fit.
        fits: (saved) => {
          const preset = this.presetOf(saved);
          return preset !== undefined && preset.configVersion === saved.configVersion && saved.payload.waves.length === preset.taskCount;
        },
      });
      const displayText = bubblesDisplayTextFromContent(content);
      // Validation comes before install, so a round that no longer matches the content ends as a
      // page error and never gets a controller.
      validateSavedBubblesRound(displayText, session.payload, content);
      if (!this.mounted) return;
      this.install(session, displayText);
    } catch (error) {
      this.fail(error);
    }
  }
}

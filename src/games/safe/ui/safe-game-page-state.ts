// The safe page's state: the opening (asset check, a saved round), new, repeated and recovery
// rounds from the preparation card and the results, the first tutorial before the first round,
// the restart of either kind, and the view it chooses.
import { FormatError, type UiLanguage } from '../../../core';
import { evaluatePresetOnPage, findPreset, openTutorialUnlessSeen, PrepareCardPageState, rewardStepIdForSession, type GamePreset, type GameSession, type TutorialPractice, type GamePageView } from '../../core';
import { serviceRoundHost, type ServicePageInputs, type ServicePageServices } from '../../ui';
import { buildSafeTutorialPractice } from '../safe-builders';
import { createSafeController, type SafeController } from '../safe-controller';
import { safeGameId } from '../safe-rules';
import { buildSafeRecoverySession, buildSafeRoundSession, checkSafeReadiness, loadSafeRecoveryParent, restoreSafeSession, safeIntroducedCharacters } from '../safe-round-start';
import type { SafeState } from '../safe-state';

export const safePinnedContentUnavailable = 'Pinned Safe content is unavailable';


export class SafeGamePageState extends PrepareCardPageState<SafeState, SafeController, TutorialPractice> {
  /** The preparation card's judge of a preset for this learner. */
  readonly readinessOf: ReturnType<typeof evaluatePresetOnPage>;

  constructor(
    readonly inputs: ServicePageInputs,
    readonly services: ServicePageServices,
    readonly language: UiLanguage,
  ) {
    super({ gameId: safeGameId, preferences: services.preferences, frames: services.frames });
    this.readinessOf = evaluatePresetOnPage(inputs.content, inputs.introducedMappingIds);
  }

  pageView(): GamePageView {
    if (this.loading) return 'loading';
    if (this.pageError !== null) return 'failure';
    if (this.tutorial.visible && this.tutorialPractice !== null) return 'tutorial';
    return this.roundController === null ? 'setup' : 'playing';
  }

  private verifyGameAssetsOnce(): Promise<void> {
    return this.verifyAssetsOnce(() => this.inputs.verifyAssets(this.inputs.content));
  }

  private introducedCharacters(): ReadonlySet<string> {
    return safeIntroducedCharacters(this.inputs.content, this.inputs.introducedMappingIds);
  }

  createController(session: GameSession<SafeState>): SafeController {
    return createSafeController(session, serviceRoundHost(this.inputs, this.services, (finished) => this.recordFinishedRound(finished)));
  }

  /** The controller's finish callback: the round in the game progress under its reward step. */
  recordFinishedRound(session: GameSession<SafeState>): Promise<void> {
    try {
      return this.inputs.recordRound(rewardStepIdForSession(session, this.inputs.content), session.payload.puzzleIds.length, session);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** A new controller in place of the shown one, which goes after the next frame. */
  private attach(session: GameSession<SafeState>): void {
    const controller = this.createController(session);
    if (!this.mounted) {
      controller.dispose();
      return;
    }
    this.installRoundController(controller, () => {
      this.loading = false;
    });
  }

  protected open(): Promise<void> {
    return this.restoreSavedRound();
  }

  async restoreSavedRound(): Promise<void> {
    const { content, journalStore, savedSessionId } = this.inputs;
    try {
      await this.verifyGameAssetsOnce();
      if (savedSessionId === null) {
        this.update(() => {
          this.loading = false;
        });
        return;
      }
      this.attach(await restoreSafeSession(journalStore, savedSessionId, content));
    } catch (error) {
      this.fail(error);
    }
  }

  /** The card's Play, another round, the restart of a standard round and the end of the first tutorial. */
  async startRound(preset: GamePreset): Promise<void> {
    if (!this.beginLoading()) return;
    const { content, introducedMappingIds } = this.inputs;
    try {
      await this.verifyGameAssetsOnce();
      checkSafeReadiness(preset, content, introducedMappingIds);
      const introduced = this.introducedCharacters();
      if (!(await openTutorialUnlessSeen(this.tutorial))) {
        this.showFirstTutorial(preset, buildSafeTutorialPractice(content, preset, introduced));
        return;
      }
      const session = buildSafeRoundSession({
        content,
        preset,
        introducedIds: introducedMappingIds,
        english: this.mounted && this.language !== 'ru',
        seed: this.services.newSeed(),
        newSessionId: this.services.newSessionId,
      });
      this.attach(session);
    } catch (error) {
      this.fail(error);
    }
  }

  /** "Practice difficult items" after a standard round. */
  async startRecoveryRound(source: GameSession<SafeState>): Promise<void> {
    if (!this.beginLoading()) return;
    try {
      await this.verifyGameAssetsOnce();
      this.attach(buildSafeRecoverySession(this.inputs.content, source, this.services.newSeed(), this.services.newSessionId));
    } catch (error) {
      this.fail(error);
    }
  }

  /** The restart of a recovery round: a new recovery of the same finished round, with a new seed. */
  async recoverFromParent(recovery: GameSession<SafeState>): Promise<void> {
    try {
      const parent = await loadSafeRecoveryParent(this.inputs.journalStore, recovery);
      if (!this.mounted) return;
      await this.startRecoveryRound(parent);
    } catch (error) {
      this.fail(error);
    }
  }

  /** The preset a session was played on; every safe session has one. */
  roundPreset(session: GameSession<SafeState>): GamePreset {
    const preset = findPreset(safeGameId, session.presetId, session.basePresetId);
    if (preset === undefined) throw new FormatError(safePinnedContentUnavailable);
    return preset;
  }

  /** The results' "Another round": a standard round of the session's preset, also after a recovery round. */
  async startRoundLike(session: GameSession<SafeState>): Promise<void> {
    let preset: GamePreset;
    try {
      preset = this.roundPreset(session);
    } catch (error) {
      this.fail(error);
      return;
    }
    await this.startRound(preset);
  }

  /** After the screen's restart: a round of the same kind. */
  async restartLike(abandoned: GameSession<SafeState>): Promise<void> {
    if (abandoned.sessionKind === 'recovery') await this.recoverFromParent(abandoned);
    else await this.startRoundLike(abandoned);
  }

  /** The pause overlay's "Replay tutorial": the practice of the round's preset; the round stays as it is. */
  replayRoundTutorial(): void {
    const controller = this.roundController;
    if (controller === null) return;
    try {
      const preset = this.roundPreset(controller.session);
      this.showTutorialReplay(preset, buildSafeTutorialPractice(this.inputs.content, preset, this.introducedCharacters()));
    } catch (error) {
      this.fail(error);
    }
  }
}

// The twins page's state: the opening (asset check, a saved round), new rounds behind the first
// tutorial, recovery rounds and their restart from the parent, and the view it chooses.
import type { UiLanguage } from '../../../core';
import { openTutorialUnlessSeen, PrepareCardPageState, type GamePreset, type GameSession, type PresetReadiness, type TutorialPractice, type GamePageView } from '../../core';
import { serviceRoundHost, type ServicePageInputs, type ServicePageServices } from '../../ui';
import { buildTwinsTutorialPractice, evaluateTwinsReadiness, type TwinsDisplayText } from '../twins-builders';
import { createTwinsController, type TwinsController } from '../twins-controller';
import { createTwinsRecoveryRound, createTwinsRound, loadTwinsRecoveryParent, recordTwinsFinish, requireTwinsReadiness, restoreTwinsRound, twinsSessionPreset, type TwinsRound } from '../twins-round-start';
import { twinsGameId } from '../twins-rules';
import type { TwinsState } from '../twins-state';


export class TwinsGamePageState extends PrepareCardPageState<TwinsState, TwinsController, TutorialPractice> {
  displayTexts: TwinsDisplayText | null = null;

  constructor(
    readonly inputs: ServicePageInputs,
    readonly services: ServicePageServices,
    readonly language: UiLanguage,
  ) {
    super({ gameId: twinsGameId, preferences: services.preferences, frames: services.frames });
  }

  get error(): unknown {
    return this.pageError;
  }

  /** The card's readiness of a preset on this page's content and the learner's characters. */
  readonly readinessOf = (preset: GamePreset): PresetReadiness => evaluateTwinsReadiness(preset, this.inputs.content, this.inputs.introducedMappingIds);

  pageView(): GamePageView {
    if (this.loading) return 'loading';
    if (this.pageError !== null) return 'failure';
    if (this.tutorial.visible && this.tutorialPractice !== null) return 'tutorial';
    if (this.roundController !== null && this.displayTexts !== null) return 'playing';
    return 'setup';
  }

  private createController(session: GameSession<TwinsState>): TwinsController {
    return createTwinsController(session, serviceRoundHost(this.inputs, this.services, (finished) => recordTwinsFinish(finished, this.inputs.content, this.inputs.recordRound)));
  }

  /** The round on screen becomes this one; the old controller goes after the next frame. */
  private attach(round: TwinsRound): void {
    this.installRoundController(this.createController(round.session), () => {
      this.displayTexts = round.display;
      this.loading = false;
    });
  }

  protected async open(): Promise<void> {
    await this.restoreSavedRound();
  }

  async restoreSavedRound(): Promise<void> {
    const { content, journalStore, savedSessionId } = this.inputs;
    try {
      await this.inputs.verifyAssets(content);
      if (savedSessionId === null) {
        this.update(() => {
          this.loading = false;
        });
        return;
      }
      const round = await restoreTwinsRound(journalStore, savedSessionId, content);
      if (!this.mounted) return;
      // The controller brings a running round back paused.
      this.attach(round);
    } catch (error) {
      this.fail(error);
    }
  }

  /** The card's Play, another round, the restart of a standard round and the end of the first tutorial. */
  async startRound(preset: GamePreset): Promise<void> {
    if (!this.beginLoading()) return;
    const { content, introducedMappingIds } = this.inputs;
    try {
      await this.inputs.verifyAssets(content);
      requireTwinsReadiness(content, preset, introducedMappingIds);
      if (!(await openTutorialUnlessSeen(this.tutorial))) {
        this.showFirstTutorial(preset, buildTwinsTutorialPractice(content, preset));
        return;
      }
      const round = createTwinsRound(content, preset, this.services.newSeed(), this.services.newSessionId());
      this.attach(round);
    } catch (error) {
      this.fail(error);
    }
  }

  /** "Practice difficult items" after a standard round; neither readiness nor the tutorial gate it. */
  async startRecoveryRound(source: GameSession<TwinsState>): Promise<void> {
    if (!this.beginLoading()) return;
    try {
      await this.inputs.verifyAssets(this.inputs.content);
      const round = createTwinsRecoveryRound(this.inputs.content, source, this.services.newSeed(), this.services.newSessionId());
      this.attach(round);
    } catch (error) {
      this.fail(error);
    }
  }

  /** The restart of a recovery round: a new recovery of the same parent round. */
  async repeatRecoveryRound(session: GameSession<TwinsState>): Promise<void> {
    let parent: GameSession<TwinsState>;
    try {
      parent = await loadTwinsRecoveryParent(this.inputs.journalStore, session);
    } catch (error) {
      this.fail(error);
      return;
    }
    await this.startRecoveryRound(parent);
  }

  /** The pause panel's restart: a round of the same kind. */
  async restartLike(finished: GameSession<TwinsState>): Promise<void> {
    if (finished.sessionKind === 'recovery') await this.repeatRecoveryRound(finished);
    else await this.startRoundLike(finished);
  }

  /** Another round, also after a recovery round: a new round on the session's preset. */
  async startRoundLike(session: GameSession<TwinsState>): Promise<void> {
    let preset: GamePreset;
    try {
      preset = twinsSessionPreset(session);
    } catch (error) {
      this.fail(error);
      return;
    }
    await this.startRound(preset);
  }

  /** The pause panel's tutorial: shown over the paused round, which stays as it is afterwards. */
  replayTutorial(preset: GamePreset): void {
    try {
      this.showTutorialReplay(preset, buildTwinsTutorialPractice(this.inputs.content, preset));
    } catch (error) {
      this.storeGamePageError(error);
    }
  }

  /** The replay for the round on screen, on that round's preset. */
  replayTutorialFor(session: GameSession<TwinsState>): void {
    try {
      this.replayTutorial(twinsSessionPreset(session));
    } catch (error) {
      this.storeGamePageError(error);
    }
  }
}

// The twins page's state: its hooks for the preparation-card page (asset check, restore,
// readiness, builders), its display texts, the tutorial replay and the view it chooses.
import type { UiLanguage } from '../../../core';
import type { GamePreset, GameSession, TutorialPractice, GamePageView } from '../../core';
import { serviceRoundHost, ServicePrepareCardPageState, type ServicePageInputs, type ServicePageServices } from '../../ui';
import { buildTwinsTutorialPractice, evaluateTwinsReadiness, type TwinsDisplayText } from '../twins-builders';
import { createTwinsController, type TwinsController } from '../twins-controller';
import { createTwinsRecoveryRound, createTwinsRound, loadTwinsRecoveryParent, recordTwinsFinish, requireTwinsReadiness, restoreTwinsRound, twinsSessionPreset, type TwinsRound } from '../twins-round-start';
import { twinsGameId } from '../twins-rules';
import type { TwinsState } from '../twins-state';


export class TwinsGamePageState extends ServicePrepareCardPageState<TwinsState, TwinsController, TutorialPractice, TwinsRound> {
  displayTexts: TwinsDisplayText | null = null;

  /** The card's readiness of a preset on this page's content and the learner's characters. */
  constructor(inputs: ServicePageInputs, services: ServicePageServices, language: UiLanguage) {
    super(twinsGameId, inputs, services, language, evaluateTwinsReadiness);
  }

  pageView(): GamePageView {
    if (this.loading) return 'loading';
    if (this.pageError !== null) return 'failure';
    if (this.tutorial.visible && this.tutorialPractice !== null) return 'tutorial';
    if (this.roundController !== null && this.displayTexts !== null) return 'playing';
    return 'setup';
  }

  protected createController(session: GameSession<TwinsState>): TwinsController {
    return createTwinsController(session, serviceRoundHost(this.inputs, this.services, (finished) => recordTwinsFinish(finished, this.inputs.content, this.inputs.recordRound)));
  }

  // The twins page checks its assets before every restore and start.
  protected override checkAssets(): Promise<void> {
    return this.inputs.verifyAssets(this.inputs.content);
  }

  /** The controller brings a running round back paused. */
  protected restoreRound(sessionId: string): Promise<TwinsRound> {
    return restoreTwinsRound(this.inputs.journalStore, sessionId, this.inputs.content);
  }

  protected requireReady(preset: GamePreset): void {
    requireTwinsReadiness(this.inputs.content, preset, this.inputs.introducedMappingIds);
  }

  protected firstTutorialPractice(preset: GamePreset): TutorialPractice {
    return buildTwinsTutorialPractice(this.inputs.content, preset);
  }

  protected buildRound(preset: GamePreset): TwinsRound {
    return createTwinsRound(this.inputs.content, preset, this.services.newSeed(), this.services.newSessionId());
  }

  protected buildRecoveryRound(source: GameSession<TwinsState>): TwinsRound {
    return createTwinsRecoveryRound(this.inputs.content, source, this.services.newSeed(), this.services.newSessionId());
  }

  protected loadRecoveryParent(recovery: GameSession<TwinsState>): Promise<GameSession<TwinsState>> {
    return loadTwinsRecoveryParent(this.inputs.journalStore, recovery);
  }

  protected roundPresetOf(session: GameSession<TwinsState>): GamePreset {
    return twinsSessionPreset(session);
  }

  protected sessionOf(round: TwinsRound): GameSession<TwinsState> {
    return round.session;
  }

  protected override showRound(round: TwinsRound): void {
    this.displayTexts = round.display;
  }

  /** The pause panel's tutorial: shown over the paused round, which stays as it is afterwards. */
  replayTutorial(preset: GamePreset): void {
    this.replayPractice(preset, () => buildTwinsTutorialPractice(this.inputs.content, preset));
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

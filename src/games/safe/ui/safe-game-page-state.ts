// The safe page's state: the opening (asset check, a saved round), new, repeated and recovery
// rounds from the preparation card and the results, the first tutorial before the first round,
// the restart of either kind, and the view it chooses.
import { FormatError, type UiLanguage } from '../../../core';
import { findPreset, type GamePreset, type GameSession, type TutorialPractice, type GamePageView } from '../../core';
import { recordServiceRound, serviceRoundHost, ServicePrepareCardPageState, type ServicePageInputs, type ServicePageServices } from '../../ui';
import { buildSafeTutorialPractice } from '../safe-builders';
import { createSafeController, type SafeController } from '../safe-controller';
import { safeGameId } from '../safe-rules';
import { buildSafeRecoverySession, buildSafeRoundSession, checkSafeReadiness, loadSafeRecoveryParent, restoreSafeSession, safeIntroducedCharacters } from '../safe-round-start';
import type { SafeState } from '../safe-state';

export const safePinnedContentUnavailable = 'Pinned Safe content is unavailable';


export class SafeGamePageState extends ServicePrepareCardPageState<SafeState, SafeController, TutorialPractice> {

  constructor(inputs: ServicePageInputs, services: ServicePageServices, language: UiLanguage) {
    super(safeGameId, inputs, services, language);
  }

  pageView(): GamePageView {
    if (this.loading) return 'loading';
    if (this.pageError !== null) return 'failure';
    if (this.tutorial.visible && this.tutorialPractice !== null) return 'tutorial';
    return this.roundController === null ? 'setup' : 'playing';
  }

  private introducedCharacters(): ReadonlySet<string> {
    return safeIntroducedCharacters(this.inputs.content, this.inputs.introducedMappingIds);
  }

  createController(session: GameSession<SafeState>): SafeController {
    return createSafeController(session, serviceRoundHost(this.inputs, this.services, (finished) => this.recordFinishedRound(finished)));
  }

  /** The controller's finish callback: the round in the game progress under its reward step. */
  recordFinishedRound(session: GameSession<SafeState>): Promise<void> {
    return recordServiceRound(this.inputs, session, session.payload.puzzleIds.length);
  }

  protected restoreRound(sessionId: string): Promise<GameSession<SafeState>> {
    return restoreSafeSession(this.inputs.journalStore, sessionId, this.inputs.content);
  }

  protected requireReady(preset: GamePreset): void {
    checkSafeReadiness(preset, this.inputs.content, this.inputs.introducedMappingIds);
  }

  protected firstTutorialPractice(preset: GamePreset): TutorialPractice {
    return buildSafeTutorialPractice(this.inputs.content, preset, this.introducedCharacters());
  }

  protected buildRound(preset: GamePreset): GameSession<SafeState> {
    return buildSafeRoundSession({
      content: this.inputs.content,
      preset,
      introducedIds: this.inputs.introducedMappingIds,
      english: this.mounted && this.language !== 'ru',
      seed: this.services.newSeed(),
      newSessionId: this.services.newSessionId,
    });
  }

  protected buildRecoveryRound(source: GameSession<SafeState>): GameSession<SafeState> {
    return buildSafeRecoverySession(this.inputs.content, source, this.services.newSeed(), this.services.newSessionId);
  }

  protected loadRecoveryParent(recovery: GameSession<SafeState>): Promise<GameSession<SafeState>> {
    return loadSafeRecoveryParent(this.inputs.journalStore, recovery);
  }

  protected roundPresetOf(session: GameSession<SafeState>): GamePreset {
    return this.roundPreset(session);
  }

  protected sessionOf(session: GameSession<SafeState>): GameSession<SafeState> {
    return session;
  }

  /** The preset a session was played on; every safe session has one. */
  roundPreset(session: GameSession<SafeState>): GamePreset {
    const preset = findPreset(safeGameId, session.presetId, session.basePresetId);
    if (preset === undefined) throw new FormatError(safePinnedContentUnavailable);
    return preset;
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

// The flip page's state: the opening (one asset check, a saved round), new rounds once the
// preset's picture pairs are all there, recovery rounds and their restarts, the flip's own
// tutorial (first time and replay), and the view it chooses.
import { FormatError, type UiLanguage } from '../../../core';
import { findPreset, type GamePreset, type GameSession, type GamePageView } from '../../core';
import { recordServiceRound, serviceRoundHost, ServicePrepareCardPageState, type ServicePageInputs, type ServicePageServices } from '../../ui';
import { buildFlipDisplayText, chooseFlipTutorialPairs, type FlipDisplayText } from '../flip-builders';
import { createFlipController, type FlipController } from '../flip-controller';
import { createFlipRecoveryRound, createFlipRound, recoverFromParent, requireFlipReadiness, restoreFlipRound, type FlipRound } from '../flip-round-start';
import { flipGameId } from '../flip-rules';
import type { FlipState } from '../flip-state';

export const flipSessionPresetMissing = 'Pinned Flip content is unavailable';


/** What the tutorial shows: the first pair's character and picture, and the second pair's picture. */
export interface FlipTutorialData {
  readonly glyph: string;
  readonly meaningRu: string;
  readonly meaningEn: string;
  readonly correctPicturePath: string;
  readonly correctAltRu: string;
  readonly correctAltEn: string;
  readonly wrongPicturePath: string;
  readonly wrongAltRu: string;
  readonly wrongAltEn: string;
}

/** The tutorial's texts and pictures of the two chosen pairs. */
export function buildFlipTutorialData(display: FlipDisplayText, [correctId, wrongId]: readonly [string, string]): FlipTutorialData {
  const correct = display.pairsById.get(correctId);
  const wrong = display.pairsById.get(wrongId);
  const correctPath = display.picturePathByPairId.get(correctId);
  const wrongPath = display.picturePathByPairId.get(wrongId);
  if (correct === undefined || wrong === undefined || correctPath === undefined || wrongPath === undefined) throw new FormatError('Pinned Flip picture pair is unavailable');
  return Object.freeze({
    glyph: display.glyphByCharacterId.get(correct.characterId) ?? '',
    meaningRu: display.meaningRuBySenseId.get(correct.senseId) ?? '',
    meaningEn: display.meaningEnBySenseId.get(correct.senseId) ?? '',
    correctPicturePath: correctPath,
    correctAltRu: correct.altTextRu,
    correctAltEn: correct.altTextEn,
    wrongPicturePath: wrongPath,
    wrongAltRu: wrong.altTextRu,
    wrongAltEn: wrong.altTextEn,
  });
}

export class FlipGamePageState extends ServicePrepareCardPageState<FlipState, FlipController, FlipTutorialData, FlipRound> {
  display: FlipDisplayText | null = null;

  constructor(inputs: ServicePageInputs, services: ServicePageServices, language: UiLanguage) {
    super(flipGameId, inputs, services, language);
  }

  pageView(): GamePageView {
    if (this.loading) return 'loading';
    if (this.pageError !== null) return 'failure';
    if (this.tutorial.visible && this.tutorialPractice !== null) return 'tutorial';
    if (this.roundController !== null && this.display !== null) return 'playing';
    return 'setup';
  }

  /** The preset a session was played on, by its id and base. */
  sessionPreset(session: GameSession<FlipState>): GamePreset | undefined {
    return findPreset(flipGameId, session.presetId, session.basePresetId);
  }

  createController(session: GameSession<FlipState>): FlipController {
    return createFlipController(session, serviceRoundHost(this.inputs, this.services, (finished) => this.recordFlipFinish(finished)));
  }

  /** A finished round goes to the progress store, one planned unit per pair. */
  recordFlipFinish(session: GameSession<FlipState>): Promise<void> {
    return recordServiceRound(this.inputs, session, session.payload.pairIds.length);
  }

  protected restoreRound(sessionId: string): Promise<FlipRound> {
    return restoreFlipRound(this.inputs.journalStore, sessionId, this.inputs.content);
  }

  protected requireReady(preset: GamePreset): void {
    requireFlipReadiness(this.inputs.content, preset, this.inputs.introducedMappingIds);
  }

  protected firstTutorialPractice(preset: GamePreset): FlipTutorialData {
    const { content, introducedMappingIds } = this.inputs;
    return buildFlipTutorialData(buildFlipDisplayText(content), chooseFlipTutorialPairs(content, introducedMappingIds, preset, this.services.reducedMotion === true));
  }

  protected buildRound(preset: GamePreset): FlipRound {
    return createFlipRound(this.inputs.content, preset, this.inputs.introducedMappingIds, this.services.reducedMotion === true, this.services.newSeed(), this.services.newSessionId());
  }

  protected buildRecoveryRound(source: GameSession<FlipState>): FlipRound {
    return createFlipRecoveryRound(this.inputs.content, source, this.services.newSeed(), this.services.newSessionId());
  }

  protected loadRecoveryParent(recovery: GameSession<FlipState>): Promise<GameSession<FlipState>> {
    return recoverFromParent(this.inputs.journalStore, recovery);
  }

  protected roundPresetOf(session: GameSession<FlipState>): GamePreset {
    const preset = this.sessionPreset(session);
    if (preset === undefined) throw new FormatError(flipSessionPresetMissing);
    return preset;
  }

  protected sessionOf(round: FlipRound): GameSession<FlipState> {
    return round.session;
  }

  protected override showRound(round: FlipRound): void {
    this.display = round.display;
  }

  /** The pause panel's Replay tutorial: the same fixed pairs for the round's preset; ending it starts nothing. */
  replayTutorial(session: GameSession<FlipState>): void {
    try {
      const preset = this.roundPresetOf(session);
      this.showTutorialReplay(preset, this.firstTutorialPractice(preset));
    } catch (error) {
      this.storeGamePageError(error);
    }
  }
}

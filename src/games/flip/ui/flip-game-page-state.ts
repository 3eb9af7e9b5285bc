// The flip page's state: the opening (one asset check, a saved round), new rounds once the
// preset's picture pairs are all there, recovery rounds and their restarts, the flip's own
// tutorial (first time and replay), and the view it chooses.
import { FormatError, type UiLanguage } from '../../../core';
import { evaluatePresetOnPage, findPreset, openTutorialUnlessSeen, PrepareCardPageState, rewardStepIdForSession, type GamePreset, type GameSession, type PresetReadiness, type GamePageView } from '../../core';
import { serviceRoundHost, type ServicePageInputs, type ServicePageServices } from '../../ui';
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

export class FlipGamePageState extends PrepareCardPageState<FlipState, FlipController, FlipTutorialData> {
  display: FlipDisplayText | null = null;
  readonly readinessOf: (preset: GamePreset) => PresetReadiness;

  constructor(
    readonly inputs: ServicePageInputs,
    readonly services: ServicePageServices,
    readonly language: UiLanguage,
  ) {
    super({ gameId: flipGameId, preferences: services.preferences, frames: services.frames });
    this.readinessOf = evaluatePresetOnPage(inputs.content, inputs.introducedMappingIds);
  }

  get error(): unknown {
    return this.pageError;
  }

  pageView(): GamePageView {
    if (this.loading) return 'loading';
    if (this.pageError !== null) return 'failure';
    if (this.tutorial.visible && this.tutorialPractice !== null) return 'tutorial';
    if (this.roundController !== null && this.display !== null) return 'playing';
    return 'setup';
  }

  private verifyGameAssetsOnce(): Promise<void> {
    return this.verifyAssetsOnce(() => this.inputs.verifyAssets(this.inputs.content));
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
    try {
      return this.inputs.recordRound(rewardStepIdForSession(session, this.inputs.content), session.payload.pairIds.length, session);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  protected open(): Promise<void> {
    return this.restoreSavedRound();
  }

  private attach(round: FlipRound): void {
    this.installRoundController(this.createController(round.session), () => {
      this.display = round.display;
      this.loading = false;
    });
  }

  async restoreSavedRound(): Promise<void> {
    try {
      await this.verifyGameAssetsOnce();
      const sessionId = this.inputs.savedSessionId;
      if (sessionId === null) {
        this.update(() => {
          this.loading = false;
        });
        return;
      }
      const round = await restoreFlipRound(this.inputs.journalStore, sessionId, this.inputs.content);
      if (!this.mounted) return;
      this.attach(round);
    } catch (error) {
      this.fail(error);
    }
  }

  /** The card's Play, another round, the restart of a standard round and the end of the first tutorial. */
  async startRound(preset: GamePreset): Promise<void> {
    const reducedMotion = this.services.reducedMotion === true;
    if (!this.beginLoading()) return;
    const { content, introducedMappingIds } = this.inputs;
    try {
      await this.verifyGameAssetsOnce();
      requireFlipReadiness(content, preset, introducedMappingIds);
      if (!(await openTutorialUnlessSeen(this.tutorial))) {
        this.showFirstTutorial(preset, buildFlipTutorialData(buildFlipDisplayText(content), chooseFlipTutorialPairs(content, introducedMappingIds, preset, reducedMotion)));
        return;
      }
      const round = createFlipRound(content, preset, introducedMappingIds, reducedMotion, this.services.newSeed(), this.services.newSessionId());
      this.attach(round);
    } catch (error) {
      this.fail(error);
    }
  }

  /** "Practice difficult items" after a standard round. */
  async startRecoveryRound(source: GameSession<FlipState>): Promise<void> {
    if (!this.beginLoading()) return;
    try {
      await this.verifyGameAssetsOnce();
      const round = createFlipRecoveryRound(this.inputs.content, source, this.services.newSeed(), this.services.newSessionId());
      if (!this.mounted) return;
      this.attach(round);
    } catch (error) {
      this.fail(error);
    }
  }

  /** The restart of a recovery round: a new recovery round of the same finished parent. */
  async recoverFromParent(session: GameSession<FlipState>): Promise<void> {
    try {
      const parent = await recoverFromParent(this.inputs.journalStore, session);
      await this.startRecoveryRound(parent);
    } catch (error) {
      this.fail(error);
    }
  }

  /** The screen's restart has ended `session`: a round of the same kind. */
  async restartLike(session: GameSession<FlipState>): Promise<void> {
    if (session.sessionKind === 'recovery') await this.recoverFromParent(session);
    else await this.startRoundLike(session);
  }

  /** Another round on the session's preset. */
  async startRoundLike(session: GameSession<FlipState>): Promise<void> {
    const preset = this.sessionPreset(session);
    if (preset === undefined) this.fail(new FormatError(flipSessionPresetMissing));
    else await this.startRound(preset);
  }

  /** The pause panel's Replay tutorial: the same fixed pairs for the round's preset; ending it starts nothing. */
  replayTutorial(session: GameSession<FlipState>): void {
    try {
      const preset = this.sessionPreset(session);
      if (preset === undefined) throw new FormatError(flipSessionPresetMissing);
      const { content, introducedMappingIds } = this.inputs;
      this.showTutorialReplay(preset, buildFlipTutorialData(buildFlipDisplayText(content), chooseFlipTutorialPairs(content, introducedMappingIds, preset, this.services.reducedMotion === true)));
    } catch (error) {
      this.storeGamePageError(error);
    }
  }
}

// The garden page's state: the opening (asset check, a saved round), launches and recovery
// launches, the first tutorial on the prepared round, the error view's retry, and the view it
// chooses.
import { FormatError, type UiLanguage } from '../../../core';
import {
  GamePageState,
  completeTutorial,
  presetReadinessRule,
  findPreset,
  glyphByCharacter,
  newStandardSession,
  initTutorialChoice,
  initTutorialWalkthrough,
  isPresetReady,
  lookupSenseLabels,
  openTutorialUnlessSeen,
  type GameContent,
  type GamePreset,
  type PresetReadiness,
  type GameSession,
  type TutorialWalkthrough,
  type GamePageView,
} from '../../core';
import { recordServiceRound, serviceRoundHost, type ServicePageInputs, type ServicePageServices } from '../../ui';
import { gardenContentUnavailable, gardenSessionMissing, newGardenRecoveryRound, newGardenRoundState, restoreGardenSession } from '../garden-round-start';
import { createGardenController, type GardenController } from '../garden-controller';
import { gardenGameId } from '../garden-rules';
import { countGardenPlannedUnits, type GardenState } from '../garden-state';

export { gardenContentUnavailable, gardenSessionMissing };
export const gardenContentShort = 'Not enough introduced Garden content';
export const gardenUntranslated = 'Garden round lacks English labels';


/** The walkthrough of the first bed of the current order: its prompt and the order's seeds. */
export function buildGardenTutorial(state: GardenState, content: GameContent): TutorialWalkthrough {
  const order = state.currentOrder;
  const bed = order?.bedPrompts[0];
  if (order === null || bed === undefined) throw new FormatError('Garden tutorial needs a bed');
  const labels = lookupSenseLabels(content, bed.promptSenseId);
  const glyphs = glyphByCharacter(content);
  return initTutorialWalkthrough({
    titleRu: 'Сад смыслов',
    titleEn: 'Meaning Garden',
    promptRu: `Для грядки «${labels.ru}» выберите правильное семя.`,
    promptEn: `For the “${labels.en}” bed, choose the matching seed.`,
    choices: order.seedOptionIds.map((characterId) =>
      initTutorialChoice({ id: characterId, label: glyphs.get(characterId) ?? '', isCorrect: characterId === bed.targetCharacterId, labelIsGlyph: true, requiredTaps: 1 }),
    ),
  });
}

/**
 * An English interface shows every order's recipe, each bed's prompt and the recipe's meaning in
 * English; a round that cannot be shown so is refused before any session exists.
 */
export function checkGardenRoundInEnglish(state: GardenState, content: GameContent): void {
  const translated = new Set(content.senses.filter((sense) => sense.shortLabelEn.trim() !== '').map((sense) => sense.senseId));
  const characters = new Set(content.characters.map((character) => character.characterId));
  const recipes = new Map(content.recipes.map((recipe) => [recipe.recipeId, recipe]));
  for (const order of state.orders) {
    const recipe = recipes.get(order.recipeId);
    if (recipe === undefined) throw new FormatError(gardenContentUnavailable);
    const shown = recipe.labelEn.trim() !== '' && order.bedPrompts.every((bed) => translated.has(bed.promptSenseId) && characters.has(bed.targetCharacterId));
    if (!shown) throw new FormatError(gardenUntranslated);
  }
}

export class GardenGamePageState extends GamePageState<GardenController> {
  pendingPreset: GamePreset | null = null;
  pendingState: GardenState | null = null;
  /** The preparation card's judge of a preset: the game's readiness rule on this page's content, characters and language. */
  readonly readinessOf = (preset: GamePreset): PresetReadiness => presetReadinessRule(preset, this.inputs.content, this.inputs.introducedMappingIds, this.language);

  constructor(
    readonly inputs: ServicePageInputs,
    readonly services: ServicePageServices,
    readonly language: UiLanguage,
  ) {
    super({ gameId: gardenGameId, preferences: services.preferences, frames: services.frames });
  }

  get error(): unknown {
    return this.pageError;
  }

  /** The tutorial's round: the one on screen in a replay, else the prepared one. */
  tutorialState(): GardenState | null {
    if (this.tutorial.replay) return this.roundController?.state ?? null;
    return this.pendingState;
  }

  pageView(): GamePageView {
    if (this.tutorial.visible && this.tutorialState() !== null) return 'tutorial';
    if (this.loading) return 'loading';
    if (this.pageError !== null) return 'failure';
    return this.roundController === null ? 'setup' : 'playing';
  }

  private fail(error: unknown): void {
    this.update(() => {
      this.pageError = error;
      this.loading = false;
    });
  }

  createController(session: GameSession<GardenState>): GardenController {
    return createGardenController(session, serviceRoundHost(this.inputs, this.services, (finished) => this.recordFinishedRound(finished)));
  }

  recordFinishedRound(session: GameSession<GardenState>): Promise<void> {
    return recordServiceRound(this.inputs, session, countGardenPlannedUnits(session.payload));
  }

  protected async open(): Promise<void> {
    const { savedSessionId } = this.inputs;
    try {
      await this.inputs.verifyAssets(this.inputs.content);
      if (savedSessionId !== null) {
        const session = await this.restoreSavedRound(savedSessionId);
        if (!this.mounted) return;
        this.installRoundController(this.createController(session), () => {
          this.loading = false;
        });
        return;
      }
      this.update(() => {
        this.loading = false;
      });
    } catch (error) {
      this.fail(error);
    }
  }

  restoreSavedRound(sessionId: string): Promise<GameSession<GardenState>> {
    return restoreGardenSession(this.inputs.journalStore, sessionId, this.inputs.content);
  }

  /** The card's Play, another round, the screen's restart and the end of the first tutorial. */
  async startRound(preset: GamePreset): Promise<void> {
    if (this.loading) return;
    if (
      !this.update(() => {
        this.loading = true;
        this.pageError = null;
      })
    )
      return;
    const { content, introducedMappingIds } = this.inputs;
    try {
      await this.inputs.verifyAssets(content);
      if (!isPresetReady(this.readinessOf(preset))) throw new FormatError(gardenContentShort);
      const seed = this.services.newSeed();
      const state = newGardenRoundState(content, introducedMappingIds, preset, seed);
      if (this.mounted && this.language !== 'ru') checkGardenRoundInEnglish(state, content);
      const seen = await openTutorialUnlessSeen(this.tutorial);
      if (!seen) {
        this.update(() => {
          this.pendingPreset = preset;
          this.pendingState = state;
          this.loading = false;
        });
        return;
      }
      const session = newStandardSession(this.services.newSessionId(), preset, content, seed, state);
      this.attach(session);
    } catch (error) {
      this.fail(error);
    }
  }

  async startRecoveryRound(source: GameSession<GardenState>): Promise<void> {
    if (this.loading) return;
    if (
      !this.update(() => {
        this.loading = true;
      })
    )
      return;
    try {
      this.attach(newGardenRecoveryRound(source, this.services.newSeed(), this.services.newSessionId()));
    } catch (error) {
      this.fail(error);
    }
  }

  private attach(session: GameSession<GardenState>): void {
    this.installRoundController(this.createController(session), () => {
      this.loading = false;
    });
  }

  /** The preset of a session; the screen's restart and another round start it again. */
  sessionPreset(session: GameSession<GardenState>): GamePreset | undefined {
    return findPreset(gardenGameId, session.presetId, session.basePresetId);
  }

  async startRoundLike(session: GameSession<GardenState>): Promise<void> {
    const preset = this.sessionPreset(session);
    if (preset === undefined) {
      this.fail(new FormatError(gardenContentUnavailable));
      return;
    }
    await this.startRound(preset);
  }

  override async finishTutorial(): Promise<void> {
    try {
      const first = await completeTutorial(this.tutorial);
      if (!this.mounted || !first) return;
      const preset = this.pendingPreset;
      this.pendingPreset = null;
      this.pendingState = null;
      if (preset !== null) await this.startRound(preset);
    } catch (error) {
      if (this.mounted) this.fail(error);
    }
  }

  /** The error view's "Try again": the opening again, or a new round of the round on screen. */
  async retry(): Promise<void> {
    const controller = this.roundController;
    if (controller === null) {
      this.update(() => {
        this.pageError = null;
        this.loading = true;
      });
      await this.open();
      return;
    }
    const preset = this.sessionPreset(controller.sessionController.session);
    this.update(() => {
      this.pageError = null;
      this.loading = false;
    });
    if (preset === undefined) this.fail(new FormatError(gardenContentUnavailable));
    else await this.startRound(preset);
  }
}

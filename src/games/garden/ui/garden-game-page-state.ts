// The garden page's state: the opening (asset check, a saved round), launches and recovery
// launches, the first tutorial on the prepared round, the error view's retry, and the view it
// chooses.
import { FormatError, type UiLanguage } from '../../../core';
import {
  findPreset,
  glyphByCharacter,
  newStandardSession,
  initTutorialChoice,
  initTutorialWalkthrough,
  isPresetReady,
  requiredGameRoundParent,
  lookupSenseLabels,
  type GameContent,
  type GamePreset,
  type GameSession,
  type TutorialWalkthrough,
  type GamePageView,
} from '../../core';
import { recordServiceRound, serviceRoundHost, ServicePrepareCardPageState, type ServicePageInputs, type ServicePageServices } from '../../ui';
import { gardenContentUnavailable, gardenRoundStart, gardenSessionMissing, newGardenRecoveryRound, newGardenRoundState, restoreGardenSession } from '../garden-round-start';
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

/** The garden's page on the preparation card: its tutorial practises on the prepared round itself. */
export class GardenGamePageState extends ServicePrepareCardPageState<GardenState, GardenController, GardenState> {

  constructor(inputs: ServicePageInputs, services: ServicePageServices, language: UiLanguage) {
    super(gardenGameId, inputs, services, language);
  }

  /** The prepared round the first tutorial stands before. */
  get pendingState(): GardenState | null {
    return this.tutorialPractice;
  }

  /** The tutorial's round: the one on screen in a replay, else the prepared one. */
  tutorialState(): GardenState | null {
    if (this.tutorial.replay) return this.roundController?.state ?? null;
    return this.tutorialPractice;
  }

  pageView(): GamePageView {
    if (this.tutorial.visible && this.tutorialState() !== null) return 'tutorial';
    if (this.loading) return 'loading';
    if (this.pageError !== null) return 'failure';
    return this.roundController === null ? 'setup' : 'playing';
  }

  createController(session: GameSession<GardenState>): GardenController {
    return createGardenController(session, serviceRoundHost(this.inputs, this.services, (finished) => this.recordFinishedRound(finished)));
  }

  recordFinishedRound(session: GameSession<GardenState>): Promise<void> {
    return recordServiceRound(this.inputs, session, countGardenPlannedUnits(session.payload));
  }

  protected restoreRound(sessionId: string): Promise<GameSession<GardenState>> {
    return restoreGardenSession(this.inputs.journalStore, sessionId, this.inputs.content);
  }

  protected requireReady(preset: GamePreset): void {
    if (!isPresetReady(this.readinessOf(preset))) throw new FormatError(gardenContentShort);
  }

  /** The orders of a new round; an English interface refuses one it cannot show in English. */
  private buildState(preset: GamePreset, seed: number): GardenState {
    const { content } = this.inputs;
    const state = newGardenRoundState(content, this.inputs.introducedMappingIds, preset, seed);
    if (this.mounted && this.language !== 'ru') checkGardenRoundInEnglish(state, content);
    return state;
  }

  /** The first tutorial practises on a prepared round; its end builds the round again with a new seed. */
  protected firstTutorialPractice(preset: GamePreset): GardenState {
    return this.buildState(preset, this.services.newSeed());
  }

  protected buildRound(preset: GamePreset): GameSession<GardenState> {
    const seed = this.services.newSeed();
    const state = this.buildState(preset, seed);
    return newStandardSession(this.services.newSessionId(), preset, this.inputs.content, seed, state);
  }

  protected buildRecoveryRound(source: GameSession<GardenState>): GameSession<GardenState> {
    return newGardenRecoveryRound(source, this.services.newSeed(), this.services.newSessionId());
  }

  /** The garden's restart starts a standard round of the preset (see the page), so this serves only the shared restart. */
  protected loadRecoveryParent(recovery: GameSession<GardenState>): Promise<GameSession<GardenState>> {
    return requiredGameRoundParent(gardenRoundStart, this.inputs.journalStore, recovery);
  }

  /** The preset of a session; the screen's restart and another round start it again. */
  protected roundPresetOf(session: GameSession<GardenState>): GamePreset {
    const preset = this.sessionPreset(session);
    if (preset === undefined) throw new FormatError(gardenContentUnavailable);
    return preset;
  }

  sessionPreset(session: GameSession<GardenState>): GamePreset | undefined {
    return findPreset(gardenGameId, session.presetId, session.basePresetId);
  }

  protected sessionOf(session: GameSession<GardenState>): GameSession<GardenState> {
    return session;
  }
}

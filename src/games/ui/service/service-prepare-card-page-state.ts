// A preparation-card page opened by the router's service inputs (flip, garden, safe, twins): the
// page's inputs, services and language, the card's readiness through the game's one rule, the
// asset check once per page and the saved round of the opening, written once.
import type { UiLanguage } from '../../../core';
import { PrepareCardPageState, presetReadinessRule, type GamePreset, type GameReadinessRule, type GameSession, type PresetReadiness, type SessionRoundController } from '../../core';
import type { ServicePageInputs, ServicePageServices } from './service-game-page-state';

export abstract class ServicePrepareCardPageState<S, C extends SessionRoundController<S>, T, R = GameSession<S>> extends PrepareCardPageState<S, C, T, R> {
  /** The preparation card's judge of a preset: the game's readiness rule on this page's content, characters and language. */
  readonly readinessOf = (preset: GamePreset): PresetReadiness => this.readinessRule(preset, this.inputs.content, this.inputs.introducedMappingIds, this.language);

  constructor(
    gameId: string,
    readonly inputs: ServicePageInputs,
    readonly services: ServicePageServices,
    readonly language: UiLanguage,
    private readonly readinessRule: GameReadinessRule = presetReadinessRule,
  ) {
    super({ gameId, preferences: services.preferences, frames: services.frames });
  }

  get error(): unknown {
    return this.pageError;
  }

  /** A passed check holds for the page; a failed one is made again. */
  protected checkAssets(): Promise<void> {
    return this.verifyAssetsOnce(() => this.inputs.verifyAssets(this.inputs.content));
  }

  protected savedRoundId(): string | null {
    return this.inputs.savedSessionId;
  }
}

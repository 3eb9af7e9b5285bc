// Twins rounds for tests and the gallery, over the fixture content with its two look-alike sets.
import { findPreset, initGameSession, type GameContent, type GameSession } from '../games/core';
import { TwinsRoundBuilder, type TwinsState } from '../games/twins';
import { buildFixtureGameContent, fixtureTwinsConfusionSets } from './fixture-game-content';

export const twinsContent: GameContent = buildFixtureGameContent({ confusionSets: fixtureTwinsConfusionSets }).content;

/** A round of the fixture content: four options and an 8 s deadline unless told. */
export function twinsFixtureState(questionCount = 4, optionCount = 4, questionDurationMs: number | null = 8000, seed = 11): TwinsState {
  return TwinsRoundBuilder(twinsContent, optionCount, questionCount, seed, questionDurationMs).state;
}

export function twinsFixtureSession(state: TwinsState, options: Partial<Omit<GameSession<TwinsState>, 'payload'>> = {}): GameSession<TwinsState> {
  const preset = findPreset('twins', options.presetId ?? 'hard', options.basePresetId ?? options.presetId ?? 'hard')!;
  return initGameSession({
    schemaVersion: 1,
    sessionId: '3c1c2d3e-4f50-4a6b-8c7d-9e0f1a2b3c4d',
    sessionKind: 'standard',
    gameId: 'twins',
    configVersion: preset.configVersion,
    contentVersion: twinsContent.contentVersion,
    presetId: preset.presetId,
    basePresetId: preset.basePresetId,
    seed: 11,
    rngState: 11,
    stateVersion: 0,
    phase: 'running',
    activeMs: 0,
    lastSequenceNo: 0,
    ...options,
    payload: state,
  });
}

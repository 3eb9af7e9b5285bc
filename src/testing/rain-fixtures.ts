// Small rain rounds over the fixture content, for tests and the development gallery.
import { findPreset, initGameSession, type GameContent, type GamePreset, type GameSession, type GameSessionKind, type GameSessionPhase } from '../games/core';
import { buildFixtureGameContent, fixtureSenseId } from './fixture-game-content';
import { buildRainState, initialRainTaskResults, roundRobinSequence, type RainState } from '../games/rain';

/**
 * A preset is turned into a state and the state into a running session. The session reads its
 * config version and preset ids from the state's own config, so choosing another preset means
 * building the state with it. The content is built once and shared by the calls that pass none.
 */
export const rainFixtureContent: GameContent = buildFixtureGameContent().content;

/**
 * An id given alone serves as its own base. An unknown pair throws here, naming both ids, so
 * callers never receive undefined.
 */
export function rainPreset(presetId: string, basePresetId: string = presetId): GamePreset {
  const preset = findPreset('rain', presetId, basePresetId);
  if (preset === undefined) throw new Error(`No rain preset ${presetId}/${basePresetId}`);
  return preset;
}

/** Baskets over the first fixture characters (人 口 日 月), the queue round robin: c0, c1, c2, c0, … */
export function rainFixtureState(preset: GamePreset = rainPreset('easy'), reducedMotion = false, content: GameContent = rainFixtureContent): RainState {
  // The preset must carry a numeric basketCount, since the cast checks nothing: with undefined,
  // slice would take every character.
  const basketCount = preset.params.get('basketCount') as number;
  const characters = content.characters.slice(0, basketCount);
  const pairs = characters.map((character) => ({ characterId: character.characterId, senseId: fixtureSenseId(character.characterId) }));
  return buildRainState(
    pairs.map((pair) => pair.senseId),
    content,
    roundRobinSequence(pairs, preset.taskCount),
    preset,
    reducedMotion,
  );
}

export interface RainFixtureSessionOptions {
  readonly sessionId?: string;
  readonly phase?: GameSessionPhase;
  readonly sessionKind?: GameSessionKind;
  readonly contentVersion?: string;
  readonly seed?: number;
}

/**
 * The content version comes from the shared fixture content, not from the state, so a state built
 * over other content needs options.contentVersion. One seed sets both seed and rngState, 7 unless
 * given.
 */
export function rainFixtureSession(state: RainState = rainFixtureState(), options: RainFixtureSessionOptions = {}): GameSession<RainState> {
  return initGameSession({
    schemaVersion: 1,
    sessionId: options.sessionId ?? '6c1f0d2a-3b4e-4f5a-8b6c-7d8e9fa0b1c2',
    sessionKind: options.sessionKind ?? 'standard',
    gameId: 'rain',
    configVersion: state.config.configVersion,
    contentVersion: options.contentVersion ?? rainFixtureContent.contentVersion,
    presetId: state.config.presetId,
    basePresetId: state.config.basePresetId,
    seed: options.seed ?? 7,
    rngState: options.seed ?? 7,
    stateVersion: 0,
    phase: options.phase ?? 'running',
    activeMs: 0,
    lastSequenceNo: 0,
    payload: state,
    taskResults: initialRainTaskResults(state),
  });
}

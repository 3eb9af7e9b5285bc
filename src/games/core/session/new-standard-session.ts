// A new standard round's session: schema 1, phase ready, no time, the preset's identity, the
// content's version, the seed with its random state, and the built state as payload.
import type { GameContent } from '../content/game-content';
import type { GamePreset } from '../presets/game-presets';
import { initGameSession, type GameSession } from './game-session';
import { newSeededRandom } from '../values/seeded-random';

export function newStandardSession<S>(sessionId: string, preset: GamePreset, content: GameContent, seed: number, state: S): GameSession<S> {
  return initGameSession<S>({
    schemaVersion: 1,
    sessionId,
    parentSessionId: null,
    sessionKind: 'standard',
    gameId: preset.gameId,
    configVersion: preset.configVersion,
    contentVersion: content.contentVersion,
    presetId: preset.presetId,
    basePresetId: preset.basePresetId,
    seed,
    rngState: newSeededRandom(seed).state,
    stateVersion: 0,
    phase: 'ready',
    activeMs: 0,
    lastSequenceNo: 0,
    payload: state,
  });
}

// Small fishing rounds over the fixture content, for the tests of the rules, the controller and the board.
import { findPreset, initGameSession, type GameCommand, type GameSession } from '../games/core';
import { buildFixtureGameContent } from './fixture-game-content';
import { buildFishingRound } from '../games/fishing';
import type { FishingState } from '../games/fishing';

export const fishingFixture = buildFixtureGameContent();
export const allFixtureCharacters: ReadonlySet<string> = new Set(fishingFixture.content.characters.map((character) => character.characterId));

export function fixtureFishingSession(presetId = 'easy', basePresetId = presetId, seed = 7): GameSession<FishingState> {
  const preset = findPreset('fishing', presetId, basePresetId);
  if (preset === undefined) throw new Error(`no preset ${presetId}/${basePresetId}`);
  return buildFishingRound(fishingFixture.content, preset, allFixtureCharacters, seed, '0b6e6a54-3a3c-4d7e-9c51-5f1f0a9d2b11', false).session;
}

/** The session as it stands once started: running, its payload as given. */
export function runningFishingSession(session: GameSession<FishingState>): GameSession<FishingState> {
  return initGameSession({ ...session, phase: 'running' });
}

let commandNumber = 0;

export function fishingCommand(kind: string, activeMs: number, taskId: string | null, objectId: string | null = null): GameCommand {
  commandNumber += 1;
  return { commandId: `command-${commandNumber}`, kind, activeMs, taskId, objectId };
}

// Safe rounds for tests and the gallery: fixture content with three easy, three medium and four
// hard safes over the ten fixture characters, and sessions over it.
import { findPreset, initGameSession, type GameContent, type GameSession, type TaskResult } from '../games/core';
import { SafeState, type SafeStateFields } from '../games/safe';
import { buildFixtureGameContent, fixtureEasySafePuzzle, fixtureGameCharacters, fixtureHardSafePuzzle, fixtureMediumSafePuzzle } from './fixture-game-content';

/**
 * Ten puzzles are cut from one ring of character ids and built into a single content. States name
 * those puzzles by id, and sessions wrap a state with that content's version, so a puzzle id used
 * in a state has to exist in the list here.
 */
const ids = fixtureGameCharacters.map((character) => character.characterId);
/**
 * Takes count neighbouring ids from start and wraps past the end: with ten ids, rotate(8, 6) gives
 * positions 8, 9, 0, 1, 2, 3. A count above the number of ids would repeat characters.
 */
const rotate = (start: number, count: number) => Array.from({ length: count }, (_, i) => ids[(start + i) % ids.length]!);

export const safeFixturePuzzles = Object.freeze([
  fixtureEasySafePuzzle('easy_1', rotate(0, 4)),
  fixtureEasySafePuzzle('easy_2', rotate(3, 4)),
  fixtureEasySafePuzzle('easy_3', rotate(6, 4)),
  fixtureMediumSafePuzzle('medium_1', rotate(1, 5)),
  fixtureMediumSafePuzzle('medium_2', rotate(4, 5)),
  fixtureMediumSafePuzzle('medium_3', rotate(7, 5)),
  fixtureHardSafePuzzle('hard_1', rotate(0, 6)),
  fixtureHardSafePuzzle('hard_2', rotate(2, 6)),
  fixtureHardSafePuzzle('hard_3', rotate(5, 6)),
  fixtureHardSafePuzzle('hard_4', rotate(8, 6)),
]);

export const safeContent: GameContent = buildFixtureGameContent({ puzzles: safeFixturePuzzles }).content;

/** Every fixture character, as "intro:" ids and as character ids. */
export const safeAllIntroduced: ReadonlySet<string> = new Set(ids);

/**
 * Given fields replace the defaults one by one, so passing puzzleIds alone keeps codeLength at 3.
 */
export function safeFixtureState(fields: Partial<SafeStateFields> = {}): SafeState {
  return new SafeState({ puzzleIds: ['easy_1', 'easy_2', 'easy_3'], codeLength: 3, ...fields });
}

export interface SafeFixtureSessionOptions extends Partial<Omit<GameSession<SafeState>, 'payload'>> {
  readonly taskResults?: readonly TaskResult[];
}

/**
 * The preset is looked up by options.presetId alone, and an unknown id fails when its
 * configVersion is read. Options are spread after the defaults and override them, while payload
 * comes last so the state argument stands.
 */
export function safeFixtureSession(state: SafeState, options: SafeFixtureSessionOptions = {}): GameSession<SafeState> {
  const preset = findPreset('safe', options.presetId ?? 'easy')!;
  return initGameSession({
    schemaVersion: 1,
    sessionId: '5a1c2d3e-4f50-4a6b-8c7d-9e0f1a2b3c4d',
    sessionKind: 'standard',
    gameId: 'safe',
    configVersion: preset.configVersion,
    contentVersion: safeContent.contentVersion,
    presetId: preset.presetId,
    basePresetId: preset.basePresetId,
    seed: 7,
    rngState: 7,
    stateVersion: 0,
    phase: 'running',
    activeMs: 0,
    lastSequenceNo: 0,
    ...options,
    payload: state,
  });
}

// Bubbles's cases for the tests that play or read every game: its longest round as the benchmarks
// play it, and a medium round's state for the fuzz tests.
import { allCharacters, benchFixtureContent as fixtureContent, benchMove as move, benchPreset as preset, benchRoundSession as roundSession, withIds, type GameBenchCase } from '../../testing/game-bench-round';
import { stateBytesOf, type GameCases } from '../../testing/game-cases';
import { findPreset, type GamePreset } from '../core';
import { bubblesCommandGate, bubblesRoundBuilder, decodeBubblesState, encodeBubblesState, type BubblesState } from './index';
import { buildFixtureGameContent, fixtureGameCharacters } from '../../testing/fixture-game-content';

// The fuzz tests read this state alone: the fixtures hold no saved bubbles session.
const bubblesState = bubblesRoundBuilder(
  buildFixtureGameContent().content,
  findPreset('bubbles', 'medium') as GamePreset,
  new Set(fixtureGameCharacters.map((character) => character.characterId)),
  11,
).state;

/**
 * The benchmark plays the hard preset, and the gate, encoder and decoder are the ones the live
 * controller uses, so a change to any of them shows up in this case too.
 */
const bubbles: GameBenchCase<BubblesState> = {
  gameId: 'bubbles',
  presetId: 'hard',
  // Each call builds a new round from the fixed seed 5, so runs start from the same waves. The
  // generator's state after the build goes into the session, which lets later draws continue from
  // there instead of repeating the build's.
  start: () => {
    const { state, random } = bubblesRoundBuilder(fixtureContent, preset('bubbles', 'hard'), allCharacters(fixtureContent), 5);
    return roundSession('bubbles', 'hard', fixtureContent, state, random.state);
  },
  gate: withIds(26, (session, command, nextId) => bubblesCommandGate(session, command, nextId)),
  encodeState: encodeBubblesState,
  decodeState: decodeBubblesState,
  measuredKind: 'select',
  // Lists candidate moves without looking at the phase. The right bubble is added only when an
  // answer is due and the current wave holds one; with no current wave the task id is null and no
  // select is offered.
  moves: (session, answerDue) => {
    const wave = session.payload.currentWave;
    const taskId = wave?.waveId ?? null;
    const right = wave?.bubbles.find((bubble) => bubble.characterId === wave.targetCharacterId);
    return [move('present', taskId), move('advance', taskId), ...(answerDue && right !== undefined ? [move('select', taskId, right.bubbleId)] : [])];
  },
  // Picks the first bubble that does not show the target character, and gives an empty list when
  // there is no wave or no such bubble.
  slips: (session) => {
    const wave = session.payload.currentWave;
    const wrong = wave?.bubbles.find((bubble) => bubble.characterId !== wave.targetCharacterId);
    return wave === null || wrong === undefined ? [] : [move('select', wave.waveId, wrong.bubbleId)];
  },
};

export const gameCases: GameCases<BubblesState> = {
  bench: bubbles,
  stateReader: { gameId: 'bubbles', decodeState: decodeBubblesState, snapshots: [stateBytesOf(encodeBubblesState(bubblesState))], stateOnly: true },
};

// Twins's cases for the tests that play or read every game: its longest round as the benchmarks
// play it, and a saved round for the fuzz tests.
import { benchMove as move, benchPreset as preset, benchRoundSession as roundSession, withIds, type GameBenchCase } from '../../testing/game-bench-round';
import { snapshotOf, type GameCases } from '../../testing/game-cases';
import { readIntParam } from '../core';
import { TwinsCommandGate, TwinsState } from './index';
import { twinsContent, twinsFixtureSession, twinsFixtureState } from '../../testing/twins-fixtures';

/**
 * The hard preset sets question count, option count and deadline, so the benchmark round follows a
 * change to the preset.
 */
const twinsPreset = preset('twins', 'hard');
const twins: GameBenchCase<TwinsState> = {
  gameId: 'twins',
  presetId: 'hard',
  start: () => {
    const state = twinsFixtureState(twinsPreset.taskCount, readIntParam(twinsPreset, 'optionCount')!, readIntParam(twinsPreset, 'questionDeadlineMs')!, 5);
    return roundSession('twins', 'hard', twinsContent, state, 5);
  },
  gate: withIds(31, (session, command, nextId) => TwinsCommandGate(session, command, nextId)),
  encodeState: (state) => state.toJson(),
  decodeState: (payload) => TwinsState.fromJson(payload),
  measuredKind: 'select',
  // Offers moves without looking at the board phase and leaves it to the gate to accept those that
  // fit. After the last question currentQuestion is null, so the task id is null too. The right
  // answer is offered only when one is due, and "timeout" comes last.
  moves: (session, answerDue) => {
    const question = session.payload.currentQuestion;
    const taskId = question?.questionId ?? null;
    return [
      move('present', taskId),
      move('next', taskId),
      move('closeHelp', taskId),
      move('resumeAfterHelp', taskId),
      ...(answerDue && question !== null ? [move('select', taskId, question.correctOptionId)] : []),
      move('timeout', taskId),
    ];
  },
  // Detours from the straight path: a hint and a wrong answer. A finished round has none, and a
  // question with no option but the right one offers only the hint.
  slips: (session) => {
    const question = session.payload.currentQuestion;
    const wrong = question?.optionIds.find((optionId) => optionId !== question.correctOptionId);
    return question === null ? [] : [move('help', question.questionId), ...(wrong === undefined ? [] : [move('select', question.questionId, wrong)])];
  },
};

/**
 * Besides the benchmark round, this carries a snapshot of the default fixture state, written by
 * toJson and read back by the same fromJson the game uses.
 */
export const gameCases: GameCases<TwinsState> = {
  bench: twins,
  stateReader: { gameId: 'twins', decodeState: (payload) => TwinsState.fromJson(payload), snapshots: [snapshotOf(twinsFixtureSession(twinsFixtureState()), (state) => state.toJson())] },
};

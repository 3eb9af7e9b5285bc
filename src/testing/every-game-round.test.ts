// Every game's played round, checked against the engine's rules for what a round records: the
// finish's aggregates, an answer time for every evaluated answer, an abandon at any point, and a
// crash at each step of the middle and last journal commits.
import { describe, expect, test } from 'vitest';
import { stringifyJson, type JsonValue } from '../core';
import { CafeState } from '../games/cafe';
import {
  aggregatesFromSummary,
  commitJournalEvents,
  commitJournalSnapshot,
  decodeGameSession,
  readGameJournal,
  summarizeSessionTasks,
  writeGameJournal,
} from '../games/core';
import { decodeBubblesState } from '../games/bubbles';
import { decodeCourierPayload } from '../games/courier';
import { DominoState } from '../games/domino';
import { FlipState } from '../games/flip';
import { SafeState } from '../games/safe';
import { TwinsState } from '../games/twins';
import { decodeFishingState } from '../games/fishing';
import { decodeGardenState } from '../games/garden';
import { HuntState } from '../games/hunt';
import { decodeRainPayload } from '../games/rain';
import { ShopState } from '../games/shop';
import { decodeSnakePayload } from '../games/snake';
import { MemoryFileSystem, SimulatedCrash } from '../platform';
import { gameBenchCases, playBenchRound, type BenchStep, type GameBenchCase } from './game-bench-cases';
import { benchJournalStore, journalCommitOf } from './game-bench-journal';

const decoders: ReadonlyMap<string, (payload: JsonValue) => unknown> = new Map<string, (payload: JsonValue) => unknown>([
  ['rain', decodeRainPayload],
  ['snake', decodeSnakePayload],
  ['fishing', decodeFishingState],
  ['cafe', (payload) => CafeState.fromJson(payload)],
  ['shop', (payload) => ShopState.fromJson(payload)],
  ['garden', decodeGardenState],
  ['bubbles', decodeBubblesState],
  ['hunt', (payload) => HuntState.fromJson(payload)],
  ['courier', decodeCourierPayload],
  ['domino', (payload) => DominoState.fromJson(payload)],
  ['flip', (payload) => FlipState.fromJson(payload)],
  ['safe', (payload) => SafeState.fromJson(payload)],
  ['twins', (payload) => TwinsState.fromJson(payload)],
]);

// Each game once as the benchmarks play it and, where the case can slip, once with wrong answers and hints.
const cases = gameBenchCases.flatMap((game) => {
  const played = game as unknown as GameBenchCase<unknown>;
  return [[game.gameId, 'plain', played, false] as const, ...(game.slips === undefined ? [] : [[game.gameId, 'slipping', played, true] as const])];
});

describe.each(cases)('a played round of %s (%s player)', (gameId, _player, game, slipping) => {
  const round = playBenchRound(game, { slipping });

  test('finishes with the aggregates its task results give, and every task agrees with its answer and hint events', () => {
    const finished = round.finished;
    const finishEvent = finished.events.find((event) => event.kind === 'session_finished');
    expect(finishEvent).toBeDefined();
    const payload = finishEvent!.finished!;
    const summary = summarizeSessionTasks(payload.outcome, payload.aggregates.plannedUnits, finished.taskResults);
    expect(aggregatesFromSummary(summary)).toEqual(payload.aggregates);
    for (const task of finished.taskResults) {
      const ofTask = finished.events.filter((event) => event.taskId === task.taskId);
      const evaluated = ofTask.filter((event) => event.kind === 'answer_evaluated');
      const hinted = ofTask.some((event) => event.kind === 'hint_used');
      expect({ taskId: task.taskId, answerActiveMs: task.answerActiveMs, firstAttemptCorrect: task.firstAttemptCorrect, wrongAttemptCount: task.wrongAttemptCount, hinted: task.hintLevel > 0 }).toEqual({
        taskId: task.taskId,
        answerActiveMs: evaluated.map((event) => event.activeMs),
        firstAttemptCorrect: evaluated[0]?.answer?.isCorrect ?? null,
        wrongAttemptCount: evaluated.filter((event) => event.answer?.isCorrect === false).length,
        hinted,
      });
    }
  });

  test('abandoned at its middle or just before its end, still gives valid aggregates', () => {
    for (const step of [round.middle, round.last]) {
      const plannedUnits = Math.max(1, step.before.taskResults.length);
      expect(() => aggregatesFromSummary(summarizeSessionTasks('abandoned', plannedUnits, step.before.taskResults))).not.toThrow();
    }
  });

  test.each([0, 1, 2, 3])('a crash after %i steps of the middle and last journal commits leaves the one before or the one after', async (crashAfter) => {
    const decode = decoders.get(gameId)!;
    for (const step of [round.middle, round.last] as BenchStep<unknown>[]) {
      const commit = journalCommitOf(game, step);
      const before = stringifyJson(commit.stored.snapshot);
      const after = stringifyJson(commit.snapshot);
      const fileSystem = new MemoryFileSystem();
      const store = benchJournalStore(fileSystem);
      await fileSystem.createDirectory(store.directory, { recursive: true });
      await writeGameJournal(store, commit.stored);
      fileSystem.crashAfter(crashAfter);
      // A step with no event replaces only the snapshot, as the controller does.
      const committing =
        commit.events.length === 0
          ? commitJournalSnapshot(store, commit.stored.sessionId, commit.snapshot)
          : commitJournalEvents(store, commit.events, commit.stored.sessionId, commit.snapshot);
      await committing.catch((error: unknown) => {
        if (!(error instanceof SimulatedCrash)) throw error;
      });
      const survivor = benchJournalStore(fileSystem.reopen());
      const journal = await readGameJournal(survivor, commit.stored.sessionId);
      expect([before, after]).toContain(stringifyJson(journal!.snapshot));
      // And the game reads it back as a round it can restore.
      expect(decodeGameSession(journal!.snapshot, decode).sessionId).toBe(commit.stored.sessionId);
    }
  });
});

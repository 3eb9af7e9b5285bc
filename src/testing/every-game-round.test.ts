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
]);

const cases = gameBenchCases.map((game) => [game.gameId, game as unknown as GameBenchCase<unknown>] as const);

describe.each(cases)('a played round of %s', (gameId, game) => {
  const round = playBenchRound(game);

  test('finishes with the aggregates its task results give, and every evaluated answer has its time', () => {
    const finished = round.finished;
    const finishEvent = finished.events.find((event) => event.kind === 'session_finished');
    expect(finishEvent).toBeDefined();
    const payload = finishEvent!.finished!;
    const summary = summarizeSessionTasks(payload.outcome, payload.aggregates.plannedUnits, finished.taskResults);
    expect(aggregatesFromSummary(summary)).toEqual(payload.aggregates);
    for (const task of finished.taskResults) {
      const evaluated = finished.events.filter((event) => event.kind === 'answer_evaluated' && event.taskId === task.taskId).length;
      expect([task.taskId, task.answerActiveMs.length]).toEqual([task.taskId, evaluated]);
      if (task.firstAttemptCorrect !== null) expect(task.answerActiveMs.length).toBeGreaterThan(0);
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

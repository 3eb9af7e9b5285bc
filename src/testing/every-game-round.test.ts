// Every game's played round, checked against the engine's rules for what a round records: the
// finish's aggregates, an answer time for every evaluated answer, an abandon at any point, and a
// crash at each step of the middle and last journal commits.
import { describe, expect, test } from 'vitest';
import { FileSystemError, stringifyJson, type JsonObject } from '../core';
import {
  aggregatesFromSummary,
  commitJournalEvents,
  commitJournalSnapshot,
  decodeGameSession,
  encodeGameSession,
  readGameJournal,
  summarizeSessionTasks,
  initGameSessionController,
  restartSession,
  writeGameJournal,
  type GameCommand,
  type GameJournalStore,
  type GameSession,
} from '../games/core';
import { FakeClock, MemoryFileSystem, SimulatedCrash } from '../platform';
import { seededUuids } from './test-game';
import { gameBenchCases } from './game-bench-cases';
import { playBenchRound, type BenchStep, type GameBenchCase } from './game-bench-round';
import { benchJournalStore, journalCommitOf } from './game-bench-journal';

const journalText = (snapshot: JsonObject, events: readonly JsonObject[]) => [snapshot, ...events].map((value) => stringifyJson(value)).join('\n');

const withoutEventIds = (snapshot: JsonObject): JsonObject => {
  const events = snapshot.get('events') as readonly JsonObject[];
  return new Map([...snapshot, ['events', events.map((event) => new Map([...event].filter(([key]) => key !== 'eventId')))]]);
};

/** A snake stored while moving comes back waiting for a direction, by design, so that a restored round never moves on its own. */
const restoresAsWaiting = (gameId: string, snapshot: JsonObject) => gameId === 'snake' && (snapshot.get('payload') as JsonObject).get('phase') === 'moving';

const finishOf = (session: GameSession<unknown>) => session.events.find((event) => event.kind === 'session_finished')!.finished!;

// Each game once as the benchmarks play it and, where the case can slip, once with wrong answers and hints.
const cases = gameBenchCases.flatMap((game) => {
  const played = game as unknown as GameBenchCase<unknown>;
  return [[game.gameId, 'plain', played, false] as const, ...(game.slips === undefined ? [] : [[game.gameId, 'slipping', played, true] as const])];
});

describe.each(cases)('a played round of %s (%s player)', (gameId, _player, game, slipping) => {
  const round = playBenchRound(game, { slipping });

  test('finishes with the aggregates its task results give, and every task agrees with its answer and hint events', () => {
    const finished = round.finished;
    const payload = finishOf(finished);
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

  test('restored from its snapshot before a command, plays that command as the stored round does', () => {
    const decode = game.decodeState;
    // Event ids are drawn afresh on each run of a command; everything else must match.
    const played = (session: GameSession<unknown>, command: GameCommand) => stringifyJson(withoutEventIds(encodeGameSession(game.gate(session, command).session, game.encodeState)));
    const text = (session: GameSession<unknown>) => stringifyJson(encodeGameSession(session, game.encodeState));
    // Every command but the quiet ticks, which differ only in time: of those, one in ten.
    const after = (i: number) => round.steps[i + 1]?.before ?? round.finished;
    const checked = round.steps.filter(({ before, command }, i) => command.kind !== 'tick' || after(i).lastSequenceNo > before.lastSequenceNo || i % 10 === 0);
    for (const { before, command } of checked) {
      const snapshot = encodeGameSession(before, game.encodeState);
      const restored = decodeGameSession(snapshot, decode);
      const againSnapshot = encodeGameSession(restored, game.encodeState);
      const again = stringifyJson(againSnapshot);
      if (restoresAsWaiting(gameId, snapshot)) {
        // The reader's one change is made once: what it restores reads back as itself.
        expect(text(decodeGameSession(againSnapshot, decode))).toBe(again);
        continue;
      }
      // Strings, not deep equality of the JSON trees: a long round has a thousand steps to compare.
      expect([command.commandId, again]).toEqual([command.commandId, stringifyJson(snapshot)]);
      expect([command.commandId, played(restored, command)]).toEqual([command.commandId, played(before, command)]);
    }
  });

  test.each([
    ['middle', round.middle],
    ['last', round.last],
  ] as const)('abandoned before its %s command, finishes with valid aggregates in a journal the game reads back', async (_when, step) => {
    const before = step.before as GameSession<unknown>;
    const plannedUnits = finishOf(round.finished).aggregates.plannedUnits;
    const decode = game.decodeState;
    const store = benchJournalStore(new MemoryFileSystem());
    await store.fileSystem.createDirectory(store.directory, { recursive: true });
    await writeGameJournal(store, journalCommitOf(game, step as BenchStep<unknown>).stored);
    const controller = initGameSessionController({ journalStore: store, encodeState: game.encodeState, decodeState: decode, commandGate: game.gate, nextId: seededUuids(5), session: before, stopwatch: new FakeClock() });
    const result = await restartSession(controller, 'abandon-1', plannedUnits);
    expect(result.disposition).toBe('accepted');
    const journal = await readGameJournal(store, before.sessionId);
    const abandoned = decodeGameSession(journal!.snapshot, decode);
    expect([abandoned.phase, abandoned.outcome]).toEqual(['finished', 'abandoned']);
    expect(finishOf(abandoned).aggregates).toEqual(aggregatesFromSummary(summarizeSessionTasks('abandoned', plannedUnits, before.taskResults)));
  });

  describe.each([
    ['middle', round.middle],
    ['last', round.last],
  ] as const)('the journal commit of its %s command', (_when, step) => {
    const commit = journalCommitOf(game, step as BenchStep<unknown>);
    const sessionId = commit.stored.sessionId;
    const withStored = async (fileSystem: MemoryFileSystem) => {
      const store = benchJournalStore(fileSystem);
      await fileSystem.createDirectory(store.directory, { recursive: true });
      await writeGameJournal(store, commit.stored);
      return store;
    };
    // A step with no event replaces only the snapshot, as the controller does.
    const commitStep = (store: GameJournalStore) =>
      commit.events.length === 0 ? commitJournalSnapshot(store, sessionId, commit.snapshot) : commitJournalEvents(store, commit.events, sessionId, commit.snapshot);
    const storedSide = async (fileSystem: MemoryFileSystem) => {
      const journal = await readGameJournal(benchJournalStore(fileSystem.reopen()), sessionId);
      // The game reads what survives back as a round it can restore.
      expect(decodeGameSession(journal!.snapshot, game.decodeState).sessionId).toBe(sessionId);
      return journalText(journal!.snapshot, journal!.events);
    };
    const before = journalText(commit.stored.snapshot, commit.stored.events);
    const after = journalText(commit.snapshot, [...commit.stored.events, ...commit.events]);

    test('crashed after each of its file-system steps, leaves the journal before it or after it, never a mix', async () => {
      const clean = new MemoryFileSystem();
      const store = await withStored(clean);
      const start = clean.mutationCount;
      await commitStep(store);
      const steps = clean.mutationCount - start;
      expect(await storedSide(clean)).toBe(after);
      const left: string[] = [];
      for (let crashAfter = 0; crashAfter < steps; crashAfter += 1) {
        const fileSystem = new MemoryFileSystem();
        const crashing = await withStored(fileSystem);
        fileSystem.crashAfter(crashAfter);
        await expect(commitStep(crashing)).rejects.toBeInstanceOf(SimulatedCrash);
        const side = await storedSide(fileSystem);
        expect([before, after]).toContain(side);
        left.push(side === before ? 'before' : 'after');
      }
      // The commit becomes durable at one step: nothing of it before, all of it after.
      expect(left).toEqual([...left].sort());
    });

    test.each(['write', 'rename', 'delete', 'createDirectory'] as const)('with a failed %s, reports it and leaves the journal before it or after it', async (operation) => {
      const fileSystem = new MemoryFileSystem();
      const store = await withStored(fileSystem);
      fileSystem.failNext(operation);
      const failed = await commitStep(store).then(
        () => false,
        (error: unknown) => {
          expect(error).toBeInstanceOf(FileSystemError);
          return true;
        },
      );
      const side = await storedSide(fileSystem);
      // A commit that reports success has kept it; one that failed may still have landed, never half.
      expect(failed ? [before, after] : [after]).toContain(side);
    });
  });
});

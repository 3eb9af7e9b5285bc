// A tiny game that drives the engine in tests: a list of tasks answered one after another.
// "answer" with objectId "right" resolves the current task, any other objectId is a wrong try;
// "hint" raises the hint level; resolving the last task finishes the round.
import { ValueTypeError, isJsonObject, type JsonObject, type JsonValue } from '../core';
import {
  aggregatesFromSummary,
  copyTaskResult,
  executeGameCommand,
  initAnswerPayload,
  initFinishedPayload,
  initGameSession,
  initGameTransition,
  initPlainEventDraft,
  initTaskResult,
  newUuidV4,
  summarizeSessionTasks,
  type GameCommand,
  type GameCommandResult,
  type GameEventDraft,
  type GameSession,
  type GameSessionPhase,
  type GameTransition,
  type SecureByteSource,
  GameJournalStore,
  GameRoundController,
  GameSessionController,
  currentGameSession,
  dispatchGameCommand,
  restoreSession,
  runRoundOperation,
  startSession,
} from '../games/core';
import { FakeClock, MemoryFileSystem, SeededSecureRandom, type FileSystem, type Stopwatch } from '../platform';

export interface TestGameState {
  readonly taskIds: readonly string[];
  readonly cursor: number;
}

export function encodeTestGameState(state: TestGameState): JsonObject {
  return new Map<string, JsonValue>([
    ['taskIds', [...state.taskIds]],
    ['cursor', BigInt(state.cursor)],
  ]);
}

export function decodeTestGameState(value: JsonValue): TestGameState {
  if (!isJsonObject(value)) throw new ValueTypeError('Expected a test game state');
  const taskIds = value.get('taskIds');
  const cursor = value.get('cursor');
  if (!Array.isArray(taskIds) || !taskIds.every((id) => typeof id === 'string') || typeof cursor !== 'bigint') {
    throw new ValueTypeError('Expected a test game state');
  }
  return { taskIds: taskIds as string[], cursor: Number(cursor) };
}

export const testGameId = 'rain';

/** Deterministic UUIDs for tests, from a seeded stand-in of the secure source. */
export function seededUuids(seed = 7): () => string {
  const source: SecureByteSource = new SeededSecureRandom(seed);
  return () => newUuidV4(source);
}

export interface TestSessionOptions {
  readonly taskCount?: number;
  readonly sessionId?: string;
  readonly phase?: GameSessionPhase;
}

/** A ready round whose tasks are all presented and open. */
export function buildTestSession(options: TestSessionOptions = {}): GameSession<TestGameState> {
  const taskCount = options.taskCount ?? 3;
  const taskIds = Array.from({ length: taskCount }, (_, i) => `task-${i + 1}`);
  return initGameSession({
    schemaVersion: 1,
    sessionId: options.sessionId ?? '3f2b8c1e-5d4a-4b6f-9e7d-1a2b3c4d5e6f',
    sessionKind: 'standard',
    gameId: testGameId,
    configVersion: '1.0',
    contentVersion: 'lesson-games-v1-test',
    presetId: 'easy',
    basePresetId: 'easy',
    seed: 42,
    rngState: 42,
    stateVersion: 0,
    phase: options.phase ?? 'ready',
    activeMs: 0,
    lastSequenceNo: 0,
    payload: { taskIds, cursor: 0 },
    taskResults: taskIds.map((taskId) =>
      initTaskResult({ taskId, unitType: 'glyph', targetCharacterIds: [`char-${taskId}`], senseIds: [`sense-${taskId}`], presented: true, domain: 'recall' }),
    ),
  });
}

export function testGameReducer(session: GameSession<TestGameState>, command: GameCommand): GameTransition<TestGameState> {
  const state = session.payload;
  const taskId = state.taskIds[state.cursor];
  const index = session.taskResults.findIndex((task) => task.taskId === taskId);
  const task = session.taskResults[index];
  if (taskId === undefined || task === undefined) throw new ValueTypeError('No open task');
  // A tick moves nothing the journal numbers: the command adds no event, as a travel tick does.
  if (command.kind === 'tick') return initGameTransition(state);
  if (command.kind === 'hint') {
    const taskResults = session.taskResults.with(index, copyTaskResult(task, { hintLevel: task.hintLevel + 1 }));
    return initGameTransition(state, { taskResults, eventDrafts: [initPlainEventDraft('hint_used', taskId)] });
  }
  const correct = command.objectId === 'right';
  const updated = copyTaskResult(task, {
    firstAttemptCorrect: task.firstAttemptCorrect ?? correct,
    wrongAttemptCount: task.wrongAttemptCount + (correct ? 0 : 1),
    resolved: correct,
    resolution: correct ? 'correct' : null,
    answerActiveMs: [...task.answerActiveMs, command.activeMs],
  });
  const taskResults = session.taskResults.with(index, updated);
  const answer = initAnswerPayload({
    targetIds: [`char-${taskId}`],
    selectedIds: [command.objectId ?? 'none'],
    attemptNo: task.answerActiveMs.length + 1,
    isCorrect: correct,
    assisted: task.hintLevel > 0,
    domain: 'recall',
  });
  const drafts: GameEventDraft[] = [
    { kind: 'answer_submitted', taskId, activeMs: null, answer, finished: null },
    { kind: 'answer_evaluated', taskId, activeMs: null, answer, finished: null },
  ];
  const cursor = correct ? state.cursor + 1 : state.cursor;
  if (cursor < state.taskIds.length) {
    return initGameTransition({ taskIds: state.taskIds, cursor }, { taskResults, eventDrafts: drafts });
  }
  const summary = summarizeSessionTasks('completed', state.taskIds.length, taskResults);
  const finished = initFinishedPayload({ outcome: 'completed', aggregates: aggregatesFromSummary(summary), durationActiveMs: command.activeMs });
  drafts.push({ kind: 'session_finished', taskId: null, activeMs: null, answer: null, finished });
  return initGameTransition({ taskIds: state.taskIds, cursor }, { taskResults, phase: 'finished', outcome: 'completed', eventDrafts: drafts });
}

export function testGameValidator(session: GameSession<TestGameState>, command: GameCommand): boolean {
  return command.taskId === null || command.taskId === session.payload.taskIds[session.payload.cursor];
}

const runningOnly: ReadonlySet<GameSessionPhase> = new Set(['running']);

/** The test game's command gate, as a controller calls it. */
export function testGameCommandGate(nextId: (sequenceNo: number) => string) {
  return (session: GameSession<TestGameState>, command: GameCommand): GameCommandResult<TestGameState> =>
    executeGameCommand({ session, command, reducer: testGameReducer, nextId, validator: testGameValidator, allowedPhases: runningOnly });
}

export interface TestControllerOptions<F extends FileSystem> {
  readonly fileSystem?: F;
  /** Seeds the ids the controller draws; each controller gets other ids by default. */
  readonly idSeed?: number;
  readonly stopwatch?: Stopwatch;
  readonly session?: GameSession<TestGameState>;
  readonly journalStore?: GameJournalStore;
}

let controllerSeed = 100;

/** A session controller over the test game, its journal on a memory support folder. */
export function buildTestController<F extends FileSystem = MemoryFileSystem>(options: TestControllerOptions<F> = {}) {
  const fileSystem = options.fileSystem ?? (new MemoryFileSystem() as FileSystem as F);
  const stopwatch = options.stopwatch ?? new FakeClock();
  const journalStore = options.journalStore ?? new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  // Each controller draws other ids, as fresh random ones would be.
  const nextUuid = seededUuids(options.idSeed ?? (controllerSeed += 1));
  const controller = new GameSessionController<TestGameState>({
    journalStore,
    encodeState: encodeTestGameState,
    decodeState: decodeTestGameState,
    commandGate: testGameCommandGate(() => nextUuid()),
    nextId: () => nextUuid(),
    session: options.session ?? buildTestSession(),
    stopwatch,
  });
  return { controller, fileSystem, journalStore, stopwatch, nextUuid };
}

/** The test game's round controller: starts or restores its round, and answers tasks. */
export class TestRoundController extends GameRoundController<TestGameState> {
  starts = 0;

  async startRound(): Promise<void> {
    this.starts += 1;
    if (currentGameSession(this).phase === 'ready') await startSession(this.sessionController, this.nextId());
    else await restoreSession(this.sessionController);
    this.notify();
  }

  answer(taskId: string, objectId: string): Promise<GameCommandResult<TestGameState> | undefined> {
    return runRoundOperation(this, () => dispatchGameCommand(this.sessionController, this.nextId(), 'answer', 'none', taskId, objectId));
  }
}

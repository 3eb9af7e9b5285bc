/*
 * Pins down how one command turns a session into the next: the order of the refusals, the
 * numbering and timing of events, which fields a transition replaces, and the shape of generated
 * ids. The tests start from one running session at 100 ms and send a command at 150 ms through
 * run, changing only the option under test. Refusals come back as a disposition with the session
 * untouched, while malformed commands and broken transitions throw.
 */
import { describe, expect, test } from 'vitest';
import { ArgumentError, InvalidArgumentError, StateError, type JsonObject } from '../../../core';
import { buildTestSession, type TestGameState } from '../../../testing/test-game';
import {
  executeGameCommand,
  initFinishedPayload,
  initGameEvent,
  initGameSession,
  initGameTransition,
  initPlainEventDraft,
  initSessionAggregates,
  newUuidV4,
  type GameCommand,
  type GameEventDraft,
  type GameSession,
  type GameSessionPhase,
  type GameTransition,
  type GameTransitionOptions,
} from '../index';

/**
 * Active time 100 and the processed id "seen" are what the admission cases lean on: 99 is stale,
 * 100 is still accepted, and "seen" is a duplicate.
 */
const running = initGameSession({ ...buildTestSession(), phase: 'running' as const, activeMs: 100, processedCommandIds: ['seen'] });

/**
 * Valid by default: the id is new and 150 ms lies after the session's 100, so a test overrides
 * only the field it wants to break.
 */
function command(changes: Partial<GameCommand> = {}): GameCommand {
  return { commandId: 'new', kind: 'select', activeMs: 150, taskId: 'task-1', objectId: null, ...changes };
}

/**
 * Ids derive from the sequence number, so an expected id such as "event-8" also proves which
 * number was passed in.
 */
function counterIds(): (sequenceNo: number) => string {
  return (sequenceNo) => `event-${sequenceNo}`;
}

interface RunOptions {
  session?: GameSession<TestGameState>;
  command?: GameCommand;
  transition?: GameTransitionOptions;
  validator?: () => boolean;
  allowedPhases?: GameSessionPhase[];
  nextId?: (sequenceNo: number) => string;
}

/**
 * The reducer ignores the command and returns the payload unchanged with the given options, so a
 * test dictates the transition directly. Without options the command is admitted and yields no
 * events.
 */
function run(options: RunOptions = {}) {
  const reducer = (session: GameSession<TestGameState>): GameTransition<TestGameState> => initGameTransition(session.payload, options.transition ?? {});
  return executeGameCommand({
    session: options.session ?? running,
    command: options.command ?? command(),
    reducer,
    nextId: options.nextId ?? counterIds(),
    validator: options.validator ?? (() => true),
    allowedPhases: new Set(options.allowedPhases ?? ['running']),
  });
}

function plain(kind: string, activeMs: number | null = null): GameEventDraft {
  return initPlainEventDraft(kind, null, activeMs);
}

/**
 * Fills a session with events old-1 to old-count and sets lastSequenceNo to match, so that
 * numbering has to continue at count + 1.
 */
function withEvents(session: GameSession<TestGameState>, count: number): GameSession<TestGameState> {
  const events = Array.from({ length: count }, (_, i) =>
    initGameEvent({ ...session, eventId: `old-${i + 1}`, sequenceNo: i + 1, commandId: 'seen', kind: 'tick', activeMs: 0 }),
  );
  return initGameSession({ ...session, events, lastSequenceNo: count });
}

describe('admission', () => {
  // Rows that break several checks at once prove their order. The first is also stale and out of
  // phase yet reports duplicate; the second is also stale and foreign yet reports invalidPhase;
  // the fourth is also foreign yet reports staleTime.
  test.each<[string, string, RunOptions]>([
    ['a repeated id on a finished, later round', 'duplicate', { command: command({ commandId: 'seen', activeMs: 0 }), allowedPhases: [] }],
    ['a wrong phase before stale time and a foreign object', 'invalidPhase', { command: command({ activeMs: 0 }), allowedPhases: ['paused'], validator: () => false }],
    ['no allowed phase at all', 'invalidPhase', { allowedPhases: [] }],
    ['one millisecond before the session time', 'staleTime', { command: command({ activeMs: 99 }), validator: () => false }],
    ['an object the state does not hold', 'foreignObject', { validator: () => false }],
  ])('%s is refused as %s and returns the same session', (_, disposition, options) => {
    const result = run(options);
    expect(result.disposition).toBe(disposition);
    // Compares identity, not content: a refusal hands back the very object it was given.
    expect(result.session).toBe(running);
  });

  test('a command at exactly the session time is admitted', () => {
    expect(run({ command: command({ activeMs: 100 }) }).disposition).toBe('accepted');
  });

  // The validator and phase would let these through, so the throw comes from the shape check that
  // precedes every disposition.
  test.each([command({ commandId: '' }), command({ kind: '' }), command({ activeMs: -1 })])('a malformed command is an argument error on "command"', (bad) => {
    expect(() => run({ command: bad })).toThrow(expect.objectContaining({ argumentName: 'command' }));
  });
});

describe('event numbering and the next session', () => {
  test('with last sequence 7, three drafts become events 8, 9 and 10', () => {
    const session = withEvents(running, 7);
    const result = run({ session, transition: { eventKinds: ['a', 'b', 'c'] } });
    expect(result.session.events.slice(7).map((event) => [event.sequenceNo, event.eventId, event.kind, event.taskId, event.activeMs])).toEqual([
      [8, 'event-8', 'a', 'task-1', 150],
      [9, 'event-9', 'b', 'task-1', 150],
      [10, 'event-10', 'c', 'task-1', 150],
    ]);
    // Three events raise the sequence from 7 to 10, but the state version rises by one, since it
    // counts accepted commands rather than events.
    expect([result.session.lastSequenceNo, result.session.stateVersion, result.session.activeMs]).toEqual([10, 1, 150]);
    expect(result.session.processedCommandIds.has('new')).toBe(true);
  });

  test('accepted ids join the processed ones in code-unit order, each once', () => {
    let session = initGameSession({ ...running, processedCommandIds: ['b', 'd'] });
    // Sending at the session's own active time keeps each command from being stale. "d" is already
    // processed, so it is refused as a duplicate and not added again; "B" lands first because
    // upper-case code units sort before lower-case ones.
    for (const commandId of ['e', 'a', 'c', 'B', 'd']) session = run({ session, command: command({ commandId, activeMs: session.activeMs }) }).session;
    expect([...session.processedCommandIds]).toEqual(['B', 'a', 'b', 'c', 'd', 'e']);
  });

  test('an accepted command without drafts still advances the state version', () => {
    const result = run();
    expect([result.session.stateVersion, result.session.lastSequenceNo, result.session.events.length, result.session.activeMs]).toEqual([1, 0, 0, 150]);
  });

  // The allowed window here is 100 to 150 and its lower end moves up with each draft: after one at
  // 120, a second at 100 is too early although the session time alone would permit it.
  test.each<[string, GameEventDraft[]]>([
    ['120 then 100', [plain('a', 120), plain('b', 100)]],
    ['above the command time', [plain('a', 151)]],
    ['below the session time', [plain('a', 99)]],
  ])('draft times %s fail', (_, eventDrafts) => {
    expect(() => run({ transition: { eventDrafts } })).toThrow(new StateError('Game event active times must be ordered within command'));
  });

  // In the first row event "a" takes the id and "b" collides with it. In the last row the first
  // new number is 3, which gives old-2, an id the session already holds.
  test.each<[string, (sequenceNo: number) => string, GameSession<TestGameState>]>([
    ['a repeated id', () => 'same', running],
    ['an empty id', () => '', running],
    ['an id an earlier event has', (n) => `old-${n - 1}`, withEvents(running, 2)],
  ])('%s fails', (_, nextId, session) => {
    expect(() => run({ session, nextId, transition: { eventKinds: ['a', 'b'] } })).toThrow(new StateError('Event ids must be non-empty and unique'));
  });

  test.each<[string, GameTransitionOptions]>([
    ['a duration unequal to the event time', { phase: 'finished', outcome: 'completed' }],
    ['a transition that leaves the phase null', { outcome: 'completed' }],
    ['another outcome', { phase: 'finished', outcome: 'timeout' }],
  ])('a finished draft with %s fails', (name, transition) => {
    // Only the first row gets the wrong duration. The others keep 150, equal to the event time, so
    // the missing phase or the differing outcome is the sole mismatch.
    const duration = name.startsWith('a duration') ? 149 : 150;
    const aggregates = initSessionAggregates({ plannedUnits: 1, presented: 0, firstCorrect: 0, answered: 0, correctlyResolved: 0, assisted: 0, corrected: 0, omitted: 0, unresolved: 0 });
    const finished = initFinishedPayload({ outcome: 'completed', aggregates, durationActiveMs: duration });
    const draft: GameEventDraft = { kind: 'session_finished', taskId: null, activeMs: null, answer: null, finished };
    expect(() => run({ transition: { ...transition, eventDrafts: [draft] } })).toThrow(new StateError('Finished event must match committed session state'));
  });

  // A draft without a task id falls back to the command's. With both null the answer event cannot
  // be built; with the default command the same draft takes on task-1.
  test('an answer draft without any task id is refused by the event check', () => {
    const answer = { targetIds: ['a'], selectedIds: ['a'], attemptNo: 1, isCorrect: true, assisted: false, domain: 'recall' as const };
    const draft: GameEventDraft = { kind: 'answer_submitted', taskId: null, activeMs: null, answer, finished: null };
    expect(() => run({ command: command({ taskId: null }), transition: { eventDrafts: [draft] } })).toThrow(new ArgumentError('Answer event requires taskId and answer payload'));
    expect(run({ transition: { eventDrafts: [draft] } }).session.events[0]?.taskId).toBe('task-1');
  });

  // Null in a transition means "keep", so 300 ms remaining survives. Dropping a value therefore
  // needs its clear flag, which beats the new animation passed next to it.
  test('a clear flag wins over a value given beside it; null values keep the session fields', () => {
    const pending: JsonObject = new Map([['type', 'bubble_pop']]);
    const session = initGameSession({ ...running, pendingAnimation: pending, phaseRemainingMs: 300 });
    const cleared = run({ session, transition: { pendingAnimation: new Map([['type', 'new']]), clearPendingAnimation: true } }).session;
    expect([cleared.pendingAnimation, cleared.phaseRemainingMs, cleared.phase, cleared.rngState]).toEqual([null, 300, 'running', 42]);
  });

  // Typed kinds need an answer or finish payload, which a plain draft leaves null, so they are
  // rejected together with the empty kind.
  test('giving both event kinds and drafts is refused; a typed kind is no plain draft', () => {
    expect(() => initGameTransition(null, { eventKinds: ['a'], eventDrafts: [plain('b')] })).toThrow(expect.objectContaining({ message: 'Provide eventKinds or eventDrafts, not both' }));
    for (const kind of ['', 'answer_submitted', 'answer_evaluated', 'session_finished']) {
      expect(() => initPlainEventDraft(kind)).toThrow(InvalidArgumentError);
    }
  });
});

describe('newUuidV4', () => {
  // Byte 6 keeps its low four bits under a high digit of 4, so 0x3c becomes 4c. Byte 8 keeps its
  // low six bits under the top bits 10, so 0x5a becomes 9a and 0xff becomes bf.
  test.each([
    [0x00, 0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0x3c, 0x5a, '3c3c3c3c-3c3c-4c3c-9a3c-3c3c3c3c3c3c'],
  ])('byte 6 from %i and byte 8 from %i give %s', (fill, byte8, expected) => {
    // The source hands out a copy of these bytes, so the filled array stays as it is whatever the
    // function does to its own.
    const bytes = new Uint8Array(16).fill(fill);
    bytes[8] = byte8;
    expect(newUuidV4({ bytes: () => bytes.slice() })).toBe(expected);
  });

  test('the default source gives distinct ids of the version-4 form', () => {
    const ids = new Set(Array.from({ length: 50 }, () => newUuidV4()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

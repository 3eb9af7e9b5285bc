/*
 * Pins down how a game's tasks and events are stored and read back, and how finished tasks are
 * classified and counted. The round-trip tests encode a valid value, check its snake_case wire
 * form and decode it again. The failure tests start from the same encoded object and overwrite
 * single keys, so each case differs from a readable record in one place only. Two kinds of refusal
 * are kept apart: a value of the wrong form raises a format error, while a well-formed value that
 * breaks a rule raises an ArgumentError. The last group derives one status per task and then adds
 * those statuses up for a session.
 */
import { describe, expect, test } from 'vitest';
import { ArgumentError, type JsonObject, type JsonValue } from '../../../core';
import { expectFormatError } from '../../../testing/expect-format-error';
import {
  classifyTask,
  decodeGameEvent,
  decodeTaskResult,
  encodeGameEvent,
  encodeTaskResult,
  initAnswerPayload,
  initGameEvent,
  initSessionAggregates,
  initTaskResult,
  summarizeSessionTasks,
  wireEnumName,
  type SessionAggregates,
  type TaskResultFields,
} from '../index';

/**
 * Shared base that the cases spread and override. Its unit type is targetGroup, which matters in
 * the status table: a timeout with answers is omitted here but unresolved for a glyph.
 */
const glyphTask: TaskResultFields = {
  taskId: 't1',
  unitType: 'targetGroup',
  targetCharacterIds: ['mu'],
  senseIds: ['sense_mu'],
  presented: true,
  domain: 'visualDiscrimination',
};

const meta = {
  eventId: 'e1',
  sessionId: 's1',
  sequenceNo: 1,
  commandId: 'c1',
  activeMs: 10,
  gameId: 'rain',
  presetId: 'easy',
  configVersion: '1.0',
  contentVersion: 'v',
};

/**
 * The domain differs from the visualDiscrimination that the answer event test writes into the
 * stored object, so that test can only pass if the domain is read from there.
 */
const answer = initAnswerPayload({ targetIds: ['mu'], selectedIds: ['mu'], attemptNo: 1, isCorrect: true, assisted: false, domain: 'semanticLogic' });

/**
 * The figures balance, and the invalid cases depend on it: 3 first correct + 1 assisted + 0
 * corrected + 1 omitted + 0 unresolved = 5 presented, and 3 + 1 + 0 = 4 correctly resolved.
 */
const aggregates: SessionAggregates = {
  plannedUnits: 5,
  presented: 5,
  firstCorrect: 3,
  answered: 4,
  correctlyResolved: 4,
  assisted: 1,
  corrected: 0,
  omitted: 1,
  unresolved: 0,
};

/**
 * Changes go in after encoding, because the builder takes typed member names and could not be
 * handed the malformed wire values under test. A null change leaves the key in place with a null
 * value; it does not remove the key.
 */
function storedTask(changes: Record<string, JsonValue>): JsonObject {
  const object = encodeTaskResult(initTaskResult(glyphTask));
  for (const [key, value] of Object.entries(changes)) object.set(key, value);
  return object;
}

/**
 * The answer's fields lie beside the event's own keys, not in a nested object, so a change to
 * attemptNo or domain reaches the payload directly.
 */
function storedAnswerEvent(changes: Record<string, JsonValue>): JsonObject {
  const object = encodeGameEvent(initGameEvent({ ...meta, kind: 'answer_evaluated', taskId: 't1', answer }));
  for (const [key, value] of Object.entries(changes)) object.set(key, value);
  return object;
}

describe('wire names', () => {
  test.each([
    ['targetGroup', 'target_group'],
    ['visualDiscrimination', 'visual_discrimination'],
    ['contentError', 'content_error'],
    ['recall', 'recall'],
  ])('%s travels as %s', (member, wire) => {
    // Each capital becomes an underscore and its lower-case letter, so a name without capitals,
    // such as recall, stays as it is.
    expect(wireEnumName(member)).toBe(wire);
  });
});

describe('task result and event readers', () => {
  test('a stored task reads back with its wire names', () => {
    const stored = encodeTaskResult(initTaskResult({ ...glyphTask, resolution: 'timeout', answerActiveMs: [5] }));
    expect(stored.get('unitType')).toBe('target_group');
    expect(stored.get('domain')).toBe('visual_discrimination');
    expect(decodeTaskResult(stored)).toEqual(initTaskResult({ ...glyphTask, resolution: 'timeout', answerActiveMs: [5] }));
  });

  test.each<[string, Record<string, JsonValue>, string]>([
    ['a task domain in member form', { domain: 'visualDiscrimination' }, 'Invalid enum value: visualDiscrimination'],
    ['a task unit type in member form', { unitType: 'targetGroup' }, 'Invalid enum value: targetGroup'],
    ['a capitalised resolution', { resolution: 'Correct' }, 'Invalid enum value: Correct'],
    ['a numeric resolution', { resolution: 3n }, 'Invalid task resolution'],
  ])('%s fails', async (_, changes, message) => {
    // Member names are refused on reading, so the wire form is the only accepted spelling. Whole
    // numbers are bigints in stored JSON; 3n fails for not being text and gets its own message.
    await expectFormatError(() => decodeTaskResult(storedTask(changes)), message);
  });

  test.each<[string, Record<string, JsonValue>, string]>([
    ['an answer domain in member form', { domain: 'visualDiscrimination' }, 'Invalid game domain: visualDiscrimination'],
    ['a missing attempt number', { attemptNo: null }, 'Missing or invalid attemptNo'],
    ['selected ids that are not texts', { selectedIds: [1n] }, 'Missing or invalid selectedIds'],
  ])('%s fails', async (_, changes, message) => {
    // An answer's domain is reported with a different message from a task's domain, although both
    // refuse the member form.
    await expectFormatError(() => decodeGameEvent(storedAnswerEvent(changes)), message);
  });

  test('an answer event reads back, its answer domain from the wire form', () => {
    const event = decodeGameEvent(storedAnswerEvent({ domain: 'visual_discrimination' }));
    expect(event.answer?.domain).toBe('visualDiscrimination');
  });

  test.each<[string, Record<string, JsonValue>, string]>([
    ['attemptNo 0', { attemptNo: 0n }, 'Invalid answer event payload'],
    ['an empty target list', { targetIds: [] }, 'Invalid answer event payload'],
    ['an empty selected id', { selectedIds: [''] }, 'Invalid answer event payload'],
    ['no task id', { taskId: null }, 'Answer event requires taskId and answer payload'],
  ])('an answer event with %s is refused', (_, changes, message) => {
    // These values have the right types, so they pass the format checks and fail on the payload's
    // rules instead: attempts count from 1, at least one target is needed, and ids may not be
    // empty.
    expect(() => decodeGameEvent(storedAnswerEvent(changes))).toThrow(new ArgumentError(message));
  });

  test('a plain event ignores payload keys it carries', () => {
    const stored = encodeGameEvent(initGameEvent({ ...meta, kind: 'hint_used' }));
    stored.set('targetIds', ['mu']);
    expect(decodeGameEvent(stored).answer).toBeNull();
    // Reading is lenient where building is strict: the stray targetIds key above is dropped, but
    // handing an answer to a plain event throws.
    expect(() => initGameEvent({ ...meta, kind: 'hint_used', taskId: 't1', answer })).toThrow(new ArgumentError('Plain event cannot carry typed payload'));
  });

  test.each<[string, Partial<SessionAggregates>]>([
    ['plannedUnits 0', { plannedUnits: 0 }],
    ['answered above presented', { answered: 6 }],
    ['firstCorrect above answered', { firstCorrect: 5 }],
    ['statuses above presented', { corrected: 2 }],
  ])('aggregates with %s are invalid', (_, changes) => {
    // One change is laid over the balanced base each time. With corrected at 2 the statuses add up
    // to 3 + 1 + 2 + 1 + 0 = 7, above the 5 presented.
    expect(() => initSessionAggregates({ ...aggregates, ...changes })).toThrow(new ArgumentError('Invalid finished event aggregates'));
  });

  test('a finished event reads "content_error" and refuses a running outcome', () => {
    const finished = { outcome: 'contentError' as const, aggregates: initSessionAggregates(aggregates), durationActiveMs: 10 };
    const stored = encodeGameEvent(initGameEvent({ ...meta, kind: 'session_finished', finished }));
    expect(stored.get('outcome')).toBe('content_error');
    expect(decodeGameEvent(stored).finished?.outcome).toBe('contentError');
    // The outcome running is refused as an argument, not as a malformed value, because a finished
    // event needs an outcome that ends the session.
    stored.set('outcome', 'running');
    expect(() => decodeGameEvent(stored)).toThrow(new ArgumentError('Invalid finished event payload'));
  });
});

describe('task status', () => {
  test.each<[string, Partial<TaskResultFields>, string]>([
    ['not presented', { presented: false }, 'unpresented'],
    ['a target group that timed out, with answers', { resolution: 'timeout', answerActiveMs: [4] }, 'omitted'],
    ['a glyph that timed out with answers', { unitType: 'glyph', resolution: 'timeout', answerActiveMs: [4] }, 'unresolved'],
    ['correct with a hint', { resolved: true, resolution: 'correct', firstAttemptCorrect: true, hintLevel: 1 }, 'assisted'],
    ['correct after wrong attempts', { resolved: true, resolution: 'correct', firstAttemptCorrect: true, wrongAttemptCount: 2 }, 'corrected'],
    ['correct, first try wrong', { resolved: true, resolution: 'correct', firstAttemptCorrect: false }, 'corrected'],
    ['correct at the first try', { resolved: true, resolution: 'correct', firstAttemptCorrect: true }, 'firstCorrect'],
    ['correct, no first answer, no times', { resolved: true, resolution: 'correct' }, 'omitted'],
    ['correct, no first answer, with times', { resolved: true, resolution: 'correct', answerActiveMs: [3] }, 'unresolved'],
    ['shown', { resolution: 'shown' }, 'unresolved'],
  ])('%s is %s', (_, changes, status) => {
    // The table fixes precedence. A hint or earlier wrong attempts outweigh firstAttemptCorrect,
    // so a correct task with that flag and wrongAttemptCount 2 is corrected, not firstCorrect.
    // Without a first-attempt result, the recorded answer times decide between omitted and
    // unresolved.
    expect(classifyTask(initTaskResult({ ...glyphTask, ...changes }))).toBe(status);
  });

  test('the summary counts statuses of presented tasks and refuses bad planned units or repeated ids', () => {
    const tasks = [
      initTaskResult({ ...glyphTask, taskId: 'a', resolved: true, resolution: 'correct', firstAttemptCorrect: true, answerActiveMs: [1] }),
      initTaskResult({ ...glyphTask, taskId: 'b', resolved: true, resolution: 'correct', firstAttemptCorrect: true, hintLevel: 1, answerActiveMs: [2] }),
      initTaskResult({ ...glyphTask, taskId: 'c', presented: false }),
    ];
    // Task c was never presented and adds to no count. Task b has firstAttemptCorrect set, yet its
    // hint moves it to assisted, so firstCorrect stays 1 while correctlyResolved is 2.
    expect(summarizeSessionTasks('completed', 4, tasks)).toEqual({
      plannedUnits: 4,
      presented: 2,
      completed: 2,
      firstCorrect: 1,
      answered: 2,
      correctlyResolved: 2,
      assisted: 1,
      corrected: 0,
      omitted: 0,
      unresolved: 0,
      outcome: 'completed',
    });
    // Two planned units are too few for a list of three tasks, even though only two of them were
    // presented.
    expect(() => summarizeSessionTasks('completed', 2, tasks)).toThrow(expect.objectContaining({ argumentName: 'plannedUnits', message: 'Value not in range' }));
    expect(() => summarizeSessionTasks('completed', 4, [tasks[0]!, tasks[0]!])).toThrow(expect.objectContaining({ argumentName: 'tasks', message: 'duplicate taskId' }));
  });
});

// The wrong selection the rain and snake boards mark: the newest wrong answer to the current task.
import { describe, expect, test } from 'vitest';
import { initAnswerPayload, initGameEvent, type GameEvent } from '../../core';
import { latestWrongSelection } from './realtime-session-rules';

/**
 * Shared by every call of answer, so each event gets its own event id, command id and activeMs,
 * rising in the order the calls are made.
 */
let sequenceNo = 0;
/**
 * The target is always 'right', whatever isCorrect says; the function under test reads the flag
 * and never compares the ids, so a row must pass a flag that fits its story.
 */
function answer(taskId: string, selected: string, isCorrect: boolean, kind = 'answer_evaluated'): GameEvent {
  sequenceNo += 1;
  return initGameEvent({
    eventId: `e${sequenceNo}`,
    sessionId: 's',
    sequenceNo,
    commandId: `c${sequenceNo}`,
    kind,
    activeMs: sequenceNo * 100,
    gameId: 'rain',
    presetId: 'easy',
    configVersion: 'v',
    contentVersion: 'v',
    taskId,
    answer: initAnswerPayload({ targetIds: ['right'], selectedIds: [selected], attemptNo: 1, isCorrect, assisted: false, domain: 'recall' }),
  });
}

describe('latestWrongSelection', () => {
  // The events are built while this table is evaluated, so the first row holds e1 at 100 ms and e2
  // at 200 ms; the search from the end meets 'b' first.
  test.each([
    ['two wrong answers: the newer wins', [answer('t1', 'a', false), answer('t1', 'b', false)], 't1', 'b'],
    ['a wrong answer to another task', [answer('t2', 'a', false)], 't1', null],
    ['a right answer only', [answer('t1', 'right', true)], 't1', null],
    ['a submitted, not evaluated, answer', [answer('t1', 'a', false, 'answer_submitted')], 't1', null],
    ['no current task', [answer('t1', 'a', false)], null, null],
  ] as const)('%s', (_name, events, taskId, selection) => {
    // toBe keeps null apart from undefined, so "none" has to be exactly null.
    expect(latestWrongSelection(events, taskId)).toBe(selection);
  });
});

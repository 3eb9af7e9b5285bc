import { describe, expect, test } from 'vitest';
import { initTaskResult, recordTaskAnswer } from './task-result';

const open = initTaskResult({ taskId: 't', unitType: 'glyph', targetCharacterIds: ['c'], senseIds: ['s'], presented: true, domain: 'recall' });

describe('an answer to a task', () => {
  test.each([
    ['right at once', [true], [true, 0, true, 'correct', [10]]],
    // The first answer decides the first-attempt flag.
    ['wrong, then right', [false, true], [false, 1, true, 'correct', [10, 20]]],
    ['wrong twice', [false, false], [false, 2, false, null, [10, 20]]],
  ] as const)('%s', (_, answers, expected) => {
    const task = answers.reduce((current, correct, index) => recordTaskAnswer(current, (index + 1) * 10, correct), open);
    expect([task.firstAttemptCorrect, task.wrongAttemptCount, task.resolved, task.resolution, task.answerActiveMs]).toEqual(expected);
  });

  // Where a stored task's flag and answers disagree, the two rules part.
  test.each([
    ['a flag set before any answer', { firstAttemptCorrect: true }, false, [true, false]],
    ['answers kept with no flag', { answerActiveMs: [5] }, false, [false, null]],
  ] as const)('%s: the unset rule and the first-answer rule', (_, fields, correct, expected) => {
    const task = initTaskResult({ ...open, ...fields });
    expect([recordTaskAnswer(task, 10, correct).firstAttemptCorrect, recordTaskAnswer(task, 10, correct, 'firstAnswer').firstAttemptCorrect]).toEqual(expected);
  });
});

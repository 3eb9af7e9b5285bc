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
});

import { expect, test } from 'vitest';
import { FakeClock, MemoryFileSystem, type Cancel, type FileSystem } from '../../platform';
import { lookupSupportDirectory } from './installed-content';

test.each([
  ['the learner\'s 250 ms', 249, 'found', undefined],
  ['the learner\'s 250 ms', 251, 'support directory', undefined],
  ['a test page\'s 10 s', 5_000, 'found', 10_000],
])('with %s time-out, a folder that answers after %i ms: %s', async (_name, answerMs, expected, timeoutMs) => {
  const clock = new FakeClock();
  const folder = new MemoryFileSystem();
  const timers = new Map<number, Cancel>();
  const answer = async (): Promise<FileSystem> => {
    await clock.delay(answerMs);
    return folder;
  };
  const lookup = lookupSupportDirectory(answer, clock, timers, 1, timeoutMs).then(
    (found) => (found === folder ? 'found' : 'other'),
    (error: unknown) => (error as Error).message,
  );
  await clock.advanceAsync(Math.max(answerMs, timeoutMs ?? 250) + 1);
  expect(await lookup).toBe(expected);
  expect(timers.size).toBe(0);
});

/*
 * Checks start-up with a support folder that answers in time, late, with null or with an error. A
 * FakeClock supplies the time, so the tests set the moment of each answer and time-out without
 * real waiting. The first table calls the lookup alone; the other tests run the whole load on the
 * shipped fixture bundle.
 */
import { expect, test } from 'vitest';
import { FakeClock, MemoryFileSystem, type Cancel, type FileSystem } from '../../platform';
import { shippedFixtureBundle } from '../updates/signed-feed-fixture';
import { loadInstalledContent, lookupSupportDirectory } from './installed-content';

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
  // Runs one past the later of the two moments, 251 in the first row, so the answer and the
  // time-out have both had their turn and the loser must have changed nothing.
  await clock.advanceAsync(Math.max(answerMs, timeoutMs ?? 250) + 1);
  expect(await lookup).toBe(expected);
  expect(timers.size).toBe(0);
});

test('a folder that answers after the time-out is handed on with the shipped packages, and the start does not wait for it', async () => {
  const clock = new FakeClock();
  const folder = new MemoryFileSystem();
  const timers = new Map<number, Cancel>();
  let answer: (folder: FileSystem | null) => void = () => undefined;
  const answered = new Promise<FileSystem | null>((resolve) => (answer = resolve));
  const loading = loadInstalledContent(
    { lookupSupportDirectory: () => lookupSupportDirectory(() => answered, clock, timers, 1), assets: shippedFixtureBundle() },
  );
  await clock.advanceAsync(251);
  const content = await loading;
  expect(content.supportDirectory).toBeNull();
  expect(content.packages.map((entry) => entry.manifest.packageId.value)).toEqual(['biome_01']);
  // Sent only after the load has returned, which proves that the start did not need it.
  answer(folder);
  expect(await content.lateSupportDirectory).toBe(folder);
});

test.each([
  ['a platform without a folder', () => Promise.resolve(null), null],
  ['a platform that fails', () => Promise.reject(new Error('storage refused')), null],
])('%s: no late folder is awaited', async (_name, supportFolder, expected) => {
  const clock = new FakeClock();
  const content = await loadInstalledContent({ lookupSupportDirectory: () => lookupSupportDirectory(supportFolder, clock, new Map(), 1), assets: shippedFixtureBundle() });
  expect(content.supportDirectory).toBeNull();
  // Only a lookup that ran out of time carries a late answer; here the platform has already
  // answered, so nothing is left to wait for.
  expect(content.lateSupportDirectory).toBe(expected);
});

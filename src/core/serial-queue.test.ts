import { expect, test } from 'vitest';
import { SerialQueue } from './serial-queue';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

test('each task starts only after the previous one settles', async () => {
  const queue = new SerialQueue();
  const log: string[] = [];
  const gate = deferred();
  const first = queue.run(async () => {
    log.push('first start');
    await gate.promise;
    log.push('first end');
    return 1;
  });
  const second = queue.run(() => {
    log.push('second');
    return 2;
  });
  await Promise.resolve();
  await Promise.resolve();
  expect(log).toEqual(['first start']);
  gate.resolve();
  expect(await Promise.all([first, second])).toEqual([1, 2]);
  expect(log).toEqual(['first start', 'first end', 'second']);
});

test('failures reach only their own caller and do not break the chain', async () => {
  const queue = new SerialQueue();
  const rejected = queue.run(() => Promise.reject(new Error('async failure')));
  const thrown = queue.run(() => {
    throw new Error('sync failure');
  });
  const after = queue.run(() => 'still runs');
  await expect(rejected).rejects.toThrow('async failure');
  await expect(thrown).rejects.toThrow('sync failure');
  expect(await after).toBe('still runs');
});

test('a synchronous throw does not escape run itself', () => {
  const queue = new SerialQueue();
  const outcome = queue.run(() => {
    throw new Error('boom');
  });
  expect(outcome).toBeInstanceOf(Promise);
  return expect(outcome).rejects.toThrow('boom');
});

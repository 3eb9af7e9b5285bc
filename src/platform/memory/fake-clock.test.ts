import { expect, test } from 'vitest';
import { FakeClock } from './fake-clock';

test('advance fires due timers in time order, including timers scheduled by timers', () => {
  const clock = new FakeClock();
  const fired: string[] = [];
  clock.setTimeout(() => fired.push(`b@${clock.nowMs()}`), 20);
  clock.setTimeout(() => {
    fired.push(`a@${clock.nowMs()}`);
    clock.setTimeout(() => fired.push(`nested@${clock.nowMs()}`), 5);
    clock.setTimeout(() => fired.push('late'), 100);
  }, 10);
  clock.setTimeout(() => fired.push(`b2@${clock.nowMs()}`), 20);
  clock.advance(30);
  expect(fired).toEqual(['a@10', 'nested@15', 'b@20', 'b2@20']);
  expect(clock.nowMs()).toBe(30);
  expect(clock.pendingTimers).toBe(1);
});

test('intervals repeat until cancelled and cancelled timeouts never fire', () => {
  const clock = new FakeClock();
  const ticks: number[] = [];
  const stop = clock.setInterval(() => ticks.push(clock.nowMs()), 33);
  const cancel = clock.setTimeout(() => ticks.push(-1), 50);
  cancel();
  clock.advance(100);
  stop();
  clock.advance(100);
  expect(ticks).toEqual([33, 66, 99]);
});

test('advanceAsync lets promise chains schedule follow-up timers', async () => {
  const clock = new FakeClock({ wallStartMs: Date.UTC(2030, 5, 1) });
  const seen: number[] = [];
  void (async () => {
    await clock.delay(100);
    seen.push(clock.nowMs());
    await clock.delay(100);
    seen.push(clock.nowMs());
  })();
  await clock.advanceAsync(250);
  expect(seen).toEqual([100, 200]);
  expect(clock.now().toISOString()).toBe('2030-06-01T00:00:00.250Z');
});

test('runAll drains one-shot timers and refuses an endless interval', async () => {
  const clock = new FakeClock();
  let done = false;
  clock.setTimeout(() => clock.setTimeout(() => (done = true), 3_500), 10);
  await clock.runAll();
  expect([done, clock.nowMs()]).toEqual([true, 3_510]);
  clock.setInterval(() => undefined, 0);
  await expect(clock.runAll(50)).rejects.toThrow('Timers kept scheduling more timers');
});

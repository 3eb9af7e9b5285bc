import { describe, expect, test } from 'vitest';
import { runCrossTabLocksContract } from './contract/cross-tab-locks-contract';
import { LeaseCrossTabLocks } from './lease-cross-tab-locks';
import { MemoryLockChannels, MemoryLockTable } from './memory/memory-lock-table';

/** Tabs of one profile: one table and channel hub, a lock set each; time is the real clock's. */
function profile(leaseMs = 400) {
  const table = new MemoryLockTable();
  const channels = new MemoryLockChannels();
  let tabs = 0;
  /** `life.dead`: the tab's page died, its timers never fire and it hears and says nothing. */
  const tab = (life = { dead: false }) => {
    const channel = channels.channel();
    return new LeaseCrossTabLocks({
      table,
      channel: { post: (message) => (life.dead ? undefined : channel.post(message)), listen: (listener) => channel.listen((message) => (life.dead ? undefined : listener(message))) },
      now: () => Date.now(),
      setTimer: (callback, ms) => {
        const timer = setTimeout(() => (life.dead ? undefined : callback()), ms);
        return () => clearTimeout(timer);
      },
      tabId: `tab-${(tabs += 1)}`,
      leaseMs,
    });
  };
  return { table, channels, tab };
}

runCrossTabLocksContract(async () => {
  const { tab } = profile();
  return { a: tab(), b: tab(), name: 'lock' };
}, { test });

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('lease locks between tabs', () => {
  test.each([
    ['says its tab is gone', true],
    ['dies without a word, once its lease lapses', false],
  ])('a waiter takes the lock when its holder %s', async (_case, says) => {
    const { tab } = profile();
    const life = { dead: false };
    const [a, b] = [tab(life), tab()];
    await a.hold('round');
    if (says) a.leave();
    life.dead = true;
    const started = Date.now();
    await b.request('round', {}, async (held) => expect(held).toBe(true));
    const waited = Date.now() - started;
    expect(says ? waited < 300 : waited >= 300).toBe(true);
  });

  test('a live holder keeps its lock past many leases', async () => {
    const { tab } = profile(200);
    const [a, b] = [tab(), tab()];
    const hold = await a.hold('progress');
    await pause(700);
    expect(await b.hold('progress', { ifAvailable: true })).toBeNull();
    await hold!.release();
    expect(await b.hold('progress', { ifAvailable: true })).not.toBeNull();
  });

  test('a hold taken while its tab heard nothing of it is known lost before that tab is granted another lock', async () => {
    const { tab } = profile();
    const life = { dead: false };
    const [a, b] = [tab(), tab(life)];
    const round = await a.hold('round');
    let lost = false;
    void round!.lost.then(() => (lost = true));
    // B's word of the steal never reaches A.
    life.dead = true;
    await b.hold('round', { steal: true });
    life.dead = false;
    expect(lost).toBe(false);
    await a.request('round-write', {}, async () => expect(lost).toBe(true));
  });
});

import type { CrossTabLocks } from '../types';
import { assertEqual, assertRejects, type ContractHarness } from './contract-harness';

/** A promise and the function that settles it. */
function gate(): { readonly opened: Promise<void>; readonly open: () => void } {
  let open = (): void => undefined;
  const opened = new Promise<void>((done) => (open = done));
  return { opened, open };
}

const turn = () => new Promise<void>((done) => setTimeout(done, 0));

/** What every lock service must do; `makeLocks` gives two handles on one set of locks (two tabs) and a fresh lock name per case. */
export function runCrossTabLocksContract(makeLocks: () => Promise<{ readonly a: CrossTabLocks; readonly b: CrossTabLocks; readonly name: string }>, t: ContractHarness): void {
  t.test('holders take turns in request order, never overlapping', async () => {
    const { a, b, name } = await makeLocks();
    const events: string[] = [];
    const first = gate();
    const started = gate();
    const runs = [
      a.request(name, {}, async (held) => {
        events.push(`a ${held}`);
        started.open();
        await first.opened;
        events.push('a done');
        return 'a';
      }),
      b.request(name, {}, async (held) => {
        events.push(`b ${held}`);
        return 'b';
      }),
      a.request(name, {}, async (held) => {
        events.push(`c ${held}`);
        return 'c';
      }),
    ];
    await started.opened;
    await turn();
    assertEqual(events, ['a true'], 'while the first holds');
    first.open();
    assertEqual(await Promise.all(runs), ['a', 'b', 'c'], 'answers');
    assertEqual(events, ['a true', 'a done', 'b true', 'c true'], 'order');
  });

  t.test('ifAvailable runs at once, without the lock when it is taken', async () => {
    const { a, b, name } = await makeLocks();
    assertEqual(await b.request(name, { ifAvailable: true }, async (held) => held), true, 'free lock');
    const holding = gate();
    const started = gate();
    const held = a.request(name, {}, () => (started.open(), holding.opened));
    await started.opened;
    assertEqual(await b.request(name, { ifAvailable: true }, async (got) => got), false, 'taken lock');
    holding.open();
    await held;
    assertEqual(await b.request(name, { ifAvailable: true }, async (got) => got), true, 'released lock');
  });

  t.test('a failing task gives its caller the error and frees the lock', async () => {
    const { a, b, name } = await makeLocks();
    await assertRejects(
      a.request(name, {}, async () => {
        throw new RangeError('task failed');
      }),
      { name: 'RangeError', message: 'task failed' },
      'failed task',
    );
    assertEqual(await b.request(name, { ifAvailable: true }, async (held) => held), true, 'lock after the failure');
  });

  t.test('a held lock waits for its release; a steal takes it and the old hold learns it is lost', async () => {
    const { a, b, name } = await makeLocks();
    const hold = await a.hold(name);
    assertEqual(hold !== null, true, 'held');
    assertEqual(await b.hold(name, { ifAvailable: true }), null, 'second hold');
    const events: string[] = [];
    const waiting = b.request(name, {}, async () => void events.push('waiter'));
    await turn();
    assertEqual(events, [], 'waiter before release');
    hold!.release();
    await waiting;
    assertEqual(events, ['waiter'], 'waiter after release');

    const owner = await a.hold(name);
    let lost = false;
    void owner!.lost.then(() => (lost = true));
    const thief = await b.hold(name, { steal: true });
    assertEqual(thief !== null, true, 'stolen hold');
    await owner!.lost;
    assertEqual(lost, true, 'old hold lost');
    assertEqual(await a.request(name, { ifAvailable: true }, async (held) => held), false, 'thief holds it');
    thief!.release();
    assertEqual(await a.request(name, {}, async (held) => held), true, 'free after the thief');
  });

  t.test('a task whose lock is stolen fails with LockStolenError', async () => {
    const { a, b, name } = await makeLocks();
    const working = gate();
    const started = gate();
    const victim = a.request(name, {}, () => (started.open(), working.opened));
    await started.opened;
    // Watched before the steal, so the failure is never an unhandled one.
    const victimFails = assertRejects(victim, { name: 'LockStolenError', message: `Lock was taken over: ${name}` }, 'victim');
    await b.request(name, { steal: true }, async (held) => assertEqual(held, true, 'thief holds'));
    await victimFails;
    working.open();
  });
}

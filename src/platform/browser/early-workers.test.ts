import { describe, expect, test } from 'vitest';
import { earlyPrefetchOf, earlyWorkersKey, earlyWorkersScript, firstVisitOf, releaseEarlyWorkers, startEarlyWorkers, storedProgressKey, takeEarlyWorker, type EarlyWorkerPlan } from './early-workers';

const origin = 'https://tavik.test';

class FakeWorker {
  static started: FakeWorker[] = [];
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  posted: unknown[] = [];
  terminated = false;
  constructor(
    readonly url: string,
    readonly options: WorkerOptions,
  ) {
    if (url.includes('refused')) throw new Error('refused');
    FakeWorker.started.push(this);
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
}

const plan: EarlyWorkerPlan[] = [
  { url: '/_app/assets-1.js', name: 'tavik-assets', prefetch: [] },
  { url: '/_app/refused-1.js', name: 'tavik-refused', prefetch: ['/x'] },
  { url: '/_app/packages-1.js', name: 'shipped-0', prefetch: ['/assets/packages/index.json', '/assets/packs/a.pack'] },
  { url: '/_app/packages-1.js', name: 'shipped-1', prefetch: ['/assets/packs/b.pack'] },
];

function pageScope(): Record<string, unknown> {
  FakeWorker.started = [];
  return { Worker: FakeWorker, location: { href: `${origin}/lessons/3?x=1` } };
}

function started(scope: Record<string, unknown>): FakeWorker[] {
  startEarlyWorkers(scope as never, plan);
  return FakeWorker.started;
}

describe('the inline script', () => {
  test('starts each planned module worker by its full address and name, what to fetch ahead in its fragment', () => {
    const workers = started(pageScope());
    expect(workers.map((worker) => [worker.url, worker.options])).toEqual([
      [`${origin}/_app/assets-1.js`, { type: 'module', name: 'tavik-assets' }],
      [`${origin}/_app/packages-1.js#%2Fassets%2Fpackages%2Findex.json,%2Fassets%2Fpacks%2Fa.pack`, { type: 'module', name: 'shipped-0' }],
      [`${origin}/_app/packages-1.js#%2Fassets%2Fpacks%2Fb.pack`, { type: 'module', name: 'shipped-1' }],
    ]);
    // The worker reads back the full addresses; others' addresses and broken items are left out.
    expect(workers.map((worker) => earlyPrefetchOf({ href: worker.url }))).toEqual([[], [`${origin}/assets/packages/index.json`, `${origin}/assets/packs/a.pack`], [`${origin}/assets/packs/b.pack`]]);
    expect(earlyPrefetchOf({ href: `${origin}/w.js#${encodeURIComponent('https://elsewhere.test/a')},%E0%A4%A,%2Fb` })).toEqual([`${origin}/b`]);
    expect(earlyPrefetchOf(undefined)).toEqual([]);
    expect(workers.every((worker) => worker.posted.length === 0)).toBe(true);
  });

  test('runs as a script on its own, and nothing it meets stops the page', () => {
    // Only the global is passed in: the script uses no name from the module it was written in.
    const scope = pageScope();
    new Function('globalThis', earlyWorkersScript(plan))(scope);
    expect(FakeWorker.started).toHaveLength(3);
    expect(scope[earlyWorkersKey]).toHaveLength(3);

    const noWorkers: Record<string, unknown> = { location: { href: origin } };
    new Function('globalThis', earlyWorkersScript(plan))(noWorkers);
    expect(noWorkers[earlyWorkersKey]).toBeUndefined();
    const hostile = Object.defineProperty({}, 'Worker', {
      get() {
        throw new Error('blocked');
      },
    });
    expect(() => new Function('globalThis', earlyWorkersScript(plan))(hostile)).not.toThrow();
    expect(earlyWorkersScript([{ url: '/a</script><script>b.js', name: 'n', prefetch: [] }])).not.toContain('</script>');
  });
});

describe('the inline script for a new learner', () => {
  const planned: EarlyWorkerPlan[] = [
    { url: '/_app/assets-1.js', name: 'tavik-assets', prefetch: [] },
    { url: '/_app/packages-1.js', name: 'shipped-0', prefetch: ['/assets/packs/a.pack'], returningOnly: true },
  ];

  test.each([
    ['nothing stored: a new learner, whose welcome comes first', null, ['tavik-assets'], true],
    ['a finished welcome: a returning learner, every worker early', 's:{"onboardingComplete":true}', ['tavik-assets', 'shipped-0'], false],
  ])('%s', (_label, stored, names, newLearner) => {
    const scope = { ...pageScope(), localStorage: { getItem: (key: string) => (key === storedProgressKey ? stored : null) } };
    new Function('globalThis', earlyWorkersScript(planned))(scope);
    expect(FakeWorker.started.map((worker) => worker.options.name)).toEqual(names);
    // The page goes by the very verdict the workers were started on.
    expect(firstVisitOf(scope).newLearner).toBe(newLearner);
  });
});

describe('takeEarlyWorker', () => {
  test('hands out the waiting worker of that script and name once, by any spelling of its address', () => {
    const scope = pageScope();
    const [assets, first, second] = started(scope);
    expect(takeEarlyWorker('/_app/packages-1.js', 'shipped-1', scope)).toBe(second);
    expect(takeEarlyWorker(`${origin}/_app/packages-1.js`, 'shipped-0', scope)).toBe(first);
    expect(takeEarlyWorker('/_app/packages-1.js', 'shipped-0', scope)).toBeNull();
    // The same name over another script is not the same worker.
    expect(takeEarlyWorker('/_app/packages-2.js', 'tavik-assets', scope)).toBeNull();
    expect(takeEarlyWorker('/_app/assets-1.js', 'tavik-assets', scope)).toBe(assets);
    expect([assets, first, second].map((worker) => worker!.terminated)).toEqual([false, false, false]);
  });

  test('a worker that failed while it waited is ended and not handed out', () => {
    const scope = pageScope();
    const [assets, first] = started(scope);
    first!.onerror!();
    assets!.onmessageerror!();
    expect(takeEarlyWorker('/_app/packages-1.js', 'shipped-0', scope)).toBeNull();
    expect(takeEarlyWorker('/_app/assets-1.js', 'tavik-assets', scope)).toBeNull();
    expect([assets!.terminated, first!.terminated]).toEqual([true, true]);
  });

  test('nothing waits without the inline script, and none after the release', () => {
    expect(takeEarlyWorker('/_app/assets-1.js', 'tavik-assets', { location: { href: origin } })).toBeNull();
    const scope = pageScope();
    const workers = started(scope);
    takeEarlyWorker('/_app/assets-1.js', 'tavik-assets', scope);
    releaseEarlyWorkers(scope);
    expect(workers.map((worker) => worker.terminated)).toEqual([false, true, true]);
    expect(takeEarlyWorker('/_app/packages-1.js', 'shipped-0', scope)).toBeNull();
  });
});

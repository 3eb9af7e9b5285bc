import { describe, expect, test } from 'vitest';
import { PrefetchedFetches } from './prefetched-fetches';
import { runWorkerJob, serveWorkerJob, type WorkerJobAnswer } from './worker-job';

/** A worker whose script is `reply`: it answers each posted request with the event it returns. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  posted: unknown[] = [];
  constructor(private readonly reply: (worker: FakeWorker, request: unknown) => void) {}
  postMessage(request: unknown): void {
    this.posted.push(request);
    queueMicrotask(() => this.reply(this, request));
  }
  terminate(): void {
    this.terminated = true;
  }
}

const answerWith = (data: WorkerJobAnswer<unknown>) => (worker: FakeWorker) => worker.onmessage?.({ data } as MessageEvent);

describe('runWorkerJob', () => {
  test.each<[string, (worker: FakeWorker, request: unknown) => void, unknown]>([
    ['the answer', answerWith({ answer: { rows: 3 } }), { rows: 3 }],
    ['null when the job failed in the worker', answerWith({ failed: 'FormatError: bad' }), null],
    ['null when the worker breaks', (worker) => worker.onerror?.(new Event('error')), null],
    ['null when the answer cannot be read', (worker) => worker.onmessageerror?.({} as MessageEvent), null],
  ])('gives %s and ends the worker', async (_name, reply, expected) => {
    let started: FakeWorker | null = null;
    const create = (url: string, name: string) => {
      expect([url, name]).toEqual(['/w.js', 'job']);
      started = new FakeWorker(reply);
      return started as unknown as Worker;
    };
    expect(await runWorkerJob('/w.js', { ask: 1 }, 'job', create)).toEqual(expected);
    expect(started!.posted).toEqual([{ ask: 1 }]);
    expect(started!.terminated).toBe(true);
  });

  test('null when no worker starts', async () => {
    const refuse = () => {
      throw new Error('no workers');
    };
    expect(await runWorkerJob('/w.js', null, 'job', refuse)).toBeNull();
    // Node has no Worker global, so the default start fails the same way.
    expect(await runWorkerJob('/w.js', null, 'job')).toBeNull();
  });
});

test("serveWorkerJob posts the job's answer or the text of its failure", async () => {
  const posted: unknown[] = [];
  const scope = { onmessage: null as ((event: MessageEvent) => void) | null, postMessage: (message: unknown) => posted.push(message) };
  serveWorkerJob(async (request: number) => {
    if (request < 0) throw new RangeError('negative');
    return request * 2;
  }, scope);
  scope.onmessage?.({ data: 21 } as MessageEvent);
  scope.onmessage?.({ data: -1 } as MessageEvent);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(posted).toEqual([{ answer: 42 }, { failed: 'RangeError: negative' }]);
});

test('serveWorkerJob of an early worker starts the fetches its address names before any job', async () => {
  const posted: unknown[] = [];
  const fetched: string[] = [];
  const scope = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    postMessage: (message: unknown) => posted.push(message),
    location: { href: 'https://tavik.test/_app/w-1.js#%2Fassets%2Fa.pack' },
  };
  const prefetches = new PrefetchedFetches(async (url) => {
    fetched.push(url);
    return { status: 200, body: null };
  });
  serveWorkerJob(async (request: unknown) => request, scope, prefetches);
  expect(fetched).toEqual(['https://tavik.test/assets/a.pack']);
  scope.onmessage?.({ data: null } as MessageEvent);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(posted).toEqual([{ answer: null }]);
  expect(prefetches.take('https://tavik.test/assets/a.pack')).toBeDefined();
});

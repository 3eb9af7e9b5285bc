import { expect, test } from 'vitest';
import { AssetFetchChannel, type AssetFetchAnswer, type AssetFetchRequest } from './asset-fetch-channel';

class FakeWorker {
  onmessage: ((event: MessageEvent<AssetFetchAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly posted: AssetFetchRequest[] = [];
  postMessage(request: AssetFetchRequest): void {
    this.posted.push(request);
  }
  terminate(): void {}
}

test('the worker starts with the first read, not with the channel, and answers each read by its id', async () => {
  const workers: FakeWorker[] = [];
  const channel = new AssetFetchChannel(() => {
    workers.push(new FakeWorker());
    return workers.at(-1) as unknown as Worker;
  });
  expect(workers).toHaveLength(0);
  const first = channel.fetch('https://app.test/assets/a.json');
  const second = channel.fetch('https://app.test/assets/b.json');
  expect(workers).toHaveLength(1);
  const worker = workers[0]!;
  expect(worker.posted.map((request) => request.url)).toEqual(['https://app.test/assets/a.json', 'https://app.test/assets/b.json']);
  worker.onmessage!({ data: { id: worker.posted[1]!.id, status: 404 } } as MessageEvent<AssetFetchAnswer>);
  worker.onmessage!({ data: { id: worker.posted[0]!.id, status: 200, body: new Uint8Array([7]).buffer } } as MessageEvent<AssetFetchAnswer>);
  expect(await first).toEqual({ status: 200, body: new Uint8Array([7]) });
  expect(await second).toEqual({ status: 404, body: null });
});

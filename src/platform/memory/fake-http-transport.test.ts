import { describe, expect, test } from 'vitest';
import { HttpAbortedError, HttpTimeoutError } from '../../core/errors';
import type { HttpResponse } from '../types';
import { FakeClock } from './fake-clock';
import { FakeHttpTransport } from './fake-http-transport';

const URL_A = 'https://example.test/tavik-content/v1/catalog.json';

async function readAll(response: HttpResponse): Promise<string> {
  const parts: Uint8Array[] = [];
  for await (const chunk of response.body()) parts.push(chunk);
  return new TextDecoder().decode(Buffer.concat(parts));
}

function setup() {
  const clock = new FakeClock();
  return { clock, http: new FakeHttpTransport(clock) };
}

describe('fake HTTP transport', () => {
  test('answers a routed URL with status, lower-case headers and chunked body', async () => {
    const { http } = setup();
    http.route(URL_A, { headers: { 'Content-Length': '5' }, body: ['he', 'llo'] });
    const response = await http.send({ url: URL_A, timeoutMs: 15_000 });
    expect([response.status, response.url, response.headers.get('content-length'), response.redirectLocation]).toEqual([200, URL_A, '5', null]);
    expect(await readAll(response)).toBe('hello');
    expect(() => response.body()).toThrow('Response body already read');
    expect(http.closedResponses).toBe(1);
  });

  test('one-shot answers come first, unknown URLs answer 404', async () => {
    const { http } = setup();
    http.route(URL_A, { status: 200 });
    http.routeOnce(URL_A, { status: 503 });
    const statuses = [];
    for (let i = 0; i < 2; i += 1) statuses.push((await http.send({ url: URL_A, timeoutMs: 1 })).status);
    statuses.push((await http.send({ url: 'https://example.test/other', timeoutMs: 1 })).status);
    expect(statuses).toEqual([503, 200, 404]);
    expect(http.requests.map((r) => r.url)).toEqual([URL_A, URL_A, 'https://example.test/other']);
  });

  test('a redirect is reported, not followed', async () => {
    const { http } = setup();
    http.route(URL_A, { status: 302, redirectLocation: 'https://evil.test/catalog.json' });
    const response = await http.send({ url: URL_A, timeoutMs: 1 });
    expect([response.status, response.redirectLocation, response.headers.get('location')]).toEqual([
      302,
      'https://evil.test/catalog.json',
      'https://evil.test/catalog.json',
    ]);
    expect(http.requests).toHaveLength(1);
  });

  test.each([
    ['headers that never come', { hang: true }],
    ['headers later than the time-out', { delayMs: 20_000 }],
  ])('%s time out', async (_name, answer) => {
    const { clock, http } = setup();
    http.route(URL_A, answer);
    const sent = http.send({ url: URL_A, timeoutMs: 15_000 });
    const outcome = expect(sent).rejects.toThrow(new HttpTimeoutError('HTTP request timed out'));
    await clock.advanceAsync(15_000);
    await outcome;
  });

  test('a body that stalls between chunks times out and is closed', async () => {
    const { clock, http } = setup();
    http.route(URL_A, { body: ['a'], hangBody: true });
    const response = await http.send({ url: URL_A, timeoutMs: 1000 });
    const reading = expect(readAll(response)).rejects.toBeInstanceOf(HttpTimeoutError);
    await clock.advanceAsync(1000);
    await reading;
    expect(http.closedResponses).toBe(1);
  });

  test('aborting the signal fails the request and a running body', async () => {
    const { clock, http } = setup();
    http.route(URL_A, { delayMs: 500 });
    const controller = new AbortController();
    const sent = http.send({ url: URL_A, timeoutMs: 15_000, signal: controller.signal });
    controller.abort();
    await expect(sent).rejects.toThrow(new HttpAbortedError('HTTP request aborted'));
    http.route(URL_A, { body: ['a', 'b'], chunkDelayMs: 100 });
    const again = new AbortController();
    const response = await http.send({ url: URL_A, timeoutMs: 15_000, signal: again.signal });
    const reading = expect(readAll(response)).rejects.toBeInstanceOf(HttpAbortedError);
    again.abort();
    await clock.advanceAsync(500);
    await reading;
  });

  test('a reader that stops early cancels the response', async () => {
    const { http } = setup();
    http.route(URL_A, { body: ['a', 'b', 'c'] });
    const response = await http.send({ url: URL_A, timeoutMs: 1 });
    for await (const chunk of response.body()) {
      expect(chunk).toEqual(new TextEncoder().encode('a'));
      break;
    }
    expect(http.closedResponses).toBe(1);
  });
});

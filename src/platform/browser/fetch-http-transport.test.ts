import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { HttpAbortedError, HttpTimeoutError } from '../../core/errors';
import type { HttpResponse } from '../types';
import { FetchHttpTransport } from './fetch-http-transport';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    switch (req.url) {
      case '/hello':
        res.writeHead(200, { 'content-type': 'text/plain', 'X-Extra': 'yes' });
        res.write('hel');
        setTimeout(() => res.end('lo'), 20);
        return;
      case '/moved':
        res.writeHead(302, { location: '/hello' }).end();
        return;
      case '/stall-body':
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.write('first');
        return; // never ends
      case '/never':
        return; // never answers
      default:
        res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

async function text(response: HttpResponse): Promise<string> {
  let out = '';
  for await (const chunk of response.body()) out += new TextDecoder().decode(chunk);
  return out;
}

const http = new FetchHttpTransport();

test('streams the body and reports status and lower-case headers', async () => {
  const response = await http.send({ url: `${base}/hello`, timeoutMs: 2000 });
  expect([response.status, response.headers.get('x-extra'), response.redirectLocation]).toEqual([200, 'yes', null]);
  expect(await text(response)).toBe('hello');
});

test('follows redirects and reports the final address', async () => {
  const response = await http.send({ url: `${base}/moved`, timeoutMs: 2000 });
  expect([response.status, response.url]).toEqual([200, `${base}/hello`]);
  await response.cancel();
});

test('headers that never come time out', async () => {
  await expect(http.send({ url: `${base}/never`, timeoutMs: 100 })).rejects.toThrow(new HttpTimeoutError('HTTP request timed out'));
});

test('a body that stalls times out after its first chunk', async () => {
  const response = await http.send({ url: `${base}/stall-body`, timeoutMs: 150 });
  const chunks: string[] = [];
  await expect(
    (async () => {
      for await (const chunk of response.body()) chunks.push(new TextDecoder().decode(chunk));
    })(),
  ).rejects.toBeInstanceOf(HttpTimeoutError);
  expect(chunks).toEqual(['first']);
});

test('the caller aborts a waiting request', async () => {
  const controller = new AbortController();
  const sent = http.send({ url: `${base}/never`, timeoutMs: 5000, signal: controller.signal });
  setTimeout(() => controller.abort(), 20);
  await expect(sent).rejects.toThrow(new HttpAbortedError('HTTP request aborted'));
});

test('a request aborted before it starts fails at once without a stray rejection', async () => {
  const controller = new AbortController();
  controller.abort();
  await expect(http.send({ url: `${base}/hello`, timeoutMs: 2000, signal: controller.signal })).rejects.toBeInstanceOf(HttpAbortedError);
  // Give the abandoned fetch time to settle; an unhandled rejection fails the run.
  await new Promise((resolve) => setTimeout(resolve, 50));
});

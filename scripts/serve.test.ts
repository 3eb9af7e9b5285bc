import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import { startServer } from './serve.mjs';

const text = JSON.stringify({ rows: Array.from({ length: 400 }, (_, i) => ({ i, glyph: '水' })) });
const archive = Uint8Array.from({ length: 2000 }, (_, i) => i % 251);
let server: Server;
let base: string;

beforeAll(async () => {
  const app = mkdtempSync(join(tmpdir(), 'tavik-serve-'));
  const feed = mkdtempSync(join(tmpdir(), 'tavik-feed-'));
  mkdirSync(join(app, '_app'));
  mkdirSync(join(app, 'assets', 'packs'), { recursive: true });
  writeFileSync(join(app, 'index.html'), `<!doctype html>${'<p>x</p>'.repeat(300)}`);
  writeFileSync(join(app, '_app', 'index-abc123.js'), `console.log(${JSON.stringify(text)});`);
  writeFileSync(join(app, 'assets', 'index.json'), text);
  writeFileSync(join(app, 'assets', 'packs', 'biome_01-0123456789abcdef.pack'), text);
  writeFileSync(join(feed, 'catalog.json'), text);
  writeFileSync(join(feed, 'biome_04.zip'), archive);
  ({ server, url: base } = (await startServer({ port: 0, appDir: app, feedDir: feed })) as { server: Server; url: string });
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

const get = (path: string, headers: Record<string, string> = {}) => fetch(new URL(path, base), { headers });

describe('npm start server', () => {
  test.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('text is sent with %s and arrives unchanged', async (encoding, inflate) => {
    // fetch() would undo the encoding itself, so the raw bytes are read over plain HTTP.
    const { request } = await import('node:http');
    const raw = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      request(new URL('assets/index.json', base), { headers: { 'accept-encoding': encoding } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }));
      })
        .on('error', fail)
        .end();
    });
    expect(raw.headers['content-encoding']).toBe(encoding);
    expect(raw.body.length).toBeLessThan(text.length / 4);
    expect(inflate(raw.body).toString('utf8')).toBe(text);
  });

  test('cache headers follow the offline strategy: hashed bundles and packs forever, the rest revalidated, the feed raw', async () => {
    for (const path of ['_app/index-abc123.js', 'assets/packs/biome_01-0123456789abcdef.pack']) {
      expect((await get(path)).headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    }
    const pack = await get('assets/packs/biome_01-0123456789abcdef.pack', { 'accept-encoding': 'br' });
    expect(pack.headers.get('content-encoding')).toBe('br');
    expect(await pack.text()).toBe(text);
    for (const path of ['', 'index.html', 'assets/index.json', 'some/deep/link']) {
      expect((await get(path)).headers.get('cache-control')).toBe('no-cache');
    }
    const feed = await get('tavik-content/v1/catalog.json', { 'accept-encoding': 'gzip' });
    expect(feed.headers.get('cache-control')).toBe('no-cache');
    expect(feed.headers.get('content-encoding')).toBeNull();
    expect(await feed.text()).toBe(text);
  });

  test('a known version is answered with 304', async () => {
    const first = await get('assets/index.json');
    const etag = first.headers.get('etag')!;
    expect(etag).toMatch(/^W\/"/);
    const again = await get('assets/index.json', { 'if-none-match': etag });
    expect(again.status).toBe(304);
  });
});

describe('pages and ranges', () => {
  test.each([
    ['/lesson/biome_01.lesson_001', 200, true],
    ['/worlds', 200, true],
    ['/some/deep/link', 200, true],
    ['/missing.js', 404, false],
    ['/assets/missing.lesson_001', 404, false],
    ['/_app/gone-abc.js', 404, false],
    ['/fonts/gone', 404, false],
    ['/tavik-content/v1/gone.json', 404, false],
  ] as const)('%s answers %i (the app page: %s)', async (path, status, page) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect((await response.text()).startsWith('<!doctype html>')).toBe(page);
  });

  test.each([
    ['bytes=0-99', 206, 'bytes 0-99/2000', [0, 100]],
    ['bytes=1990-', 206, 'bytes 1990-1999/2000', [1990, 2000]],
    ['bytes=-10', 206, 'bytes 1990-1999/2000', [1990, 2000]],
    ['bytes=1500-5000', 206, 'bytes 1500-1999/2000', [1500, 2000]],
    ['bytes=2000-', 416, 'bytes */2000', null],
    ['bytes=50-10', 416, 'bytes */2000', null],
    ['bytes=0-1,5-9', 200, null, [0, 2000]],
    ['items=0-1', 200, null, [0, 2000]],
  ] as const)('Range %s answers %i', async (range, status, contentRange, slice) => {
    const response = await get('tavik-content/v1/biome_04.zip', { range });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toBe(contentRange);
    const body = new Uint8Array(await response.arrayBuffer());
    if (slice !== null) expect(body).toEqual(archive.slice(...slice));
  });

  test('a range of a compressible file is its own bytes, and an If-Range of another version gets the whole file', async () => {
    const part = await get('assets/index.json', { range: 'bytes=2-9', 'accept-encoding': 'br' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-encoding')).toBeNull();
    expect(await part.text()).toBe(text.slice(2, 10));
    const etag = part.headers.get('etag')!;
    expect((await get('assets/index.json', { range: 'bytes=2-9', 'if-range': etag })).status).toBe(206);
    const stale = await get('assets/index.json', { range: 'bytes=2-9', 'if-range': 'W/"0-0"' });
    expect(stale.status).toBe(200);
    expect(await stale.text()).toBe(text);
  });
});

import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import { startServer } from './serve.mjs';

const text = JSON.stringify({ rows: Array.from({ length: 400 }, (_, i) => ({ i, glyph: '水' })) });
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

// One local static server for the built app and the content feed.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.zip': 'application/zip',
  '.sig': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
  '.pack': 'application/octet-stream',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export const FEED_PATH = '/tavik-content/v1/';

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

/**
 * Cache headers that agree with the service worker: bundles and the start-up packs carry their
 * content hash in the name and never change; the page, the worker and every other file are revalidated on each request
 * (the worker keeps its own versioned copies, so offline use does not depend on the HTTP cache);
 * the content feed is always asked for afresh.
 */
export function cacheControlFor(urlPath) {
  if (urlPath.startsWith(FEED_PATH)) return 'no-cache';
  if (urlPath.startsWith('/_app/') || /^\/assets\/packs\/[\w-]+\.pack$/.test(urlPath) || /^\/workbox-[\w-]+\.js$/.test(urlPath)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

/** The encoding to answer with: brotli, then gzip, when the client accepts it. */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Set(acceptEncoding.split(',').map((part) => part.split(';')[0].trim().toLowerCase()));
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

// Compressed bodies, kept per file version so each file is compressed once.
const compressed = new Map();

function compress(path, version, body, encoding) {
  const key = `${encoding} ${path} ${version}`;
  let out = compressed.get(key);
  if (out === undefined) {
    out =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : gzipSync(body, { level: 6 });
    compressed.set(key, out);
  }
  return out;
}

// File bodies, kept per file version like the compressed ones, so a file is read from disk once.
const bodies = new Map();

async function readBody(path, version) {
  const kept = bodies.get(path);
  if (kept !== undefined && kept.version === version) return kept.body;
  const body = await readFile(path);
  bodies.set(path, { version, body });
  return body;
}

/** Resolves a URL path inside a folder, or null when it would leave it. */
function inside(folder, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const target = normalize(join(folder, decoded));
  return target === folder || target.startsWith(folder + sep) ? target : null;
}

/** Folders of the built app that hold only files: a missing path there is a missing file, never a page. */
const FILE_FOLDERS = ['/assets/', '/_app/', '/fonts/', '/icons/'];

/**
 * Whether a path that names no file is a page of the app: anything outside the file folders that
 * does not end in a file type the app ships. A dot alone does not make a file ("/lesson/biome_01.lesson_001").
 */
export function isAppPage(urlPath) {
  if (FILE_FOLDERS.some((folder) => urlPath.startsWith(folder))) return false;
  return !Object.hasOwn(TYPES, extname(urlPath).toLowerCase());
}

/**
 * The one byte range a Range header asks for, inside a body of `size` bytes: `{ start, end }`
 * (end inclusive), 'unsatisfiable', or null to send the whole body (no header, another unit, or
 * several ranges, which a server may answer in full).
 */
export function parseByteRange(header, size) {
  if (typeof header !== 'string') return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (match === null) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    // A suffix: the last n bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || (last !== '' && Number(last) < start)) return 'unsatisfiable';
  return { start, end };
}

async function fileAt(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? path : null;
  } catch {
    return null;
  }
}

/**
 * Starts the server. `appDir` holds the built app, `feedDir` the signed feed.
 * Unknown app pages fall back to index.html so deep links work.
 */
export function startServer({ port = 0, host = '127.0.0.1', appDir = join(root, 'dist'), feedDir = join(root, 'build', 'feed'), overrides } = {}) {
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      const override = overrides?.get(url.pathname);
      if (override !== undefined) {
        res.writeHead(override.status ?? 200, { 'content-type': override.type ?? 'application/octet-stream', 'cache-control': 'no-store' });
        res.end(req.method === 'HEAD' ? undefined : override.body);
        return;
      }
      let path;
      if (url.pathname.startsWith(FEED_PATH)) {
        const p = inside(feedDir, url.pathname.slice(FEED_PATH.length));
        path = p && (await fileAt(p));
      } else {
        const p = inside(appDir, url.pathname === '/' ? '/index.html' : url.pathname);
        path = p && (await fileAt(p));
        if (!path && isAppPage(url.pathname)) {
          path = await fileAt(join(appDir, 'index.html'));
        }
      }
      if (!path) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const info = await stat(path);
      const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
      const version = `${info.size}-${Math.round(info.mtimeMs)}`;
      const etag = `W/"${version}"`;
      const headers = { 'content-type': type, 'cache-control': cacheControlFor(url.pathname), etag, vary: 'Accept-Encoding', 'accept-ranges': 'bytes' };
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers).end();
        return;
      }
      let body = await readBody(path, version);
      // A range is of the file's own bytes, so it goes out uncompressed; an If-Range naming another
      // version asks for the whole new file.
      const ifRange = req.headers['if-range'];
      const range = ifRange === undefined || ifRange === etag ? parseByteRange(req.headers.range, body.length) : null;
      if (range === 'unsatisfiable') {
        res.writeHead(416, { ...headers, 'content-range': `bytes */${body.length}` }).end();
        return;
      }
      if (range !== null) {
        const part = body.subarray(range.start, range.end + 1);
        res.writeHead(206, { ...headers, 'content-range': `bytes ${range.start}-${range.end}/${body.length}`, 'content-length': part.length });
        res.end(req.method === 'HEAD' ? undefined : part);
        return;
      }
      // Archives and signatures of the feed go out byte for byte; text of the app is compressed, and
      // so are the start-up packs, whose JSON documents shrink like the files they hold.
      const compressible = COMPRESSIBLE.test(type) || extname(path) === '.pack';
      const encoding = !url.pathname.startsWith(FEED_PATH) && compressible && body.length >= 1024 ? chooseEncoding(req.headers['accept-encoding']) : null;
      if (encoding !== null) {
        body = compress(path, version, body, encoding);
        headers['content-encoding'] = encoding;
      }
      res.writeHead(200, { ...headers, 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end('Server error');
      console.error('Serve failed: ', error);
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({ server, url: `http://${host}:${address.port}/` });
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.PORT ?? 5173);
  const { url } = await startServer({ port });
  console.log(`Tavik is served at ${url.replace('127.0.0.1', 'localhost')}`);
  console.log(`Content feed at ${url}${FEED_PATH.slice(1)}`);
}

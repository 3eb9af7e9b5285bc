// One local static server for the built app and the content feed.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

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
};

export const FEED_PATH = '/tavik-content/v1/';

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
 * Unknown app paths fall back to index.html so deep links work.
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
        if (!path && !url.pathname.startsWith('/assets/') && !extname(url.pathname)) {
          path = await fileAt(join(appDir, 'index.html'));
        }
      }
      if (!path) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const body = await readFile(path);
      const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
      const cache = path.endsWith('index.html') || url.pathname.startsWith(FEED_PATH) ? 'no-cache' : 'public, max-age=3600';
      res.writeHead(200, { 'content-type': type, 'content-length': body.length, 'cache-control': cache });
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

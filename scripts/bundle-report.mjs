// Prints what the built app's first screen downloads as script: the entry named by dist/index.html
// and every chunk it imports statically, with their gzipped sizes; then what the first opening of a
// game adds (the games' lazily loaded chunk and the chunks only it brings); then every chunk loaded
// on demand.
import { readFileSync, readdirSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export const firstScreenBudgetKiB = 200;

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Static imports of a built chunk (minified `import … from "./x.js"` and bare `import "./x.js"`). */
function staticImports(code) {
  const found = new Set();
  for (const match of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.\/[^"']+\.js)["']/g)) found.add(match[1]);
  return found;
}

/** The files `starts` import statically, themselves included, as paths under dist/. */
function staticClosure(dist, starts) {
  const found = new Set();
  const queue = [...starts];
  while (queue.length > 0) {
    const file = queue.shift();
    if (found.has(file)) continue;
    found.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    const folder = file.slice(0, file.lastIndexOf('/') + 1);
    for (const relative of staticImports(code)) queue.push(folder + relative.slice(2));
  }
  return found;
}

// The games' pages come in one chunk named after the router module that the root imports lazily.
const gamesChunk = /^_app\/build-game-page-[\w-]+\.js$/;

export function bundleReport(dist = join(root, 'dist')) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="\/?([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+)"/g)].map((m) => m[1]);
  const first = staticClosure(dist, [...entries, ...preloads]);
  const size = (file) => {
    const bytes = readFileSync(join(dist, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  };
  const firstScreen = [...first].map(size);
  const scripts = readdirSync(join(dist, '_app')).filter((name) => name.endsWith('.js')).map((name) => `_app/${name}`);
  const onDemand = scripts.filter((file) => !first.has(file)).map(size);
  // What the first opening of a game adds: the games' chunk and what it imports that the first
  // screen does not hold (chunks another screen may have brought already are counted too).
  const games = scripts.filter((file) => gamesChunk.test(file));
  const gameOpening = games.length === 0 ? null : [...staticClosure(dist, games)].filter((file) => !first.has(file)).map(size);
  const sum = (items) => items.reduce((total, item) => total + item.gzip, 0);
  return { firstScreen, onDemand, gameOpening, firstScreenGzip: sum(firstScreen), gameOpeningGzip: gameOpening === null ? null : sum(gameOpening) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.error('dist/ is not built: run "npm run build" first.');
    process.exit(1);
  }
  const report = bundleReport();
  console.log('\nFirst screen script (entry and its static imports):');
  for (const item of report.firstScreen) console.log(`  ${item.file.padEnd(44)} ${kib(item.raw).padStart(11)}  gzip ${kib(item.gzip).padStart(10)}`);
  console.log(`  total gzip ${kib(report.firstScreenGzip)} (budget ${firstScreenBudgetKiB} KiB)`);
  if (report.gameOpening === null) {
    console.log('No games chunk (build-game-page-*.js) in dist/_app: the first opening of a game is not reported.');
  } else {
    console.log('First opening of a game (the games chunk and the chunks it brings):');
    for (const item of report.gameOpening) console.log(`  ${item.file.padEnd(44)} ${kib(item.raw).padStart(11)}  gzip ${kib(item.gzip).padStart(10)}`);
    console.log(`  total gzip ${kib(report.gameOpeningGzip)}`);
  }
  console.log('Loaded on demand:');
  for (const item of report.onDemand.sort((a, b) => b.gzip - a.gzip)) console.log(`  ${item.file.padEnd(44)} ${kib(item.raw).padStart(11)}  gzip ${kib(item.gzip).padStart(10)}`);
  // The figure for the table that "npm run bench" prints.
  const machine = { cpu: cpus()[0]?.model.trim() ?? 'unknown', cores: cpus().length, node: process.version, chromium: null };
  const size = report.firstScreenGzip / 1024;
  const figure = (operation, kibs, goal) => ({ operation, runtime: 'dist', unit: 'KiB', median: kibs, p95: kibs, samples: 1, goal, machine });
  const figures = [figure('initial JavaScript of the built app, gzipped', size, firstScreenBudgetKiB)];
  if (report.gameOpeningGzip !== null) figures.push(figure("JavaScript a game's first opening adds, gzipped", report.gameOpeningGzip / 1024, null));
  mkdirSync(join(root, 'build', 'bench'), { recursive: true });
  writeFileSync(join(root, 'build', 'bench', 'dist-bundle.json'), `${JSON.stringify(figures, null, 2)}\n`);
}

// How long the built app takes in Chromium until its services are ready (the start-up screen's
// ready state) for a returning learner (a new learner's start-up screen is ready on the welcome's
// own files, before the services even begin): cold loads from a fresh browser context, the same at four times slower CPU through
// the DevTools protocol, both again over a DevTools session without the runtime domain (what a
// learner's phone sees), a second visit in the same context, and cold loads with the feed's eight
// worlds installed beside the three shipped ones. Then first visits over a 3G and a slow link:
// the welcome button against a blank Vite + React page's, the bytes over the link before it and
// those fetched twice, and the offline worker's activation and complete copy. A measurement, not a
// test: it never fails on time.
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { launchBareChromium, type BareChromium } from './bare-devtools';
import { chromiumSwitches, openHarness, PHONE, type Harness, slowWork } from './harness';
import { openHome, showAllWorlds, storedProgress } from './support';
import { benchMachine, toFigure, writeBenchFigures, type BenchFigure } from '../src/testing/bench-figures';
import { buildStartupPacks } from '../tools/offline/asset-packs';
import { bytesTwice, countAnswers, emulateLink, offlineState, shapeLink, slowLink, stampWelcome, threeG, type LinkProfile, type SentAnswer } from './first-visit';

let harness: Harness;
const samples = new Map<string, number[]>();

// Stamps the moment the splash first says ready and reports it on the console, so the figure
// depends neither on polling nor on the test driver's own scripts: waiting through an evaluation
// in the page compiles and runs the driver's code on the page's thread during the very start-up
// it measures (≈ 120 ms at four times slower CPU).
const readyMessage = 'tavik-services-ready';
const stampReady = (message: string) => {
  const look = () => {
    const splash = document.querySelector('[data-testid="startup-splash"][data-ready="true"]');
    if (splash === null || 'tavikReadyAt' in window) return;
    const at = performance.now();
    (window as unknown as { tavikReadyAt: number }).tavikReadyAt = at;
    console.debug(`${message} ${at}`);
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-ready'] });
};

/** A returning learner's stored progress, past the welcome, written before the page's own scripts run. */
const returning = (progress: string) => {
  localStorage.setItem('tavik.prefs:progress', progress);
};

async function stampPage(page: Page): Promise<void> {
  await page.addInitScript(returning, storedProgress());
  await page.addInitScript(stampReady, readyMessage);
}

/**
 * The stamp of the load that `load` starts. The stamp, not the splash itself: on a slow CPU the
 * page's load event can come after the home has already replaced the splash.
 */
async function readyAfter(page: Page, load: () => Promise<unknown>): Promise<number> {
  const prefix = `${readyMessage} `;
  // A cold start on a throttled CPU or a slow link, with the learner's real start-up minimum.
  const stamp = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(prefix), timeout: 60_000 });
  try {
    await load();
  } catch (error) {
    stamp.catch(() => undefined);
    throw error;
  }
  return Number((await stamp).text().slice(prefix.length));
}

function record(name: string, ms: number): void {
  const list = samples.get(name) ?? [];
  list.push(ms);
  samples.set(name, list);
}

async function coldLoad(name: string, throttle: number): Promise<void> {
  try {
    await measureColdLoad(name, throttle);
  } catch (error) {
    // A failed load must show, not vanish into an empty figure.
    console.error(`${name}: ${String(error)}`);
    throw error;
  }
}

async function measureColdLoad(name: string, throttle: number): Promise<void> {
  const { context, page } = await harness.newPage();
  await stampPage(page);
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  record(name, await readyAfter(page, () => page.goto(harness.baseUrl, { waitUntil: 'commit' })));
  await context.close();
}

/**
 * Start-up's goals for a cold load of the shipped worlds: services ready within 250 ms behind the
 * splash, and within a second on a phone four times slower; the other loads have none.
 */
function startupGoal(name: string): number | null {
  if (!name.startsWith('cold') || !name.includes(threeWorlds)) return null;
  return name.includes('CPU 4x slower') ? 1000 : 250;
}

let bare: BareChromium | null = null;

/** A cold load timed over a DevTools session that never turns on the runtime domain (see bare-devtools.ts). */
async function bareColdLoad(name: string, throttle: number): Promise<void> {
  bare ??= await launchBareChromium(process.env.CHROMIUM_PATH ?? 'chromium', chromiumSwitches);
  const ms = await bare.load(harness.baseUrl, {
    viewport: PHONE,
    locale: 'en-US',
    throttle,
    initScript: `(${returning.toString()})(${JSON.stringify(storedProgress())});(${stampReady.toString()})(${JSON.stringify(readyMessage)})`,
    figure: 'window.tavikReadyAt',
    timeoutMs: 60_000,
  });
  record(name, ms);
}

/** The support folder (IndexedDB) and preferences of a learner, copied out of one browser context into others. */
interface SupportCopy {
  readonly records: readonly { readonly record: Record<string, unknown>; readonly bytes: string | null }[];
  readonly storage: Readonly<Record<string, string>>;
}

const threeWorlds = 'three shipped worlds';
const elevenWorlds = 'eleven worlds installed';
const shippedWorlds = ['biome_01', 'biome_02', 'biome_03'];
const feedWorlds = ['biome_04', 'biome_05', 'biome_06', 'biome_07', 'biome_08', 'biome_09', 'biome_10', 'biome_11'];
const seedPath = '/__seed/index.html';
let installed: SupportCopy | null = null;

/** Installs the feed's eight worlds from the content updates page, as a learner does, and copies what the app stored. */
async function installFeedWorlds(): Promise<SupportCopy> {
  const { context, page } = await openHome(harness, { reducedMotion: 'reduce' });
  await (await showAllWorlds(page)).getByTestId('settings').click();
  await page.getByTestId('content-updates-entry').click();
  await page.getByTestId('content-updates-page').waitFor();
  const pending = new Set(feedWorlds);
  // A check may offer only some of the worlds; the next one offers the rest.
  for (let check = 0; check < 4 && pending.size > 0; check += 1) {
    await page.getByTestId('check-updates').click();
    await page.getByTestId(/^content-update-row-/).first().waitFor();
    for (const biome of [...pending]) {
      const row = page.getByTestId(`content-update-row-${biome}`);
      if ((await row.count()) === 0) continue;
      await page.getByTestId(`content-update-download-${biome}`).click();
      // A browser that does not tell Wi-Fi from mobile data downloads at once, with a note instead of a question.
      await row.waitFor({ state: 'detached', timeout: slowWork.worldInstall });
      pending.delete(biome);
    }
  }
  if (pending.size > 0) throw new Error(`The feed did not offer ${[...pending].join(', ')}`);
  const copy = await page.evaluate(async (): Promise<SupportCopy> => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('tavik-support', 1);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const all = await new Promise<{ entry: { bytes?: Uint8Array } }[]>((resolve, reject) => {
      const request = db.transaction('entries', 'readonly').objectStore('entries').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const base64 = (bytes: Uint8Array) => {
      let text = '';
      for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      return btoa(text);
    };
    const records = all.map((record) => {
      const { bytes, ...entry } = record.entry;
      return { record: { ...record, entry }, bytes: bytes === undefined ? null : base64(bytes) };
    });
    return { records, storage: Object.fromEntries(Object.entries(localStorage)) };
  });
  await context.close();
  return copy;
}

/** Writes the copy into a fresh context from a blank page of the app's origin, before the app itself loads. */
async function seedSupport(page: Page, copy: SupportCopy): Promise<void> {
  await page.goto(new URL(seedPath, harness.baseUrl).href);
  await page.evaluate(async ({ records, storage }: SupportCopy) => {
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('tavik-support', 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore('entries', { keyPath: 'path' });
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      const store = tx.objectStore('entries');
      for (const { record, bytes } of records) {
        const entry = { ...(record.entry as object), ...(bytes === null ? {} : { bytes: Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0)) }) };
        store.put({ ...record, entry });
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, copy);
}

let worldsChecked = false;

async function coldLoadWithFeedWorlds(name: string): Promise<void> {
  installed ??= await installFeedWorlds();
  const { context, page } = await harness.newPage();
  await seedSupport(page, installed);
  await stampPage(page);
  record(name, await readyAfter(page, () => page.goto(harness.baseUrl, { waitUntil: 'commit' })));
  if (!worldsChecked) {
    // Once: the copied folder must really give the app all eleven worlds, or the figure means nothing.
    await page.getByTestId('learning-hub-stack').waitFor();
    const worlds = await showAllWorlds(page);
    for (const biome of [...shippedWorlds, ...feedWorlds]) await worlds.getByTestId(`world-row-${biome}`).waitFor();
    worldsChecked = true;
  }
  await context.close();
}

let warm: { context: BrowserContext; page: Page } | null = null;

beforeAll(async () => {
  harness = await openHarness({ realStartupTimings: true });
  harness.overrides.set(seedPath, { type: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><title>seed</title>' });
});
afterAll(async () => {
  await warm?.context.close();
  await bare?.close();
  await finishVisits();
  const machine = benchMachine(harness?.browser.version() ?? null);
  await harness?.close();
  writeBenchFigures('chromium-startup', [...samples].map(([name, list]) => toFigure(`start-up to services ready, ${name}`, list, startupGoal(name), { runtime: 'chromium', machine })));
  for (const [name, list] of samples) {
    const sorted = [...list].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
    console.log(`${name}: services ready ${at(0.5).toFixed(0)} ms median, ${at(0.95).toFixed(0)} ms p95 (${sorted.length} loads)`);
  }
});

const runs = { iterations: 12, warmupIterations: 1, time: 0, warmupTime: 0 };

describe('start-up in Chromium', () => {
  bench('cold load to services ready', () => coldLoad(`cold (${threeWorlds})`, 1), runs);
  bench('cold load to services ready, CPU 4x slower', () => coldLoad(`cold, CPU 4x slower (${threeWorlds})`, 4), { ...runs, iterations: 10 });
  bench('cold load to services ready, no runtime domain', () => bareColdLoad(`cold, no runtime domain (${threeWorlds})`, 1), runs);
  bench('cold load to services ready, CPU 4x slower, no runtime domain', () => bareColdLoad(`cold, CPU 4x slower, no runtime domain (${threeWorlds})`, 4), { ...runs, iterations: 10 });
  bench('cold load to services ready, eleven worlds', () => coldLoadWithFeedWorlds(`cold (${elevenWorlds})`), runs);
  bench(
    'second visit to services ready',
    async () => {
      if (warm === null) {
        // The first visit fills the caches; only the visits after it are counted.
        warm = await harness.newPage({ serviceWorkers: 'allow' });
        await stampPage(warm.page);
        const page = warm.page;
        await readyAfter(page, () => page.goto(harness.baseUrl));
        // With an offline worker, later visits start from its copy once it is active.
        await warm.page.evaluate(async () => {
          if ((await navigator.serviceWorker?.getRegistration()) !== undefined) await navigator.serviceWorker.ready;
        });
        await warm.page.waitForLoadState('networkidle');
      }
      const page = warm.page;
      record(`second visit (${threeWorlds})`, await readyAfter(page, () => page.reload({ waitUntil: 'commit' })));
    },
    runs,
  );
});

// First visits over slow links. Each visit is a fresh browser context with the offline worker
// allowed, the link emulated for the page, its workers and the offline worker.
const visits = new Map<string, { readonly unit: BenchFigure['unit']; readonly goal: number | null; readonly samples: number[] }>();

function recordVisit(operation: string, value: number, unit: BenchFigure['unit'], goal: number | null = null): void {
  const entry = visits.get(operation) ?? { unit, goal, samples: [] };
  entry.samples.push(value);
  visits.set(operation, entry);
}

const blankDir = join('build', 'blank-page');
let blank: Harness | null = null;

async function welcomeAfter(page: Page, timeoutMs: number): Promise<{ at: number; since: number }> {
  await page.getByTestId('welcome-start').waitFor({ timeout: timeoutMs });
  return page.evaluate(() => {
    const stamps = window as unknown as { tavikWelcomeAt: number; tavikWelcomeSince: number };
    return { at: stamps.tavikWelcomeAt, since: stamps.tavikWelcomeSince };
  });
}

/** Where the link is emulated: by the browser for the page and its workers, or by the server for every request. */
type Emulation = 'devtools' | 'server';

async function emulate(served: Harness, page: Page, link: LinkProfile, how: Emulation): Promise<() => Promise<void>> {
  if (how === 'devtools') return emulateLink(served.browser, page, link);
  const stop = shapeLink(served.server, link);
  return async () => stop();
}

const linkName = (link: LinkProfile, how: Emulation) => `${link.name}${how === 'server' ? ', at the server' : ', DevTools'}`;

async function visitBlank(link: LinkProfile, how: Emulation): Promise<void> {
  const served = await blankHarness();
  const { context, page } = await served.newPage();
  await page.addInitScript(stampWelcome);
  const stop = await emulate(served, page, link, how);
  try {
    await page.goto(served.baseUrl, { waitUntil: 'commit' });
    recordVisit(`blank Vite + React page, ${linkName(link, how)}: its button`, (await welcomeAfter(page, 60_000)).since, 'ms');
  } finally {
    await stop();
    await context.close();
  }
}

const kib = (bytes: number) => bytes / 1024;

/** The start-up packs as the build makes them, so an answer of a pack is known by the files it carries. */
const startupPacks = (await buildStartupPacks('public')).map(({ pack }) => pack);

/**
 * Bytes over the link that carried a file already carried: an address fetched twice, or a file
 * fetched on its own and inside a pack. A pack's answer carries each member at its share of the
 * pack's length (the answer is compressed as one).
 */
function contentTwice(answers: readonly SentAnswer[]): { readonly bytes: number; readonly files: string[] } {
  const seen = new Set<string>();
  const files: string[] = [];
  let bytes = 0;
  for (const answer of answers) {
    if (answer.bytes === 0) continue;
    const pack = startupPacks.find((candidate) => `/${candidate.key}` === answer.path);
    const carried: [string, number][] = pack === undefined ? [[answer.path, 1]] : pack.members.map(([key, , length]) => [`/${key}`, length / pack.length]);
    for (const [file, share] of carried) {
      if (seen.has(file)) {
        bytes += answer.bytes * share;
        files.push(file);
      }
      seen.add(file);
    }
  }
  return { bytes, files };
}

/**
 * A first visit: the welcome button, and where the link reaches the offline worker (at the
 * server), its activation and its complete copy.
 */
async function visitApp(link: LinkProfile, how: Emulation, goals: { readonly welcomeMs: number | null; readonly welcomeKiB: number | null }): Promise<void> {
  const { context, page } = await harness.newPage({ serviceWorkers: 'allow' });
  await page.addInitScript(stampWelcome);
  const counted = countAnswers(harness.server);
  const stop = await emulate(harness, page, link, how);
  const started = Date.now();
  try {
    await page.goto(harness.baseUrl, { waitUntil: 'commit' });
    const welcome = await welcomeAfter(page, 180_000);
    const name = `first visit, ${linkName(link, how)}`;
    recordVisit(`${name}: welcome button`, welcome.since, 'ms', goals.welcomeMs);
    const before = counted.answers.filter((answer) => answer.at <= welcome.at).reduce((sum, answer) => sum + answer.bytes, 0);
    recordVisit(`${name}: over the link before the welcome button`, kib(before), 'KiB', goals.welcomeKiB);
    if (how === 'devtools') return;
    // The offline worker's install and its background store, polled seldom: the page is idle by now.
    let activeAt: number | null = null;
    let completeAt: number | null = null;
    const deadline = started + 15 * 60_000;
    while (Date.now() < deadline && completeAt === null) {
      await new Promise((resolve) => setTimeout(resolve, 2_000));
      const state = await offlineState(page);
      if (state.active) activeAt ??= Date.now();
      if (state.complete) completeAt = Date.now();
    }
    recordVisit(`${name}: offline worker active (visits)`, activeAt === null ? 0 : 1, 'count');
    if (activeAt !== null) recordVisit(`${name}: offline worker active`, activeAt - started, 'ms');
    if (completeAt !== null) recordVisit(`${name}: offline copy complete`, completeAt - started, 'ms');
    recordVisit(`${name}: over the link until the copy is complete`, kib(counted.answers.reduce((sum, answer) => sum + answer.bytes, 0)), 'KiB');
    const twice = bytesTwice(counted.answers);
    recordVisit(`${name}: fetched twice by the start and the offline worker`, kib(twice.bytes), 'KiB', 0);
    if (twice.paths.length > 0) console.log(`${name}: fetched twice: ${[...new Set(twice.paths)].join(', ')}`);
    const sameFiles = contentTwice(counted.answers);
    recordVisit(`${name}: files carried twice (by content) by the start and the offline worker`, kib(sameFiles.bytes), 'KiB', 0);
    if (sameFiles.files.length > 0) console.log(`${name}: carried twice: ${[...new Set(sameFiles.files)].join(', ')}`);
  } finally {
    counted.stop();
    await stop();
    await context.close();
  }
}

/** Builds the blank page once and serves it. */
async function blankHarness(): Promise<Harness> {
  if (blank !== null) return blank;
  await build({
    root: join('e2e', 'blank-page'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(process.cwd(), blankDir), emptyOutDir: true, target: 'es2022' },
  });
  blank = await openHarness({ appDir: join(process.cwd(), blankDir), realStartupTimings: true });
  return blank;
}

/** Writes the first visits' figures; called before the harness closes. */
async function finishVisits(): Promise<void> {
  await blank?.close();
  if (visits.size === 0) return;
  const machine = benchMachine(harness?.browser.version() ?? null);
  writeBenchFigures(
    'chromium-first-visit',
    [...visits].map(([operation, { unit, goal, samples: list }]) => toFigure(operation, list, goal, { runtime: 'chromium', unit, machine })),
  );
  for (const [operation, { unit, samples: list }] of visits) {
    const sorted = [...list].sort((a, b) => a - b);
    console.log(`${operation}: median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(1)} ${unit}, range ${sorted[0]!.toFixed(1)}–${sorted.at(-1)!.toFixed(1)} (n = ${sorted.length})`);
  }
}

describe('first visit over slow links', () => {
  // Every visit is a cold first visit, so the runner's warm-up calls count too; calls past three do nothing.
  const three = { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 };
  const calls = new Map<string, number>();
  const thrice = (name: string, visit: () => Promise<void>) => async () => {
    const done = calls.get(name) ?? 0;
    if (done >= 3) return;
    calls.set(name, done + 1);
    await visit();
  };
  for (const how of ['devtools', 'server'] as const) {
    for (const [label, link, goals] of [
      ['3G', threeG, { welcomeMs: 6000, welcomeKiB: 0.8 * 1024 }],
      ['slow link', slowLink, { welcomeMs: null, welcomeKiB: null }],
    ] as const) {
      bench(`${label} (${how}): blank page to its button`, thrice(`${label} ${how} blank`, () => visitBlank(link, how)), three);
      bench(`${label} (${how}): first visit`, thrice(`${label} ${how} app`, () => visitApp(link, how, goals)), three);
    }
  }
});

// How long the built app takes in Chromium until its services are ready (the start-up screen's
// ready state): cold loads from a fresh browser context, the same at four times slower CPU through
// the DevTools protocol, both again over a DevTools session without the runtime domain (what a
// learner's phone sees), a second visit in the same context, and cold loads with the feed's eight
// worlds installed beside the three shipped ones. A measurement, not a test: it never fails on time.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { launchBareChromium, type BareChromium } from './bare-devtools';
import { chromiumSwitches, openHarness, PHONE, type Harness, slowWork } from './harness';
import { openHome, showAllWorlds } from './support';
import { benchMachine, toFigure, writeBenchFigures } from '../src/testing/bench-figures';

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

async function stampPage(page: Page): Promise<void> {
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
    initScript: `(${stampReady.toString()})(${JSON.stringify(readyMessage)})`,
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

// How long the built app takes in Chromium until its services are ready (the start-up screen's
// ready state): cold loads from a fresh browser context, the same at four times slower CPU through
// the DevTools protocol, and a second visit in the same context. A measurement, not a test: it
// never fails on time.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openHarness, type Harness } from './harness';
import { benchMachine, toFigure, writeBenchFigures } from '../src/testing/bench-figures';

let harness: Harness;
const samples = new Map<string, number[]>();

// Stamps the moment the splash first says ready, so the figure does not depend on polling.
const stampReady = () => {
  const look = () => {
    const splash = document.querySelector('[data-testid="startup-splash"][data-ready="true"]');
    if (splash !== null && !('tavikReadyAt' in window)) (window as unknown as { tavikReadyAt: number }).tavikReadyAt = performance.now();
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-ready'] });
};

// The stamp, not the splash itself: on a slow CPU the page's load event can come after the home
// has already replaced the splash.
async function readyAfter(page: Page): Promise<number> {
  const stamp = await page.waitForFunction(() => (window as unknown as { tavikReadyAt?: number }).tavikReadyAt, undefined, { timeout: 60_000 });
  return (await stamp.jsonValue()) as number;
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
  await page.addInitScript(stampReady);
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  await page.goto(harness.baseUrl, { waitUntil: 'commit' });
  record(name, await readyAfter(page));
  await context.close();
}

let warm: { context: BrowserContext; page: Page } | null = null;

beforeAll(async () => {
  harness = await openHarness();
});
afterAll(async () => {
  await warm?.context.close();
  const machine = benchMachine(harness?.browser.version() ?? null);
  await harness?.close();
  // Start-up's goal: services ready within 250 ms, behind the splash.
  writeBenchFigures('chromium-startup', [...samples].map(([name, list]) => toFigure(`start-up to services ready, ${name} (three shipped worlds)`, list, 250, { runtime: 'chromium', machine })));
  for (const [name, list] of samples) {
    const sorted = [...list].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
    console.log(`${name}: services ready ${at(0.5).toFixed(0)} ms median, ${at(0.95).toFixed(0)} ms p95 (${sorted.length} loads)`);
  }
});

const runs = { iterations: 12, warmupIterations: 1, time: 0, warmupTime: 0 };

describe('start-up in Chromium', () => {
  bench('cold load to services ready', () => coldLoad('cold', 1), runs);
  bench('cold load to services ready, CPU 4x slower', () => coldLoad('cold, CPU 4x slower', 4), { ...runs, iterations: 10 });
  bench(
    'second visit to services ready',
    async () => {
      if (warm === null) {
        // The first visit fills the caches; only the visits after it are counted.
        warm = await harness.newPage({ serviceWorkers: 'allow' });
        await warm.page.addInitScript(stampReady);
        await warm.page.goto(harness.baseUrl);
        await readyAfter(warm.page);
        // With an offline worker, later visits start from its copy once it is active.
        await warm.page.evaluate(async () => {
          if ((await navigator.serviceWorker?.getRegistration()) !== undefined) await navigator.serviceWorker.ready;
        });
        await warm.page.waitForLoadState('networkidle');
      }
      await warm.page.reload({ waitUntil: 'commit' });
      record('second visit', await readyAfter(warm.page));
    },
    runs,
  );
});

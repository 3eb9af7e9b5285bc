// The first start after the update with the finished rounds an earlier release left in the journal
// folder, against a start with none, with real start-up timings at full speed and at a four times
// slower CPU: when the home replaces the splash, when the start has tidied the games folder (its
// log line, counted from the page's start), and the Games tab's play buttons from the tap on it.
// A measurement, not a test: it never fails on time.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { openHarness, type Harness } from './harness';
import { firstWorldComplete, seedOldRounds } from './support';
import { testTimingsKey } from '../src/platform/browser/test-timings';
import { benchMachine, toFigure, writeBenchFigures } from '../src/testing/bench-figures';
import { buildOldFinishedRounds, type OldFinishedRounds } from '../src/testing/old-finished-rounds';

let harness: Harness;
const samples = new Map<string, number[]>();
const oldCount = 1000;
let oldRounds: OldFinishedRounds | null = null;

beforeAll(async () => {
  harness = await openHarness({ realStartupTimings: true });
});
afterAll(async () => {
  const machine = benchMachine(harness?.browser.version() ?? null);
  await harness?.close();
  writeBenchFigures(
    'chromium-old-rounds-start',
    [...samples].map(([name, list]) => toFigure(name, list, name.includes('tidied') && name.includes('4x') ? 3000 : null, { runtime: 'chromium', machine })),
  );
});

function record(name: string, ms: number): void {
  samples.set(name, [...(samples.get(name) ?? []), ms]);
}

// Stamps the first moment the learner sees the home: it is built hidden beneath the splash, and the
// root screen stops being "prepared" when the splash gives way. A stamp, so polling adds nothing.
const stampHome = () => {
  new MutationObserver((_, observer) => {
    const root = document.querySelector('[data-testid="root-learning-screen"]');
    if (root === null || root.getAttribute('data-prepared') !== 'false' || root.querySelector('[data-testid="learning-hub-stack"]') === null) return;
    (window as unknown as { tavikHomeAt: number }).tavikHomeAt = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-prepared'] });
};

async function firstStart(old: number, throttle: number): Promise<void> {
  try {
    await measureFirstStart(old, throttle);
  } catch (error) {
    // A failed start must show, not vanish into an empty figure.
    console.error(`${old} old rounds, CPU ${throttle}x: ${String(error)}`);
    throw error;
  }
}

async function measureFirstStart(old: number, throttle: number): Promise<void> {
  const { context, page } = await harness.newPage({ reducedMotion: 'reduce' });
  // A first visit makes the support folder; the learner's progress and rounds go in before the next.
  await page.goto(harness.baseUrl);
  await page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), firstWorldComplete('en'));
  if (old > 0) {
    oldRounds ??= await buildOldFinishedRounds(old);
    await seedOldRounds(page, oldRounds);
  }
  await page.addInitScript(stampHome);
  // The folder is given time to answer on the slow CPU: a start that gives up on it tidies nothing.
  await page.addInitScript((key: string) => Object.defineProperty(globalThis, key, { value: { supportLookupTimeoutMs: 10_000 }, configurable: true }), testTimingsKey);
  if (throttle > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
  let markTidied = (_at: number): void => undefined;
  const tidied = new Promise<number>((done) => (markTidied = done));
  page.on('console', (message) => {
    if (message.text().startsWith('Retired ')) markTidied(Date.now());
  });
  const started = Date.now();
  await page.reload({ waitUntil: 'commit' });
  const cpu = throttle > 1 ? `, CPU ${throttle}x slower` : '';
  const rounds = old > 0 ? `${old} old finished rounds` : 'no old rounds';
  // A cold start with the learner's real start-up minimum, on a throttled CPU.
  const home = await page.waitForFunction(() => (window as unknown as { tavikHomeAt?: number }).tavikHomeAt ?? null, undefined, { timeout: 60_000, polling: 200 });
  record(`first start after the update with ${rounds}${cpu}: home shown`, (await home.jsonValue()) as number);
  await page.getByTestId('learning-tab-games').click();
  const tapped = Date.now();
  // The Games tab's first content load, beside the tidying of a thousand old rounds.
  await page.getByTestId('game-play-rain').waitFor({ timeout: 60_000 });
  record(`first start after the update with ${rounds}${cpu}: Games tab, tap to its play buttons`, Date.now() - tapped);
  if (old > 0) {
    const late = new Promise<never>((_, fail) => setTimeout(() => fail(new Error('The games folder was not tidied within a minute')), 60_000));
    record(`first start after the update with ${rounds}${cpu}: games folder tidied`, (await Promise.race([tidied, late])) - started);
  }
  await context.close();
}

const runs = { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 };

describe('first start after the update with old finished rounds in Chromium', () => {
  bench('no old rounds', () => firstStart(0, 1), runs);
  bench(`${oldCount} old finished rounds`, () => firstStart(oldCount, 1), runs);
  bench('no old rounds, CPU 4x slower', () => firstStart(0, 4), runs);
  bench(`${oldCount} old finished rounds, CPU 4x slower`, () => firstStart(oldCount, 4), runs);
});

// The home and the Characters tab of a returning learner in Chromium, at the phone's size and at
// four times slower CPU: when the home shows after a cold load, how many DOM nodes and listeners the
// home and the Characters tab keep, each search query from its input event to the catalogue's
// last DOM change after the typing delay, with the longest input event of its keystrokes, and a
// fling down the whole list beside the same fling over a plain grid with every tile mounted. A
// measurement, not a test: it never fails on time.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { openHarness, type Harness } from './harness';
import { lessonIdsOf, storedProgress } from './support';
import { benchMachine, toFigure, writeBenchFigures, type BenchFigure } from '../src/testing/bench-figures';
import { catalogQueryDebounceMs } from '../src/reference';
import { fling, mountPlainGrid, scrollListToTop, unmountPlainGrid, warmGlyphFonts, type FlingRun } from './fling';

let harness: Harness;
const figures: BenchFigure[] = [];
const throttles = [1, 4] as const;
const cpu = (rate: number) => (rate === 1 ? 'CPU 1x' : `CPU ${rate}x slower`);
/** The splash stays at least this long; the home may show only after it. */
const startupMinimumMs = 3_500;
const homeGoal = (rate: number) => (rate === 1 ? 100 : 300);

/** A learner with the first world's first lesson done, stored before the app's own scripts run. */
async function returningLearner(context: BrowserContext): Promise<void> {
  await context.addInitScript((progress: string) => {
    if (localStorage.getItem('tavik.prefs:progress') === null) localStorage.setItem('tavik.prefs:progress', progress);
  }, storedProgress({ locale: 'en', starred: lessonIdsOf('biome_01').slice(0, 1) }));
}

// Stamps the moments the splash (whose minimum starts as it mounts) and then the home first show,
// in the page's own clock from navigation start, so the figure depends neither on polling nor on
// the driver's scripts. The home is built hidden beneath the splash: it shows when the splash is gone.
const homeMessage = 'tavik-home-shown';
const stampHome = (message: string) => {
  let splashAt: number | null = null;
  const look = () => {
    splashAt ??= document.querySelector('[data-testid="startup-splash"]') === null ? null : performance.now();
    if (splashAt === null || 'tavikHomeAt' in window) return;
    if (document.querySelector('[data-testid="startup-splash"]') !== null || document.querySelector('[data-testid="learning-hub-stack"]') === null) return;
    const at = performance.now();
    (window as unknown as { tavikHomeAt: number }).tavikHomeAt = at;
    console.debug(`${message} ${splashAt} ${at}`);
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true });
};

type Motion = 'reduce' | 'no-preference';
const motions: readonly Motion[] = ['no-preference', 'reduce'];
const motionName = (motion: Motion) => (motion === 'reduce' ? 'reduced motion' : 'default motion');

async function openThrottled(rate: number, motion: Motion = 'reduce'): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const { context, page } = await harness.newPage({ reducedMotion: motion });
  await returningLearner(context);
  const cdp = await context.newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

async function coldHome(rate: number, motion: Motion, afterMinimum: number[], fromStart: number[]): Promise<void> {
  const { context, page } = await openThrottled(rate, motion);
  await page.addInitScript(stampHome, homeMessage);
  const prefix = `${homeMessage} `;
  // A cold start on a throttled CPU, with the learner's real start-up minimum.
  const stamp = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(prefix), timeout: 60_000 });
  await page.goto(harness.baseUrl, { waitUntil: 'commit' });
  const [splashAt, homeAt] = (await stamp).text().slice(prefix.length).split(' ').map(Number) as [number, number];
  afterMinimum.push(homeAt - splashAt - startupMinimumMs);
  fromStart.push(homeAt);
  await context.close();
}

async function domCounters(cdp: CDPSession): Promise<{ nodes: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { nodes: counters.nodes, listeners: counters.jsEventListeners };
}

interface KeystrokeRun {
  /** From the last keystroke's input event to the catalogue's last DOM change, less the typing delay. */
  readonly toDomMs: number;
  /** The longest that one of the query's keystroke events waited and ran before its handlers were done. */
  readonly longestHandledMs: number;
  /** The longest from one of its keystroke events to the frame painted after it. */
  readonly longestToPaintMs: number;
}

/** Installs the page's side of the keystroke figures: the time of the last input event, the last change to the catalogue, the long events. */
async function watchCatalogue(page: Page): Promise<void> {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="characters-catalog-scroll"]')!;
    const watch = { inputAt: 0, changedAt: 0, events: [] as { start: number; handled: number; duration: number }[] };
    (window as unknown as { tavikWatch: typeof watch }).tavikWatch = watch;
    document.addEventListener('input', (event) => (watch.inputAt = event.timeStamp), true);
    new MutationObserver(() => (watch.changedAt = performance.now())).observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries() as PerformanceEventTiming[]) watch.events.push({ start: entry.startTime, handled: entry.processingEnd - entry.startTime, duration: entry.duration });
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
}

async function typeQuery(page: Page, query: string, debounceMs: number): Promise<KeystrokeRun> {
  const field = page.getByTestId('reference-search');
  const startedAt = await page.evaluate(() => performance.now());
  await field.focus();
  await page.keyboard.press('ControlOrMeta+A');
  if (query === '') await page.keyboard.press('Backspace');
  else await page.keyboard.type(query);
  // Settled once the typing delay has passed and the catalogue has not changed for a while after it.
  await page.waitForFunction(
    (delay) => {
      const watch = (window as unknown as { tavikWatch: { inputAt: number; changedAt: number } }).tavikWatch;
      const now = performance.now();
      return now > watch.inputAt + delay + 400 && now > watch.changedAt + 400;
    },
    debounceMs,
    { polling: 100 },
  );
  return page.evaluate(
    ({ delay, from }) => {
      const watch = (window as unknown as { tavikWatch: { inputAt: number; changedAt: number; events: { start: number; handled: number; duration: number }[] } }).tavikWatch;
      const mine = watch.events.filter((event) => event.start >= from);
      return {
        toDomMs: Math.max(0, watch.changedAt - watch.inputAt - delay),
        longestHandledMs: Math.max(0, ...mine.map((event) => event.handled)),
        longestToPaintMs: Math.max(0, ...mine.map((event) => event.duration)),
      };
    },
    { delay: debounceMs, from: startedAt },
  );
}

const queries = ['s', 'w', 'sh', 'hao', ''];
const queryName = (query: string) => (query === '' ? 'cleared field' : `'${query}'`);

beforeAll(async () => {
  // The home is timed against the learner's own start-up minimum.
  harness = await openHarness({ realStartupTimings: true });
});
afterAll(async () => {
  writeBenchFigures('chromium-characters-tab', figures);
  await harness?.close();
});

describe('the home and the Characters tab in Chromium', () => {
  bench(
    'home after a cold load, DOM nodes, search keystrokes',
    async () => {
      const machine = benchMachine(harness.browser.version());
      // Each row names the learner it describes: the splash animates with the default motion setting.
      for (const rate of throttles) {
        for (const motion of motions) {
          const afterMinimum: number[] = [];
          const fromStart: number[] = [];
          for (let run = 0; run < 8; run++) await coldHome(rate, motion, afterMinimum, fromStart);
          const learner = `returning learner's home, ${motionName(motion)}, cold load`;
          figures.push(toFigure(`${learner}: shown after the splash's ${startupMinimumMs} ms minimum, ${cpu(rate)}`, afterMinimum, homeGoal(rate), { runtime: 'chromium', machine }));
          figures.push(toFigure(`${learner}: shown after navigation start, ${cpu(rate)}`, fromStart, null, { runtime: 'chromium', machine }));
        }
      }
      for (const rate of throttles) {
        const { context, page, cdp } = await openThrottled(rate);
        await page.goto(harness.baseUrl);
        // A cold start on a throttled CPU, with the learner's real start-up minimum.
        await page.getByTestId('learning-hub-stack').waitFor({ timeout: 60_000 });
        if (rate === 1) {
          const atHome = await domCounters(cdp);
          figures.push(toFigure('DOM nodes at home (390 × 844)', [atHome.nodes], 3_000, { runtime: 'chromium', unit: 'count', machine }));
          figures.push(toFigure('event listeners at home', [atHome.listeners], null, { runtime: 'chromium', unit: 'count', machine }));
        }
        await page.getByTestId('learning-tab-characters').click();
        await page.getByTestId('characters-section-hsk-1').waitFor();
        if (rate === 1) {
          const onTab = await domCounters(cdp);
          figures.push(toFigure('DOM nodes on the Characters tab (390 × 844)', [onTab.nodes], 4_000, { runtime: 'chromium', unit: 'count', machine }));
          figures.push(toFigure('event listeners on the Characters tab', [onTab.listeners], null, { runtime: 'chromium', unit: 'count', machine }));
        }
        await watchCatalogue(page);
        const toDom = new Map(queries.map((query) => [query, [] as number[]]));
        const handled = new Map(queries.map((query) => [query, [] as number[]]));
        const toPaint = new Map(queries.map((query) => [query, [] as number[]]));
        for (let round = 0; round < 5; round++) {
          for (const query of queries) {
            const run = await typeQuery(page, query, catalogQueryDebounceMs);
            toDom.get(query)!.push(run.toDomMs);
            handled.get(query)!.push(run.longestHandledMs);
            toPaint.get(query)!.push(run.longestToPaintMs);
          }
        }
        for (const query of queries) {
          figures.push(toFigure(`search ${queryName(query)}: last input to the catalogue's last DOM change, less the ${catalogQueryDebounceMs} ms delay, ${cpu(rate)}`, toDom.get(query)!, rate === 1 ? 30 : 100, { runtime: 'chromium', machine }));
          figures.push(toFigure(`search ${queryName(query)}: longest keystroke event until its handlers were done, ${cpu(rate)}`, handled.get(query)!, rate === 1 ? null : 50, { runtime: 'chromium', machine }));
          figures.push(toFigure(`search ${queryName(query)}: longest keystroke event until the next paint, ${cpu(rate)}`, toPaint.get(query)!, null, { runtime: 'chromium', machine }));
        }
        await context.close();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});

const flingRuns = 6;
const ownFontRuns = 3;
const ownFontsAfterMs = 12_000;
const listSelector = '[data-testid="characters-catalog-scroll"]';
const plainSelector = '[data-testid="plain-grid"] .tavik-characters__scroll';

describe('a fling down the Characters tab in Chromium', () => {
  bench(
    'fling, windowed grid beside all tiles mounted',
    async () => {
      const machine = benchMachine(harness.browser.version());
      const { context, page, cdp } = await openThrottled(1);
      await page.goto(harness.baseUrl);
      // A cold start, with the learner's real start-up minimum.
      await page.getByTestId('learning-hub-stack').waitFor({ timeout: 60_000 });
      await page.getByTestId('learning-tab-characters').click();
      await page.getByTestId('characters-section-hsk-1').waitFor();
      await warmGlyphFonts(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const middle = { x: 195, y: 420 };
      const windowed: FlingRun[] = [];
      const plain: FlingRun[] = [];
      const nodes: number[] = [];
      for (let run = 0; run < flingRuns; run++) {
        await scrollListToTop(page, listSelector);
        windowed.push(await fling(page, cdp, middle));
        nodes.push((await domCounters(cdp)).nodes);
        await mountPlainGrid(page);
        await scrollListToTop(page, plainSelector);
        plain.push(await fling(page, cdp, middle));
        await unmountPlainGrid(page);
      }
      const rows: [string, FlingRun[]][] = [
        ['windowed grid', windowed],
        [`plain grid, all tiles mounted`, plain],
      ];
      for (const [name, runs] of rows) {
        const goal = name === 'windowed grid';
        figures.push(toFigure(`fling, ${name}: frames over 50 ms, CPU 4x slower`, runs.map((run) => run.slowFramePercent), goal ? 2 : null, { runtime: 'chromium', unit: '%', machine }));
        figures.push(toFigure(`fling, ${name}: worst frame, CPU 4x slower`, runs.map((run) => run.worstFrameMs), goal ? 100 : null, { runtime: 'chromium', machine }));
        figures.push(toFigure(`fling, ${name}: long tasks in all, CPU 4x slower`, runs.map((run) => run.longTaskMs), null, { runtime: 'chromium', machine }));
      }
      figures.push(toFigure('DOM nodes on the Characters tab after a fling (390 × 844)', nodes, 4_000, { runtime: 'chromium', unit: 'count', machine }));
      await context.close();
      // The same fling a while after the tab shows, over the glyph faces the app itself has asked
      // for by then rather than every face the bench loads first.
      const ownFonts: FlingRun[] = [];
      for (let run = 0; run < ownFontRuns; run++) {
        const fresh = await openThrottled(1);
        await fresh.page.goto(harness.baseUrl);
        // A cold start, with the learner's real start-up minimum.
        await fresh.page.getByTestId('learning-hub-stack').waitFor({ timeout: 60_000 });
        await fresh.page.getByTestId('learning-tab-characters').click();
        await fresh.page.getByTestId('characters-section-hsk-1').waitFor();
        // The tab's own warm-up asks for one band's glyph faces more every 1.5 s.
        await fresh.page.waitForTimeout(ownFontsAfterMs);
        await fresh.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        ownFonts.push(await fling(fresh.page, fresh.cdp, middle));
        await fresh.context.close();
      }
      const ownName = `windowed grid ${ownFontsAfterMs / 1_000} s after the tab shows, fonts as the app loads them`;
      figures.push(toFigure(`fling, ${ownName}: frames over 50 ms, CPU 4x slower`, ownFonts.map((run) => run.slowFramePercent), null, { runtime: 'chromium', unit: '%', machine }));
      figures.push(toFigure(`fling, ${ownName}: worst frame, CPU 4x slower`, ownFonts.map((run) => run.worstFrameMs), null, { runtime: 'chromium', machine }));
      console.log(JSON.stringify({ windowed, plain, nodes, ownFonts }));
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});

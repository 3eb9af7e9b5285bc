// One search keystroke of the Characters tab in Chromium: the same work as the Node figure, timed
// inside a page over the served catalogue. A measurement, not a test: it never fails on time.
import { afterAll, beforeAll, bench } from 'vitest';
import { openHarness, type Harness } from './harness';
import { isolateTestPage, serveTestPage } from './test-page';
import { benchMachine, toFigure, writeBenchFigures, type BenchFigure } from '../src/testing/bench-figures';
import type { CatalogSearchRun } from './pages/catalog-search-page';

let harness: Harness;
let pageUrl: string;
const figures: BenchFigure[] = [];

beforeAll(async () => {
  harness = await openHarness();
  pageUrl = await serveTestPage(harness, 'e2e/pages/catalog-search-page.ts', 'catalog-search');
});
afterAll(async () => {
  // The figures are written before the browser closes, and the '?.' covers a beforeAll that failed
  // before the harness was set.
  writeBenchFigures('chromium-catalog-search', figures);
  await harness?.close();
});

const queries = ['shui', 'water', ''];

// The body runs once, without warm-up. The figures come from the times measured inside the page,
// not from the bench runner's own clock.
bench(
  'search keystrokes in Chromium',
  async () => {
    const { context, page } = await harness.newPage();
    await isolateTestPage(page, 'catalog-search');
    await page.goto(pageUrl);
    // The page's script sets this function itself, so calling it before it exists would throw.
    await page.waitForFunction(() => 'measureCatalogSearch' in globalThis);
    // The callback runs in the browser and cannot see this file's variables, so the queries are
    // passed in as an argument.
    const run = (await page.evaluate(
      (asked) => (globalThis as unknown as { measureCatalogSearch: (q: readonly string[], n: number) => Promise<CatalogSearchRun> }).measureCatalogSearch(asked, 400),
      queries,
    )) as CatalogSearchRun;
    await context.close();
    const machine = benchMachine(harness.browser.version());
    const entries = run.entries.toLocaleString('en-US');
    for (const { query, millis } of run.runs) {
      const name = query === '' ? `empty query over ${entries} characters` : `search keystroke '${query}' over ${entries} characters`;
      figures.push(toFigure(name, millis, 2, { runtime: 'chromium', machine }));
    }
    // Browsers round performance.now() more coarsely without cross-origin isolation. The figures
    // are still kept, with this warning beside them.
    if (!run.isolated) console.warn('The search page was not cross-origin isolated: its timer is coarse.');
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);

// The journal commit of the first and the last command of every landed game's longest round, on
// IndexedDB in Chromium, named as the memory file system's figures in Node. A measurement, not a
// test: it never fails on time.
import { afterAll, beforeAll, bench } from 'vitest';
import { openHarness, type Harness } from './harness';
import { serveTestPage } from './test-page';
import { benchMachine, toFigure, writeBenchFigures, type BenchFigure } from '../src/testing/bench-figures';
import type { CommitSamples } from './pages/journal-commit-page';

let harness: Harness;
let pageUrl: string;
const figures: BenchFigure[] = [];

beforeAll(async () => {
  harness = await openHarness();
  pageUrl = await serveTestPage(harness, 'e2e/pages/journal-commit-page.ts', 'journal-commit');
});
afterAll(async () => {
  writeBenchFigures('chromium-journal-commit', figures);
  await harness?.close();
});

bench(
  'journal commits on IndexedDB',
  async () => {
    const { context, page } = await harness.newPage();
    await page.goto(pageUrl);
    await page.waitForFunction(() => 'measureJournalCommits' in globalThis);
    const found = (await page.evaluate(() => (globalThis as unknown as { measureJournalCommits: (n: number) => Promise<readonly CommitSamples[]> }).measureJournalCommits(30))) as readonly CommitSamples[];
    await context.close();
    const machine = benchMachine(harness.browser.version());
    for (const { operation, millis } of found) figures.push(toFigure(operation, millis, null, { runtime: 'chromium', machine }));
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);

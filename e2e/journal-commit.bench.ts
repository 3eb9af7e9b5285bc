// The journal commit of the first and the last command of every landed game's longest round, on
// IndexedDB in Chromium, named as the memory file system's figures in Node, beside the floor of
// the same bytes in one transaction, at full speed and at a four times slower CPU. A measurement,
// not a test: it never fails on time.
import { afterAll, beforeAll, bench } from 'vitest';
import { openHarness, type Harness } from './harness';
import { serveTestPage } from './test-page';
import { benchMachine, quantile, toFigure, writeBenchFigures, type BenchFigure } from '../src/testing/bench-figures';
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

/** A last command's commit may cost twice the floor, three times on the slower CPU; the first has no goal. */
const ratioGoal = (operation: string, throttle: number): number | null => (operation.includes('of the last command') ? (throttle > 1 ? 3 : 2) : null);

const measured = new Set<number>();

async function measureAt(throttle: number): Promise<void> {
  // The bench runner may call a task more than once; one table row per figure is enough.
  if (measured.has(throttle)) return;
  measured.add(throttle);
  const { context, page } = await harness.newPage();
  if (throttle > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(pageUrl);
  await page.waitForFunction(() => 'measureJournalCommits' in globalThis);
  const found = (await page.evaluate(() => (globalThis as unknown as { measureJournalCommits: (n: number) => Promise<readonly CommitSamples[]> }).measureJournalCommits(30))) as readonly CommitSamples[];
  await context.close();
  const machine = benchMachine(harness.browser.version());
  const cpu = throttle > 1 ? `, CPU ${throttle}x slower` : '';
  for (const { operation, millis, floor } of found) {
    figures.push(toFigure(`${operation}${cpu}`, millis, null, { runtime: 'chromium', machine }));
    figures.push(toFigure(`${operation.replace('journal commit', 'floor, one transaction of the same bytes,')}${cpu}`, floor, null, { runtime: 'chromium', machine }));
    // The ratio of the medians, with each pair's own ratio for its spread.
    const ratio = toFigure(`${operation.replace('journal commit', 'commit / floor')}${cpu}`, millis.map((ms, i) => ms / floor[i]!), ratioGoal(operation, throttle), { runtime: 'chromium', unit: '×', machine });
    figures.push({ ...ratio, median: quantile(millis, 0.5) / quantile(floor, 0.5) });
  }
}

bench('journal commits on IndexedDB', () => measureAt(1), { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });
bench('journal commits on IndexedDB, CPU 4x slower', () => measureAt(4), { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });

// A courier round on a phone four times slower: the display's frame intervals over ten seconds
// of deliveries, while every travel tick is committed to the journal on IndexedDB. A measurement,
// not a test: it never fails on time.
import { afterAll, beforeAll, bench } from 'vitest';
import type { Page } from 'playwright-core';
import { openHarness, type Harness } from './harness';
import { awaitingAddress, courierBuildings, hintGlyph } from './courier-support';
import { openGamesWithFirstWorld, passGameTutorial } from './support';
import { benchMachine, toFigure, writeBenchFigures, type BenchFigure } from '../src/testing/bench-figures';

let harness: Harness;
const figures: BenchFigure[] = [];
const recordMs = 10_000;
const slowFrameMs = 50;

beforeAll(async () => {
  harness = await openHarness();
});
afterAll(async () => {
  writeBenchFigures('chromium-courier-frames', figures);
  await harness?.close();
});

/** Frame intervals from requestAnimationFrame, for `ms` of the page's time. */
function recordFrames(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(
    (length) =>
      new Promise<number[]>((resolve) => {
        const intervals: number[] = [];
        let first: number | undefined;
        let last: number | undefined;
        const step = (at: number) => {
          first ??= at;
          if (last !== undefined) intervals.push(at - last);
          last = at;
          if (at - first < length) requestAnimationFrame(step);
          else resolve(intervals);
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
}

/** On a machine this busy a load may give up on the support folder, and then no game opens: load again. */
async function openCourierSetup(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    await openGamesWithFirstWorld(harness, page, 'en');
    await page.getByTestId('game-play-courier').click();
    // The first open of a game loads the game content, several times slower on a throttled CPU.
    const opened = await page.getByTestId('courier-setup').waitFor({ timeout: 20_000 }).then(
      () => true,
      () => false,
    );
    if (opened) return;
    if (attempt === 5) throw new Error('The courier did not open in five loads');
  }
}

async function measure(): Promise<void> {
  // The bench runner may call a task more than once; one table row per figure is enough.
  if (figures.length > 0) return;
  const { context, page } = await harness.newPage();
  await openCourierSetup(page);
  await page.getByTestId('courier-preset-hard').click();
  await page.getByTestId('courier-start').click();
  // The ready card comes after the round is built and its first commit lands.
  await page.getByTestId('ready-play').click({ timeout: 15_000 });
  await passGameTutorial(page, 'courier-tutorial-false');
  await page.getByTestId('courier-board').waitFor();
  await awaitingAddress(page);
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const frames = recordFrames(page, recordMs);
  let recording = true;
  void frames.finally(() => (recording = false));
  // Deliveries send the courier travelling, and every travel tick commits.
  while (recording && (await page.getByTestId('round-results').count()) === 0) {
    try {
      await awaitingAddress(page);
      const glyph = await hintGlyph(page);
      await courierBuildings(page).filter({ hasText: glyph }).first().click();
    } catch {
      // The round may end or the recording stop between two steps.
    }
  }
  const intervals = await frames;
  await context.close();
  const machine = benchMachine(harness.browser.version());
  figures.push(toFigure('courier hard, CPU 4x slower: frame interval while delivering', intervals, null, { runtime: 'chromium', machine }));
  const slow = intervals.filter((ms) => ms > slowFrameMs).length;
  const share = (100 * slow) / Math.max(1, intervals.length);
  figures.push({ ...toFigure(`courier hard, CPU 4x slower: frames over ${slowFrameMs} ms in ${recordMs / 1000} s`, [share], 5, { runtime: 'chromium', unit: '%', machine }), samples: intervals.length });
}

bench('courier frames at a four times slower CPU', measure, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 });

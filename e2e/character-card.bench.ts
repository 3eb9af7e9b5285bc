// The first character card a learner opens after the home has shown, in Chromium at the phone's
// size and four times slower CPU, with 0, 100 and 1,000 study records stored: from the tap on the
// tile to the first frame of the card's page (its loading page while the reference row is read)
// and to the first frame that shows the card, and the longest task in the second after the tap.
// A measurement, not a test: it never fails on time.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { openHarness, type Harness } from './harness';
import { lessonIdsOf, storedProgress } from './support';
import { tapToFirstFrame, type TapRun } from './first-frame';
import { benchMachine, toFigure, writeBenchFigures, type BenchFigure } from '../src/testing/bench-figures';

let harness: Harness;
const figures: BenchFigure[] = [];
const recordCounts = [0, 100, 1_000] as const;
const runs = 3;

beforeAll(async () => {
  harness = await openHarness();
});
afterAll(async () => {
  writeBenchFigures('chromium-character-card', figures);
  await harness?.close();
});

/** A returning learner with `count` study records of characters of the main block, stored before the app runs. */
async function openWithRecords(count: number) {
  const { context, page } = await harness.newPage({ reducedMotion: 'reduce' });
  await context.addInitScript(
    ({ progress, count: records }: { progress: string; count: number }) => {
      if (localStorage.getItem('tavik.prefs:progress') !== null) return;
      localStorage.setItem('tavik.prefs:progress', progress);
      for (let at = 0; at < records; at++) {
        const saved = at % 3 === 0;
        localStorage.setItem(`tavik.prefs:characterStudy.v1.${(0x4e00 + at).toString(16)}`, JSON.stringify({ version: 1, saved, attempts: 2, remembered: 1, writingPractices: at % 2 }));
      }
    },
    { progress: storedProgress({ locale: 'en', starred: lessonIdsOf('biome_01').slice(0, 1) }), count },
  );
  return { context, page };
}

async function openFirstCard(count: number): Promise<TapRun> {
  const { context, page } = await openWithRecords(count);
  try {
    await page.goto(harness.baseUrl);
    // A cold start, with the learner's real start-up minimum.
    await page.getByTestId('learning-hub-stack').waitFor({ timeout: 60_000 });
    await page.getByTestId('learning-tab-characters').click();
    const tile = page.getByTestId('character-card-hsk-1-的');
    await tile.waitFor();
    await page.evaluate(() => new Promise((done) => setTimeout(done, 1_000)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await tapToFirstFrame(page, tile, '[data-testid="card-header-glyph"]', '[data-testid="character-detail-route-loading"], [data-testid="card-header-glyph"]');
  } finally {
    await context.close();
  }
}

describe('the first character card in Chromium', () => {
  bench(
    'tap on a tile to the card',
    async () => {
      const machine = benchMachine(harness.browser.version());
      for (const count of recordCounts) {
        const taps: TapRun[] = [];
        for (let run = 0; run < runs; run++) taps.push(await openFirstCard(count));
        const stored = `${count.toLocaleString('en-US')} study records`;
        figures.push(toFigure(`first card, ${stored}: tap to the page's first frame (its loading page or the card), CPU 4x slower`, taps.map((tap) => tap.firstAnyFrameMs), 250, { runtime: 'chromium', machine }));
        figures.push(toFigure(`first card, ${stored}: tap to the card's first frame, CPU 4x slower`, taps.map((tap) => tap.firstFrameMs), 250, { runtime: 'chromium', machine }));
        figures.push(toFigure(`first card, ${stored}: longest task in the second after the tap, CPU 4x slower`, taps.map((tap) => tap.longestTaskMs), 100, { runtime: 'chromium', machine }));
        console.log(count, JSON.stringify(taps));
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});

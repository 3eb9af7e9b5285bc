// From a tap to the first frame of what it opens, in Chromium at four times slower CPU, in Russian
// at 360 × 740 with text at 150 %: each home tab the first time it is shown, a game's setup (rain)
// and lesson 1, each opened once in a fresh page; beside a tap on the tab already shown, which
// draws nothing new, as the baseline of what a frame after a tap costs. A measurement, not a test: it never fails on time.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { openHarness, type Harness } from './harness';
import { firstWorldComplete, storedProgress } from './support';
import { tapToFirstFrame, type TapRun } from './first-frame';
import { benchMachine, toFigure, writeBenchFigures, type BenchFigure } from '../src/testing/bench-figures';

let harness: Harness;
const figures: BenchFigure[] = [];
const runs = 3;
const tabs = ['characters', 'games', 'reading', 'profile', 'worlds'] as const;

beforeAll(async () => {
  harness = await openHarness();
});
afterAll(async () => {
  writeBenchFigures('chromium-first-frame', figures);
  await harness?.close();
});

async function openPage(progress: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await harness.newPage({ locale: 'ru-RU', viewport: { width: 360, height: 740 }, textScale: 1.5, reducedMotion: 'reduce' });
  await opened.context.addInitScript((stored: string) => {
    if (localStorage.getItem('tavik.prefs:progress') === null) localStorage.setItem('tavik.prefs:progress', stored);
  }, progress);
  return opened;
}

/** The home shown, settled, and the CPU slowed for what follows. */
async function homeAt4x(context: BrowserContext, page: Page): Promise<void> {
  await page.goto(harness.baseUrl);
  // A cold start, with the learner's real start-up minimum.
  await page.getByTestId('learning-hub-stack').waitFor({ timeout: 60_000 });
  await page.evaluate(() => new Promise((done) => setTimeout(done, 1_500)));
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const shownTab = (id: string) => `.tavik-home__destination:not([hidden]) [data-testid="learning-destination-${id}"]`;

describe('tap to first frame in Chromium', () => {
  bench(
    'tabs, a game setup and lesson 1',
    async () => {
      const machine = benchMachine(harness.browser.version());
      const row = (name: string, taps: readonly TapRun[], goal: number) => {
        figures.push(toFigure(`${name}: tap to first frame, CPU 4x slower`, taps.map((tap) => tap.firstFrameMs), goal, { runtime: 'chromium', machine }));
        figures.push(toFigure(`${name}: longest task in the second after the tap, CPU 4x slower`, taps.map((tap) => tap.longestTaskMs), null, { runtime: 'chromium', machine }));
      };

      const byTab = new Map(tabs.map((tab) => [tab, [] as TapRun[]]));
      const reselect: TapRun[] = [];
      for (let run = 0; run < runs; run++) {
        const { context, page } = await openPage(firstWorldComplete('ru'));
        await homeAt4x(context, page);
        // The baseline: a tap on the tab already shown, which draws nothing new.
        reselect.push(await tapToFirstFrame(page, page.getByTestId('learning-tab-worlds'), shownTab('worlds')));
        for (const tab of tabs) byTab.get(tab)!.push(await tapToFirstFrame(page, page.getByTestId(`learning-tab-${tab}`), shownTab(tab)));
        await context.close();
      }
      figures.push(toFigure('baseline, a tap on the tab already shown: tap to first frame, CPU 4x slower', reselect.map((tap) => tap.firstFrameMs), null, { runtime: 'chromium', machine }));
      for (const tab of tabs) row(`${tab} tab, first shown`, byTab.get(tab)!, 200);

      const rain: TapRun[] = [];
      for (let run = 0; run < runs; run++) {
        const { context, page } = await openPage(firstWorldComplete('ru'));
        await page.goto(harness.baseUrl);
        // A cold start, with the learner's real start-up minimum.
        await page.getByTestId('learning-hub-stack').waitFor({ timeout: 60_000 });
        await page.getByTestId('learning-tab-games').click();
        // The Games tab's first load of the game content.
        await page.getByTestId('game-play-rain').waitFor({ timeout: 30_000 });
        await page.evaluate(() => new Promise((done) => setTimeout(done, 1_500)));
        await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
        rain.push(await tapToFirstFrame(page, page.getByTestId('game-play-rain'), '[data-testid="rain-setup"]'));
        await context.close();
      }
      row('rain setup, first opened', rain, 300);

      const lesson: TapRun[] = [];
      for (let run = 0; run < runs; run++) {
        const { context, page } = await openPage(storedProgress({ locale: 'ru' }));
        await homeAt4x(context, page);
        lesson.push(await tapToFirstFrame(page, page.getByTestId('world-continue-biome_01'), '[data-testid="lesson-shell"]'));
        await context.close();
      }
      row('lesson 1 from the home, first opened', lesson, 300);
      console.log(JSON.stringify({ reselect, tabs: Object.fromEntries(byTab), rain, lesson }));
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});

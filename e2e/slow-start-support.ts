// A returning learner's cold start on a slow phone: the first visit leaves the stored progress and
// the support folder, then the browser's cache is emptied, the CPU slowed and the app loaded again
// with the learner's own start-up timings; Games, Character Rain, Play must open the game.
import type { BrowserContext, Page } from 'playwright-core';
import type { Harness } from './harness';
import { firstWorldComplete, openGamesTab } from './support';

/** Slows the page's CPU (Chromium's DevTools protocol) and empties the cache before the next load. */
export async function slowDown(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const devTools = await context.newCDPSession(page);
  await devTools.send('Network.clearBrowserCache');
  await devTools.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface SlowStartOutcome {
  readonly opened: boolean;
  /** From the tap on Play to the game's setup page, when it opened. */
  readonly tapToGameMs: number | null;
}

/** One cold start at `rate` times slower CPU, from a fresh context: did Play open Character Rain? */
export async function slowStartToRain(harness: Harness, rate: number): Promise<SlowStartOutcome> {
  const { context, page } = await harness.newPage({ reducedMotion: 'reduce' });
  try {
    await page.goto(harness.baseUrl);
    await page.getByTestId('welcome-start').waitFor();
    await page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), firstWorldComplete('en'));
    await slowDown(context, page, rate);
    await page.reload();
    // The slowed start, with the learner's 3.5 s minimum, takes several seconds.
    await page.getByTestId('learning-hub-stack').waitFor({ timeout: 60_000 });
    await openGamesTab(page);
    const play = page.getByTestId('game-play-rain');
    // The Games tab's first content load on a throttled CPU.
    await play.waitFor({ timeout: 60_000 });
    const tapped = Date.now();
    await play.click();
    try {
      // The games' pages are fetched and compiled on the slowed CPU at the first opening.
      await page.getByTestId('rain-setup').waitFor({ timeout: 30_000 });
      return { opened: true, tapToGameMs: Date.now() - tapped };
    } catch {
      return { opened: false, tapToGameMs: null };
    }
  } finally {
    await context.close();
  }
}

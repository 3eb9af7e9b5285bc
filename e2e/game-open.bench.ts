// The first opening of a game in Chromium: from the tap on its card's play button to its page on
// screen, in a fresh context each time, so the games' lazily loaded script comes from the network;
// and the same with 300 old finished rounds in the support folder against none. A measurement,
// not a test: it never fails on time.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { openHarness, type Harness } from './harness';
import { firstWorldComplete, openGamesTab, openGamesWithFirstWorld, seedOldRounds } from './support';
import { benchMachine, toFigure, writeBenchFigures } from '../src/testing/bench-figures';
import { buildOldFinishedRounds, type OldFinishedRounds } from '../src/testing/old-finished-rounds';

let harness: Harness;
const samples = new Map<string, number[]>();

beforeAll(async () => {
  harness = await openHarness();
});
afterAll(async () => {
  const machine = benchMachine(harness?.browser.version() ?? null);
  await harness?.close();
  writeBenchFigures('chromium-game-open', [...samples].map(([name, list]) => toFigure(name.includes(':') ? name : `${name}: first opening, tap to its page (cold)`, list, null, { runtime: 'chromium', machine })));
});

interface OpeningStamps {
  tappedAt?: number;
  shownAt?: number;
}

// Stamps the tap (the click's own time) and the first moment the game's page is in the document,
// so the figure does not depend on polling.
const stampOpening = ({ gameId, page }: { gameId: string; page: string }) => {
  const stamps: OpeningStamps = {};
  (window as unknown as { tavikOpening: OpeningStamps }).tavikOpening = stamps;
  document.addEventListener(
    'click',
    (event) => {
      if (stamps.tappedAt === undefined && event.target instanceof Element && event.target.closest(`[data-testid="game-play-${gameId}"]`) !== null) stamps.tappedAt = event.timeStamp;
    },
    { capture: true },
  );
  new MutationObserver(() => {
    if (stamps.tappedAt !== undefined && stamps.shownAt === undefined && document.querySelector(page) !== null) stamps.shownAt = performance.now();
  }).observe(document, { subtree: true, childList: true });
};

/** `shown` selects what the game's page first shows. */
async function firstOpening(gameId: string, shown: string): Promise<void> {
  try {
    await measureFirstOpening(gameId, shown);
  } catch (error) {
    // A failed opening must show, not vanish into an empty figure.
    console.error(`${gameId}: ${String(error)}`);
    throw error;
  }
}

async function measureFirstOpening(gameId: string, shown: string): Promise<void> {
  const { context, page } = await harness.newPage({ reducedMotion: 'reduce' });
  await page.addInitScript(stampOpening, { gameId, page: shown });
  await openGamesWithFirstWorld(harness, page, 'en');
  await page.getByTestId(`game-play-${gameId}`).click();
  record(gameId, await openedAfter(page));
  await context.close();
}

function record(name: string, ms: number): void {
  samples.set(name, [...(samples.get(name) ?? []), ms]);
}

let oldRounds: OldFinishedRounds | null = null;

/**
 * From the tap on rain's play button to its setup page, with `old` finished rounds stored: at a
 * start after the one that first met them, and, for the rounds the last release left, at that
 * first start itself.
 */
async function tapToSetup(old: number): Promise<void> {
  const { context, page } = await harness.newPage({ reducedMotion: 'reduce' });
  await page.addInitScript(stampOpening, { gameId: 'rain', page: '[data-testid="rain-setup"]' });
  await page.goto(harness.baseUrl);
  await page.evaluate((text) => localStorage.setItem('tavik.prefs:progress', text), firstWorldComplete('en'));
  if (old > 0) {
    oldRounds ??= await buildOldFinishedRounds(old);
    await seedOldRounds(page, oldRounds);
  }
  const label = `rain: tap to its setup page with ${old} old finished rounds`;
  await page.reload();
  if (old > 0) {
    record(`${label}, at the first start after the update`, await tapUntilOpened(page));
    await page.reload();
  }
  record(label, await tapUntilOpened(page));
  await context.close();
}

/**
 * The Games tab, the tap, and its time to the setup page. On a machine this busy the first load
 * may give up on the support folder, and then no game opens: such a load is not a sample, and the
 * page is loaded again.
 */
async function tapUntilOpened(page: Page): Promise<number> {
  for (let attempt = 1; ; attempt += 1) {
    await openGamesTab(page);
    await page.evaluate(() => {
      const stamps = (window as unknown as { tavikOpening: OpeningStamps }).tavikOpening;
      delete stamps.tappedAt;
      delete stamps.shownAt;
    });
    await page.getByTestId('game-play-rain').click();
    // The first open of a game loads the game content, several times slower on a throttled CPU.
    const opened = await page.getByTestId('rain-setup').waitFor({ timeout: 20_000 }).then(
      () => true,
      () => false,
    );
    if (opened) return openedAfter(page);
    if (attempt === 5) throw new Error('Rain did not open in five loads');
    await page.reload();
  }
}

async function openedAfter(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const { tappedAt, shownAt } = (window as unknown as { tavikOpening: OpeningStamps }).tavikOpening;
      return tappedAt !== undefined && shownAt !== undefined ? shownAt - tappedAt : null;
    },
    undefined,
    // Both stamps come once the setup page shows, which the caller has already waited for.
    { timeout: 10_000 },
  );
  return (await handle.jsonValue()) as number;
}

const runs = { iterations: 8, warmupIterations: 1, time: 0, warmupTime: 0 };

describe('first opening of a game in Chromium', () => {
  // A real-time game and one on the shared prepare card: both load the same games' script, then run
  // their own page. The first world's characters open both.
  bench('rain: tap to its page', () => firstOpening('rain', '[data-testid="rain-setup"]'), runs);
  bench('bubbles: tap to its page', () => firstOpening('bubbles', '[data-testid="round-prepare-card"]'), runs);
});

describe('opening a game with old finished rounds in Chromium', () => {
  const oldRuns = { iterations: 3, warmupIterations: 0, time: 0, warmupTime: 0 };
  bench('rain: tap to its setup page with no old rounds', () => tapToSetup(0), oldRuns);
  bench('rain: tap to its setup page with 300 old finished rounds', () => tapToSetup(300), oldRuns);
});

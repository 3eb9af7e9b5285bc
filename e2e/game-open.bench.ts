// The first opening of a game in Chromium: from the tap on its card's play button to its page on
// screen, in a fresh context each time, so the games' lazily loaded script comes from the network.
// A measurement, not a test: it never fails on time.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { openHarness, type Harness } from './harness';
import { openGamesWithFirstWorld } from './support';
import { benchMachine, toFigure, writeBenchFigures } from '../src/testing/bench-figures';

let harness: Harness;
const samples = new Map<string, number[]>();

beforeAll(async () => {
  harness = await openHarness();
});
afterAll(async () => {
  const machine = benchMachine(harness?.browser.version() ?? null);
  await harness?.close();
  writeBenchFigures('chromium-game-open', [...samples].map(([gameId, list]) => toFigure(`${gameId}: first opening, tap to its page (cold)`, list, null, { runtime: 'chromium', machine })));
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
  await page.getByTestId(`game-play-${gameId}`).click({ timeout: 30_000 });
  const list = samples.get(gameId) ?? [];
  list.push(await openedAfter(page));
  samples.set(gameId, list);
  await context.close();
}

async function openedAfter(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const { tappedAt, shownAt } = (window as unknown as { tavikOpening: OpeningStamps }).tavikOpening;
      return tappedAt !== undefined && shownAt !== undefined ? shownAt - tappedAt : null;
    },
    undefined,
    { timeout: 60_000 },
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

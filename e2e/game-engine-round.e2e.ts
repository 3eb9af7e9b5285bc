/*
 * Plays one scripted round in a browser page on two kinds of storage, IndexedDB and memory, and
 * requires equal outcomes. The page leaves a promise on `globalThis`; the test waits for that name
 * to exist, then `evaluate` waits for the promise and brings the result back.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { ScriptedRoundOutcome } from '../src/testing/scripted-test-round';
import { openHarness, type Harness } from './harness';
import { serveTestPage } from './test-page';

let harness: Harness;
let pageUrl: string;
beforeAll(async () => {
  harness = await openHarness();
  pageUrl = await serveTestPage(harness, 'e2e/pages/game-engine-round-page.ts', 'game-round');
});
afterAll(async () => {
  // The optional call covers a harness that failed to open, which leaves the variable unset.
  await harness?.close();
});

test('the scripted test round gives the same files on the IndexedDB support folder as on the memory one', async () => {
  const { context, page } = await harness.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(pageUrl);
  await page.waitForFunction(() => 'gameEngineRound' in globalThis);
  const result = (await page.evaluate(() => (globalThis as unknown as { gameEngineRound: Promise<unknown> }).gameEngineRound)) as {
    indexedDb: ScriptedRoundOutcome;
    memory: ScriptedRoundOutcome;
    error?: string;
  };
  expect(result.error).toBeUndefined();
  expect(result.indexedDb).toEqual(result.memory);
  expect([result.indexedDb.restoredPhase, result.indexedDb.finalPhase, result.indexedDb.savedAfterFinish]).toEqual(['paused', 'finished', null]);
  expect(result.indexedDb.grants.length).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

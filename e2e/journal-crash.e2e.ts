/*
 * Lets a page commit to an IndexedDB database without pause, closes it partway, then opens a
 * second page on the same database in restore mode and checks the round it brings back. Both pages
 * share one browser context, because a fresh context would start with empty storage.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHarness, type Harness } from './harness';
import { serveTestPage } from './test-page';

let harness: Harness;
let pageUrl: string;
beforeAll(async () => {
  harness = await openHarness();
  pageUrl = await serveTestPage(harness, 'e2e/pages/journal-crash-page.ts', 'journal-crash');
});
afterAll(async () => {
  await harness?.close();
});

test('a page closed in the middle of journal writes on IndexedDB restores its round, paused, and plays on', async () => {
  const { context, page } = await harness.newPage();
  // The time in the name gives the run its own database; the name is read back from the address so
  // that the restoring page opens the same one.
  await page.goto(`${pageUrl}?mode=write&db=crash-${Date.now()}`);
  const db = new URL(page.url()).searchParams.get('db');
  // Commits run back to back, so the close lands in the middle of one.
  await page.waitForFunction(() => ((globalThis as { commits?: number }).commits ?? 0) >= 12);
  // Taken before the close, so it is a lower bound: more commits may finish in between.
  const resolved = (await page.evaluate(() => (globalThis as { resolved?: number }).resolved)) ?? 0;
  await page.close();

  const reopened = await context.newPage();
  await reopened.goto(`${pageUrl}?mode=restore&db=${db}`);
  await reopened.waitForFunction(() => 'restored' in globalThis);
  const result = (await reopened.evaluate(() => (globalThis as { restored?: Promise<unknown> }).restored)) as {
    restoredPhase: string;
    resolvedAtRestore: number;
    finalPhase: string;
    error?: string;
  };
  expect(result.error).toBeUndefined();
  expect(result.restoredPhase).toBe('paused');
  // Nothing committed before the close is lost.
  expect(result.resolvedAtRestore).toBeGreaterThanOrEqual(resolved);
  expect(result.finalPhase).toBe('finished');
  await context.close();
});

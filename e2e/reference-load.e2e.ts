import { afterAll, beforeAll, expect, test } from 'vitest';
import type { ReferenceLoadSummary } from './pages/reference-load-page';
import { openHarness, type Harness } from './harness';
import { serveTestPage } from './test-page';

let harness: Harness;
let pageUrl: string;
beforeAll(async () => {
  harness = await openHarness();
  pageUrl = await serveTestPage(harness, 'e2e/pages/reference-load-page.ts', 'reference-load');
});
afterAll(async () => {
  await harness?.close();
});

test('the catalogue loads in Chromium from the served assets', async () => {
  const { context, page } = await harness.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(pageUrl);
  await page.waitForFunction(() => 'referenceLoad' in globalThis);
  const summary = await page.evaluate(
    () => (globalThis as unknown as { referenceLoad: Promise<ReferenceLoadSummary> }).referenceLoad,
  );
  expect(summary.error).toBeNull();
  expect(summary).toMatchObject({ entries: 7456, hskRows: 3088, joined: 3088, waterStrokes: 4 });
  expect(summary.bands).toEqual(['1', '2', '3', '4', '5', '6', '7-9']);
  console.log(`Reference catalogue loaded in Chromium in ${summary.millis.toFixed(0)} ms`);
  expect(errors).toEqual([]);
  await context.close();
});

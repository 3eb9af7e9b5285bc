// How long the built app takes in Chromium until its services are ready (the start-up screen's
// ready state), from a fresh browser context. A measurement, not a test: it never fails on time.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { openHarness, type Harness } from './harness';

let harness: Harness;
const readyAfterNavigationMs: number[] = [];

beforeAll(async () => {
  harness = await openHarness();
});
afterAll(async () => {
  await harness?.close();
  const sorted = [...readyAfterNavigationMs].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  if (median !== undefined) console.log(`Services ready ${median.toFixed(0)} ms after navigation start (median of ${sorted.length})`);
});

describe('start-up in Chromium', () => {
  bench(
    'fresh context to services ready',
    async () => {
      const { context, page } = await harness.newPage();
      await page.goto(harness.baseUrl);
      await page.locator('[data-testid="startup-splash"][data-ready="true"]').waitFor({ timeout: 30_000 });
      readyAfterNavigationMs.push(await page.evaluate(() => performance.now()));
      await context.close();
    },
    { iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0 },
  );
});

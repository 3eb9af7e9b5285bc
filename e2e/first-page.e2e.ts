/*
 * Loads the app from one shared harness and checks its start-up screen, title, viewport and web
 * manifest, then asks the same server for two content feed paths that must answer 404.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await openHarness({ realStartupTimings: true });
});
afterAll(async () => {
  await harness?.close();
});

test('the first page is the start-up screen at a phone size', async () => {
  const { context, page } = await harness.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(harness.baseUrl);
  await page.getByTestId('startup-splash').waitFor();
  expect(await page.title()).toBe('Tavik Comics');
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  const manifest = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await fetch(new URL(manifest ?? '', harness.baseUrl));
  expect(((await response.json()) as { name: string }).name).toBe('Tavik');
  await harness.screenshot(page, 'first-page');
  expect(errors).toEqual([]);
  await context.close();
});

test('the content feed path is served from the same origin', async () => {
  const response = await fetch(new URL('tavik-content/v1/missing.json', harness.baseUrl));
  expect(response.status).toBe(404);
  // The slashes are encoded because URL parsing would resolve a plain ../ before the request was
  // sent. Written as %2f, the dots stay inside one path segment and reach the server as they are.
  const escape = await fetch(new URL('tavik-content/v1/..%2f..%2fpackage.json', harness.baseUrl));
  expect(escape.status).toBe(404);
});

// The offline worker's stored copies of a shipped file, both damaged: the copy inside its start-up
// pack and the file's own. Offline the app cannot repair them and says to go online once; online
// it starts, and the stores hold sound copies again. The same for the reference's start-up pack.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { buildStartupPacks } from '../tools/offline/asset-packs';
import { openHarness, type Harness } from './harness';
import { visitUntilOfflineReady } from './support';

let harness: Harness;
beforeAll(async () => {
  harness = await openHarness();
});
afterAll(async () => {
  await harness?.close();
});

const damagedKey = 'assets/packages/biome_01/lessons/lesson_002.json';
const sound = readFileSync(`public/${damagedKey}`);
const startupPacks = await buildStartupPacks('public');
const pack = startupPacks.map(({ pack: built }) => built).find((built) => built.members.some(([key]) => key === damagedKey))!;
const referencePack = startupPacks.find(({ pack: built }) => built.group === 'reference')!;
const [, memberOffset] = pack.members.find(([key]) => key === damagedKey)!;

/** Flips one byte of every stored copy of a path, at `at`; answers how many copies it changed. */
function damageStored(page: Page, path: string, at: number): Promise<number> {
  return page.evaluate(
    async ({ path, at }) => {
      let changed = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname !== path) continue;
          const response = (await cache.match(request))!;
          const bytes = new Uint8Array(await response.arrayBuffer());
          bytes[at] = bytes[at]! ^ 0x20;
          await cache.put(request, new Response(bytes, { headers: response.headers }));
          changed += 1;
        }
      }
      return changed;
    },
    { path, at },
  );
}

/** The bytes of every stored copy of a path, from `from` for `length` bytes, as text. */
function storedSlices(page: Page, path: string, from: number, length: number): Promise<string[]> {
  return page.evaluate(
    async ({ path, from, length }) => {
      const slices: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname !== path) continue;
          const bytes = new Uint8Array(await (await cache.match(request))!.arrayBuffer());
          slices.push(new TextDecoder().decode(bytes.slice(from, from + length)));
        }
      }
      return slices;
    },
    { path, from, length },
  );
}

test('both stored copies of a shipped file damaged: offline the start says to go online once; online the app starts and the copies are sound again', { timeout: 180_000 }, async () => {
  const { context, page } = await harness.newPage({ serviceWorkers: 'allow' });
  await page.goto(harness.baseUrl);
  await page.getByTestId('welcome-start').click();
  await page.getByTestId('learning-hub-stack').waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // One byte of the lesson's text, in the file and in its pack: same size, another digest.
  const at = 40;
  expect(await damageStored(page, `/${damagedKey}`, at)).toBe(1);
  expect(await damageStored(page, `/${pack.key}`, memberOffset + at)).toBe(1);

  await context.setOffline(true);
  await page.reload();
  const retry = page.getByTestId('startup-retry');
  await retry.waitFor();
  expect(await page.getByRole('status').filter({ hasText: 'internet' }).textContent()).toBe('No internet connection. Go online once so the app can repair its files, then try again.');
  await harness.screenshot(page, 'damaged-cache-offline-en');
  // Trying again offline cannot help, and loses nothing: the copies wait for the network.
  await retry.click();
  await retry.waitFor();

  await context.setOffline(false);
  await retry.click();
  await page.getByTestId('learning-hub-stack').waitFor();
  const expected = sound.subarray(0, 80).toString('utf8');
  await expect.poll(() => storedSlices(page, `/${damagedKey}`, 0, 80)).toEqual([expected]);
  await expect.poll(() => storedSlices(page, `/${pack.key}`, memberOffset, 80)).toEqual([expected]);

  // Healed for good: the next start offline reaches the home.
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('learning-hub-stack').waitFor();
  await context.close();
});

test('one flipped byte in the middle of the stored reference pack: the next online start reaches the home and the stored copy is sound again; offline the start says to go online once', { timeout: 180_000 }, async () => {
  const { context, page } = await visitUntilOfflineReady(harness);
  const path = `/${referencePack.pack.key}`;
  const middle = Math.floor(referencePack.bytes.length / 2);
  const expected = new TextDecoder().decode(referencePack.bytes.subarray(middle, middle + 80));

  expect(await damageStored(page, path, middle)).toBe(1);
  expect(await storedSlices(page, path, middle, 80)).not.toEqual([expected]);
  await page.reload();
  // The start drops the damaged copy from every cache, fetches it past them and checks it again.
  await page.getByTestId('learning-hub-stack').waitFor({ timeout: 30_000 });
  await expect.poll(() => storedSlices(page, path, middle, 80)).toEqual([expected]);

  // Damaged again, both copies of the index, and offline: nothing to repair from, and the start says so.
  expect(await damageStored(page, path, middle)).toBe(1);
  const [, indexOffset] = referencePack.pack.members.find(([key]) => key === 'assets/reference/index.json')!;
  expect(await damageStored(page, '/assets/reference/index.json', middle - indexOffset)).toBe(1);
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('startup-retry').waitFor();
  expect(await page.getByRole('status').filter({ hasText: 'internet' }).textContent()).toBe('No internet connection. Go online once so the app can repair its files, then try again.');
  await context.setOffline(false);
  await page.getByTestId('startup-retry').click();
  // Try again repairs the damaged copy from the network, as above.
  await page.getByTestId('learning-hub-stack').waitFor({ timeout: 30_000 });
  await expect.poll(() => storedSlices(page, path, middle, 80)).toEqual([expected]);
  await context.close();
});

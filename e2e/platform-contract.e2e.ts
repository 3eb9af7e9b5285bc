import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { ContractResult } from '../src/platform/contract/contract-harness';
import { openHarness, type Harness } from './harness';

const OUT_DIR = join('build', 'e2e-contract');

let harness: Harness;
beforeAll(async () => {
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      lib: { entry: 'e2e/pages/platform-contract-page.ts', formats: ['es'], fileName: () => 'platform-contract.js' },
      outDir: OUT_DIR,
      emptyOutDir: true,
      write: true,
      minify: false,
      target: 'es2022',
    },
  });
  harness = await openHarness();
  harness.overrides.set('/__contract/index.html', {
    type: 'text/html; charset=utf-8',
    body: '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Platform contract</title><script type="module" src="/__contract/platform-contract.js"></script>',
  });
  harness.overrides.set('/__contract/platform-contract.js', {
    type: 'text/javascript; charset=utf-8',
    body: readFileSync(join(OUT_DIR, 'platform-contract.js')),
  });
  harness.overrides.set('/__contract/hello.txt', { type: 'text/plain', body: 'hello' });
  harness.overrides.set('/assets/contract/probe.txt', { type: 'text/plain; charset=utf-8', body: 'probe 汉字' });
});
afterAll(async () => {
  await harness?.close();
});

test('the browser implementations pass the platform contract suites', async () => {
  const { context, page } = await harness.newPage({ reducedMotion: 'reduce' });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL('__contract/index.html', harness.baseUrl).href);
  await page.waitForFunction(() => 'platformContract' in globalThis);
  const results = await page.evaluate(() => (globalThis as unknown as { platformContract: Promise<ContractResult[]> }).platformContract);
  const failures = results.filter((result) => !result.passed).map((result) => `${result.name}: ${result.error}`);
  expect(failures).toEqual([]);
  expect(results.filter((result) => result.name.startsWith('IndexedDB file system: ')).length).toBeGreaterThanOrEqual(15);
  expect(results.filter((result) => result.name.startsWith('localStorage preferences: ')).length).toBe(6);
  expect(results.filter((result) => result.name.startsWith('Web Locks: ')).length).toBe(5);
  expect(results.filter((result) => result.name.startsWith('IndexedDB lease locks: ')).length).toBe(5);
  expect(errors).toEqual([]);
  await context.close();
});

import { expect, test } from 'vitest';
import { createMemoryPlatform } from './memory-platform';

test('the memory platform wires one fake clock and exposes its controls', async () => {
  const platform = createMemoryPlatform({ assets: [['assets/a.txt', 'A']], languages: ['ru-RU'] });
  const fs = await platform.supportFolder();
  platform.controls.clock.advance(5_000);
  await fs?.writeText(`${fs.root}/f`, 'x');
  expect((await fs?.stat(`${fs.root}/f`))?.modifiedMs).toBe(Date.UTC(2025, 0, 1) + 5_000);
  expect(platform.stopwatch.nowMs()).toBe(5_000);
  expect(await platform.assets.loadText('assets/a.txt')).toBe('A');
  expect(platform.languages()).toEqual(['ru-RU']);
  platform.log('Character speech stop failed: TimeoutError');
  expect(platform.controls.logs).toEqual(['Character speech stop failed: TimeoutError']);
  const seen: string[] = [];
  platform.lifecycle.subscribe((state) => seen.push(state));
  platform.controls.lifecycle.set('paused');
  platform.controls.lifecycle.set('paused');
  expect(seen).toEqual(['paused']);
  expect(await (await platform.preferences()).setBool('x', true)).toBe(true);
});

test('a platform without a support folder answers null', async () => {
  expect(await createMemoryPlatform({ fileSystem: null }).supportFolder()).toBeNull();
});

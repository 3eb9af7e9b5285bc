import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { listBiomeSourceFolders, repoRoot } from '../content-build/build-shipped';
import { checkedWorldIds, missingShellPictures, requireShellPictures } from './shell-pictures-check';

const copy = mkdtempSync(join(tmpdir(), 'tavik-shell-pictures-'));
cpSync(join(repoRoot, 'public/assets/worlds'), join(copy, 'public/assets/worlds'), { recursive: true });
afterAll(() => rmSync(copy, { recursive: true, force: true }));

const shipped = ['biome_01', 'biome_02', 'biome_03', 'biome_04'];

test('the shipped, published and announced worlds have every picture the shell names', () => {
  const sources = listBiomeSourceFolders(join(repoRoot, 'content/biomes')).map((folder) => folder.name);
  expect(checkedWorldIds(sources)).toEqual(expect.arrayContaining([...shipped, 'biome_12', 'biome_13', 'biome_14']));
  expect(missingShellPictures(repoRoot, checkedWorldIds(sources))).toEqual([]);
});

test('a removed picture fails the check, naming the world and the asset', () => {
  rmSync(join(copy, 'public/assets/worlds/home_biome_12_hero.webp'));
  rmSync(join(copy, 'public/assets/worlds/home_valley_water_stage1.webp'));
  expect(missingShellPictures(copy, checkedWorldIds(shipped))).toEqual(['biome_01: assets/worlds/home_valley_water_stage1.webp', 'biome_12: assets/worlds/home_biome_12_hero.webp']);
  expect(() => requireShellPictures(copy, shipped)).toThrow('biome_12: assets/worlds/home_biome_12_hero.webp');
});

test('a world whose package source arrives brings its picture with it', () => {
  rmSync(join(copy, 'public/assets/worlds/home_biome_07_hero.webp'), { force: true });
  expect(missingShellPictures(copy, ['biome_07'])).toEqual(['biome_07: assets/worlds/home_biome_07_hero.webp']);
});

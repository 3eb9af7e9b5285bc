import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { acceptSignedCatalog, validateBiomeArchive } from '../../src/content';
import { base64Encode } from '../../src/core';
import { listBiomeSourceFolders } from '../content-build/build-shipped';
import { buildFeedFiles, releaseNotesOf } from './build-feed';
import { feedFixtureSources } from './feed-fixture';
import { publisherKeyFromSeed } from './publisher-key';

const key = publisherKeyFromSeed(new Uint8Array(32).fill(3), 'test');
const publicKey = base64Encode(key.publicKey);
const strokes = () => [[{ x: 0.2, y: 0.1 }, { x: 0.8, y: 0.9 }]];
const utf8 = new TextEncoder();

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function writeFolder(root: string, files: ReadonlyMap<string, Uint8Array>): void {
  for (const [path, bytes] of files) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), bytes);
  }
}

/** A repository with one shipped source (never built here) and the given downloadable ones. */
function tempRepo(downloadable: readonly string[], shippedSource = '{"packageId":"biome_01"}'): string {
  const repo = mkdtempSync(join(tmpdir(), 'tavik-feed-'));
  folders.push(repo);
  writeFolder(join(repo, 'content/biomes/biome_01'), new Map([['package-source.json', utf8.encode(shippedSource)]]));
  downloadable.forEach((biomeId, index) => {
    writeFolder(join(repo, 'content/biomes', biomeId), feedFixtureSources({ biomeId, firstLessonNumber: 81 + index * 10 }));
  });
  return repo;
}

describe('content feed', () => {
  test('downloadable sources are packed, listed and verify with the key; shipped ones stay out', async () => {
    const repo = tempRepo(['biome_08', 'biome_09']);
    const feed = await buildFeedFiles(repo, key, '2025-02-03T04:05:06Z', strokes);
    expect([...feed.files.keys()].sort()).toEqual(['catalog.json', 'catalog.sig', 'packages/biome_08.zip', 'packages/biome_09.zip']);
    const signature = new TextDecoder().decode(feed.files.get('catalog.sig')).trim();
    const catalog = await acceptSignedCatalog(feed.files.get('catalog.json')!, signature, publicKey);
    expect(catalog.packages.map((entry) => [entry.packageId.value, entry.downloadUrl, entry.releaseNotes.get('en')])).toEqual([
      ['biome_08', 'packages/biome_08.zip', 'Test world biome_08'],
      ['biome_09', 'packages/biome_09.zip', 'Test world biome_09'],
    ]);
    const archive = feed.files.get('packages/biome_08.zip')!;
    expect(catalog.packages[0]!.downloadSize).toBe(archive.length);
    await validateBiomeArchive(archive, publicKey);
  });

  test('the same sources give the same bytes', async () => {
    const repo = tempRepo(['biome_08']);
    const first = await buildFeedFiles(repo, key, '2025-01-01T00:00:00Z', strokes);
    const second = await buildFeedFiles(repo, key, '2025-01-01T00:00:00Z', strokes);
    expect(second.files).toEqual(first.files);
  });

  test('without downloadable sources the catalogue lists no packages', async () => {
    const feed = await buildFeedFiles(tempRepo([]), key, '2025-01-01T00:00:00Z', strokes);
    expect(new TextDecoder().decode(feed.files.get('catalog.json'))).toBe('{"packages":[],"publishedAt":"2025-01-01T00:00:00Z","schemaVersion":1}');
    expect(feed.packageIds).toEqual([]);
  });

  test('the shipped build sees the distribution; an unknown value is refused', () => {
    const repo = tempRepo(['biome_08']);
    expect(listBiomeSourceFolders(join(repo, 'content/biomes'))).toEqual([
      { name: 'biome_01', distribution: 'shipped' },
      { name: 'biome_08', distribution: 'download' },
    ]);
    const odd = tempRepo([], '{"distribution":"mail"}');
    expect(() => listBiomeSourceFolders(join(odd, 'content/biomes'))).toThrow('biome_01: package-source.json distribution must be "shipped" or "download"');
  });

  test.each([
    ['{"releaseNotes":{"en":"New world","ru":"Новый мир"}}', { en: 'New world', ru: 'Новый мир' }],
    ['{}', { en: 'Title', ru: 'Название' }],
  ])('release notes of %s', (source, notes) => {
    expect(releaseNotesOf(utf8.encode(source), utf8.encode('{"title":{"en":"Title","ru":"Название"}}'))).toEqual(notes);
  });
});

import { describe, expect, test } from 'vitest';
import { FormatError } from '../core';
import { studyAssets, thrownMessage } from './study-geometry-fixtures';
import { decodeStudyAsset, StudyGeometryStore } from './study-geometry-store';

const INDEX = 'assets/study/index.json';
const shardName = (n: number) => `assets/study/strokes/${String(n).padStart(3, '0')}.json`;
// Nine shards of one glyph each, from 一 onward.
const nine = Object.fromEntries(Array.from({ length: 9 }, (_, i) => [shardName(i), [String.fromCodePoint(0x4e00 + i)]]));

function editIndex(files: Map<string, string>, edit: (index: Record<string, unknown>) => void): void {
  const index = JSON.parse(files.get(INDEX)!) as Record<string, unknown>;
  edit(index);
  files.set(INDEX, JSON.stringify(index));
}

async function failure(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(FormatError);
  return (error as Error).message;
}

describe('StudyGeometryStore', () => {
  test('loads a glyph from its shard and answers null for unlisted glyphs', async () => {
    const assets = studyAssets({ [shardName(0)]: ['水', '火'] });
    const store = new StudyGeometryStore(assets.reader);
    expect((await store.loadGeometry('水'))?.glyph).toBe('水');
    expect(await store.loadGeometry('木')).toBeNull();
    expect(store.cachedShardPaths).toEqual([shardName(0)]);
    expect(assets.reads).toEqual([INDEX, shardName(0)]);
  });

  test('checks the glyph before reading anything', async () => {
    const assets = studyAssets({ [shardName(0)]: ['水'] });
    const store = new StudyGeometryStore(assets.reader);
    expect(await failure(store.loadGeometry('ab'))).toBe('Study glyph must be one Unicode character');
    expect(await failure(store.loadGeometry('a'))).toBe('Study glyph must be a Han character or component');
    expect(assets.reads).toEqual([]);
  });

  test('concurrent requests share one index read and one shard read', async () => {
    const assets = studyAssets({ [shardName(0)]: ['水', '火'] });
    const store = new StudyGeometryStore(assets.reader);
    const [water, fire] = await Promise.all([store.loadGeometry('水'), store.loadGeometry('火')]);
    expect([water?.glyph, fire?.glyph]).toEqual(['水', '火']);
    expect(assets.reads).toEqual([INDEX, shardName(0)]);
    expect(store.inFlightShardPaths).toEqual([]);
  });

  test('keeps the eight most recently used shards', async () => {
    const assets = studyAssets(nine);
    const store = new StudyGeometryStore(assets.reader);
    const glyph = (i: number) => String.fromCodePoint(0x4e00 + i);
    for (let i = 0; i < 8; i++) await store.loadGeometry(glyph(i));
    await store.loadGeometry(glyph(0)); // a hit makes shard 0 the most recent
    await store.loadGeometry(glyph(8)); // evicts shard 1
    expect(store.cachedShardPaths[0]).toBe(shardName(2));
    assets.reads.length = 0;
    await store.loadGeometry(glyph(0));
    await store.loadGeometry(glyph(1));
    expect(assets.reads).toEqual([shardName(1)]);
  });

  test.each<[string, (index: Record<string, unknown>) => void, string]>([
    ['schema 2', (i) => (i.schemaVersion = 2), 'Study index schema or record count is invalid'],
    ['a wrong record count', (i) => (i.recordCount = 3), 'Study index schema or record count is invalid'],
    [
      '10001 entries',
      (i) => {
        const entries: Record<string, string> = {};
        for (let c = 0; c < 10001; c++) entries[String.fromCodePoint(0x4e00 + c)] = shardName(0);
        i.entries = entries;
        i.recordCount = 10001;
      },
      'Study index schema or record count is invalid',
    ],
    ['a two-digit shard name', (i) => (i.entries = { 水: 'assets/study/strokes/00.json' }), 'Study shard path is invalid'],
    ['a five-digit shard name', (i) => (i.entries = { 水: 'assets/study/strokes/00000.json' }), 'Study shard path is invalid'],
    [
      'an unused shard',
      (i) => ((i.shards as Record<string, unknown>)[shardName(5)] = { bytes: 1, sha256: 'a'.repeat(64) }),
      'Study index shard integrity is missing or inconsistent',
    ],
    ['no shards', (i) => (i.shards = {}), 'Study index shard integrity is missing or inconsistent'],
    ['a shard value that is not an object', (i) => (i.shards = { [shardName(0)]: 5 }), 'Study shard integrity must be an object'],
    ['upper-case digest', (i) => (i.shards = { [shardName(0)]: { bytes: 5, sha256: 'A'.repeat(64) } }), 'Study shard size or digest is invalid'],
    ['zero bytes', (i) => (i.shards = { [shardName(0)]: { bytes: 0, sha256: 'a'.repeat(64) } }), 'Study shard size or digest is invalid'],
    ['too many bytes', (i) => (i.shards = { [shardName(0)]: { bytes: 1048577, sha256: 'a'.repeat(64) } }), 'Study shard size or digest is invalid'],
  ])('an index with %s fails and is read again next time', async (_name, edit, message) => {
    const assets = studyAssets({ [shardName(0)]: ['水'] });
    editIndex(assets.files, edit);
    const store = new StudyGeometryStore(assets.reader);
    expect(await failure(store.loadGeometry('水'))).toBe(message);
    await store.loadGeometry('水').catch(() => undefined);
    expect(assets.reads).toEqual([INDEX, INDEX]);
  });

  // A null message stands for the JSON reader's own text.
  test.each<[string, (text: string) => string, boolean, string | null]>([
    ['one byte longer', (t) => `${t} `, false, 'Study shard size differs from the index'],
    ['one character changed', (t) => t.replace('0.9', '0.8'), false, 'Study shard SHA-256 differs from the index'],
    ['damaged JSON behind a matching digest', (t) => t.slice(0, -1), true, null],
    ['a record the index maps elsewhere', (t) => t.replace('"火"', '"木"').replace('"glyph":"火"', '"glyph":"木"'), true, 'Study shard records do not match the index'],
    ['a broken record', (t) => t.replace('"components":[]', '"components":{}'), true, 'components must contain 0 to 16 items'],
  ])('a shard %s fails, is not cached and is read again', async (_name, damage, reindex, message) => {
    const assets = studyAssets({ [shardName(0)]: ['水', '火'] });
    assets.files.set(shardName(0), damage(assets.files.get(shardName(0))!));
    if (reindex) assets.reindex();
    const store = new StudyGeometryStore(assets.reader);
    const text = await failure(store.loadGeometry('水'));
    if (message !== null) expect(text).toBe(message);
    expect(store.cachedShardPaths).toEqual([]);
    expect(store.inFlightShardPaths).toEqual([]);
    await store.loadGeometry('火').catch(() => undefined);
    expect(assets.reads.filter((path) => path === shardName(0))).toHaveLength(2);
  });

  test('a record missing from its shard fails the shard', async () => {
    const assets = studyAssets({ [shardName(0)]: ['水', '火'] });
    const shard = JSON.parse(assets.files.get(shardName(0))!) as Record<string, unknown>;
    delete shard['火'];
    assets.files.set(shardName(0), JSON.stringify(shard));
    assets.reindex();
    const store = new StudyGeometryStore(assets.reader);
    expect(await failure(store.loadGeometry('水'))).toBe('Study shard records do not match the index');
  });
});

describe('decodeStudyAsset', () => {
  test('limits size and requires an object', () => {
    expect(thrownMessage(() => decodeStudyAsset(`"${'x'.repeat(1048575)}"`))).toBe('FormatError: Study asset exceeds the size limit');
    expect(thrownMessage(() => decodeStudyAsset(`"${'ж'.repeat(600000)}"`))).toBe('FormatError: Study asset exceeds the size limit');
    expect(thrownMessage(() => decodeStudyAsset('[]'))).toBe('FormatError: Study asset must be an object');
    expect(decodeStudyAsset('{"a":1}').get('a')).toBe(1n);
  });
});

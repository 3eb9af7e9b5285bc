/*
 * Drives catalogue detail lookups against fixture shards held in memory, then checks the row
 * parser and the outline builder on their own. A helper gives each test a new catalogue with an
 * empty shard cache and a log of the paths requested, so a test can tell an answer from the cache
 * apart from one that needed a read. The manifest and the served texts are set separately: when
 * they differ the digest check fails, and when both come from the same altered text the later row
 * checks are reached. The index entries and good shard texts are shared between tests, which
 * therefore copy them before changing anything.
 */
import { describe, expect, test } from 'vitest';
import { FormatError, parseStrictJson } from '../core';
import { thrownMessage } from '../writing/study-geometry-fixtures';
import { HskMembership } from './hsk-membership';
import { ReferenceCatalog } from './reference-catalog';
import { buildStrokeOutlinePaths, parseReferenceDetail, ReferenceDetailState } from './reference-detail';
import { fixtureDetailRow, fixtureIndexRows, fixtureManifestFiles, fixtureShardTexts } from './reference-fixtures';
import { parseReferenceIndex } from './reference-index';
import { ReferenceManifest } from './reference-manifest';

const entries = parseReferenceIndex(JSON.stringify(fixtureIndexRows()));
const goodShards = fixtureShardTexts();

/** A catalogue over the fixture index whose shard reader counts reads; `served` replaces texts after the manifest is built. */
function detailCatalog(options: { served?: Map<string, string | null>; manifestShards?: Map<string, string> } = {}) {
  // Digests come from `manifestShards`, never from `served`, so a text given only in `served`
  // reaches the lookup as one the manifest does not vouch for.
  const manifest = new ReferenceManifest(fixtureManifestFiles(options.manifestShards ?? goodShards));
  const reads: string[] = [];
  const catalog = ReferenceCatalog.create({
    artworkNotice: null,
    entries,
    lessonLinksByGlyph: new Map(),
    hskMembership: new HskMembership([]),
    manifest,
    readShard: (path) => {
      reads.push(path);
      // `has` separates a path served as null, which must fail, from a path not overridden, which
      // falls back to the good text. Deleting an override therefore repairs the shard in the
      // middle of a test.
      const text = options.served?.has(path) ? options.served.get(path) : goodShards.get(path);
      return text == null ? Promise.reject(new Error('missing')) : Promise.resolve(text);
    },
  });
  // `reads` is the live array the reader pushes to, so reads made after this return show up in it
  // too.
  return { catalog, reads };
}

/** The id of the first row of shard k. */
const idOfShard = (k: number) => `u${(0x4e00 + k * 100).toString(16)}`;

describe('ReferenceCatalog.lookupDetail', () => {
  // With nine shards, reading 008 pushes 000 out of the eight places, so asking for 000 again
  // costs a second read and drops 001. With eight, 000 is still held and only moves to the end.
  // Both cases finish with eight shards and 000 as the most recent.
  test.each([
    ['nine shards then the first again reads it twice', 9, 2],
    ['eight shards then the first again reads it once', 8, 1],
  ])('%s', async (_, shards, firstReads) => {
    const { catalog, reads } = detailCatalog();
    for (let k = 0; k < shards; k++) expect((await catalog.lookupDetail(idOfShard(k))).state).toBe(ReferenceDetailState.ready);
    const again = await catalog.lookupDetail(idOfShard(0));
    expect(again.detail?.glyph).toBe('一');
    expect(reads.filter((path) => path === 'details/000.json')).toHaveLength(firstReads);
    expect(catalog.shardCache.size).toBe(8);
    expect([...catalog.shardCache.keys()].at(-1)).toBe('details/000.json');
  });

  test('a shard one byte off its digest is quarantined for every id in it, without a second read', async () => {
    // The changed letter keeps the text valid JSON of the same length, so only the digest can tell
    // it from the good shard.
    const tampered = goodShards.get('details/001.json')!.replace('"one"', '"onE"');
    const { catalog, reads } = detailCatalog({ served: new Map([['details/001.json', tampered]]) });
    expect((await catalog.lookupDetail(idOfShard(1))).state).toBe(ReferenceDetailState.quarantined);
    // 0x4e65 is offset 101, the second row of shard 001. The failed shard was cached as an empty
    // map, so this id finds its shard there, has no row in it, and is quarantined without a read.
    expect((await catalog.lookupDetail('u4e65')).state).toBe(ReferenceDetailState.quarantined);
    expect(reads).toEqual(['details/001.json']);
  });

  test('a missing shard answers offline and is read again later', async () => {
    const served = new Map<string, string | null>([['details/002.json', null]]);
    const { catalog, reads } = detailCatalog({ served });
    expect((await catalog.lookupDetail(idOfShard(2))).state).toBe(ReferenceDetailState.offline);
    // A failed read gives null rather than an empty shard and nothing is remembered. Caching it
    // would turn a passing outage into a lasting quarantine.
    expect(catalog.shardCache.size).toBe(0);
    served.delete('details/002.json');
    expect((await catalog.lookupDetail(idOfShard(2))).state).toBe(ReferenceDetailState.ready);
    expect(reads).toEqual(['details/002.json', 'details/002.json']);
  });

  test.each([
    ['60 rows', 60, ReferenceDetailState.quarantined],
    ['59 rows', 59, ReferenceDetailState.ready],
  ])('shard 073 with %s', async (_, count, state) => {
    // Offsets stop at 7358, so 59 rows have 59 distinct ids and a sixtieth can only repeat the
    // last one. The manifest is built from the same text, which leaves the row checks, not the
    // digest, to refuse the longer shard.
    const rows = Array.from({ length: count }, (_, i) => fixtureDetailRow(7300 + Math.min(i, 58)));
    if (count === 60) rows[59] = { ...fixtureDetailRow(7358) };
    const text = JSON.stringify(rows);
    const shards = new Map([...goodShards, ['details/073.json', text]]);
    const { catalog } = detailCatalog({ served: shards, manifestShards: shards });
    expect((await catalog.lookupDetail(`u${(0x4e00 + 7300).toString(16)}`)).state).toBe(state);
  });

  // The first change fails because the entry for offset 500 belongs to another shard path, the
  // second inside the row parser, and the third because a repeated id leaves fewer distinct ids
  // than rows.
  test.each([
    ['a row outside its shard', (rows: Record<string, unknown>[]) => (rows[0] = fixtureDetailRow(500))],
    ['a glyph that is neither variant', (rows: Record<string, unknown>[]) => (rows[0] = { ...rows[0], simplified: '丁', traditional: '七' })],
    ['a repeated id', (rows: Record<string, unknown>[]) => (rows[1] = rows[0]!)],
  ])('%s quarantines the shard', async (_, change) => {
    const rows = JSON.parse(goodShards.get('details/000.json')!) as Record<string, unknown>[];
    change(rows);
    const shards = new Map([...goodShards, ['details/000.json', JSON.stringify(rows)]]);
    const { catalog } = detailCatalog({ served: shards, manifestShards: shards });
    // Row 5 is itself unchanged; it is quarantined because one bad row rejects the whole shard.
    expect((await catalog.lookupDetail('u4e05')).state).toBe(ReferenceDetailState.quarantined);
  });

  test('an id outside the index answers quarantined without reading', async () => {
    const { catalog, reads } = detailCatalog();
    expect((await catalog.lookupDetail('nope')).state).toBe(ReferenceDetailState.quarantined);
    expect(reads).toEqual([]);
  });

  test('a shard the manifest does not list is quarantined', async () => {
    const { catalog } = detailCatalog();
    // The field is readonly to the type checker, so it is redefined on the instance. The index
    // still names the shard and the reader still serves it, but the empty manifest has no digest
    // to check it against.
    Object.defineProperty(catalog, 'manifest', { value: new ReferenceManifest(new Map()) });
    expect((await catalog.lookupDetail(idOfShard(3))).state).toBe(ReferenceDetailState.quarantined);
  });
});

describe('ReferenceCatalog.warmDetails', () => {
  test('reads the first shards of the ids once, in their order, and the lookups after it read nothing', async () => {
    const { catalog, reads } = detailCatalog();
    await catalog.lookupDetail(idOfShard(1));
    // Two ids of shard 1 (already there), then shards 2, 3 and 4: at most two shards are looked at.
    await catalog.warmDetails([idOfShard(1), 'u4e65', 'nope', idOfShard(2), idOfShard(3), idOfShard(4)], 2);
    // Shard 001 takes one of the two places although it is already cached, the unknown id takes
    // none, and collecting stops at 002. Shards 003 and 004 are never requested.
    expect(reads).toEqual(['details/001.json', 'details/002.json']);
    expect((await catalog.lookupDetail(idOfShard(2))).detail?.id).toBe(idOfShard(2));
    expect((await catalog.lookupDetail(idOfShard(1))).state).toBe(ReferenceDetailState.ready);
    expect(reads).toHaveLength(2);
  });

  test('a peek answers only what needs no read', async () => {
    const { catalog, reads } = detailCatalog();
    // Null means a read is needed, while an unknown id gets a final answer because no read could
    // change it.
    expect(catalog.peekDetail(idOfShard(5))).toBeNull();
    expect(catalog.peekDetail('nope')?.state).toBe(ReferenceDetailState.quarantined);
    await catalog.warmDetails([idOfShard(5)]);
    expect(catalog.peekDetail(idOfShard(5))?.detail?.id).toBe(idOfShard(5));
    expect(reads).toEqual(['details/005.json']);
  });

  test('a shard that cannot be read is left to the lookup; one that fails its digest answers quarantined without a second read', async () => {
    const tampered = goodShards.get('details/001.json')!.replace('"one"', '"onE"');
    const served = new Map<string, string | null>([['details/000.json', null], ['details/001.json', tampered]]);
    const { catalog, reads } = detailCatalog({ served });
    await catalog.warmDetails([idOfShard(0), idOfShard(1)]);
    // The unreadable 000 leaves no trace, but the tampered 001 is kept as an empty shard. That is
    // why the lookups below read 000 again and not 001.
    expect([...catalog.shardCache.keys()]).toEqual(['details/001.json']);
    served.delete('details/000.json');
    expect((await catalog.lookupDetail(idOfShard(0))).state).toBe(ReferenceDetailState.ready);
    expect((await catalog.lookupDetail(idOfShard(1))).state).toBe(ReferenceDetailState.quarantined);
    expect(reads).toEqual(['details/000.json', 'details/001.json', 'details/000.json']);
  });
});

describe('parseReferenceDetail', () => {
  // The round trip through JSON text turns the plain fixture object into the strict parser's own
  // values, which the row parser reads by key.
  const parse = (patch: Record<string, unknown>) => parseReferenceDetail(parseStrictJson(JSON.stringify({ ...fixtureDetailRow(0), ...patch })));
  test('the traditional form as glyph, trimmed radical strokes and absent components', () => {
    const detail = parse({ glyph: '們', simplified: '们', traditional: '們', radicalStrokes: ' 3 ' });
    expect([detail.glyph, detail.radicalStrokes, detail.components]).toEqual(['們', '3', []]);
    expect(parse({ radicalStrokes: null }).radicalStrokes).toBeNull();
  });
  // Each patch breaks one field of a good row, so the message shows which check fired. A blank
  // `radicalStrokes` is an error, whereas null is accepted as no value.
  test.each([
    [{ glyph: '一二' }, 'FormatError: glyph must be one glyph'],
    [{ meaning: { en: 'one', ru: ' ' } }, 'FormatError: ru must be a non-empty string'],
    [{ strokeCount: 0 }, 'FormatError: strokeCount must be positive'],
    [{ components: 'x' }, 'FormatError: components must be an array'],
    [{ components: [''] }, 'FormatError: components must contain strings'],
    [{ radicalStrokes: ' ' }, 'FormatError: radicalStrokes must be a non-empty string'],
  ])('%j', (patch, message) => {
    expect(thrownMessage(() => parse(patch))).toBe(message);
  });
  // The error class matters to the lookup: a shard is quarantined only for format and stored type
  // errors, and anything else is thrown on to the caller.
  test('the thrown errors are format errors', () => {
    expect(() => parse({ strokeCount: 0 })).toThrow(FormatError);
  });
});

describe('buildStrokeOutlinePaths', () => {
  const outline = 'M 100 800 L 900 800 L 900 700 Z';
  // The result is all or nothing. In the last case the count matches and the first outline has
  // already parsed, yet the bad second text discards it, so strokes are never paired with a
  // partial list.
  test.each([
    ['four good texts', [outline, outline, outline, outline], 4, 4],
    ['three texts for four strokes', [outline, outline, outline], 4, 0],
    ['one unparsable text of four', [outline, 'M 1 2 L x', outline, outline], 4, 0],
  ])('%s', (_, texts, expected, count) => {
    expect(buildStrokeOutlinePaths(texts, expected)).toHaveLength(count);
  });
});

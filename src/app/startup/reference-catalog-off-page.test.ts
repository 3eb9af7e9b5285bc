import { describe, expect, test } from 'vitest';
import { CharacterLessonLink, loadReferenceCatalog, snapshotReferenceCatalog, type ReferenceCatalog, type ReferenceCatalogSnapshot } from '../../reference';
import { referenceFixture, type ReferenceFixtureParts } from '../../reference/reference-fixtures';
import { rejectedMessage } from '../../writing/study-geometry-fixtures';
import { loadReferenceCatalogOffPage, type ReferenceCatalogJob } from './reference-catalog-off-page';

const verified = (period: string, path: string) => ({
  period,
  status: 'verified',
  assetPath: path,
  glyph: '𠀀',
  provenance: { sourceUrl: 'https://example.org/a', sourceRevision: '1', authorOrOwner: 'Museum', license: 'CC0', reviewStatus: 'approved', sha256: 'd'.repeat(64) },
});
const historicalText = JSON.stringify({
  schemaVersion: 1,
  characters: [{ characterId: 'char_water', glyph: '水', forms: [verified('oracleBone', 'assets/historical/water/oracle.webp'), { period: 'bronze', status: 'unavailable' }, { period: 'smallSeal', status: 'unavailable' }] }],
});

/** What the worker would post: the snapshot of a load over the same files, across a clone. */
async function workerSnapshot(parts: ReferenceFixtureParts = {}): Promise<ReferenceCatalogSnapshot> {
  const { assets, pins } = referenceFixture(parts);
  return structuredClone(snapshotReferenceCatalog(await loadReferenceCatalog(assets, pins)));
}

function described(catalog: ReferenceCatalog) {
  return {
    entries: catalog.entries,
    // Read through the getter: a restored entry cuts its list only when asked.
    tokens: catalog.entries.map((entry) => entry.searchTokens),
    rows: catalog.hskMembership.rows,
    joins: catalog.hskJoins.map((join) => [join.row, catalog.entries.indexOf(join.entry)]),
    manifest: [...catalog.manifest.files],
    historical: [...catalog.historicalCharacters],
    notice: catalog.artworkNotice,
  };
}

describe('loadReferenceCatalogOffPage', () => {
  test("the worker's snapshot becomes the same catalogue, and the page reads only the optional heroes", async () => {
    const snapshot = await workerSnapshot({ historicalText });
    const { assets, pins } = referenceFixture({ historicalText });
    const direct = await loadReferenceCatalog(referenceFixture({ historicalText }).assets, pins);
    const catalog = await loadReferenceCatalogOffPage(assets, async () => snapshot, { pins });
    expect(described(catalog)).toEqual(described(direct));
    expect(catalog.historicalCharacters.get('char_water')?.forms[0]?.provenance?.authorOrOwner).toBe('Museum');
    expect(catalog.hskJoins.every((join) => join.entry === catalog.entriesById.get(join.entry.id))).toBe(true);
    expect(assets.loads).toEqual(['assets/mnemonic_heroes/manifest.json']);
    expect(await catalog.readShard('details/000.json')).toBe('[]');
    // Linked before any lookup: the copy's own map holds the renewed entry, tokens still cut from the text.
    const linked = catalog.withLessonLinks(new Map([[catalog.entries[1]!.glyph, new CharacterLessonLink('biome_01', 'lesson_01')]]));
    expect(linked.entriesById.get(catalog.entries[1]!.id)).toBe(linked.entries[1]);
    expect(linked.entries[1]!.lessonLink?.lessonId).toBe('lesson_01');
    expect(linked.entries[1]!.searchTokens).toEqual(direct.entries[1]!.searchTokens);
  });

  const refusedJoin = async (): Promise<ReferenceCatalogSnapshot> => {
    const snapshot = await workerSnapshot();
    const entries = snapshot.hsk.entries.slice();
    entries[5]! += 1;
    return { ...snapshot, hsk: { ...snapshot.hsk, entries } };
  };
  test.each<[string, () => ReferenceCatalogJob, string[]]>([
    ['no worker answers', () => async () => null, []],
    ['the job rejects', () => () => Promise.reject(new Error('worker gone')), []],
    ['the snapshot pairs a row with another glyph', () => refusedJoin, ['Reference catalogue from the worker was refused: FormatError: Reference snapshot join is invalid']],
    [
      'the columns of the snapshot do not line up',
      () => async () => {
        const snapshot = await workerSnapshot();
        return { ...snapshot, entries: { ...snapshot.entries, tokenText: snapshot.entries.tokenText.slice(1) } };
      },
      ['Reference catalogue from the worker was refused: FormatError: Reference snapshot columns do not line up'],
    ],
    [
      'an entry names a shard the snapshot does not list',
      () => async () => {
        const snapshot = await workerSnapshot();
        const shards = snapshot.entries.shards.slice();
        shards[3] = snapshot.entries.shardPaths.length;
        return { ...snapshot, entries: { ...snapshot.entries, shards } };
      },
      ['Reference catalogue from the worker was refused: FormatError: Reference snapshot shard is unknown'],
    ],
    [
      'a row names no band',
      () => async () => {
        const snapshot = await workerSnapshot();
        const bands = snapshot.hsk.bands.slice();
        bands[0] = 7;
        return { ...snapshot, hsk: { ...snapshot.hsk, bands } };
      },
      ['Reference catalogue from the worker was refused: FormatError: Reference snapshot band is unknown'],
    ],
  ])('when %s the page runs the whole load itself', async (_name, job, logged) => {
    const { assets, pins } = referenceFixture();
    const log: string[] = [];
    const catalog = await loadReferenceCatalogOffPage(assets, job(), { pins, log: (message) => log.push(message) });
    expect(catalog.entries).toHaveLength(7456);
    expect(assets.loads).toContain('assets/reference/index.json');
    expect(log).toEqual(logged);
  });

  test.each<[string, ReferenceFixtureParts]>([
    ['a broken index', { indexText: '[1]' }],
    ['a missing historical manifest', { historicalText: null }],
  ])('with %s the load fails on the page with its own error', async (_name, parts) => {
    const { assets, pins } = referenceFixture(parts);
    const expected = await rejectedMessage(loadReferenceCatalog(referenceFixture(parts).assets, pins));
    expect(expected).not.toBe('no error');
    expect(await rejectedMessage(loadReferenceCatalogOffPage(assets, async () => null, { pins }))).toBe(expected);
  });
});

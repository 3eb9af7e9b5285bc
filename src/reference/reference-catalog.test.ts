/*
 * Runs the catalogue load against fixture assets held in memory, and once against the shipped
 * ones. A fixture pairs an asset bundle with the pins the load checks it by, and the bundle logs
 * the keys asked for, so a test can look at the order of reads as well as the result. Much of the
 * suite fixes which fault is reported when several are present, since files are read ahead of
 * their turn. The rest covers the second read of a damaged copy, and how lesson links are laid
 * over a loaded catalogue without changing it. Fixture tests build their own bundle, so edits to
 * its assets stay local.
 */
import { describe, expect, test } from 'vitest';
import type { MemoryAssetBundle } from '../platform';
import { NodeAssetBundle } from '../platform/node';
import { rejectedMessage, thrownMessage } from '../writing/study-geometry-fixtures';
import { fixtureIndexRows, referenceFixture } from './reference-fixtures';
import { indexLessonLinksByGlyph, loadReferenceCatalog, ReferenceCatalog, type InstalledLessonPackage } from './reference-catalog';
import { CharacterLessonLink } from './reference-index';
import { MnemonicHeroIndex } from './mnemonic-hero-manifest';
import { HskBand } from './hsk-membership';
import { ArtworkFocalPoint, ArtworkProvenance, CharacterArtwork } from './character-artwork';

/**
 * Builds just the fields that link indexing reads. A null glyph gives a lesson whose `character`
 * is null, one that teaches no character and so must add no link.
 */
const lessonPackage = (biome: string, lessons: [string, string | null][]): InstalledLessonPackage => ({
  biome: {
    biomeId: { value: biome },
    lessons: lessons.map(([lesson, glyph]) => ({ lessonId: { value: lesson }, character: glyph === null ? null : { glyph } })),
  },
});

describe('loadReferenceCatalog', () => {
  test('loads the fixture assets in order, without the optional heroes', async () => {
    const { assets, pins } = referenceFixture();
    const catalog = await loadReferenceCatalog(assets, pins);
    expect(catalog.entries).toHaveLength(7456);
    expect(catalog.entriesById.get('u4e00')?.glyph).toBe('一');
    expect(catalog.hskJoins).toHaveLength(3088);
    // The hero manifest is asked for last and may fail: the load still succeeds, with an empty
    // hero index and a notice. Only the start of the notice is compared, as the rest carries the
    // cause.
    expect(catalog.artworkNotice?.startsWith('Optional mnemonic artwork unavailable: ')).toBe(true);
    expect(catalog.mnemonicHeroes.heroes.size).toBe(0);
    expect(assets.loads).toEqual([
      'assets/reference/manifest.json',
      'assets/hsk/exam-membership.json',
      'assets/reference/index.json',
      'assets/historical/manifest.json',
      'assets/mnemonic_heroes/manifest.json',
    ]);
  });

  test('the fixed files are all asked for before the first one answers', async () => {
    const { assets, pins } = referenceFixture();
    // The no-op is a starting value for the type checker. A promise runs its executor at once, so
    // `open` already holds the real resolver before the load begins.
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const asked: string[] = [];
    const gated = {
      // The key is noted before the wait on the gate, so `asked` shows requests that have had no
      // answer yet.
      loadBytes: async (key: string) => (asked.push(key), await gate, assets.loadBytes(key)),
      loadText: async (key: string) => (asked.push(key), await gate, assets.loadText(key)),
    };
    const loading = loadReferenceCatalog(gated, pins);
    // A timer fires after the pending promise callbacks have run, so by then the load has asked
    // for whatever it can without an answer. The hero manifest is not among those keys, which
    // shows that it waits for earlier results.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(['assets/reference/manifest.json', 'assets/hsk/exam-membership.json', 'assets/reference/index.json', 'assets/historical/manifest.json']);
    // Without this the gated reads would never answer and the load would hang.
    open();
    expect((await loading).entries).toHaveLength(7456);
  });

  // The later files are read at once, yet the first fault in the load's order is still the one reported.
  test.each([
    ['a changed manifest', { manifestText: '{}' }, 'FormatError: Reference manifest authority is invalid'],
    ['a broken index', { indexText: '[1]' }, 'TypeError: Reference index must be an array of objects with text glyphs'],
  ])('%s is reported ahead of a missing historical manifest', async (_name, parts, message) => {
    // `historicalText: null` comes after the spread, so both faults sit in one load. The missing
    // file may well fail first in time, and its rejection must be held back until the earlier
    // checks have spoken.
    const { assets, pins } = referenceFixture({ ...parts, historicalText: null });
    expect(await rejectedMessage(loadReferenceCatalog(assets, pins))).toContain(message);
  });

  // The index is decoded while the membership's digests run; a faulty membership is still the fault reported.
  test.each([
    ['an index that is not UTF-8', (assets: MemoryAssetBundle) => assets.put('assets/reference/index.json', new Uint8Array([0x5b, 0xff, 0x5d]))],
    ['a missing index', (assets: MemoryAssetBundle) => assets.assets.delete('assets/reference/index.json')],
    ['a malformed index', (assets: MemoryAssetBundle) => assets.put('assets/reference/index.json', '[{')],
  ])('a membership fault is reported ahead of %s', async (_name, breakIndex) => {
    const { assets, pins } = referenceFixture();
    breakIndex(assets);
    // A digest of the right length that matches no file here. The pins are copied, not changed,
    // because the next load needs the correct ones.
    const wrongFile = { ...pins, hsk: { ...pins.hsk, fileSha256: 'f'.repeat(64) } };
    expect(await rejectedMessage(loadReferenceCatalog(assets, wrongFile))).toBe('FormatError: HSK membership file digest is invalid');
    // With the correct pin the same assets still fail, now for the index alone. This proves that
    // the index fault was really there when the membership fault was reported over it.
    expect(await rejectedMessage(loadReferenceCatalog(assets, pins))).not.toContain('HSK');
  });

  test('the reader of a shard reads it under the reference folder', async () => {
    const { assets, pins } = referenceFixture();
    const catalog = await loadReferenceCatalog(assets, pins);
    expect(await catalog.readShard('details/000.json')).toBe('[]');
  });

  // Unlike the hero artwork, this file is required: its absence rejects the load instead of
  // leaving a notice.
  test('a missing historical manifest fails the load', async () => {
    const { assets, pins } = referenceFixture({ historicalText: null });
    expect(await rejectedMessage(loadReferenceCatalog(assets, pins))).toBe('FileSystemError: Asset not found');
  });

  test('an index row that is not an object fails before the index checks', async () => {
    // Text given to the fixture gets past the digest check, so the failure comes from the shape of
    // the rows. Text put into the assets afterwards would fail on its digest first.
    const { assets, pins } = referenceFixture({ indexText: '[1]' });
    expect(await rejectedMessage(loadReferenceCatalog(assets, pins))).toBe(
      'TypeError: Reference index must be an array of objects with text glyphs',
    );
  });

  test('an official glyph missing from the index fails the load', async () => {
    const rows = fixtureIndexRows();
    // The number of rows stays right, but the membership still lists the glyph that was replaced,
    // so the join between the two finds no entry for it.
    rows[0]!.glyph = '〇';
    const { assets, pins } = referenceFixture({ indexText: JSON.stringify(rows) });
    expect(await rejectedMessage(loadReferenceCatalog(assets, pins))).toBe('FormatError: Official HSK glyphs are missing references');
  });

  // The index is read row by row; its faults still come out in the load's order.
  test.each([
    ['a row fault, then a row without a text glyph', (rows: unknown[]) => [{ ...(rows[0] as object), id: ' ' }, ...rows.slice(1, -1), { glyph: 7 }], 'TypeError: Reference index must be an array of objects with text glyphs', false],
    ['a row fault, then a syntax fault', (rows: unknown[]) => `${JSON.stringify([{ ...(rows[0] as object), id: ' ' }, ...rows.slice(1)]).slice(0, -1)},]`, 'FormatError: Invalid JSON at line 1, column', false],
    ['two row faults, after the optional heroes', (rows: unknown[]) => [rows[0], { ...(rows[1] as object), hasLesson: 1 }, { ...(rows[2] as object), id: '' }, ...rows.slice(3)], 'FormatError: hasLesson must be a boolean', true],
    ['rows out of rank order', (rows: unknown[]) => [rows[1], rows[0], ...rows.slice(2)], 'entries', true],
    ['a row in the wrong shard', (rows: unknown[]) => [...rows.slice(0, 100), { ...(rows[100] as object), shardPath: 'assets/reference/details/000.json' }, ...rows.slice(101)], 'FormatError: Reference index row range is invalid: 101', true],
    ['a row missing', (rows: unknown[]) => rows.slice(0, -1), 'FormatError: Reference index count is invalid', true],
    ['not an array', () => ({ glyph: '一' }), 'TypeError: Reference index must be an array of objects with text glyphs', false],
  ])('%s', async (_name, edit, message, readsHeroes) => {
    // A case that returns text is used as it stands, because a trailing comma is something
    // `JSON.stringify` could not produce.
    const indexText = (text: unknown) => (typeof text === 'string' ? text : JSON.stringify(text));
    const { assets, pins } = referenceFixture({ indexText: indexText(edit(fixtureIndexRows())) });
    // Here 'entries' is a marker, not a message: rows given in the order of ranks 2, 1 must load
    // and come out as 1, 2.
    if (message === 'entries') {
      const catalog = await loadReferenceCatalog(assets, pins);
      expect(catalog.entries.slice(0, 2).map((entry) => entry.frequencyRank)).toEqual([1, 2]);
    } else {
      expect(await rejectedMessage(loadReferenceCatalog(assets, pins))).toContain(message);
    }
    // Tells apart two stages of failure. Syntax faults and rows without a text glyph stop the load
    // before the hero manifest is asked for, while faults in a row's other fields, its shard or
    // the row count surface after it.
    expect(assets.loads.includes('assets/mnemonic_heroes/manifest.json')).toBe(readsHeroes);
  });

  test('a tampered index that is also malformed fails on its digest', async () => {
    const { assets, pins } = referenceFixture();
    // Replacing the text after the fixture is built leaves the manifest with the digest of the old
    // text. The digest fault must win over the syntax fault.
    assets.put('assets/reference/index.json', '[{');
    expect(await rejectedMessage(loadReferenceCatalog(assets, pins))).toBe('FormatError: Reference asset digest is invalid: index.json');
  });

  test('an index that differs from its manifest digest fails', async () => {
    const { assets, pins, texts } = referenceFixture();
    // One added space keeps the JSON valid and the rows the same, so nothing but the digest can
    // notice the change.
    assets.put('assets/reference/index.json', `${texts.get('assets/reference/index.json')!} `);
    expect(await rejectedMessage(loadReferenceCatalog(assets, pins))).toBe('FormatError: Reference asset digest is invalid: index.json');
  });

  describe('a damaged stored copy', () => {
    // Stands for the offline worker's stores: a damaged copy until a read afresh drops it.
    function storedCopies(assets: MemoryAssetBundle, damaged: string) {
      const fresh: string[] = [];
      let stored: Uint8Array | null = null;
      const bundle = {
        // The first read flips one bit of byte 60 and keeps that copy, so later plain reads of the
        // key see the same damage. `map` makes a new array, which leaves the bytes in `assets`
        // intact for the read afresh. A file of 60 bytes or fewer would come through unchanged.
        loadBytes: async (key: string) => (key === damaged ? (stored ??= (await assets.loadBytes(key)).map((byte, at) => (at === 60 ? byte ^ 0x20 : byte))) : assets.loadBytes(key)),
        loadText: async (key: string) => new TextDecoder().decode(await bundle.loadBytes(key)),
        reloadChecked: async <T,>(key: string, check: (bytes: Uint8Array) => T | Promise<T>) => {
          fresh.push(key);
          // Goes past the stored copy to the intact bytes and lets the caller's check decide;
          // whatever the check throws rejects the reload.
          return check(await assets.loadBytes(key));
        },
      };
      return { bundle, fresh };
    }

    test.each(['assets/reference/manifest.json', 'assets/hsk/exam-membership.json', 'assets/reference/index.json'])(
      '%s is read afresh once and the catalogue loads',
      async (damaged) => {
        const { assets, pins } = referenceFixture();
        const { bundle, fresh } = storedCopies(assets, damaged);
        const catalog = await loadReferenceCatalog(bundle, pins);
        expect(catalog.entries).toHaveLength(7456);
        // One entry means one second read, for the damaged file and no other.
        expect(fresh).toEqual([damaged]);
      },
    );

    test('a copy read afresh that still fails its digest fails the load', async () => {
      const { assets, pins, texts } = referenceFixture();
      assets.put('assets/reference/index.json', `${texts.get('assets/reference/index.json')!} `);
      // No asset has the key 'none', so plain reads pass straight through. The fault is in the
      // asset itself, and reading afresh brings back the same wrong text: one retry, then the
      // digest error.
      const { bundle, fresh } = storedCopies(assets, 'none');
      expect(await rejectedMessage(loadReferenceCatalog(bundle, pins))).toBe('FormatError: Reference asset digest is invalid: index.json');
      expect(fresh).toEqual(['assets/reference/index.json']);
    });
  });

  test('the shipped assets load against the built-in pins', async () => {
    const catalog = await loadReferenceCatalog(new NodeAssetBundle());
    expect(catalog.entries).toHaveLength(7456);
    expect(catalog.hskMembership.rows).toHaveLength(3088);
    // Comparing sets shows that each band occurs in at least one row and that no row has a band
    // outside the list.
    expect(new Set(catalog.hskMembership.rows.map((row) => row.band))).toEqual(new Set(HskBand.values));
    expect(catalog.hskJoins.every((join) => join.entry.glyph === join.row.glyph)).toBe(true);
    expect(catalog.manifest.files.size).toBe(76);
  });
});

describe('lesson links and copies', () => {
  test('the later lesson or package wins; untaught glyphs carry no link', async () => {
    // 丁 is taught in both packages, so its link must come from the second, lesson_09 of biome_02.
    const links = indexLessonLinksByGlyph([
      lessonPackage('biome_01', [['lesson_01', '一'], ['lesson_02', null], ['lesson_03', '丁']]),
      lessonPackage('biome_02', [['lesson_09', '丁']]),
    ]);
    expect(links.get('一')).toEqual(new CharacterLessonLink('biome_01', 'lesson_01'));
    expect(links.get('丁')).toEqual(new CharacterLessonLink('biome_02', 'lesson_09'));
    expect(indexLessonLinksByGlyph([]).size).toBe(0);

    const rows = fixtureIndexRows();
    // The third entry is flagged in the index but its glyph is in neither package. The flag and
    // the link are separate: linking keeps `hasLesson` true and leaves `lessonLink` null.
    rows[2]!.hasLesson = true;
    const { assets, pins } = referenceFixture({ indexText: JSON.stringify(rows) });
    const catalog = await loadReferenceCatalog(assets, pins);
    // A cache filled by hand, to show that shards already read are carried over to the linked
    // copy.
    catalog.shardCache = new Map([['details/000.json', new Map()]]);
    const linked = catalog.withLessonLinks(links);
    expect(linked.entries[0]!.lessonLink).toEqual(new CharacterLessonLink('biome_01', 'lesson_01'));
    expect(linked.entries[2]).toMatchObject({ hasLesson: true, lessonLink: null });
    expect(linked.entries.map((entry) => entry.frequencyRank).slice(0, 3)).toEqual([1, 2, 3]);
    expect([...linked.shardCache.keys()]).toEqual(['details/000.json']);
    expect(linked.hskJoins[0]!.entry.lessonLink).not.toBeNull();
    // Compared by identity: joins must point at the linked catalogue's own entries, not at the
    // unlinked ones they replace, while the membership rows are the same objects as before.
    expect(linked.hskJoins.every((join, row) => join.entry === linked.entriesById.get(join.entry.id) && join.row === catalog.hskJoins[row]!.row)).toBe(true);

    // Linking again (a later load's packages) moves a link and drops one no longer taught;
    // every view of the entries agrees, and the original catalogue keeps its own links.
    const relinked = linked.withLessonLinks(indexLessonLinksByGlyph([lessonPackage('biome_03', [['lesson_04', '丁']])]));
    const glyphs = linked.entries.map((entry) => entry.glyph);
    // Positions found in `linked` are used for `relinked` too, which holds because linking keeps
    // the order of entries.
    const linkOf = (of: ReferenceCatalog, glyph: string) => of.entries[glyphs.indexOf(glyph)]!.lessonLink;
    expect(linkOf(relinked, '一')).toBeNull();
    expect(linkOf(relinked, '丁')).toEqual(new CharacterLessonLink('biome_03', 'lesson_04'));
    expect(linkOf(linked, '一')).toEqual(new CharacterLessonLink('biome_01', 'lesson_01'));
    expect(relinked.entries.every((entry) => relinked.entriesById.get(entry.id) === entry)).toBe(true);
    // The check by id passes even if the map holds extra stale entries; equal sizes rule that out.
    expect(relinked.entriesById.size).toBe(linked.entriesById.size);
    expect(relinked.hskJoins.every((join) => join.entry === relinked.entriesById.get(join.entry.id))).toBe(true);
    expect(relinked.hskJoins.map((join) => join.row)).toEqual(linked.hskJoins.map((join) => join.row));
  });

  test('a hero whose glyph is not an entry cannot be part of a catalogue', async () => {
    const { assets, pins } = referenceFixture();
    const catalog = await loadReferenceCatalog(assets, pins);
    // The artwork is complete in itself, so the one thing left to reject is its glyph.
    const artwork = new CharacterArtwork({
      asset: { assetKey: 'assets/mnemonic_heroes/zero.webp', file: null },
      focalPoint: new ArtworkFocalPoint(0, 0),
      provenance: new ArtworkProvenance({ contentId: 'zero', generator: 'g', model: 'm', promptRevision: 'p' }),
      reviewState: 'draft',
      role: 'mnemonicHero',
    });
    const stranger = new MnemonicHeroIndex(new Map([['〇', artwork]]));
    // `create` throws directly rather than through a promise, so this check also guards catalogues
    // put together without the load.
    expect(
      thrownMessage(() =>
        ReferenceCatalog.create({
          artworkNotice: null,
          entries: catalog.entries,
          readShard: catalog.readShard,
          lessonLinksByGlyph: new Map(),
          hskMembership: catalog.hskMembership,
          manifest: catalog.manifest,
          mnemonicHeroes: stranger,
        }),
      ),
    ).toBe('FormatError: Mnemonic heroes are absent from reference index');
  });
});

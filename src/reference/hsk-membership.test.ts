import { describe, expect, test } from 'vitest';
import { rejectedMessage, thrownMessage } from '../writing/study-geometry-fixtures';
import { encodeCanonicalJson, isJsonObject, parseStrictJson } from '../core';
import {
  canonicalHskInventory,
  canonicalMembershipContent,
  HskBand,
  hskInventoryDocument,
  joinHskMembership,
  loadHskMembership,
  HskMembership,
  HskMembershipRow,
  parseHskMembership,
} from './hsk-membership';
import { fixtureMembership, membershipText, referenceFixture } from './reference-fixtures';
import { ReferenceIndexEntry } from './reference-index';

type Body = Record<string, unknown> & { bands: { id: string; count: number; characters: Record<string, unknown>[] }[]; source: Record<string, unknown> };
const { pins } = referenceFixture();
// Pins that follow the edited file, so that only the structural check under test can fail.
const load = (text: string) => rejectedMessage(loadHskMembership(text, { ...pins.hsk }));

describe('loadHskMembership', () => {
  test('accepts the pinned file: 3,088 rows band by band', async () => {
    const membership = await loadHskMembership(membershipText(fixtureMembership()), pins.hsk);
    expect(membership.rows).toHaveLength(3088);
    expect(membership.rows[0]).toEqual(new HskMembershipRow(1, '一', HskBand.level1));
    expect(membership.rows[3087]!.band.label).toBe('HSK 7–9');
    expect(String(membership.rows[3087]!.band)).toBe('HskBand.levels7To9');
  });

  test.each<[string, (body: Body) => void, string]>([
    ['an extra member', (b) => (b.notes = 1), 'Unexpected HSK membership fields'],
    ['a source that is not an object', (b) => ((b as Record<string, unknown>).source = 'x'), 'HSK membership source must be an object'],
    ['a seventh source member', (b) => (b.source.extra = 'x'), 'Unexpected HSK membership authority'],
    ['another source value', (b) => (b.source.pdfUrl = 'https://example.org/other.pdf'), 'Unexpected HSK membership authority'],
    ['schema 2', (b) => (b.schemaVersion = 2), 'Unsupported HSK membership schema'],
    ['six bands', (b) => b.bands.pop(), 'HSK membership must contain seven bands'],
    ['a band that is not an object', (b) => ((b.bands as unknown[])[0] = 1), 'HSK band must be an object'],
    ['a band member too many', (b) => Object.assign(b.bands[0]!, { label: 'x' }), 'Unexpected HSK band fields'],
    ['an empty id', (b) => (b.bands[0]!.id = ''), 'id must be a non-empty string'],
    ['an en-dash id', (b) => (b.bands[6]!.id = '7–9'), 'Unknown HSK band'],
    ['band 2 before band 1', (b) => b.bands.reverse(), 'HSK bands must be unique and ordered'],
    ['no characters in band 1', (b) => (b.bands[0]!.characters = []), 'HSK 1 characters must be non-empty'],
    ['283 characters in band 3', (b) => b.bands[2]!.characters.pop(), 'HSK 3 official count is invalid'],
    ['count 283 in band 3', (b) => (b.bands[2]!.count = 283), 'HSK 3 count does not match rows'],
    ['a third character member', (b) => (b.bands[0]!.characters[0]!.note = 'x'), 'Unexpected HSK character fields'],
    ['ordinal 0', (b) => (b.bands[0]!.characters[0]!.sourceOrdinal = 0), 'sourceOrdinal must be positive'],
    ['ordinals 1, 2, 4', (b) => (b.bands[0]!.characters[2]!.sourceOrdinal = 4), 'HSK 1 source ordinals must be contiguous and ordered'],
    ['an empty glyph', (b) => (b.bands[0]!.characters[0]!.glyph = ''), 'glyph must be a non-empty string'],
    ['a two-scalar glyph', (b) => (b.bands[0]!.characters[0]!.glyph = '一二'), 'glyph must contain one Unicode scalar'],
    ['a glyph in bands 1 and 4', (b) => (b.bands[3]!.characters[0]!.glyph = '一'), 'Duplicate HSK glyph'],
  ])('a file with %s fails', async (_name, edit, message) => {
    const body = fixtureMembership() as Body;
    edit(body);
    expect(await load(membershipText(body))).toBe(`FormatError: ${message}`);
  });

  test('checks the content digest, then the file digest, then the inventory', async () => {
    const body = fixtureMembership();
    const text = membershipText(body);
    expect(await load('[]')).toBe('FormatError: HSK membership must be an object');
    expect(await load(text.replace(/"contentSha256":"[0-9a-f]+"/, '"contentSha256":"ABC"'))).toBe(
      'FormatError: contentSha256 must be a lowercase SHA-256',
    );
    expect(await load(text.replace(/"contentSha256":"[0-9a-f]+"/, `"contentSha256":"${'e'.repeat(64)}"`))).toBe(
      'FormatError: HSK membership contentSha256 is invalid',
    );
    // Same content, other white space and member order.
    const reformatted = JSON.stringify(JSON.parse(text), null, 2);
    expect(await load(reformatted)).toBe('FormatError: HSK membership file digest is invalid');
    expect(await rejectedMessage(loadHskMembership(text, { ...pins.hsk, inventorySha256: 'f'.repeat(64) }))).toBe(
      'FormatError: HSK membership inventory rows are invalid',
    );
  });
});

describe('the canonical texts written from the rows', () => {
  test('are the canonical encoder\'s texts, glyphs and source values that need escapes included', () => {
    const body = fixtureMembership() as Body;
    const odd = ['"', '\\', '𠀀', 'é', '\u007f'];
    odd.forEach((glyph, k) => (body.bands[k]!.characters[0]!.glyph = glyph));
    body.source.pdfUrl = 'a "quoted" \\ 𠀀 value\n';
    const document = parseStrictJson(JSON.stringify(body));
    if (!isJsonObject(document)) throw new Error('no object');
    const source = document.get('source') as Map<string, string>;
    const membership = parseHskMembership(document);
    expect(canonicalMembershipContent(source, membership)).toBe(encodeCanonicalJson(document));
    expect(canonicalHskInventory('x"y', membership)).toBe(encodeCanonicalJson(hskInventoryDocument('x"y', membership)));
  });
});

describe('joinHskMembership', () => {
  const entry = (glyph: string, id = glyph) => new ReferenceIndexEntry(id, glyph, 1, [glyph], 'details/000.json', false);
  const membership = new HskMembership([new HskMembershipRow(1, '一', HskBand.level1), new HskMembershipRow(2, '二', HskBand.level1)]);

  test('pairs rows with entries in row order', () => {
    const joins = joinHskMembership(membership, [entry('二'), entry('一')]);
    expect(joins.map((join) => join.entry.glyph)).toEqual(['一', '二']);
  });

  test('fails on missing or duplicate references, naming the glyphs', () => {
    expect(thrownMessage(() => joinHskMembership(membership, [entry('一')]))).toBe('FormatError: Official HSK glyphs are missing references');
    let source: unknown;
    try {
      joinHskMembership(membership, [entry('一'), entry('二'), entry('二', 'x'), entry('一', 'y')]);
    } catch (error) {
      expect((error as Error).message).toBe('Official HSK glyphs have duplicate reference joins');
      source = (error as { source?: unknown }).source;
    }
    expect(source).toEqual(['一', '二']);
  });
});

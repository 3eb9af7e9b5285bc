import { beforeAll, describe, expect, test } from 'vitest';
import { buildCharacters, committedCharacters, type BuildResult } from './build-characters.ts';
import { authorityPath, bandsPath, byFrequency, readHskBands, rowReviewPath, sha256Hex, sourceInventoryPath } from './hsk-bands.ts';
import { readFileSync } from 'node:fs';
import { readingCatalogueGlyphs } from './reading-catalogue-glyphs.ts';
import { checkGlyphsPresent, checkHskCoverage, checkRows, glyphsLackingRussian } from './reference-checks.ts';

let built: BuildResult;
beforeAll(async () => {
  built = await buildCharacters();
}, 60_000);

describe('committed reference data', () => {
  test('joins without problems and passes the row checks', () => {
    expect(built.problems).toEqual([]);
    expect(checkRows(built.rows)).toEqual([]);
  });

  test('holds every HSK glyph with its band and every reading-catalogue glyph', () => {
    expect(readingCatalogueGlyphs).toHaveLength(110);
    expect(checkHskCoverage(built.rows, readHskBands())).toEqual([]);
    expect(checkGlyphsPresent(built.rows, readingCatalogueGlyphs, 'reading catalogue')).toEqual([]);
  });

  test('lists each band most frequent first', () => {
    const rankOf = new Map(built.rows.map((r) => [r.glyph, r.rank]));
    for (const band of readHskBands()) expect(byFrequency(band.characters, rankOf)).toEqual(band.characters);
  });

  test('characters.tsv equals a fresh build', () => {
    expect(committedCharacters() === built.text).toBe(true);
  });

  test('the HSK authority digests cover the committed files', () => {
    const authority = JSON.parse(readFileSync(authorityPath, 'utf8')) as Record<string, string>;
    expect(authority.pdfSha256).toBe(sha256Hex(readFileSync(bandsPath)));
    expect(authority.inventorySha256).toBe(sha256Hex(readFileSync(sourceInventoryPath)));
    expect(authority.rowReviewSha256).toBe(sha256Hex(readFileSync(rowReviewPath)));
    expect(Object.keys(authority)).toHaveLength(6);
  });
});

// Fails until the translators have filled every ru cell; the message names the glyphs left.
describe('Russian glosses', () => {
  test('every character has a Russian gloss', () => {
    const lacking = glyphsLackingRussian(built.rows);
    expect(lacking.length === 0 ? '' : `${lacking.length} glyphs lack a Russian gloss: ${lacking.join('')}`).toBe('');
  });
});

import { expect, test } from 'vitest';
import { thrownMessage } from '../writing/study-geometry-fixtures';
import { parseHistoricalManifest } from './historical-manifest';

const provenance = {
  sourceUrl: 'https://example.org/seal',
  sourceRevision: 'r1',
  authorOrOwner: 'Museum',
  license: 'CC0',
  reviewStatus: 'approved',
  sha256: 'a'.repeat(64),
};
const verified = (patch: Record<string, unknown> = {}) => ({
  period: 'smallSeal',
  status: 'verified',
  assetPath: 'assets/historical/shui/seal.webp',
  provenance,
  ...patch,
});
const unavailable = (period: string, patch: Record<string, unknown> = {}) => ({ period, status: 'unavailable', ...patch });
const character = (forms: unknown[], id = 'water') => ({ characterId: id, glyph: '水', forms });
const sound = () => character([unavailable('oracleBone'), unavailable('bronze', { provenance: null }), verified()]);
const parse = (characters: unknown, extra: Record<string, unknown> = {}) =>
  thrownMessage(() => parseHistoricalManifest(JSON.stringify({ schemaVersion: 1, characters, ...extra })));

test('reads three slots per character, keeping provenance of verified ones only', () => {
  const manifest = parseHistoricalManifest(JSON.stringify({ schemaVersion: 1, characters: [sound()] }));
  const water = manifest.get('water')!;
  expect(water.forms.map((form) => [form.period, form.status, form.assetPath])).toEqual([
    ['oracleBone', 'unavailable', null],
    ['bronze', 'unavailable', null],
    ['smallSeal', 'verified', 'assets/historical/shui/seal.webp'],
  ]);
  expect(water.forms[2]!.provenance).toEqual({ sourceUrl: 'https://example.org/seal', authorOrOwner: 'Museum', license: 'CC0' });
});

test.each<[string, unknown, string]>([
  ['two forms', [character([unavailable('oracleBone'), unavailable('bronze')])], 'Historical forms must contain three slots'],
  ['two bronze slots', [character([unavailable('bronze'), unavailable('bronze'), unavailable('smallSeal')])], 'Historical periods must be unique'],
  ['a repeated id', [sound(), sound()], 'Historical character IDs must be unique'],
  ['a blank id', [{ ...sound(), characterId: ' ' }], 'characterId must be a non-empty string'],
  ['two glyphs', [{ ...sound(), glyph: '水火' }], 'glyph must be one glyph'],
  ['a form that is not an object', [character([1, 2, 3])], 'historical form must be an object'],
  ['an unknown period', [character([unavailable('modern'), unavailable('bronze'), verified()])], 'Invalid historical period'],
  ['an unknown status', [character([unavailable('oracleBone', { status: 'lost' }), unavailable('bronze'), verified()])], 'Invalid historical form status'],
  ['an unavailable slot with provenance', [character([unavailable('oracleBone', { provenance }), unavailable('bronze'), verified()])], 'Unavailable historical form cannot contain asset data'],
  ['a ".." segment', [character([unavailable('oracleBone'), unavailable('bronze'), verified({ assetPath: 'assets/historical/../x.webp' })])], 'Verified historical form requires a local historical WebP asset'],
  ['a dot-led segment', [character([unavailable('oracleBone'), unavailable('bronze'), verified({ assetPath: 'assets/historical/.x.webp' })])], 'Verified historical form requires a local historical WebP asset'],
  ['a PNG', [character([unavailable('oracleBone'), unavailable('bronze'), verified({ assetPath: 'assets/historical/x.png' })])], 'Verified historical form requires a local historical WebP asset'],
  ['a query', [character([unavailable('oracleBone'), unavailable('bronze'), verified({ assetPath: 'assets/historical/x.webp?v=1' })])], 'Verified historical form requires a local historical WebP asset'],
  ['the modern glyph', [character([unavailable('oracleBone'), unavailable('bronze'), verified({ glyph: '水' })])], 'Modern glyph cannot be used as a verified historical form'],
  ['an upper-case digest', [character([unavailable('oracleBone'), unavailable('bronze'), verified({ provenance: { ...provenance, sha256: 'A'.repeat(64) } })])], 'sha256 must be a lowercase SHA-256 hash'],
  ['no license', [character([unavailable('oracleBone'), unavailable('bronze'), verified({ provenance: { ...provenance, license: '' } })])], 'license must be a non-empty string'],
])('a manifest with %s fails', (_name, characters, message) => {
  expect(parse(characters)).toBe(`FormatError: ${message}`);
});

test('the manifest itself must be an object of schema 1 with a character list', () => {
  expect(thrownMessage(() => parseHistoricalManifest('[]'))).toBe('FormatError: historical manifest must be an object');
  expect(parse([], { schemaVersion: 2 })).toBe('FormatError: Invalid historical manifest');
  expect(parse({})).toBe('FormatError: Invalid historical manifest');
  expect(parse([character([unavailable('oracleBone'), unavailable('bronze'), unavailable('smallSeal')])])).toBe('no error');
});

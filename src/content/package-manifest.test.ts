import { describe, expect, test } from 'vitest';
import { expectFormatError } from '../testing/expect-format-error';
import { buildFixturePackage, toJsonObject, type FixtureJson } from '../testing/fixture-package';
import { decodeManifestObject, isValidPayloadPath, parsePackageManifest, publicationStatusText } from './package-manifest';

const fixtureManifest = (): FixtureJson & { files: FixtureJson[] } =>
  JSON.parse(new TextDecoder().decode(buildFixturePackage().files.get('manifest.json')));
const migration = { fromVersion: '0.9.0', idMappings: { old_id: 'new_id' }, transferStars: true, transferSrs: false };

describe('parsePackageManifest', () => {
  test.each<[string, (m: FixtureJson & { files: FixtureJson[] }) => void, string, unknown?]>([
    ['schema 2', (m) => (m.schemaVersion = 2), 'Unsupported manifest schema version', 2n],
    ['schema as text', (m) => (m.schemaVersion = '1'), 'schemaVersion must be an integer'],
    ['bad lesson id before empty files', (m) => Object.assign(m, { lessonIds: ['Bad'], files: [] }), 'Invalid content ID', 'Bad'],
    ['lesson id not a text', (m) => (m.lessonIds = [1]), 'lessonId must be a non-empty string'],
    ['duplicate lesson id', (m) => (m.lessonIds = ['a', 'a']), 'Duplicate lesson ID'],
    ['duplicate story ids win over their pattern', (m) => (m.storyIds = ['x', 'x']), 'Duplicate story ID'],
    ['story_000', (m) => (m.storyIds = ['story_000']), 'Invalid story ID'],
    ['four-digit story id', (m) => (m.storyIds = ['story_0001']), 'Invalid story ID'],
    ['storyIds null', (m) => (m.storyIds = null), 'storyIds must be an array'],
    ['file type with a capital', (m) => (m.allowedFileTypes = ['PNG']), 'Invalid allowed file type'],
    ['empty files', (m) => (m.files = []), 'Manifest files must not be empty'],
    ['file not an object', (m) => (m.files = [1 as unknown as FixtureJson]), 'file must be an object'],
    ['leading slash', (m) => (m.files[0]!.path = '/a.json'), 'Invalid payload path', '/a.json'],
    ['manifest.sig listed', (m) => (m.files[0]!.path = 'manifest.sig'), 'Invalid payload path', 'manifest.sig'],
    ['negative size', (m) => (m.files[0]!.size = -1), 'size must be non-negative'],
    ['fractional size', (m) => (m.files[0]!.size = 1.5), 'size must be an integer'],
    ['upper-case digest', (m) => (m.files[0]!.sha256 = 'A'.repeat(64)), 'sha256 must be a lowercase SHA-256 hash'],
    ['blank provenance owner', (m) => ((m.files[0]!.provenance as FixtureJson).owner = ''), 'owner must be a non-empty string'],
    ['duplicate path', (m) => m.files.push({ ...m.files[0]! }), 'Duplicate payload path'],
    ['no migrations', (m) => delete m.migrations, 'migrations must be an array'],
    ['migration id not a text', (m) => (m.migrations = [{ ...migration, idMappings: { a: 1 } }]), 'Migration IDs must be strings'],
    ['migration key with a capital', (m) => (m.migrations = [{ ...migration, idMappings: { A: 'b' } }]), 'Invalid content ID', 'A'],
    ['migration version', (m) => (m.migrations = [{ ...migration, fromVersion: '1.0' }]), 'Invalid package version', '1.0'],
    ['migration flag', (m) => (m.migrations = [{ ...migration, transferSrs: 'no' }]), 'transferSrs must be a boolean'],
    ['duplicate migration', (m) => (m.migrations = [migration, migration]), 'Duplicate migration version'],
    ['bad package version', (m) => (m.packageVersion = '01.0.0'), 'Invalid package version', '01.0.0'],
    ['capital status', (m) => (m.publicationStatus = 'Production'), 'Invalid publication status', 'Production'],
  ])('%s', async (_, change, message, source) => {
    const manifest = fixtureManifest();
    change(manifest);
    await expectFormatError(() => parsePackageManifest(toJsonObject(manifest)), message, source);
  });

  test('optional story ids, unknown keys and zero sizes are accepted', () => {
    const manifest = fixtureManifest();
    delete manifest.storyIds;
    Object.assign(manifest, { extra: 1, migrations: [migration] });
    Object.assign(manifest.files[0]!, { size: 0, note: 'x' });
    const parsed = parsePackageManifest(toJsonObject(manifest));
    expect(parsed.storyIds).toEqual([]);
    expect(parsed.files[0]?.size).toBe(0);
    expect(publicationStatusText(parsed.publicationStatus)).toBe('PublicationStatus.production');
  });

  test.each([
    ['a/manifest.json', true],
    ['a//b', false],
    ['a/./b', false],
    ['a\\b', false],
    ['manifest.json', false],
  ])('payload path %j valid: %s', (path, valid) => {
    expect(isValidPayloadPath(path)).toBe(valid);
  });

  test('decodeManifestObject needs an object', async () => {
    await expectFormatError(() => decodeManifestObject(new TextEncoder().encode('[]')), 'manifest.json must contain an object');
  });
});

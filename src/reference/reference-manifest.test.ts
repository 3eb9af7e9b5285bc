import { describe, expect, test } from 'vitest';
import { rejectedMessage } from '../writing/study-geometry-fixtures';
import { parseReferenceManifest, ReferenceManifest, referenceAssetNames, verifyReferenceAsset } from './reference-manifest';
import { sha256HexOfText } from './reference-digests';

const files = () => Object.fromEntries(referenceAssetNames().map((name) => [name, 'd'.repeat(64)]));
const manifestText = (patch: Record<string, unknown> = {}) =>
  JSON.stringify({ schemaVersion: 1, catalogCount: 7456, shardCount: 75, files: files(), ...patch });

async function parsePinned(text: string): Promise<string> {
  return rejectedMessage(parseReferenceManifest(text, await sha256HexOfText(text)));
}

describe('parseReferenceManifest', () => {
  test('accepts the pinned manifest and keeps its 76 digests', async () => {
    const text = manifestText();
    const manifest = await parseReferenceManifest(text, await sha256HexOfText(text));
    expect(manifest.files.size).toBe(76);
    expect(manifest.files.get('details/074.json')).toBe('d'.repeat(64));
  });

  test.each<[string, string, string]>([
    ['an array', '[]', 'FormatError: Reference manifest must be an object'],
    ['a fifth member', manifestText({ extra: 1 }), 'FormatError: Reference manifest authority is invalid'],
    ['catalogCount 7455', manifestText({ catalogCount: 7455 }), 'FormatError: Reference manifest authority is invalid'],
    ['schemaVersion as a real', manifestText().replace('"schemaVersion":1', '"schemaVersion":1.0'), 'FormatError: Reference manifest authority is invalid'],
  ])('refuses %s before any digest', async (_name, text, message) => {
    expect(await rejectedMessage(parseReferenceManifest(text, 'pin that never matches'))).toBe(message);
  });

  test('refuses a manifest one byte away from the pinned one', async () => {
    const text = manifestText();
    expect(await rejectedMessage(parseReferenceManifest(`${text} `, await sha256HexOfText(text)))).toBe(
      'FormatError: Reference manifest digest is invalid',
    );
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['files as an array', { files: [] }, 'FormatError: Reference manifest files are invalid'],
    ['a digest that is a number', { files: { ...files(), 'index.json': 5 } }, 'FormatError: Reference manifest files are invalid'],
    ['no details/074.json', { files: { ...files(), 'details/074.json': undefined } }, 'FormatError: Reference manifest inventory is invalid'],
    ['an extra shard', { files: { ...files(), 'details/075.json': 'd'.repeat(64) } }, 'FormatError: Reference manifest inventory is invalid'],
    ['an upper-case digest', { files: { ...files(), 'index.json': 'D'.repeat(64) } }, 'FormatError: Reference manifest inventory is invalid'],
  ])('refuses %s', async (_name, patch, message) => {
    expect(await parsePinned(manifestText(patch))).toBe(message);
  });
});

test('verifyReferenceAsset matches listed digests only', async () => {
  const manifest = new ReferenceManifest(new Map([['index.json', await sha256HexOfText('[]')]]));
  await verifyReferenceAsset(manifest, 'index.json', '[]');
  expect(await rejectedMessage(verifyReferenceAsset(manifest, 'index.json', '[ ]'))).toBe(
    'FormatError: Reference asset digest is invalid: index.json',
  );
  expect(await rejectedMessage(verifyReferenceAsset(manifest, 'details/000.json', '[]'))).toBe(
    'FormatError: Reference asset digest is invalid: details/000.json',
  );
});

test('expectedShardRows counts the listed shards and refuses any other path', () => {
  const manifest = new ReferenceManifest(new Map(Object.entries(files())));
  const rows = (path: string) => {
    try {
      return manifest.expectedShardRows(path);
    } catch (error) {
      return String(error);
    }
  };
  expect(['details/000.json', 'details/072.json', 'details/073.json', 'details/074.json'].map(rows)).toEqual([100, 100, 59, 97]);
  expect(['details/075.json', 'index.json', 'details/7.json', '../details/000.json'].map(rows)).toEqual([
    'FormatError: Unknown reference shard: details/075.json',
    'FormatError: Unknown reference shard: index.json',
    'FormatError: Unknown reference shard: details/7.json',
    'FormatError: Unknown reference shard: ../details/000.json',
  ]);
});

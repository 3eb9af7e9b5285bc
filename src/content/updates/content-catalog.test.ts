import { describe, expect, test } from 'vitest';
import { signCatalog } from '../../../tools/publish/publish-package';
import { signDetached } from '../../../tools/publish/publisher-key';
import { base64Encode, FormatError, parseStrictJson, type JsonObject } from '../../core';
import { acceptSignedCatalog, decodeBase64Field, loadContentPublicKey, parseContentCatalog, verifyContentSignature } from './content-catalog';
import { expectFormatError } from '../../testing/expect-format-error';
import { entryFor, fixtureArchive, testPublicKeyText, testPublisherKey } from './signed-feed-fixture';

const key = testPublisherKey();
const publicKey = testPublicKeyText(key);
const utf8 = new TextEncoder();
const entry = entryFor(fixtureArchive(key));

function resigned(text: string): [Uint8Array, string] {
  const bytes = utf8.encode(text);
  return [bytes, signDetached(key, bytes)];
}

describe('acceptSignedCatalog', () => {
  const { catalogBytes, signature } = signCatalog([entry], '2025-02-01T00:00:00Z', key);
  const canonical = new TextDecoder().decode(catalogBytes);

  test('accepts the canonical, signed catalogue', async () => {
    const catalog = await acceptSignedCatalog(catalogBytes, signature, publicKey);
    expect(catalog.publishedAt.toISOString()).toBe('2025-02-01T00:00:00.000Z');
    expect(catalog.packages.map((item) => item.packageId.value)).toEqual(['biome_01']);
    expect(catalog.packages[0]?.releaseNotes.get('ru')).toBe('Новое');
  });

  test.each([
    ['a space after a colon', canonical.replace('":', '": ')],
    ['a trailing line feed', `${canonical}\n`],
    ['keys out of order', canonical.replace('{"packages":[', '{"schemaVersion":1,"packages":[').replace(',"schemaVersion":1}', '}')],
  ])('refuses %s even when the signature matches its bytes', async (_label, text) => {
    const [bytes, sig] = resigned(text);
    await expect(acceptSignedCatalog(bytes, sig, publicKey)).rejects.toThrow(new FormatError('Invalid catalog signature'));
  });

  test('refuses a repeated key already while reading', async () => {
    const [bytes, sig] = resigned(canonical.replace('{"packages":', '{"packages":[],"packages":'));
    await expect(acceptSignedCatalog(bytes, sig, publicKey)).rejects.toBeInstanceOf(FormatError);
  });

  test('refuses one added space under the original signature', async () => {
    const spaced = utf8.encode(canonical.replace('":', '": '));
    await expect(acceptSignedCatalog(spaced, signature, publicKey)).rejects.toThrow(new FormatError('Invalid catalog signature'));
  });

  test('refuses a catalogue signed with another key', async () => {
    const other = signCatalog([entry], '2025-02-01T00:00:00Z', testPublisherKey(9));
    await expect(acceptSignedCatalog(other.catalogBytes, other.signature, publicKey)).rejects.toThrow(new FormatError('Invalid catalog signature'));
  });

  test('refuses a document that is not an object', async () => {
    await expect(acceptSignedCatalog(utf8.encode('[]'), signature, publicKey)).rejects.toThrow(new FormatError('Catalog must be an object'));
  });
});

describe('parseContentCatalog', () => {
  function catalogWith(change: (entry: JsonObject, catalog: JsonObject) => void): JsonObject {
    const copy = new Map(entry);
    const catalog = parseStrictJson('{"schemaVersion":1,"publishedAt":"2025-01-01T00:00:00Z"}') as JsonObject;
    catalog.set('packages', [copy]);
    change(copy, catalog);
    return catalog;
  }

  test.each<[string, (entry: JsonObject, catalog: JsonObject) => void, string]>([
    ['a duplicate version', (_e, c) => c.set('packages', [entry, entry]), 'Duplicate package version'],
    ['a negative size', (e) => e.set('downloadSize', -1n), 'downloadSize must be non-negative'],
    ['a real size', (e) => e.set('downloadSize', 1.5), 'downloadSize must be an integer'],
    ['a time without zone', (_e, c) => c.set('publishedAt', '2025-01-01T00:00:00'), 'publishedAt must be an ISO-8601 UTC timestamp'],
    ['an uppercase hash', (e) => e.set('sha256', 'A'.repeat(64)), 'sha256 must be a lowercase SHA-256 hash'],
    ['an unsafe URL', (e) => e.set('downloadUrl', 'a/%2e%2e/b.zip'), 'downloadUrl must be a safe relative URL'],
    ['a missing correction flag', (e) => e.delete('requiredCorrection'), 'requiredCorrection must be a boolean'],
    ['an empty release note', (e) => e.set('releaseNotes', new Map([['en', '']])), 'releaseNotes values must be non-empty strings'],
    ['schema 2', (_e, c) => c.set('schemaVersion', 2n), 'Unsupported catalog schema version'],
  ])('refuses %s', async (_label, change, message) => {
    await expectFormatError(() => parseContentCatalog(catalogWith(change)), message);
  });

  test('accepts two versions of one package', () => {
    const second = new Map(entry).set('packageVersion', '1.1.0');
    expect(parseContentCatalog(catalogWith((_e, c) => c.set('packages', [entry, second]))).packages).toHaveLength(2);
  });
});

describe('keys and signatures', () => {
  test.each([
    ['', 64, 'Ed25519 signature must not be empty'],
    ['not base64!', 64, 'Ed25519 signature must be valid base64'],
    [base64Encode(new Uint8Array(63)), 64, 'Ed25519 signature must decode to 64 bytes'],
  ])('decodeBase64Field(%j)', (text, length, message) => {
    expect(() => decodeBase64Field(text, length, 'Ed25519 signature')).toThrow(new FormatError(message));
  });

  test('the two built-in copies must match', () => {
    expect(loadContentPublicKey(publicKey, publicKey)).toEqual(key.publicKey);
    expect(() => loadContentPublicKey(publicKey, testPublicKeyText(testPublisherKey(3)))).toThrow(
      new FormatError('Release public key must match production key'),
    );
    expect(loadContentPublicKey()).toHaveLength(32);
  });

  test('a non-canonical scalar (S + group order) does not verify', async () => {
    const message = utf8.encode('hello');
    const signature = Uint8Array.from(atob(signDetached(key, message)), (c) => c.charCodeAt(0));
    expect(await verifyContentSignature(message, base64Encode(signature), publicKey)).toBe(true);
    const order = 2n ** 252n + 27742317777372353535851937790883648493n;
    let s = 0n;
    for (let i = 31; i >= 0; i -= 1) s = (s << 8n) | BigInt(signature[32 + i]!);
    s += order;
    const malleable = signature.slice();
    for (let i = 0; i < 32; i += 1) malleable[32 + i] = Number((s >> BigInt(8 * i)) & 0xffn);
    expect(await verifyContentSignature(message, base64Encode(malleable), publicKey)).toBe(false);
  });
});

import { inflateSync } from 'fflate';
import { describe, expect, test } from 'vitest';
import { buildZip, type ZipEntryInput } from '../../../tools/publish/zip-writer';
import { packSignedArchive } from '../../../tools/publish/publish-package';
import { FileSystemError } from '../../core';
import { MemoryFileSystem } from '../../platform';
import { buildFixturePackage } from '../../testing/fixture-package';
import { expectFormatError } from '../../testing/expect-format-error';
import { fixtureArchive, testPublicKeyText, testPublisherKey } from '../updates/signed-feed-fixture';
import { payloadExtension, requireSafeArchivePath, stageBiomeArchive, validateBiomeArchive } from './archive-checks';
import { readZipCentralDirectory, zipEntryData } from './zip-central-directory';

const key = testPublisherKey();
const publicKey = testPublicKeyText(key);
const archive = fixtureArchive(key);
const utf8 = new TextEncoder();

/** The fixture archive's entries, changed by `change` and zipped again. */
function rebuilt(change: (entries: ZipEntryInput[]) => void): Uint8Array {
  const list: ZipEntryInput[] = [...unpack(archive.bytes)].map(([name, data]) => ({ name, data }));
  change(list);
  return buildZip(list);
}

function unpack(bytes: Uint8Array): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const entry of readZipCentralDirectory(bytes)) {
    const data = zipEntryData(bytes, entry);
    files.set(entry.name, entry.method === 8 ? inflateSync(data) : data);
  }
  return files;
}

/**
 * The signed archive with bytes spliced in just before its end record: `extra` more
 * central-directory records (counted in the directory size, the 16-bit count wrapping), and
 * `gap` stray bytes that the directory size leaves out.
 */
function withTrailingRecords(bytes: Uint8Array, extra: number, gap: number): Uint8Array {
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = bytes.length - 22;
  const count = data.getUint16(end + 10, true);
  const size = data.getUint32(end + 12, true);
  const offset = data.getUint32(end + 16, true);
  const template = bytes.slice(offset, offset + 46);
  const records: Uint8Array[] = [];
  for (let i = 0; i < extra; i += 1) {
    const name = utf8.encode(i % 2 === 0 ? `../../evil${i}.json` : `/abs${i}.json`);
    const record = new Uint8Array(46 + name.length);
    record.set(template);
    new DataView(record.buffer).setUint16(28, name.length, true);
    record.set(name, 46);
    records.push(record);
  }
  const added = records.reduce((total, record) => total + record.length, 0);
  const out = new Uint8Array(bytes.length + added + gap);
  out.set(bytes.subarray(0, offset + size));
  let at = offset + size;
  for (const record of records) {
    out.set(record, at);
    at += record.length;
  }
  out.set(bytes.subarray(end), at + gap);
  const endView = new DataView(out.buffer, at + gap, 22);
  endView.setUint16(8, (count + extra) & 0xffff, true);
  endView.setUint16(10, (count + extra) & 0xffff, true);
  endView.setUint32(12, size + added, true);
  return out;
}

async function stage(bytes: Uint8Array) {
  const fs = new MemoryFileSystem();
  await fs.createDirectory('/support/staging', { recursive: true });
  await fs.writeBytes('/support/archive.zip', bytes);
  return { fs, run: () => stageBiomeArchive(fs, '/support/archive.zip', '/support/staging', publicKey) };
}

describe('stageBiomeArchive', () => {
  test('writes the manifest and every payload file into a fresh stage', async () => {
    const { fs, run } = await stage(archive.bytes);
    const directory = await run();
    expect(directory).toMatch(/^\/support\/staging\/\.tavik-stage-/);
    const { files } = buildFixturePackage();
    for (const [path, bytes] of files) {
      if (path !== 'manifest.json') expect(await fs.readBytes(`${directory}/${path}`)).toEqual(bytes);
    }
    expect(await fs.exists(`${directory}/manifest.sig`)).toBe(false);
  });

  const byteChanged = archive.bytes.slice();
  const comic = readZipCentralDirectory(archive.bytes).find((entry) => entry.name.endsWith('lesson_01.webp'))!;
  const comicStart = zipEntryData(archive.bytes, comic).byteOffset;
  byteChanged[comicStart + 2]! ^= 0xff;

  test.each<[string, () => Uint8Array, string]>([
    ['a changed archive byte', () => byteChanged, 'Payload hash or size mismatch'],
    ['an entry outside the stage', () => rebuilt((list) => list.push({ name: '../evil.json', data: utf8.encode('{}') })), 'Unsafe archive path'],
    ['an executable entry', () => rebuilt((list) => (list[2] = { ...list[2]!, unixMode: 0o100755 })), 'Executable archive entry is not allowed'],
    ['a symbolic link', () => rebuilt((list) => (list[2] = { ...list[2]!, unixMode: 0o120777 })), 'Archive entry is not a regular file'],
    ['an encrypted entry', () => rebuilt((list) => (list[2] = { ...list[2]!, flags: 1 })), 'Encrypted archive entry is not allowed'],
    ['a zip bomb over the ratio', () => rebuilt((list) => list.push({ name: 'bomb.bin', data: new Uint8Array(51 * 1024) })), 'Archive entry exceeds compression ratio'],
    ['an extra unlisted file', () => rebuilt((list) => list.push({ name: 'extra.txt', data: utf8.encode('hello there') })), 'Archive payload does not exactly match manifest'],
    ['65,536 records hidden past the 16-bit entry count', () => withTrailingRecords(archive.bytes, 65536, 0), 'Invalid ZIP archive'],
    ['stray bytes between the directory and its end record', () => withTrailingRecords(archive.bytes, 0, 10), 'Invalid ZIP archive'],
    ['a case-only duplicate', () => rebuilt((list) => list.push({ name: 'BIOME.json', data: utf8.encode('{}') })), 'Archive contains duplicate paths'],
    [
      'names that differ only in Unicode normalisation',
      () => rebuilt((list) => list.push({ name: 'caf\u00e9.json', data: utf8.encode('{}') }, { name: 'cafe\u0301.json', data: utf8.encode('{}') })),
      'Archive contains duplicate paths',
    ],
    ['no signature', () => rebuilt((list) => list.splice(1, 1)), 'Archive must contain manifest and signature'],
    ['a method other than store or deflate', () => rebuilt((list) => (list[2] = { ...list[2]!, method: 12 })), 'Unsupported ZIP compression method'],
    ['a manifest signed with another key', () => packSignedArchive(buildFixturePackage().files, testPublisherKey(9)).bytes, 'Invalid manifest signature'],
    [
      'a non-canonical manifest',
      () => rebuilt((list) => (list[0] = { name: 'manifest.json', data: utf8.encode(new TextDecoder().decode(list[0]!.data).replace('":', '": ')) })),
      'Manifest JSON is not canonical',
    ],
    [
      'a deflated entry longer than its header says',
      () => rebuilt((list) => (list[2] = { ...list[2]!, data: utf8.encode('x'.repeat(40)), uncompressedSize: list[2]!.data.length })),
      'Payload exceeds declared size',
    ],
  ])('refuses %s and leaves no stage', async (_label, bytes, message) => {
    const { fs, run } = await stage(bytes());
    await expectFormatError(run, message);
    expect(await fs.list('/support/staging')).toEqual([]);
  });

  test('a disk that fails while the stage is written gives a storage error, not a bad archive, and no stage', async () => {
    const { fs, run } = await stage(archive.bytes);
    fs.failWhere('write', (path) => path.endsWith('.webp'));
    const failure = await run().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FileSystemError);
    expect((failure as Error).message).toBe('Simulated write failure');
    expect(await fs.list('/support/staging')).toEqual([]);
  });

  test('a staging parent that is a link is refused', async () => {
    const { fs } = await stage(archive.bytes);
    await fs.createDirectory('/elsewhere');
    fs.createLink('/support/linked', '/elsewhere');
    await expectFormatError(() => stageBiomeArchive(fs, '/support/archive.zip', '/support/linked', publicKey), 'Staging parent must be a real directory');
  });
});

describe('entry rules', () => {
  test.each([
    [500, null],
    [501, 'Archive file count is invalid'],
    [0, 'Archive file count is invalid'],
  ])('%i entries', async (count, message) => {
    const list = Array.from({ length: count }, (_, i) => ({ name: `f${i}.txt`, data: new Uint8Array(), method: 0 }));
    const run = () => validateBiomeArchive(buildZip(list), publicKey);
    if (message === null) await expectFormatError(run, 'Archive must contain manifest and signature');
    else await expectFormatError(run, message);
  });

  test('a ratio of exactly 50 passes; an empty entry passes whatever its size', async () => {
    const fifty = { name: 'a.bin', data: new Uint8Array(50), compressedData: new Uint8Array(1), method: 8 };
    const empty = { name: 'b.bin', data: new Uint8Array(), compressedData: new Uint8Array(5), method: 8 };
    await expectFormatError(() => validateBiomeArchive(buildZip([fifty, empty]), publicKey), 'Archive must contain manifest and signature');
  });

  test.each([
    ['../a', 'Unsafe archive path'],
    ['/a', 'Unsafe archive path'],
    ['a\\b', 'Unsafe archive path'],
    ['C:a', 'Unsafe archive path'],
    ['a//b', 'Unsafe archive path'],
    ['dir/', 'Unsafe archive path'],
    ['a\tb', 'Archive path contains control characters'],
  ])('requireSafeArchivePath(%j)', async (path, message) => {
    await expectFormatError(() => requireSafeArchivePath(path), message, path);
  });

  test('extensions', () => {
    expect(['a/b.json', '.json', 'noext', 'a.PNG', 'a.'].map(payloadExtension)).toEqual(['json', '', '', 'PNG', '']);
    expect(requireSafeArchivePath('a/b.json')).toBe('a/b.json');
  });
});

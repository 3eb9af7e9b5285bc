/*
 * Checks a biome ZIP held in memory and unpacks its payload into a temporary stage directory.
 * stageBiomeArchive drives the run: it reads the file, has it validated, creates the stage and
 * extracts into it from the same bytes. Validation comes before the stage exists, so an archive
 * refused there leaves nothing to remove. Payload hashes are compared only while extracting, so a
 * ValidatedArchive has a verified manifest but payload contents still to be checked.
 */
import { bytesEqual, createSha256, decodeUtf8Strict, encodeCanonicalJsonBytes, FileSystemError, FormatError, isJsonObject, parseStrictJson, type Sha256Stream } from '../../core';
import type { FileSystem, FileWriter } from '../../platform';
import { parsePackageManifest, type PayloadFile } from '../package-manifest';
import { verifyContentSignature } from '../updates/content-catalog';
import { readZipCentralDirectory, readZipEntry, readZipEntryBytes, type ZipEntry } from './zip-central-directory';

export const maxArchiveBytes = 262144000;
const maxEntries = 500;
const maxEntryBytes = 104857600;
const maxRatio = 50;
const maxTotalUncompressed = 786432000;
const maxManifestBytes = 1048576;
const maxSignatureBytes = 4096;
/**
 * Matched without the dot and by exact case, so "PNG" is refused. A manifest's own list can narrow
 * this set but not widen it, because checkPayloads asks for both.
 */
const payloadTypes: ReadonlySet<string> = new Set(['json', 'webp', 'png', 'jpg', 'm4a', 'mp3', 'ogg', 'bin', 'txt']);
/**
 * The start-up clean-up finds abandoned stages by this prefix, so a stage named otherwise would
 * stay on disk after a crash.
 */
export const stagePrefix = '.tavik-stage-';

export interface ValidatedArchive {
  readonly bytes: Uint8Array;
  readonly entries: readonly ZipEntry[];
  readonly payloads: ReadonlyMap<string, PayloadFile>;
  readonly manifestBytes: Uint8Array;
}

/**
 * Returns the text unchanged or throws; nothing is repaired. "a/b.json" passes, while "/a", "C:x",
 * "a//b" and "../a" do not. A trailing slash leaves an empty last segment, so ZIP directory
 * entries are refused too.
 */
export function requireSafeArchivePath(text: string): string {
  if (text === '' || text.startsWith('/') || text.includes('\\') || /^[A-Za-z]:/.test(text)) {
    throw new FormatError('Unsafe archive path', text);
  }
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 32 || unit === 127) throw new FormatError('Archive path contains control characters', text);
  }
  if (text.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new FormatError('Unsafe archive path', text);
  }
  return text;
}

/**
 * Looks at the last path segment only: "a.b/fox.tar.png" gives "png", "a.b/fox" gives an empty
 * string. So do ".png" and "fox.", and the empty string is not in payloadTypes.
 */
export function payloadExtension(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot <= 0 || dot === segment.length - 1 ? '' : segment.slice(dot + 1);
}

function checkEntries(entries: readonly ZipEntry[]): void {
  if (entries.length < 1 || entries.length > maxEntries) throw new FormatError('Archive file count is invalid');
  const seen = new Set<string>();
  let compressed = 0;
  let uncompressed = 0;
  for (const entry of entries) {
    const name = entry.name;
    requireSafeArchivePath(name);
    // Names that a case-folding or normalising file system would store as one collide.
    const folded = name.normalize('NFC').toLowerCase();
    if (seen.has(name) || seen.has(folded)) throw new FormatError('Archive contains duplicate paths');
    seen.add(name);
    seen.add(folded);
    // The upper 16 bits hold the Unix mode, or zero when none was recorded. For 0x81a40000 the
    // mode is 0x81a4: type 0x8000 is a regular file and the permissions 0o644 have no execute bit.
    // A symbolic link, type 0xa000, is refused.
    const mode = entry.externalAttributes >>> 16;
    const type = mode & 0xf000;
    if (type !== 0 && type !== 0x8000) throw new FormatError('Archive entry is not a regular file', name);
    if ((mode & 0o111) !== 0) throw new FormatError('Executable archive entry is not allowed', name);
    if ((entry.flags & 1) !== 0) throw new FormatError('Encrypted archive entry is not allowed', name);
    if (entry.method !== 0 && entry.method !== 8) throw new FormatError('Unsupported ZIP compression method', name);
    if (entry.uncompressedSize > maxEntryBytes) throw new FormatError('Archive entry exceeds size limit', name);
    // Multiplying avoids a division by zero: declared content with 0 compressed bytes is refused,
    // and an empty file passes. 1000 compressed bytes may declare 50000, not 50001.
    if (entry.uncompressedSize > 0 && entry.uncompressedSize > maxRatio * entry.compressedSize) {
      throw new FormatError('Archive entry exceeds compression ratio', name);
    }
    compressed += entry.compressedSize;
    uncompressed += entry.uncompressedSize;
    if (compressed > maxArchiveBytes || uncompressed > maxTotalUncompressed) throw new FormatError('Archive totals exceed size limits');
  }
}

function checkPayloads(files: readonly PayloadFile[], allowedTypes: readonly string[]): Map<string, PayloadFile> {
  const allowed = new Set(allowedTypes);
  const payloads = new Map<string, PayloadFile>();
  let total = 0;
  for (const file of files) {
    requireSafeArchivePath(file.path);
    const extension = payloadExtension(file.path);
    if (!payloadTypes.has(extension) || !allowed.has(extension)) throw new FormatError('Payload file type is not allowed', file.path);
    if (file.size > maxEntryBytes) throw new FormatError('Payload file exceeds size limit', file.path);
    total += file.size;
    if (total > maxTotalUncompressed) throw new FormatError('Manifest unpacked size exceeds limit');
    payloads.set(file.path, file);
  }
  return payloads;
}

/**
 * Limits on the declared sizes come before any entry is read, and the manifest's fields are used
 * only after the signature over its exact bytes has passed.
 */
export async function validateBiomeArchive(bytes: Uint8Array, publicKey?: string): Promise<ValidatedArchive> {
  if (bytes.length > maxArchiveBytes) throw new FormatError('Archive exceeds compressed size limit');
  const entries = readZipCentralDirectory(bytes);
  checkEntries(entries);
  const manifestEntry = entries.find((entry) => entry.name === 'manifest.json');
  const signatureEntry = entries.find((entry) => entry.name === 'manifest.sig');
  if (manifestEntry === undefined || signatureEntry === undefined) throw new FormatError('Archive must contain manifest and signature');
  const tooLarge = () => new FormatError('Manifest or signature exceeds size limit');
  if (manifestEntry.uncompressedSize > maxManifestBytes || signatureEntry.uncompressedSize > maxSignatureBytes) throw tooLarge();
  const manifestBytes = await readZipEntryBytes(bytes, manifestEntry, maxManifestBytes, tooLarge);
  const signature = decodeUtf8Strict(await readZipEntryBytes(bytes, signatureEntry, maxSignatureBytes, tooLarge)).trim();
  const manifestObject = parseStrictJson(decodeUtf8Strict(manifestBytes));
  if (!isJsonObject(manifestObject)) throw new FormatError('Manifest must be a JSON object');
  // Encoding the parsed object again must give the same bytes, so a manifest that differs from its
  // canonical form in a single byte is refused even when it parses.
  if (!bytesEqual(encodeCanonicalJsonBytes(manifestObject), manifestBytes)) throw new FormatError('Manifest JSON is not canonical');
  if (!(await verifyContentSignature(manifestBytes, signature, publicKey))) throw new FormatError('Invalid manifest signature');
  const manifest = parsePackageManifest(manifestObject);
  const payloads = checkPayloads(manifest.files, manifest.allowedFileTypes);
  const names = entries.map((entry) => entry.name).filter((name) => name !== 'manifest.json' && name !== 'manifest.sig');
  // Equal counts plus every name found prove the two sets equal, because checkEntries has already
  // refused duplicate entry names.
  if (names.length !== payloads.size || !names.every((name) => payloads.has(name))) {
    throw new FormatError('Archive payload does not exactly match manifest');
  }
  for (const entry of entries) {
    const payload = payloads.get(entry.name);
    if (payload !== undefined && payload.size !== entry.uncompressedSize) throw new FormatError('Payload size does not match manifest', entry.name);
  }
  return { bytes, entries, payloads, manifestBytes };
}

/** One payload file being written: never more than its declared size reaches the disk. */
export class PayloadFileWriter {
  private readonly digest: Sha256Stream = createSha256();
  private written = 0;
  /**
   * Set by whichever of close and abort comes first; the other then does nothing.
   */
  private closed = false;

  constructor(
    private readonly output: FileWriter,
    readonly declaredSize: number,
  ) {}

  get bytesWritten(): number {
    return this.written;
  }

  /**
   * The check comes before the write: with 10 bytes declared and 8 written, a chunk of 3 is
   * refused and the output keeps 8. Await each call before the next, since the count moves on only
   * after the output has taken the chunk.
   */
  async write(chunk: Uint8Array): Promise<void> {
    if (this.written + chunk.length > this.declaredSize) throw new FormatError('Payload exceeds declared size');
    await this.output.write(chunk);
    this.digest.update(chunk);
    this.written += chunk.length;
  }

  digestHex(): string {
    return this.digest.digestHex();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.output.close();
  }

  async abort(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.output.abort();
  }
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/**
 * Expects the result of validateBiomeArchive. The manifest is written from the verified bytes, and
 * manifest.sig is left out because it is not among the payloads.
 */
export async function extractValidatedArchive(fs: FileSystem, archive: ValidatedArchive, stage: string): Promise<void> {
  await fs.writeBytes(`${stage}/manifest.json`, archive.manifestBytes);
  for (const entry of archive.entries) {
    const payload = archive.payloads.get(entry.name);
    if (payload === undefined) continue;
    const target = `${stage}/${entry.name}`;
    await fs.createDirectory(parentOf(target), { recursive: true });
    const writer = new PayloadFileWriter(await fs.openWriter(target), payload.size);
    try {
      await readZipEntry(archive.bytes, entry, (chunk) => writer.write(chunk));
      // The writer refuses surplus bytes; this catches missing or changed ones. It runs before
      // close, so a mismatch ends in abort.
      if (writer.bytesWritten !== payload.size || writer.digestHex() !== payload.sha256) {
        throw new FormatError('Payload hash or size mismatch', entry.name);
      }
      await writer.close();
    } finally {
      // Does nothing after a successful close. After a failed read or check it drops the output,
      // and its own error is swallowed so that the first one reaches the caller.
      await writer.abort().catch(() => undefined);
    }
  }
}

export async function createStagingDirectory(fs: FileSystem, parent: string): Promise<string> {
  if (parent === '') throw new FormatError('Staging parent must not be empty');
  return fs.createTempDirectory(parent.endsWith('/') ? parent.slice(0, -1) || '/' : parent, stagePrefix);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Checks the archive as a whole, then writes its manifest and payload into a fresh stage. */
export async function stageBiomeArchive(fs: FileSystem, archiveFile: string, stagingDirectory: string, publicKey?: string): Promise<string> {
  const info = await fs.stat(archiveFile);
  // An oversized file is refused before it is loaded into memory. When stat gives null, the length
  // check in validateBiomeArchive still applies.
  if (info !== null && info.size > maxArchiveBytes) throw new FormatError('Archive exceeds compressed size limit');
  const bytes = await fs.readBytes(archiveFile);
  if ((await fs.pathType(stagingDirectory)) !== 'directory') throw new FormatError('Staging parent must be a real directory');
  const parent = await fs.resolve(stagingDirectory);
  let stage: string | null = null;
  try {
    const archive = await validateBiomeArchive(bytes, publicKey);
    stage = await createStagingDirectory(fs, parent);
    if ((await fs.pathType(stage)) !== 'directory') throw new FormatError('Failed to create archive staging directory');
    await extractValidatedArchive(fs, archive, stage);
    return stage;
  } catch (error) {
    if (stage !== null) {
      try {
        if (await fs.exists(stage)) await fs.deleteDirectory(stage, { recursive: true });
      } catch (cleanup) {
        // Carries both messages and goes by the kind of the first error, so a storage error stays
        // a storage error even when the clean-up fails too.
        const text = `${errorText(error)}; staging cleanup failed: ${errorText(cleanup)}`;
        throw error instanceof FileSystemError ? new FileSystemError(text) : new FormatError(text);
      }
    }
    // A device that could not write is not a bad download: storage errors stay storage errors.
    if (error instanceof FormatError || error instanceof FileSystemError) throw error;
    throw new FormatError(`Invalid biome archive: ${errorText(error)}`);
  }
}

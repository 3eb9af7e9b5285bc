// Reads a ZIP archive's central directory, which carries what the archive rules look at:
// names, external attributes, flags, methods and both sizes. ZIP64 and multi-disk archives
// are refused; package archives never need them.
import { FormatError, loadCode } from '../../core';

export interface ZipEntry {
  readonly name: string;
  readonly flags: number;
  readonly method: number;
  readonly compressedSize: number;
  readonly uncompressedSize: number;
  readonly externalAttributes: number;
  readonly localHeaderOffset: number;
}

const nameDecoder = new TextDecoder('utf-8', { fatal: true });
const endRecordSize = 22;

function invalid(): FormatError {
  return new FormatError('Invalid ZIP archive');
}

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function findEndRecord(bytes: Uint8Array, data: DataView): number {
  const lowest = Math.max(0, bytes.length - endRecordSize - 0xffff);
  for (let at = bytes.length - endRecordSize; at >= lowest; at -= 1) {
    if (data.getUint32(at, true) === 0x06054b50 && at + endRecordSize + data.getUint16(at + 20, true) === bytes.length) return at;
  }
  throw invalid();
}

export function readZipCentralDirectory(bytes: Uint8Array): ZipEntry[] {
  if (bytes.length < endRecordSize) throw invalid();
  const data = view(bytes);
  const end = findEndRecord(bytes, data);
  const disk = data.getUint16(end + 4, true);
  const count = data.getUint16(end + 10, true);
  const size = data.getUint32(end + 12, true);
  const offset = data.getUint32(end + 16, true);
  if (disk !== 0 || data.getUint16(end + 6, true) !== 0 || count !== data.getUint16(end + 8, true)) throw invalid();
  // The directory must end where the end record sits, so no records can hide past the
  // 16-bit count (65,536 extra records wrap it back to the real number).
  if (count === 0xffff || offset === 0xffffffff || offset + size !== end) throw invalid();
  const entries: ZipEntry[] = [];
  let at = offset;
  for (let index = 0; index < count; index += 1) {
    if (at + 46 > end || data.getUint32(at, true) !== 0x02014b50) throw invalid();
    const nameLength = data.getUint16(at + 28, true);
    const extraLength = data.getUint16(at + 30, true);
    const commentLength = data.getUint16(at + 32, true);
    const compressedSize = data.getUint32(at + 20, true);
    const uncompressedSize = data.getUint32(at + 24, true);
    if (compressedSize === 0xffffffff || uncompressedSize === 0xffffffff) throw invalid();
    const nameEnd = at + 46 + nameLength;
    if (nameEnd > end) throw invalid();
    let name: string;
    try {
      name = nameDecoder.decode(bytes.subarray(at + 46, nameEnd));
    } catch {
      throw invalid();
    }
    entries.push({
      name,
      flags: data.getUint16(at + 8, true),
      method: data.getUint16(at + 10, true),
      compressedSize,
      uncompressedSize,
      externalAttributes: data.getUint32(at + 38, true),
      localHeaderOffset: data.getUint32(at + 42, true),
    });
    at = nameEnd + extraLength + commentLength;
  }
  if (at !== end) throw invalid();
  return entries;
}

/** The entry's stored bytes, located through its local header. */
export function zipEntryData(bytes: Uint8Array, entry: ZipEntry): Uint8Array {
  const data = view(bytes);
  const at = entry.localHeaderOffset;
  if (at + 30 > bytes.length || data.getUint32(at, true) !== 0x04034b50) throw invalid();
  const start = at + 30 + data.getUint16(at + 26, true) + data.getUint16(at + 28, true);
  if (start + entry.compressedSize > bytes.length) throw invalid();
  return bytes.subarray(start, start + entry.compressedSize);
}

const inputSlice = 16384;

/**
 * The entry's content in pieces: inflated in small input slices so a lying header cannot
 * make one piece large, and each piece is handed on before the next slice is read.
 */
export async function readZipEntry(bytes: Uint8Array, entry: ZipEntry, sink: (chunk: Uint8Array) => Promise<void>): Promise<void> {
  const stored = zipEntryData(bytes, entry);
  if (entry.method === 0) {
    await sink(stored);
    return;
  }
  // Loaded on first use: only installing a downloaded package inflates.
  const { Inflate } = await loadCode(() => import('fflate'));
  const pending: Uint8Array[] = [];
  let finished = false;
  const inflater = new Inflate((chunk, final) => {
    pending.push(chunk);
    if (final) finished = true;
  });
  for (let at = 0; at < stored.length || at === 0; at += inputSlice) {
    const last = at + inputSlice >= stored.length;
    try {
      inflater.push(stored.subarray(at, at + inputSlice), last);
    } catch {
      throw new FormatError('Invalid ZIP archive', entry.name);
    }
    while (pending.length > 0) await sink(pending.shift()!);
    if (last) break;
  }
  if (!finished) throw new FormatError('Invalid ZIP archive', entry.name);
}

/** The whole content of a small entry, refused as soon as it passes `limit`. */
export async function readZipEntryBytes(bytes: Uint8Array, entry: ZipEntry, limit: number, tooLarge: () => Error): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let total = 0;
  await readZipEntry(bytes, entry, async (chunk) => {
    total += chunk.length;
    if (total > limit) throw tooLarge();
    parts.push(chunk);
  });
  const out = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

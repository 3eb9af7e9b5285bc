// A small deterministic ZIP writer: fixed time stamps, entries in the given order, no extra
// fields. The options beyond name and data exist so tests can build hostile archives.
import { deflateSync } from 'fflate';

export interface ZipEntryInput {
  readonly name: string;
  readonly data: Uint8Array;
  /** 0 stored, 8 deflate (default). */
  readonly method?: number;
  /** The Unix mode in the high 16 bits; a plain 0644 file by default. */
  readonly unixMode?: number;
  readonly flags?: number;
  /** Overrides the recorded sizes (to describe a lying header). */
  readonly uncompressedSize?: number;
  readonly compressedData?: Uint8Array;
}

const utf8 = new TextEncoder();
const dosTime = 0;
// 1980-01-01, the earliest ZIP date.
const dosDate = (0 << 9) | (1 << 5) | 1;

let crcTable: Uint32Array | null = null;

export function crc32(data: Uint8Array): number {
  if (crcTable === null) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n += 1) {
      let c = n;
      for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of data) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

class ByteSink {
  private readonly parts: Uint8Array[] = [];
  length = 0;
  u16(value: number): void {
    this.bytes(Uint8Array.of(value & 0xff, (value >>> 8) & 0xff));
  }
  u32(value: number): void {
    this.bytes(Uint8Array.of(value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff));
  }
  bytes(data: Uint8Array): void {
    this.parts.push(data);
    this.length += data.length;
  }
  join(): Uint8Array {
    const out = new Uint8Array(this.length);
    let offset = 0;
    for (const part of this.parts) {
      out.set(part, offset);
      offset += part.length;
    }
    return out;
  }
}

export function buildZip(entries: readonly ZipEntryInput[]): Uint8Array {
  const sink = new ByteSink();
  const central = new ByteSink();
  for (const entry of entries) {
    const method = entry.method ?? 8;
    const name = utf8.encode(entry.name);
    const stored = entry.compressedData ?? (method === 8 ? deflateSync(entry.data, { level: 9 }) : entry.data);
    const size = entry.uncompressedSize ?? entry.data.length;
    const crc = crc32(entry.data);
    const flags = (entry.flags ?? 0) | 0x800;
    const offset = sink.length;
    sink.u32(0x04034b50);
    sink.u16(20);
    sink.u16(flags);
    sink.u16(method);
    sink.u16(dosTime);
    sink.u16(dosDate);
    sink.u32(crc);
    sink.u32(stored.length);
    sink.u32(size);
    sink.u16(name.length);
    sink.u16(0);
    sink.bytes(name);
    sink.bytes(stored);
    central.u32(0x02014b50);
    central.u16((3 << 8) | 20);
    central.u16(20);
    central.u16(flags);
    central.u16(method);
    central.u16(dosTime);
    central.u16(dosDate);
    central.u32(crc);
    central.u32(stored.length);
    central.u32(size);
    central.u16(name.length);
    central.u16(0);
    central.u16(0);
    central.u16(0);
    central.u16(0);
    central.u32(((entry.unixMode ?? 0o100644) << 16) >>> 0);
    central.u32(offset);
    central.bytes(name);
  }
  const centralOffset = sink.length;
  const centralBytes = central.join();
  sink.bytes(centralBytes);
  sink.u32(0x06054b50);
  sink.u16(0);
  sink.u16(0);
  sink.u16(entries.length);
  sink.u16(entries.length);
  sink.u32(centralBytes.length);
  sink.u32(centralOffset);
  sink.u16(0);
  return sink.join();
}

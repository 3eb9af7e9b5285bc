import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { FormatError, ValueRangeError } from './errors';

/** The 32-byte SHA-256 digest; synchronous and identical in Node and the browser. */
export function sha256(bytes: Uint8Array): Uint8Array {
  return nobleSha256(bytes);
}

/** The system's one SHA-256 routine, in the asynchronous shape content loading awaits. */
export async function computeSha256Digest(bytes: Uint8Array): Promise<Uint8Array> {
  return sha256(bytes);
}

export function sha256Hex(bytes: Uint8Array): string {
  return hexEncode(sha256(bytes));
}

export interface Sha256Stream {
  update(chunk: Uint8Array): void;
  digest(): Uint8Array;
  digestHex(): string;
}

/** A digest over chunks, for files read or downloaded piece by piece. */
export function createSha256(): Sha256Stream {
  const hash = nobleSha256.create();
  return {
    update: (chunk) => {
      hash.update(chunk);
    },
    digest: () => hash.digest(),
    digestHex: () => hexEncode(hash.digest()),
  };
}

const hexDigits = '0123456789abcdef';

/** Lower-case hex. */
export function hexEncode(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += hexDigits[byte >> 4]! + hexDigits[byte & 15]!;
  return text;
}

/** A byte as exactly two lowercase hexadecimal digits; digests are these joined without separators. */
export function hexByte(byte: number): string {
  if (!Number.isInteger(byte) || byte < 0 || byte > 255) throw new ValueRangeError('Value not in range');
  return byte.toString(16).padStart(2, '0');
}

/** Strict: an even number of hex digits (either case), nothing else. */
export function hexDecode(text: string): Uint8Array {
  if (text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) throw new FormatError('Invalid hex text', text);
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = Number.parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

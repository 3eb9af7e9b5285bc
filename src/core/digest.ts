import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { FormatError } from './errors';

/** The 32-byte SHA-256 digest; synchronous and identical in Node and the browser. */
export function sha256(bytes: Uint8Array): Uint8Array {
  return nobleSha256(bytes);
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

/** Strict: an even number of hex digits (either case), nothing else. */
export function hexDecode(text: string): Uint8Array {
  if (text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) throw new FormatError('Invalid hex text', text);
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = Number.parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

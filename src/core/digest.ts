import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { hexEncode } from './hex';

/** The 32-byte SHA-256 digest, synchronous: for small reads that cannot wait (the loaded content uses the native one). */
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

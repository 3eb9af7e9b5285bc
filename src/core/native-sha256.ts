import { loadCode } from './code-load';
import { hexEncode } from './hex';

/**
 * The native digest: Web Crypto, which the browser implements and Node serves from its own crypto
 * module. It runs off the event loop, so many files can be hashed while others are still read.
 * Without it (a page served over plain http from another host is not a secure context) the
 * JavaScript digest is loaded instead, so the checks are the same everywhere.
 */
interface DigestOnly {
  digest(algorithm: 'SHA-256', data: Uint8Array<ArrayBuffer>): Promise<ArrayBuffer>;
}

function nativeSubtle(): DigestOnly | null {
  const subtle = (globalThis as { crypto?: { subtle?: DigestOnly } }).crypto?.subtle;
  return subtle !== undefined && typeof subtle.digest === 'function' ? subtle : null;
}

/** The system's one SHA-256 routine for loaded content: the 32-byte digest of the bytes. */
export async function computeSha256Digest(bytes: Uint8Array): Promise<Uint8Array> {
  const subtle = nativeSubtle();
  if (subtle === null) {
    const { sha256 } = await loadCode(() => import('./digest'));
    return sha256(bytes);
  }
  return new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
}

/** The digest as 64 lowercase hexadecimal digits. */
export async function computeSha256Hex(bytes: Uint8Array): Promise<string> {
  return hexEncode(await computeSha256Digest(bytes));
}

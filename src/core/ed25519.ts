import { ed25519 } from '@noble/curves/ed25519.js';

/**
 * Ed25519 as RFC 8032 defines it, strictly: non-canonical point encodings and scalars at or
 * above the group order are refused. Bad input gives false, never an exception.
 */
export function verifyEd25519(signature: Uint8Array, message: Uint8Array, publicKey: Uint8Array): boolean {
  try {
    return ed25519.verify(signature, message, publicKey, { zip215: false });
  } catch {
    return false;
  }
}

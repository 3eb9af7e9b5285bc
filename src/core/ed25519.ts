import { loadCode } from './code-load';

/**
 * Ed25519 as RFC 8032 defines it, strictly: non-canonical point encodings and scalars at or
 * above the group order are refused. Bad input gives false, never an exception.
 */
export async function verifyEd25519(signature: Uint8Array, message: Uint8Array, publicKey: Uint8Array): Promise<boolean> {
  // Loaded on first use: only content updates check signatures.
  const { ed25519 } = await loadCode(() => import('@noble/curves/ed25519.js'));
  try {
    return ed25519.verify(signature, message, publicKey, { zip215: false });
  } catch {
    return false;
  }
}

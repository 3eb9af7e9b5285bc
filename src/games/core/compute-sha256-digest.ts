import { sha256 } from '../../core/index';

/** The system's one SHA-256 routine: the 32-byte digest of all the bytes. */
export async function computeSha256Digest(bytes: Uint8Array): Promise<Uint8Array> {
  return sha256(bytes);
}

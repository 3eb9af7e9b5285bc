import { formatUuidV4 } from '../uuid';
import type { SecureRandom } from '../types';

// getRandomValues refuses more than 65536 bytes per call.
const MAX_CHUNK = 65536;

export class CryptoSecureRandom implements SecureRandom {
  nextUint32(): number {
    return crypto.getRandomValues(new Uint32Array(1))[0] as number;
  }

  bytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    for (let offset = 0; offset < length; offset += MAX_CHUNK) {
      crypto.getRandomValues(out.subarray(offset, Math.min(length, offset + MAX_CHUNK)));
    }
    return out;
  }

  uuidV4(): string {
    return formatUuidV4(this.bytes(16));
  }
}

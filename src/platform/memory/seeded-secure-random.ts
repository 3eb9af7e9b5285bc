import { formatUuidV4 } from '../uuid';
import type { SecureRandom } from '../types';

/** A deterministic stand-in for the secure random source (mulberry32); for tests only. */
export class SeededSecureRandom implements SecureRandom {
  private state: number;

  constructor(seed = 1) {
    this.state = seed >>> 0;
  }

  nextUint32(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  bytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    for (let i = 0; i < length; i += 1) out[i] = this.nextUint32() & 0xff;
    return out;
  }

  uuidV4(): string {
    return formatUuidV4(this.bytes(16));
  }
}

import { StateError } from './errors';
import { hexEncode } from './hex';

// SHA-256 (FIPS 180-4) in plain JavaScript, for the few digests that must be synchronous or
// streamed (archives, downloads). It lives here rather than in a library because the entry of
// the page carries it: a library's derived constant tables cost the first screen ~20 ms of
// module evaluation on a phone before the first content request goes out.

const ROUND_CONSTANTS = Int32Array.from([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74,
  0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d,
  0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e,
  0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5,
  0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

const INITIAL_STATE = [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19] as const;

const BLOCK_BYTES = 64;

/** One SHA-256 computation: whole blocks are compressed as they come, the tail waits in `block`. */
class Sha256State {
  private readonly state = Int32Array.from(INITIAL_STATE);
  private readonly schedule = new Int32Array(64);
  private readonly block = new Uint8Array(BLOCK_BYTES);
  private pending = 0;
  private totalBytes = 0;
  private finished = false;

  update(data: Uint8Array): void {
    if (this.finished) throw new StateError('SHA-256 digest already taken');
    this.totalBytes += data.length;
    let at = 0;
    if (this.pending > 0) {
      const take = Math.min(BLOCK_BYTES - this.pending, data.length);
      this.block.set(data.subarray(0, take), this.pending);
      this.pending += take;
      at = take;
      if (this.pending < BLOCK_BYTES) return;
      this.compress(this.block, 0);
      this.pending = 0;
    }
    for (; at + BLOCK_BYTES <= data.length; at += BLOCK_BYTES) this.compress(data, at);
    if (at < data.length) {
      this.block.set(data.subarray(at), 0);
      this.pending = data.length - at;
    }
  }

  digest(): Uint8Array {
    if (this.finished) throw new StateError('SHA-256 digest already taken');
    this.finished = true;
    const block = this.block;
    block[this.pending] = 0x80;
    block.fill(0, this.pending + 1);
    if (this.pending + 1 > BLOCK_BYTES - 8) {
      this.compress(block, 0);
      block.fill(0);
    }
    // The message length in bits, big-endian over the last eight bytes.
    const view = new DataView(block.buffer, block.byteOffset, BLOCK_BYTES);
    view.setUint32(BLOCK_BYTES - 8, Math.floor(this.totalBytes / 0x20000000));
    view.setUint32(BLOCK_BYTES - 4, (this.totalBytes * 8) >>> 0);
    this.compress(block, 0);
    const out = new Uint8Array(32);
    const outView = new DataView(out.buffer);
    for (let i = 0; i < 8; i += 1) outView.setInt32(i * 4, this.state[i]!);
    return out;
  }

  private compress(data: Uint8Array, offset: number): void {
    const w = this.schedule;
    for (let i = 0; i < 16; i += 1) {
      const p = offset + i * 4;
      w[i] = (data[p]! << 24) | (data[p + 1]! << 16) | (data[p + 2]! << 8) | data[p + 3]!;
    }
    for (let i = 16; i < 64; i += 1) {
      const x = w[i - 15]!;
      const y = w[i - 2]!;
      const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
      const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
      w[i] = (w[i - 16]! + s0 + w[i - 7]! + s1) | 0;
    }
    const state = this.state;
    let a = state[0]!;
    let b = state[1]!;
    let c = state[2]!;
    let d = state[3]!;
    let e = state[4]!;
    let f = state[5]!;
    let g = state[6]!;
    let h = state[7]!;
    for (let i = 0; i < 64; i += 1) {
      const s1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
      const t1 = (h + s1 + ((e & f) ^ (~e & g)) + ROUND_CONSTANTS[i]! + w[i]!) | 0;
      const s0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
      const t2 = (s0 + ((a & b) ^ (a & c) ^ (b & c))) | 0;
      h = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) | 0;
    }
    state[0] = (state[0]! + a) | 0;
    state[1] = (state[1]! + b) | 0;
    state[2] = (state[2]! + c) | 0;
    state[3] = (state[3]! + d) | 0;
    state[4] = (state[4]! + e) | 0;
    state[5] = (state[5]! + f) | 0;
    state[6] = (state[6]! + g) | 0;
    state[7] = (state[7]! + h) | 0;
  }
}

/** The 32-byte SHA-256 digest, synchronous: for small reads that cannot wait (the loaded content uses the native one). */
export function sha256(bytes: Uint8Array): Uint8Array {
  const state = new Sha256State();
  state.update(bytes);
  return state.digest();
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
  const state = new Sha256State();
  return {
    update: (chunk) => state.update(chunk),
    digest: () => state.digest(),
    digestHex: () => hexEncode(state.digest()),
  };
}

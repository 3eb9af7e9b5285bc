import { hexEncode } from '../../../core/hex';

/** Where the engine draws secure random bytes from. */
export interface SecureByteSource {
  bytes(length: number): Uint8Array;
}

let programSource: SecureByteSource | null = null;

/**
 * The program's one secure source, made at first use. Web Crypto is the same standard object
 * in the browser and in Node, so the engine stays free of the platform's browser layer.
 */
export function gameSecureRandom(): SecureByteSource {
  programSource ??= { bytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)) };
  return programSource;
}

/** A random version-4 UUID: 16 secure bytes, version and variant bits set, 8-4-4-4-12 hex. */
export function newUuidV4(random: SecureByteSource = gameSecureRandom()): string {
  const bytes = random.bytes(16).slice(0, 16);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = hexEncode(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A 32-bit round seed, uniform over 0..4294967295, from the same source. */
export function drawSecureSeed(random: SecureByteSource = gameSecureRandom()): number {
  const bytes = random.bytes(4);
  return (((bytes[0] ?? 0) << 24) | ((bytes[1] ?? 0) << 16) | ((bytes[2] ?? 0) << 8) | (bytes[3] ?? 0)) >>> 0;
}

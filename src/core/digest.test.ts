import { describe, expect, test } from 'vitest';
import { captureFormatError } from '../testing/capture-format-error';
import { createSha256, sha256, sha256Hex } from './digest';
import { hexDecode, hexEncode } from './hex';
import { computeSha256Digest, computeSha256Hex } from './native-sha256';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('sha256', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('standard vector %j', async (text, hex) => {
    expect(sha256Hex(utf8(text))).toBe(hex);
    expect(hexEncode(sha256(utf8(text)))).toBe(hex);
    expect(await computeSha256Hex(utf8(text))).toBe(hex);
  });

  test('the native digest reads only the view it is given, and agrees with the JavaScript one without Web Crypto', async () => {
    const data = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    const view = data.subarray(3, 65_539);
    expect(hexEncode(await computeSha256Digest(view))).toBe(sha256Hex(view));
    const native = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(await computeSha256Hex(view)).toBe(sha256Hex(view));
    } finally {
      Object.defineProperty(globalThis, 'crypto', native!);
    }
  });

  test('a streamed digest equals the one-shot digest', () => {
    const data = new Uint8Array(200_000).map((_, i) => (i * 31) % 251);
    const stream = createSha256();
    // Cut points on and around the 64-byte block edges, plus an empty chunk.
    const cuts = [0, 0, 1, 63, 64, 65, 128, 100_000, data.length];
    for (let i = 1; i < cuts.length; i += 1) stream.update(data.subarray(cuts[i - 1], cuts[i]));
    expect(stream.digestHex()).toBe(sha256Hex(data));
  });
});

describe('hex', () => {
  test('round trip, upper case accepted on input', () => {
    expect(hexEncode(hexDecode('00ff10AB'))).toBe('00ff10ab');
    expect(hexDecode('')).toEqual(new Uint8Array());
  });

  test.each(['abc', '0g', ' 00', '0x00'])('refuses %j', (text) => {
    const error = captureFormatError(() => hexDecode(text));
    expect(error.message).toBe('Invalid hex text');
    expect(error.source).toBe(text);
  });
});

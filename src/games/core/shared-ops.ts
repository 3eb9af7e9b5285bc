import { RangeError } from '../../core/errors';

const utf8Encoder = new TextEncoder();

/** A byte as exactly two lowercase hexadecimal digits; digests are these joined without separators. */
export function hexByte(byte: number): string {
  if (!Number.isInteger(byte) || byte < 0 || byte > 255) throw new RangeError('Value not in range');
  return byte.toString(16).padStart(2, '0');
}

/** Orders two records by their id text, comparing code units. */
export function compareById(a: { readonly id: string }, b: { readonly id: string }): number {
  if (a.id < b.id) return -1;
  return a.id > b.id ? 1 : 0;
}

/** One segment of an asset path: non-empty and neither "." nor "..". */
export function isSafePathSegment(segment: string): boolean {
  return segment.length > 0 && segment !== '.' && segment !== '..';
}

/** The UTF-8 bytes every content digest is taken over. */
export function utf8Bytes(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

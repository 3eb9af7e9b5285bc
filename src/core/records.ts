const utf8Encoder = new TextEncoder();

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

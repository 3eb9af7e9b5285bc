import { computeSha256Hex, encodeCanonicalJsonBytes, type JsonValue } from '../core';

const utf8 = new TextEncoder();

/** SHA-256 of the text's UTF-8 bytes, as 64 lowercase hex digits. */
export async function sha256HexOfText(text: string): Promise<string> {
  return computeSha256Hex(utf8.encode(text));
}

/** SHA-256 of the value's canonical JSON bytes, as 64 lowercase hex digits. */
export async function sha256HexOfCanonicalJson(value: JsonValue): Promise<string> {
  return computeSha256Hex(encodeCanonicalJsonBytes(value));
}

import { FormatError } from '../errors';
import { parseStrictJson } from './parse-strict-json';
import type { JsonValue } from './json-value';

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Well-formed UTF-8 only; a leading byte-order mark is refused, our documents never carry one. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  let text: string;
  try {
    text = decoder.decode(bytes);
  } catch {
    throw new FormatError('Invalid UTF-8');
  }
  if (text.charCodeAt(0) === 0xfeff) throw new FormatError('Invalid UTF-8');
  return text;
}

export function parseStrictJsonBytes(bytes: Uint8Array): JsonValue {
  return parseStrictJson(decodeUtf8Strict(bytes));
}

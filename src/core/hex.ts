import { FormatError, ValueRangeError } from './errors';

const hexDigits = '0123456789abcdef';

/** Lower-case hex. */
export function hexEncode(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += hexDigits[byte >> 4]! + hexDigits[byte & 15]!;
  return text;
}

/** A byte as exactly two lowercase hexadecimal digits; digests are these joined without separators. */
export function hexByte(byte: number): string {
  if (!Number.isInteger(byte) || byte < 0 || byte > 255) throw new ValueRangeError('Value not in range');
  return byte.toString(16).padStart(2, '0');
}

/** Strict: an even number of hex digits (either case), nothing else. */
export function hexDecode(text: string): Uint8Array {
  if (text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) throw new FormatError('Invalid hex text', text);
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = Number.parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const values = new Map([...alphabet].map((char, index) => [char, index]));

/** Standard padded Base64 (RFC 4648); null for anything else, white space included. */
export function base64Decode(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let bits = 0;
  let count = 0;
  let index = 0;
  for (const char of text.slice(0, text.length - padding)) {
    bits = (bits << 6) | values.get(char)!;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[index] = (bits >> count) & 0xff;
      index += 1;
    }
  }
  // Non-zero leftover bits mean a non-canonical encoding.
  if ((bits & ((1 << count) - 1)) !== 0) return null;
  return out;
}

export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, bytes.length - i + 1);
    for (let k = 0; k < 4; k += 1) out += k < chars ? alphabet[(chunk >> (18 - 6 * k)) & 63] : '=';
  }
  return out;
}

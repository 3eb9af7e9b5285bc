import { FormatError, hanCharacterClass, isHanCodePoint, parseUriReference, percentDecode, isSafePathSegment } from '../core';

export { isHanCodePoint };

const anyHan = new RegExp(hanCharacterClass, 'u');
const onlyHan = new RegExp(`^${hanCharacterClass}+$`, 'u');

export function containsHanCharacter(text: string): boolean {
  return anyHan.test(text);
}

export function isHanOnly(text: string): boolean {
  return onlyHan.test(text);
}

/** A finite real from 0 to 1 inclusive. */
export function isUnitInterval(value: number): boolean {
  return Number.isFinite(value) && value >= 0 && value <= 1;
}

const schemeLike = /(?<![a-z0-9_])[a-z][a-z0-9+.-]*:[^\s]/i;
const protocolRelative = /\/\/\S/;

/** Story texts are shown as plain text; markup, schemes and links are refused. */
export function requirePlainText(text: string, label: string): void {
  const lower = text.toLowerCase();
  const unsafe =
    text.includes('<') ||
    text.includes('>') ||
    lower.includes('javascript:') ||
    lower.includes('<script') ||
    schemeLike.test(text) ||
    protocolRelative.test(text);
  if (unsafe) throw new FormatError(`${label} must be plain text`);
}

export function requireBaseLanguage(text: string, label: string): void {
  if (containsHanCharacter(text)) throw new FormatError(`${label} must stay in its base language`);
}

export function isSafeStoryAssetPath(path: string): boolean {
  if (percentDecode(path) !== path) return false;
  const uri = parseUriReference(path);
  if (uri === null || uri.scheme !== null || uri.authority !== null || uri.query !== null || uri.fragment !== null) {
    return false;
  }
  if (path.startsWith('/') || path.includes('\\')) return false;
  return path.split('/').every(isSafePathSegment);
}

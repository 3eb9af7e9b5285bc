import { FormatError, parseUriReference, percentDecode } from '../core';

/** True for "." and ".." and for any segment holding a backslash. */
export function isUnsafeUrlSegment(segment: string): boolean {
  return segment === '.' || segment === '..' || segment.includes('\\');
}

/**
 * Throws unless the text is a relative path that stays below its base. Besides scheme and
 * authority, a non-empty query is refused (the fragment never reaches the server, so it may
 * stay); package address resolution makes the same choice.
 */
export function requireSafeRelativeUrl(text: string): void {
  const decoded = percentDecode(text);
  if (decoded === null) throw new FormatError('URL contains invalid encoding', text);
  const uri = parseUriReference(text);
  const safe =
    uri !== null &&
    uri.scheme === null &&
    uri.authority === null &&
    (uri.query === null || uri.query === '') &&
    uri.path !== '' &&
    !uri.path.startsWith('/') &&
    !decoded.split('/').some(isUnsafeUrlSegment);
  if (!safe) throw new FormatError('downloadUrl must be a safe relative URL', text);
}

import { FileSystemError } from '../core/errors';

const utf8Strict = new TextDecoder('utf-8', { fatal: true });

/**
 * Checks an asset key before it becomes a URL or a file path: it must lie under
 * "assets/", and no segment may be empty, "." or ".." (also not percent-encoded,
 * which URL parsing would turn back into a dot segment).
 */
export function checkAssetKey(key: string): string {
  const segments = key.split('/');
  const safe =
    key.startsWith('assets/') &&
    !/[\\?#\0]/.test(key) &&
    segments.every((segment) => segment !== '' && !/^(?:\.|%2e){1,2}$/i.test(segment));
  if (!safe) throw new FileSystemError('Invalid asset key', key);
  return key;
}

export function assetNotFound(key: string): FileSystemError {
  return new FileSystemError('Asset not found', key, 'notFound');
}

export function decodeAssetText(key: string, bytes: Uint8Array): string {
  try {
    return utf8Strict.decode(bytes);
  } catch {
    throw new FileSystemError('Asset is not valid UTF-8', key, 'io');
  }
}

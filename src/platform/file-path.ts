import { FileSystemError } from '../core/errors';

/**
 * Normalises an absolute "/"-separated path: repeated and trailing slashes collapse,
 * "." and ".." segments are refused so a path always names what it spells.
 */
export function normalizePath(path: string): string {
  if (!path.startsWith('/') || path.includes('\0') || path.includes('\\')) {
    throw new FileSystemError('Invalid path', path);
  }
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new FileSystemError('Invalid path', path);
  }
  return '/' + segments.join('/');
}

/** The parent of a normalised path; the root is its own parent. */
export function parentPath(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function joinPath(parent: string, name: string): string {
  return parent.endsWith('/') ? parent + name : parent + '/' + name;
}

/** True when `path` lies strictly below `dir` (both normalised). */
export function isBelow(path: string, dir: string): boolean {
  return dir === '/' ? path !== '/' : path.startsWith(dir + '/');
}

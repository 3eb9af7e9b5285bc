import { FormatError, parseUriReference, percentDecode } from '../core';

/** A package file resolved for reading: an asset key (shipped) or a support-folder file (installed). */
export class PackageAsset {
  private constructor(
    readonly assetKey: string | null,
    readonly file: string | null,
  ) {
    Object.freeze(this);
  }

  static bundled(assetKey: string): PackageAsset {
    return new PackageAsset(assetKey, null);
  }

  static installed(file: string): PackageAsset {
    return new PackageAsset(null, file);
  }

  /** The asset key when set, else the file's path. */
  get path(): string {
    return this.assetKey ?? this.file ?? '';
  }

  equals(other: unknown): boolean {
    return other instanceof PackageAsset && other.assetKey === this.assetKey && other.file === this.file;
  }
}

function isSafeAssetPath(path: string): boolean {
  const decoded = percentDecode(path);
  if (decoded === null) return false;
  const uri = parseUriReference(decoded);
  if (uri === null || uri.scheme !== null || uri.authority !== null || uri.query !== null || uri.fragment !== null) {
    return false;
  }
  if (path.startsWith('/') || decoded.includes('\\')) return false;
  return decoded.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** Every path handed out as a package asset stays inside its package. */
export function requirePackageAssetPath(path: string): string {
  if (!isSafeAssetPath(path)) throw new FormatError('Invalid package asset path', path);
  return path;
}

export function requireBundledPackageRoot(root: string): string {
  if (!root.startsWith('assets/packages/')) throw new FormatError('Invalid bundled package root', root);
  return requirePackageAssetPath(root);
}

export function isNotString(value: unknown): boolean {
  return typeof value !== 'string';
}

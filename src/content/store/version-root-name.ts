import { FormatError } from '../../core';
import type { BiomePackage } from '../load-biome-package';
import { parseSemanticVersion, type SemanticVersion } from '../semantic-version';

const revisionPattern = /^[0-9a-f]{64}$/;
const suffixPattern = /^[0-9a-f]{16}$/;

/** "" for an ordinary install; "--" and 16 hex digits of the archive hash for a correction. */
export function revisionSuffix(revision: string | null): string {
  if (revision === null) return '';
  if (!revisionPattern.test(revision)) throw new FormatError('Package revision must be a SHA-256 hash');
  return `--${revision.slice(0, 16)}`;
}

export function parseVersionRootName(name: string): SemanticVersion {
  const parts = name.split('--');
  if (parts.length > 2 || (parts.length === 2 && !suffixPattern.test(parts[1]!))) {
    throw new FormatError('Invalid package version root', name);
  }
  return parseSemanticVersion(parts[0]!);
}

/** The revision digits of a version root name, or null for an ordinary one. */
export function versionRootRevision(name: string): string | null {
  const parts = name.split('--');
  return parts.length === 2 && suffixPattern.test(parts[1]!) ? parts[1]! : null;
}

/** The correction revision of an installed package, read from the name of its version root. */
export function installedRevisionOf(biomePackage: BiomePackage): string | null {
  const file = biomePackage.openAsset('biome.json').file;
  if (file === null) return null;
  const segments = file.split('/');
  return versionRootRevision(segments[segments.length - 2] ?? '');
}

import { FormatError, ValueRangeError } from '../core';

const versionPattern = /^(0|[1-9][0-9]*)\.(0|[1-9][0-9]*)\.(0|[1-9][0-9]*)$/;
const maxPart = (1n << 63n) - 1n;

function isVersionPart(part: bigint): boolean {
  return part >= 0n && part <= maxPart;
}

function toPart(part: bigint | number): bigint {
  const value = typeof part === 'bigint' ? part : Number.isInteger(part) ? BigInt(part) : -1n;
  if (!isVersionPart(value)) throw new ValueRangeError('Version parts must be non-negative 64-bit integers');
  return value;
}

/** A package or engine version; parts are signed 64-bit, so they are kept as bigint. */
export class SemanticVersion {
  readonly major: bigint;
  readonly minor: bigint;
  readonly patch: bigint;

  constructor(major: bigint | number, minor: bigint | number, patch: bigint | number) {
    this.major = toPart(major);
    this.minor = toPart(minor);
    this.patch = toPart(patch);
  }

  /** Negative, zero or positive, ordering by major, then minor, then patch. */
  compareTo(other: SemanticVersion): number {
    const pairs: [bigint, bigint][] = [
      [this.major, other.major],
      [this.minor, other.minor],
      [this.patch, other.patch],
    ];
    for (const [a, b] of pairs) {
      if (a !== b) return a < b ? -1 : 1;
    }
    return 0;
  }

  equals(other: unknown): boolean {
    return other instanceof SemanticVersion && this.compareTo(other) === 0;
  }

  toString(): string {
    return formatPackageVersion(this);
  }
}

export function formatPackageVersion(version: SemanticVersion): string {
  return `${version.major}.${version.minor}.${version.patch}`;
}

export function parseSemanticVersion(text: string): SemanticVersion {
  const match = versionPattern.exec(text);
  const parts = match === null ? [] : match.slice(1).map((group) => BigInt(group));
  if (parts.length !== 3 || !parts.every(isVersionPart)) {
    throw new FormatError('Invalid package version', text);
  }
  const [major, minor, patch] = parts as [bigint, bigint, bigint];
  return new SemanticVersion(major, minor, patch);
}

import { FormatError } from '../core';
import type { LocalizedText } from '../content';

export type CharacterArtworkRole = 'mnemonicHero' | 'lessonComic';
export type CharacterArtworkReviewState = 'approved' | 'draft';

/**
 * Where an artwork is read from. The content package's `PackageAsset` fits this shape:
 * an app-asset key, or the file of an installed package (a path, or an object with one).
 */
export interface ArtworkAsset {
  readonly assetKey: string | null;
  readonly file: string | { readonly path: string } | null;
}

export class ArtworkFocalPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    Object.freeze(this);
  }
}

export class ArtworkProvenance {
  readonly generator: string | null;
  readonly model: string | null;
  readonly contentId: string | null;
  readonly promptRevision: string | null;
  readonly source: string | null;
  readonly owner: string | null;
  readonly license: string | null;

  constructor(fields: {
    generator?: string | null;
    model?: string | null;
    contentId?: string | null;
    promptRevision?: string | null;
    source?: string | null;
    owner?: string | null;
    license?: string | null;
  }) {
    this.generator = fields.generator ?? null;
    this.model = fields.model ?? null;
    this.contentId = fields.contentId ?? null;
    this.promptRevision = fields.promptRevision ?? null;
    this.source = fields.source ?? null;
    this.owner = fields.owner ?? null;
    this.license = fields.license ?? null;
    Object.freeze(this);
  }
}

const ARTWORK_DIGEST = /^[0-9a-f]{64}$/;

export function requireFocalPointInRange(point: ArtworkFocalPoint): void {
  const inRange = (value: number) => Number.isFinite(value) && value >= -1 && value <= 1;
  if (!inRange(point.x) || !inRange(point.y)) {
    throw new FormatError('Character artwork focal point must be within [-1, 1]', point);
  }
}

function assetPathOf(asset: ArtworkAsset): string | null {
  if (asset.assetKey !== null && asset.assetKey !== undefined) return asset.assetKey;
  if (typeof asset.file === 'string') return asset.file;
  return asset.file?.path ?? null;
}

export function requireWebpArtwork(asset: ArtworkAsset): void {
  const path = assetPathOf(asset);
  if (path === null || !path.toLowerCase().endsWith('.webp')) {
    throw new FormatError('Character artwork must be a WebP asset', path);
  }
}

export function requireArtworkSha256(sha256: string | null): void {
  if (sha256 !== null && !ARTWORK_DIGEST.test(sha256)) {
    throw new FormatError('Character artwork SHA-256 must be lowercase hexadecimal', sha256);
  }
}

export function requireArtworkText(value: string | null, field: string): void {
  if (value === null || value.trim() === '') throw new FormatError(`Character artwork ${field} must be non-empty`);
}

export function checkArtworkProvenance(provenance: ArtworkProvenance, role: CharacterArtworkRole): void {
  requireArtworkText(provenance.contentId, 'contentId');
  if (role === 'lessonComic') {
    requireArtworkText(provenance.source, 'source');
    requireArtworkText(provenance.owner, 'owner');
    requireArtworkText(provenance.license, 'license');
  } else {
    requireArtworkText(provenance.generator, 'generator');
    requireArtworkText(provenance.model, 'model');
    requireArtworkText(provenance.promptRevision, 'promptRevision');
  }
}

/** A checked picture of a character: a mnemonic hero or a lesson comic. */
export class CharacterArtwork {
  readonly selectedMeaning: LocalizedText | null;
  readonly mnemonic: LocalizedText | null;
  readonly role: CharacterArtworkRole;
  readonly asset: ArtworkAsset;
  readonly focalPoint: ArtworkFocalPoint;
  readonly width: number | null;
  readonly height: number | null;
  readonly sha256: string | null;
  readonly reviewState: CharacterArtworkReviewState;
  readonly provenance: ArtworkProvenance;

  constructor(fields: {
    asset: ArtworkAsset;
    focalPoint: ArtworkFocalPoint;
    provenance: ArtworkProvenance;
    reviewState: CharacterArtworkReviewState;
    role: CharacterArtworkRole;
    width?: number | null;
    height?: number | null;
    sha256?: string | null;
    selectedMeaning?: LocalizedText | null;
    mnemonic?: LocalizedText | null;
  }) {
    const width = fields.width ?? null;
    const height = fields.height ?? null;
    const sha256 = fields.sha256 ?? null;
    requireFocalPointInRange(fields.focalPoint);
    requireWebpArtwork(fields.asset);
    if ((width === null) !== (height === null)) {
      throw new FormatError('Character artwork dimensions must be supplied together');
    }
    if (width !== null && height !== null && (width <= 0 || height <= 0)) {
      throw new FormatError('Character artwork dimensions must be positive');
    }
    requireArtworkSha256(sha256);
    checkArtworkProvenance(fields.provenance, fields.role);
    if (fields.reviewState === 'approved' && (width === null || sha256 === null)) {
      throw new FormatError('Approved character artwork requires dimensions and SHA-256');
    }
    this.selectedMeaning = fields.selectedMeaning ?? null;
    this.mnemonic = fields.mnemonic ?? null;
    this.role = fields.role;
    this.asset = fields.asset;
    this.focalPoint = fields.focalPoint;
    this.width = width;
    this.height = height;
    this.sha256 = sha256;
    this.reviewState = fields.reviewState;
    this.provenance = fields.provenance;
    Object.freeze(this);
  }
}

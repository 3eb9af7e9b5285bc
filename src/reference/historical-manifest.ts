import { FormatError, isJsonArray, isJsonObject, parseStrictJson, type JsonObject, type JsonValue } from '../core';
import { singleCodePoint } from '../writing';
import { isNonBlank } from './reference-index';

export type HistoricalPeriod = 'oracleBone' | 'bronze' | 'smallSeal';
export type HistoricalFormStatus = 'verified' | 'unavailable';
export const historicalPeriods: readonly HistoricalPeriod[] = Object.freeze(['oracleBone', 'bronze', 'smallSeal']);
export const historicalFormStatuses: readonly HistoricalFormStatus[] = Object.freeze(['verified', 'unavailable']);

export class HistoricalFormProvenance {
  constructor(
    readonly sourceUrl: string,
    readonly authorOrOwner: string,
    readonly license: string,
  ) {
    Object.freeze(this);
  }
}

export class HistoricalForm {
  constructor(
    readonly period: HistoricalPeriod,
    readonly status: HistoricalFormStatus,
    readonly assetPath: string | null = null,
    readonly provenance: HistoricalFormProvenance | null = null,
  ) {
    Object.freeze(this);
  }
}

export class HistoricalCharacter {
  readonly forms: readonly HistoricalForm[];

  constructor(
    readonly characterId: string,
    readonly glyph: string,
    forms: readonly HistoricalForm[],
  ) {
    this.forms = Object.freeze([...forms]);
    Object.freeze(this);
  }
}

const HISTORICAL_PREFIX = 'assets/historical/';
const SAFE_SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
const DIGEST = /^[0-9a-f]{64}$/;

/** A WebP file under the historical assets folder, without any way to climb out of it. */
export function isHistoricalAssetPath(path: string): boolean {
  if (!path.startsWith(HISTORICAL_PREFIX) || !path.endsWith('.webp') || /[\\?#]/.test(path)) return false;
  return path
    .slice(HISTORICAL_PREFIX.length)
    .split('/')
    .every((segment) => SAFE_SEGMENT.test(segment));
}

function requireText(object: JsonObject, name: string): string {
  const value = object.get(name);
  if (typeof value !== 'string' || value === '') throw new FormatError(`${name} must be a non-empty string`, value);
  return value;
}

function optionalText(object: JsonObject, name: string): string | null {
  const value = object.get(name);
  return value === undefined || value === null ? null : requireText(object, name);
}

function requireEnum<T extends string>(object: JsonObject, name: string, members: readonly T[], message: string): T {
  const value = requireText(object, name);
  if (!(members as readonly string[]).includes(value)) throw new FormatError(message, value);
  return value as T;
}

function requireObject(value: JsonValue | undefined, label: string): JsonObject {
  if (!isJsonObject(value)) throw new FormatError(`${label} must be an object`, value);
  return value;
}

function parseProvenance(value: JsonValue | undefined): HistoricalFormProvenance {
  const object = requireObject(value, 'provenance');
  const sourceUrl = requireText(object, 'sourceUrl');
  requireText(object, 'sourceRevision');
  const authorOrOwner = requireText(object, 'authorOrOwner');
  const license = requireText(object, 'license');
  requireText(object, 'reviewStatus');
  const sha256 = requireText(object, 'sha256');
  if (!DIGEST.test(sha256)) throw new FormatError('sha256 must be a lowercase SHA-256 hash', sha256);
  return new HistoricalFormProvenance(sourceUrl, authorOrOwner, license);
}

export function parseHistoricalForm(value: JsonValue, modernGlyph: string): HistoricalForm {
  const form = requireObject(value, 'historical form');
  const period = requireEnum(form, 'period', historicalPeriods, 'Invalid historical period');
  const status = requireEnum(form, 'status', historicalFormStatuses, 'Invalid historical form status');
  const assetPath = optionalText(form, 'assetPath');
  const glyph = optionalText(form, 'glyph');
  const provenance = form.get('provenance');
  if (status === 'unavailable') {
    if (assetPath !== null || glyph !== null || (provenance !== undefined && provenance !== null)) {
      throw new FormatError('Unavailable historical form cannot contain asset data');
    }
    return new HistoricalForm(period, status);
  }
  if (assetPath === null || !isHistoricalAssetPath(assetPath)) {
    throw new FormatError('Verified historical form requires a local historical WebP asset', assetPath);
  }
  if (glyph === modernGlyph) throw new FormatError('Modern glyph cannot be used as a verified historical form', glyph);
  return new HistoricalForm(period, status, assetPath, parseProvenance(provenance));
}

/** Reads the historical forms manifest: three slots per lesson character, keyed by its content id. */
export function parseHistoricalManifest(text: string): ReadonlyMap<string, HistoricalCharacter> {
  const document = requireObject(parseStrictJson(text), 'historical manifest');
  const characters = document.get('characters');
  if (document.get('schemaVersion') !== 1n || !isJsonArray(characters)) {
    throw new FormatError('Invalid historical manifest');
  }
  const result = new Map<string, HistoricalCharacter>();
  for (const item of characters) {
    const character = requireObject(item, 'historical character');
    const characterId = character.get('characterId');
    if (!isNonBlank(characterId)) throw new FormatError('characterId must be a non-empty string', characterId);
    const glyph = character.get('glyph');
    if (!isNonBlank(glyph)) throw new FormatError('glyph must be a non-empty string', glyph);
    if (singleCodePoint(glyph) === null) throw new FormatError('glyph must be one glyph', glyph);
    const forms = character.get('forms');
    if (!isJsonArray(forms) || forms.length !== 3) {
      throw new FormatError('Historical forms must contain three slots', characterId);
    }
    const parsed = forms.map((form) => parseHistoricalForm(form, glyph));
    if (new Set(parsed.map((form) => form.period)).size !== 3) {
      throw new FormatError('Historical periods must be unique', characterId);
    }
    if (result.has(characterId)) throw new FormatError('Historical character IDs must be unique', characterId);
    result.set(characterId, new HistoricalCharacter(characterId, glyph, parsed));
  }
  return result;
}

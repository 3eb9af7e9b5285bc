import { ArgumentError, FormatError, type JsonValue } from '../core';
import { isPointInUnitBox, StrokePoint } from '../content/index';
import { isClosedAbsoluteOutline, requireStrokeOutline } from './stroke-outline';
import { jsonNumber, requireBoundedText, requireStudyList, requireStudyObject } from './study-fields';
import { requireStudyGlyph, singleCodePoint } from './study-glyph';

/** A stroke: a polyline in the unit box, in writing direction. */
export type Stroke = readonly StrokePoint[];
/** Strokes in writing order. */
export type StrokeList = readonly Stroke[];

export class StudyGeometryProvenance {
  constructor(
    readonly sourceUrl: string,
    readonly license: string,
  ) {
    Object.freeze(this);
  }
}

/** The stroke geometry of one character: medians in the unit box, outlines in the 1024 box. */
export class StudyGeometry {
  readonly glyph: string;
  readonly medians: StrokeList;
  readonly strokePaths: readonly string[];
  readonly components: readonly string[];
  readonly componentStrokeIndices: readonly (readonly number[])[];
  readonly traditionalVariants: readonly string[];
  readonly simplifiedVariants: readonly string[];
  readonly provenance: StudyGeometryProvenance;

  constructor(fields: {
    glyph: string;
    medians: readonly (readonly StrokePoint[])[];
    strokePaths: readonly string[];
    components: readonly string[];
    componentStrokeIndices: readonly (readonly number[])[];
    traditionalVariants: readonly string[];
    simplifiedVariants: readonly string[];
    provenance: StudyGeometryProvenance;
  }) {
    this.glyph = fields.glyph;
    this.medians = Object.freeze(fields.medians.map((stroke) => Object.freeze([...stroke])));
    this.strokePaths = Object.freeze([...fields.strokePaths]);
    this.components = Object.freeze([...fields.components]);
    this.componentStrokeIndices = Object.freeze(fields.componentStrokeIndices.map((group) => Object.freeze([...group])));
    this.traditionalVariants = Object.freeze([...fields.traditionalVariants]);
    this.simplifiedVariants = Object.freeze([...fields.simplifiedVariants]);
    this.provenance = fields.provenance;
    Object.freeze(this);
  }

  /** The stricter check the find-the-mistake exercises make; throws `ArgumentError`. */
  validateForExercise(hskLevel: number): void {
    if (!Number.isInteger(hskLevel) || hskLevel < 1 || hskLevel > 7) {
      throw Object.assign(new ArgumentError('Must be 1..7 (7 represents HSK 7–9)'), {
        argumentName: 'hskLevel',
        invalidValue: hskLevel,
      });
    }
    const count = this.medians.length;
    if (singleCodePoint(this.glyph) === null || count < 1 || count > 64 || this.strokePaths.length !== count) {
      throw new ArgumentError('A character needs aligned source paths and stroke medians');
    }
    for (const median of this.medians) {
      const first = median[0];
      const sound =
        median.length >= 2 &&
        median.length <= 128 &&
        median.every(isPointInUnitBox) &&
        median.some((point) => point.x !== first!.x || point.y !== first!.y);
      if (!sound) throw new ArgumentError('Stroke medians must be finite, non-degenerate and inside [0, 1]');
    }
    if (!this.strokePaths.every(isClosedAbsoluteOutline)) {
      throw new ArgumentError('Stroke outline must be a bounded closed absolute SVG path');
    }
  }
}

const PINNED_REVISION = /^[0-9a-f]{40}$/;

export function parseStudyGeometryProvenance(value: JsonValue | undefined): StudyGeometryProvenance {
  const record = requireStudyObject(value, 'geometry provenance');
  const sourceUrl = requireBoundedText(record.get('sourceUrl'), 'sourceUrl', 512);
  if (!isHttpsAddress(sourceUrl)) throw new FormatError('Geometry sourceUrl must be HTTPS', sourceUrl);
  const revision = requireBoundedText(record.get('revision'), 'revision', 40);
  if (!PINNED_REVISION.test(revision)) throw new FormatError('Geometry revision must be a pinned commit', revision);
  const license = requireBoundedText(record.get('license'), 'license', 256);
  return new StudyGeometryProvenance(sourceUrl, license);
}

function isHttpsAddress(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '' && !/^https:\/\/[^/]*@/i.test(text);
}

function parseMedians(value: JsonValue | undefined): StrokePoint[][] {
  const strokes = requireStudyList(value, 'strokes', 64, 1);
  return strokes.map((stroke) =>
    requireStudyList(stroke, 'stroke median', 128, 2).map((item) => {
      const point = requireStudyObject(item, 'stroke point');
      const x = jsonNumber(point.get('x'));
      const y = jsonNumber(point.get('y'));
      if (x === null || y === null || !isPointInUnitBox({ x, y })) {
        throw new FormatError('Stroke coordinates must be finite in [0, 1]', item);
      }
      return new StrokePoint(x, y);
    }),
  );
}

export function parseComponentStrokeIndices(value: JsonValue | undefined, strokeCount: number): number[][] {
  const seen = new Set<number>();
  return requireStudyList(value, 'component stroke groups', 16).map((group) =>
    requireStudyList(group, 'component stroke indices', 64).map((item) => {
      const index = typeof item === 'bigint' && item >= 0n && item < BigInt(strokeCount) ? Number(item) : -1;
      if (index < 0 || seen.has(index)) throw new FormatError('Component stroke index is invalid or repeated', item);
      seen.add(index);
      return index;
    }),
  );
}

export function parseGlyphVariants(value: JsonValue | undefined, glyph: string): string[] {
  const variants = requireStudyList(value, 'variants', 32).map(requireStudyGlyph);
  if (variants.includes(glyph) || new Set(variants).size !== variants.length) {
    throw new FormatError('Variants must be distinct from the glyph and each other', value);
  }
  return variants;
}

/** Reads one record of a stroke shard; `expectedGlyph` is the record's key there. */
export function parseStudyGeometry(record: JsonValue | undefined, expectedGlyph?: string | null): StudyGeometry {
  const object = requireStudyObject(record, 'study geometry');
  const glyph = requireStudyGlyph(object.get('glyph'));
  if (expectedGlyph != null && glyph !== expectedGlyph) throw new FormatError('Study geometry identity mismatch', glyph);
  const medians = parseMedians(object.get('strokes'));
  const strokePaths = requireStudyList(object.get('strokePaths'), 'strokePaths', 64, 1).map(requireStrokeOutline);
  if (strokePaths.length !== medians.length) throw new FormatError('Stroke paths and medians must align');
  const components = requireStudyList(object.get('components'), 'components', 16).map(requireStudyGlyph);
  const componentStrokeIndices = parseComponentStrokeIndices(object.get('componentStrokeIndices'), medians.length);
  if (componentStrokeIndices.length !== components.length) {
    throw new FormatError('Components and stroke groups must align');
  }
  const radical = object.get('radical');
  if (radical !== undefined && radical !== null) requireStudyGlyph(radical);
  const traditionalVariants = parseGlyphVariants(object.get('traditionalVariants'), glyph);
  const simplifiedVariants = parseGlyphVariants(object.get('simplifiedVariants'), glyph);
  const provenance = parseStudyGeometryProvenance(object.get('provenance'));
  return new StudyGeometry({
    glyph,
    medians,
    strokePaths,
    components,
    componentStrokeIndices,
    traditionalVariants,
    simplifiedVariants,
    provenance,
  });
}

import { FormatError, type JsonValue } from '../core';
import { requireBoundedText } from './study-fields';
import { parseSvgPathData, pathBounds, transformPath, type PathSegment } from './svg-path';

/** A drawable path in the unit box (x right, y down). */
export type UnitPath = readonly PathSegment[] & { readonly __box: 'unit' };

const OUTLINE_TOKEN = /[MLQCZ]|[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;
const OUTLINE_ARITY: Readonly<Record<string, number>> = { M: 2, L: 2, Q: 4, C: 6, Z: 0 };
const MAX_OUTLINE_CHARS = 32768;
const MAX_COORDINATE = 8192;
const OUTLINE_BOX = 1024;
const OUTLINE_BASELINE = 900;

/** The first grammar rule an outline breaks, or null when it is a closed absolute outline. */
function outlineFault(text: string): string | null {
  if (text.replace(OUTLINE_TOKEN, '').replace(/[\s,]/g, '') !== '') {
    return 'Stroke path contains unsupported SVG content';
  }
  const tokens = text.match(OUTLINE_TOKEN) ?? [];
  if (tokens.length === 0 || tokens[0] !== 'M' || tokens[tokens.length - 1] !== 'Z') {
    return 'Stroke path must be a closed SVG outline';
  }
  let index = 0;
  while (index < tokens.length) {
    const command = tokens[index++]!;
    let count = 0;
    while (index < tokens.length && OUTLINE_ARITY[tokens[index]!] === undefined) {
      const value = Number(tokens[index++]);
      if (!Number.isFinite(value) || Math.abs(value) > MAX_COORDINATE) return 'Stroke path coordinate is invalid';
      count++;
    }
    const arity = OUTLINE_ARITY[command]!;
    const fits = arity === 0 ? count === 0 : count > 0 && count % arity === 0;
    if (!fits) return 'Stroke path command has invalid coordinates';
  }
  return null;
}

/** Checks one stroke outline of a geometry record against the outline grammar. */
export function requireStrokeOutline(value: JsonValue | undefined): string {
  const text = requireBoundedText(value, 'stroke path', MAX_OUTLINE_CHARS);
  const fault = outlineFault(text);
  if (fault !== null) throw new FormatError(fault, value);
  return text;
}

/** The outline grammar as a test; never throws. */
export function isClosedAbsoluteOutline(text: string): boolean {
  if (text.length > MAX_OUTLINE_CHARS || text.trim() === '') return false;
  return outlineFault(text) === null;
}

/** The outline mapped into the unit box, or null when it cannot be drawn there. */
export function outlineToUnitPath(outline: string): UnitPath | null {
  if (outline.length === 0 || outline.length > 65536) return null;
  let segments: PathSegment[];
  try {
    segments = parseSvgPathData(outline);
  } catch {
    return null;
  }
  const unit = transformPath(segments, {
    a: 1 / OUTLINE_BOX,
    b: 0,
    c: 0,
    d: -1 / OUTLINE_BOX,
    e: 0,
    f: OUTLINE_BASELINE / OUTLINE_BOX,
  });
  const bounds = pathBounds(unit);
  const finite = [bounds.left, bounds.top, bounds.right, bounds.bottom].every(Number.isFinite);
  if (!finite || bounds.left >= bounds.right || bounds.top >= bounds.bottom) return null;
  return unit as unknown as UnitPath;
}

export interface UnitBounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** The outline's bounding box in unit coordinates; throws `SvgPathSyntaxError` for unreadable data. */
export function outlineUnitBounds(outline: string): UnitBounds {
  const bounds = pathBounds(parseSvgPathData(outline));
  return {
    minX: bounds.left / OUTLINE_BOX,
    maxX: bounds.right / OUTLINE_BOX,
    minY: (OUTLINE_BASELINE - bounds.bottom) / OUTLINE_BOX,
    maxY: (OUTLINE_BASELINE - bounds.top) / OUTLINE_BOX,
  };
}

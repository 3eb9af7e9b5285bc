// Planted errors for the find-the-mistake exercises: an extra short stroke at the first three
// levels, one moved stroke above them. Everything here is deterministic for a glyph and level.
import { ArgumentError } from '../core';
import { distanceToStrokes, strokeSamplePoints } from './stroke-measures';
import { outlineUnitBounds } from './stroke-outline';
import { StrokePoint } from '../content/index';
import type { Stroke, StrokeList, StudyGeometry } from './study-geometry';

/**
 * The const object and the type share one name, so callers can write GlyphErrorKind.extraStroke as
 * a value and use GlyphErrorKind as the union of both strings.
 */
export const GlyphErrorKind = Object.freeze({ shiftedStroke: 'shiftedStroke', extraStroke: 'extraStroke' } as const);
export type GlyphErrorKind = (typeof GlyphErrorKind)[keyof typeof GlyphErrorKind];

/** Extra-stroke width (levels 1–3) or shift distance (levels 4–7), by level − 1. */
export const shiftDistanceByLevel: readonly number[] = Object.freeze([0.25, 0.215, 0.18, 0.135, 0.115, 0.095, 0.075]);

export const noVisibleShiftMessage = 'The character has no visibly distinct in-bounds stroke shift';

/**
 * Unit-box y grows downward while outline y grows upward, so y = 0 maps to 900 and y = 1 maps to
 * 900 − 1024 = −124.
 */
const OUTLINE_BOX = 1024;
const OUTLINE_BASELINE = 900;
const MIN_EXTRA_DISTANCE = 0.055;
const MIN_SHIFT_VISIBILITY = 0.012;
/**
 * A moved outline may overhang the unit box by 0.06 on each side; findStrokeShift tests the
 * median's points separately.
 */
const WIDENED_MIN = -0.06;
const WIDENED_MAX = 1.06;
const HALF_WIDTH = 0.017;
const END_TAPER = 0.65;
/**
 * A sign starts a new token, so "10-20" reads as 10 and -20, and ".5", "5." and "1e-3" each match
 * whole.
 */
const NUMBER_TOKEN = /[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/g;

/**
 * Copies each stroke before freezing it, so the caller's arrays stay mutable; the points
 * themselves are not frozen here.
 */
function frozenStrokes(strokes: readonly Stroke[]): StrokeList {
  return Object.freeze(strokes.map((stroke) => Object.freeze([...stroke])));
}

export class GeneratedStrokeVariant {
  readonly strokePaths: readonly string[];
  readonly medians: StrokeList;

  constructor(strokePaths: readonly string[], medians: readonly Stroke[], readonly changedStrokeIndex: number) {
    this.strokePaths = Object.freeze([...strokePaths]);
    this.medians = frozenStrokes(medians);
    // Freezing has to come last, because assigning a field of a frozen object throws in module
    // code.
    Object.freeze(this);
  }
}

export interface StrokeShift {
  readonly strokeIndex: number;
  readonly dx: number;
  readonly dy: number;
}

/** The shortest text that reads back to the same number; whole numbers keep ".0". */
export function formatOutlineNumber(value: number): string {
  const text = String(value);
  // 5 gives "5.0" and 0.5 stays "0.5"; 1e21 prints as "1e+21", where a ".0" suffix would spoil the
  // number.
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

function toOutlineBox(point: StrokePoint): string {
  return `${formatOutlineNumber(point.x * OUTLINE_BOX)} ${formatOutlineNumber(OUTLINE_BASELINE - point.y * OUTLINE_BOX)}`;
}

/** 81 short strokes falling to the right, on a 9 × 9 grid, row by row. */
export function extraStrokeCandidates(width: number): Stroke[] {
  const candidates: Stroke[] = [];
  for (let row = 0; row < 9; row++) {
    for (let column = 0; column < 9; column++) {
      // Centres run from 0.17 to 0.83 across and from 0.14 to 0.86 down, so even at width 0.25 the
      // ends stay between 0.045 and 0.955 in x.
      const cx = 0.17 + 0.0825 * column;
      const cy = 0.14 + 0.09 * row;
      candidates.push(
        Object.freeze([new StrokePoint(cx - width / 2, cy - 0.035), new StrokePoint(cx + width / 2, cy + 0.035)]),
      );
    }
  }
  return candidates;
}

/** A tapering quadrilateral around the segment, in the outline box. */
export function extraStrokeOutline(segment: Stroke): string {
  const start = segment[0]!;
  const end = segment[segment.length - 1]!;
  // The two ends must differ, since a zero length would turn the normal into NaN; the grid
  // candidates drop by 0.07, so they qualify.
  const length = Math.hypot(end.x - start.x, end.y - start.y);
  // The unit normal scaled to 0.017 makes the start edge 0.034 wide and, after the 0.65 taper, the
  // end edge 0.0221.
  const nx = (-(end.y - start.y) / length) * HALF_WIDTH;
  const ny = ((end.x - start.x) / length) * HALF_WIDTH;
  // The corners go out along one side and back along the other; another order would make the
  // outline cross itself.
  const corners = [
    new StrokePoint(start.x - nx, start.y - ny),
    new StrokePoint(end.x - END_TAPER * nx, end.y - END_TAPER * ny),
    new StrokePoint(end.x + END_TAPER * nx, end.y + END_TAPER * ny),
    new StrokePoint(start.x + nx, start.y + ny),
  ];
  return `M ${toOutlineBox(corners[0]!)} L ${toOutlineBox(corners[1]!)} L ${toOutlineBox(corners[2]!)} L ${toOutlineBox(corners[3]!)} Z`;
}

function distanceFromCharacter(candidate: Stroke, medians: StrokeList): number {
  // The closest sample decides, so a candidate that touches the character at one point scores near
  // zero however far its other end reaches.
  return Math.min(...strokeSamplePoints(candidate).map((sample) => distanceToStrokes(sample, medians)));
}

/** Adds one short stroke about T away from the character, at an index fixed by the glyph. */
export function extraStrokeVariant(geometry: StudyGeometry, hskLevel: number, width: number): GeneratedStrokeVariant {
  // Levels 1, 2 and 3 aim for distances of 0.15, 0.125 and 0.1, so the extra stroke moves closer
  // to the character as the level rises.
  const target = 0.15 - (hskLevel - 1) * 0.025;
  const scored = extraStrokeCandidates(width)
    .map((stroke) => ({ stroke, distance: distanceFromCharacter(stroke, geometry.medians) }))
    .sort((a, b) => Math.abs(a.distance - target) - Math.abs(b.distance - target));
  let chosen = scored.find((candidate) => candidate.distance >= MIN_EXTRA_DISTANCE);
  // Reached when the whole grid lies closer than 0.055: the farthest candidate is taken instead,
  // and the later one wins a tie.
  if (chosen === undefined) {
    chosen = scored[0]!;
    for (const candidate of scored) if (candidate.distance >= chosen.distance) chosen = candidate;
  }
  // The index runs from 0 to the stroke count, where the count itself means appending. For 好 (code
  // point 22909) with six strokes, 22909 % 7 = 5, so the new stroke goes in before the old sixth.
  const index = geometry.glyph.codePointAt(0)! % (geometry.medians.length + 1);
  const paths = [...geometry.strokePaths];
  const medians = [...geometry.medians];
  // Both lists take the insertion at the same index, which keeps each path paired with its median.
  paths.splice(index, 0, extraStrokeOutline(chosen.stroke));
  medians.splice(index, 0, chosen.stroke);
  return new GeneratedStrokeVariant(paths, medians, index);
}

function movedStroke(stroke: Stroke, dx: number, dy: number): Stroke {
  return stroke.map((point) => new StrokePoint(point.x + dx, point.y + dy));
}

/** The most visible in-bounds move of one stroke by `distance` in one of eight directions. */
export function findStrokeShift(geometry: StudyGeometry, distance: number): StrokeShift {
  let best: (StrokeShift & { readonly visibility: number }) | null = null;
  geometry.strokePaths.forEach((path, strokeIndex) => {
    const bounds = outlineUnitBounds(path);
    const median = geometry.medians[strokeIndex]!;
    for (let k = 0; k < 8; k++) {
      // Directions go in 45° steps; at distance 0.135, k = 0 moves by (0.135, 0) and k = 1 by
      // about (0.095, 0.095).
      const angle = (k * Math.PI) / 4;
      const dx = Math.cos(angle) * distance;
      const dy = Math.sin(angle) * distance;
      const inWidenedBox =
        bounds.minX + dx >= WIDENED_MIN &&
        bounds.minY + dy >= WIDENED_MIN &&
        bounds.maxX + dx <= WIDENED_MAX &&
        bounds.maxY + dy <= WIDENED_MAX;
      if (!inWidenedBox) continue;
      const moved = movedStroke(median, dx, dy);
      if (!moved.every((point) => point.isInUnitBox)) continue;
      // The farthest sample is measured against all the original medians, the stroke's own
      // included, so sliding a stroke along itself or onto a neighbour scores low.
      const visibility = Math.max(...strokeSamplePoints(moved).map((sample) => distanceToStrokes(sample, geometry.medians)));
      // The strict comparison keeps the first of equal moves, meaning the lower stroke index and
      // then the smaller k.
      if (best === null || visibility > best.visibility) best = { strokeIndex, dx, dy, visibility };
    }
  });
  // The cast is needed because TypeScript does not track assignments made inside the callback and
  // would narrow best to null here.
  const found = best as (StrokeShift & { readonly visibility: number }) | null;
  // Covers both outcomes without a usable move: no direction stayed in bounds, or the best one
  // departs by less than 0.012.
  if (found === null || found.visibility < MIN_SHIFT_VISIBILITY) throw new ArgumentError(noVisibleShiftMessage);
  return { strokeIndex: found.strokeIndex, dx: found.dx, dy: found.dy };
}

/** Rewrites the numbers of an outline moved by (dx, dy) unit-box units; everything else is kept. */
export function shiftOutline(outline: string, dx: number, dy: number): string {
  let count = 0;
  return outline.replace(NUMBER_TOKEN, (token) => {
    const value = Number(token);
    // Numbers alternate x, y, so the outline must consist of absolute coordinate pairs; a lone H
    // or V value would swap the axes for the rest. Moving "M 100 200" by (0.125, 0.125) gives "M
    // 228.0 72.0", as y is subtracted.
    const moved = count++ % 2 === 0 ? value + dx * OUTLINE_BOX : value - dy * OUTLINE_BOX;
    return formatOutlineNumber(moved);
  });
}

export function shiftedStrokeVariant(geometry: StudyGeometry, distance: number): GeneratedStrokeVariant {
  const { strokeIndex, dx, dy } = findStrokeShift(geometry, distance);
  // The same offset goes to the median and the outline, so the two still describe one stroke; the
  // stroke count does not change.
  const medians = geometry.medians.map((median, i) => (i === strokeIndex ? movedStroke(median, dx, dy) : median));
  const paths = geometry.strokePaths.map((path, i) => (i === strokeIndex ? shiftOutline(path, dx, dy) : path));
  return new GeneratedStrokeVariant(paths, medians, strokeIndex);
}

/** A character with one planted error, for one level. */
export class GlyphErrorExample {
  readonly glyph: string;
  readonly hskLevel: number;
  readonly kind: GlyphErrorKind;
  readonly correctStrokePaths: readonly string[];
  readonly incorrectStrokePaths: readonly string[];
  readonly incorrectMedians: StrokeList;
  /**
   * Indexes the incorrect lists. For an extra stroke the correct list has no counterpart, and its
   * strokes from this index on sit one place lower.
   */
  readonly changedStrokeIndex: number;

  constructor(fields: {
    readonly glyph: string;
    readonly hskLevel: number;
    readonly kind: GlyphErrorKind;
    readonly correctStrokePaths: readonly string[];
    readonly incorrectStrokePaths: readonly string[];
    readonly incorrectMedians: readonly Stroke[];
    readonly changedStrokeIndex: number;
  }) {
    this.glyph = fields.glyph;
    this.hskLevel = fields.hskLevel;
    this.kind = fields.kind;
    this.correctStrokePaths = Object.freeze([...fields.correctStrokePaths]);
    this.incorrectStrokePaths = Object.freeze([...fields.incorrectStrokePaths]);
    this.incorrectMedians = frozenStrokes(fields.incorrectMedians);
    this.changedStrokeIndex = fields.changedStrokeIndex;
    Object.freeze(this);
  }

  /** Throws `ArgumentError` when the geometry fails the exercise check or has no visible shift. */
  static generate(geometry: StudyGeometry, hskLevel: number): GlyphErrorExample {
    geometry.validateForExercise(hskLevel);
    // The lookup needs a whole level from 1 to 7; level 4 reads index 3, a shift of 0.135.
    const value = shiftDistanceByLevel[hskLevel - 1]!;
    const shifted = hskLevel >= 4;
    const variant = shifted ? shiftedStrokeVariant(geometry, value) : extraStrokeVariant(geometry, hskLevel, value);
    return new GlyphErrorExample({
      glyph: geometry.glyph,
      hskLevel,
      kind: shifted ? GlyphErrorKind.shiftedStroke : GlyphErrorKind.extraStroke,
      correctStrokePaths: geometry.strokePaths,
      incorrectStrokePaths: variant.strokePaths,
      incorrectMedians: variant.medians,
      changedStrokeIndex: variant.changedStrokeIndex,
    });
  }
}

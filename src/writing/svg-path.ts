// A small SVG path-data reader: every command form becomes absolute M, L, Q, C and Z segments,
// so painters and bounds work on one simple shape model.

export type PathSegment =
  | { readonly kind: 'M'; readonly x: number; readonly y: number }
  | { readonly kind: 'L'; readonly x: number; readonly y: number }
  | { readonly kind: 'Q'; readonly x1: number; readonly y1: number; readonly x: number; readonly y: number }
  | {
      readonly kind: 'C';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly kind: 'Z' };

export interface PathBounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export class SvgPathSyntaxError extends Error {
  override readonly name = 'SvgPathSyntaxError';
}

const ARITY: Readonly<Record<string, number>> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };
const NUMBER = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/;

class Scanner {
  private index = 0;
  constructor(private readonly text: string) {}

  skipSeparators(): void {
    while (this.index < this.text.length && /[\s,]/.test(this.text[this.index]!)) this.index++;
  }

  atEnd(): boolean {
    this.skipSeparators();
    return this.index >= this.text.length;
  }

  peekCommand(): string | null {
    this.skipSeparators();
    const char = this.text[this.index];
    return char !== undefined && /[MmLlHhVvCcSsQqTtAaZz]/.test(char) ? char : null;
  }

  takeCommand(): string {
    const command = this.peekCommand();
    if (command === null) throw new SvgPathSyntaxError('Expected a path command');
    this.index++;
    return command;
  }

  takeNumber(): number {
    this.skipSeparators();
    const match = NUMBER.exec(this.text.slice(this.index));
    if (match === null) throw new SvgPathSyntaxError('Expected a number');
    this.index += match[0].length;
    const value = Number(match[0]);
    if (!Number.isFinite(value)) throw new SvgPathSyntaxError('Number out of range');
    return value;
  }

  takeFlag(): number {
    this.skipSeparators();
    const char = this.text[this.index];
    if (char !== '0' && char !== '1') throw new SvgPathSyntaxError('Expected an arc flag');
    this.index++;
    return char === '1' ? 1 : 0;
  }

  hasNumberNext(): boolean {
    this.skipSeparators();
    return NUMBER.test(this.text.slice(this.index));
  }
}

/** Parses SVG path data; throws `SvgPathSyntaxError` on anything malformed. */
export function parseSvgPathData(text: string): PathSegment[] {
  const scanner = new Scanner(text);
  const segments: PathSegment[] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  // The reflected control point of the previous curve, for S and T.
  let lastCubic: [number, number] | null = null;
  let lastQuad: [number, number] | null = null;
  let first = true;
  while (!scanner.atEnd()) {
    const letter = scanner.takeCommand();
    const upper = letter.toUpperCase();
    const relative = letter !== upper;
    if (first && upper !== 'M') throw new SvgPathSyntaxError('Path must start with a move');
    first = false;
    if (upper === 'Z') {
      segments.push({ kind: 'Z' });
      x = startX;
      y = startY;
      lastCubic = lastQuad = null;
      continue;
    }
    let repeat = 0;
    do {
      const args: number[] = [];
      for (let i = 0; i < ARITY[upper]!; i++) {
        args.push(upper === 'A' && (i === 3 || i === 4) ? scanner.takeFlag() : scanner.takeNumber());
      }
      const ox = relative ? x : 0;
      const oy = relative ? y : 0;
      let command = upper;
      if (command === 'M' && repeat > 0) command = 'L';
      let nextCubic: [number, number] | null = null;
      let nextQuad: [number, number] | null = null;
      switch (command) {
        case 'M':
          x = startX = args[0]! + ox;
          y = startY = args[1]! + oy;
          segments.push({ kind: 'M', x, y });
          break;
        case 'L':
          x = args[0]! + ox;
          y = args[1]! + oy;
          segments.push({ kind: 'L', x, y });
          break;
        case 'H':
          x = args[0]! + ox;
          segments.push({ kind: 'L', x, y });
          break;
        case 'V':
          y = args[0]! + oy;
          segments.push({ kind: 'L', x, y });
          break;
        case 'C':
        case 'S': {
          let x1: number;
          let y1: number;
          let rest = args;
          if (command === 'C') {
            x1 = args[0]! + ox;
            y1 = args[1]! + oy;
            rest = args.slice(2);
          } else {
            x1 = lastCubic ? 2 * x - lastCubic[0] : x;
            y1 = lastCubic ? 2 * y - lastCubic[1] : y;
          }
          const x2 = rest[0]! + ox;
          const y2 = rest[1]! + oy;
          x = rest[2]! + ox;
          y = rest[3]! + oy;
          segments.push({ kind: 'C', x1, y1, x2, y2, x, y });
          nextCubic = [x2, y2];
          break;
        }
        case 'Q':
        case 'T': {
          let x1: number;
          let y1: number;
          if (command === 'Q') {
            x1 = args[0]! + ox;
            y1 = args[1]! + oy;
            x = args[2]! + ox;
            y = args[3]! + oy;
          } else {
            x1 = lastQuad ? 2 * x - lastQuad[0] : x;
            y1 = lastQuad ? 2 * y - lastQuad[1] : y;
            x = args[0]! + ox;
            y = args[1]! + oy;
          }
          segments.push({ kind: 'Q', x1, y1, x, y });
          nextQuad = [x1, y1];
          break;
        }
        case 'A': {
          const endX = args[5]! + ox;
          const endY = args[6]! + oy;
          segments.push(...arcToCubics(x, y, args[0]!, args[1]!, args[2]!, args[3] === 1, args[4] === 1, endX, endY));
          x = endX;
          y = endY;
          break;
        }
      }
      lastCubic = nextCubic;
      lastQuad = nextQuad;
      repeat++;
    } while (scanner.hasNumberNext());
  }
  return segments;
}

/** Endpoint arc parameters to cubic curves (SVG implementation notes, F.6.5). */
function arcToCubics(
  x1: number,
  y1: number,
  rxIn: number,
  ryIn: number,
  angleDeg: number,
  largeArc: boolean,
  sweep: boolean,
  x2: number,
  y2: number,
): PathSegment[] {
  if (x1 === x2 && y1 === y2) return [];
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  if (rx === 0 || ry === 0) return [{ kind: 'L', x: x2, y: y2 }];
  const phi = (angleDeg * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const xp = cos * dx + sin * dy;
  const yp = -sin * dx + cos * dy;
  const lambda = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const numerator = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
  const denominator = rx * rx * yp * yp + ry * ry * xp * xp;
  let factor = Math.sqrt(Math.max(0, numerator / denominator));
  if (largeArc === sweep) factor = -factor;
  const cxp = (factor * rx * yp) / ry;
  const cyp = (-factor * ry * xp) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number): number => {
    const a = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    return a;
  };
  const theta1 = angle(1, 0, (xp - cxp) / rx, (yp - cyp) / ry);
  let delta = angle((xp - cxp) / rx, (yp - cyp) / ry, (-xp - cxp) / rx, (-yp - cyp) / ry);
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  const parts = Math.max(1, Math.ceil(Math.abs(delta) / (Math.PI / 2)));
  const step = delta / parts;
  const k = (4 / 3) * Math.tan(step / 4);
  const point = (t: number): [number, number] => [
    cx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin,
    cy + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos,
  ];
  const derivative = (t: number): [number, number] => [
    -rx * Math.sin(t) * cos - ry * Math.cos(t) * sin,
    -rx * Math.sin(t) * sin + ry * Math.cos(t) * cos,
  ];
  const segments: PathSegment[] = [];
  for (let i = 0; i < parts; i++) {
    const t1 = theta1 + i * step;
    const t2 = t1 + step;
    const [p1x, p1y] = point(t1);
    const [p2x, p2y] = i === parts - 1 ? [x2, y2] : point(t2);
    const [d1x, d1y] = derivative(t1);
    const [d2x, d2y] = derivative(t2);
    segments.push({ kind: 'C', x1: p1x + k * d1x, y1: p1y + k * d1y, x2: p2x - k * d2x, y2: p2y - k * d2y, x: p2x, y: p2y });
  }
  return segments;
}

/** Applies x' = a·x + c·y + e, y' = b·x + d·y + f to every point of the path. */
export function transformPath(
  segments: readonly PathSegment[],
  matrix: { a: number; b: number; c: number; d: number; e: number; f: number },
): PathSegment[] {
  const px = (x: number, y: number): number => matrix.a * x + matrix.c * y + matrix.e;
  const py = (x: number, y: number): number => matrix.b * x + matrix.d * y + matrix.f;
  return segments.map((segment): PathSegment => {
    switch (segment.kind) {
      case 'Z':
        return segment;
      case 'M':
      case 'L':
        return { kind: segment.kind, x: px(segment.x, segment.y), y: py(segment.x, segment.y) };
      case 'Q':
        return {
          kind: 'Q',
          x1: px(segment.x1, segment.y1),
          y1: py(segment.x1, segment.y1),
          x: px(segment.x, segment.y),
          y: py(segment.x, segment.y),
        };
      case 'C':
        return {
          kind: 'C',
          x1: px(segment.x1, segment.y1),
          y1: py(segment.x1, segment.y1),
          x2: px(segment.x2, segment.y2),
          y2: py(segment.x2, segment.y2),
          x: px(segment.x, segment.y),
          y: py(segment.x, segment.y),
        };
    }
  });
}

/** The box around every point of the path, control points included; all zero for an empty path. */
export function pathBounds(segments: readonly PathSegment[]): PathBounds {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  const add = (x: number, y: number): void => {
    left = Math.min(left, x);
    right = Math.max(right, x);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  };
  for (const segment of segments) {
    if (segment.kind === 'Z') continue;
    add(segment.x, segment.y);
    if (segment.kind === 'Q' || segment.kind === 'C') add(segment.x1, segment.y1);
    if (segment.kind === 'C') add(segment.x2, segment.y2);
  }
  if (left === Infinity) return { left: 0, top: 0, right: 0, bottom: 0 };
  return { left, top, right, bottom };
}

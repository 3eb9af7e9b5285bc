// Shared frame of a world package's pictures: the fixed sizes, the list of pieces in the
// package's layout, map clearings and routes, and the scroll every world draws in its own colours.
import { piece, type ArtPiece } from './art-piece.ts';
import { circle, curve, ellipse, line, n, palette as p, path, rect, svgDocument, type Point } from './svg-kit.ts';

export const MW = 1080;
export const MH = 1920;
export const S = 1024;
export const SW = 1280;
export const SH = 720;

export interface WorldArt {
  readonly biome: string;
  readonly firstLesson: number;
  readonly map: () => string;
  readonly guardian: () => string;
  readonly scroll: () => string;
  readonly comics: readonly (() => string)[];
  readonly scenes: readonly (() => string)[];
  readonly stories: readonly (readonly [number, () => string])[];
}

const three = (k: number): string => String(k).padStart(3, '0');

export function worldArtPieces(w: WorldArt): ArtPiece[] {
  const pkg = `content/biomes/${w.biome}/assets/`;
  const out: ArtPiece[] = [
    piece(`${w.biome}/map.svg`, `${pkg}map/${w.biome}_map.webp`, MW, MH, w.map()),
    piece(`${w.biome}/guardian.svg`, `${pkg}guardian/guardian.webp`, S, S, w.guardian()),
    piece(`${w.biome}/scroll.svg`, `${pkg}scroll/scroll.webp`, S, S, w.scroll()),
  ];
  w.comics.forEach((draw, i) => out.push(piece(`${w.biome}/lesson_${three(w.firstLesson + i)}_story.svg`, `${pkg}comics/lesson_${three(w.firstLesson + i)}_story.webp`, S, S, draw())));
  w.scenes.forEach((draw, i) => out.push(piece(`${w.biome}/lesson_${three(w.firstLesson + i)}_scene.svg`, `${pkg}scenes/lesson_${three(w.firstLesson + i)}_scene.webp`, SW, SH, draw())));
  for (const [k, draw] of w.stories) out.push(piece(`${w.biome}/story_${three(k)}.svg`, `${pkg}stories/story_${three(k)}.webp`, SW, SH, draw()));
  return out;
}

/** The clear spot the app puts a lesson marker on. */
export function mapClearing([x, y]: Point, edge: string = p.pathEdge, fill: string = p.path): string {
  return ellipse(x, y + 6, 70, 40, edge) + ellipse(x, y + 2, 64, 36, fill);
}

/** Points spaced about `step` apart along the smooth curve through the given points. */
export function alongCurve(points: readonly Point[], step: number): Point[] {
  const pts = [points[0]!, ...points, points[points.length - 1]!];
  const dense: Point[] = [];
  for (let i = 1; i < pts.length - 2; i++) {
    const [p0, p1, p2, p3] = [pts[i - 1]!, pts[i]!, pts[i + 1]!, pts[i + 2]!];
    for (let k = 0; k < 24; k++) {
      const t = k / 24;
      const t2 = t * t;
      const t3 = t2 * t;
      const at = (a: number, b: number, c: number, d: number): number => 0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      dense.push([at(p0[0], p1[0], p2[0], p3[0]), at(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  dense.push(points[points.length - 1]!);
  const out: Point[] = [dense[0]!];
  let carried = 0;
  for (let i = 1; i < dense.length; i++) {
    carried += Math.hypot(dense[i]![0] - dense[i - 1]![0], dense[i]![1] - dense[i - 1]![1]);
    if (carried >= step) {
      out.push(dense[i]!);
      carried = 0;
    }
  }
  return out;
}

export interface ScrollLook {
  readonly background: string;
  readonly table: string;
  readonly tableDark: string;
  readonly paper: string;
  readonly roll: string;
  readonly rollShade: string;
  readonly rod: string;
  readonly knob: string;
  readonly cord: string;
  /** Drawn last: the world's own things beside the scroll. */
  readonly extras: string;
  readonly defs?: string;
}

/** A half-unrolled scroll on a table, empty paper in the middle for the app's writing. */
export function scrollPicture(look: ScrollLook): string {
  const body =
    rect(0, 0, S, S, look.background) +
    rect(0, 620, S, 404, look.table) + line([[0, 640], [S, 640]], look.tableDark, 6, 'opacity="0.4"') +
    [700, 780, 880, 960].map((y) => curve([[0, y], [500, y + 12], [S, y - 6]], look.tableDark, 3, 'opacity="0.25"')).join('') +
    ellipse(512, 800, 420, 40, '#000', 'opacity="0.15"') +
    rect(170, 230, 600, 560, look.paper, 6) + rect(170, 230, 600, 560, 'none', 6, `stroke="${look.rollShade}" stroke-width="8"`) +
    rect(140, 200, 40, 620, look.rod, 20) + circle(160, 196, 22, look.knob) + circle(160, 824, 22, look.knob) +
    ellipse(800, 510, 70, 300, look.rollShade) + ellipse(790, 510, 50, 290, look.roll) + ellipse(800, 510, 22, 290, look.rod, 'opacity="0.25"') +
    curve([[820, 430], [900, 470], [880, 560], [960, 610]], look.cord, 12) + curve([[820, 470], [870, 520], [930, 520]], look.cord, 10) +
    look.extras;
  return svgDocument(S, S, look.defs ?? '', body);
}

/** A brush lying on the table, tip to the lower left. */
export function brush(x1: number, y1: number, x2: number, y2: number, handle: string = p.woodLight): string {
  return line([[x1, y1], [x2, y2]], handle, 14) + path(`M${n(x1 - 20)} ${n(y1 + 8)} L${n(x1 + 20)} ${n(y1 - 14)} L${n(x1 + 8)} ${n(y1 + 20)} Z`, p.ink);
}

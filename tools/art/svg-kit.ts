// Small building blocks for the hand-composed SVG art: the shared palette, a seeded random
// source (so scatter details are the same on every run) and a few shape helpers.

/** One warm palette for every picture, so the app reads as one illustrated world. */
export const palette = {
  skyTop: '#9fd3e6',
  skyMid: '#cfe9ef',
  skyLow: '#fbe7c6',
  dawnTop: '#f6c9a8',
  dawnLow: '#fde9c4',
  duskTop: '#5b5f8f',
  duskMid: '#c97a7a',
  duskLow: '#f3b47c',
  sun: '#ffd77a',
  sunCore: '#fff3c4',
  cloud: '#fffaf0',
  farHill: '#b9d9bd',
  midHill: '#93c48e',
  hill: '#76b273',
  nearHill: '#5c9c63',
  deepGreen: '#3f7d55',
  darkGreen: '#245c49',
  leaf: '#6aa96a',
  leafLight: '#9fcf86',
  sand: '#efd9a7',
  sandDark: '#d8b87c',
  path: '#f1deb0',
  pathEdge: '#d6b779',
  water: '#7cc3d6',
  waterLight: '#b6e2ea',
  waterDeep: '#4f9fb8',
  rock: '#a8a49a',
  rockLight: '#c9c4b6',
  rockDark: '#7e7a70',
  snow: '#fbfaf5',
  mountain: '#8fb0b8',
  mountainFar: '#b4cbd0',
  wood: '#a9754a',
  woodDark: '#7a5232',
  woodLight: '#c99a68',
  roof: '#c2593f',
  roofDark: '#8f3d2e',
  tile: '#3f6e68',
  wall: '#fbf1dc',
  wallShade: '#ead8b6',
  red: '#d6503f',
  lantern: '#e2553f',
  lanternGlow: '#ffcf7a',
  gold: '#e9962b',
  yellow: '#f2bd4b',
  teal: '#3e8e86',
  blue: '#5a86c0',
  plum: '#9a5b8a',
  cream: '#fdf6e3',
  paper: '#f7ecd0',
  paperShade: '#e8d5a8',
  ink: '#2f2a26',
  skin: '#f3c9a4',
  skinShade: '#e3ad86',
  skinDark: '#c98f66',
  hair: '#3b2a25',
  hairGrey: '#d9d4cc',
  blush: '#f29a8a',
  white: '#ffffff',
} as const;

/** Mulberry32: tiny, fast and the same everywhere. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Rounds coordinates so the sources stay short and diff well. */
export function n(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

export type Point = readonly [number, number];

/** A smooth closed or open path through points (Catmull-Rom turned into cubic Béziers). */
export function smoothPath(points: readonly Point[], closed = false): string {
  if (points.length < 2) return '';
  const pts = closed ? [points[points.length - 1]!, ...points, points[0]!, points[1]!] : [points[0]!, ...points, points[points.length - 1]!];
  let d = `M${n(pts[1]![0])} ${n(pts[1]![1])}`;
  for (let i = 1; i < pts.length - 2; i++) {
    const p0 = pts[i - 1]!;
    const p1 = pts[i]!;
    const p2 = pts[i + 1]!;
    const p3 = pts[i + 2]!;
    const c1: Point = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Point = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return closed ? `${d} Z` : d;
}

/** A rolling ridge from x0 to x1 around baseline y, closed down to the bottom edge. */
export function ridge(x0: number, x1: number, y: number, bottom: number, amplitude: number, seed: number, bumps = 5): string {
  const rand = seededRandom(seed);
  const pts: Point[] = [];
  for (let i = 0; i <= bumps; i++) {
    const x = x0 + ((x1 - x0) * i) / bumps;
    pts.push([x, y - amplitude * (0.3 + 0.7 * rand())]);
  }
  return `${smoothPath(pts)} L${n(x1)} ${n(bottom)} L${n(x0)} ${n(bottom)} Z`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra = ''): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

export function rect(x: number, y: number, w: number, h: number, fill: string, r = 0, extra = ''): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"${r ? ` rx="${n(r)}"` : ''} fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

export function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

/** A round-capped stroke, the line every limb and rope is drawn with. */
export function line(points: readonly Point[], stroke: string, width: number, extra = ''): string {
  const d = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${n(p[0])} ${n(p[1])}`).join(' ');
  return `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"${extra ? ` ${extra}` : ''}/>`;
}

export function curve(points: readonly Point[], stroke: string, width: number, extra = ''): string {
  return `<path d="${smoothPath(points)}" fill="none" stroke="${stroke}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"${extra ? ` ${extra}` : ''}/>`;
}

export function group(content: string, transform = '', extra = ''): string {
  return `<g${transform ? ` transform="${transform}"` : ''}${extra ? ` ${extra}` : ''}>${content}</g>`;
}

export function linearGradient(id: string, stops: readonly (readonly [number, string])[], vertical = true): string {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  return `<linearGradient id="${id}" ${dir}>${stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')}</linearGradient>`;
}

export function radialGradient(id: string, stops: readonly (readonly [number, string, number?])[]): string {
  return `<radialGradient id="${id}">${stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`)
    .join('')}</radialGradient>`;
}

/** Wraps content into a standalone SVG document with the given design size. */
export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n` +
    (defs ? `<defs>${defs}</defs>\n` : '') +
    `${body}\n</svg>\n`
  );
}

// Pieces of the paper makers' hills: tea-green terraced hills, the workshops with their wide
// eaves, the white drying walls hung with sheets, vats of pulp and bamboo screens, stacks and
// bundles of paper, the water wheel on the stream, the sundial, stone steps, the painter's easel
// and the folded-paper fox who guards the hills.
import { cloud, grassTufts, hills, sky, skyDefs, sun, type SkyMood } from './scenery.ts';
import { circle, curve, ellipse, group, line, linearGradient, n, palette as p, path, rect, seededRandom, type Point } from './svg-kit.ts';

export const terrace = '#8fbf7a';
export const terraceDark = '#6f9f62';
export const terraceLight = '#b5d69a';
export const pulp = '#e9eef0';
export const sheet = '#fbf7ec';
export const sheetShade = '#e4dcc8';
export const cord = '#c0463a';
export const foxOrange = '#e08a4a';
export const foxDeep = '#b9642f';
export const foxCream = '#fbefd9';
export const foxShade = '#ecd8b8';
export const plaster = '#d9c29a';
export const plasterShade = '#c8ad80';

export function paperDefs(mood: SkyMood = 'day'): string {
  return skyDefs(mood) + linearGradient('hillside', [[0, p.midHill], [1, p.hill]]) + linearGradient('stream', [[0, p.water], [1, p.waterDeep]]);
}

/** Level terrace edges across a slope from y0 to y1: the tea rows of the hills. */
export function terraceLines(x0: number, x1: number, y0: number, y1: number, rows: number, seed: number, color: string = terraceDark): string {
  const rand = seededRandom(seed);
  let out = '';
  for (let i = 0; i < rows; i++) {
    const y = y0 + ((y1 - y0) * (i + 0.5)) / rows;
    const bend = (rand() - 0.5) * 30;
    out += curve([[x0, y + bend], [(x0 + x1) / 2, y - 10 + bend * 0.3], [x1, y - bend]], color, 4, 'opacity="0.55"');
  }
  return out;
}

/** Rows of round tea bushes along the terraces between y0 and y1. */
export function teaRows(x0: number, x1: number, y0: number, y1: number, rows: number, seed: number, size = 14): string {
  const rand = seededRandom(seed);
  let out = '';
  for (let r = 0; r < rows; r++) {
    const y = y0 + ((y1 - y0) * (r + 0.5)) / rows;
    const k = 0.6 + (0.4 * (y - y0)) / Math.max(1, y1 - y0);
    for (let x = x0 + rand() * size * 3; x < x1; x += size * 2.6 * k + rand() * size) {
      const r0 = size * k * (0.8 + rand() * 0.4);
      out += ellipse(x, y, r0 * 1.3, r0 * 0.8, terraceDark) + ellipse(x - r0 * 0.3, y - r0 * 0.25, r0 * 0.7, r0 * 0.4, terraceLight, 'opacity="0.6"');
    }
  }
  return out;
}

/** Sky, sun, soft far ridges, a terraced hillside from the horizon down; tea rows for the wide scenes. */
export function paperBackdrop(w: number, h: number, mood: SkyMood, horizon: number, seed: number, sunAt: Point = [w * 0.8, horizon * 0.4], tea = false): string {
  return sky(w, h, mood) + sun(sunAt[0], sunAt[1], h * 0.05) + cloud(w * 0.2, h * 0.12, h / 1000) + cloud(w * 0.6, h * 0.2, h / 1500, 0.85) +
    hills(w, horizon - h * 0.14, horizon - h * 0.03, [p.mountainFar, p.farHill, terraceLight], seed, h * 0.04, horizon + 4) +
    terraceLines(0, w, horizon - h * 0.09, horizon, 3, seed + 1, terrace) +
    rect(-10, horizon, w + 20, h - horizon + 10, 'url(#hillside)') + terraceLines(-10, w + 10, horizon + h * 0.03, horizon + h * 0.22, 3, seed + 2) +
    (tea ? teaRows(-20, w + 20, horizon + h * 0.04, horizon + h * 0.16, 2, seed + 4, h * 0.014) : '') +
    grassTufts(0, w, horizon + 20, h, Math.round(w / 40), seed + 3, p.nearHill);
}

/** One sheet of paper hung by two pegs, top-left at (x, y). */
export function hungSheet(x: number, y: number, w: number, h: number, tilt = 0): string {
  return group(rect(3, 4, w, h, '#000', 2, 'opacity="0.08"') + rect(0, 0, w, h, sheet, 2) + rect(w * 0.7, 0, w * 0.3, h, sheetShade, 0, 'opacity="0.5"') + rect(w * 0.15, -4, 6, 10, p.woodDark, 2) + rect(w * 0.75, -4, 6, 10, p.woodDark, 2),
    `translate(${n(x)} ${n(y)}) rotate(${n(tilt)})`);
}

/** A white drying wall under a little tiled cap, sheets hung across it (ground at y). */
export function dryingWall(x0: number, x1: number, y: number, s: number, sheets = true): string {
  const h = 150 * s;
  const w = x1 - x0;
  const count = Math.max(1, Math.floor(w / (70 * s)));
  let hung = '';
  if (sheets) for (let i = 0; i < count; i++) hung += hungSheet(x0 + 12 * s + i * ((w - 24 * s) / count), y - h + 30 * s, (w - 24 * s) / count - 12 * s, 84 * s);
  return ellipse((x0 + x1) / 2, y + 3 * s, w * 0.55, 8 * s, '#000', 'opacity="0.08"') +
    rect(x0, y - h, w, h, plaster, 3 * s) + rect(x0, y - 24 * s, w, 24 * s, plasterShade) +
    path(`M${n(x0 - 16 * s)} ${n(y - h + 4 * s)} L${n(x0 + 8 * s)} ${n(y - h - 20 * s)} L${n(x1 - 8 * s)} ${n(y - h - 20 * s)} L${n(x1 + 16 * s)} ${n(y - h + 4 * s)} Z`, p.tile) +
    line([[x0 - 12 * s, y - h + 4 * s], [x1 + 12 * s, y - h + 4 * s]], '#2f5651', 5 * s) + hung;
}

/** A paper workshop: a low house with a deep eave and an open front (ground at y). */
export function workshop(x: number, y: number, s: number, roof: string = p.tile): string {
  const w = 260 * s;
  const h = 120 * s;
  return ellipse(x, y + 3 * s, w * 0.6, 10 * s, '#000', 'opacity="0.08"') +
    rect(x - w / 2, y - h, w, h, p.wall, 4 * s) + rect(x + w * 0.22, y - h, w * 0.28, h, p.wallShade) +
    rect(x - w * 0.36, y - h * 0.78, w * 0.44, h * 0.78, '#5e4630', 3 * s) + rect(x - w * 0.33, y - h * 0.72, w * 0.38, 12 * s, p.woodLight, 3 * s) +
    rect(x + w * 0.2, y - h * 0.72, 40 * s, 34 * s, p.woodLight, 3 * s) + line([[x + w * 0.2 + 20 * s, y - h * 0.72], [x + w * 0.2 + 20 * s, y - h * 0.72 + 34 * s]], p.woodDark, 3 * s) +
    path(`M${n(x - w * 0.66)} ${n(y - h + 6 * s)} Q${n(x - w * 0.4)} ${n(y - h - 6 * s)} ${n(x - w * 0.32)} ${n(y - h - 60 * s)} L${n(x + w * 0.32)} ${n(y - h - 60 * s)} Q${n(x + w * 0.4)} ${n(y - h - 6 * s)} ${n(x + w * 0.66)} ${n(y - h + 6 * s)} Z`, roof) +
    line([[x - w * 0.32, y - h - 60 * s], [x + w * 0.32, y - h - 60 * s]], '#2f5651', 7 * s) +
    path(`M${n(x - w * 0.66)} ${n(y - h + 6 * s)} L${n(x + w * 0.66)} ${n(y - h + 6 * s)} L${n(x + w * 0.58)} ${n(y - h + 16 * s)} L${n(x - w * 0.58)} ${n(y - h + 16 * s)} Z`, '#2f5651') +
    rect(x - w * 0.5 - 10 * s, y - h + 16 * s, 10 * s, h - 16 * s, p.woodDark, 3 * s) + rect(x + w * 0.5, y - h + 16 * s, 10 * s, h - 16 * s, p.woodDark, 3 * s);
}

/** A lean-to shed: one long slanting roof on a bent pole, a shelf of paper inside (ground at y). */
export function leanToShed(x: number, y: number, s: number): string {
  const roof = path(`M${n(x - 150 * s)} ${n(y - 40 * s)} Q${n(x - 110 * s)} ${n(y - 190 * s)} ${n(x + 20 * s)} ${n(y - 250 * s)} L${n(x + 170 * s)} ${n(y - 280 * s)} L${n(x + 176 * s)} ${n(y - 256 * s)} L${n(x + 34 * s)} ${n(y - 224 * s)} Q${n(x - 84 * s)} ${n(y - 170 * s)} ${n(x - 120 * s)} ${n(y - 30 * s)} Z`, '#c9a25a');
  const thatch = [0, 1, 2, 3, 4].map((i) => curve([[x - 134 * s + i * 8 * s, y - 60 * s - i * 36 * s], [x - 90 * s + i * 24 * s, y - 150 * s - i * 20 * s], [x - 10 * s + i * 34 * s, y - 220 * s - i * 8 * s]], '#a98340', 3 * s, 'opacity="0.6"')).join('');
  const wall = path(`M${n(x - 116 * s)} ${n(y)} L${n(x - 116 * s)} ${n(y - 50 * s)} Q${n(x - 80 * s)} ${n(y - 170 * s)} ${n(x + 30 * s)} ${n(y - 222 * s)} L${n(x + 152 * s)} ${n(y - 252 * s)} L${n(x + 152 * s)} ${n(y)} Z`, '#9c7650') +
    [0, 1, 2, 3, 4, 5].map((i) => line([[x - 90 * s + i * 40 * s, y], [x - 90 * s + i * 40 * s, y - (90 + i * 28) * s]], '#7a5a3c', 3 * s, 'opacity="0.6"')).join('') +
    rect(x - 40 * s, y - 90 * s, 70 * s, 90 * s, '#5e4630', 4 * s);
  return ellipse(x, y + 3 * s, 190 * s, 12 * s, '#000', 'opacity="0.08"') + wall + rect(x + 150 * s, y - 262 * s, 12 * s, 262 * s, p.woodDark, 4 * s) + roof + thatch;
}

/** A stack of paper sheets, the top sheet at y. */
export function paperStack(x: number, y: number, w: number, sheets: number, s = 1): string {
  let out = ellipse(x, y + sheets * 6 * s + 4 * s, w * 0.55, 6 * s, '#000', 'opacity="0.1"');
  for (let i = sheets - 1; i >= 0; i--) out += rect(x - w / 2 + (i % 2) * 3 * s, y + i * 6 * s, w, 7 * s, i % 2 ? sheetShade : sheet, 1.5 * s);
  return out;
}

/** A bundle of sheets tied crosswise with red cord, a bow on top (bottom at y). */
export function tiedBundle(x: number, y: number, s: number): string {
  return paperStack(x, y - 54 * s, 120 * s, 9, s) + line([[x - 60 * s, y - 26 * s], [x + 60 * s, y - 26 * s]], cord, 6 * s) + line([[x, y - 56 * s], [x, y + 2 * s]], cord, 6 * s) +
    ellipse(x - 16 * s, y - 62 * s, 16 * s, 9 * s, 'none', `stroke="${cord}" stroke-width="${n(5 * s)}"`) + ellipse(x + 16 * s, y - 62 * s, 16 * s, 9 * s, 'none', `stroke="${cord}" stroke-width="${n(5 * s)}"`) + circle(x, y - 60 * s, 6 * s, cord);
}

/** A round wooden vat of milky pulp (ground at y). */
export function vat(x: number, y: number, s: number): string {
  return ellipse(x, y + 4 * s, 120 * s, 14 * s, '#000', 'opacity="0.1"') +
    path(`M${n(x - 110 * s)} ${n(y - 110 * s)} L${n(x - 96 * s)} ${n(y)} L${n(x + 96 * s)} ${n(y)} L${n(x + 110 * s)} ${n(y - 110 * s)} Z`, p.wood) +
    [-60, -20, 20, 60].map((dx) => line([[x + dx * s, y - 108 * s], [x + dx * 0.9 * s, y - 2 * s]], p.woodDark, 3 * s, 'opacity="0.4"')).join('') +
    line([[x - 106 * s, y - 80 * s], [x + 106 * s, y - 80 * s]], p.woodDark, 8 * s) + line([[x - 100 * s, y - 24 * s], [x + 100 * s, y - 24 * s]], p.woodDark, 8 * s) +
    ellipse(x, y - 110 * s, 110 * s, 24 * s, p.woodDark) + ellipse(x, y - 110 * s, 100 * s, 19 * s, pulp) + ellipse(x - 30 * s, y - 114 * s, 30 * s, 5 * s, p.white, 'opacity="0.7"');
}

/** A bamboo screen for lifting a sheet from the vat, seen at an angle. */
export function mould(x: number, y: number, w: number, h: number, wet = true): string {
  let slats = '';
  for (let i = 1; i < 8; i++) slats += line([[x - w / 2 + (w * i) / 8, y - h / 2], [x - w / 2 + (w * i) / 8, y + h / 2]], p.woodDark, 2, 'opacity="0.5"');
  return (wet ? rect(x - w / 2, y - h / 2, w, h, pulp, 4) : rect(x - w / 2, y - h / 2, w, h, '#d9c49a', 4)) + slats + rect(x - w / 2, y - h / 2, w, h, 'none', 4, `stroke="${p.woodLight}" stroke-width="8"`);
}

/** A wooden water wheel turning in a stream (axle at x, y). */
export function waterWheel(x: number, y: number, r: number): string {
  let spokes = '';
  let paddles = '';
  for (let i = 0; i < 8; i++) {
    const a = (Math.PI * 2 * i) / 8 + 0.2;
    spokes += line([[x, y], [x + Math.cos(a) * r, y + Math.sin(a) * r]], p.woodDark, r * 0.05);
    paddles += group(rect(-r * 0.12, -r * 0.06, r * 0.24, r * 0.12, p.wood, 2), `translate(${n(x + Math.cos(a) * r)} ${n(y + Math.sin(a) * r)}) rotate(${n((a * 180) / Math.PI)})`);
  }
  return circle(x, y, r, 'none', `stroke="${p.wood}" stroke-width="${n(r * 0.08)}"`) + circle(x, y, r * 0.72, 'none', `stroke="${p.woodDark}" stroke-width="${n(r * 0.04)}"`) + spokes + paddles + circle(x, y, r * 0.1, p.woodDark) +
    curve([[x + r * 0.9, y + r * 0.5], [x + r * 1.1, y + r * 0.8], [x + r * 1.05, y + r * 1.1]], p.waterLight, r * 0.06, 'opacity="0.8"');
}

/** A stone sundial: a round dial, its pointer and the shadow (base at y). */
export function sundial(x: number, y: number, s: number): string {
  return ellipse(x, y + 2 * s, 80 * s, 10 * s, '#000', 'opacity="0.1"') + rect(x - 30 * s, y - 70 * s, 60 * s, 70 * s, p.rock, 6 * s) +
    ellipse(x, y - 76 * s, 78 * s, 22 * s, p.rockDark) + ellipse(x, y - 80 * s, 72 * s, 19 * s, p.rockLight) +
    [0, 1, 2, 3, 4, 5, 6].map((i) => { const a = Math.PI + (Math.PI * i) / 6; return line([[x + Math.cos(a) * 56 * s, y - 80 * s + Math.sin(a) * 14 * s], [x + Math.cos(a) * 66 * s, y - 80 * s + Math.sin(a) * 17 * s]], p.rockDark, 3 * s); }).join('') +
    path(`M${n(x)} ${n(y - 80 * s)} L${n(x - 50 * s)} ${n(y - 72 * s)} L${n(x - 44 * s)} ${n(y - 86 * s)} Z`, p.rockDark, 'opacity="0.6"') + path(`M${n(x)} ${n(y - 80 * s)} L${n(x + 4 * s)} ${n(y - 130 * s)} L${n(x + 10 * s)} ${n(y - 80 * s)} Z`, p.woodDark);
}

/** A flight of stone steps along the points, bottom first. */
export function stoneSteps(points: readonly Point[], w: number): string {
  return points.map(([x, y], i) => {
    const k = 1 - (0.4 * i) / Math.max(1, points.length);
    return rect(x - (w * k) / 2, y - 16 * k, w * k, 22 * k, p.rockDark, 6 * k) + rect(x - (w * k) / 2, y - 22 * k, w * k, 14 * k, p.rockLight, 6 * k);
  }).reverse().join('');
}

/** A bare footprint pointing along the angle (degrees, 0 = up). */
export function footprint(x: number, y: number, s: number, angle: number, color = '#b99867'): string {
  const toes = [[-22, -64, 10], [-6, -72, 9], [8, -70, 8], [20, -64, 7], [28, -54, 6]].map(([tx, ty, r]) => circle(tx!, ty!, r!, color)).join('');
  return group(path('M-20 -44 Q-30 -10 -18 30 Q-8 54 8 50 Q22 44 18 20 Q12 0 24 -30 Q28 -52 6 -54 Q-14 -56 -20 -44 Z', color) + toes, `translate(${n(x)} ${n(y)}) rotate(${n(angle)}) scale(${n(s)})`);
}

/** A painter's easel holding a sheet (feet at y); `picture` is drawn on the sheet's box. */
export function easel(x: number, y: number, s: number, picture = ''): string {
  return line([[x - 70 * s, y], [x - 20 * s, y - 260 * s]], p.wood, 10 * s) + line([[x + 70 * s, y], [x + 20 * s, y - 260 * s]], p.wood, 10 * s) + line([[x, y - 250 * s], [x + 10 * s, y + 4 * s]], p.woodDark, 8 * s) +
    rect(x - 90 * s, y - 250 * s, 180 * s, 140 * s, sheet, 3 * s) + group(picture, `translate(${n(x - 90 * s)} ${n(y - 250 * s)}) scale(${n(s)})`) + rect(x - 96 * s, y - 110 * s, 192 * s, 12 * s, p.woodDark, 4 * s);
}

/** A hand-axe seen from the side, its blade at (x, y). */
export function axe(x: number, y: number, s: number, angle: number): string {
  return group(line([[0, 0], [150, 0]], p.woodLight, 14) + path('M-10 -34 Q-34 0 -10 34 L20 14 L20 -14 Z', p.rockDark) + path('M-10 -34 Q-22 0 -10 34 L-2 28 Q-12 0 -2 -28 Z', p.rockLight),
    `translate(${n(x)} ${n(y)}) rotate(${n(angle)}) scale(${n(s)})`);
}

/** A bamboo stalk from (x, y) up to height h. */
export function bambooStalk(x: number, y: number, h: number, w: number, lean = 0): string {
  let out = line([[x, y], [x + lean, y - h]], '#7fb069', w);
  for (let k = 1; k < 6; k++) {
    const t = k / 6;
    out += line([[x + lean * t - w * 0.6, y - h * t], [x + lean * t + w * 0.6, y - h * t]], '#5f9350', w * 0.3);
  }
  out += ellipse(x + lean + w * 2, y - h * 0.95, w * 2.2, w * 0.6, '#8cc47a', `transform="rotate(-25 ${n(x + lean + w * 2)} ${n(y - h * 0.95)})"`) +
    ellipse(x + lean * 0.7 - w * 1.8, y - h * 0.72, w * 2, w * 0.55, '#8cc47a', `transform="rotate(30 ${n(x + lean * 0.7 - w * 1.8)} ${n(y - h * 0.72)})"`);
  return out;
}

/** A kite of paper on a bamboo frame with a red bird painted on it. */
export function birdKite(x: number, y: number, s: number, stringTo?: Point, angle = 0): string {
  const string = stringTo ? curve([[x, y + 60 * s], [(x + stringTo[0]) / 2 + 40 * s, (y + stringTo[1]) / 2], stringTo], p.ink, 2 * s, 'opacity="0.6"') : '';
  const body = path('M0 -70 L56 0 L0 70 L-56 0 Z', sheet) + line([[0, -70], [0, 70]], p.woodLight, 3) + line([[-56, 0], [56, 0]], p.woodLight, 3) +
    path('M-24 10 Q-10 -26 18 -16 Q30 -30 36 -14 Q24 -8 20 4 Q6 24 -24 10 Z', p.red) + circle(22, -18, 2.5, p.ink) +
    curve([[0, 70], [-14, 92], [8, 112], [-6, 134]], cord, 3) + [0, 1, 2].map((i) => path(`M${n(-6 + i * 2)} ${n(88 + i * 18)} l-8 -6 l0 12 Z M${n(-4 + i * 2)} ${n(88 + i * 18)} l8 -6 l0 12 Z`, p.yellow)).join('');
  return string + group(body, `translate(${n(x)} ${n(y)}) rotate(${n(angle)}) scale(${n(s)})`);
}

/** The folded-paper fox who guards the hills, sitting, facing left (feet at y). */
export function paperFox(x: number, y: number, s: number): string {
  const facet = (d: string, fill: string): string => path(d, fill, `stroke="${foxDeep}" stroke-width="3" stroke-linejoin="round"`);
  const tail = facet('M120 0 L250 -40 L300 -170 L220 -120 Z', foxOrange) + facet('M250 -40 L300 -170 L330 -60 Z', foxDeep) + facet('M300 -170 L340 -230 L330 -60 Z', foxCream) + facet('M220 -120 L300 -170 L250 -40 Z', '#eb9d5e');
  const body = facet('M-60 0 L-40 -200 L80 -230 L140 0 Z', foxOrange) + facet('M-40 -200 L80 -230 L30 -120 Z', '#eb9d5e') + facet('M30 -120 L80 -230 L140 0 Z', foxDeep) +
    facet('M-60 0 L-40 -200 L30 -120 L10 0 Z', foxCream) + facet('M-30 0 L-10 -60 L30 0 Z', foxShade) + facet('M60 0 L90 -50 L120 0 Z', foxShade);
  const head = facet('M-150 -260 L-40 -200 L60 -250 L40 -330 L-60 -320 Z', foxOrange) + facet('M-150 -260 L-60 -320 L-80 -250 Z', foxCream) + facet('M-150 -260 L-80 -250 L-40 -200 Z', foxShade) +
    facet('M-60 -320 L-40 -420 L10 -330 Z', foxOrange) + facet('M-48 -390 L-40 -420 L-20 -345 Z', foxDeep) + facet('M10 -330 L60 -410 L60 -250 Z', foxOrange) + facet('M40 -370 L60 -410 L56 -300 Z', foxDeep) +
    circle(-160, -262, 9, p.ink) + path('M-70 -288 Q-56 -300 -42 -290 Q-56 -282 -70 -288 Z', p.ink) + curve([[-74, -298], [-56, -306], [-40, -298]], p.ink, 3) + ellipse(-80, -262, 12, 7, p.blush, 'opacity="0.5"');
  return group(ellipse(60, 6, 230, 22, '#000', 'opacity="0.12"') + tail + body + head, `translate(${n(x)} ${n(y)}) scale(${n(s)})`);
}

/** A small paper-cut flower, red on the cream of the scroll table. */
export function paperCut(x: number, y: number, r: number): string {
  const petals = [0, 1, 2, 3, 4, 5].map((i) => ellipse(x + Math.cos((i * Math.PI) / 3) * r * 0.55, y + Math.sin((i * Math.PI) / 3) * r * 0.55, r * 0.42, r * 0.26, cord, `transform="rotate(${n(i * 60)} ${n(x + Math.cos((i * Math.PI) / 3) * r * 0.55)} ${n(y + Math.sin((i * Math.PI) / 3) * r * 0.55)})"`)).join('');
  return petals + circle(x, y, r * 0.3, cord) + circle(x, y, r * 0.14, foxCream);
}

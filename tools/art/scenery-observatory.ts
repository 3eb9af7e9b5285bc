// Pieces of the night observatory: the moonlit violet sky with twinkling stars, dark-green
// hills, the round tower with its copper dome, brass telescopes, star charts, rain and the
// plum trees of spring.
import { hills } from './scenery.ts';
import { circle, curve, ellipse, group, line, linearGradient, n, palette as p, path, radialGradient, rect, seededRandom, type Point } from './svg-kit.ts';

export const nightHill = '#3f6466';
export const nightHillFar = '#5a6f8c';
export const nightHillNear = '#34565a';
export const nightGrass = '#2c4a4c';
export const dome = '#5aa39a';
export const domeShade = '#3f7f7a';
export const brass = '#d6a24a';
export const stone = '#e9dcc0';
export const stoneShade = '#cbbb98';
export const plumBlossom = '#f7d9e4';

export function observatoryDefs(): string {
  return linearGradient('obs-night', [[0, '#1f2856'], [0.55, '#3a4583'], [1, '#7a74a6']]) + linearGradient('obs-rain', [[0, '#3b4468'], [1, '#6b7496']]) +
    linearGradient('obs-indoor', [[0, '#5b3f38'], [1, '#7a5646']]) +
    radialGradient('moon-glow', [[0, p.cream, 0.7], [0.5, p.cream, 0.2], [1, p.cream, 0]]) + radialGradient('lamp-glow', [[0, p.lanternGlow, 0.65], [1, p.lanternGlow, 0]]);
}

/** A four-pointed twinkle. */
export function twinkle(x: number, y: number, r: number, color: string = p.cream): string {
  const k = r * 0.28;
  return path(`M${n(x)} ${n(y - r)} Q${n(x + k)} ${n(y - k)} ${n(x + r)} ${n(y)} Q${n(x + k)} ${n(y + k)} ${n(x)} ${n(y + r)} Q${n(x - k)} ${n(y + k)} ${n(x - r)} ${n(y)} Q${n(x - k)} ${n(y - k)} ${n(x)} ${n(y - r)} Z`, color);
}

export function starField(x0: number, x1: number, y0: number, y1: number, count: number, seed: number): string {
  const rand = seededRandom(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = x0 + rand() * (x1 - x0);
    const y = y0 + rand() * (y1 - y0);
    out += i % 7 === 0 ? twinkle(x, y, 7 + rand() * 6, '#fff6d8') : circle(x, y, 1.5 + rand() * 2.5, p.cream, `opacity="${n(0.55 + rand() * 0.45)}"`);
  }
  return out;
}

export function fullMoon(x: number, y: number, r: number): string {
  return circle(x, y, r * 2.8, 'url(#moon-glow)') + circle(x, y, r, '#fbf3d8') + circle(x - r * 0.3, y + r * 0.2, r * 0.2, '#e6dcc0', 'opacity="0.8"') +
    circle(x + r * 0.32, y - r * 0.22, r * 0.14, '#e6dcc0', 'opacity="0.8"') + circle(x + r * 0.1, y + r * 0.45, r * 0.1, '#e6dcc0', 'opacity="0.8"');
}

/** The violet night: gradient sky, stars, the moon, far and near hills down to the ground line. */
export function nightBackdrop(w: number, h: number, ground: number, seed: number, moonAt: Point | null = [w * 0.8, h * 0.15]): string {
  return rect(0, 0, w, h, 'url(#obs-night)') + starField(0, w, 0, ground * 0.8, Math.round(w / 18), seed) + (moonAt ? fullMoon(moonAt[0], moonAt[1], h * 0.055) : '') +
    hills(w, ground - h * 0.2, ground - h * 0.06, [nightHillFar, nightHill], seed, h * 0.04, ground + 10) + rect(-10, ground, w + 20, h - ground + 10, nightHillNear);
}

/** A rainy sky: low clouds, slanting rain, the hills and ground. */
export function rainBackdrop(w: number, h: number, ground: number, seed: number): string {
  return rect(0, 0, w, h, 'url(#obs-rain)') + [0.15, 0.45, 0.8].map((f, i) => rainCloud(w * f, h * (0.1 + (i % 2) * 0.06), h / 900)).join('') +
    hills(w, ground - h * 0.18, ground - h * 0.06, ['#5b6b84', '#4a6468'], seed, h * 0.04, ground + 10) + rect(-10, ground, w + 20, h - ground + 10, '#3b5a5c') + rain(0, w, 0, h, Math.round(w / 9), seed + 1);
}

export function rainCloud(x: number, y: number, s: number, color = '#7d86a6'): string {
  return [[-120, 20, 70], [-50, -10, 90], [40, -20, 100], [130, 10, 76], [0, 40, 110]].map(([dx, dy, r]) => circle(x + dx! * s, y + dy! * s, r! * s, color)).join('') +
    [[-60, -30, 50], [50, -44, 56]].map(([dx, dy, r]) => circle(x + dx! * s, y + dy! * s, r! * s, '#959dba', 'opacity="0.7"')).join('');
}

/** Slanting strokes of rain over a box. */
export function rain(x0: number, x1: number, y0: number, y1: number, count: number, seed: number): string {
  const rand = seededRandom(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = x0 + rand() * (x1 - x0);
    const y = y0 + rand() * (y1 - y0);
    const len = 18 + rand() * 22;
    out += line([[x, y], [x - len * 0.25, y + len]], '#cfe3f2', 3, 'opacity="0.7"');
  }
  return out;
}

/** A raindrop pointing up, its bottom at (x, y + r). */
export function drop(x: number, y: number, r: number, color: string = p.waterLight): string {
  return path(`M${n(x)} ${n(y - r * 1.8)} Q${n(x - r * 1.1)} ${n(y - r * 0.1)} ${n(x - r)} ${n(y + r * 0.2)} Q${n(x - r)} ${n(y + r)} ${n(x)} ${n(y + r)} Q${n(x + r)} ${n(y + r)} ${n(x + r)} ${n(y + r * 0.2)} Q${n(x + r * 1.1)} ${n(y - r * 0.1)} ${n(x)} ${n(y - r * 1.8)} Z`, color) +
    circle(x - r * 0.35, y + r * 0.1, r * 0.22, p.white, 'opacity="0.7"');
}

/** The observatory: a round stone tower with lit windows, a copper dome with its shutter (ground at y). */
export function observatory(x: number, y: number, s: number, open = true, lit = true): string {
  const w = 150 * s;
  const h = 210 * s;
  const r = w * 0.62;
  const top = y - h;
  const slit = open
    ? path(`M${n(x - 16 * s)} ${n(top - r * 0.98)} L${n(x + 16 * s)} ${n(top - r * 0.98)} L${n(x + 22 * s)} ${n(top - 6 * s)} L${n(x - 22 * s)} ${n(top - 6 * s)} Z`, '#1f2856') +
      group(rect(-14 * s, -110 * s, 28 * s, 120 * s, brass, 8 * s) + rect(-18 * s, -118 * s, 36 * s, 18 * s, '#b9842f', 6 * s), `translate(${n(x)} ${n(top - r * 0.35)}) rotate(28)`)
    : line([[x, top - r], [x, top - 4 * s]], domeShade, 8 * s);
  const window = (wx: number, wy: number): string => (lit ? circle(wx, wy, 26 * s, 'url(#lamp-glow)') : '') + rect(wx - 12 * s, wy - 18 * s, 24 * s, 36 * s, lit ? p.lanternGlow : '#4b4f6e', 12 * s);
  return (
    ellipse(x, y + 4 * s, w * 0.9, 14 * s, '#000', 'opacity="0.18"') +
    rect(x - w / 2, top, w, h, stone, 6 * s) + rect(x + w * 0.18, top, w * 0.32, h, stoneShade) +
    [0.3, 0.6].map((f) => line([[x - w / 2, top + h * f], [x + w / 2, top + h * f]], stoneShade, 3 * s, 'opacity="0.8"')).join('') +
    rect(x - 20 * s, y - 56 * s, 40 * s, 56 * s, p.woodDark, 18 * s) + circle(x + 10 * s, y - 28 * s, 3 * s, brass) +
    window(x - 40 * s, top + 70 * s) + window(x + 40 * s, top + 110 * s) +
    rect(x - w / 2 - 10 * s, top - 10 * s, w + 20 * s, 16 * s, stoneShade, 4 * s) +
    path(`M${n(x - r)} ${n(top - 4 * s)} A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(top - 4 * s)} Z`, dome) +
    path(`M${n(x + r * 0.2)} ${n(top - r * 0.98)} A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(top - 4 * s)} L${n(x + r * 0.3)} ${n(top - 4 * s)} Z`, domeShade, 'opacity="0.7"') +
    [-0.6, 0.6].map((f) => curve([[x + r * f, top - 4 * s], [x + r * f * 0.75, top - r * 0.7], [x, top - r * 0.98]], domeShade, 3 * s)).join('') +
    slit + circle(x, top - r - 6 * s, 8 * s, brass)
  );
}

/** A brass telescope on a wooden tripod, its eyepiece at the lower end (feet at y). */
export function telescope(x: number, y: number, s: number, angle = -35): string {
  const legs = line([[0, -120], [-50, 0]], p.woodDark, 8) + line([[0, -120], [50, 0]], p.woodDark, 8) + line([[0, -120], [6, 0]], p.wood, 8);
  const tube = group(rect(-60, -16, 200, 32, brass, 10) + rect(130, -22, 40, 44, '#b9842f', 8) + rect(-84, -10, 30, 20, '#8a6228', 6) + line([[-40, -16], [-40, 16]], '#b9842f', 4) + circle(170, 0, 14, '#cfe3f2', 'opacity="0.7"'),
    `translate(0 -124) rotate(${n(angle)})`);
  return group(ellipse(0, 4, 70, 8, '#000', 'opacity="0.15"') + legs + tube + circle(0, -124, 10, p.woodDark), `translate(${n(x)} ${n(y)}) scale(${n(s)})`);
}

/** A star chart on paper: dots joined by thin lines into a few constellations. */
export function starChart(x: number, y: number, w: number, h: number, seed: number, paper: string = p.paper): string {
  const rand = seededRandom(seed);
  let marks = '';
  for (let c = 0; c < 4; c++) {
    const cx = x + w * (0.2 + (c % 2) * 0.55) + rand() * w * 0.1;
    const cy = y + h * (0.22 + Math.floor(c / 2) * 0.5) + rand() * h * 0.08;
    const pts: Point[] = [0, 1, 2, 3, 4].map(() => [cx + (rand() - 0.5) * w * 0.3, cy + (rand() - 0.5) * h * 0.3]);
    marks += line(pts, '#6a7bb0', Math.max(1.5, w * 0.006), 'opacity="0.8"') + pts.map(([px, py]) => circle(px, py, Math.max(2.5, w * 0.012), '#3a4583')).join('');
  }
  return rect(x + 6, y + 8, w, h, '#000', Math.min(w, h) * 0.03, 'opacity="0.15"') + rect(x, y, w, h, paper, Math.min(w, h) * 0.03) +
    circle(x + w / 2, y + h / 2, Math.min(w, h) * 0.44, 'none', `stroke="${p.paperShade}" stroke-width="${n(Math.max(2, w * 0.008))}"`) + marks;
}

/** A plum tree in blossom at night (foot at y). */
export function plumTree(x: number, y: number, s: number, seed: number): string {
  const rand = seededRandom(seed);
  let blooms = '';
  for (let i = 0; i < 26; i++) {
    const a = rand() * Math.PI * 2;
    const d = rand() * 80 * s;
    blooms += circle(x + Math.cos(a) * d * 1.3, y - 150 * s + Math.sin(a) * d * 0.8, (7 + rand() * 5) * s, i % 3 ? plumBlossom : '#eaa9c2');
  }
  const branches = line([[x, y], [x - 6 * s, y - 80 * s], [x - 50 * s, y - 150 * s]], '#4a3430', 12 * s) + line([[x - 6 * s, y - 80 * s], [x + 40 * s, y - 160 * s]], '#4a3430', 10 * s) + line([[x - 6 * s, y - 100 * s], [x - 4 * s, y - 190 * s]], '#4a3430', 8 * s);
  return ellipse(x, y + 3 * s, 50 * s, 8 * s, '#000', 'opacity="0.15"') + branches + blooms;
}

/** A small oil lamp with its glow (base at y). */
export function oilLamp(x: number, y: number, s: number): string {
  return circle(x, y - 50 * s, 70 * s, 'url(#lamp-glow)') + path(`M${n(x - 30 * s)} ${n(y)} Q${n(x - 34 * s)} ${n(y - 26 * s)} ${n(x)} ${n(y - 30 * s)} Q${n(x + 34 * s)} ${n(y - 26 * s)} ${n(x + 30 * s)} ${n(y)} Z`, brass) +
    rect(x - 4 * s, y - 44 * s, 8 * s, 16 * s, p.woodDark, 2 * s) + path(`M${n(x)} ${n(y - 76 * s)} Q${n(x - 10 * s)} ${n(y - 56 * s)} ${n(x)} ${n(y - 44 * s)} Q${n(x + 10 * s)} ${n(y - 56 * s)} ${n(x)} ${n(y - 76 * s)} Z`, p.gold) +
    path(`M${n(x)} ${n(y - 68 * s)} Q${n(x - 5 * s)} ${n(y - 56 * s)} ${n(x)} ${n(y - 48 * s)} Q${n(x + 5 * s)} ${n(y - 56 * s)} ${n(x)} ${n(y - 68 * s)} Z`, p.sunCore);
}

/** Stone steps climbing along a curve. */
export function stoneSteps(points: readonly Point[], width: number): string {
  return curve(points, '#8f8a80', width + 12) + curve(points, '#cbc3b0', width) + curve(points, '#a9a292', width * 0.9, `stroke-dasharray="4 ${n(width * 0.55)}" opacity="0.7"`);
}

/** A ringed planet with its four small moons in a row. */
export function planetWithMoons(x: number, y: number, r: number): string {
  return circle(x, y, r, '#e9c48a') + path(`M${n(x - r)} ${n(y - r * 0.2)} Q${n(x)} ${n(y - r * 0.05)} ${n(x + r)} ${n(y - r * 0.2)} L${n(x + r * 0.96)} ${n(y + r * 0.1)} Q${n(x)} ${n(y + r * 0.25)} ${n(x - r * 0.96)} ${n(y + r * 0.1)} Z`, '#c98f5a', 'opacity="0.7"') +
    [-3.2, -2, 1.9, 3.4].map((k) => circle(x + k * r, y + k * r * 0.05, r * 0.16, p.cream)).join('');
}

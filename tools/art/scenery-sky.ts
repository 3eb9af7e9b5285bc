// Pieces of the sky garden: floating isles with rocky roots, a sea of clouds below, blossom
// trees, rope bridges, cranes and the garden's small pavilions.
import { cloud, roundTree, sky, skyDefs, sun, type SkyMood } from './scenery.ts';
import { circle, curve, ellipse, group, line, linearGradient, n, palette as p, path, rect, seededRandom, type Point } from './svg-kit.ts';

export const blossom = '#e9a6c0';
export const blossomLight = '#f6d6e8';
export const blossomDeep = '#d9809f';

export function skyGardenDefs(mood: SkyMood = 'day'): string {
  return skyDefs(mood) + linearGradient('cloud-sea', [[0, '#fffaf0'], [1, '#f3e6d2']]) + linearGradient('isle-rock', [[0, p.rock], [1, p.rockDark]]);
}

/** A floor of round cloud puffs from y down to the bottom edge. */
export function cloudSea(w: number, y: number, h: number, seed: number, scale = 1): string {
  const rand = seededRandom(seed);
  let puffs = '';
  const r = 70 * scale;
  for (let x = -r; x < w + r; x += r * 1.1) puffs += circle(x + rand() * r * 0.4, y + rand() * r * 0.4, r * (0.8 + rand() * 0.5), 'url(#cloud-sea)');
  for (let x = -r / 2; x < w + r; x += r * 1.4) puffs += circle(x + rand() * r * 0.4, y - r * 0.3 + rand() * r * 0.3, r * (0.5 + rand() * 0.3), p.cloud, 'opacity="0.9"');
  return puffs + rect(-10, y + r * 0.4, w + 20, h - y + 10, 'url(#cloud-sea)');
}

/** The garden's day sky: blue above, warm near the cloud floor, the sun and a few clouds. */
export function skyGardenBackdrop(w: number, h: number, seaY: number, seed: number, sunAt: Point = [w * 0.18, h * 0.14]): string {
  return sky(w, h, 'day') + sun(sunAt[0], sunAt[1], h * 0.05) + cloud(w * 0.78, h * 0.12, h / 1000) + cloud(w * 0.45, h * 0.3, h / 1600, 0.8) + cloudSea(w, seaY, h, seed, h / 1000);
}

/** A floating isle: grassy top of half-width rx centred on (x, y), a tapering rock root below. */
export function floatingIsle(x: number, y: number, rx: number, seed: number, top: string = p.midHill): string {
  const rand = seededRandom(seed);
  const depth = rx * (0.9 + rand() * 0.4);
  const tipX = x + rx * (rand() - 0.5) * 0.3;
  const root = `M${n(x - rx)} ${n(y)} Q${n(x - rx * 0.8)} ${n(y + depth * 0.45)} ${n(x - rx * 0.35)} ${n(y + depth * 0.7)} Q${n(tipX - rx * 0.1)} ${n(y + depth)} ${n(tipX)} ${n(y + depth * 1.05)} Q${n(tipX + rx * 0.15)} ${n(y + depth * 0.8)} ${n(x + rx * 0.4)} ${n(y + depth * 0.6)} Q${n(x + rx * 0.85)} ${n(y + depth * 0.35)} ${n(x + rx)} ${n(y)} Z`;
  const shade = `M${n(x + rx * 0.1)} ${n(y)} L${n(x + rx)} ${n(y)} Q${n(x + rx * 0.85)} ${n(y + depth * 0.35)} ${n(x + rx * 0.4)} ${n(y + depth * 0.6)} Q${n(tipX + rx * 0.15)} ${n(y + depth * 0.8)} ${n(tipX)} ${n(y + depth * 1.05)} Z`;
  let strata = '';
  for (let i = 1; i < 3; i++) strata += curve([[x - rx * (0.9 - i * 0.2), y + depth * i * 0.22], [x, y + depth * i * 0.26], [x + rx * (0.9 - i * 0.2), y + depth * i * 0.2]], p.rockDark, Math.max(2, rx * 0.02), 'opacity="0.35"');
  let vines = '';
  for (let i = 0; i < 3; i++) {
    const vx = x - rx * 0.6 + rx * 0.6 * i + rand() * rx * 0.2;
    vines += curve([[vx, y + 4], [vx + rx * 0.04, y + rx * 0.12], [vx - rx * 0.03, y + rx * (0.2 + rand() * 0.15)]], p.deepGreen, Math.max(2, rx * 0.025));
  }
  return (
    path(root, 'url(#isle-rock)') + path(shade, '#000', 'opacity="0.1"') + strata + vines +
    ellipse(x, y + rx * 0.03, rx * 1.02, rx * 0.24, p.nearHill) + ellipse(x, y - rx * 0.02, rx, rx * 0.22, top) +
    ellipse(x - rx * 0.3, y - rx * 0.08, rx * 0.45, rx * 0.08, p.leafLight, 'opacity="0.5"')
  );
}

/** A round tree in bloom, with a few fallen petals around its foot. */
export function blossomTree(x: number, y: number, s: number, color: string = blossom, seed = 1): string {
  const rand = seededRandom(seed);
  let petals = '';
  for (let i = 0; i < 7; i++) petals += circle(x + (rand() - 0.5) * 160 * s, y - rand() * 150 * s, 5 * s, i % 2 ? blossomLight : p.white, 'opacity="0.85"');
  return roundTree(x, y, s, color) + circle(x + 20 * s, y - 90 * s, 16 * s, blossomLight, 'opacity="0.7"') + circle(x - 30 * s, y - 60 * s, 10 * s, blossomLight, 'opacity="0.7"') + petals;
}

/** A sagging rope bridge with planks between two anchor points. */
export function ropeBridge(a: Point, b: Point, sag: number, s: number): string {
  // control point twice the sag below the chord, so the rope's lowest middle hangs by sag
  const c: Point = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2 + 2 * sag];
  const at = (t: number): Point => [(1 - t) * (1 - t) * a[0] + 2 * (1 - t) * t * c[0] + t * t * b[0], (1 - t) * (1 - t) * a[1] + 2 * (1 - t) * t * c[1] + t * t * b[1]];
  let planks = '';
  const count = Math.max(4, Math.round(Math.hypot(b[0] - a[0], b[1] - a[1]) / (22 * s)));
  for (let i = 0; i <= count; i++) {
    const [px, py] = at(i / count);
    planks += rect(px - 6 * s, py - 4 * s, 12 * s, 12 * s, i % 2 ? p.wood : p.woodLight, 2 * s);
  }
  const rope = (dy: number): string => path(`M${n(a[0])} ${n(a[1] + dy)} Q${n(c[0])} ${n(c[1] + dy)} ${n(b[0])} ${n(b[1] + dy)}`, 'none', `stroke="${p.woodDark}" stroke-width="${n(3 * s)}" stroke-linecap="round"`);
  const post = (pt: Point): string => rect(pt[0] - 5 * s, pt[1] - 36 * s, 10 * s, 40 * s, p.woodDark, 3 * s);
  return rope(0) + planks + rope(-30 * s) + post(a) + post(b);
}

/** A red-crowned crane; wings 'up' when flying, 'folded' when standing on its long legs (feet at y). */
export function crane(x: number, y: number, s: number, wings: 'up' | 'folded' = 'folded', flip = false): string {
  const body = ellipse(0, -120, 56, 30, p.white) + path('M40 -130 Q70 -150 70 -200 Q72 -232 86 -236', 'none', `stroke="${p.white}" stroke-width="12" stroke-linecap="round"`) +
    path('M58 -182 Q66 -210 80 -224', 'none', `stroke="${p.ink}" stroke-width="12" stroke-linecap="round"`) +
    circle(88, -236, 14, p.white) + circle(90, -244, 6, p.red) + circle(93, -236, 2.6, p.ink) + path('M100 -238 L132 -230 L100 -230 Z', p.gold) +
    path('M-50 -120 Q-80 -116 -92 -96 Q-70 -104 -46 -102 Z', p.ink);
  const legs = line([[-6, -92], [-10, -40], [-16, 0]], p.ink, 5) + line([[10, -92], [14, -40], [22, 0]], p.ink, 5) + line([[-16, 0], [-30, 2]], p.ink, 4) + line([[22, 0], [36, 2]], p.ink, 4);
  const folded = path('M-40 -140 Q10 -160 44 -126 Q0 -100 -52 -108 Z', p.cloud) + path('M-52 -112 Q-70 -104 -78 -90 Q-50 -96 -30 -104 Z', p.ink);
  const up = path('M-10 -136 Q-40 -220 -120 -260 Q-90 -200 -70 -180 Q-100 -190 -130 -190 Q-80 -150 -30 -126 Z', p.white) + path('M-120 -260 Q-110 -236 -100 -222 L-130 -190 Q-128 -220 -120 -260 Z', p.ink) +
    path('M20 -136 Q40 -220 10 -290 Q50 -250 60 -210 Q64 -180 40 -130 Z', p.cloud);
  const shadow = wings === 'folded' ? ellipse(0, 2, 50, 7, '#000', 'opacity="0.1"') : '';
  return group(shadow + (wings === 'folded' ? legs + body + folded : legs + body + up), `translate(${n(x)} ${n(y)}) scale(${n(flip ? -s : s)} ${n(s)})`);
}

/** A tiny far bird: two curved strokes. */
export function farBird(x: number, y: number, s: number): string {
  return curve([[x - 14 * s, y - 4 * s], [x - 6 * s, y - 8 * s], [x, y]], p.ink, 2.5 * s, 'opacity="0.55"') + curve([[x, y], [x + 6 * s, y - 8 * s], [x + 14 * s, y - 4 * s]], p.ink, 2.5 * s, 'opacity="0.55"');
}

/** A garden pavilion: round-topped roof on four red posts (feet at y). */
export function pavilion(x: number, y: number, s: number, roof: string = p.tile): string {
  const w = 160 * s;
  return (
    ellipse(x, y + 4 * s, w * 0.7, 12 * s, '#000', 'opacity="0.1"') +
    rect(x - w * 0.6, y - 14 * s, w * 1.2, 16 * s, p.rockLight, 5 * s) +
    [-0.45, -0.15, 0.15, 0.45].map((f) => rect(x + w * f - 6 * s, y - 130 * s, 12 * s, 118 * s, p.red, 4 * s)).join('') +
    rect(x - w * 0.5, y - 70 * s, w, 8 * s, p.roofDark, 3 * s) +
    path(`M${n(x - w * 0.8)} ${n(y - 124 * s)} Q${n(x - w * 0.45)} ${n(y - 132 * s)} ${n(x - w * 0.3)} ${n(y - 180 * s)} Q${n(x)} ${n(y - 200 * s)} ${n(x + w * 0.3)} ${n(y - 180 * s)} Q${n(x + w * 0.45)} ${n(y - 132 * s)} ${n(x + w * 0.8)} ${n(y - 124 * s)} Z`, roof) +
    path(`M${n(x - w * 0.8)} ${n(y - 124 * s)} L${n(x + w * 0.8)} ${n(y - 124 * s)} L${n(x + w * 0.7)} ${n(y - 116 * s)} L${n(x - w * 0.7)} ${n(y - 116 * s)} Z`, p.roofDark) +
    circle(x, y - 204 * s, 9 * s, p.gold)
  );
}

/** A little thread of water spilling off an isle's rim and fading into the air. */
export function isleSpill(x: number, y: number, length: number, w: number): string {
  return path(`M${n(x - w / 2)} ${n(y)} L${n(x + w / 2)} ${n(y)} Q${n(x + w * 0.6)} ${n(y + length * 0.6)} ${n(x + w * 0.2)} ${n(y + length)} L${n(x - w * 0.2)} ${n(y + length)} Q${n(x - w * 0.6)} ${n(y + length * 0.6)} ${n(x - w / 2)} ${n(y)} Z`, p.waterLight, 'opacity="0.9"') +
    line([[x, y + 6], [x, y + length * 0.8]], p.white, Math.max(2, w * 0.15), 'opacity="0.8"') + circle(x, y + length + 10, w * 0.6, p.white, 'opacity="0.5"');
}

/** A raised flower bed from x0 to x1 standing on y, a wooden box of soil full of flowers. */
export function flowerBed(x0: number, x1: number, y: number, s: number, seed: number): string {
  const rand = seededRandom(seed);
  const colors = [p.red, p.yellow, blossom, p.cream, '#f2a0a0'];
  let blooms = '';
  for (let x = x0 + 18 * s; x < x1 - 10 * s; x += 26 * s) {
    const top = y - 44 * s - rand() * 22 * s;
    blooms += line([[x, y - 30 * s], [x, top]], p.deepGreen, 4 * s) + ellipse(x + 8 * s, top + 12 * s, 8 * s, 4 * s, p.leaf) + circle(x, top, 9 * s, colors[Math.floor(rand() * colors.length)]!) + circle(x, top, 3.5 * s, p.gold);
  }
  return ellipse((x0 + x1) / 2, y + 4 * s, (x1 - x0) * 0.55, 8 * s, '#000', 'opacity="0.1"') + rect(x0, y - 34 * s, x1 - x0, 10 * s, p.woodDark, 4 * s) + blooms +
    rect(x0, y - 30 * s, x1 - x0, 30 * s, p.wood, 6 * s) + line([[x0 + 6 * s, y - 15 * s], [x1 - 6 * s, y - 15 * s]], p.woodDark, 2 * s, 'opacity="0.4"');
}

/** A watering can held at (x, y) by its handle; spout to the right, optional drops falling. */
export function wateringCan(x: number, y: number, s: number, pouring = false, flip = false): string {
  const drops = pouring ? [0, 1, 2, 3].map((i) => ellipse(80 + i * 10, 20 + i * 22, 4, 7, p.water)).join('') : '';
  const body = path('M-30 0 L30 0 L26 56 L-26 56 Z', p.teal) + path('M24 20 L78 -4 L82 4 L26 34 Z', p.teal) + ellipse(80, 0, 8, 10, p.tile) +
    path('M-22 0 Q0 -36 22 0', 'none', `stroke="${p.tile}" stroke-width="7"`) + rect(-30, 10, 60, 6, p.white, 0, 'opacity="0.3"') + drops;
  return group(body, `translate(${n(x)} ${n(y)}) scale(${n(flip ? -s : s)} ${n(s)})`);
}

export function tulip(x: number, y: number, s: number, color: string = p.red): string {
  return line([[x, y], [x, y - 70 * s]], p.deepGreen, 5 * s) + path(`M${n(x)} ${n(y - 14 * s)} Q${n(x - 22 * s)} ${n(y - 40 * s)} ${n(x - 4 * s)} ${n(y - 56 * s)} Z`, p.leaf) +
    path(`M${n(x - 14 * s)} ${n(y - 96 * s)} L${n(x - 7 * s)} ${n(y - 84 * s)} L${n(x)} ${n(y - 98 * s)} L${n(x + 7 * s)} ${n(y - 84 * s)} L${n(x + 14 * s)} ${n(y - 96 * s)} Q${n(x + 16 * s)} ${n(y - 66 * s)} ${n(x)} ${n(y - 66 * s)} Q${n(x - 16 * s)} ${n(y - 66 * s)} ${n(x - 14 * s)} ${n(y - 96 * s)} Z`, color);
}

/** A bunch of grapes hanging from (x, y). */
export function grapes(x: number, y: number, s: number, color: string = p.plum): string {
  let out = line([[x, y], [x, y + 14 * s]], p.woodDark, 3 * s) + ellipse(x + 14 * s, y + 8 * s, 14 * s, 7 * s, p.leaf, `transform="rotate(-20 ${n(x + 14 * s)} ${n(y + 8 * s)})"`);
  const rows = [3, 3, 2, 1];
  rows.forEach((count, r) => {
    for (let i = 0; i < count; i++) out += circle(x + (i - (count - 1) / 2) * 13 * s, y + (24 + r * 12) * s, 8 * s, color) + circle(x + (i - (count - 1) / 2) * 13 * s - 2.5 * s, y + (21 + r * 12) * s, 2.4 * s, p.white, 'opacity="0.5"');
  });
  return out;
}

/** A rope ladder hanging from (x, top) down to bottom. */
export function ropeLadder(x: number, top: number, bottom: number, s: number): string {
  const half = 30 * s;
  let rungs = '';
  for (let y = top + 30 * s; y < bottom; y += 40 * s) rungs += rect(x - half - 4 * s, y, half * 2 + 8 * s, 9 * s, p.woodLight, 3 * s);
  return line([[x - half, top], [x - half, bottom]], p.woodDark, 5 * s) + line([[x + half, top], [x + half, bottom]], p.woodDark, 5 * s) + rungs;
}

/** A little clay pot with a sprout. */
export function sproutPot(x: number, y: number, s: number): string {
  return ellipse(x, y + 2 * s, 24 * s, 5 * s, '#000', 'opacity="0.1"') + path(`M${n(x - 20 * s)} ${n(y - 30 * s)} L${n(x + 20 * s)} ${n(y - 30 * s)} L${n(x + 14 * s)} ${n(y)} L${n(x - 14 * s)} ${n(y)} Z`, '#c9714f') + rect(x - 23 * s, y - 36 * s, 46 * s, 9 * s, '#d9855f', 3 * s) +
    line([[x, y - 36 * s], [x, y - 58 * s]], p.leaf, 3.5 * s) + ellipse(x - 8 * s, y - 58 * s, 9 * s, 4.5 * s, p.leafLight, `transform="rotate(-25 ${n(x - 8 * s)} ${n(y - 58 * s)})"`) + ellipse(x + 8 * s, y - 60 * s, 9 * s, 4.5 * s, p.leaf, `transform="rotate(25 ${n(x + 8 * s)} ${n(y - 60 * s)})"`);
}

export function ladybird(x: number, y: number, r: number): string {
  return circle(x + r * 0.9, y, r * 0.45, p.ink) + circle(x + r * 1.05, y - r * 0.1, r * 0.1, p.white) + circle(x, y, r, p.red) + line([[x + r * 0.55, y - r * 0.8], [x + r * 0.55, y + r * 0.8]], p.ink, r * 0.06) +
    [[-0.4, -0.4], [-0.45, 0.35], [0.15, -0.55], [0.2, 0.5], [-0.05, 0]].map(([dx, dy]) => circle(x + dx! * r, y + dy! * r, r * 0.16, p.ink)).join('') +
    curve([[x + r * 1.2, y - r * 0.3], [x + r * 1.5, y - r * 0.6], [x + r * 1.6, y - r * 0.5]], p.ink, r * 0.06) + curve([[x + r * 1.2, y + r * 0.1], [x + r * 1.55, y - r * 0.05], [x + r * 1.65, y + r * 0.05]], p.ink, r * 0.06);
}

/** A flat slab of cloud from x0 to x1, thickness h, its top at y: a step or a level band of sky. */
export function cloudSlab(x0: number, x1: number, y: number, h: number): string {
  let puffs = '';
  const count = Math.max(2, Math.round((x1 - x0) / (h * 1.2)));
  for (let i = 0; i <= count; i++) puffs += circle(x0 + ((x1 - x0) * i) / count, y + h * 0.75, h * 0.42, '#f1e6d6');
  return ellipse((x0 + x1) / 2, y + h + 16, (x1 - x0) * 0.5, 10, '#000', 'opacity="0.06"') + puffs + rect(x0 - h * 0.2, y, x1 - x0 + h * 0.4, h * 0.8, p.cloud, h * 0.4) + line([[x0 + h * 0.2, y + h * 0.22], [x1 - h * 0.2, y + h * 0.22]], p.white, h * 0.14, 'opacity="0.9"');
}

export function fireflies(x0: number, x1: number, y0: number, y1: number, count: number, seed: number): string {
  const rand = seededRandom(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = x0 + rand() * (x1 - x0);
    const y = y0 + rand() * (y1 - y0);
    out += circle(x, y, 10, p.lanternGlow, 'opacity="0.3"') + circle(x, y, 3.5, '#fff6b0');
  }
  return out;
}

export function nightSkyDefs(): string {
  return linearGradient('sky-night', [[0, '#27305c'], [0.6, '#44508a'], [1, '#6f74a3']]) + linearGradient('cloud-sea', [[0, '#d9dcef'], [1, '#a9acd0']]) + linearGradient('isle-rock', [[0, p.rockDark], [1, '#5f5b55']]);
}

/** An upright crescent, open to the right, from top to bottom: the moon like a door frame. */
export function crescent(x: number, top: number, bottom: number, width: number, color: string = p.cream): string {
  const mid = (top + bottom) / 2;
  return path(`M${n(x)} ${n(top)} C${n(x - width * 1.3)} ${n(top + (bottom - top) * 0.1)} ${n(x - width * 1.3)} ${n(bottom - (bottom - top) * 0.1)} ${n(x)} ${n(bottom)} C${n(x - width * 0.55)} ${n(bottom - (bottom - top) * 0.15)} ${n(x - width * 0.55)} ${n(top + (bottom - top) * 0.15)} ${n(x)} ${n(top)} Z`, color) +
    circle(x - width * 0.7, mid - (bottom - top) * 0.15, width * 0.06, p.paperShade, 'opacity="0.6"') + circle(x - width * 0.75, mid + (bottom - top) * 0.12, width * 0.045, p.paperShade, 'opacity="0.6"');
}

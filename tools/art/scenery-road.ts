// Pieces of the long road: the golden countryside under a wide blue sky with far blue mountains,
// the old paved road and its milestones, Grandpa Sun's donkey and cart, the river ferry and the
// bamboo shelter, the new plank bridge, the dyers' poles of blue cloth, the roadside inn, the duck
// and her ducklings, the old tortoise of the pass and the town gate by the sea.
import { cloud, hills, sky, skyDefs, sun, type SkyMood } from './scenery.ts';
import { circle, curve, ellipse, group, line, linearGradient, n, palette as p, path, rect, ridge, seededRandom, type Point } from './svg-kit.ts';

export const roadStone = '#d8c49a';
export const roadStoneDark = '#b59e70';
export const roadEdge = '#a98f62';
export const field = '#e6c86a';
export const fieldDark = '#d1ad4c';
export const farBlue = '#9fb6d6';
export const farBlueDark = '#7f9cc4';
export const indigo = '#3d5fa8';
export const indigoLight = '#6f8fd0';
export const shell = '#8a7a4e';
export const shellDark = '#66593a';
export const tortoiseSkin = '#a3a86a';
export const donkeyGrey = '#9a948c';
export const donkeyDark = '#6f6a63';
export const sea = '#5aa2c8';

export function roadDefs(mood: SkyMood = 'day'): string {
  return skyDefs(mood) + linearGradient('road-meadow', [[0, '#a9cf7e'], [1, '#7fb56a']]) + linearGradient('road-river', [[0, p.water], [1, p.waterDeep]]) +
    linearGradient('road-sea', [[0, '#8cc7e0'], [1, sea]]);
}

/** Wide sky, sun and clouds, far blue mountains, two rows of hills and the meadow from the horizon down. */
export function roadBackdrop(w: number, h: number, mood: SkyMood, horizon: number, seed: number, sunAt: Point | null = [w * 0.8, horizon * 0.4]): string {
  return sky(w, h, mood) + (sunAt ? sun(sunAt[0], sunAt[1], h * 0.05) : '') + cloud(w * 0.18, h * 0.1, h / 1000) + cloud(w * 0.55, h * 0.18, h / 1500, 0.85) +
    path(ridge(-20, w + 20, horizon - h * 0.16, horizon + 4, h * 0.08, seed + 11, 3), farBlue) +
    path(ridge(-20, w + 20, horizon - h * 0.1, horizon + 4, h * 0.05, seed + 12, 5), farBlueDark, 'opacity="0.6"') +
    hills(w, horizon - h * 0.07, horizon - h * 0.01, ['#c9dc93', '#a9cf7e'], seed, h * 0.03, horizon + 4) +
    rect(-10, horizon, w + 20, h - horizon + 10, 'url(#road-meadow)');
}

/** Golden fields in strips between x0 and x1 from y0 down to y1. */
export function fieldStrips(x0: number, x1: number, y0: number, y1: number, rows: number, seed: number): string {
  const rand = seededRandom(seed);
  let out = '';
  const step = (y1 - y0) / rows;
  for (let r = 0; r < rows; r++) {
    const y = y0 + r * step;
    out += rect(x0, y, x1 - x0, step * 0.8, r % 2 ? field : '#d9c16a', step * 0.2) +
      line([[x0 + 10, y + step * 0.4], [x1 - 10, y + step * 0.4 + (rand() - 0.5) * 6]], fieldDark, 3, 'opacity="0.5" stroke-dasharray="14 10"');
  }
  return out;
}

/** The old paved road along a curve: an edge, the stone bed and the joints between its slabs. */
export function pavedRoad(points: readonly Point[], width: number): string {
  return curve(points, roadEdge, width + 14) + curve(points, roadStone, width) +
    curve(points, roadStoneDark, width * 0.92, `stroke-dasharray="3 ${n(width * 0.5)}" opacity="0.8"`) + curve(points, '#e8d8b4', width * 0.18, 'opacity="0.6"');
}

/** A squat milestone with a rounded top and a red band, no writing on it (ground at y). */
export function milestone(x: number, y: number, s: number): string {
  return ellipse(x, y + 2 * s, 26 * s, 6 * s, '#000', 'opacity="0.15"') +
    path(`M${n(x - 18 * s)} ${n(y)} L${n(x - 18 * s)} ${n(y - 40 * s)} Q${n(x)} ${n(y - 64 * s)} ${n(x + 18 * s)} ${n(y - 40 * s)} L${n(x + 18 * s)} ${n(y)} Z`, '#cfc6b4') +
    path(`M${n(x + 4 * s)} ${n(y)} L${n(x + 4 * s)} ${n(y - 54 * s)} Q${n(x + 14 * s)} ${n(y - 48 * s)} ${n(x + 18 * s)} ${n(y - 40 * s)} L${n(x + 18 * s)} ${n(y)} Z`, '#000', 'opacity="0.1"') +
    rect(x - 18 * s, y - 34 * s, 36 * s, 7 * s, p.red);
}

/** The grey donkey, facing right unless flipped (hooves at y). */
export function donkey(x: number, y: number, s: number, flip = false): string {
  const legs = [[-44, 0], [-26, 0], [30, 0], [46, 0]].map(([lx]) => line([[lx!, -50], [lx! + 2, -4]], donkeyDark, 12) + rect(lx! - 6, -8, 14, 8, p.ink, 3)).join('');
  const body = ellipse(0, -70, 66, 34, donkeyGrey) + ellipse(0, -56, 50, 16, '#b9b3aa', 'opacity="0.6"') +
    path('M44 -88 Q70 -120 82 -150 L108 -140 Q100 -104 70 -70 Z', donkeyGrey) +
    ellipse(104, -148, 24, 18, donkeyGrey, 'transform="rotate(30 104 -148)"') + ellipse(120, -138, 12, 10, '#d9d2c6') + circle(124, -140, 2.5, p.ink) +
    circle(98, -156, 4, p.ink) + path('M86 -168 L80 -212 L96 -172 Z', donkeyGrey) + path('M98 -168 L100 -212 L108 -170 Z', donkeyDark) +
    path('M56 -104 Q66 -140 84 -156', 'none', `stroke="${donkeyDark}" stroke-width="8" stroke-linecap="round"`) +
    curve([[-64, -76], [-84, -60], [-80, -36]], donkeyDark, 6) + circle(-80, -34, 6, donkeyDark);
  return group(ellipse(0, 2, 70, 8, '#000', 'opacity="0.12"') + legs + body, `translate(${n(x)} ${n(y)}) scale(${n(flip ? -s : s)} ${n(s)})`);
}

/** A two-wheeled wooden cart with bundles on it, shafts to the right (wheel bottom at y). */
export function cart(x: number, y: number, s: number, flip = false, load = true): string {
  const wheel = circle(0, -44, 44, p.woodDark) + circle(0, -44, 34, p.woodLight) + [0, 45, 90, 135].map((a) => {
    const r = (a * Math.PI) / 180;
    return line([[-34 * Math.cos(r), -44 - 34 * Math.sin(r)], [34 * Math.cos(r), -44 + 34 * Math.sin(r)]], p.woodDark, 5);
  }).join('') + circle(0, -44, 8, p.woodDark);
  const bed = rect(-110, -78, 200, 22, p.wood, 4) + rect(-110, -110, 12, 34, p.woodDark, 3) + rect(78, -110, 12, 34, p.woodDark, 3) + line([[88, -66], [180, -60]], p.woodDark, 8);
  const bundles = load ? rect(-96, -126, 70, 48, '#d8b26a', 10) + line([[-62, -126], [-62, -78]], p.woodDark, 3) + rect(-22, -118, 60, 40, p.blue, 10) + circle(56, -98, 20, '#c9a76a') + line([[44, -98], [68, -98]], p.woodDark, 3) : '';
  return group(ellipse(0, 2, 110, 8, '#000', 'opacity="0.12"') + bed + bundles + wheel, `translate(${n(x)} ${n(y)}) scale(${n(flip ? -s : s)} ${n(s)})`);
}

/** The donkey in front of its cart (the donkey's hooves and the wheel at y). */
export function donkeyCart(x: number, y: number, s: number, flip = false): string {
  const dir = flip ? -1 : 1;
  return cart(x - 110 * s * dir, y, s, flip) + donkey(x + 110 * s * dir, y, s, flip);
}

/** The old tortoise of the pass: a high mossy shell, a kind wrinkled face (feet at y), facing right. */
export function tortoise(x: number, y: number, s: number, flip = false, heartOnShell = false): string {
  const plates = [[-50, -70], [0, -84], [50, -70], [-26, -40], [26, -40]].map(([px, py]) => ellipse(px!, py!, 22, 16, shellDark, 'opacity="0.55"')).join('');
  const moss = ellipse(-30, -102, 26, 9, '#7fae62') + ellipse(20, -110, 20, 8, '#8fbf6e') + circle(40, -104, 6, '#f6d6e8');
  const heart = heartOnShell ? path('M0 -50 Q-30 -74 -18 -90 Q-6 -100 0 -86 Q6 -100 18 -90 Q30 -74 0 -50 Z', p.red) : '';
  const body = ellipse(-70, -8, 22, 14, tortoiseSkin) + ellipse(60, -8, 22, 14, tortoiseSkin) + path('M-96 -24 L-118 -12 L-96 -14 Z', tortoiseSkin) +
    path('M-90 -20 Q-96 -96 0 -112 Q96 -96 90 -20 Z', shell) + path('M-90 -20 Q0 -6 90 -20 L86 -12 Q0 2 -86 -12 Z', shellDark) + plates + moss + heart +
    path('M78 -40 Q110 -70 132 -62 Q150 -50 140 -30 Q124 -20 92 -24 Z', tortoiseSkin) + circle(126, -52, 5, p.ink) + circle(128, -54, 1.6, p.white) +
    curve([[116, -64], [124, -68], [132, -64]], shellDark, 2.5) + curve([[124, -36], [132, -34], [140, -38]], shellDark, 3) + ellipse(118, -40, 6, 4, p.blush, 'opacity="0.6"');
  return group(ellipse(0, 2, 110, 10, '#000', 'opacity="0.14"') + body, `translate(${n(x)} ${n(y)}) scale(${n(flip ? -s : s)} ${n(s)})`);
}

/** A white duck walking right unless flipped, head turned back when looking back (feet at y). */
export function duck(x: number, y: number, s: number, flip = false, lookBack = false): string {
  const headX = lookBack ? -6 : 30;
  const beakDir = lookBack ? -1 : 1;
  const body = ellipse(0, -30, 40, 24, p.white) + path('M-36 -36 Q-56 -50 -48 -24 Z', p.white) + path('M-10 -34 Q10 -44 26 -30 Q8 -22 -10 -34 Z', '#000', 'opacity="0.08"') +
    path(`M${headX - 8} -44 Q${headX - 4} -70 ${headX} -72`, 'none', `stroke="${p.white}" stroke-width="16" stroke-linecap="round"`) + circle(headX, -76, 16, p.white) +
    path(`M${headX + 12 * beakDir} -80 L${headX + 32 * beakDir} -74 L${headX + 12 * beakDir} -68 Z`, p.gold) + circle(headX + 5 * beakDir, -80, 2.8, p.ink);
  const feet = line([[-8, -8], [-10, 0]], p.gold, 4) + line([[8, -8], [10, 0]], p.gold, 4) + path('M-10 0 L-20 2 L-4 2 Z', p.gold) + path('M10 0 L20 2 L4 2 Z', p.gold);
  return group(ellipse(0, 2, 34, 5, '#000', 'opacity="0.1"') + feet + body, `translate(${n(x)} ${n(y)}) scale(${n(flip ? -s : s)} ${n(s)})`);
}

export function duckling(x: number, y: number, s: number, flip = false): string {
  return group(ellipse(0, 1, 16, 3, '#000', 'opacity="0.1"') + ellipse(0, -14, 16, 11, '#f6d36b') + circle(12, -28, 9, '#f6d36b') + path('M19 -30 L28 -27 L19 -24 Z', p.gold) + circle(14, -30, 1.8, p.ink) +
    line([[-3, -4], [-4, 0]], p.gold, 2.5) + line([[4, -4], [5, 0]], p.gold, 2.5), `translate(${n(x)} ${n(y)}) scale(${n(flip ? -s : s)} ${n(s)})`);
}

/** A shelter of bamboo poles with a thatched roof and a bench under it (ground at y). */
export function bambooShelter(x: number, y: number, s: number): string {
  const pole = (px: number): string => rect(px - 7 * s, y - 170 * s, 14 * s, 170 * s, '#9cbf6a', 6 * s) + [0.3, 0.6].map((k) => line([[px - 7 * s, y - 170 * s * k], [px + 7 * s, y - 170 * s * k]], '#6f9a48', 3 * s)).join('');
  return ellipse(x, y + 4 * s, 130 * s, 12 * s, '#000', 'opacity="0.12"') + pole(x - 100 * s) + pole(x + 100 * s) +
    path(`M${n(x - 150 * s)} ${n(y - 160 * s)} Q${n(x)} ${n(y - 250 * s)} ${n(x + 150 * s)} ${n(y - 160 * s)} Z`, '#d9b96a') +
    [-100, -50, 0, 50, 100].map((k) => line([[x + k * s, y - 160 * s], [x + k * 0.5 * s, y - 220 * s]], '#b89548', 3 * s, 'opacity="0.7"')).join('') +
    rect(x - 80 * s, y - 56 * s, 160 * s, 12 * s, '#b9d48a', 4 * s) + rect(x - 70 * s, y - 44 * s, 10 * s, 44 * s, '#7fa35a') + rect(x + 60 * s, y - 44 * s, 10 * s, 44 * s, '#7fa35a');
}

/** A flat ferry boat with a railing and the ferryman's long pole (water line at y). */
export function ferry(x: number, y: number, s: number, ferryman = true): string {
  const boat = path(`M${n(x - 160 * s)} ${n(y - 20 * s)} L${n(x + 160 * s)} ${n(y - 20 * s)} L${n(x + 130 * s)} ${n(y + 14 * s)} L${n(x - 130 * s)} ${n(y + 14 * s)} Z`, p.woodDark) +
    rect(x - 150 * s, y - 30 * s, 300 * s, 12 * s, p.wood, 3 * s) + line([[x - 140 * s, y - 30 * s], [x - 140 * s, y - 64 * s], [x + 140 * s, y - 64 * s], [x + 140 * s, y - 30 * s]], p.woodLight, 5 * s);
  const man = ferryman
    ? group(path('M-20 -140 Q0 -146 20 -140 L26 -70 L-26 -70 Z', p.blue) + circle(0, -160, 22, p.skin) + path('M-46 -168 L0 -200 L46 -168 Q0 -160 -46 -168 Z', '#e6c77a') +
      line([[14, -126], [40, -108]], p.blue, 12) + line([[-70, 60], [80, -230]], p.woodLight, 6) + line([[-12, -70], [-14, -32]], p.woodDark, 12) + line([[12, -70], [14, -32]], p.woodDark, 12), `translate(${n(x + 40 * s)} ${n(y - 30 * s)}) scale(${n(s * 0.8)})`)
    : '';
  return ellipse(x, y + 18 * s, 170 * s, 10 * s, p.waterDeep, 'opacity="0.4"') + boat + man;
}

/** A plank bridge over a stream, fresh pale wood when new (deck at y). */
export function plankBridge(x: number, y: number, span: number, s: number, fresh = true): string {
  const wood = fresh ? '#ecd29a' : p.wood;
  const dark = fresh ? '#c9a96a' : p.woodDark;
  let planks = '';
  for (let k = 0; k <= 10; k++) planks += line([[x - span / 2 + (span * k) / 10, y - 8 * s], [x - span / 2 + (span * k) / 10, y + 8 * s]], dark, 2 * s, 'opacity="0.6"');
  const posts = [-0.5, -0.25, 0, 0.25, 0.5].map((k) => rect(x + span * k - 5 * s, y - 50 * s, 10 * s, 50 * s, dark, 3 * s) + rect(x + span * k - 6 * s, y + 4 * s, 12 * s, 40 * s, dark, 3 * s)).join('');
  return posts + rect(x - span / 2 - 10 * s, y - 8 * s, span + 20 * s, 18 * s, wood, 4 * s) + planks + line([[x - span / 2, y - 44 * s], [x + span / 2, y - 44 * s]], wood, 7 * s);
}

/** Two poles with a line between them and lengths of blue cloth hanging from it (ground at y). */
export function dyeLine(x0: number, x1: number, y: number, s: number, seed: number): string {
  const rand = seededRandom(seed);
  const top = y - 200 * s;
  let cloths = '';
  const count = Math.max(2, Math.round((x1 - x0) / (70 * s)));
  for (let k = 0; k < count; k++) {
    const cx = x0 + ((x1 - x0) * (k + 0.5)) / count;
    const w = 40 * s;
    const len = (120 + rand() * 40) * s;
    const c = k % 3 === 0 ? indigo : k % 3 === 1 ? indigoLight : '#2f4c8a';
    cloths += path(`M${n(cx - w / 2)} ${n(top + 4 * s)} L${n(cx + w / 2)} ${n(top + 4 * s)} Q${n(cx + w / 2 + 6 * s)} ${n(top + len * 0.6)} ${n(cx + w / 2)} ${n(top + len)} L${n(cx - w / 2)} ${n(top + len)} Q${n(cx - w / 2 - 4 * s)} ${n(top + len * 0.5)} ${n(cx - w / 2)} ${n(top + 4 * s)} Z`, c) +
      line([[cx - w / 2 + 6 * s, top + len * 0.3], [cx + w / 2 - 6 * s, top + len * 0.3]], '#ffffff', 2 * s, 'opacity="0.35"');
  }
  return rect(x0 - 6 * s, top - 10 * s, 12 * s, 210 * s, p.woodDark, 4 * s) + rect(x1 - 6 * s, top - 10 * s, 12 * s, 210 * s, p.woodDark, 4 * s) + line([[x0, top], [x1, top]], p.woodDark, 5 * s) + cloths;
}

/** A round dye vat of blue dye (ground at y). */
export function dyeVat(x: number, y: number, s: number): string {
  return ellipse(x, y + 2 * s, 90 * s, 12 * s, '#000', 'opacity="0.12"') + path(`M${n(x - 80 * s)} ${n(y - 90 * s)} L${n(x + 80 * s)} ${n(y - 90 * s)} L${n(x + 66 * s)} ${n(y)} L${n(x - 66 * s)} ${n(y)} Z`, '#8a6a4a') +
    line([[x - 76 * s, y - 60 * s], [x + 76 * s, y - 60 * s]], p.woodDark, 5 * s) + line([[x - 70 * s, y - 20 * s], [x + 70 * s, y - 20 * s]], p.woodDark, 5 * s) +
    ellipse(x, y - 90 * s, 82 * s, 18 * s, p.woodDark) + ellipse(x, y - 88 * s, 72 * s, 13 * s, indigo) + ellipse(x - 20 * s, y - 90 * s, 20 * s, 4 * s, indigoLight, 'opacity="0.7"');
}

/** A two-storey roadside inn with a blank banner and lit lanterns (ground at y). */
export function inn(x: number, y: number, s: number): string {
  const w = 240 * s;
  const floor = (fy: number, h: number, roofColor: string): string =>
    rect(x - w / 2, fy - h, w, h, p.wall, 4 * s) + rect(x + w * 0.22, fy - h, w * 0.28, h, p.wallShade) +
    [-0.3, 0, 0.3].map((k) => rect(x + w * k - 18 * s, fy - h * 0.7, 36 * s, h * 0.42, '#ffd98a', 4 * s) + line([[x + w * k, fy - h * 0.7], [x + w * k, fy - h * 0.28]], p.woodDark, 3 * s)).join('') +
    path(`M${n(x - w * 0.62)} ${n(fy - h)} Q${n(x - w * 0.4)} ${n(fy - h - 10 * s)} ${n(x - w * 0.34)} ${n(fy - h - 40 * s)} L${n(x + w * 0.34)} ${n(fy - h - 40 * s)} Q${n(x + w * 0.4)} ${n(fy - h - 10 * s)} ${n(x + w * 0.62)} ${n(fy - h)} Z`, roofColor) +
    path(`M${n(x - w * 0.62)} ${n(fy - h)} L${n(x + w * 0.62)} ${n(fy - h)} L${n(x + w * 0.55)} ${n(fy - h + 8 * s)} L${n(x - w * 0.55)} ${n(fy - h + 8 * s)} Z`, p.roofDark);
  const banner = line([[x + w * 0.62, y - 250 * s], [x + w * 0.62, y - 120 * s]], p.woodDark, 5 * s) + path(`M${n(x + w * 0.62)} ${n(y - 246 * s)} L${n(x + w * 0.62 + 46 * s)} ${n(y - 240 * s)} L${n(x + w * 0.62 + 46 * s)} ${n(y - 150 * s)} L${n(x + w * 0.62)} ${n(y - 156 * s)} Z`, p.red);
  const door = rect(x - 24 * s, y - 60 * s, 48 * s, 60 * s, p.woodDark, 6 * s);
  return ellipse(x, y + 4 * s, w * 0.64, 12 * s, '#000', 'opacity="0.12"') + floor(y, 100 * s, p.roof) + floor(y - 148 * s, 90 * s, p.tile) + door + banner +
    [-0.46, 0.46].map((k) => circle(x + w * k, y - 96 * s, 26 * s, p.lanternGlow, 'opacity="0.4"') + ellipse(x + w * k, y - 96 * s, 13 * s, 15 * s, p.lantern)).join('');
}

/** The town gate: a wall with an arched opening and a tiered gate tower (ground at y). */
export function townGate(x: number, y: number, s: number): string {
  const wall = rect(x - 260 * s, y - 120 * s, 520 * s, 120 * s, '#c9b48a') + [0.33, 0.66].map((k) => line([[x - 260 * s, y - 120 * s * k], [x + 260 * s, y - 120 * s * k]], '#a8936a', 3 * s, 'opacity="0.6"')).join('') +
    [-240, -180, -120, 120, 180, 240].map((k) => rect(x + k * s - 18 * s, y - 140 * s, 36 * s, 22 * s, '#c9b48a')).join('');
  const arch = path(`M${n(x - 50 * s)} ${n(y)} L${n(x - 50 * s)} ${n(y - 70 * s)} A${n(50 * s)} ${n(50 * s)} 0 0 1 ${n(x + 50 * s)} ${n(y - 70 * s)} L${n(x + 50 * s)} ${n(y)} Z`, '#5a4632');
  const tower = rect(x - 120 * s, y - 200 * s, 240 * s, 80 * s, p.red, 4 * s) + [-80, -30, 30, 80].map((k) => rect(x + k * s - 12 * s, y - 190 * s, 24 * s, 60 * s, '#8f3d2e', 3 * s)).join('') +
    path(`M${n(x - 170 * s)} ${n(y - 196 * s)} Q${n(x - 110 * s)} ${n(y - 206 * s)} ${n(x - 90 * s)} ${n(y - 250 * s)} L${n(x + 90 * s)} ${n(y - 250 * s)} Q${n(x + 110 * s)} ${n(y - 206 * s)} ${n(x + 170 * s)} ${n(y - 196 * s)} Z`, p.tile) +
    rect(x - 80 * s, y - 290 * s, 160 * s, 44 * s, p.red, 4 * s) +
    path(`M${n(x - 120 * s)} ${n(y - 286 * s)} Q${n(x - 70 * s)} ${n(y - 294 * s)} ${n(x - 56 * s)} ${n(y - 326 * s)} L${n(x + 56 * s)} ${n(y - 326 * s)} Q${n(x + 70 * s)} ${n(y - 294 * s)} ${n(x + 120 * s)} ${n(y - 286 * s)} Z`, p.tile) + circle(x, y - 334 * s, 8 * s, p.gold);
  return ellipse(x, y + 4 * s, 280 * s, 14 * s, '#000', 'opacity="0.12"') + wall + arch + tower;
}

/** The sea from y down to bottom, with sparkles. */
export function seaBand(w: number, y: number, bottom: number, seed: number): string {
  const rand = seededRandom(seed);
  let glints = '';
  for (let k = 0; k < Math.round(w / 40); k++) {
    const gx = rand() * w;
    const gy = y + 8 + rand() * (bottom - y - 16);
    glints += line([[gx, gy], [gx + 12 + rand() * 16, gy]], p.white, 3, 'opacity="0.6"');
  }
  return rect(-10, y, w + 20, bottom - y, 'url(#road-sea)') + glints;
}

/** A little sailing boat far away on the sea. */
export function farSail(x: number, y: number, s: number): string {
  return path(`M${n(x - 20 * s)} ${n(y)} L${n(x + 20 * s)} ${n(y)} L${n(x + 14 * s)} ${n(y + 8 * s)} L${n(x - 14 * s)} ${n(y + 8 * s)} Z`, p.woodDark) +
    path(`M${n(x)} ${n(y - 4 * s)} L${n(x)} ${n(y - 40 * s)} L${n(x + 22 * s)} ${n(y - 6 * s)} Z`, p.cream);
}

/** A carpenter's axe with its head to the upper right (handle foot at x, y). */
export function axe(x: number, y: number, s: number, angle = 0): string {
  return group(line([[0, 0], [0, -150]], p.woodLight, 14) + path('M-6 -150 L40 -170 Q60 -140 40 -108 L-6 -126 Z', '#9aa0aa') + path('M40 -170 Q60 -140 40 -108 L34 -112 Q50 -140 34 -164 Z', '#d6dbe2'),
    `translate(${n(x)} ${n(y)}) rotate(${n(angle)}) scale(${n(s)})`);
}

/** A rice sack tied at the top (bottom at y). */
export function riceSack(x: number, y: number, s: number): string {
  return ellipse(x, y + 2 * s, 46 * s, 7 * s, '#000', 'opacity="0.12"') +
    path(`M${n(x - 40 * s)} ${n(y)} Q${n(x - 48 * s)} ${n(y - 60 * s)} ${n(x - 20 * s)} ${n(y - 84 * s)} L${n(x + 20 * s)} ${n(y - 84 * s)} Q${n(x + 48 * s)} ${n(y - 60 * s)} ${n(x + 40 * s)} ${n(y)} Z`, '#e8d6aa') +
    path(`M${n(x - 20 * s)} ${n(y - 84 * s)} L${n(x - 28 * s)} ${n(y - 104 * s)} L${n(x + 28 * s)} ${n(y - 104 * s)} L${n(x + 20 * s)} ${n(y - 84 * s)} Z`, '#d9c290') + line([[x - 22 * s, y - 86 * s], [x + 22 * s, y - 86 * s]], p.red, 5 * s);
}

/** A scatter of rice grains around a point. */
export function riceGrains(x: number, y: number, r: number, count: number, seed: number): string {
  const rand = seededRandom(seed);
  let out = '';
  for (let k = 0; k < count; k++) {
    const a = rand() * Math.PI * 2;
    const d = rand() * r;
    const gx = x + Math.cos(a) * d;
    const gy = y + Math.sin(a) * d * 0.7;
    out += ellipse(gx, gy, 7, 4, '#fbf6e6', `transform="rotate(${n(rand() * 180)} ${n(gx)} ${n(gy)})"`);
  }
  return out;
}

/** A big red heart (centre x, y). */
export function heart(x: number, y: number, r: number, color: string = p.red): string {
  return path(`M${n(x)} ${n(y + r)} Q${n(x - r * 1.6)} ${n(y - r * 0.1)} ${n(x - r * 0.9)} ${n(y - r * 0.8)} Q${n(x - r * 0.3)} ${n(y - r * 1.2)} ${n(x)} ${n(y - r * 0.5)} Q${n(x + r * 0.3)} ${n(y - r * 1.2)} ${n(x + r * 0.9)} ${n(y - r * 0.8)} Q${n(x + r * 1.6)} ${n(y - r * 0.1)} ${n(x)} ${n(y + r)} Z`, color) +
    ellipse(x - r * 0.55, y - r * 0.45, r * 0.18, r * 0.1, p.white, 'opacity="0.5"');
}

/** A wooden bucket; brim-full spills water over its lip (bottom at y). */
export function woodBucket(x: number, y: number, s: number, brimFull = false): string {
  return path(`M${n(x - 44 * s)} ${n(y - 90 * s)} L${n(x + 44 * s)} ${n(y - 90 * s)} L${n(x + 36 * s)} ${n(y)} L${n(x - 36 * s)} ${n(y)} Z`, p.wood) +
    line([[x - 42 * s, y - 64 * s], [x + 42 * s, y - 64 * s]], p.woodDark, 5 * s) + line([[x - 38 * s, y - 20 * s], [x + 38 * s, y - 20 * s]], p.woodDark, 5 * s) +
    ellipse(x, y - 90 * s, 44 * s, 10 * s, brimFull ? p.water : p.woodDark) +
    (brimFull ? path(`M${n(x + 40 * s)} ${n(y - 92 * s)} Q${n(x + 60 * s)} ${n(y - 60 * s)} ${n(x + 52 * s)} ${n(y)} L${n(x + 42 * s)} ${n(y)} Q${n(x + 48 * s)} ${n(y - 50 * s)} ${n(x + 36 * s)} ${n(y - 86 * s)} Z`, p.waterLight, 'opacity="0.9"') +
      path(`M${n(x - 40 * s)} ${n(y - 92 * s)} Q${n(x - 60 * s)} ${n(y - 60 * s)} ${n(x - 52 * s)} ${n(y)} L${n(x - 42 * s)} ${n(y)} Q${n(x - 48 * s)} ${n(y - 50 * s)} ${n(x - 36 * s)} ${n(y - 86 * s)} Z`, p.waterLight, 'opacity="0.9"') : '');
}

/** A bare footprint-shaped foot seen from above, toes up (centre x, y). */
export function bareFoot(x: number, y: number, s: number, color: string = p.skin): string {
  return group(path('M-40 60 Q-56 -20 -30 -70 Q0 -100 30 -70 Q50 -30 40 60 Q30 110 0 110 Q-34 110 -40 60 Z', color) +
    [[-30, -96, 14], [-4, -108, 12], [18, -102, 10], [34, -88, 9], [44, -70, 8]].map(([tx, ty, r]) => circle(tx!, ty!, r!, color)).join('') +
    path('M-20 40 Q0 60 24 40', 'none', `stroke="${p.skinShade}" stroke-width="5" stroke-linecap="round"`), `translate(${n(x)} ${n(y)}) scale(${n(s)})`);
}

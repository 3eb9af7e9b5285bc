// Pieces of the river harbour: open water with ripples, sailing fishing boats, the big ship,
// the stone lighthouse, piers, gulls, reeds and herons, fish baskets and friendly faces.
import { cloud, hills, sky, skyDefs, sun, type SkyMood } from './scenery.ts';
import { circle, curve, ellipse, group, line, linearGradient, n, palette as p, path, rect, seededRandom, type Point } from './svg-kit.ts';

export const sea = '#5e9fc0';
export const seaDeep = '#3f7fa6';
export const seaNight = '#2d4a72';
export const sail = '#f4e6c4';
export const sailRed = '#d9734f';

export function harbourDefs(mood: SkyMood = 'day'): string {
  return skyDefs(mood) + linearGradient('harbour-water', [[0, p.water], [1, seaDeep]]) + linearGradient('shell', [[0, '#7fa766'], [1, '#557f4f']]);
}

/** A band of water from top to bottom with soft ripple strokes. */
export function water(w: number, top: number, bottom: number, seed: number, fill = 'url(#harbour-water)'): string {
  const rand = seededRandom(seed);
  let ripples = '';
  for (let i = 0; i < Math.round(w / 60); i++) {
    const x = rand() * w;
    const y = top + 14 + rand() * (bottom - top - 20);
    const len = 20 + rand() * 40;
    ripples += curve([[x - len, y], [x, y - 5], [x + len, y]], p.waterLight, 3, 'opacity="0.6"');
  }
  return rect(-10, top, w + 20, bottom - top, fill) + ripples;
}

/** Sky, sun, far hills, the water and a sandy bank from bankY down. */
export function harbourBackdrop(w: number, h: number, mood: SkyMood, horizon: number, bankY: number, seed: number, sunAt: Point = [w * 0.78, horizon * 0.45]): string {
  return sky(w, h, mood) + sun(sunAt[0], sunAt[1], h * 0.055) + cloud(w * 0.22, h * 0.13, h / 1000) + cloud(w * 0.55, h * 0.22, h / 1500, 0.85) +
    hills(w, horizon - h * 0.07, horizon - h * 0.02, [p.mountainFar, p.farHill], seed, h * 0.03, horizon + 4) + water(w, horizon, bankY, seed) +
    path(`M-10 ${n(bankY)} Q${n(w * 0.5)} ${n(bankY - h * 0.03)} ${n(w + 10)} ${n(bankY)} L${n(w + 10)} ${n(h + 10)} L-10 ${n(h + 10)} Z`, p.sand) + line([[0, bankY + 4], [w, bankY - 6]], p.sandDark, 4, 'opacity="0.5"');
}

/** A fishing boat seen from the side, with a mast and a sail (waterline at y). */
export function sailBoat(x: number, y: number, s: number, sailColor: string = sail, flip = false): string {
  const hull = path('M-110 -40 L110 -40 Q96 4 60 10 L-70 10 Q-100 0 -110 -40 Z', p.wood) + path('M-110 -40 L110 -40 L106 -30 L-106 -30 Z', p.woodDark) + line([[-90, -16], [92, -16]], p.woodDark, 3, 'opacity="0.4"');
  const rig = line([[0, -40], [0, -250]], p.woodDark, 7) + path('M6 -240 Q80 -170 86 -54 L6 -54 Z', sailColor) + path('M-6 -210 Q-50 -150 -62 -60 L-6 -60 Z', sailColor, 'opacity="0.9"') + line([[6, -150], [80, -150]], p.woodDark, 2, 'opacity="0.4"');
  return group(ellipse(0, 12, 120, 10, '#000', 'opacity="0.12"') + rig + hull, `translate(${n(x)} ${n(y)}) scale(${n(flip ? -s : s)} ${n(s)})`);
}

/** The big three-masted sailing ship (waterline at y). */
export function bigShip(x: number, y: number, s: number, flip = false): string {
  const hull = path('M-300 -80 L300 -100 Q280 0 200 20 L-220 20 Q-290 -10 -300 -80 Z', p.woodDark) + path('M-296 -72 L298 -90 L294 -70 L-290 -54 Z', p.red) + [-200, -120, -40, 40, 120, 200].map((dx) => circle(dx, -30, 9, p.lanternGlow)).join('');
  const mast = (mx: number, top: number): string =>
    line([[mx, -80], [mx, top]], p.woodDark, 10) + path(`M${mx - 80} ${top + 30} Q${mx} ${top + 10} ${mx + 80} ${top + 30} Q${mx + 90} ${top + 110} ${mx + 80} ${top + 150} Q${mx} ${top + 130} ${mx - 80} ${top + 150} Q${mx - 90} ${top + 110} ${mx - 80} ${top + 30} Z`, sail) +
    path(`M${mx - 64} ${top + 170} Q${mx} ${top + 154} ${mx + 64} ${top + 170} Q${mx + 72} ${top + 230} ${mx + 64} ${top + 250} Q${mx} ${top + 236} ${mx - 64} ${top + 250} Z`, sail) + path(`M${mx} ${top} L${mx + 40} ${top + 12} L${mx} ${top + 24} Z`, p.red);
  return group(ellipse(0, 24, 320, 16, '#000', 'opacity="0.12"') + mast(-150, -380) + mast(20, -440) + mast(180, -360) + hull, `translate(${n(x)} ${n(y)}) scale(${n(flip ? -s : s)} ${n(s)})`);
}

/** The small stone lighthouse with its glowing lamp (ground at y). */
export function lighthouse(x: number, y: number, s: number, beam = true): string {
  const light = beam ? path(`M${n(x)} ${n(y - 330 * s)} L${n(x + 420 * s)} ${n(y - 400 * s)} L${n(x + 420 * s)} ${n(y - 270 * s)} Z`, p.sunCore, 'opacity="0.35"') + circle(x, y - 330 * s, 70 * s, p.lanternGlow, 'opacity="0.35"') : '';
  return (
    ellipse(x, y + 4 * s, 90 * s, 12 * s, '#000', 'opacity="0.12"') +
    path(`M${n(x - 60 * s)} ${n(y)} L${n(x - 38 * s)} ${n(y - 290 * s)} L${n(x + 38 * s)} ${n(y - 290 * s)} L${n(x + 60 * s)} ${n(y)} Z`, p.wall) +
    path(`M${n(x - 52 * s)} ${n(y - 100 * s)} L${n(x + 52 * s)} ${n(y - 100 * s)} L${n(x + 49 * s)} ${n(y - 150 * s)} L${n(x - 49 * s)} ${n(y - 150 * s)} Z M${n(x - 45 * s)} ${n(y - 200 * s)} L${n(x + 45 * s)} ${n(y - 200 * s)} L${n(x + 42 * s)} ${n(y - 245 * s)} L${n(x - 42 * s)} ${n(y - 245 * s)} Z`, p.red) +
    path(`M${n(x + 20 * s)} ${n(y)} L${n(x + 60 * s)} ${n(y)} L${n(x + 38 * s)} ${n(y - 290 * s)} L${n(x + 10 * s)} ${n(y - 290 * s)} Z`, '#000', 'opacity="0.07"') +
    rect(x - 12 * s, y - 50 * s, 24 * s, 50 * s, p.woodDark, 8 * s) +
    rect(x - 50 * s, y - 300 * s, 100 * s, 14 * s, p.rockDark, 4 * s) + rect(x - 30 * s, y - 360 * s, 60 * s, 60 * s, p.lanternGlow, 6 * s) + line([[x, y - 360 * s], [x, y - 300 * s]], p.rockDark, 4 * s) +
    path(`M${n(x - 44 * s)} ${n(y - 358 * s)} L${n(x)} ${n(y - 410 * s)} L${n(x + 44 * s)} ${n(y - 358 * s)} Z`, p.roof) + light
  );
}

/** A wooden pier running from x0 to x1 at deck height y over the water. */
export function pier(x0: number, x1: number, y: number, s: number): string {
  let out = '';
  for (let x = x0 + 20 * s; x < x1; x += 90 * s) out += rect(x - 6 * s, y, 12 * s, 60 * s, p.woodDark, 3 * s);
  out += rect(x0, y - 16 * s, x1 - x0, 20 * s, p.wood, 4 * s);
  for (let x = x0 + 30 * s; x < x1; x += 30 * s) out += line([[x, y - 16 * s], [x, y + 4 * s]], p.woodDark, 1.5 * s, 'opacity="0.5"');
  return out;
}

export function gull(x: number, y: number, s: number): string {
  return curve([[x - 22 * s, y - 4 * s], [x - 10 * s, y - 14 * s], [x, y]], p.white, 5 * s) + curve([[x, y], [x + 10 * s, y - 14 * s], [x + 22 * s, y - 4 * s]], p.white, 5 * s) + circle(x, y + 1 * s, 3 * s, p.rockLight);
}

export function reeds(x0: number, x1: number, y: number, count: number, seed: number): string {
  const rand = seededRandom(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = x0 + rand() * (x1 - x0);
    const h = 60 + rand() * 70;
    out += curve([[x, y], [x + 4, y - h * 0.6], [x + 10 * (rand() - 0.3), y - h]], p.deepGreen, 4) + (i % 3 === 0 ? ellipse(x + 6, y - h * 0.8, 5, 16, p.woodDark) : '');
  }
  return out;
}

export function heron(x: number, y: number, s: number, flip = false): string {
  const body = line([[0, 0], [-4, -70]], p.ink, 4) + line([[14, 0], [10, -70]], p.ink, 4) + ellipse(0, -96, 44, 26, '#b7c2c8') + path('M-40 -96 L-80 -80 L-40 -86 Z', '#8d989e') +
    path('M30 -104 Q50 -140 40 -170 Q36 -190 52 -196', 'none', `stroke="#b7c2c8" stroke-width="10" stroke-linecap="round"`) + circle(54, -198, 11, '#c9d2d6') + circle(57, -200, 2.4, p.ink) + path('M62 -200 L100 -194 L62 -192 Z', p.gold) + line([[50, -206], [30, -212]], p.ink, 3);
  return group(body, `translate(${n(x)} ${n(y)}) scale(${n(flip ? -s : s)} ${n(s)})`);
}

/** A round basket of fish (rim at y). */
export function fishBasket(x: number, y: number, s: number, seed: number): string {
  const rand = seededRandom(seed);
  let fishes = '';
  for (let i = 0; i < 5; i++) {
    const fx = x + (i - 2) * 16 * s;
    fishes += group(ellipse(0, 0, 18, 8, i % 2 ? '#e9a14a' : '#b7c2c8') + path('M14 0 L26 -8 L26 8 Z', i % 2 ? '#e9a14a' : '#b7c2c8') + circle(-10, -2, 2, p.ink), `translate(${n(fx)} ${n(y - 6 * s)}) rotate(${n((rand() - 0.5) * 50)}) scale(${n(s)})`);
  }
  return ellipse(x, y + 34 * s, 60 * s, 8 * s, '#000', 'opacity="0.1"') + fishes + path(`M${n(x - 52 * s)} ${n(y)} L${n(x + 52 * s)} ${n(y)} L${n(x + 40 * s)} ${n(y + 34 * s)} L${n(x - 40 * s)} ${n(y + 34 * s)} Z`, '#c9a06a') +
    line([[x - 48 * s, y + 12 * s], [x + 48 * s, y + 12 * s]], p.woodDark, 2 * s, 'opacity="0.4"') + line([[x - 44 * s, y + 24 * s], [x + 44 * s, y + 24 * s]], p.woodDark, 2 * s, 'opacity="0.4"');
}

/** A round friendly face with its mouth open, chatting. */
export function chattingFace(x: number, y: number, r: number, hair: string = p.hair, look = 0): string {
  return circle(x, y, r, p.skin) + path(`M${n(x - r)} ${n(y - r * 0.1)} Q${n(x - r)} ${n(y - r * 1.05)} ${n(x)} ${n(y - r * 1.02)} Q${n(x + r)} ${n(y - r * 1.05)} ${n(x + r)} ${n(y - r * 0.1)} Q${n(x)} ${n(y - r * 0.6)} ${n(x - r)} ${n(y - r * 0.1)} Z`, hair) +
    circle(x - r * 0.34 + look, y + r * 0.08, r * 0.1, p.ink) + circle(x + r * 0.34 + look, y + r * 0.08, r * 0.1, p.ink) + ellipse(x + look, y + r * 0.48, r * 0.2, r * 0.16, '#8f3d2e') +
    ellipse(x - r * 0.58, y + r * 0.34, r * 0.16, r * 0.1, p.blush, 'opacity="0.7"') + ellipse(x + r * 0.58, y + r * 0.34, r * 0.16, r * 0.1, p.blush, 'opacity="0.7"');
}

/** A net hung to dry between two poles (feet at y). */
export function dryingNet(x0: number, x1: number, y: number, s: number): string {
  let mesh = '';
  for (let x = x0; x <= x1; x += 24 * s) mesh += line([[x, y - 150 * s], [x + 10 * s, y - 60 * s]], p.woodDark, 1.5 * s, 'opacity="0.5"');
  for (let k = 0; k < 4; k++) mesh += curve([[x0, y - 150 * s + k * 24 * s], [(x0 + x1) / 2, y - 130 * s + k * 24 * s], [x1, y - 150 * s + k * 24 * s]], p.woodDark, 1.5 * s, 'opacity="0.5"');
  return rect(x0 - 5 * s, y - 170 * s, 10 * s, 170 * s, p.woodDark, 3 * s) + rect(x1 - 5 * s, y - 170 * s, 10 * s, 170 * s, p.woodDark, 3 * s) + line([[x0, y - 156 * s], [x1, y - 156 * s]], p.woodDark, 3 * s) + mesh;
}

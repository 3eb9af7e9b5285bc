// Pieces of the lantern city at dusk: the moon and first stars, warm paved streets, the tall
// pagoda, shop fronts with awnings, the canal with its arched bridge and boats, the round moon gate.
import { hills, house, lantern, sky, skyDefs } from './scenery.ts';
import { circle, curve, ellipse, line, n, palette as p, path, radialGradient, rect, seededRandom, type Point } from './svg-kit.ts';

export const paving = '#d8b48a';
export const pavingLine = '#c49a6c';
export const duskHill = '#7d7fa8';
export const duskHillFar = '#8e8aa6';

export function lanternCityDefs(): string {
  return skyDefs('dusk') + radialGradient('moon-glow', [[0, p.cream, 0.7], [0.5, p.cream, 0.2], [1, p.cream, 0]]) + radialGradient('lamp-glow', [[0, p.lanternGlow, 0.6], [1, p.lanternGlow, 0]]);
}

export function moon(x: number, y: number, r: number): string {
  return circle(x, y, r * 2.6, 'url(#moon-glow)') + circle(x, y, r, p.cream, 'opacity="0.95"') + circle(x - r * 0.3, y + r * 0.2, r * 0.18, p.paperShade, 'opacity="0.5"') + circle(x + r * 0.3, y - r * 0.25, r * 0.12, p.paperShade, 'opacity="0.5"');
}

export function stars(w: number, h: number, count: number, seed: number): string {
  const rand = seededRandom(seed);
  let out = '';
  for (let i = 0; i < count; i++) out += circle(rand() * w, rand() * h, 1.5 + rand() * 2.5, p.cream, `opacity="${n(0.5 + rand() * 0.5)}"`);
  return out;
}

/** Paving from y to the bottom with its joint lines. */
export function pavedGround(w: number, y: number, h: number, rows = 6): string {
  let joints = '';
  for (let i = 1; i <= rows; i++) {
    const yy = y + ((h - y) * i * i) / (rows * rows + rows);
    joints += line([[0, yy], [w, yy]], pavingLine, 3 + i * 0.6, 'opacity="0.55"');
  }
  return rect(-10, y, w + 20, h - y + 10, paving) + joints;
}

/** Dusk sky, moon, stars, violet hills and the paved street: the stage of the city's pictures. */
export function lanternCityBackdrop(w: number, h: number, ground: number, seed: number, moonAt: Point = [w * 0.8, h * 0.16]): string {
  return sky(w, h, 'dusk') + stars(w, ground * 0.6, 24, seed) + moon(moonAt[0], moonAt[1], h * 0.05) + hills(w, ground - h * 0.18, ground - h * 0.04, [duskHill, duskHillFar], seed, h * 0.04, ground + 10) + pavedGround(w, ground, h);
}

/** The city's tall pagoda: tiered tile roofs on a dark red tower (base at y). */
export function pagoda(x: number, y: number, s: number, tiers = 5, litWindows = true): string {
  let out = ellipse(x, y + 4 * s, 90 * s, 12 * s, '#000', 'opacity="0.12"') + rect(x - 60 * s, y - 20 * s, 120 * s, 22 * s, p.rockLight, 4 * s);
  const tierH = 70 * s;
  for (let i = 0; i < tiers; i++) {
    const half = (52 - i * 6) * s;
    const by = y - 20 * s - i * tierH;
    out += rect(x - half, by - tierH + 14 * s, half * 2, tierH - 14 * s, p.roofDark);
    if (litWindows) out += rect(x - 10 * s, by - tierH + 26 * s, 20 * s, 26 * s, p.lanternGlow, 8 * s);
    const rw = half + 34 * s;
    out += path(`M${n(x - rw)} ${n(by - tierH + 18 * s)} Q${n(x - half)} ${n(by - tierH + 8 * s)} ${n(x - half * 0.7)} ${n(by - tierH - 8 * s)} L${n(x + half * 0.7)} ${n(by - tierH - 8 * s)} Q${n(x + half)} ${n(by - tierH + 8 * s)} ${n(x + rw)} ${n(by - tierH + 18 * s)} Z`, p.tile);
    out += lantern(x - rw + 4 * s, by - tierH + 18 * s, 0.8 * s, true) + lantern(x + rw - 4 * s, by - tierH + 18 * s, 0.8 * s, true);
  }
  const top = y - 20 * s - tiers * tierH - 8 * s;
  return out + line([[x, top], [x, top - 60 * s]], p.gold, 6 * s) + circle(x, top - 30 * s, 9 * s, p.gold) + circle(x, top - 64 * s, 7 * s, p.gold);
}

/** A shop front: the house with a striped awning and a lantern at each side of the door. */
export function shopFront(x: number, y: number, s: number, roof: string = p.roof, awning: string = p.red): string {
  const w = 110 * s;
  let stripes = '';
  for (let i = 0; i < 6; i++) stripes += rect(x - w * 0.55 + (i * w * 1.1) / 6, y - 60 * s, (w * 1.1) / 12, 14 * s, p.cream, 0, 'opacity="0.8"');
  return (
    house(x, y, s, roof) +
    circle(x, y - 30 * s, 60 * s, 'url(#lamp-glow)') +
    path(`M${n(x - w * 0.6)} ${n(y - 62 * s)} L${n(x + w * 0.6)} ${n(y - 62 * s)} L${n(x + w * 0.66)} ${n(y - 44 * s)} L${n(x - w * 0.66)} ${n(y - 44 * s)} Z`, awning) +
    stripes +
    lantern(x - w * 0.48, y - 44 * s, 0.75 * s, true) + lantern(x + w * 0.48, y - 44 * s, 0.75 * s, true)
  );
}

/** A canal band across the picture with reflected lights. */
export function canal(w: number, y: number, h: number, seed: number): string {
  const rand = seededRandom(seed);
  let glints = '';
  for (let i = 0; i < 12; i++) glints += ellipse(rand() * w, y + 10 + rand() * (h - 20), 18 + rand() * 30, 3, i % 3 ? p.lanternGlow : p.cream, 'opacity="0.55"');
  return rect(-10, y - 6, w + 20, 10, p.rockDark) + rect(-10, y, w + 20, h, '#4c6f93') + rect(-10, y, w + 20, h * 0.3, '#5d7fa3') + glints + rect(-10, y + h - 4, w + 20, 10, p.rockDark);
}

/** A stone bridge arching over the canal, its lamp posts on the crown. */
export function archBridge(x: number, y: number, span: number, s: number): string {
  const rise = span * 0.28;
  const deck = `M${n(x - span / 2 - 40 * s)} ${n(y)} Q${n(x)} ${n(y - rise * 1.9)} ${n(x + span / 2 + 40 * s)} ${n(y)} L${n(x + span / 2 + 40 * s)} ${n(y + 30 * s)} L${n(x + span / 2)} ${n(y + 30 * s)} Q${n(x)} ${n(y - rise * 1.2)} ${n(x - span / 2)} ${n(y + 30 * s)} L${n(x - span / 2 - 40 * s)} ${n(y + 30 * s)} Z`;
  const rail = `M${n(x - span / 2 - 40 * s)} ${n(y - 24 * s)} Q${n(x)} ${n(y - rise * 1.9 - 24 * s)} ${n(x + span / 2 + 40 * s)} ${n(y - 24 * s)}`;
  return path(deck, p.rockLight) + path(`M${n(x - span / 2)} ${n(y + 30 * s)} Q${n(x)} ${n(y - rise * 1.2)} ${n(x + span / 2)} ${n(y + 30 * s)}`, 'none', `stroke="${p.rock}" stroke-width="${n(8 * s)}"`) +
    path(rail, 'none', `stroke="${p.red}" stroke-width="${n(7 * s)}" stroke-linecap="round"`);
}

/** A small flat boat with a lantern on its pole. */
export function boat(x: number, y: number, s: number, withLantern = true): string {
  return ellipse(x, y + 8 * s, 90 * s, 10 * s, '#000', 'opacity="0.12"') +
    path(`M${n(x - 90 * s)} ${n(y - 20 * s)} Q${n(x)} ${n(y - 8 * s)} ${n(x + 90 * s)} ${n(y - 20 * s)} Q${n(x + 70 * s)} ${n(y + 6 * s)} ${n(x)} ${n(y + 6 * s)} Q${n(x - 70 * s)} ${n(y + 6 * s)} ${n(x - 90 * s)} ${n(y - 20 * s)} Z`, p.wood) +
    path(`M${n(x - 86 * s)} ${n(y - 19 * s)} Q${n(x)} ${n(y - 8 * s)} ${n(x + 86 * s)} ${n(y - 19 * s)}`, 'none', `stroke="${p.woodDark}" stroke-width="${n(4 * s)}"`) +
    (withLantern ? line([[x + 60 * s, y - 16 * s], [x + 60 * s, y - 90 * s], [x + 80 * s, y - 96 * s]], p.woodDark, 4 * s) + lantern(x + 80 * s, y - 96 * s, 0.8 * s, true) : '');
}

/** A garden wall with a round moon gate (centre of the opening at (x, y - r)). */
export function moonGate(x: number, y: number, r: number, wallW: number, inner = ''): string {
  const top = y - r * 2 - r * 0.45;
  const wall = `M${n(x - wallW / 2)} ${n(y)} L${n(x - wallW / 2)} ${n(top)} L${n(x + wallW / 2)} ${n(top)} L${n(x + wallW / 2)} ${n(y)} Z M${n(x - r)} ${n(y - r)} A${n(r)} ${n(r)} 0 1 0 ${n(x + r)} ${n(y - r)} A${n(r)} ${n(r)} 0 1 0 ${n(x - r)} ${n(y - r)} Z`;
  return inner + path(wall, p.wall, 'fill-rule="evenodd"') + rect(x - wallW / 2 - 20, top - 30, wallW + 40, 34, p.tile, 8) +
    circle(x, y - r, r, 'none', `stroke="${p.wallShade}" stroke-width="${n(r * 0.12)}"`) + rect(x - wallW / 2, y - 16, wallW, 16, p.wallShade);
}

/** A tall stone lamp post with a glowing lantern head. */
export function lampPost(x: number, y: number, s: number): string {
  return circle(x, y - 150 * s, 70 * s, 'url(#lamp-glow)') + rect(x - 6 * s, y - 140 * s, 12 * s, 140 * s, p.rockDark, 4 * s) + rect(x - 18 * s, y - 170 * s, 36 * s, 34 * s, p.lanternGlow, 6 * s) + path(`M${n(x - 26 * s)} ${n(y - 168 * s)} L${n(x)} ${n(y - 190 * s)} L${n(x + 26 * s)} ${n(y - 168 * s)} Z`, p.tile) + rect(x - 20 * s, y - 8 * s, 40 * s, 10 * s, p.rockDark, 3 * s);
}

/** Paper lanterns carried on short sticks or floating up: round glowing balls. */
export function floatingLantern(x: number, y: number, s: number): string {
  return circle(x, y, 30 * s, 'url(#lamp-glow)') + path(`M${n(x - 14 * s)} ${n(y - 16 * s)} L${n(x + 14 * s)} ${n(y - 16 * s)} L${n(x + 10 * s)} ${n(y + 16 * s)} L${n(x - 10 * s)} ${n(y + 16 * s)} Z`, p.lanternGlow) + rect(x - 10 * s, y + 12 * s, 20 * s, 5 * s, p.gold, 2 * s);
}

/** A path of light: a rope of lanterns hung in a gentle curve between two points. */
export function lanternSwag(a: Point, b: Point, sag: number, count: number, s: number): string {
  const c: Point = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2 + 2 * sag];
  let out = curve([a, [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2 + sag], b], p.woodDark, 4 * s);
  for (let i = 1; i <= count; i++) {
    const t = i / (count + 1);
    out += lantern((1 - t) * (1 - t) * a[0] + 2 * (1 - t) * t * c[0] + t * t * b[0], (1 - t) * (1 - t) * a[1] + 2 * (1 - t) * t * c[1] + t * t * b[1], s, true);
  }
  return out;
}

/** The city gate: a tiled gatehouse on a thick wall, two heavy studded doors (ground at y). */
export function cityGate(x: number, y: number, s: number, open = 0): string {
  const w = 420 * s;
  const h = 300 * s;
  let studs = '';
  for (let r = 0; r < 4; r++) for (let c = 0; c < 3; c++) studs += circle(x - 80 * s + c * 30 * s, y - 200 * s + r * 45 * s, 5 * s, p.gold) + circle(x + 20 * s + c * 30 * s, y - 200 * s + r * 45 * s, 5 * s, p.gold);
  const doors = open > 0
    ? rect(x - 100 * s, y - 230 * s, 200 * s, 230 * s, p.lanternGlow) + rect(x - 100 * s, y - 230 * s, 100 * s * (1 - open), 230 * s, p.roofDark) + rect(x + 100 * s * open, y - 230 * s, 100 * s * (1 - open), 230 * s, p.roofDark)
    : rect(x - 100 * s, y - 230 * s, 200 * s, 230 * s, p.roofDark) + line([[x, y - 230 * s], [x, y]], '#000', 4 * s, 'opacity="0.3"') + studs;
  return (
    rect(x - w / 2, y - h, w, h, p.rockLight, 4 * s) + rect(x - w / 2, y - h, w, 24 * s, p.rock) +
    [0, 1, 2].map((i) => line([[x - w / 2, y - h + 90 * s + i * 70 * s], [x + w / 2, y - h + 90 * s + i * 70 * s]], p.rock, 3 * s, 'opacity="0.6"')).join('') +
    path(`M${n(x - 110 * s)} ${n(y)} L${n(x - 110 * s)} ${n(y - 230 * s)} Q${n(x)} ${n(y - 290 * s)} ${n(x + 110 * s)} ${n(y - 230 * s)} L${n(x + 110 * s)} ${n(y)} Z`, p.rockDark) + doors +
    rect(x - 170 * s, y - h - 90 * s, 340 * s, 90 * s, p.roofDark, 3 * s) + [-120, -40, 40, 120].map((dx) => rect(x + dx * s - 14 * s, y - h - 74 * s, 28 * s, 50 * s, p.lanternGlow, 4 * s)).join('') +
    path(`M${n(x - 250 * s)} ${n(y - h - 80 * s)} Q${n(x - 180 * s)} ${n(y - h - 96 * s)} ${n(x - 150 * s)} ${n(y - h - 150 * s)} L${n(x + 150 * s)} ${n(y - h - 150 * s)} Q${n(x + 180 * s)} ${n(y - h - 96 * s)} ${n(x + 250 * s)} ${n(y - h - 80 * s)} Z`, p.tile) +
    lantern(x - 150 * s, y - h - 2 * s, 1.1 * s, true) + lantern(x + 150 * s, y - h - 2 * s, 1.1 * s, true)
  );
}

/** The drum tower: a stone base with an arch, a red hall with its big drum, two tiled roofs (ground at y). */
export function drumTower(x: number, y: number, s: number): string {
  const roof = (yy: number, half: number): string =>
    path(`M${n(x - half)} ${n(yy)} Q${n(x - half * 0.7)} ${n(yy - 14 * s)} ${n(x - half * 0.6)} ${n(yy - 60 * s)} L${n(x + half * 0.6)} ${n(yy - 60 * s)} Q${n(x + half * 0.7)} ${n(yy - 14 * s)} ${n(x + half)} ${n(yy)} Z`, p.tile) +
    path(`M${n(x - half)} ${n(yy)} L${n(x + half)} ${n(yy)} L${n(x + half * 0.92)} ${n(yy + 8 * s)} L${n(x - half * 0.92)} ${n(yy + 8 * s)} Z`, '#2f5651');
  return (
    ellipse(x, y + 4 * s, 220 * s, 16 * s, '#000', 'opacity="0.12"') +
    path(`M${n(x - 200 * s)} ${n(y)} L${n(x - 180 * s)} ${n(y - 190 * s)} L${n(x + 180 * s)} ${n(y - 190 * s)} L${n(x + 200 * s)} ${n(y)} Z`, p.rockLight) +
    path(`M${n(x - 50 * s)} ${n(y)} L${n(x - 50 * s)} ${n(y - 90 * s)} Q${n(x)} ${n(y - 150 * s)} ${n(x + 50 * s)} ${n(y - 90 * s)} L${n(x + 50 * s)} ${n(y)} Z`, p.lanternGlow, 'opacity="0.9"') +
    rect(x - 150 * s, y - 300 * s, 300 * s, 112 * s, p.red) + [-110, -40, 40, 110].map((dx) => rect(x + dx * s - 6 * s, y - 300 * s, 12 * s, 112 * s, p.roofDark)).join('') +
    circle(x, y - 244 * s, 40 * s, p.roofDark) + circle(x, y - 244 * s, 32 * s, '#e8c58a') +
    roof(y - 296 * s, 220 * s) + rect(x - 110 * s, y - 420 * s, 220 * s, 66 * s, p.red) + rect(x - 70 * s, y - 406 * s, 140 * s, 30 * s, p.lanternGlow, 4 * s) + roof(y - 414 * s, 160 * s) +
    circle(x, y - 482 * s, 10 * s, p.gold) +
    lantern(x - 200 * s, y - 296 * s, 1.2 * s, true) + lantern(x + 200 * s, y - 296 * s, 1.2 * s, true)
  );
}

/** A round lantern frame of bent bamboo ribs, not yet papered. */
export function lanternFrame(x: number, y: number, r: number): string {
  return ellipse(x, y, r, r * 0.85, 'none', `stroke="${p.woodLight}" stroke-width="${n(r * 0.07)}"`) + ellipse(x, y, r * 0.5, r * 0.85, 'none', `stroke="${p.woodLight}" stroke-width="${n(r * 0.06)}"`) +
    line([[x, y - r * 0.85], [x, y + r * 0.85]], p.woodLight, r * 0.06) + rect(x - r * 0.35, y - r * 0.95, r * 0.7, r * 0.15, p.woodDark, r * 0.05) + rect(x - r * 0.35, y + r * 0.8, r * 0.7, r * 0.15, p.woodDark, r * 0.05);
}

/** A square (or w × h) paper lantern with wooden top and bottom bars; centre (x, y). */
export function squareLantern(x: number, y: number, w: number, paper: string = p.lantern, glow: string = p.lanternGlow, h = w): string {
  return circle(x, y, Math.max(w, h) * 1.1, 'url(#lamp-glow)') + rect(x - w / 2, y - h / 2, w, h, paper, w * 0.08) + rect(x - w * 0.32, y - h * 0.32, w * 0.24, h * 0.64, glow, w * 0.05, 'opacity="0.45"') +
    rect(x - w / 2, y - h / 2, w, h, 'none', w * 0.08, `stroke="${p.woodDark}" stroke-width="${n(w * 0.07)}"`) + rect(x - w * 0.58, y - h / 2 - w * 0.08, w * 1.16, w * 0.1, p.woodDark, w * 0.04) + rect(x - w * 0.58, y + h / 2 - w * 0.02, w * 1.16, w * 0.1, p.woodDark, w * 0.04);
}

// Pieces of the school of four seasons: the school hall with its bell, the gate, white courtyard
// walls with round moon gates, the trees of the four seasons (plum blossom, summer green, yellow
// ginkgo, snowy pine), the roadside pavilion, the lotus pond, snow, brooms, the snowman, music
// notes and the seasons deer, the school's guardian.
import { cloud, grassTufts, hills, sky, skyDefs, sun, type SkyMood } from './scenery.ts';
import { circle, curve, ellipse, group, line, linearGradient, n, palette as p, path, rect, seededRandom, type Point } from './svg-kit.ts';

export const blossom = '#f4a7c0';
export const blossomLight = '#fbd3e0';
export const ginkgo = '#f2c230';
export const ginkgoDark = '#d99a1e';
export const snow = '#fbfdff';
export const snowShade = '#dbe6ef';
export const pillar = '#b84a36';
export const schoolTile = '#4d6b73';
export const schoolTileDark = '#34525a';
export const bronze = '#c8923a';

export function schoolDefs(mood: SkyMood = 'day'): string {
  return skyDefs(mood) + linearGradient('meadow', [[0, p.midHill], [1, p.hill]]) + linearGradient('stream', [[0, '#8fd3d8'], [1, '#4aa3a8']]) +
    linearGradient('snowfield', [[0, snow], [1, snowShade]]) + linearGradient('pool', [[0, '#7fd0c4'], [1, '#2f8f8a']]) + linearGradient('autumn-field', [[0, '#f6d36b'], [1, '#e2a93a']]);
}

/** Sky, sun, clouds, two rows of far hills and a meadow from the horizon down. */
export function schoolBackdrop(w: number, h: number, mood: SkyMood, horizon: number, seed: number, sunAt: Point = [w * 0.8, horizon * 0.42], ground = 'url(#meadow)'): string {
  return sky(w, h, mood) + sun(sunAt[0], sunAt[1], h * 0.05) + cloud(w * 0.2, h * 0.12, h / 1000) + cloud(w * 0.56, h * 0.2, h / 1500, 0.85) +
    hills(w, horizon - h * 0.1, horizon - h * 0.02, [p.farHill, p.midHill], seed, h * 0.03, horizon + 4) +
    rect(-10, horizon, w + 20, h - horizon + 10, ground) + (ground === 'url(#meadow)' ? grassTufts(0, w, horizon + 20, h, Math.round(w / 40), seed + 3, p.nearHill) : '');
}

/** An upturned tiled roof from x0 to x1 whose eave line is at y (ridge `rise` higher). */
export function curvedRoof(x0: number, x1: number, y: number, rise: number, tile: string = schoolTile, dark: string = schoolTileDark): string {
  const w = x1 - x0;
  const body = `M${n(x0 - w * 0.06)} ${n(y - rise * 0.28)} Q${n(x0 + w * 0.12)} ${n(y + rise * 0.08)} ${n(x0 + w * 0.2)} ${n(y - rise * 0.85)} L${n(x1 - w * 0.2)} ${n(y - rise * 0.85)} Q${n(x1 - w * 0.12)} ${n(y + rise * 0.08)} ${n(x1 + w * 0.06)} ${n(y - rise * 0.28)} Q${n(x1 - w * 0.1)} ${n(y + rise * 0.12)} ${n(x0 + w / 2)} ${n(y + rise * 0.12)} Q${n(x0 + w * 0.1)} ${n(y + rise * 0.12)} ${n(x0 - w * 0.06)} ${n(y - rise * 0.28)} Z`;
  let rows = '';
  for (let k = 1; k < 8; k++) {
    const x = x0 + w * 0.2 + ((w * 0.6) * k) / 8;
    rows += line([[x, y - rise * 0.82], [x + (x - (x0 + w / 2)) * 0.35, y + rise * 0.06]], dark, Math.max(1.5, w * 0.006), 'opacity="0.45"');
  }
  const ridge = rect(x0 + w * 0.18, y - rise * 0.98, w * 0.64, rise * 0.16, dark, rise * 0.06);
  return path(body, tile) + rows + ridge + circle(x0 + w * 0.18, y - rise * 0.98, rise * 0.1, dark) + circle(x1 - w * 0.18, y - rise * 0.98, rise * 0.1, dark);
}

/** The school hall: stone base, white walls, red pillars, lattice windows and a curved roof (ground at y). */
export function schoolHall(x: number, y: number, s: number): string {
  const w = 420 * s;
  const wallTop = y - 150 * s;
  let pillars = '';
  for (let k = 0; k < 5; k++) pillars += rect(x - w / 2 + 10 * s + k * (w - 20 * s) / 4 - 7 * s, wallTop, 14 * s, 150 * s - 16 * s, pillar, 3 * s);
  const windows = [-1, 1].map((d) => rect(x + d * w * 0.3 - 40 * s, wallTop + 34 * s, 80 * s, 60 * s, '#e9d3a4', 4 * s) +
    [1, 2, 3].map((k) => line([[x + d * w * 0.3 - 40 * s + k * 20 * s, wallTop + 34 * s], [x + d * w * 0.3 - 40 * s + k * 20 * s, wallTop + 94 * s]], p.woodDark, 3 * s)).join('') +
    line([[x + d * w * 0.3 - 40 * s, wallTop + 64 * s], [x + d * w * 0.3 + 40 * s, wallTop + 64 * s]], p.woodDark, 3 * s)).join('');
  const door = rect(x - 34 * s, y - 120 * s, 68 * s, 104 * s, p.woodDark, 4 * s) + line([[x, y - 120 * s], [x, y - 16 * s]], '#000', 2 * s, 'opacity="0.3"') + circle(x - 8 * s, y - 66 * s, 4 * s, p.gold) + circle(x + 8 * s, y - 66 * s, 4 * s, p.gold);
  return ellipse(x, y + 4 * s, w * 0.62, 14 * s, '#000', 'opacity="0.1"') +
    rect(x - w / 2 - 20 * s, y - 16 * s, w + 40 * s, 20 * s, p.rockLight, 4 * s) + rect(x - 60 * s, y - 4 * s, 120 * s, 10 * s, p.rock, 3 * s) +
    rect(x - w / 2, wallTop, w, 134 * s, p.wall) + rect(x + w * 0.2, wallTop, w * 0.3, 134 * s, p.wallShade, 0, 'opacity="0.6"') + windows + door + pillars +
    rect(x - w / 2 - 8 * s, wallTop - 8 * s, w + 16 * s, 14 * s, pillar, 3 * s) + curvedRoof(x - w / 2 - 20 * s, x + w / 2 + 20 * s, wallTop - 4 * s, 110 * s);
}

/** A bronze bell hung in a little wooden frame with a roof (ground at y). */
export function bellFrame(x: number, y: number, s: number): string {
  return rect(x - 56 * s, y - 170 * s, 10 * s, 170 * s, p.woodDark, 3 * s) + rect(x + 46 * s, y - 170 * s, 10 * s, 170 * s, p.woodDark, 3 * s) +
    rect(x - 64 * s, y - 176 * s, 128 * s, 12 * s, p.wood, 4 * s) + curvedRoof(x - 70 * s, x + 70 * s, y - 176 * s, 40 * s) +
    line([[x, y - 164 * s], [x, y - 150 * s]], p.woodDark, 3 * s) + bell(x, y - 150 * s, s) + ellipse(x, y + 2 * s, 70 * s, 8 * s, '#000', 'opacity="0.08"');
}

/** A bronze bell whose top hangs at (x, y). */
export function bell(x: number, y: number, s: number): string {
  return path(`M${n(x - 22 * s)} ${n(y + 64 * s)} Q${n(x - 24 * s)} ${n(y)} ${n(x)} ${n(y)} Q${n(x + 24 * s)} ${n(y)} ${n(x + 22 * s)} ${n(y + 64 * s)} Q${n(x + 30 * s)} ${n(y + 70 * s)} ${n(x + 32 * s)} ${n(y + 76 * s)} L${n(x - 32 * s)} ${n(y + 76 * s)} Q${n(x - 30 * s)} ${n(y + 70 * s)} ${n(x - 22 * s)} ${n(y + 64 * s)} Z`, bronze) +
    line([[x - 24 * s, y + 30 * s], [x + 24 * s, y + 30 * s]], '#9a6a22', 3 * s) + line([[x - 28 * s, y + 62 * s], [x + 28 * s, y + 62 * s]], '#9a6a22', 3 * s) +
    path(`M${n(x - 12 * s)} ${n(y + 10 * s)} Q${n(x - 16 * s)} ${n(y + 40 * s)} ${n(x - 14 * s)} ${n(y + 60 * s)}`, 'none', `stroke="#f3cf86" stroke-width="${n(4 * s)}" stroke-linecap="round" opacity="0.7"`);
}

/** The school gate: two red posts, a crossbeam and a small tiled roof (ground at y). */
export function schoolGate(x: number, y: number, s: number): string {
  return ellipse(x, y + 3 * s, 120 * s, 10 * s, '#000', 'opacity="0.08"') +
    rect(x - 96 * s, y - 200 * s, 18 * s, 200 * s, pillar, 4 * s) + rect(x + 78 * s, y - 200 * s, 18 * s, 200 * s, pillar, 4 * s) +
    rect(x - 110 * s, y - 214 * s, 220 * s, 20 * s, p.woodDark, 4 * s) + rect(x - 90 * s, y - 180 * s, 180 * s, 12 * s, pillar, 3 * s) +
    curvedRoof(x - 130 * s, x + 130 * s, y - 214 * s, 60 * s) +
    rect(x - 106 * s, y - 14 * s, 40 * s, 14 * s, p.rock, 3 * s) + rect(x + 66 * s, y - 14 * s, 40 * s, 14 * s, p.rock, 3 * s);
}

/** A white courtyard wall from x0 to x1 with a tiled top and a round moon gate at gateX that shows what was drawn before it (ground at y). */
export function courtyardWall(x0: number, x1: number, y: number, h: number, gateX: number | null): string {
  const r = h * 0.42;
  const wall = gateX === null
    ? rect(x0, y - h, x1 - x0, h, p.wall)
    : path(`M${n(x0)} ${n(y - h)} L${n(x1)} ${n(y - h)} L${n(x1)} ${n(y)} L${n(gateX + r * 0.7)} ${n(y)} A${n(r)} ${n(r)} 0 1 0 ${n(gateX - r * 0.7)} ${n(y)} L${n(x0)} ${n(y)} Z`, p.wall);
  const ring = gateX === null ? '' : path(`M${n(gateX + r * 0.7)} ${n(y)} A${n(r)} ${n(r)} 0 1 0 ${n(gateX - r * 0.7)} ${n(y)}`, 'none', `stroke="${p.wallShade}" stroke-width="${n(h * 0.06)}"`);
  return wall + ring + rect(x0 - 6, y - h - h * 0.12, x1 - x0 + 12, h * 0.14, schoolTile, 4) + line([[x0, y - h - h * 0.12], [x1, y - h - h * 0.12]], schoolTileDark, h * 0.04) +
    rect(x0, y - h * 0.1, x1 - x0, h * 0.1, p.wallShade, 0, 'opacity="0.7"');
}

/** An old plum tree: dark crooked branches covered with pink blossom (ground at y). */
export function plumTree(x: number, y: number, s: number, seed: number): string {
  const rand = seededRandom(seed);
  const branches: Point[][] = [
    [[x, y], [x - 6 * s, y - 70 * s], [x + 10 * s, y - 130 * s], [x - 4 * s, y - 180 * s]],
    [[x + 4 * s, y - 90 * s], [x + 50 * s, y - 130 * s], [x + 90 * s, y - 150 * s]],
    [[x - 2 * s, y - 110 * s], [x - 50 * s, y - 150 * s], [x - 96 * s, y - 156 * s]],
    [[x + 8 * s, y - 140 * s], [x + 40 * s, y - 190 * s], [x + 60 * s, y - 220 * s]],
  ];
  let out = ellipse(x, y + 3 * s, 70 * s, 9 * s, '#000', 'opacity="0.08"') + branches.map((b, i) => curve(b, '#5b3a2e', (i === 0 ? 16 : 8) * s)).join('');
  for (let i = 0; i < 46; i++) {
    const b = branches[Math.floor(rand() * branches.length)]!;
    const [px, py] = b[1 + Math.floor(rand() * (b.length - 1))]!;
    const bx = px + (rand() - 0.5) * 90 * s;
    const by = py + (rand() - 0.6) * 70 * s;
    out += circle(bx, by, (7 + rand() * 6) * s, rand() < 0.6 ? blossom : blossomLight) + circle(bx, by, 2.2 * s, p.gold);
  }
  return out;
}

/** A ginkgo tree in autumn: a tall rounded crown of yellow (ground at y). */
export function ginkgoTree(x: number, y: number, s: number, seed: number): string {
  const rand = seededRandom(seed);
  let crown = '';
  for (let i = 0; i < 9; i++) crown += circle(x + (rand() - 0.5) * 110 * s, y - 120 * s - rand() * 110 * s, (34 + rand() * 20) * s, i % 3 === 0 ? ginkgoDark : ginkgo);
  for (let i = 0; i < 12; i++) crown += ginkgoLeaf(x + (rand() - 0.5) * 130 * s, y - 100 * s - rand() * 150 * s, 0.5 * s, rand() * 360, '#f8dc6a');
  return ellipse(x, y + 3 * s, 60 * s, 9 * s, '#000', 'opacity="0.08"') + rect(x - 9 * s, y - 120 * s, 18 * s, 122 * s, '#7a5a3e', 6 * s) + crown;
}

/** One fan-shaped ginkgo leaf on its stalk, centred at (x, y). */
export function ginkgoLeaf(x: number, y: number, s: number, angle: number, color: string = ginkgo): string {
  return group(path('M0 0 Q-26 -14 -22 -34 Q0 -30 22 -34 Q26 -14 0 0 Z', color) + path('M0 -34 L0 -24', 'none', `stroke="${ginkgoDark}" stroke-width="3"`) + line([[0, 0], [0, 14]], ginkgoDark, 3),
    `translate(${n(x)} ${n(y)}) rotate(${n(angle)}) scale(${n(s)})`);
}

/** A pine under snow: the green tiers each carry a cap of snow (ground at y). */
export function snowyPine(x: number, y: number, s: number): string {
  const tiers = [0, 1, 2].map((k) => {
    const top = y - (190 - k * 50) * s;
    const half = (44 + k * 16) * s;
    const base = top + 90 * s;
    return path(`M${n(x)} ${n(top)} L${n(x + half)} ${n(base)} L${n(x - half)} ${n(base)} Z`, p.deepGreen) +
      path(`M${n(x)} ${n(top)} L${n(x + half * 0.62)} ${n(top + 56 * s)} Q${n(x + half * 0.3)} ${n(top + 44 * s)} ${n(x + half * 0.1)} ${n(top + 58 * s)} Q${n(x - half * 0.2)} ${n(top + 42 * s)} ${n(x - half * 0.62)} ${n(top + 56 * s)} Z`, snow);
  }).join('');
  return ellipse(x, y + 3 * s, 64 * s, 10 * s, '#000', 'opacity="0.08"') + rect(x - 7 * s, y - 30 * s, 14 * s, 32 * s, p.woodDark, 4 * s) + tiers;
}

/** A bare winter tree with snow along its branches (ground at y). */
export function snowyTree(x: number, y: number, s: number): string {
  const br: Point[][] = [[[x, y], [x + 4 * s, y - 90 * s], [x - 6 * s, y - 170 * s]], [[x + 2 * s, y - 80 * s], [x + 60 * s, y - 130 * s]], [[x, y - 110 * s], [x - 56 * s, y - 150 * s]], [[x - 4 * s, y - 150 * s], [x + 30 * s, y - 200 * s]]];
  return ellipse(x, y + 3 * s, 50 * s, 8 * s, '#000', 'opacity="0.08"') + br.map((b, i) => curve(b, '#6b4e3c', (i === 0 ? 14 : 7) * s)).join('') +
    br.map((b) => curve(b.map(([bx, by]) => [bx, by - 5 * s] as Point), snow, 5 * s)).join('');
}

/** A roadside pavilion: a roof with a finial and upturned eaves on red posts, a bench inside (ground at y). */
export function pavilion(x: number, y: number, s: number): string {
  const w = 240 * s;
  const eave = y - 190 * s;
  const posts = [-0.42, -0.14, 0.14, 0.42].map((k) => rect(x + k * w - 7 * s, eave, 14 * s, 190 * s, pillar, 3 * s)).join('');
  return ellipse(x, y + 4 * s, w * 0.62, 12 * s, '#000', 'opacity="0.1"') + rect(x - w * 0.52, y - 12 * s, w * 1.04, 16 * s, p.rockLight, 4 * s) +
    rect(x - w * 0.38, y - 60 * s, w * 0.76, 10 * s, p.wood, 3 * s) + rect(x - w * 0.34, y - 50 * s, 8 * s, 40 * s, p.woodDark) + rect(x + w * 0.34 - 8 * s, y - 50 * s, 8 * s, 40 * s, p.woodDark) + posts +
    rect(x - w * 0.48, eave - 6 * s, w * 0.96, 12 * s, pillar, 3 * s) + curvedRoof(x - w * 0.62, x + w * 0.62, eave, 120 * s) +
    rect(x - 3 * s, eave - 150 * s, 6 * s, 34 * s, schoolTileDark) + circle(x, eave - 154 * s, 10 * s, bronze);
}

/** A pond with lotus leaves and pink flowers, centre (x, y). */
export function lotusPond(x: number, y: number, rx: number, ry: number, seed: number): string {
  const rand = seededRandom(seed);
  let pads = '';
  for (let i = 0; i < 9; i++) {
    const a = rand() * Math.PI * 2;
    const d = 0.2 + rand() * 0.62;
    const px = x + Math.cos(a) * rx * d;
    const py = y + Math.sin(a) * ry * d;
    const r = rx * (0.08 + rand() * 0.05);
    pads += ellipse(px, py, r, r * 0.45, i % 2 ? '#5fa35a' : '#76b86a') + line([[px, py], [px + r * 0.7, py - r * 0.1]], '#3f7d45', Math.max(1, r * 0.06));
    if (i % 3 === 0) pads += path(`M${n(px - r * 0.4)} ${n(py - r * 0.1)} Q${n(px - r * 0.5)} ${n(py - r * 0.8)} ${n(px)} ${n(py - r)} Q${n(px + r * 0.5)} ${n(py - r * 0.8)} ${n(px + r * 0.4)} ${n(py - r * 0.1)} Z`, blossom) + path(`M${n(px)} ${n(py - r * 0.15)} L${n(px - r * 0.18)} ${n(py - r * 0.8)} L${n(px + r * 0.18)} ${n(py - r * 0.8)} Z`, blossomLight);
  }
  return ellipse(x, y + ry * 0.08, rx * 1.04, ry * 1.08, p.rockLight) + ellipse(x, y, rx, ry, 'url(#pool)') + ellipse(x - rx * 0.3, y - ry * 0.3, rx * 0.3, ry * 0.12, p.white, 'opacity="0.25"') + pads;
}

/** A snowman with a scarf and a bucket hat (ground at y). */
export function snowman(x: number, y: number, s: number): string {
  return ellipse(x, y + 2 * s, 60 * s, 10 * s, '#000', 'opacity="0.08"') + circle(x, y - 50 * s, 52 * s, snow) + circle(x + 16 * s, y - 44 * s, 40 * s, snowShade, 'opacity="0.5"') +
    circle(x, y - 130 * s, 36 * s, snow) + rect(x - 36 * s, y - 104 * s, 72 * s, 14 * s, p.red, 6 * s) + path(`M${n(x + 14 * s)} ${n(y - 96 * s)} L${n(x + 30 * s)} ${n(y - 60 * s)} L${n(x + 40 * s)} ${n(y - 64 * s)} L${n(x + 28 * s)} ${n(y - 98 * s)} Z`, p.red) +
    circle(x - 12 * s, y - 138 * s, 4 * s, p.ink) + circle(x + 12 * s, y - 138 * s, 4 * s, p.ink) + path(`M${n(x)} ${n(y - 128 * s)} L${n(x + 24 * s)} ${n(y - 122 * s)} L${n(x)} ${n(y - 120 * s)} Z`, '#e8843a') +
    path(`M${n(x - 24 * s)} ${n(y - 158 * s)} L${n(x + 24 * s)} ${n(y - 158 * s)} L${n(x + 18 * s)} ${n(y - 190 * s)} L${n(x - 18 * s)} ${n(y - 190 * s)} Z`, p.woodDark) +
    [0, 1, 2].map((k) => circle(x, y - 70 * s + k * 22 * s, 4 * s, p.ink)).join('') +
    line([[x - 40 * s, y - 70 * s], [x - 86 * s, y - 100 * s]], '#6b4e3c', 5 * s) + line([[x + 40 * s, y - 70 * s], [x + 84 * s, y - 96 * s]], '#6b4e3c', 5 * s);
}

/** Snowflakes falling over the picture: little dots and six-armed stars. */
export function snowfall(w: number, h: number, count: number, seed: number, top = 0): string {
  const rand = seededRandom(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    const y = top + rand() * (h - top);
    const r = 3 + rand() * 6;
    out += i % 5 === 0 ? snowflake(x, y, r * 2.4) : circle(x, y, r, snow, 'opacity="0.9"');
  }
  return out;
}

export function snowflake(x: number, y: number, r: number): string {
  return [0, 60, 120].map((a) => {
    const dx = Math.cos((a * Math.PI) / 180) * r;
    const dy = Math.sin((a * Math.PI) / 180) * r;
    return line([[x - dx, y - dy], [x + dx, y + dy]], snow, Math.max(1.5, r * 0.22));
  }).join('');
}

/** Snow lying on the ground from y down, with a soft wavy edge. */
export function snowGround(w: number, y: number, h: number, seed: number): string {
  const rand = seededRandom(seed);
  let d = `M-10 ${n(y)}`;
  for (let x = 0; x <= w + 60; x += 60) d += ` Q${n(x + 30)} ${n(y - 10 - rand() * 14)} ${n(x + 60)} ${n(y)}`;
  return path(`${d} L${n(w + 60)} ${n(h + 10)} L-10 ${n(h + 10)} Z`, 'url(#snowfield)');
}

/** A broom of twigs on a long handle, from the handle's top (x1, y1) to the bristles at (x2, y2). */
export function broom(x1: number, y1: number, x2: number, y2: number, s: number): string {
  const a = Math.atan2(y2 - y1, x2 - x1);
  const len = Math.hypot(x2 - x1, y2 - y1);
  const twigs = [-5, -3, -1, 1, 3, 5].map((k) => line([[0, k * 2 * s], [70 * s, k * 9 * s]], '#c9a45c', 4 * s)).join('');
  return line([[x1, y1], [x2, y2]], p.wood, 10 * s) +
    group(path(`M0 ${n(-10 * s)} L${n(74 * s)} ${n(-50 * s)} Q${n(90 * s)} 0 ${n(74 * s)} ${n(50 * s)} L0 ${n(10 * s)} Z`, '#d9b46a') + twigs + line([[4 * s, -12 * s], [4 * s, 12 * s]], p.red, 5 * s),
      `translate(${n(x1 + Math.cos(a) * len)} ${n(y1 + Math.sin(a) * len)}) rotate(${n((a * 180) / Math.PI)})`);
}

/** A pair of joined music notes (drawn shapes, no writing). */
export function musicNotes(x: number, y: number, s: number, color: string = p.plum): string {
  return group(ellipse(0, 0, 14, 10, color, 'transform="rotate(-20)"') + ellipse(46, -10, 14, 10, color, 'transform="rotate(-20 46 -10)"') +
    line([[12, -4], [12, -64]], color, 4) + line([[58, -14], [58, -74]], color, 4) + path('M12 -64 L58 -74 L58 -62 L12 -52 Z', color), `translate(${n(x)} ${n(y)}) scale(${n(s)})`);
}

/** A single music note. */
export function musicNote(x: number, y: number, s: number, color: string = p.plum): string {
  return group(ellipse(0, 0, 14, 10, color, 'transform="rotate(-20)"') + line([[12, -4], [12, -60]], color, 4) + curve([[12, -60], [30, -44], [26, -24]], color, 4), `translate(${n(x)} ${n(y)}) scale(${n(s)})`);
}

/** A heap of fallen ginkgo leaves (ground at y). */
export function leafHeap(x: number, y: number, s: number, seed: number): string {
  const rand = seededRandom(seed);
  let leaves = '';
  for (let i = 0; i < 22; i++) leaves += ginkgoLeaf(x + (rand() - 0.5) * 150 * s, y - 16 * s - rand() * 50 * s * (1 - Math.abs(rand() - 0.5)), 0.5 * s, rand() * 360, rand() < 0.5 ? ginkgo : '#f8dc6a');
  return path(`M${n(x - 100 * s)} ${n(y)} Q${n(x - 70 * s)} ${n(y - 80 * s)} ${n(x)} ${n(y - 84 * s)} Q${n(x + 70 * s)} ${n(y - 80 * s)} ${n(x + 100 * s)} ${n(y)} Z`, ginkgoDark) + leaves;
}

/** A rake with a long handle, teeth at (x2, y2). */
export function rake(x1: number, y1: number, x2: number, y2: number, s: number): string {
  return line([[x1, y1], [x2, y2]], p.wood, 7 * s) + line([[x2 - 26 * s, y2], [x2 + 26 * s, y2]], p.woodDark, 6 * s) + [-22, -11, 0, 11, 22].map((k) => line([[x2 + k * s, y2], [x2 + k * s, y2 + 14 * s]], p.woodDark, 3 * s)).join('');
}

/** The school's guardian: a gentle deer whose antlers carry the four seasons (feet at y). */
export function seasonsDeer(x: number, y: number, s: number): string {
  const coat = '#c98a52';
  const coatDark = '#a86c3c';
  const belly = '#f1d9b5';
  const legs = [[-70, 0], [-40, 4], [60, 0], [90, 4]].map(([lx, ly], i) => line([[lx!, -120], [lx! + (i % 2 ? 4 : -4), -60], [lx!, ly!]], i % 2 ? coat : coatDark, 16) + ellipse(lx!, ly! + 2, 10, 6, '#4a3426')).join('');
  const body = path('M-110 -150 Q-120 -210 -40 -214 L70 -214 Q130 -210 124 -150 Q120 -110 80 -106 L-80 -106 Q-112 -110 -110 -150 Z', coat) + path('M-80 -120 Q0 -100 90 -120 Q60 -106 -70 -106 Z', belly) +
    [[-60, -180], [-20, -196], [30, -176], [70, -194], [0, -160], [-90, -150]].map(([sx, sy]) => circle(sx!, sy!, 7, p.cream, 'opacity="0.8"')).join('') + path('M120 -176 Q150 -190 146 -160 Q136 -150 122 -156 Z', belly);
  const neck = path('M-92 -190 Q-120 -250 -110 -300 L-70 -306 Q-62 -250 -50 -200 Z', coat);
  const head = ellipse(-100, -318, 46, 36, coat) + path('M-134 -316 Q-170 -300 -166 -282 Q-150 -276 -120 -296 Z', coat) + circle(-166, -286, 8, '#4a3426') +
    curve([[-112, -324], [-104, -318], [-96, -324]], p.ink, 4) + ellipse(-124, -304, 8, 5, p.blush, 'opacity="0.6"') +
    path('M-84 -338 Q-52 -372 -50 -334 Q-66 -330 -84 -338 Z', coat) + path('M-120 -340 Q-150 -376 -154 -340 Q-138 -334 -120 -340 Z', coat);
  // antlers: the left bough in spring and summer, the right one in autumn and winter
  const antlerL: Point[][] = [[[-114, -344], [-140, -400], [-130, -460]], [[-134, -390], [-176, -420]], [[-130, -440], [-160, -480]]];
  const antlerR: Point[][] = [[[-86, -346], [-60, -400], [-70, -462]], [[-64, -392], [-22, -420]], [[-68, -440], [-36, -480]]];
  const antlers = [...antlerL, ...antlerR].map((a) => curve(a, '#e7d3b0', 10)).join('');
  const spring = [[-176, -420], [-140, -400], [-160, -480]].map(([bx, by]) => circle(bx!, by!, 18, blossom) + circle(bx!, by!, 6, p.gold)).join('') + circle(-128, -456, 14, blossomLight);
  const summer = [[-150, -430, -30], [-122, -470, 20], [-172, -404, 60]].map(([bx, by, a]) => ellipse(bx!, by!, 24, 10, p.leaf, `transform="rotate(${a} ${bx} ${by})"`)).join('');
  const autumn = ginkgoLeaf(-22, -420, 1, -60) + ginkgoLeaf(-58, -404, 0.9, 30) + ginkgoLeaf(-40, -470, 0.9, -20);
  const winter = ellipse(-70, -468, 22, 11, snow) + ellipse(-36, -484, 18, 9, snow) + ellipse(-24, -426, 14, 7, snow) + snowflake(-50, -512, 16);
  return group(ellipse(0, 6, 170, 16, '#000', 'opacity="0.14"') + legs + body + neck + head + antlers + summer + spring + autumn + winter, `translate(${n(x)} ${n(y)}) scale(${n(s)})`);
}

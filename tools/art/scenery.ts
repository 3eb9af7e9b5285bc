// Landscape pieces of the valley: sky, sun, clouds, hills, the three-peaked mountain, trees,
// bamboo, houses, lanterns, water and small ground details.
import { circle, curve, ellipse, group, line, linearGradient, n, palette as p, path, radialGradient, rect, ridge, seededRandom, smoothPath, type Point } from './svg-kit.ts';

export type SkyMood = 'day' | 'dawn' | 'dusk';

export function skyDefs(mood: SkyMood): string {
  const stops: Record<SkyMood, (readonly [number, string])[]> = {
    day: [[0, p.skyTop], [0.55, p.skyMid], [1, p.skyLow]],
    dawn: [[0, p.dawnTop], [0.6, '#fde2c0'], [1, p.dawnLow]],
    dusk: [[0, p.duskTop], [0.5, p.duskMid], [1, p.duskLow]],
  };
  return linearGradient(`sky-${mood}`, stops[mood]) + radialGradient('sun-glow', [[0, p.sunCore, 0.9], [0.4, p.sun, 0.45], [1, p.sun, 0]]);
}

export function sky(w: number, h: number, mood: SkyMood): string {
  return rect(0, 0, w, h, `url(#sky-${mood})`);
}

export function sun(cx: number, cy: number, r: number): string {
  return circle(cx, cy, r * 3, 'url(#sun-glow)') + circle(cx, cy, r, p.sun) + circle(cx - r * 0.2, cy - r * 0.2, r * 0.6, p.sunCore, 'opacity="0.7"');
}

export function cloud(cx: number, cy: number, s: number, opacity = 0.95): string {
  const d =
    `M${n(cx - 60 * s)} ${n(cy + 12 * s)} ` +
    `C${n(cx - 80 * s)} ${n(cy + 12 * s)} ${n(cx - 78 * s)} ${n(cy - 18 * s)} ${n(cx - 52 * s)} ${n(cy - 14 * s)} ` +
    `C${n(cx - 48 * s)} ${n(cy - 44 * s)} ${n(cx - 6 * s)} ${n(cy - 46 * s)} ${n(cx)} ${n(cy - 22 * s)} ` +
    `C${n(cx + 12 * s)} ${n(cy - 52 * s)} ${n(cx + 58 * s)} ${n(cy - 40 * s)} ${n(cx + 54 * s)} ${n(cy - 10 * s)} ` +
    `C${n(cx + 82 * s)} ${n(cy - 12 * s)} ${n(cx + 84 * s)} ${n(cy + 12 * s)} ${n(cx + 60 * s)} ${n(cy + 12 * s)} Z`;
  return path(d, p.cloud, `opacity="${opacity}"`);
}

/** Layered ridges between top and bottom; each is filled down to floor so no sky shows between them. */
export function hills(w: number, top: number, bottom: number, colors: readonly string[], seed: number, amplitude = 60, floor = bottom + 400): string {
  const step = (bottom - top) / Math.max(1, colors.length);
  return colors.map((c, i) => path(ridge(-20, w + 20, top + step * i + amplitude, floor, amplitude, seed + i * 7, 4 + (i % 3)), c)).join('');
}

/** The valley's landmark: three peaks on one base, the middle one the tallest. */
export function threePeaks(cx: number, baseY: number, s: number, color: string = p.mountain): string {
  const peak = (x: number, height: number, half: number): string => {
    const body = `M${n(x - half)} ${n(baseY)} Q${n(x - half * 0.35)} ${n(baseY - height * 0.75)} ${n(x)} ${n(baseY - height)} Q${n(x + half * 0.35)} ${n(baseY - height * 0.75)} ${n(x + half)} ${n(baseY)} Z`;
    const capY = baseY - height * 0.78;
    const cap = `M${n(x - half * 0.2)} ${n(capY)} Q${n(x - half * 0.08)} ${n(baseY - height * 0.96)} ${n(x)} ${n(baseY - height)} Q${n(x + half * 0.08)} ${n(baseY - height * 0.96)} ${n(x + half * 0.2)} ${n(capY)} Q${n(x + half * 0.08)} ${n(capY + 14 * s)} ${n(x)} ${n(capY + 4 * s)} Q${n(x - half * 0.1)} ${n(capY + 16 * s)} ${n(x - half * 0.2)} ${n(capY)} Z`;
    const shade = `M${n(x)} ${n(baseY - height)} Q${n(x + half * 0.35)} ${n(baseY - height * 0.75)} ${n(x + half)} ${n(baseY)} L${n(x + half * 0.15)} ${n(baseY)} Z`;
    return path(body, color) + path(shade, '#000', 'opacity="0.08"') + path(cap, p.snow);
  };
  return peak(cx - 150 * s, 230 * s, 150 * s) + peak(cx + 150 * s, 250 * s, 150 * s) + peak(cx, 360 * s, 170 * s);
}

export function roundTree(x: number, y: number, s: number, leaf: string = p.leaf): string {
  return (
    rect(x - 7 * s, y - 50 * s, 14 * s, 52 * s, p.wood, 5 * s) +
    circle(x, y - 80 * s, 42 * s, leaf) +
    circle(x - 28 * s, y - 62 * s, 28 * s, leaf) +
    circle(x + 28 * s, y - 64 * s, 30 * s, leaf) +
    circle(x - 12 * s, y - 96 * s, 20 * s, p.leafLight, 'opacity="0.55"') +
    ellipse(x, y + 2 * s, 34 * s, 7 * s, '#000', 'opacity="0.08"')
  );
}

export function pine(x: number, y: number, s: number, color: string = p.deepGreen): string {
  return (
    rect(x - 5 * s, y - 20 * s, 10 * s, 22 * s, p.woodDark, 3 * s) +
    path(`M${n(x)} ${n(y - 120 * s)} L${n(x + 34 * s)} ${n(y - 20 * s)} L${n(x - 34 * s)} ${n(y - 20 * s)} Z`, color, 'stroke-linejoin="round"') +
    path(`M${n(x)} ${n(y - 120 * s)} L${n(x + 34 * s)} ${n(y - 20 * s)} L${n(x + 6 * s)} ${n(y - 20 * s)} Z`, '#000', 'opacity="0.1"')
  );
}

export function bamboo(x: number, y: number, s: number, seed: number): string {
  const rand = seededRandom(seed);
  let out = '';
  for (let i = 0; i < 4; i++) {
    const bx = x + (i - 1.5) * 16 * s;
    const h = (130 + rand() * 70) * s;
    out += line([[bx, y], [bx + 6 * s, y - h]], '#7fb069', 7 * s);
    for (let k = 1; k < 4; k++) out += line([[bx + (k / 4) * 6 * s - 4 * s, y - (h * k) / 4], [bx + (k / 4) * 6 * s + 4 * s, y - (h * k) / 4]], '#5f9350', 2.5 * s);
    out += ellipse(bx + 16 * s, y - h * 0.8, 16 * s, 5 * s, '#8cc47a', `transform="rotate(-25 ${n(bx + 16 * s)} ${n(y - h * 0.8)})"`);
    out += ellipse(bx - 10 * s, y - h * 0.6, 15 * s, 4.5 * s, '#8cc47a', `transform="rotate(30 ${n(bx - 10 * s)} ${n(y - h * 0.6)})"`);
  }
  return out;
}

/** A village house with a curved tiled roof. */
export function house(x: number, y: number, s: number, roof: string = p.roof, door = true): string {
  const w = 110 * s;
  const h = 64 * s;
  const roofD = `M${n(x - w * 0.68)} ${n(y - h - 6 * s)} Q${n(x - w * 0.4)} ${n(y - h - 14 * s)} ${n(x - w * 0.32)} ${n(y - h - 46 * s)} L${n(x + w * 0.32)} ${n(y - h - 46 * s)} Q${n(x + w * 0.4)} ${n(y - h - 14 * s)} ${n(x + w * 0.68)} ${n(y - h - 6 * s)} Z`;
  return (
    ellipse(x, y + 2 * s, w * 0.62, 8 * s, '#000', 'opacity="0.08"') +
    rect(x - w / 2, y - h, w, h, p.wall, 4 * s) +
    rect(x + w * 0.2, y - h, w * 0.3, h, p.wallShade, 0) +
    (door ? rect(x - 13 * s, y - 40 * s, 26 * s, 40 * s, p.woodDark, 6 * s) : '') +
    rect(x - w * 0.4, y - 48 * s, 20 * s, 18 * s, p.woodLight, 3 * s) +
    rect(x + w * 0.22, y - 48 * s, 20 * s, 18 * s, p.woodLight, 3 * s) +
    path(roofD, roof) +
    line([[x - w * 0.32, y - h - 46 * s], [x + w * 0.32, y - h - 46 * s]], p.roofDark, 6 * s) +
    path(`M${n(x - w * 0.68)} ${n(y - h - 6 * s)} L${n(x + w * 0.68)} ${n(y - h - 6 * s)} L${n(x + w * 0.6)} ${n(y - h + 2 * s)} L${n(x - w * 0.6)} ${n(y - h + 2 * s)} Z`, p.roofDark)
  );
}

export function lantern(x: number, y: number, s: number, glow = false): string {
  return (
    (glow ? circle(x, y + 14 * s, 30 * s, p.lanternGlow, 'opacity="0.35"') : '') +
    line([[x, y - 4 * s], [x, y + 2 * s]], p.woodDark, 2 * s) +
    rect(x - 8 * s, y, 16 * s, 4 * s, p.woodDark, 1.5 * s) +
    ellipse(x, y + 14 * s, 14 * s, 12 * s, p.lantern) +
    ellipse(x - 4 * s, y + 11 * s, 4 * s, 6 * s, p.lanternGlow, 'opacity="0.6"') +
    rect(x - 8 * s, y + 24 * s, 16 * s, 4 * s, p.woodDark, 1.5 * s) +
    line([[x, y + 28 * s], [x, y + 38 * s]], p.gold, 2 * s)
  );
}

/** One straight rope of lanterns: the single level line of 一. */
export function lanternRope(x1: number, x2: number, y: number, count: number, s: number, glow = false): string {
  let out = line([[x1, y], [x2, y]], p.woodDark, 5 * s);
  for (let i = 0; i < count; i++) out += lantern(x1 + ((x2 - x1) * (i + 0.5)) / count, y + 2 * s, s, glow);
  return out;
}

export function grassTufts(x0: number, x1: number, y0: number, y1: number, count: number, seed: number, color: string = p.nearHill): string {
  const rand = seededRandom(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = x0 + rand() * (x1 - x0);
    const y = y0 + rand() * (y1 - y0);
    const s = 0.6 + rand() * 0.6;
    out += path(`M${n(x - 8 * s)} ${n(y)} Q${n(x - 6 * s)} ${n(y - 12 * s)} ${n(x - 10 * s)} ${n(y - 18 * s)} Q${n(x - 1 * s)} ${n(y - 10 * s)} ${n(x)} ${n(y - 22 * s)} Q${n(x + 2 * s)} ${n(y - 10 * s)} ${n(x + 10 * s)} ${n(y - 16 * s)} Q${n(x + 6 * s)} ${n(y - 8 * s)} ${n(x + 8 * s)} ${n(y)} Z`, color);
  }
  return out;
}

export function flowers(x0: number, x1: number, y0: number, y1: number, count: number, seed: number): string {
  const rand = seededRandom(seed);
  const colors = [p.cream, p.yellow, '#f2a0a0', '#f6d6e8'];
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = x0 + rand() * (x1 - x0);
    const y = y0 + rand() * (y1 - y0);
    const c = colors[Math.floor(rand() * colors.length)]!;
    out += circle(x, y, 4 + rand() * 3, c) + circle(x, y, 1.8, p.gold);
  }
  return out;
}

export function rockShape(x: number, y: number, w: number, h: number, color: string = p.rock): string {
  return path(`M${n(x - w / 2)} ${n(y)} Q${n(x - w / 2)} ${n(y - h * 0.8)} ${n(x - w * 0.15)} ${n(y - h)} Q${n(x + w * 0.3)} ${n(y - h * 1.05)} ${n(x + w / 2)} ${n(y - h * 0.4)} Q${n(x + w * 0.55)} ${n(y)} ${n(x + w * 0.4)} ${n(y)} Z`, color) +
    path(`M${n(x + w * 0.1)} ${n(y - h * 0.95)} Q${n(x + w * 0.35)} ${n(y - h)} ${n(x + w / 2)} ${n(y - h * 0.4)} Q${n(x + w * 0.55)} ${n(y)} ${n(x + w * 0.4)} ${n(y)} L${n(x + w * 0.15)} ${n(y)} Z`, '#000', 'opacity="0.1"');
}

/** A river band given by its centre line and widths. */
export function river(center: readonly Point[], width: number, color: string = p.water): string {
  const left: Point[] = center.map(([x, y], i) => [x - width * (0.6 + (0.4 * i) / center.length), y]);
  const right: Point[] = center.map(([x, y], i) => [x + width * (0.6 + (0.4 * i) / center.length), y]);
  const d = `${smoothPath(left)} L${n(right[right.length - 1]![0])} ${n(right[right.length - 1]![1])} ${smoothPath([...right].reverse()).replace(/^M/, 'L')} Z`;
  return path(d, color) + curve(center.map(([x, y]) => [x - width * 0.2, y]), p.waterLight, 4, 'opacity="0.7" stroke-dasharray="30 40"');
}

/** Falling water from (x, top) to (x, bottom) with a pool. */
export function waterfall(x: number, top: number, bottom: number, w: number): string {
  return (
    path(`M${n(x - w / 2)} ${n(top)} Q${n(x - w * 0.6)} ${n((top + bottom) / 2)} ${n(x - w * 0.7)} ${n(bottom)} L${n(x + w * 0.7)} ${n(bottom)} Q${n(x + w * 0.6)} ${n((top + bottom) / 2)} ${n(x + w / 2)} ${n(top)} Z`, p.waterLight) +
    line([[x - w * 0.2, top + 10], [x - w * 0.25, bottom - 10]], p.white, 5, 'opacity="0.8"') +
    line([[x + w * 0.15, top + 30], [x + w * 0.2, bottom - 20]], p.white, 4, 'opacity="0.7"') +
    ellipse(x, bottom + 12, w * 1.6, 26, p.water) +
    ellipse(x, bottom + 6, w * 0.9, 10, p.white, 'opacity="0.7"')
  );
}

export function signpost(x: number, y: number, s: number): string {
  return (
    rect(x - 5 * s, y - 90 * s, 10 * s, 90 * s, p.woodDark, 3 * s) +
    path(`M${n(x - 4 * s)} ${n(y - 86 * s)} L${n(x + 52 * s)} ${n(y - 86 * s)} L${n(x + 64 * s)} ${n(y - 74 * s)} L${n(x + 52 * s)} ${n(y - 62 * s)} L${n(x - 4 * s)} ${n(y - 62 * s)} Z`, p.woodLight) +
    path(`M${n(x + 4 * s)} ${n(y - 54 * s)} L${n(x - 52 * s)} ${n(y - 54 * s)} L${n(x - 64 * s)} ${n(y - 42 * s)} L${n(x - 52 * s)} ${n(y - 30 * s)} L${n(x + 4 * s)} ${n(y - 30 * s)} Z`, p.wood)
  );
}

export function jetty(x: number, y: number, w: number, s: number): string {
  let out = '';
  for (let i = 0; i < 4; i++) out += rect(x + (w * i) / 3 - 5 * s, y, 10 * s, 46 * s, p.woodDark, 3 * s);
  out += rect(x - 10 * s, y - 14 * s, w + 20 * s, 18 * s, p.wood, 4 * s);
  for (let i = 1; i < 8; i++) out += line([[x - 10 * s + ((w + 20 * s) * i) / 8, y - 14 * s], [x - 10 * s + ((w + 20 * s) * i) / 8, y + 4 * s]], p.woodDark, 1.5 * s, 'opacity="0.5"');
  return out;
}

export function shrine(x: number, y: number, s: number, glowing: boolean): string {
  const w = 120 * s;
  return (
    ellipse(x, y + 2 * s, w * 0.6, 8 * s, '#000', 'opacity="0.08"') +
    rect(x - w / 2, y - 110 * s, w, 110 * s, p.wall, 6 * s) +
    rect(x - 30 * s, y - 92 * s, 60 * s, 64 * s, glowing ? p.sun : p.woodDark, 3 * s) +
    line([[x - 30 * s, y - 60 * s], [x + 30 * s, y - 60 * s]], p.woodDark, 6 * s) +
    rect(x - 30 * s, y - 92 * s, 60 * s, 64 * s, 'none', 3 * s, `stroke="${p.woodDark}" stroke-width="${n(6 * s)}"`) +
    path(`M${n(x - w * 0.75)} ${n(y - 108 * s)} Q${n(x - w * 0.45)} ${n(y - 114 * s)} ${n(x - w * 0.3)} ${n(y - 150 * s)} L${n(x + w * 0.3)} ${n(y - 150 * s)} Q${n(x + w * 0.45)} ${n(y - 114 * s)} ${n(x + w * 0.75)} ${n(y - 108 * s)} Z`, p.tile) +
    circle(x, y - 156 * s, 7 * s, p.gold)
  );
}

export function kite(x: number, y: number, s: number, stringTo: Point): string {
  return (
    curve([[x, y + 40 * s], [(x + stringTo[0]) / 2 + 30 * s, (y + stringTo[1]) / 2], stringTo], p.ink, 1.5 * s, 'opacity="0.6"') +
    path(`M${n(x)} ${n(y - 40 * s)} L${n(x + 30 * s)} ${n(y)} L${n(x)} ${n(y + 40 * s)} L${n(x - 30 * s)} ${n(y)} Z`, p.red) +
    path(`M${n(x)} ${n(y - 40 * s)} L${n(x + 30 * s)} ${n(y)} L${n(x)} ${n(y)} Z`, p.yellow) +
    path(`M${n(x)} ${n(y + 40 * s)} L${n(x - 30 * s)} ${n(y)} L${n(x)} ${n(y)} Z`, p.yellow) +
    curve([[x, y + 40 * s], [x - 10 * s, y + 60 * s], [x + 6 * s, y + 78 * s], [x - 4 * s, y + 96 * s]], p.red, 3 * s)
  );
}

export function loom(x: number, y: number, s: number): string {
  let threads = '';
  for (let i = 0; i < 9; i++) threads += line([[x - 50 * s + i * 12.5 * s, y - 150 * s], [x - 50 * s + i * 12.5 * s, y - 40 * s]], p.cream, 2 * s);
  return (
    rect(x - 66 * s, y - 170 * s, 12 * s, 170 * s, p.wood, 4 * s) +
    rect(x + 54 * s, y - 170 * s, 12 * s, 170 * s, p.wood, 4 * s) +
    rect(x - 70 * s, y - 172 * s, 140 * s, 14 * s, p.woodDark, 5 * s) +
    threads +
    rect(x - 52 * s, y - 100 * s, 104 * s, 60 * s, p.teal, 3 * s) +
    line([[x - 52 * s, y - 84 * s], [x + 52 * s, y - 84 * s]], p.yellow, 4 * s) +
    line([[x - 52 * s, y - 62 * s], [x + 52 * s, y - 62 * s]], p.red, 4 * s) +
    rect(x - 70 * s, y - 42 * s, 140 * s, 12 * s, p.woodDark, 5 * s)
  );
}

export function fish(x: number, y: number, s: number, color: string = '#e9a14a'): string {
  return group(
    ellipse(0, 0, 34, 16, color) + path('M28 0 L52 -16 L50 16 Z', color) + circle(-20, -4, 3.5, p.ink) + curve([[-6, -12], [0, 0], [-6, 12]], '#000', 2, 'opacity="0.15"'),
    `translate(${n(x)} ${n(y)}) scale(${n(s)})`,
  );
}

export function cat(x: number, y: number, s: number): string {
  return group(
    ellipse(0, 0, 40, 20, '#e8a25c') +
      circle(-34, -10, 17, '#e8a25c') +
      path('M-46 -22 L-44 -38 L-34 -26 Z', '#e8a25c') +
      path('M-28 -24 L-22 -38 L-18 -22 Z', '#e8a25c') +
      curve([[-40, -10], [-36, -8], [-32, -10]], p.ink, 2) +
      curve([[-30, -10], [-26, -8], [-22, -10]], p.ink, 2) +
      curve([[38, 6], [56, 0], [50, -16]], '#e8a25c', 9) +
      line([[-4, -16], [4, 14]], '#c9803f', 4, 'opacity="0.6"') +
      line([[12, -18], [18, 14]], '#c9803f', 4, 'opacity="0.6"'),
    `translate(${n(x)} ${n(y)}) scale(${n(s)})`,
  );
}

export function bench(x: number, y: number, s: number): string {
  return rect(x - 80 * s, y - 40 * s, 160 * s, 12 * s, p.wood, 4 * s) + rect(x - 80 * s, y - 70 * s, 160 * s, 10 * s, p.woodLight, 4 * s) + rect(x - 70 * s, y - 30 * s, 10 * s, 30 * s, p.woodDark, 3 * s) + rect(x + 60 * s, y - 30 * s, 10 * s, 30 * s, p.woodDark, 3 * s);
}

export function footpath(points: readonly Point[], width: number): string {
  return curve(points, p.pathEdge, width + 10) + curve(points, p.path, width);
}

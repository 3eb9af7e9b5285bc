// Pieces of the old well village: the stone well with its little roof and windlass, the well
// seen from above, buckets, the arched stone bridge over the stream, mossy stones and pebbles,
// swallows, hens, the old frog of the well, vegetable beds, fences, books and the writing desk.
import { glyphStrokes } from './glyph.ts';
import { cloud, grassTufts, hills, sky, skyDefs, sun, type SkyMood } from './scenery.ts';
import { circle, curve, ellipse, group, line, linearGradient, n, palette as p, path, rect, seededRandom, type Point } from './svg-kit.ts';

export const stone = '#b8b0a0';
export const stoneDark = '#8e8678';
export const stoneLight = '#d6cfc0';
export const moss = '#7fae62';
export const wellWater = '#2f5d6e';
export const earth = '#d9bf8c';
export const earthDark = '#bf9f68';

/**
 * villageBackdrop fills its grass with url(#meadow) and oldFrog its skin with url(#frog-skin), so
 * pictures using them must include these definitions.
 */
export function villageDefs(mood: SkyMood = 'day'): string {
  return skyDefs(mood) + linearGradient('meadow', [[0, p.midHill], [1, p.hill]]) + linearGradient('stream', [[0, p.water], [1, p.waterDeep]]) + linearGradient('frog-skin', [[0, '#9cc56e'], [1, '#5f9a4c']]);
}

/** Sky, sun, two rows of far hills and a meadow from the horizon down. */
export function villageBackdrop(w: number, h: number, mood: SkyMood, horizon: number, seed: number, sunAt: Point = [w * 0.8, horizon * 0.42]): string {
  return sky(w, h, mood) + sun(sunAt[0], sunAt[1], h * 0.05) + cloud(w * 0.2, h * 0.12, h / 1000) + cloud(w * 0.56, h * 0.2, h / 1500, 0.85) +
    hills(w, horizon - h * 0.1, horizon - h * 0.02, [p.farHill, p.midHill], seed, h * 0.03, horizon + 4) +
    rect(-10, horizon, w + 20, h - horizon + 10, 'url(#meadow)') + grassTufts(0, w, horizon + 20, h, Math.round(w / 40), seed + 3, p.nearHill);
}

/** Stones laid in courses: a wall face from (x0, y0) to (x1, y1). */
function stoneCourses(x0: number, y0: number, x1: number, y1: number, rows: number, seed: number): string {
  const rand = seededRandom(seed);
  const rowH = (y1 - y0) / rows;
  let out = '';
  // The loop starts at 1 because the outer edges need no joint: three rows give two lines. The
  // stroke follows the row height but never falls below 1.5, which keeps small walls readable.
  for (let r = 1; r < rows; r++) out += line([[x0 + 4, y0 + r * rowH], [x1 - 4, y0 + r * rowH]], stoneDark, Math.max(1.5, rowH * 0.08), 'opacity="0.7"');
  for (let r = 0; r < rows; r++) {
    const step = (x1 - x0) / 4;
    for (let k = 1; k < 4; k++) {
      // Odd rows are shifted by half a step, so joints do not stack up into one long crack. For a
      // wall 180 wide the step is 45: even rows have joints near 45, 90 and 135, odd rows near
      // 67.5, 112.5 and 157.5.
      const x = x0 + step * k + (r % 2 ? step / 2 : 0) + (rand() - 0.5) * step * 0.2;
      // This guard matters for narrow walls, where a shifted joint could land on the right edge.
      // The random number is taken before the test, so a skipped joint does not change the ones
      // after it.
      if (x < x1 - 6) out += line([[x, y0 + r * rowH + 3], [x, y0 + (r + 1) * rowH - 3]], stoneDark, Math.max(1.5, rowH * 0.08), 'opacity="0.7"');
    }
  }
  return out;
}

/** The village well from the side: round stone shaft, a tiled roof on two posts, windlass and rope (ground at y). */
export function stoneWell(x: number, y: number, s: number, bucketUp = false): string {
  // The seed for the joints comes from the position, so two wells in different places usually look
  // different, but moving a well also redraws its pattern. Rounding keeps the seed a whole number.
  // The faint dark strip on the right gives the shaft its roundness.
  const shaft = rect(x - 90 * s, y - 110 * s, 180 * s, 110 * s, stone, 10 * s) + stoneCourses(x - 90 * s, y - 110 * s, x + 90 * s, y, 3, Math.round(x + y)) +
    rect(x + 30 * s, y - 110 * s, 60 * s, 110 * s, '#000', 10 * s, 'opacity="0.08"');
  // The rim is centred on the top edge of the shaft and is 8 * s wider on each side, which covers
  // the square corners of the wall.
  const rim = ellipse(x, y - 110 * s, 98 * s, 26 * s, stoneLight) + ellipse(x, y - 108 * s, 74 * s, 16 * s, wellWater) + ellipse(x - 20 * s, y - 110 * s, 30 * s, 5 * s, p.waterLight, 'opacity="0.4"');
  const mossy = ellipse(x - 70 * s, y - 104 * s, 22 * s, 9 * s, moss, 'opacity="0.8"') + ellipse(x + 50 * s, y - 8 * s, 26 * s, 10 * s, moss, 'opacity="0.7"');
  const posts = rect(x - 106 * s, y - 270 * s, 16 * s, 170 * s, p.woodDark, 4 * s) + rect(x + 90 * s, y - 270 * s, 16 * s, 170 * s, p.woodDark, 4 * s);
  const roof = path(`M${n(x - 150 * s)} ${n(y - 256 * s)} Q${n(x - 96 * s)} ${n(y - 264 * s)} ${n(x - 70 * s)} ${n(y - 306 * s)} L${n(x + 70 * s)} ${n(y - 306 * s)} Q${n(x + 96 * s)} ${n(y - 264 * s)} ${n(x + 150 * s)} ${n(y - 256 * s)} Z`, p.tile) +
    line([[x - 70 * s, y - 306 * s], [x + 70 * s, y - 306 * s]], '#2c5450', 8 * s) + path(`M${n(x - 150 * s)} ${n(y - 256 * s)} L${n(x + 150 * s)} ${n(y - 256 * s)} L${n(x + 138 * s)} ${n(y - 246 * s)} L${n(x - 138 * s)} ${n(y - 246 * s)} Z`, '#2c5450');
  // The crank sticks out to x + 130 * s, past the right post. The roof reaches 150 * s, so the
  // roof still sets the full width of the well.
  const drum = rect(x - 90 * s, y - 214 * s, 180 * s, 22 * s, p.woodLight, 10 * s) + line([[x - 40 * s, y - 214 * s], [x - 40 * s, y - 192 * s]], p.woodDark, 3 * s) + line([[x + 20 * s, y - 214 * s], [x + 20 * s, y - 192 * s]], p.woodDark, 3 * s) +
    line([[x + 98 * s, y - 203 * s], [x + 130 * s, y - 203 * s], [x + 130 * s, y - 170 * s]], p.woodDark, 7 * s) + circle(x + 130 * s, y - 166 * s, 8 * s, p.woodLight);
  // With the bucket down, the rope ends inside the water ellipse and seems to vanish into the
  // shaft. With it up, the bucket is drawn at scale 0.7 with its base at y - 96 * s, so its rim is
  // at y - 145 * s, and the rope stops just above that.
  const ropeEnd = bucketUp ? y - 150 * s : y - 112 * s;
  const rope = line([[x, y - 192 * s], [x, ropeEnd]], '#c9a76a', 4 * s) + (bucketUp ? bucket(x, y - 96 * s, 0.7 * s) : '');
  // The order matters: the shaft's rim covers the inner feet of the posts, the rope hangs in front
  // of the rim, and the roof hides the tops of the posts.
  return ellipse(x, y + 4 * s, 130 * s, 16 * s, '#000', 'opacity="0.12"') + posts + shaft + rim + mossy + drum + rope + roof;
}

/** A wooden bucket with iron bands and a handle (bottom at y). */
export function bucket(x: number, y: number, s: number, spill = false): string {
  return ellipse(x, y + 2 * s, 46 * s, 8 * s, '#000', 'opacity="0.1"') +
    path(`M${n(x - 50 * s)} ${n(y - 70 * s)} A${n(50 * s)} ${n(50 * s)} 0 0 1 ${n(x + 50 * s)} ${n(y - 70 * s)}`, 'none', `stroke="${p.rockDark}" stroke-width="${n(4 * s)}"`) +
    path(`M${n(x - 44 * s)} ${n(y - 70 * s)} L${n(x + 44 * s)} ${n(y - 70 * s)} L${n(x + 36 * s)} ${n(y)} L${n(x - 36 * s)} ${n(y)} Z`, p.wood) +
    line([[x - 42 * s, y - 54 * s], [x + 42 * s, y - 54 * s]], p.rockDark, 5 * s) + line([[x - 38 * s, y - 14 * s], [x + 38 * s, y - 14 * s]], p.rockDark, 5 * s) +
    ellipse(x, y - 70 * s, 44 * s, 9 * s, spill ? p.water : p.woodDark) + line([[x - 14 * s, y - 64 * s], [x - 12 * s, y - 4 * s]], p.woodDark, 2 * s, 'opacity="0.4"') + line([[x + 16 * s, y - 64 * s], [x + 14 * s, y - 4 * s]], p.woodDark, 2 * s, 'opacity="0.4"');
}

/** The well seen from straight above: stone ring, dark water, and four beams laid across as #. */
export function wellFromAbove(cx: number, cy: number, r: number): string {
  // The beams running across come first and the upright pair lies over them. Each is 0.18 * r
  // thick and centred 0.34 * r from the middle, which leaves a square opening 0.5 * r wide for the
  // rope and bucket.
  const beams = [-0.34, 0.34].map((d) => rect(cx - 1.3 * r, cy + d * r - 0.09 * r, 2.6 * r, 0.18 * r, p.wood, 0.04 * r) + line([[cx - 1.26 * r, cy + d * r - 0.02 * r], [cx + 1.26 * r, cy + d * r - 0.02 * r]], p.woodDark, 0.015 * r, 'opacity="0.5"')).join('') +
    [-0.34, 0.34].map((d) => rect(cx + d * r - 0.09 * r, cy - 1.3 * r, 0.18 * r, 2.6 * r, p.woodLight, 0.04 * r) + line([[cx + d * r + 0.02 * r, cy - 1.26 * r], [cx + d * r + 0.02 * r, cy + 1.26 * r]], p.woodDark, 0.015 * r, 'opacity="0.5"')).join('');
  // One peg for each of the four crossings. The offsets repeat the 0.34 of the beams, so change
  // them together.
  const pegs = [-0.34, 0.34].flatMap((dx) => [-0.34, 0.34].map((dy) => circle(cx + dx * r, cy + dy * r, 0.05 * r, p.woodDark))).join('');
  let ringStones = '';
  for (let i = 0; i < 16; i++) {
    // Sixteen joints lie 22.5 degrees apart, starting at the right. They begin at 0.74 * r, the
    // radius of the water disc, and stop just short of the outer edge.
    const a = (i / 16) * Math.PI * 2;
    ringStones += line([[cx + Math.cos(a) * r * 0.74, cy + Math.sin(a) * r * 0.74], [cx + Math.cos(a) * r * 0.98, cy + Math.sin(a) * r * 0.98]], stoneDark, 0.02 * r, 'opacity="0.6"');
  }
  const ripples = [0.16, 0.28].map((k) => ellipse(cx + 0.05 * r, cy + 0.08 * r, k * r, k * r * 0.8, 'none', `stroke="${p.waterLight}" stroke-width="${n(0.015 * r)}" opacity="0.6"`)).join('');
  // The stone is a full disc and the smaller water disc covers its middle, which leaves the ring.
  // The rope starts at the upper beam and ends in the bucket, drawn a little below the centre.
  return ellipse(cx + 0.06 * r, cy + 0.08 * r, r * 1.05, r * 1.02, '#000', 'opacity="0.12"') + circle(cx, cy, r, stone) + ringStones + circle(cx, cy, r * 0.74, wellWater) + ripples +
    ellipse(cx - 0.8 * r, cy + 0.5 * r, 0.18 * r, 0.08 * r, moss, 'opacity="0.8"') + beams + pegs + line([[cx, cy - 0.34 * r], [cx, cy + 0.06 * r]], '#c9a76a', 0.03 * r) + circle(cx, cy + 0.1 * r, 0.09 * r, p.wood) + circle(cx, cy + 0.1 * r, 0.06 * r, p.woodDark);
}

/** An arched stone bridge over the water, deck at y - rise (feet of the arch at y). */
export function stoneBridge(x: number, y: number, span: number, rise: number, water: string = p.water): string {
  const half = span / 2;
  // The deck curve ends 0.35 of the rise below this height and has its control point 0.35 above
  // it, so the crown lands exactly here. With y 600 and rise 200 the ends are at 470, the control
  // point at 330 and the crown at 400.
  const deck = y - rise;
  const body = path(`M${n(x - half)} ${n(y + 10)} L${n(x - half)} ${n(deck + rise * 0.35)} Q${n(x)} ${n(deck - rise * 0.35)} ${n(x + half)} ${n(deck + rise * 0.35)} L${n(x + half)} ${n(y + 10)} Z`, stone);
  // The opening is an opaque shape painted over the stone, not a real hole. Pass the colour of the
  // stream behind it as water; scenery behind the bridge does not show through the arch.
  const hole = path(`M${n(x - half * 0.58)} ${n(y + 10)} Q${n(x - half * 0.56)} ${n(deck + rise * 0.25)} ${n(x)} ${n(deck + rise * 0.22)} Q${n(x + half * 0.56)} ${n(deck + rise * 0.25)} ${n(x + half * 0.58)} ${n(y + 10)} Z`, water);
  let blocks = '';
  for (let i = 0; i <= 8; i++) {
    const t = i / 8;
    const ax = x - half * 0.58 + t * half * 1.16;
    // A sine carries the joints over the arch from foot to foot. In the example above, the middle
    // joint starts at 400 + 0.22 * 200 = 444, the top of the opening. Each line also leans
    // outwards in proportion to its distance from the centre, so the middle one is upright.
    const ay = y + 10 - Math.sin(t * Math.PI) * (y + 10 - deck - rise * 0.22);
    blocks += line([[ax, ay], [ax + (ax - x) * 0.22, ay - rise * 0.16]], stoneDark, 3, 'opacity="0.6"');
  }
  // The lower edge repeats the heights of the deck curve in body, so the two have to change
  // together. The upper edge lies 0.15 of the rise higher both at the ends and at the crown, which
  // keeps the band even: 30 units for a rise of 200.
  const parapet = path(`M${n(x - half - 6)} ${n(deck + rise * 0.35)} Q${n(x)} ${n(deck - rise * 0.35)} ${n(x + half + 6)} ${n(deck + rise * 0.35)} L${n(x + half + 6)} ${n(deck + rise * 0.2)} Q${n(x)} ${n(deck - rise * 0.5)} ${n(x - half - 6)} ${n(deck + rise * 0.2)} Z`, stoneLight);
  return body + hole + path(`M${n(x - half * 0.58)} ${n(y + 10)} Q${n(x)} ${n(y - 6)} ${n(x + half * 0.58)} ${n(y + 10)} Z`, '#000', 'opacity="0.12"') + blocks + parapet + ellipse(x - half * 0.7, deck + rise * 0.4, 16, 6, moss, 'opacity="0.8"');
}

/** A big rounded grey stone with moss on top (ground at y). */
export function mossyStone(x: number, y: number, w: number, h: number): string {
  return ellipse(x, y + 4, w * 0.56, h * 0.12, '#000', 'opacity="0.12"') +
    path(`M${n(x - w / 2)} ${n(y)} Q${n(x - w * 0.56)} ${n(y - h * 0.7)} ${n(x - w * 0.2)} ${n(y - h)} Q${n(x + w * 0.25)} ${n(y - h * 1.08)} ${n(x + w * 0.48)} ${n(y - h * 0.55)} Q${n(x + w * 0.56)} ${n(y - h * 0.1)} ${n(x + w * 0.42)} ${n(y)} Z`, stone) +
    path(`M${n(x + w * 0.12)} ${n(y - h * 1.02)} Q${n(x + w * 0.4)} ${n(y - h * 0.95)} ${n(x + w * 0.48)} ${n(y - h * 0.55)} Q${n(x + w * 0.56)} ${n(y - h * 0.1)} ${n(x + w * 0.42)} ${n(y)} L${n(x + w * 0.1)} ${n(y)} Z`, '#000', 'opacity="0.08"') +
    path(`M${n(x - w * 0.4)} ${n(y - h * 0.72)} Q${n(x - w * 0.2)} ${n(y - h * 1.06)} ${n(x + w * 0.25)} ${n(y - h * 1.0)} Q${n(x + w * 0.1)} ${n(y - h * 0.82)} ${n(x - w * 0.1)} ${n(y - h * 0.86)} Q${n(x - w * 0.3)} ${n(y - h * 0.7)} ${n(x - w * 0.4)} ${n(y - h * 0.72)} Z`, moss) +
    ellipse(x - w * 0.3, y - h * 0.3, w * 0.06, h * 0.04, stoneDark, 'opacity="0.6"') + ellipse(x + w * 0.15, y - h * 0.45, w * 0.05, h * 0.03, stoneDark, 'opacity="0.6"');
}

/**
 * The point is the centre of the pebble. It is wider than tall: r 10 gives 26 by 20, with a soft
 * highlight up and to the left.
 */
export function pebble(x: number, y: number, r: number, color: string = stoneLight): string {
  return ellipse(x, y, r * 1.3, r, color) + ellipse(x - r * 0.3, y - r * 0.3, r * 0.5, r * 0.3, p.white, 'opacity="0.35"');
}

/** A swallow flying, body along the angle (degrees; 0 = flying up). */
export function swallow(x: number, y: number, s: number, angle = 0): string {
  const body = path('M0 -40 Q14 -20 10 20 L0 34 L-10 20 Q-14 -20 0 -40 Z', '#2c3a5e') + path('M0 -14 Q8 0 6 18 L0 26 L-6 18 Q-8 0 0 -14 Z', p.cream) + circle(0, -30, 7, '#c9543f');
  const wings = path('M-6 -10 Q-50 -20 -96 10 Q-50 0 -8 6 Z', '#2c3a5e') + path('M6 -10 Q50 -20 96 10 Q50 0 8 6 Z', '#2c3a5e');
  const tail = path('M-6 26 L-18 70 L-2 36 Z', '#2c3a5e') + path('M6 26 L18 70 L2 36 Z', '#2c3a5e');
  // The bird is drawn pointing up and then turned about its own origin, before being moved into
  // place. SVG angles run clockwise, so 90 flies right and 180 flies down. Wings and tail come
  // first so that the body covers where they join.
  return group(wings + tail + body, `translate(${n(x)} ${n(y)}) rotate(${n(angle)}) scale(${n(s)})`);
}

/** A plump hen, facing left unless flipped (feet at y). */
export function hen(x: number, y: number, s: number, flip = false, color = '#f4ead8'): string {
  const body = ellipse(0, -34, 34, 24, color) + path('M22 -44 Q50 -70 44 -30 Q36 -26 26 -30 Z', color) + circle(-26, -56, 14, color) +
    path('M-34 -70 Q-30 -80 -24 -72 Q-20 -80 -14 -70 Z', p.red) + path('M-40 -56 L-50 -52 L-40 -50 Z', p.gold) + circle(-30, -58, 2.4, p.ink) + ellipse(-34, -46, 4, 6, p.red) +
    path('M-8 -40 Q10 -50 22 -36 Q8 -28 -8 -40 Z', '#000', 'opacity="0.08"');
  const legs = line([[-8, -12], [-10, 0]], p.gold, 3) + line([[8, -12], [8, 0]], p.gold, 3);
  // Flipping negates the horizontal scale alone, which mirrors the hen about x while her feet stay
  // at y. Stroke widths and heights are unaffected.
  return group(ellipse(0, 1, 30, 5, '#000', 'opacity="0.1"') + legs + body, `translate(${n(x)} ${n(y)}) scale(${n(flip ? -s : s)} ${n(s)})`);
}

/**
 * The chick looks left like the unflipped hen, but it has no flip argument. Its feet are not
 * drawn; the body's lower edge is 1 * s above y.
 */
export function chick(x: number, y: number, s: number): string {
  return group(circle(0, -12, 11, '#f6d36b') + circle(-8, -22, 7, '#f6d36b') + path('M-15 -22 L-20 -20 L-15 -18 Z', p.gold) + circle(-10, -24, 1.5, p.ink), `translate(${n(x)} ${n(y)}) scale(${n(s)})`);
}

/** The guardian: a big, old, kindly frog with heavy lids and a lotus-leaf cap (bottom at y). */
export function oldFrog(x: number, y: number, s: number): string {
  const body = path('M-190 0 Q-220 -150 -110 -210 Q0 -250 110 -210 Q220 -150 190 0 Z', 'url(#frog-skin)') + path('M-120 -10 Q-130 -110 0 -120 Q130 -110 120 -10 Z', '#e9e3b8');
  // Each triple is a centre and a radius. TypeScript infers these as plain number arrays rather
  // than fixed triples, which is why the values carry non-null marks.
  const spots = [[-130, -150, 18], [120, -160, 14], [-60, -200, 10], [150, -80, 12], [-160, -70, 10]].map(([sx, sy, r]) => circle(sx!, sy!, r!, '#4f8a43', 'opacity="0.55"')).join('');
  const mossy = ellipse(-60, -222, 40, 12, moss, 'opacity="0.9"') + ellipse(80, -214, 30, 10, moss, 'opacity="0.8"');
  // Called once for each side with the centre ex. The lid reaches from about -270 to -255 at its
  // middle, so it covers the top of the iris, which starts at -262, and stops just above the pupil
  // at -254. The glint is offset to the right in both eyes, as from one light.
  const eye = (ex: number): string => circle(ex, -236, 54, 'url(#frog-skin)') + circle(ex, -240, 38, '#fff6d6') + circle(ex, -238, 24, '#d9962b') + ellipse(ex, -238, 8, 16, p.ink) + circle(ex + 8, -248, 6, p.white) +
    path(`M${ex - 42} -248 Q${ex} -292 ${ex + 42} -248 Q${ex} -262 ${ex - 42} -248 Z`, '#6f9f58');
  const mouth = curve([[-110, -140], [-50, -112], [0, -108], [50, -112], [110, -140]], '#3f6f3a', 8) + ellipse(-120, -128, 20, 10, p.blush, 'opacity="0.5"') + ellipse(120, -128, 20, 10, p.blush, 'opacity="0.5"');
  const legs = ellipse(-150, -6, 70, 26, '#6ea35a') + ellipse(150, -6, 70, 26, '#6ea35a') + [[-90, 4], [-70, 8], [-50, 4], [50, 4], [70, 8], [90, 4]].map(([tx, ty]) => circle(tx!, ty!, 12, '#6ea35a')).join('') +
    path('M-100 -20 Q-90 -70 -60 -60 Q-56 -20 -50 0 L-110 0 Z', '#7fb366') + path('M100 -20 Q90 -70 60 -60 Q56 -20 50 0 L110 0 Z', '#7fb366');
  // The cap is joined last in the group, because it overlaps the tops of the eyes at -290.
  const cap = ellipse(0, -300, 90, 24, '#5f9a4c') + path('M0 -300 L70 -316 L60 -292 Z', '#4a7f3e') + line([[0, -300], [-60, -306]], '#4a7f3e', 3) + line([[0, -300], [-20, -320]], '#4a7f3e', 3) + circle(30, -318, 14, '#f6b3c8') + circle(30, -320, 7, '#fbe3ec');
  return group(ellipse(0, 8, 230, 20, '#000', 'opacity="0.14"') + body + spots + mossy + legs + eye(-80) + eye(80) + mouth + cap, `translate(${n(x)} ${n(y)}) scale(${n(s)})`);
}

/** Rows of round cabbages and feathery carrot tops in a dug bed. */
export function vegetableBed(x0: number, x1: number, y: number, s: number, seed: number): string {
  const rand = seededRandom(seed);
  let out = rect(x0, y - 50 * s, x1 - x0, 70 * s, earthDark, 14 * s) + rect(x0 + 6 * s, y - 46 * s, x1 - x0 - 12 * s, 60 * s, earth, 12 * s);
  // Plants stand 58 * s apart and keep clear of both ends. A bed from 0 to 400 at scale 1 has six,
  // at 34 to 324, since 382 is past the limit of 380. The scale must be positive, or x never moves
  // forward and the loop does not end.
  for (let x = x0 + 34 * s; x < x1 - 20 * s; x += 58 * s) {
    // One random number per plant chooses a cabbage or a carrot, about half each. A carrot's
    // orange tip reaches 10 * s below y, while its three leaves fan out above.
    if (rand() < 0.5) out += circle(x, y - 14 * s, 20 * s, '#8cc47a') + circle(x - 4 * s, y - 18 * s, 12 * s, '#b5de9a') + curve([[x - 14 * s, y - 14 * s], [x, y - 4 * s], [x + 14 * s, y - 14 * s]], '#5f9350', 3 * s);
    else out += [-10, 0, 10].map((dx) => curve([[x, y], [x + dx * s * 0.6, y - 20 * s], [x + dx * s * 1.6, y - 40 * s]], p.deepGreen, 4 * s)).join('') + path(`M${n(x - 7 * s)} ${n(y)} L${n(x + 7 * s)} ${n(y)} L${n(x)} ${n(y + 10 * s)} Z`, '#e8843a');
  }
  return out;
}

/** A low wooden fence from x0 to x1 (ground at y). */
export function fence(x0: number, x1: number, y: number, s: number): string {
  let posts = '';
  // Posts stand 44 * s apart from x0 on, and one lands on x1 when the length is a multiple of
  // that: 440 at scale 1 gives eleven posts. The rails run 8 * s past both ends. The scale has to
  // be positive here too.
  for (let x = x0; x <= x1; x += 44 * s) posts += path(`M${n(x - 6 * s)} ${n(y)} L${n(x - 6 * s)} ${n(y - 56 * s)} L${n(x)} ${n(y - 64 * s)} L${n(x + 6 * s)} ${n(y - 56 * s)} L${n(x + 6 * s)} ${n(y)} Z`, p.woodLight);
  return rect(x0 - 8 * s, y - 48 * s, x1 - x0 + 16 * s, 8 * s, p.wood, 3 * s) + rect(x0 - 8 * s, y - 24 * s, x1 - x0 + 16 * s, 8 * s, p.wood, 3 * s) + posts;
}

/** An open book seen a little from above, with picture blocks and faint lines on its pages. */
export function openBook(x: number, y: number, s: number, cover: string = p.red): string {
  const pages = path(`M${n(x)} ${n(y - 8 * s)} Q${n(x - 60 * s)} ${n(y - 26 * s)} ${n(x - 120 * s)} ${n(y - 14 * s)} L${n(x - 126 * s)} ${n(y + 70 * s)} Q${n(x - 60 * s)} ${n(y + 58 * s)} ${n(x)} ${n(y + 76 * s)} Z`, p.cream) +
    path(`M${n(x)} ${n(y - 8 * s)} Q${n(x + 60 * s)} ${n(y - 26 * s)} ${n(x + 120 * s)} ${n(y - 14 * s)} L${n(x + 126 * s)} ${n(y + 70 * s)} Q${n(x + 60 * s)} ${n(y + 58 * s)} ${n(x)} ${n(y + 76 * s)} Z`, p.wall);
  // The cover follows the curve of the pages' lower edge, 10 * s further down, so an even border
  // shows. It is painted first, with the pages on top.
  const coverD = `M${n(x - 132 * s)} ${n(y - 8 * s)} L${n(x - 136 * s)} ${n(y + 80 * s)} Q${n(x - 60 * s)} ${n(y + 68 * s)} ${n(x)} ${n(y + 86 * s)} Q${n(x + 60 * s)} ${n(y + 68 * s)} ${n(x + 136 * s)} ${n(y + 80 * s)} L${n(x + 132 * s)} ${n(y - 8 * s)} Z`;
  // Three plain strokes stand for text on the right page, each rising 2 * s towards the outer edge
  // to match the tilt of the page.
  const lines = [0, 1, 2].map((k) => line([[x + 20 * s, y + (20 + k * 14) * s], [x + 104 * s, y + (18 + k * 14) * s]], p.paperShade, 3 * s)).join('');
  const pictures = rect(x - 104 * s, y + 2 * s, 80 * s, 46 * s, '#bfe0ec', 4 * s) + circle(x - 44 * s, y + 14 * s, 8 * s, p.sun) + path(`M${n(x - 104 * s)} ${n(y + 48 * s)} L${n(x - 78 * s)} ${n(y + 24 * s)} L${n(x - 56 * s)} ${n(y + 48 * s)} Z`, p.midHill) + rect(x + 24 * s, y - 4 * s, 40 * s, 16 * s, p.sandDark, 3 * s);
  return path(coverD, cover) + pages + line([[x, y - 8 * s], [x, y + 76 * s]], p.paperShade, 3 * s) + lines + pictures;
}

/** A closed book lying flat (centre x, top y). */
export function closedBook(x: number, y: number, w: number, h: number, cover: string = p.blue): string {
  return rect(x - w / 2, y, w, h, cover, 4) + rect(x - w / 2 + 4, y + h - 8, w - 8, 6, p.cream) + line([[x - w / 2 + 10, y + 6], [x - w / 2 + 10, y + h - 10]], '#000', 2, 'opacity="0.15"');
}

/** A low writing desk with an ink stone (feet at y). */
export function writingDesk(x: number, y: number, s: number): string {
  // The desk top lies 60 * s above the feet, and the sheet of paper rests on it. Things set on the
  // desk should use y - 60 * s as their ground.
  return rect(x - 120 * s, y - 60 * s, 240 * s, 16 * s, p.wood, 5 * s) + rect(x - 110 * s, y - 44 * s, 12 * s, 44 * s, p.woodDark, 3 * s) + rect(x + 98 * s, y - 44 * s, 12 * s, 44 * s, p.woodDark, 3 * s) +
    rect(x - 70 * s, y - 72 * s, 110 * s, 12 * s, p.cream, 2 * s) + ellipse(x + 80 * s, y - 66 * s, 20 * s, 8 * s, '#3a3430') + ellipse(x + 80 * s, y - 68 * s, 12 * s, 4 * s, '#1f1b19');
}

/** Some of a character's stroke outlines (hanzi-writer-data, 1024 box, y up) as shapes of ink. */
export function glyphPart(char: string, strokes: readonly number[], x: number, y: number, size: number, fill: string, extra = ''): string {
  // The glyph box is 1024 units, so size 512 gives k 0.5. The negative vertical scale turns the
  // y-up data over, and the shift of 900 * k brings glyph height 900 to y. Height -124 then lands
  // on y + 512, so the box fills exactly the given size.
  const k = size / 1024;
  const all = glyphStrokes(char);
  // The numbers in strokes count from zero and have to exist for this character, because an index
  // past the end would write the word undefined as path data. An empty list gives an empty group.
  const paths = strokes.map((i) => `<path d="${all[i]}"/>`).join('');
  // The factor is kept to five decimals because it is small and multiplies coordinates up to about
  // 1024: an error of 0.000005 then shifts a point by no more than 0.005 units.
  return `<g transform="translate(${n(x)} ${n(y + 900 * k)}) scale(${k.toFixed(5)} ${(-k).toFixed(5)})" fill="${fill}"${extra ? ` ${extra}` : ''}>${paths}</g>`;
}

/** A tiled wall with a window (a room's back wall) from top to floor, full width. */
export function roomWall(w: number, floor: number, seed: number): string {
  const rand = seededRandom(seed);
  let planks = '';
  // The two ends of each line are shifted separately by a few units, so the boards look slightly
  // uneven. Each plank takes two random numbers, top end first.
  for (let x = 0; x < w; x += 60) planks += line([[x + rand() * 6, floor], [x + rand() * 6, floor + 200]], p.woodDark, 2, 'opacity="0.25"');
  return rect(0, 0, w, floor, p.wall) + rect(0, floor - 20, w, 20, p.wallShade) + rect(0, floor, w, 400, p.woodLight) + planks + line([[0, floor], [w, floor]], p.woodDark, 4, 'opacity="0.5"');
}

/** A window with a lattice and a view of sky and hill. */
export function latticeWindow(x: number, y: number, w: number, h: number): string {
  return rect(x, y, w, h, p.skyMid) + path(`M${n(x)} ${n(y + h)} Q${n(x + w * 0.4)} ${n(y + h * 0.5)} ${n(x + w)} ${n(y + h * 0.7)} L${n(x + w)} ${n(y + h)} Z`, p.midHill) +
    [1, 2].map((k) => line([[x + (w * k) / 3, y], [x + (w * k) / 3, y + h]], p.woodDark, 6)).join('') + line([[x, y + h / 2], [x + w, y + h / 2]], p.woodDark, 6) + rect(x, y, w, h, 'none', 4, `stroke="${p.woodDark}" stroke-width="12"`);
}

/** Slanting rain streaks over the whole picture. */
export function rain(w: number, h: number, count: number, seed: number): string {
  const rand = seededRandom(seed);
  // A thin grey veil dulls whatever was drawn before it, so rain belongs after the scenery. The
  // streaks follow the veil and stay bright.
  let out = rect(0, 0, w, h, '#6f7f90', 0, 'opacity="0.18"');
  for (let i = 0; i < count; i++) {
    // Streaks start from 50 units left of the picture to 50 units right of it, because each drifts
    // 10 to the left as it falls 34; without the margin the right edge would look thin. The count
    // is not tied to the size, so a larger picture needs a higher one for the same density.
    const x = rand() * (w + 100) - 50;
    const y = rand() * h;
    out += line([[x, y], [x - 10, y + 34]], p.white, 3, 'opacity="0.55"');
  }
  return out;
}

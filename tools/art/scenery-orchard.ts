// Pieces of the autumn orchard: apple and pear trees in autumn colours, fallen leaves, fruit,
// wicker baskets, the orchard ladder, the leaf bonfire, the piglet, the scarecrow, the jam pot,
// letters, the young tree on its stake and the old hedgehog who guards the orchard.
import { cloud, grassTufts, hills, sky, skyDefs, sun, type SkyMood } from './scenery.ts';
import { circle, curve, ellipse, group, line, linearGradient, n, palette as p, path, radialGradient, rect, seededRandom, type Point } from './svg-kit.ts';

/**
 * Colours shared by the pieces below. `as const` makes the keys read-only and keeps each value as
 * its literal string. Some values are spliced straight into `stroke="..."` attributes, so an entry
 * must stay a plain colour without double quotes.
 */
export const autumn = {
  gold: '#e9b44c',
  orange: '#e07b39',
  red: '#c8513a',
  olive: '#9aae5a',
  apple: '#d8473a',
  appleLight: '#f08a6a',
  pear: '#d9c55a',
  pearLight: '#efe29a',
  earth: '#d6b27e',
  earthDark: '#b48c5a',
  bark: '#8a5a3a',
  barkDark: '#6b4329',
  straw: '#e8c46a',
  strawDark: '#c9a14a',
  wicker: '#c8944f',
  wickerDark: '#9c6c34',
  pig: '#f2b3b0',
  pigDark: '#d98c8c',
  spine: '#8a6a4c',
  spineDark: '#5e4533',
  jam: '#c9782e',
  iron: '#5d5853',
} as const;

const a = autumn;
/**
 * fallenLeaves picks from this list by index, so adding, removing or reordering an entry recolours
 * scatters that are already in use, even with unchanged seeds.
 */
const leafColours = [a.gold, a.orange, a.red, '#d99a3a', a.olive];

/**
 * The gradient ids are a contract with the drawing functions: orchardBackdrop fills with
 * `orchard-meadow`, oldHedgehog with `hedgehog-fur` and bonfire with `fire-glow`. A picture using
 * one of those pieces needs these definitions in the same SVG, or the `url(#...)` fill has nothing
 * to resolve to.
 */
export function orchardDefs(mood: SkyMood = 'day'): string {
  return skyDefs(mood) + linearGradient('orchard-meadow', [[0, '#c6cc7c'], [1, '#a2ad60']]) + linearGradient('hedgehog-fur', [[0, '#a8825e'], [1, '#6f5238']]) +
    radialGradient('fire-glow', [[0, '#fff0b0', 0.9], [0.5, '#ffb347', 0.4], [1, '#ff8a3d', 0]]);
}

/** Sky, sun, far hills in autumn colours and a meadow strewn with fallen leaves from the horizon down. */
export function orchardBackdrop(w: number, h: number, mood: SkyMood, horizon: number, seed: number, sunAt: Point = [w * 0.8, horizon * 0.42]): string {
  // Later strings paint over earlier ones, so the order runs from far to near. The meadow
  // overshoots the picture by 10 units left, right and below so that no bare edge shows. Grass and
  // leaves use seed + 3 and seed + 5 to avoid sharing a random sequence with the hills. Their
  // counts follow the width: w = 1200 asks for 30 tufts and 40 leaves.
  return sky(w, h, mood) + sun(sunAt[0], sunAt[1], h * 0.05) + cloud(w * 0.2, h * 0.12, h / 1000) + cloud(w * 0.58, h * 0.2, h / 1500, 0.85) +
    hills(w, horizon - h * 0.1, horizon - h * 0.02, ['#d9c990', '#bfbf74'], seed, h * 0.03, horizon + 4) +
    rect(-10, horizon, w + 20, h - horizon + 10, 'url(#orchard-meadow)') + grassTufts(0, w, horizon + 20, h, Math.round(w / 40), seed + 3, '#8d9a50') +
    fallenLeaves(0, w, horizon + 30, h, Math.round(w / 30), seed + 5);
}

/** One leaf, pointed at both ends, with its vein. */
export function leaf(x: number, y: number, s: number, angle: number, color: string): string {
  // The leaf is drawn around the origin, 24 units long, and SVG applies the transforms from right
  // to left: scale, rotate, then translate. (x, y) is therefore the leaf's centre, and s = 2 gives
  // a leaf 48 long.
  return group(path('M0 -12 Q9 -2 0 12 Q-9 -2 0 -12 Z', color) + line([[0, -9], [0, 10]], '#000', 1, 'opacity="0.15"'), `translate(${n(x)} ${n(y)}) rotate(${n(angle)}) scale(${n(s)})`);
}

/**
 * Scatters leaves over the box x0..x1 by y0..y1. A count of 0 gives an empty string, and later
 * leaves lie over earlier ones.
 */
export function fallenLeaves(x0: number, x1: number, y0: number, y1: number, count: number, seed: number, scale = 1): string {
  const rand = seededRandom(seed);
  let out = '';
  // Each leaf takes five random numbers in a fixed order: x, y, size, angle, colour. An extra or
  // moved rand() call would rearrange the whole scatter. Sizes run from 0.7 to 1.3 times scale.
  // The `!` relies on rand() staying below 1: 0.9 * 5 floors to 4, the last colour.
  for (let i = 0; i < count; i++) out += leaf(x0 + rand() * (x1 - x0), y0 + rand() * (y1 - y0), (0.7 + rand() * 0.6) * scale, rand() * 360, leafColours[Math.floor(rand() * leafColours.length)]!);
  return out;
}

/**
 * (x, y) is the centre of the fruit, and the stalk rises to 1.25 r above it. The little leaf
 * repeats its own centre inside rotate(), because a bare rotate(-25) would swing it around the
 * picture's origin.
 */
export function apple(x: number, y: number, r: number, color: string = a.apple): string {
  // The stalk never gets thinner than 1.5, so it stays visible on small fruit: r = 9 would give
  // 1.26 and is raised to 1.5, while r = 26 gives 3.64.
  return circle(x, y, r, color) + circle(x - r * 0.35, y - r * 0.3, r * 0.28, a.appleLight, 'opacity="0.7"') + line([[x, y - r * 0.8], [x + r * 0.15, y - r * 1.25]], a.barkDark, Math.max(1.5, r * 0.14)) +
    ellipse(x + r * 0.45, y - r * 1.1, r * 0.35, r * 0.15, a.olive, `transform="rotate(-25 ${n(x + r * 0.45)} ${n(y - r * 1.1)})"`);
}

/**
 * Two overlapping circles make the shape, so y is not its middle: the flesh reaches 1.3 r below y
 * and 1.22 r above it. A pear therefore hangs lower than an apple of the same r placed at the same
 * point.
 */
export function pear(x: number, y: number, r: number): string {
  return circle(x, y + r * 0.3, r, a.pear) + circle(x, y - r * 0.6, r * 0.62, a.pear) + circle(x - r * 0.35, y, r * 0.25, a.pearLight, 'opacity="0.8"') + line([[x, y - r * 1.1], [x + r * 0.2, y - r * 1.6]], a.barkDark, Math.max(1.5, r * 0.14));
}

/** An apple tree in autumn: a crooked trunk, a round crown turning gold, red apples (ground at y). */
export function appleTree(x: number, y: number, s: number, seed: number, fruit: 'apple' | 'pear' = 'apple', crown: readonly string[] = ['#8fae52', '#b6b653', '#d9a441']): string {
  // The seed moves only the fruit in the crown; trunk, crown and windfalls are the same for every
  // seed.
  const rand = seededRandom(seed);
  // The trunk top and both branch tips end inside the crown circles, which are painted later and
  // hide the blunt ends. If a circle below is moved or shrunk, check that they stay covered.
  const trunk = path(`M${n(x - 12 * s)} ${n(y)} Q${n(x - 6 * s)} ${n(y - 50 * s)} ${n(x - 14 * s)} ${n(y - 90 * s)} L${n(x + 6 * s)} ${n(y - 92 * s)} Q${n(x + 4 * s)} ${n(y - 50 * s)} ${n(x + 14 * s)} ${n(y)} Z`, a.bark) +
    line([[x - 8 * s, y - 80 * s], [x - 40 * s, y - 118 * s]], a.bark, 9 * s) + line([[x, y - 84 * s], [x + 36 * s, y - 122 * s]], a.bark, 8 * s);
  let leaves = '';
  // Each entry is [dx, dy, radius] before scaling, measured from the foot of the trunk. Together
  // they fill the height from 70 to 222 above the ground, with later circles covering earlier
  // ones.
  const blobs: [number, number, number][] = [[0, -150, 62], [-46, -126, 44], [46, -128, 46], [-24, -182, 40], [28, -180, 40], [0, -110, 40]];
  // Colours repeat in turn, so with the three default ones circles 0 and 3 match. A caller's crown
  // needs at least one colour, as an empty list has nothing to index.
  blobs.forEach(([dx, dy, r], i) => {
    leaves += circle(x + dx * s, y + dy * s, r * s, crown[i % crown.length]!);
  });
  leaves += circle(x - 22 * s, y - 170 * s, 22 * s, '#f2d27a', 'opacity="0.35"');
  let fruits = '';
  // Nine fruits are placed by random angle and distance around a point 145 above the ground. The
  // distance is drawn evenly from 0 to 70, which crowds fruit towards the middle, and the 0.7
  // flattens the spread. Straight down at full distance gives 145 - 49 = 96 above the ground,
  // still within the crown.
  for (let i = 0; i < 9; i++) {
    const ang = rand() * Math.PI * 2;
    const rr = rand() * 70;
    const fx = x + Math.cos(ang) * rr * s;
    const fy = y - 145 * s + Math.sin(ang) * rr * 0.7 * s;
    fruits += fruit === 'apple' ? apple(fx, fy, 9 * s) : pear(fx, fy, 8 * s);
  }
  const fallen = fruit === 'apple' ? apple(x + 34 * s, y + 2 * s, 8 * s) + apple(x - 40 * s, y + 6 * s, 7 * s) : pear(x + 34 * s, y, 7 * s);
  return ellipse(x, y + 4 * s, 70 * s, 10 * s, '#000', 'opacity="0.1"') + trunk + leaves + fruits + fallen;
}

/** A woven basket heaped with fruit (bottom at y). */
export function basket(x: number, y: number, s: number, fruit: 'apple' | 'pear' | 'mixed' = 'apple', heaped = true): string {
  // The sides taper from 112 wide at the rim to 88 at the bottom over a height of 60. Both weave
  // loops below are fitted to this taper.
  const body = path(`M${n(x - 56 * s)} ${n(y - 60 * s)} L${n(x + 56 * s)} ${n(y - 60 * s)} L${n(x + 44 * s)} ${n(y)} L${n(x - 44 * s)} ${n(y)} Z`, a.wicker);
  let weave = '';
  // Each hoop lies 15 lower and 3 further in than the last, exactly the slope of the sides: k = 2
  // sits 30 below the rim and 6 in from each rim corner. Change the body and these steps must
  // follow.
  for (let k = 1; k < 4; k++) weave += line([[x - 56 * s + k * 3 * s, y - 60 * s + k * 15 * s], [x + 56 * s - k * 3 * s, y - 60 * s + k * 15 * s]], a.wickerDark, 3 * s, 'opacity="0.6"');
  // Uprights stand 15 apart at the top and 12 at the bottom, so they lean inwards with the sides.
  for (let k = -3; k <= 3; k++) weave += line([[x + k * 15 * s, y - 58 * s], [x + k * 12 * s, y - 2 * s]], a.wickerDark, 2 * s, 'opacity="0.4"');
  // The control point is at 150, but a quadratic curve rises only halfway towards it, so the
  // handle peaks at 105 above the ground.
  const handle = path(`M${n(x - 50 * s)} ${n(y - 60 * s)} Q${n(x)} ${n(y - 150 * s)} ${n(x + 50 * s)} ${n(y - 60 * s)}`, 'none', `stroke="${a.wickerDark}" stroke-width="${n(7 * s)}" stroke-linecap="round"`);
  let top = '';
  if (heaped) {
    // The low row comes first, so the upper fruit overlaps it. The undersides of the low row reach
    // below the rim and are hidden by the body painted later.
    const spots: Point[] = [[-34, -66], [-10, -70], [16, -68], [38, -64], [-22, -84], [4, -88], [28, -82]];
    spots.forEach(([dx, dy], i) => {
      // With 'mixed', even places hold apples and odd ones pears: four apples and three pears.
      const useApple = fruit === 'apple' || (fruit === 'mixed' && i % 2 === 0);
      top += useApple ? apple(x + dx * s, y + dy * s, 13 * s) : pear(x + dx * s, y + dy * s + 4 * s, 11 * s);
    });
  }
  // Handle, fruit, body, weave and rim go from back to front. Fruit placed after the body would
  // seem to float before the basket instead of sitting in it.
  return ellipse(x, y + 3 * s, 52 * s, 8 * s, '#000', 'opacity="0.12"') + handle + top + body + weave + rect(x - 58 * s, y - 64 * s, 116 * s, 8 * s, a.wickerDark, 4 * s);
}

/** The tall orchard ladder leaning from (x1, y1) on the ground up to (x2, y2). */
export function ladder(x1: number, y1: number, x2: number, y2: number, width: number): string {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.hypot(dx, dy);
  // (nx, ny) is half the width, at right angles to the ladder. From (0, 0) to (30, -40) with width
  // 20 the length is 50 and the offset (8, 6). The two ends must differ, since a length of 0 makes
  // both values NaN.
  const nx = (-dy / len) * (width / 2);
  const ny = (dx / len) * (width / 2);
  let rungs = '';
  // This counts the gaps, one more than the rungs. A length of 300 gives 7 gaps and 6 rungs; the
  // minimum of 3 leaves even a short ladder two rungs.
  const count = Math.max(3, Math.round(len / 46));
  for (let k = 1; k < count; k++) {
    const t = k / count;
    rungs += line([[x1 + dx * t - nx, y1 + dy * t - ny], [x1 + dx * t + nx, y1 + dy * t + ny]], a.wicker, width * 0.16);
  }
  // The rails close to 70% of the width at the top, which makes the ladder seem to recede.
  return line([[x1 - nx, y1 - ny], [x2 - nx * 0.7, y2 - ny * 0.7]], a.bark, width * 0.2) + line([[x1 + nx, y1 + ny], [x2 + nx * 0.7, y2 + ny * 0.7]], a.bark, width * 0.2) + rungs;
}

/** A little bonfire of fallen leaves with curls of smoke (ground at y). */
export function bonfire(x: number, y: number, s: number): string {
  const sticks = line([[x - 50 * s, y], [x + 30 * s, y - 30 * s]], a.barkDark, 9 * s) + line([[x + 50 * s, y], [x - 30 * s, y - 30 * s]], a.bark, 9 * s);
  // The leaf seed comes from the position, so the same spot repeats the same pile, moving the fire
  // reshuffles it, and two fires with equal x + y share one arrangement.
  const pile = fallenLeaves(x - 60 * s, x + 60 * s, y - 14 * s, y + 4 * s, 14, Math.round(x + y), 1.3 * s);
  const flame = path(`M${n(x - 34 * s)} ${n(y - 16 * s)} Q${n(x - 44 * s)} ${n(y - 60 * s)} ${n(x - 14 * s)} ${n(y - 80 * s)} Q${n(x - 18 * s)} ${n(y - 50 * s)} ${n(x)} ${n(y - 46 * s)} Q${n(x - 6 * s)} ${n(y - 96 * s)} ${n(x + 16 * s)} ${n(y - 118 * s)} Q${n(x + 14 * s)} ${n(y - 70 * s)} ${n(x + 26 * s)} ${n(y - 64 * s)} Q${n(x + 44 * s)} ${n(y - 44 * s)} ${n(x + 34 * s)} ${n(y - 16 * s)} Z`, '#f08a3a') +
    path(`M${n(x - 18 * s)} ${n(y - 16 * s)} Q${n(x - 22 * s)} ${n(y - 44 * s)} ${n(x - 4 * s)} ${n(y - 58 * s)} Q${n(x - 2 * s)} ${n(y - 40 * s)} ${n(x + 10 * s)} ${n(y - 62 * s)} Q${n(x + 24 * s)} ${n(y - 36 * s)} ${n(x + 18 * s)} ${n(y - 16 * s)} Z`, '#ffd166');
  const smoke = curve([[x + 10 * s, y - 120 * s], [x - 10 * s, y - 160 * s], [x + 20 * s, y - 200 * s], [x, y - 250 * s]], '#f4efe6', 16 * s, 'opacity="0.6"') +
    curve([[x + 30 * s, y - 130 * s], [x + 50 * s, y - 180 * s], [x + 34 * s, y - 230 * s]], '#f4efe6', 10 * s, 'opacity="0.45"');
  // The glow goes first so that it lies behind the fire, and it needs the `fire-glow` gradient
  // from orchardDefs.
  return circle(x, y - 40 * s, 110 * s, 'url(#fire-glow)') + ellipse(x, y + 4 * s, 70 * s, 10 * s, '#000', 'opacity="0.12"') + sticks + pile + flame + smoke;
}

/** A round pink piglet, facing left unless flipped (feet at y). */
export function piglet(x: number, y: number, s: number, flip = false): string {
  // Drawn in unscaled units around the origin with the feet at 0 and the snout at negative x; the
  // group below does all placing and sizing.
  const body = ellipse(0, -40, 54, 36, a.pig) + circle(-50, -50, 28, a.pig) + ellipse(-74, -46, 12, 10, a.pigDark) + circle(-77, -47, 2.5, '#8a4f4f') + circle(-71, -47, 2.5, '#8a4f4f') +
    path('M-60 -74 L-50 -92 L-42 -72 Z', a.pigDark) + path('M-40 -76 L-26 -90 L-26 -68 Z', a.pigDark) + circle(-56, -56, 3.2, p.ink) + ellipse(-44, -40, 7, 4, p.blush, 'opacity="0.8"') +
    curve([[52, -50], [66, -58], [60, -68], [70, -70]], a.pigDark, 4);
  // Each number is the middle of a leg. The legs are painted before the body, which covers their
  // tops.
  const legs = [-30, -12, 16, 34].map((lx) => rect(lx - 6, -14, 12, 16, a.pigDark, 4)).join('');
  // Only the horizontal scale turns negative when flipped, so the feet stay on the ground and the
  // piglet mirrors about x. At s = 0.5 the snout's centre moves from 37 left of x to 37 right of
  // it.
  return group(ellipse(0, 2, 56, 7, '#000', 'opacity="0.1"') + legs + body, `translate(${n(x)} ${n(y)}) scale(${n(flip ? -s : s)} ${n(s)})`);
}

/** The orchard's guardian: a big, old, kindly hedgehog with apples and leaves caught on its spines. */
export function oldHedgehog(x: number, y: number, s: number): string {
  let spines = '';
  // A fixed seed keeps the guardian identical in every picture. It only shifts each spine tip
  // sideways, by up to 5 units.
  const rand = seededRandom(7);
  // Rows run from the outermost inwards, with radii 230, 186, 142 and 98. The body is painted
  // afterwards, so spines show only where they pass its outline.
  for (let row = 0; row < 4; row++) {
    const r = 230 - row * 44;
    for (let k = 0; k <= 16; k++) {
      // Seventeen angles fan from right to left over the back, and odd rows are turned slightly so
      // their spines don't line up with the neighbouring rows. For row 0, k = 8 points straight
      // up: base at (40, -231.6), tip at about (40, -283).
      const ang = Math.PI * (0.02 + 0.96 * (k / 16)) + (row % 2) * 0.03;
      const bx = 40 + Math.cos(ang) * r;
      const by = -20 - Math.sin(ang) * r * 0.92;
      const tx = 40 + Math.cos(ang) * (r + 56);
      const ty = -20 - Math.sin(ang) * (r + 56) * 0.92;
      const px = -Math.sin(ang) * 16;
      const py = -Math.cos(ang) * 16;
      spines += path(`M${n(bx - px)} ${n(by + py)} L${n(tx + (rand() - 0.5) * 10)} ${n(ty)} L${n(bx + px)} ${n(by - py)} Z`, row % 2 ? a.spine : a.spineDark);
    }
  }
  let quills = '';
  // Pairs of radius and number of quills; smaller arcs get fewer, so the spacing stays loose.
  for (const [r, count] of [[200, 22], [150, 18], [100, 13], [52, 8]] as const) {
    for (let k = 0; k < count; k++) {
      // The half step centres each quill in its share of the arc, keeping both ends equally clear:
      // with 8 quills the fractions run from 0.0625 to 0.9375.
      const ang = Math.PI * (0.08 + 0.84 * ((k + 0.5) / count));
      const bx = 60 + Math.cos(ang) * r * 1.05;
      const by = -30 - Math.sin(ang) * r * 0.86;
      quills += line([[bx, by], [bx + Math.cos(ang) * 30, by - Math.sin(ang) * 26]], a.spineDark, 5, 'opacity="0.55"');
    }
  }
  // The quills are joined on after the fur so they lie on top of it. The fill needs `hedgehog-fur`
  // from orchardDefs.
  const body = path('M-200 -10 Q-220 -200 40 -230 Q290 -210 290 -10 Z', 'url(#hedgehog-fur)') + quills;
  const face = path('M-150 -20 Q-170 -150 -60 -170 Q-10 -160 0 -90 Q0 -20 -60 -8 Z', '#e9cfa4') + path('M-150 -60 Q-230 -70 -262 -92 Q-236 -110 -150 -120 Z', '#e9cfa4') +
    circle(-262, -92, 16, '#3a2a22') + circle(-266, -96, 5, p.white, 'opacity="0.6"') +
    circle(-98, -112, 12, '#3a2a22') + circle(-94, -117, 4.5, p.white) + curve([[-118, -136], [-98, -144], [-78, -136]], '#6b4329', 4) +
    curve([[-200, -60], [-176, -48], [-150, -56]], '#8a5a3a', 5) + ellipse(-120, -70, 18, 10, p.blush, 'opacity="0.55"') +
    path('M-100 -176 Q-84 -210 -60 -192 Q-72 -176 -100 -176 Z', '#e9cfa4');
  const paws = ellipse(-80, -4, 34, 14, '#e3bb8c') + ellipse(160, -4, 40, 14, '#5e4533') + ellipse(40, -2, 40, 14, '#5e4533');
  // Positions are in the hedgehog's own units, so fruit and leaves move and scale with it. They
  // must be moved by hand if the back changes shape.
  const things = apple(60, -300, 26) + apple(170, -230, 24, '#c93f33') + apple(-20, -260, 22, '#e06a3a') + pear(230, -130, 20) +
    leaf(120, -300, 3, 30, a.red) + leaf(0, -310, 2.6, -40, a.gold) + leaf(220, -200, 2.4, 70, a.orange) + leaf(-60, -220, 2.2, -70, a.gold);
  // The figure is not centred on x: the nose reaches 278 to the left, or 139 at s = 0.5. Allow for
  // this when placing it near an edge.
  return group(ellipse(40, 8, 280, 22, '#000', 'opacity="0.14"') + spines + body + things + face + paws, `translate(${n(x)} ${n(y)}) scale(${n(s)})`);
}

/** The orchard scarecrow on its pole: straw hat, square sack face, old shirt with straw hands (feet of the pole at y). */
export function scarecrow(x: number, y: number, s: number): string {
  const pole = rect(x - 6 * s, y - 260 * s, 12 * s, 260 * s, a.bark, 4 * s) + rect(x - 110 * s, y - 190 * s, 220 * s, 12 * s, a.bark, 4 * s);
  const shirt = path(`M${n(x - 100 * s)} ${n(y - 196 * s)} L${n(x + 100 * s)} ${n(y - 196 * s)} L${n(x + 50 * s)} ${n(y - 96 * s)} L${n(x - 50 * s)} ${n(y - 96 * s)} Z`, p.blue) +
    rect(x - 30 * s, y - 170 * s, 26 * s, 26 * s, a.red, 3 * s, 'opacity="0.85"');
  // Three straws per hand start on the crossbar and fan outwards and down, ending 10, 24 and 38
  // below their root; d mirrors them to the other side.
  const straws = [-1, 1].map((d) => [0, 1, 2].map((k) => line([[x + d * 100 * s, y - 186 * s], [x + d * (120 + k * 6) * s, y - (176 - k * 14) * s]], a.straw, 4 * s)).join('')).join('');
  // The sack ends at 196 above the ground, exactly where the shirt begins, so the two heights must
  // change together.
  const head = rect(x - 40 * s, y - 280 * s, 80 * s, 84 * s, '#dcc9a0', 10 * s) + circle(x - 16 * s, y - 246 * s, 6 * s, p.ink) + circle(x + 16 * s, y - 246 * s, 6 * s, p.ink) +
    curve([[x - 16 * s, y - 222 * s], [x, y - 214 * s], [x + 16 * s, y - 222 * s]], p.ink, 3 * s);
  const hat = ellipse(x, y - 280 * s, 70 * s, 12 * s, a.strawDark) + path(`M${n(x - 36 * s)} ${n(y - 282 * s)} Q${n(x - 30 * s)} ${n(y - 330 * s)} ${n(x)} ${n(y - 332 * s)} Q${n(x + 30 * s)} ${n(y - 330 * s)} ${n(x + 36 * s)} ${n(y - 282 * s)} Z`, a.straw) +
    line([[x - 34 * s, y - 292 * s], [x + 34 * s, y - 292 * s]], a.red, 5 * s);
  // The hat comes last because its brim is centred on the top edge of the sack and has to cover
  // it.
  return ellipse(x, y + 2 * s, 40 * s, 7 * s, '#000', 'opacity="0.1"') + pole + straws + shirt + head + hat;
}

/** A young tree tied to a stake (ground at y). */
export function sapling(x: number, y: number, s: number): string {
  // The stake is 176 long but starts 170 up, so its foot goes 6 below y, into the mound of earth.
  const stake = rect(x + 14 * s, y - 170 * s, 10 * s, 176 * s, a.wicker, 3 * s);
  const trunk = line([[x, y], [x, y - 150 * s]], a.bark, 8 * s) + line([[x, y - 110 * s], [x - 40 * s, y - 150 * s]], a.bark, 5 * s) + line([[x, y - 120 * s], [x + 44 * s, y - 158 * s]], a.bark, 5 * s);
  // The first two leaves sit on the branch tips and the third at the top of the trunk, so they
  // must follow any change to the lines above.
  const leaves = [[-40, -150], [44, -158], [0, -152], [-20, -170], [22, -178], [-54, -136], [58, -142]].map(([dx, dy], i) => leaf(x + dx! * s, y + dy! * s, 1.6 * s, i * 50, i % 2 ? '#a9b556' : a.gold)).join('');
  // Each tie spans from 6 left of x to 26 right, enough to ring both the trunk at 0 and the stake
  // at 14 to 24.
  const ties = [-60, -120].map((dy) => ellipse(x + 10 * s, y + dy * s, 16 * s, 5 * s, 'none', `stroke="${a.red}" stroke-width="${n(4 * s)}"`)).join('');
  return ellipse(x, y + 4 * s, 50 * s, 10 * s, a.earthDark, 'opacity="0.8"') + ellipse(x, y + 2 * s, 40 * s, 7 * s, a.earth) + stake + trunk + ties + leaves;
}

/** A closed envelope with a red seal (top-left at x, y). */
export function envelope(x: number, y: number, w: number, h: number, tilt = 0): string {
  // Everything is a share of w and h. The seal sits at 0.56 h, over the point of the flap at 0.58
  // h, and hides where the folds meet.
  const body = rect(0, 0, w, h, '#f6ecd2', w * 0.04) + path(`M0 ${n(h * 0.04)} L${n(w / 2)} ${n(h * 0.58)} L${n(w)} ${n(h * 0.04)}`, 'none', `stroke="#cdb88e" stroke-width="${n(w * 0.02)}" stroke-linejoin="round"`) +
    circle(w / 2, h * 0.56, w * 0.07, a.red) + rect(w * 0.78, h * 0.1, w * 0.14, h * 0.2, '#7fa6c8', w * 0.01);
  // Tilt turns the envelope about its top-left corner, not its middle: with w = 200 and tilt = 10
  // the top-right corner drops by about 35.
  return group(rect(w * 0.03, h * 0.05, w, h, '#000', w * 0.04, 'opacity="0.12"') + body, `translate(${n(x)} ${n(y)}) rotate(${n(tilt)})`);
}

/** A big jam pot on a little stove, its lid lifted a little, steam escaping (stove feet at y). */
export function jamPot(x: number, y: number, s: number, lidLift = 30): string {
  const stove = rect(x - 130 * s, y - 120 * s, 260 * s, 120 * s, '#b5a48e', 10 * s) + rect(x - 60 * s, y - 80 * s, 120 * s, 60 * s, '#4a3a30', 8 * s) + path(`M${n(x - 40 * s)} ${n(y - 22 * s)} Q${n(x - 20 * s)} ${n(y - 70 * s)} ${n(x)} ${n(y - 30 * s)} Q${n(x + 20 * s)} ${n(y - 76 * s)} ${n(x + 40 * s)} ${n(y - 22 * s)} Z`, '#f08a3a');
  // The base of the pot lies at 120 above the ground, the height of the stove top, so the two must
  // change together.
  const pot = path(`M${n(x - 100 * s)} ${n(y - 250 * s)} L${n(x + 100 * s)} ${n(y - 250 * s)} Q${n(x + 104 * s)} ${n(y - 124 * s)} ${n(x + 80 * s)} ${n(y - 120 * s)} L${n(x - 80 * s)} ${n(y - 120 * s)} Q${n(x - 104 * s)} ${n(y - 124 * s)} ${n(x - 100 * s)} ${n(y - 250 * s)} Z`, '#c7cdd2') +
    rect(x - 126 * s, y - 236 * s, 30 * s, 14 * s, a.iron, 6 * s) + rect(x + 96 * s, y - 236 * s, 30 * s, 14 * s, a.iron, 6 * s) + path(`M${n(x + 40 * s)} ${n(y - 244 * s)} L${n(x + 80 * s)} ${n(y - 244 * s)} L${n(x + 76 * s)} ${n(y - 134 * s)} L${n(x + 50 * s)} ${n(y - 134 * s)} Z`, '#000', 'opacity="0.08"') +
    ellipse(x, y - 250 * s, 100 * s, 18 * s, a.jam);
  // lidLift is in unscaled units. At 0 the lid's band spans 242 to 254 above the ground, across
  // the rim at 250; the default 30 raises it just clear of the jam.
  const lidY = y - 262 * s - lidLift * s;
  const lid = path(`M${n(x - 110 * s)} ${n(lidY + 14 * s)} Q${n(x)} ${n(lidY - 50 * s)} ${n(x + 110 * s)} ${n(lidY + 14 * s)} Z`, '#aeb6bc') + rect(x - 112 * s, lidY + 8 * s, 224 * s, 12 * s, '#949ca2', 6 * s) + circle(x, lidY - 22 * s, 12 * s, a.iron);
  return ellipse(x, y + 4 * s, 150 * s, 12 * s, '#000', 'opacity="0.12"') + stove + pot + lid;
}

/** A puff of steam or cloud made of round lobes. */
export function puff(x: number, y: number, s: number, color = '#fbf7ef', opacity = 0.9): string {
  // Opacity is set on each lobe, not on the puff as a whole, so overlaps look denser: two lobes at
  // 0.9 cover 0.99.
  return [[-40, 6, 28], [-12, -10, 36], [24, -4, 32], [48, 10, 22], [4, 14, 30]].map(([dx, dy, r]) => circle(x + dx! * s, y + dy! * s, r! * s, color, `opacity="${opacity}"`)).join('');
}

/** A small wooden shed with an open half-door (ground at y). */
export function shed(x: number, y: number, s: number): string {
  let planks = '';
  // Five joints, 30 apart, divide the 180-wide wall into six planks.
  for (let k = 1; k < 6; k++) planks += line([[x - 90 * s + k * 30 * s, y - 110 * s], [x - 90 * s + k * 30 * s, y]], a.barkDark, 2 * s, 'opacity="0.4"');
  // The dark opening is painted over the plank joints, and the door comes last. It is 34 high
  // against an opening of 70, so the upper 36 stay open.
  return ellipse(x, y + 3 * s, 100 * s, 9 * s, '#000', 'opacity="0.1"') + rect(x - 90 * s, y - 110 * s, 180 * s, 110 * s, a.wicker) + planks + rect(x - 30 * s, y - 70 * s, 60 * s, 70 * s, '#5a4030') +
    path(`M${n(x - 110 * s)} ${n(y - 104 * s)} L${n(x)} ${n(y - 160 * s)} L${n(x + 110 * s)} ${n(y - 104 * s)} Z`, p.roofDark) + rect(x - 34 * s, y - 34 * s, 68 * s, 34 * s, a.bark, 3 * s);
}

/** An oil lamp with a warm glow (base at y). */
export function oilLamp(x: number, y: number, s: number): string {
  // The glow is painted first and the flame last, since the glass is nearly opaque and would dull
  // a flame behind it.
  return circle(x, y - 40 * s, 90 * s, p.lanternGlow, 'opacity="0.28"') + ellipse(x, y - 8 * s, 24 * s, 10 * s, '#b07a3a') + path(`M${n(x - 14 * s)} ${n(y - 12 * s)} Q${n(x - 24 * s)} ${n(y - 60 * s)} ${n(x)} ${n(y - 70 * s)} Q${n(x + 24 * s)} ${n(y - 60 * s)} ${n(x + 14 * s)} ${n(y - 12 * s)} Z`, '#fff4cf', 'opacity="0.85"') +
    path(`M${n(x - 5 * s)} ${n(y - 26 * s)} Q${n(x)} ${n(y - 52 * s)} ${n(x + 5 * s)} ${n(y - 26 * s)} Z`, '#f6a53a');
}

/** A bicycle seen from the side (wheels on the ground at y). */
export function bicycle(x: number, y: number, s: number, frame: string = p.teal): string {
  // The hub is one radius above y, so the wheel rests on the ground. The frame lines repeat the
  // same hub points, 56 to each side and 34 up, and must move with the wheels.
  const wheel = (cx: number): string => circle(cx, y - 34 * s, 34 * s, 'none', `stroke="${p.ink}" stroke-width="${n(6 * s)}"`) + circle(cx, y - 34 * s, 5 * s, p.ink);
  return wheel(x - 56 * s) + wheel(x + 56 * s) + line([[x - 56 * s, y - 34 * s], [x - 14 * s, y - 84 * s], [x + 40 * s, y - 84 * s], [x + 56 * s, y - 34 * s]], frame, 6 * s) +
    line([[x - 14 * s, y - 84 * s], [x + 4 * s, y - 34 * s], [x + 40 * s, y - 84 * s]], frame, 6 * s) + line([[x - 20 * s, y - 96 * s], [x - 4 * s, y - 96 * s]], p.ink, 6 * s) +
    line([[x + 40 * s, y - 84 * s], [x + 36 * s, y - 104 * s], [x + 50 * s, y - 108 * s]], p.ink, 5 * s) + rect(x - 96 * s, y - 84 * s, 40 * s, 26 * s, a.wicker, 4 * s);
}

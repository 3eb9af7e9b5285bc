// Pieces of the tea house street: wooden tea houses with upturned eaves and blank signboards,
// the paved street under a hillside of tea terraces, clay teapots and cups, bamboo steamers,
// buns and curls of steam, the tea seller's shoulder pole and the old ginger cat.
import { cloud, sky, skyDefs, sun, type SkyMood } from './scenery.ts';
import { circle, curve, ellipse, group, line, linearGradient, n, palette as p, path, radialGradient, rect, ridge, seededRandom, type Point } from './svg-kit.ts';

/**
 * The village module exports its own stone and latticeWindow with other values and drawing, so a
 * scene that imports from both modules has to rename one of each pair.
 */
export const stone = '#d9c7a4';
export const stoneLine = '#bca57c';
export const teaGreen = '#6f9f58';
export const teaRow = '#5a8a4a';
export const clay = '#b0603c';
export const clayDark = '#84452b';
export const column = '#b8443a';
export const beam = '#6e3f2a';
export const ginger = '#e39a4f';
export const gingerDark = '#bf7535';

/**
 * The ids lamp-glow and tea-wall are used as fills by paperLantern, interior and teaHouse. A
 * picture that draws them needs these definitions in the same SVG, or the url(#...) fills find
 * nothing to paint.
 */
export function teaDefs(mood: SkyMood = 'day'): string {
  return skyDefs(mood) + radialGradient('lamp-glow', [[0, p.lanternGlow, 0.6], [1, p.lanternGlow, 0]]) + linearGradient('tea-wall', [[0, '#f6e6c4'], [1, '#e6cfa0']]);
}

/** A hillside striped with rows of tea bushes, from y down to floor. */
export function teaHill(w: number, y: number, floor: number, amplitude: number, seed: number, color: string = teaGreen): string {
  // The seed serves twice: it shapes the ridge and gives the left end of each row a small random
  // lift. The other three points of a row are fixed, so rows stay nearly parallel.
  const rand = seededRandom(seed);
  let rows = '';
  // Five rows sit at sixths of the slope, pushed down by 0.3 of the amplitude to stay on the hill.
  // With y 300, floor 600 and amplitude 50 they run from 365 to 565 in steps of 50, below a ridge
  // drawn around 350.
  for (let k = 1; k < 6; k++) {
    const yy = y + ((floor - y) * k) / 6 + amplitude * 0.3;
    rows += curve([[-20, yy + (rand() - 0.5) * 10], [w * 0.3, yy - 8], [w * 0.7, yy + 6], [w + 20, yy - 4]], teaRow, 5, 'opacity="0.55" stroke-dasharray="10 6"');
  }
  // The rows come after the hill because SVG paints in document order. The color argument changes
  // the hill alone; the bushes keep teaRow.
  return path(ridge(-20, w + 20, y + amplitude, floor, amplitude, seed, 4), color) + rows;
}

/** Paving stones from y to the bottom, rows getting wider towards the viewer. */
export function paving(w: number, y: number, h: number, seed: number): string {
  const rand = seededRandom(seed);
  let joints = '';
  let yy = y;
  // Here h is the height of the whole picture, not of the paving. From y 800 to h 900 the rows
  // start at 800, 818, 846 and 884, then 932 ends the loop. The last row may run past the bottom
  // edge, which leaves no unpaved strip.
  for (let row = 0; yy < h; row++) {
    const rowH = 18 + row * 10;
    joints += line([[0, yy], [w, yy]], stoneLine, 2.5, 'opacity="0.6"');
    const step = 60 + row * 30;
    // The random start lies within one step, so the upright joints of neighbouring rows do not
    // line up. The step is at least 60 and grows by 30 with each row, matching the growing row
    // height.
    for (let x = (rand() * step) % step; x < w; x += step) joints += line([[x, yy], [x, yy + rowH]], stoneLine, 2, 'opacity="0.45"');
    yy += rowH;
  }
  return rect(-10, y, w + 20, h - y + 10, stone) + joints;
}

/** Sky, sun, clouds, the tea hills behind and the paved street from ground down. */
export function streetBackdrop(w: number, h: number, ground: number, seed: number, mood: SkyMood = 'day', sunAt: Point = [w * 0.82, h * 0.14]): string {
  // The parts are joined from back to front. At dusk there is no sun, so sunAt has no effect then.
  // Both hills reach 4 units below ground and the paving covers that strip, which hides any gap at
  // the seam. The nearer hill uses seed + 3 so that its ridge is not a copy of the far one.
  return sky(w, h, mood) + (mood === 'dusk' ? '' : sun(sunAt[0], sunAt[1], h * 0.05)) + cloud(w * 0.25, h * 0.12, h / 1100) + cloud(w * 0.6, h * 0.2, h / 1600, 0.85) +
    teaHill(w, ground - h * 0.3, ground + 4, h * 0.05, seed, '#9cc487') + teaHill(w, ground - h * 0.2, ground + 4, h * 0.04, seed + 3) + paving(w, ground, h, seed);
}

/** A warm plain interior: a plastered wall with a wooden rail and a plank floor from y down. */
export function interior(w: number, h: number, y: number): string {
  let planks = '';
  // Each plank line starts at the wall and ends 60 units further left at the bottom, which gives
  // the floor its slant. The lines are added last because the floor rectangle would hide them.
  for (let x = 0; x < w; x += 90) planks += line([[x, y], [x - 60, h]], p.woodDark, 3, 'opacity="0.3"');
  return rect(0, 0, w, y, 'url(#tea-wall)') + rect(0, y * 0.55, w, 14, p.woodLight, 0, 'opacity="0.7"') + rect(0, y - 20, w, 20, p.woodDark) + rect(0, y, w, h - y, p.wood) + planks;
}

/** A paper window with a wooden lattice. */
export function latticeWindow(x: number, y: number, w: number, h: number, lit = false): string {
  let bars = '';
  // Three uprights at quarters and two crossbars at thirds make twelve panes. Bar and frame widths
  // are fixed numbers, so they do not thin out when teaHouse draws a small house.
  for (let i = 1; i < 4; i++) bars += line([[x + (w * i) / 4, y], [x + (w * i) / 4, y + h]], beam, 3);
  for (let i = 1; i < 3; i++) bars += line([[x, y + (h * i) / 3], [x + w, y + (h * i) / 3]], beam, 3);
  // The frame is drawn last to cover the bar ends. Its stroke of 6 is centred on the edge, so the
  // window reaches 3 units beyond the given box on every side.
  return rect(x, y, w, h, lit ? p.lanternGlow : p.cream) + bars + rect(x, y, w, h, 'none', 2, `stroke="${beam}" stroke-width="6"`);
}

/** A round paper lantern hanging from (x, y). */
export function paperLantern(x: number, y: number, s: number, color: string = p.lantern): string {
  // The glow comes first so that it stays behind the paper. It is centred on the body, 36 * s
  // below the hook, and the tassel ends 78 * s below the hook. At the scale 0.9 used for a
  // full-size tea house, that is a drop of about 70 units.
  return circle(x, y + 36 * s, 50 * s, 'url(#lamp-glow)') + line([[x, y], [x, y + 12 * s]], p.woodDark, 3 * s) + rect(x - 12 * s, y + 10 * s, 24 * s, 6 * s, p.woodDark, 2 * s) +
    ellipse(x, y + 36 * s, 24 * s, 22 * s, color) + ellipse(x - 8 * s, y + 30 * s, 6 * s, 10 * s, p.lanternGlow, 'opacity="0.6"') +
    [-12, 0, 12].map((dx) => curve([[x + dx * s, y + 16 * s], [x + dx * 1.5 * s, y + 36 * s], [x + dx * s, y + 56 * s]], '#000', 1.5 * s, 'opacity="0.2"')).join('') +
    rect(x - 12 * s, y + 56 * s, 24 * s, 6 * s, p.woodDark, 2 * s) + line([[x, y + 62 * s], [x, y + 78 * s]], p.gold, 3 * s);
}

/** The roof with upturned eaves, centred on x, its lower edge at y, half-width w. */
export function eaveRoof(x: number, y: number, w: number, h: number, color: string = p.tile): string {
  // The value y is the height of the control points that bend the eaves, so nothing quite touches
  // it at the tips. With h 56 the flat lower edge lies 2.8 above y and the upturned tips 19.6
  // above y. Keep this in mind when lining up a wall or beam underneath.
  return path(`M${n(x - w)} ${n(y - h * 0.35)} Q${n(x - w * 0.8)} ${n(y)} ${n(x - w * 0.62)} ${n(y - h * 0.05)} L${n(x + w * 0.62)} ${n(y - h * 0.05)} Q${n(x + w * 0.8)} ${n(y)} ${n(x + w)} ${n(y - h * 0.35)} Q${n(x + w * 0.72)} ${n(y - h * 0.4)} ${n(x + w * 0.55)} ${n(y - h)} L${n(x - w * 0.55)} ${n(y - h)} Q${n(x - w * 0.72)} ${n(y - h * 0.4)} ${n(x - w)} ${n(y - h * 0.35)} Z`, color) +
    line([[x - w * 0.57, y - h], [x + w * 0.57, y - h]], '#2f5651', h * 0.14) +
    [-0.45, -0.25, -0.05, 0.15, 0.35].map((f) => line([[x + w * f, y - h * 0.9], [x + w * (f + 0.06), y - h * 0.1]], '#000', 2, 'opacity="0.12"')).join('');
}

/**
 * Every field may be left out; teaHouse then draws two storeys with the palette's tile roof and
 * lantern colour, dark windows and a closed door.
 */
export interface TeaHouseLook {
  readonly roof?: string;
  readonly storeys?: 1 | 2;
  /**
   * Affects the windows alone. The door has its own switch, so a house can be lit with its door
   * shut.
   */
  readonly lit?: boolean;
  /**
   * A colour for the paper lanterns, not a number of them; each storey gets one pair.
   */
  readonly lanterns?: string;
  /** Leave the door open and warm inside. */
  readonly open?: boolean;
}

/** A wooden tea house (ground at y): red columns, lattice windows, a blank signboard, lanterns at the eaves. */
export function teaHouse(x: number, y: number, s: number, look: TeaHouseLook = {}): string {
  // This is half the width: at scale 1 the ground floor is 340 wide, and the base slab reaches 10
  // more on each side.
  const w = 170 * s;
  const storey = 130 * s;
  const storeys = look.storeys ?? 2;
  const roof = look.roof ?? p.tile;
  const lanternColor = look.lanterns ?? p.lantern;
  let out = ellipse(x, y + 4 * s, w * 1.1, 12 * s, '#000', 'opacity="0.12"') + rect(x - w - 10 * s, y - 14 * s, w * 2 + 20 * s, 16 * s, p.rockLight, 3 * s);
  // Storeys are built from the ground up so that each upper wall is painted over the roof below
  // it. Reversing the loop would let the lower roof cut across the upper wall.
  for (let k = 0; k < storeys; k++) {
    // At scale 1 with y 0, the ground floor stands on -14 and its wall ends at -144. The next one
    // stands on -184. The lower roof peaks at -210, so the upper wall overlaps it by 26 and no sky
    // shows between them.
    const base = y - 14 * s - k * (storey + 40 * s);
    // Each storey up is 18 * s narrower on either side, so 170 becomes 152. The roof, beam and
    // lanterns below are all measured from ww and follow along.
    const ww = w - k * 18 * s;
    out += rect(x - ww, base - storey, ww * 2, storey, 'url(#tea-wall)');
    // The columns stand at fixed fractions of the half-width. At scale 1 the inner pair is centred
    // 57.8 from the middle with its near edge at 48.8, which leaves room for the door's half-width
    // of 44. Widening the door means moving these too.
    out += [-1, -0.34, 0.34, 1].map((f) => rect(x + ww * f - 9 * s, base - storey, 18 * s, storey, column, 3 * s)).join('');
    if (k === 0) {
      const dw = 44 * s;
      // An open door is a plain warm rectangle. A closed one gets a centre seam that makes it read
      // as two leaves.
      out += rect(x - dw, base - storey * 0.78, dw * 2, storey * 0.78, look.open ? p.lanternGlow : beam, 4 * s) + (look.open ? '' : line([[x, base - storey * 0.78], [x, base]], '#000', 3 * s, 'opacity="0.3"'));
      out += latticeWindow(x - ww * 0.82, base - storey * 0.75, ww * 0.4, storey * 0.45, look.lit) + latticeWindow(x + ww * 0.42, base - storey * 0.75, ww * 0.4, storey * 0.45, look.lit);
    } else {
      out += latticeWindow(x - ww * 0.6, base - storey * 0.8, ww * 1.2, storey * 0.5, look.lit);
    }
    out += rect(x - ww - 14 * s, base - storey - 12 * s, ww * 2 + 28 * s, 14 * s, beam, 3 * s);
    out += eaveRoof(x, base - storey - 10 * s, ww + 60 * s, 56 * s, roof);
    // The lanterns hang 30 * s outside the wall, halfway along the 60 * s overhang of the roof.
    // They follow the roof so that their cords show in front of it.
    out += paperLantern(x - ww - 30 * s, base - storey - 18 * s, 0.9 * s, lanternColor) + paperLantern(x + ww + 30 * s, base - storey - 18 * s, 0.9 * s, lanternColor);
  }
  // the signboard stays blank: the app draws no words into the pictures
  out += rect(x - 70 * s, y - 14 * s - storey - 4 * s, 140 * s, 36 * s, p.woodDark, 5 * s) + rect(x - 62 * s, y - 14 * s - storey + 2 * s, 124 * s, 24 * s, '#c9a26a', 3 * s);
  return out;
}

/** A round clay teapot (bottom at y). */
export function teapot(x: number, y: number, s: number, color: string = clay): string {
  // The shapes use local coordinates with the origin at the middle of the base, and the group then
  // scales and moves them. Spout and handle come before the body, which hides their inner ends.
  // The rim and knob keep clayDark even when another color is passed.
  return group(
    ellipse(0, 2, 80, 10, '#000', 'opacity="0.12"') +
      path('M60 -60 Q110 -70 120 -110 Q126 -118 116 -118 Q100 -90 62 -84 Z', color) +
      path('M-62 -90 Q-120 -100 -110 -50 Q-104 -24 -66 -30', 'none', `stroke="${color}" stroke-width="14" stroke-linecap="round"`) +
      path('M-70 -60 Q-76 -120 0 -124 Q76 -120 70 -60 Q66 -6 0 0 Q-66 -6 -70 -60 Z', color) +
      path('M-40 -110 Q-46 -70 -30 -30', 'none', `stroke="${p.white}" stroke-width="8" stroke-linecap="round" opacity="0.35"`) +
      ellipse(0, -122, 40, 10, clayDark) + ellipse(0, -128, 30, 8, color) + circle(0, -140, 10, clayDark) +
      line([[-66, -70], [66, -70]], clayDark, 3, 'opacity="0.4"'),
    `translate(${n(x)} ${n(y)}) scale(${n(s)})`,
  );
}

/** A small tea cup without a handle (bottom at y). */
export function cup(x: number, y: number, s: number, tea = true): string {
  return group(
    ellipse(0, 2, 30, 5, '#000', 'opacity="0.12"') + path('M-28 -40 L28 -40 Q26 -4 12 0 L-12 0 Q-26 -4 -28 -40 Z', p.cream) + ellipse(0, -40, 28, 7, tea ? '#b9843a' : p.paperShade) +
      line([[-26, -26], [26, -26]], p.blue, 3, 'opacity="0.7"'),
    `translate(${n(x)} ${n(y)}) scale(${n(s)})`,
  );
}

/** A low wooden table (top at y). */
export function lowTable(x: number, y: number, w: number, s: number): string {
  // The lighter board rises 8 * s above y, and the feet end 76 * s below it. The width w is not
  // scaled, so it has to exceed 64 * s or the two legs meet.
  return rect(x - w / 2, y, w, 18 * s, p.woodDark, 5 * s) + rect(x - w / 2 + 6 * s, y - 8 * s, w - 12 * s, 12 * s, p.wood, 4 * s) +
    rect(x - w / 2 + 16 * s, y + 16 * s, 16 * s, 60 * s, p.woodDark, 4 * s) + rect(x + w / 2 - 32 * s, y + 16 * s, 16 * s, 60 * s, p.woodDark, 4 * s);
}

/** A round bamboo steamer basket seen from the side (top rim at y). */
export function steamer(x: number, y: number, w: number, h: number): string {
  let slats = '';
  // The slats at quarters of the height stay clear of the two bands, which take up the first and
  // last 0.16. A stack is made by placing the next basket at y + h.
  for (let i = 1; i < 4; i++) slats += line([[x - w / 2 + 6, y + (h * i) / 4], [x + w / 2 - 6, y + (h * i) / 4]], '#b9954f', 3, 'opacity="0.7"');
  return rect(x - w / 2, y, w, h, '#e3c27e', h * 0.08) + slats + rect(x - w / 2, y, w, h * 0.16, '#c9a15a', h * 0.06) + rect(x - w / 2, y + h * 0.84, w, h * 0.16, '#c9a15a', h * 0.06);
}

/** A white steamed bun with its pleated top. */
export function bun(x: number, y: number, r: number): string {
  // The point (x, y) is the centre, not the base: the bun reaches 0.72 * r below it. Add that when
  // setting a bun on a steamer.
  return ellipse(x, y, r, r * 0.72, '#fbf4e4') + ellipse(x, y + r * 0.3, r * 0.95, r * 0.35, '#ecdcbc', 'opacity="0.6"') +
    [-0.4, 0, 0.4].map((f) => curve([[x + r * f, y - r * 0.62], [x + r * f * 0.6, y - r * 0.3], [x + r * f * 1.2, y - r * 0.05]], '#d9c49c', r * 0.08)).join('') + circle(x, y - r * 0.6, r * 0.14, '#e8d7b4');
}

/** Soft curls of steam rising from (x, y). */
export function steam(x: number, y: number, s: number, seed: number): string {
  const rand = seededRandom(seed);
  // Each curl draws one random number, in the order left, middle, right. The sway moves the second
  // and the last point but never the foot, so the steam stays attached to its source.
  return [-1, 0, 1].map((k) => {
    const dx = k * 22 * s;
    const sway = (rand() - 0.5) * 20 * s;
    return curve([[x + dx, y], [x + dx + 16 * s + sway, y - 40 * s], [x + dx - 14 * s, y - 80 * s], [x + dx + 10 * s + sway, y - 120 * s]], p.white, 9 * s, 'opacity="0.55"');
  }).join('');
}

/** The tea seller's bamboo shoulder pole with a kettle at one end and a basket of cups at the other. */
export function shoulderPole(x: number, y: number, s: number): string {
  // Both ends sit 18 * s below the middle point, which makes the pole arch. Everything hung on it
  // is measured from these two points, so moving an end takes its load along.
  const left: Point = [x - 150 * s, y + 10 * s];
  const right: Point = [x + 150 * s, y + 10 * s];
  // The left cords end 70 * s below the pole end. The teapot's base is at 150 * s and its body is
  // 124 * 0.65 * s, about 81 * s, tall, so the cords meet its shoulder. Changing the pot's scale
  // means changing the cord length as well.
  return curve([left, [x, y - 8 * s], right], '#c9a15a', 10 * s) +
    line([left, [left[0] - 24 * s, left[1] + 70 * s]], p.woodDark, 2.5 * s) + line([left, [left[0] + 24 * s, left[1] + 70 * s]], p.woodDark, 2.5 * s) + teapot(left[0], left[1] + 150 * s, 0.65 * s, '#8f8a7a') +
    line([right, [right[0] - 30 * s, right[1] + 80 * s]], p.woodDark, 2.5 * s) + line([right, [right[0] + 30 * s, right[1] + 80 * s]], p.woodDark, 2.5 * s) +
    path(`M${n(right[0] - 46 * s)} ${n(right[1] + 80 * s)} L${n(right[0] + 46 * s)} ${n(right[1] + 80 * s)} L${n(right[0] + 36 * s)} ${n(right[1] + 130 * s)} L${n(right[0] - 36 * s)} ${n(right[1] + 130 * s)} Z`, '#c9a06a') +
    cup(right[0] - 18 * s, right[1] + 82 * s, 0.6 * s, false) + cup(right[0] + 18 * s, right[1] + 82 * s, 0.6 * s, false);
}

/** The old ginger cat, sitting (paws at y), tail curled round; about 560 units tall at scale 1. */
export function teaCat(x: number, y: number, s: number, eyesOpen = true): string {
  const body =
    path('M-170 0 Q-220 -190 -120 -280 Q0 -340 120 -280 Q220 -190 170 0 Z', ginger) +
    path('M-80 0 Q-110 -150 0 -200 Q110 -150 80 0 Z', '#f7e1c0') +
    curve([[160, -20], [290, -30], [300, -140], [230, -190]], ginger, 46) + curve([[268, -150], [246, -180], [226, -188]], '#f7e1c0', 40) +
    ellipse(-80, -10, 56, 26, '#f7e1c0') + ellipse(80, -10, 56, 26, '#f7e1c0') + [-98, -80, -62, 62, 80, 98].map((dx) => line([[dx, -4], [dx, -20]], gingerDark, 4, 'opacity="0.6"')).join('');
  // All head features are placed relative to this height, so this one number moves the whole head.
  // The head's lower edge at -272 overlaps the body's top at about -310, which hides the neck;
  // raising the head by more than 38 would open a gap.
  const headY = -400;
  const stripes = [[-50, headY - 118], [0, headY - 128], [50, headY - 118]].map(([dx, dy]) => curve([[dx!, dy!], [dx! * 1.1, dy! + 30], [dx! * 0.9, dy! + 56]], gingerDark, 12, 'opacity="0.6"')).join('');
  // The open pupils both sit 2 units right of their eye centres, so the cat glances one way and
  // not cross-eyed. Closed eyes are two curves that dip in the middle.
  const eyes = eyesOpen
    ? ellipse(-56, headY - 4, 22, 24, '#fff3c4') + ellipse(56, headY - 4, 22, 24, '#fff3c4') + ellipse(-54, headY - 2, 9, 18, p.ink) + ellipse(58, headY - 2, 9, 18, p.ink) + circle(-50, headY - 10, 5, p.white) + circle(62, headY - 10, 5, p.white)
    : curve([[-76, headY], [-56, headY + 12], [-36, headY]], p.ink, 7) + curve([[36, headY], [56, headY + 12], [76, headY]], p.ink, 7);
  // The ears come first so that the head covers their bases, and the collar and bell come last,
  // over the chin. Whiskers start 12 units apart and end 22 apart, which fans them out; k mirrors
  // them to the other cheek.
  const head =
    path(`M-150 ${headY - 40} L-140 ${headY - 170} L-60 ${headY - 110} Z`, ginger) + path(`M150 ${headY - 40} L140 ${headY - 170} L60 ${headY - 110} Z`, ginger) +
    path(`M-128 ${headY - 70} L-124 ${headY - 140} L-78 ${headY - 106} Z`, '#f2b9a8') + path(`M128 ${headY - 70} L124 ${headY - 140} L78 ${headY - 106} Z`, '#f2b9a8') +
    ellipse(0, headY, 160, 128, ginger) + ellipse(0, headY + 50, 96, 64, '#f7e1c0') + stripes +
    eyes + path(`M-14 ${headY + 24} L14 ${headY + 24} L0 ${headY + 40} Z`, '#d9776a') +
    curve([[-30, headY + 56], [-14, headY + 66], [0, headY + 52], [14, headY + 66], [30, headY + 56]], p.ink, 5) +
    [-1, 1].map((k) => [0, 1, 2].map((i) => line([[k * 60, headY + 40 + i * 12], [k * 170, headY + 26 + i * 22]], p.cream, 3)).join('')).join('') +
    ellipse(-96, headY + 36, 22, 12, p.blush, 'opacity="0.45"') + ellipse(96, headY + 36, 22, 12, p.blush, 'opacity="0.45"') +
    path(`M-120 ${headY + 110} Q0 ${headY + 150} 120 ${headY + 110} L110 ${headY + 130} Q0 ${headY + 172} -110 ${headY + 130} Z`, p.red) + circle(0, headY + 150, 20, p.gold) + circle(0, headY + 150, 8, '#b8741e');
  return group(ellipse(0, 6, 230, 22, '#000', 'opacity="0.14"') + body + head, `translate(${n(x)} ${n(y)}) scale(${n(s)})`);
}

/** A little stone bridge over a canal band from y (deck crown above x). */
export function canalWithBridge(w: number, y: number, h: number, x: number, span: number, seed: number): string {
  const rand = seededRandom(seed);
  let glints = '';
  // Each glint takes three random numbers: place, depth and width. Its centre stays 12 units
  // inside the band, so a canal 120 deep has glints from 12 to 108 below y. The band needs h above
  // 24.
  for (let i = 0; i < 10; i++) glints += ellipse(rand() * w, y + 12 + rand() * (h - 24), 20 + rand() * 30, 3, p.waterLight, 'opacity="0.7"');
  // A quadratic curve rises only halfway to its control point. For span 200 the rise is 84 and the
  // deck's control point is 134.4 above y, but the crown is at 67.2. The arch below peaks at 34.2,
  // leaving about 33 of stone between them.
  const rise = span * 0.42;
  const bridge =
    path(`M${n(x - span * 0.75)} ${n(y)} Q${n(x)} ${n(y - rise * 1.6)} ${n(x + span * 0.75)} ${n(y)} L${n(x + span * 0.75)} ${n(y + 24)} L${n(x + span / 2)} ${n(y + 24)} Q${n(x)} ${n(y - rise * 1.1)} ${n(x - span / 2)} ${n(y + 24)} L${n(x - span * 0.75)} ${n(y + 24)} Z`, p.rockLight) +
    path(`M${n(x - span / 2)} ${n(y + 24)} Q${n(x)} ${n(y - rise * 1.1)} ${n(x + span / 2)} ${n(y + 24)}`, 'none', `stroke="${p.rock}" stroke-width="8"`) +
    path(`M${n(x - span * 0.75)} ${n(y - 20)} Q${n(x)} ${n(y - rise * 1.6 - 20)} ${n(x + span * 0.75)} ${n(y - 20)}`, 'none', `stroke="${p.rockDark}" stroke-width="6" stroke-linecap="round"`);
  // The dark bank strip straddles y and the water then covers its lower half, leaving a thin edge.
  // The bridge comes last so that it stands in front of the glints.
  return rect(-10, y - 6, w + 20, 12, p.rockDark) + rect(-10, y, w + 20, h, p.water) + rect(-10, y, w + 20, h * 0.3, p.waterLight, 0, 'opacity="0.5"') + glints + bridge;
}

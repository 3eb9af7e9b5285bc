// The autumn orchard's pictures: the map from the young tree at the gate up to the farmhouse,
// the old hedgehog guardian, the apple-red scroll, ten lesson comics (each showing its
// character's picture story), ten scenes, two story pictures and the orchard's home picture.
import { piece, type ArtPiece } from './art-piece.ts';
import { figure, kneelingFigure, poses, type FigureLook } from './figures.ts';
import { fence, latticeWindow, openBook, roomWall, writingDesk } from './scenery-village.ts';
import { flowers, footpath, grassTufts, hills, house, river, sky, sun, type SkyMood } from './scenery.ts';
import {
  apple,
  appleTree,
  autumn as a,
  basket,
  bicycle,
  bonfire,
  envelope,
  fallenLeaves,
  jamPot,
  ladder,
  leaf,
  oilLamp,
  oldHedgehog,
  orchardBackdrop,
  orchardDefs,
  pear,
  piglet,
  puff,
  sapling,
  scarecrow,
  shed,
} from './scenery-orchard.ts';
import { circle, curve, ellipse, group, line, n, palette as p, path, rect, svgDocument, type Point } from './svg-kit.ts';
import { alongCurve, mapClearing, MH, MW, S, scrollPicture, SH, SW, worldArtPieces } from './world-kit.ts';

/**
 * With as const, hairStyle keeps the literal type 'long' instead of widening to string, so a
 * spread copy still fits a look that accepts only certain styles. The planting scene overrides
 * child with false for the kneeling figure.
 */
const mei = { child: true, hairStyle: 'long', shirt: a.orange, trousers: p.teal } as const;
/**
 * Also a child, so at the same scale he is drawn by the child proportions. Tufts and green set him
 * apart from Mei.
 */
const tao = { child: true, hairStyle: 'tufts', shirt: '#7fa34a', trousers: p.woodDark } as const;
/**
 * An adult look, as child is absent. talking relies on that to place his mouth at adult height.
 */
const ming = { hairStyle: 'short', shirt: p.blue, trousers: p.woodDark } as const;
/**
 * Serves as the apple seller in the last comic as well, so a change of colours shows there too.
 */
const grandpa = { hairStyle: 'grey', beard: true, shirt: '#8a7a5c', trousers: p.woodDark } as const;
/**
 * Her grey comes from the hair colour, because the hair style is taken by the bun; Grandpa gets
 * his from the style itself.
 */
const grandma = { hairStyle: 'bun', hair: p.hairGrey, robe: true, shirt: p.plum } as const;
/**
 * Used only in the evening table scene, like dad below.
 */
const mum = { hairStyle: 'bun', robe: true, shirt: p.red } as const;
/**
 * In that scene he stands right of the middle, so the index test there turns him to the left.
 */
const dad = { hairStyle: 'short', shirt: p.teal, trousers: p.woodDark } as const;
/**
 * Shared by the letter comic and the gate scene, so that he is recognisably the same man in both.
 */
const postman = { hairStyle: 'short', shirt: '#3f6e9c', trousers: '#2f4a66' } as const;

/**
 * Here the horizon comes first and the seed second, whereas scene starts with the seed and takes
 * the horizon last. Both are plain numbers, so a mix-up would compile.
 */
function comic(horizon: number, seed: number, content: string, mood: SkyMood = 'day', sunAt?: Point): string {
  // The mood goes to the defs and to the backdrop alike; they have to agree, since the backdrop is
  // drawn with the defs of the same document.
  return svgDocument(S, S, orchardDefs(mood), orchardBackdrop(S, S, mood, horizon, seed, sunAt) + content);
}

/**
 * The horizon is last and defaults to 330 so that scenes can leave it out. Figures stand well
 * below that line, mostly between 580 and 700.
 */
function scene(seed: number, content: string, mood: SkyMood = 'day', sunAt?: Point, horizon = 330): string {
  // The indoor scenes, 86, 88 and 90, bypass this helper and put a room wall where the orchard
  // backdrop would be.
  return svgDocument(SW, SH, orchardDefs(mood), orchardBackdrop(SW, SH, mood, horizon, seed, sunAt) + content);
}

/** An open mouth over a figure's smile: the figure is talking or calling out. */
function talking(x: number, y: number, s: number, look: FigureLook): string {
  // Needs the same x, y, scale and look as the figure it belongs to, and has to be drawn after
  // that figure, or the mouth lands elsewhere or is hidden. Only an explicit true counts as a
  // child; a missing flag means adult.
  const child = look.child === true;
  // Children are drawn at 62% of the given scale, so all offsets below are multiplied by k and not
  // by s.
  const k = child ? s * 0.62 : s;
  // The head measure that sizes the mouth. A child's is larger before scaling but smaller after
  // it: 34 * 0.62 is about 21, against 28.
  const r = child ? 34 : 28;
  // Negative because y is at the feet and SVG counts downwards. At scale 1 a child's head centre
  // ends up about 109 above the ground, an adult's 170.
  const headY = child ? -176 : -170;
  // Shifts the mouth towards the side the figure looks to, by 7.84 for an adult before scaling.
  // Facing front, or no facing at all, leaves it centred.
  const dx = look.facing === 'left' ? -r * 0.28 : look.facing === 'right' ? r * 0.28 : 0;
  // For Ming at 620, 990, scale 3.3, facing left, the mouth centre comes to about 594, 472 with
  // radii 24 and 18.5. The lighter ellipse lies slightly lower and stays inside the dark one, so
  // it looks like a tongue.
  return ellipse(x + dx * k, y + (headY + r * 0.46) * k, r * 0.26 * k, r * 0.2 * k, '#7a2f2a') + ellipse(x + dx * k, y + (headY + r * 0.52) * k, r * 0.14 * k, r * 0.08 * k, '#e07a72');
}

/** A hand coming in from the picture's edge: a sleeve and a rounded palm with its thumb up. */
function hand(x: number, y: number, s: number, angle: number, sleeve: string): string {
  // Drawn around the wrist at 0, 0 with the sleeve running right and the palm left, so at angle 0
  // the hand reaches in from the right. A positive angle turns clockwise, lowering the sleeve end;
  // -20 raises it. The thumb has its own turn about its own centre, separate from the turn of the
  // whole hand.
  return group(rect(0, -26, 240, 52, sleeve, 18) + ellipse(-10, 0, 44, 34, p.skin) + ellipse(-30, -30, 14, 24, p.skin, 'transform="rotate(-30 -30 -30)"') + line([[-40, -8], [-4, -8]], p.skinShade, 3) + line([[-40, 10], [-4, 10]], p.skinShade, 3),
    `translate(${n(x)} ${n(y)}) rotate(${n(angle)}) scale(${n(s)})`);
}

/**
 * The first point is the top of the handle and the second the head; swapping them would put the
 * tines at the hands.
 */
function rake(x1: number, y1: number, x2: number, y2: number): string {
  // The head's slight tilt and the five tines of 14 are fixed offsets from the second point, so
  // they don't turn with the handle. For a head at 560, 650 the bar runs from 530, 654 to 590,
  // 646.
  return line([[x1, y1], [x2, y2]], a.bark, 7) + line([[x2 - 30, y2 + 4], [x2 + 30, y2 - 4]], p.rockDark, 6) + [-24, -12, 0, 12, 24].map((d) => line([[x2 + d, y2], [x2 + d + 2, y2 + 14]], p.rockDark, 3)).join('');
}

/**
 * The position is the bottom of the blade, so a spade stands on the ground at y. It has no scale
 * and is 160 tall above that point.
 */
function spade(x: number, y: number): string {
  // The blade starts at y - 44 and the shaft ends at y - 40; the overlap of 4 closes the joint.
  // The curved edge dips 5 below y.
  return line([[x, y - 160], [x, y - 40]], a.bark, 8) + line([[x - 16, y - 160], [x + 16, y - 160]], a.bark, 8) + path(`M${x - 22} ${y - 44} L${x + 22} ${y - 44} L${x + 18} ${y} Q${x} ${y + 10} ${x - 18} ${y} Z`, p.rockDark);
}

/**
 * The base is at y, so passing the top of a shelf stands the jar on it: the kitchen shelf begins
 * at 520 and its three jars are given 520.
 */
function jar(x: number, y: number, s: number): string {
  // The cover spans y - 64 to y - 52 at scale 1 and overlaps the glass, which begins at y - 56, so
  // no gap shows. The red tie and the highlight are painted last, on top.
  return rect(x - 22 * s, y - 56 * s, 44 * s, 56 * s, a.jam, 10 * s, 'opacity="0.92"') + rect(x - 24 * s, y - 64 * s, 48 * s, 12 * s, '#f6ecd2', 4 * s) + line([[x - 24 * s, y - 58 * s], [x + 24 * s, y - 58 * s]], a.red, 3 * s) + ellipse(x - 8 * s, y - 30 * s, 5 * s, 12 * s, p.white, 'opacity="0.35"');
}

/**
 * The base rests on y, so giving it the same y as a figure's feet puts both on one ground line.
 */
function suitcase(x: number, y: number, s: number): string {
  // The handle is an outline without a fill, so the background shows through it. Its lower edge
  // reaches 2 below the top of the case, which joins them.
  return rect(x - 40 * s, y - 60 * s, 80 * s, 60 * s, '#8a4f3a', 8 * s) + rect(x - 14 * s, y - 72 * s, 28 * s, 14 * s, 'none', 5 * s, `stroke="${p.ink}" stroke-width="${n(4 * s)}"`) + line([[x - 40 * s, y - 32 * s], [x + 40 * s, y - 32 * s]], '#5e3526', 4 * s);
}

/**
 * Like the jar, it is placed by its base: the story puts it at 560, which is the table top, and at
 * scale 1.4 the box is 98 high.
 */
function parcel(x: number, y: number, s: number): string {
  // The contents follow the box and its open flap, so they are painted over both. The jar starts
  // 40 above the base and is 44.8 tall before the outer scale, so it rises nearly 15 above the rim
  // at 70.
  return rect(x - 70 * s, y - 70 * s, 140 * s, 70 * s, '#c9a06a', 6 * s) + path(`M${n(x - 70 * s)} ${n(y - 70 * s)} L${n(x - 90 * s)} ${n(y - 100 * s)} L${n(x - 10 * s)} ${n(y - 100 * s)} L${n(x)} ${n(y - 70 * s)} Z`, '#b88c58') +
    jar(x - 30 * s, y - 40 * s, 0.7 * s) + apple(x + 14 * s, y - 76 * s, 12 * s) + pear(x + 42 * s, y - 80 * s, 10 * s) + leaf(x + 60 * s, y - 96 * s, 1.8 * s, 30, a.red) + leaf(x + 30 * s, y - 104 * s, 1.6 * s, -20, a.orange);
}

/**
 * Takes the seed before the count, but fallenLeaves takes the count before the seed. A call copied
 * from one to the other needs these two numbers swapped.
 */
function fallingLeaves(w: number, h: number, seed: number, count: number): string {
  // The same leaves as on the ground, scattered over the upper 60% of the canvas instead, so they
  // seem to be in the air. A height of 720 gives a band from 0 to 432.
  return fallenLeaves(0, w, 0, h * 0.6, count, seed, 1.4);
}

// ---------- comics ----------

const comics: (() => string)[] = [
  // 树: a young tree on the left, tied to its stake, and two hands on the right tending it
  () => {
    // The trunk's centre line. Stake, ties and soil are offset from it, while the hands and
    // several leaf and branch points have fixed positions and would need moving by hand.
    const x = 330;
    // Each of the seven points gets four leaves set on a small ellipse of 34 by 26. The angle
    // grows by 1.6 radians, a little over a quarter turn, so they surround the point; adding i
    // turns each cluster differently. For i = 0 the first two offsets are about [34, 0] and [-1,
    // 26]. No random source is involved, so the tree is the same on each run.
    const tree = line([[x, 930], [x, 240]], a.bark, 34) + line([[150, 430], [520, 430]], a.bark, 22) + curve([[x, 560], [250, 690], [150, 800]], a.bark, 20) + curve([[x, 560], [410, 680], [500, 760]], a.bark, 18) +
      [[150, 430], [520, 430], [x, 240], [150, 800], [500, 760], [230, 330], [430, 330]].map(([lx, ly], i) => [0, 1, 2, 3].map((k) => leaf(lx! + Math.cos(k * 1.6 + i) * 34, ly! + Math.sin(k * 1.6 + i) * 26, 3.4, k * 70 + i * 20, k % 2 ? a.gold : '#a9b556')).join('')).join('');
    // The stake starts at 370, clear of the trunk's right edge at 347, and ends at 950, 20 below
    // the trunk, so it looks driven into the soil.
    const stake = rect(x + 40, 220, 26, 730, a.wicker, 8);
    // Each loop runs from x = 320 to 408, across most of the trunk and the whole stake, so the two
    // look bound together.
    const ties = [380, 640].map((y) => ellipse(x + 34, y, 44, 14, 'none', `stroke="${a.red}" stroke-width="10"`)).join('');
    // The soil comes first so that stake and trunk stand in it, and the ties come after both so
    // that they wrap around them. The ribbon starts at the stake and is painted before the upper
    // hand, which therefore seems to hold its end.
    return comic(760, 81,
      ellipse(x, 940, 180, 36, a.earthDark) + ellipse(x, 932, 150, 26, a.earth) + stake + tree + ties +
        curve([[x + 70, 380], [560, 360], [660, 420]], a.red, 10) + hand(690, 430, 1.4, 10, p.blue) +
        hand(700, 660, 1.4, -8, p.blue) + path('M560 560 L640 600 L640 680 L560 700 Z', '#7fa6c8') + line([[560, 580], [470, 560]], '#7fa6c8', 16) +
        [0, 1, 2].map((k) => line([[466 - k * 8, 572 + k * 10], [430 - k * 14, 640 + k * 12]], '#b6e2ea', 5, 'opacity="0.9"')).join('') +
        fallenLeaves(0, S, 860, 1010, 26, 811, 1.6), 'day', [860, 150]);
  },
  // 给: a basket shut with a pointed lid and tied with a red ribbon whose end zigzags down on the left; a hand takes it
  () => {
    // Centre line of basket, lid and ribbon. The zigzag tail and the reaching hand use fixed
    // points and don't move with it.
    const cx = 600;
    // The weave lines end 4 to 6 short of the box edges, which keeps them inside the rounded
    // outline.
    const box = rect(cx - 170, 560, 340, 300, a.wicker, 18) + [620, 680, 800].map((y) => line([[cx - 166, y], [cx + 166, y]], a.wickerDark, 6, 'opacity="0.6"')).join('') +
      [-120, -60, 0, 60, 120].map((d) => line([[cx + d, 566], [cx + d, 854]], a.wickerDark, 4, 'opacity="0.4"')).join('');
    // A smaller pale triangle over a larger dark one leaves a dark rim all round. The tip at 330
    // is also where the ribbon begins.
    const lid = path(`M${cx - 200} 520 L${cx} 330 L${cx + 200} 520 Z`, a.wickerDark) + path(`M${cx - 170} 510 L${cx} 350 L${cx + 170} 510 Z`, a.wicker) + rect(cx - 190, 510, 380, 34, a.wickerDark, 10) + circle(cx, 330, 18, a.bark);
    // One band runs down and one across; bow and knot are drawn afterwards to hide their crossing
    // at y = 700. The tail leaves the knot to the left and changes direction at each point, and
    // its last stroke is a line of its own starting at 170, 880, the end of the zigzag.
    const ribbon = line([[cx, 330], [cx, 860]], a.red, 16) + line([[cx - 172, 700], [cx + 172, 700]], a.red, 16) + ellipse(cx - 34, 690, 34, 18, a.red) + ellipse(cx + 34, 690, 34, 18, a.red) + circle(cx, 700, 16, '#a8382b') +
      line([[cx - 30, 712], [300, 560], [190, 700], [330, 720], [170, 880]], a.red, 14) + line([[170, 880], [330, 840]], a.red, 14);
    // The faint ellipse is the basket's shadow and has to come before the box. The ribbon follows
    // the lid so that it visibly holds it shut, and the hand comes over everything tied.
    return comic(620, 82,
      appleTree(160, 560, 1.4, 821) + ellipse(cx, 880, 260, 30, '#000', 'opacity="0.12"') + box + lid + ribbon + hand(880, 780, 1.3, -20, a.olive) + apple(800, 930, 30) + apple(860, 950, 26) + fallenLeaves(0, S, 900, 1010, 18, 822, 1.6), 'day', [860, 150]);
  },
  // 说: the elder brother talks with his mouth wide open, two puffs of words flying up from his head; Tao listens
  () => {
    // Shared by the speaker, his open mouth and the four puffs, which sit in pairs 50 and 100 to
    // either side.
    const mx = 620;
    // talking repeats the figure's exact arguments, and a change to one has to be made in the
    // other. The small circles at about 300 lie between his head and the larger puffs at 230 to
    // 250, so the words seem to rise from him.
    return comic(640, 83,
      appleTree(880, 640, 1.3, 831) + appleTree(130, 620, 1.1, 832) +
        figure(mx, 990, 3.3, { ...poses.stand, armL: [[-40, -110], [-60, -130]], armR: [[44, -118], [70, -150]] }, { ...ming, facing: 'left' }) + talking(mx, 990, 3.3, { ...ming, facing: 'left' }) +
        puff(mx - 100, 250, 0.6, '#fff6dc') + puff(mx + 100, 230, 0.6, '#fff6dc') + circle(mx - 50, 300, 12, '#fff6dc') + circle(mx + 50, 290, 12, '#fff6dc') +
        figure(230, 990, 3.2, { ...poses.stand, armR: [[36, -130], [30, -160]] }, { ...tao, facing: 'right' }) + fallenLeaves(0, S, 880, 1010, 20, 833, 1.6), 'day', [160, 150]);
  },
  // 秋: on the left a stalk of ripe grain with its ear drooping, on the right a bonfire of leaves
  () => {
    // The stalk's x; the leaves and the ear start from it.
    const gx = 300;
    // The ear starts at the top of the stalk, climbs to y = 246 and drops again to 282. That last
    // fall gives the droop.
    const earPts: Point[] = [[gx, 330], [268, 262], [214, 246], [168, 282]];
    // Draws a pointed blade from the stalk to a tip. The sign of bend decides which side it bulges
    // to, so leaves on opposite sides of the stalk need opposite signs to arch the same way.
    const longLeaf = (x1: number, y1: number, x2: number, y2: number, bend: number): string => {
      // The control point is the midpoint moved at right angles to the blade by bend times its
      // length. For 300, 480 to 110, 500 with 0.25, this gives x = 205 - 5 = 200.
      const mx = (x1 + x2) / 2 - (y2 - y1) * bend;
      // For the same blade y is 490 - 47.5 = 442.5, above the midpoint, so the leaf arches
      // upwards.
      const my = (y1 + y2) / 2 + (x2 - x1) * bend;
      // The way back uses the plain midpoint as its control point, which makes it a straight line.
      // The blade is thus widest in the middle, at half the control offset: about 24 for the leaf
      // above.
      return path(`M${x1} ${y1} Q${n(mx)} ${n(my)} ${x2} ${y2} Q${n((x1 + x2) / 2)} ${n((y1 + y2) / 2)} ${x1} ${y1} Z`, '#d9b45a');
    };
    // The stalk is painted over the leaf bases to hide where they meet. The grains are sampled
    // from the same points as the ear's stem, so they stay on it. Each one is turned 12 degrees
    // further than the last, starting at -30, about its own centre; that centre has to repeat the
    // + 8 used for the ellipse.
    const grain = longLeaf(gx, 480, 110, 500, 0.25) + longLeaf(gx, 480, 490, 470, -0.25) + longLeaf(gx, 570, 120, 790, -0.2) + longLeaf(gx, 570, 460, 720, 0.2) +
      line([[gx, 960], [gx, 330]], '#c9973e', 24) + curve(earPts, '#c9973e', 14) +
      alongCurve(earPts, 26).map(([ex, ey], k) => ellipse(ex, ey + 8, 22, 14, k % 2 ? a.gold : '#f0c75e', `transform="rotate(${-30 - k * 12} ${n(ex)} ${n(ey + 8)})"`)).join('');
    // Grain on the left and fire on the right keep the two halves of the character apart. The
    // autumn colours are passed to the tree explicitly, since this picture is about the turning
    // leaves.
    return comic(700, 84,
      appleTree(880, 700, 1.2, 841, 'apple', [a.gold, a.orange, a.red]) + grain + bonfire(690, 900, 2.4) + fallingLeaves(S, S, 842, 22) + fallenLeaves(0, S, 900, 1010, 20, 843, 1.6), 'day', [860, 150]);
  },
  // 信: on the left the postman stands straight, on the right his letter: a red dot, three lines of writing and a square stamp
  () => {
    // The first rectangle is the same sheet in faint black, moved by 12 and 14 as a shadow. The
    // first writing line is full length; the test on i shortens the other two by 30 at each end,
    // to 620 and 840, which are also the sides of the stamp below.
    const paper = rect(530, 200, 400, 640, '#000', 12, 'opacity="0.12" transform="translate(12 14)"') + rect(530, 200, 400, 640, '#f8f0da', 12) + circle(730, 270, 26, a.red) +
      [390, 480, 570].map((y, i) => line([[590 + (i ? 30 : 0), y], [870 - (i ? 30 : 0), y]], '#6b5a48', 14)).join('') + rect(620, 640, 220, 160, 'none', 10, 'stroke="#6b5a48" stroke-width="14"') + rect(650, 670, 160, 100, '#7fa6c8', 6, 'opacity="0.6"');
    // The fence goes behind the man, and his bag and strap go over him. The sheet is as tall as a
    // large part of the picture on purpose of scale: it begins at x = 530, beside the figure at
    // 280.
    return comic(680, 85,
      fence(0, S, 760, 1.2) + figure(280, 990, 3.5, { ...poses.stand, armR: [[40, -110], [80, -120]] }, { ...postman, facing: 'right' }) + ellipse(200, 760, 60, 70, '#6b4a2e') + line([[200, 700], [300, 560]], '#4a3322', 10) +
        paper + fallenLeaves(0, S, 900, 1010, 20, 851, 1.6), 'day', [860, 150]);
  },
  // 尝: the jam pot: three wisps rise over the lid, the lid is lifted, a cloud of steam comes out under it
  () => svgDocument(S, S, orchardDefs(),
    roomWall(S, 760, 86) + latticeWindow(720, 110, 240, 200) + jamPot(470, 980, 1.7, 70) + puff(470, 470, 1.6) + puff(420, 500, 1.1, '#ffffff', 0.8) +
      curve([[470, 250], [450, 190], [480, 130], [466, 70]], '#c9b8a4', 22, 'opacity="0.8"') + curve([[350, 280], [310, 230], [290, 180]], '#c9b8a4', 20, 'opacity="0.8"') + curve([[590, 280], [630, 230], [650, 180]], '#c9b8a4', 20, 'opacity="0.8"') +
      hand(860, 640, 1.1, -30, '#7fa34a') + line([[820, 620], [690, 520]], '#c7cdd2', 10) + ellipse(680, 512, 24, 14, '#c7cdd2') + pear(150, 880, 30) + pear(210, 900, 26) + jar(880, 940, 1.4)),
  // 面: the scarecrow's face: hat brim across, a wisp of straw slanting under it, the square face, a tall stitched eye in the middle
  () => {
    // Shadow, cloth and a dashed outline that looks like stitching, all with the same rectangle.
    // Its middle is x = 510, which the eye and the hat share.
    const face = rect(250, 330, 520, 560, '#000', 30, 'opacity="0.12" transform="translate(14 16)"') + rect(250, 330, 520, 560, '#dcc9a0', 30) + rect(250, 330, 520, 560, 'none', 30, `stroke="${a.strawDark}" stroke-width="14" stroke-dasharray="26 18"`);
    // The two dashed lines split the tall eye into nearly equal parts. The pupil, from 570 to 650,
    // fits between them at 545 and 675.
    const eye = rect(410, 420, 200, 380, '#f4ead2', 24) + rect(410, 420, 200, 380, 'none', 24, 'stroke="#8a6a4c" stroke-width="10" stroke-dasharray="20 14"') + [545, 675].map((y) => line([[420, y], [600, y]], '#8a6a4c', 10, 'stroke-dasharray="20 14"')).join('') +
      circle(510, 610, 40, p.ink) + circle(524, 596, 12, p.white);
    // The crown is drawn over the brim, and the band over the crown. The four straws begin at y =
    // 300 on the brim and slant down to the left, each ending 24 lower than the one before.
    const hat = ellipse(510, 270, 420, 56, a.strawDark) + path('M300 270 Q320 90 510 80 Q700 90 720 270 Z', a.straw) + line([[310, 230], [710, 230]], a.red, 20) +
      [0, 1, 2, 3].map((k) => line([[360 + k * 14, 300], [250 + k * 10, 420 + k * 24]], a.straw, 10)).join('');
    // The pole is painted before the face and overlaps it by 10, so it seems to come from behind.
    // The hat follows the face, letting its straws fall over the cloth.
    return comic(700, 87,
      appleTree(110, 720, 1.2, 871) + appleTree(920, 700, 1.1, 872) + rect(496, 880, 28, 140, a.bark) + face + eye + hat + ellipse(330, 760, 40, 22, p.blush, 'opacity="0.6"') + ellipse(690, 760, 40, 22, p.blush, 'opacity="0.6"') +
        curve([[400, 840], [510, 866], [620, 840]], p.ink, 10), 'day', [880, 130]);
  },
  // 屋: a hut whose roof runs across and whose wall slants down on the left; under it an arrow has come down into a mound of earth
  () => comic(760, 88,
    appleTree(880, 760, 1.3, 881) + path('M250 230 L820 230 L820 330 L270 330 Q220 600 110 930 L60 930 Q170 600 210 280 Z', a.wicker) + rect(230, 190, 620, 50, p.roofDark, 12) + rect(250, 330, 570, 34, a.bark, 8) +
      rect(280, 364, 520, 570, '#f3e3c0', 0, 'opacity="0.85"') + ellipse(540, 900, 170, 50, a.earthDark) + ellipse(540, 890, 140, 36, a.earth) + rect(420, 820, 240, 22, a.bark, 8) +
      line([[540, 440], [540, 860]], a.bark, 14) + path('M510 840 L570 840 L540 900 Z', p.rockDark) + path('M540 440 L500 400 L500 480 L540 520 Z', a.red) + path('M540 440 L580 400 L580 480 L540 520 Z', '#e07a62') +
      figure(820, 990, 2.6, { ...poses.point, armL: [[-40, -120], [-70, -140]] }, { ...tao, facing: 'left' }), 'day', [900, 140]),
  // 家: a roof with its chimney dot on top, and under the roof a happy piglet
  () => comic(700, 89,
    appleTree(110, 700, 1.1, 891) + appleTree(930, 700, 1.1, 892) + rect(460, 110, 70, 110, '#b07a5a', 6) + circle(495, 90, 30, '#f4efe6', 'opacity="0.8"') + circle(530, 50, 22, '#f4efe6', 'opacity="0.6"') +
      path('M120 470 Q150 460 170 420 L490 230 L850 420 Q870 460 900 470 L900 510 L120 510 Z', p.tile) + rect(180, 500, 660, 420, p.wall) + rect(620, 500, 220, 420, p.wallShade) + rect(230, 560, 560, 360, '#e8d3a8') +
      [0, 1, 2].map((k) => line([[240, 880 - k * 20], [780, 880 - k * 20]], a.straw, 6, 'opacity="0.8"')).join('') + piglet(530, 910, 3.4) + fallenLeaves(0, S, 930, 1010, 16, 893, 1.6), 'day', [880, 130]),
  // 读: at the autumn fair the apple seller calls out his prices; puffs of speech fly out on the left
  () => comic(640, 90,
    rect(200, 260, 740, 30, p.red, 8) + [0, 1, 2, 3, 4].map((k) => path(`M${200 + k * 148} 290 L${348 + k * 148} 290 L${274 + k * 148} 350 Z`, k % 2 ? p.cream : p.red)).join('') + rect(210, 290, 16, 520, a.bark) + rect(914, 290, 16, 520, a.bark) +
      figure(560, 760, 2.4, { ...poses.stand, armL: [[-40, -120], [-80, -150]], armR: [[40, -104], [60, -80]] }, { ...grandpa, facing: 'left' }) + talking(560, 760, 2.4, { ...grandpa, facing: 'left' }) +
      rect(180, 700, 780, 240, a.bark, 14) + rect(180, 700, 780, 30, a.wicker, 10) + basket(330, 720, 1.3) + basket(560, 720, 1.3, 'pear') + basket(800, 720, 1.3) +
      rect(730, 380, 160, 130, '#f6ecd2', 8) + line([[810, 510], [810, 700]], a.bark, 10) + [420, 455, 490].map((y) => line([[755, y], [865, y]], '#b9a37e', 8)).join('') +
      circle(120, 330, 34, p.white, 'opacity="0.9"') + circle(90, 430, 24, p.white, 'opacity="0.85"') + circle(150, 470, 18, p.white, 'opacity="0.8"'), 'day', [120, 150]),
];

// ---------- scenes ----------

const scenes: (() => string)[] = [
  // 81: Grandpa and Mei plant a young apple tree and tie it to its stake
  () => scene(81, appleTree(160, 470, 1.3, 811) + appleTree(1130, 470, 1.4, 812) + appleTree(960, 420, 0.9, 813) + sapling(640, 620, 1.5) + spade(800, 640) +
    figure(760, 660, 1.3, { ...poses.stand, armR: [[36, -110], [40, -150]] }, { ...grandpa, facing: 'left' }) +
    kneelingFigure(520, 650, 1, { armL: [[-10, -90], [40, -110]], armR: [[40, -100], [80, -120]] }, { ...mei, child: false, facing: 'right' }) + fallenLeaves(0, SW, 600, 720, 30, 814), 'day', [1080, 110]),
  // 82: Mei gives the reddest apple to her little brother
  () => scene(82, appleTree(640, 500, 2.1, 821) + appleTree(140, 450, 1.1, 822) + appleTree(1150, 460, 1.2, 823) + basket(420, 660, 1.1) +
    figure(560, 680, 1.4, { ...poses.stand, armR: [[40, -110], [70, -110]] }, { ...mei, facing: 'right' }) + apple(676, 548, 14) +
    figure(760, 684, 1.2, { ...poses.stand, armL: [[-40, -110], [-64, -112]] }, { ...tao, facing: 'left' }) + fallenLeaves(0, SW, 620, 720, 26, 824), 'day', [1060, 110]),
  // 83: the family on the porch at dusk; Grandpa says the apples are ripe
  () => scene(83, house(640, 560, 3, p.tile) + rect(440, 450, 80, 60, p.lanternGlow) + rect(760, 450, 80, 60, p.lanternGlow) + rect(200, 560, 880, 26, p.woodLight) + rect(200, 586, 880, 16, p.woodDark) +
    rect(400, 500, 500, 14, p.wood, 5) + rect(416, 514, 12, 50, p.woodDark) + rect(872, 514, 12, 50, p.woodDark) + oilLamp(880, 500, 0.7) +
    figure(470, 590, 1.1, { ...poses.sit, armR: [[44, -130], [70, -150]] }, { ...grandpa, facing: 'right' }) + talking(470, 590, 1.1, { ...grandpa, facing: 'right' }) +
    figure(620, 590, 1.1, poses.sit, { ...grandma, facing: 'left' }) + figure(740, 592, 1.1, poses.sit, { ...mei, facing: 'left' }) + figure(840, 592, 1.1, poses.sit, { ...tao, facing: 'left' }) +
    basket(1000, 580, 0.8) + appleTree(110, 470, 1.2, 831) + appleTree(1180, 470, 1.1, 832), 'dusk', [1100, 130]),
  // 84: leaves turn gold and red; Grandpa rakes them into a smoking bonfire while Tao watches
  () => scene(84, appleTree(170, 470, 1.5, 841, 'apple', [a.gold, a.orange, a.red]) + appleTree(1120, 470, 1.6, 842, 'apple', [a.orange, a.gold, a.red]) + appleTree(880, 400, 0.9, 843, 'apple', [a.gold, a.red]) +
    bonfire(640, 620, 1.1) + figure(460, 660, 1.3, { ...poses.walk, armL: [[-10, -110], [30, -100]], armR: [[40, -100], [60, -90]] }, { ...grandpa, facing: 'right' }) + rake(470, 500, 560, 650) +
    figure(840, 680, 1.2, poses.stand, { ...tao, facing: 'left' }) + fallingLeaves(SW, SH, 844, 24) + fallenLeaves(0, SW, 600, 720, 40, 845), 'day', [1060, 100]),
  // 85: the postman at the orchard gate hands a letter to Mei
  () => scene(85, appleTree(180, 460, 1.3, 851) + appleTree(1140, 470, 1.3, 852) + fence(0, 520, 600, 0.9) + fence(760, SW, 600, 0.9) + rect(520, 470, 14, 140, a.bark) + rect(746, 470, 14, 140, a.bark) +
    bicycle(920, 690, 1.2) + figure(760, 690, 1.3, { ...poses.stand, armL: [[-40, -110], [-70, -112]] }, { ...postman, facing: 'left' }) + ellipse(800, 580, 30, 36, '#6b4a2e') +
    envelope(640, 520, 50, 34, -8) + figure(560, 694, 1.3, { ...poses.stand, armR: [[40, -112], [70, -114]] }, { ...mei, facing: 'right' }) + figure(450, 696, 1.2, poses.stand, { ...tao, facing: 'right' }) + fallenLeaves(0, SW, 620, 720, 24, 853), 'day', [1060, 100]),
  // 86: Grandma cooks pear jam, and Tao tastes it first
  () => svgDocument(SW, SH, orchardDefs(), roomWall(SW, 520, 86) + latticeWindow(900, 100, 280, 210) + jamPot(520, 640, 1.05, 20) + puff(520, 330, 1, '#ffffff', 0.7) +
    figure(300, 660, 1.5, { ...poses.stand, armR: [[40, -118], [70, -110]] }, { ...grandma, facing: 'right' }) + line([[400, 492], [470, 380]], a.bark, 8) +
    figure(780, 670, 1.3, { ...poses.stand, armL: [[-40, -118], [-60, -140]] }, { ...tao, facing: 'left' }) + line([[736, 580], [700, 540]], '#c7cdd2', 5) + ellipse(696, 536, 10, 6, a.jam) +
    rect(920, 520, 300, 24, a.wicker, 6) + jar(980, 520, 1) + jar(1060, 520, 1) + jar(1140, 520, 1) + basket(1100, 680, 0.9, 'pear')),
  // 87: Ming comes home; Grandma holds his face in her hands, Mei and Tao jump for joy
  () => scene(87, house(1000, 470, 1.8, p.tile) + appleTree(180, 470, 1.3, 871) + appleTree(420, 420, 0.9, 872) + fence(0, 300, 600, 0.9) +
    figure(640, 670, 1.4, { ...poses.stand, armL: [[-36, -110], [-20, -140]], armR: [[36, -110], [20, -140]] }, { ...ming, facing: 'left' }) + suitcase(720, 670, 0.9) +
    figure(560, 674, 1.3, { ...poses.stand, armR: [[40, -150], [64, -166]] }, { ...grandma, facing: 'right' }) +
    figure(380, 640, 1.2, poses.wave, { ...mei, facing: 'right' }) + figure(860, 650, 1.1, poses.armsWide, { ...tao, facing: 'left' }) + fallenLeaves(0, SW, 620, 720, 24, 873), 'day', [1100, 100]),
  // 88: Ming's little room under the roof; the window looks out onto the grown apple trees
  () => {
    // The frame and the middle bar are painted after the trees, so the trees appear to be outside.
    // The bar at 650 is the exact middle of the window from 520 to 780.
    const view = rect(520, 150, 260, 200, p.skyMid) + appleTree(600, 380, 0.8, 881) + appleTree(720, 390, 0.7, 882) + rect(520, 150, 260, 200, 'none', 4, `stroke="${p.woodDark}" stroke-width="14"`) + line([[650, 150], [650, 350]], p.woodDark, 8);
    // Two dark triangles cut off the upper corners of the wall to form the sloping roof. The right
    // one mirrors the left by counting from SW, and each beam repeats the slanted edge of its
    // triangle, so both must change together. The slopes reach 420 in from the sides at the top,
    // which leaves the window free. Furniture and Ming come afterwards, in front.
    return svgDocument(SW, SH, orchardDefs(), roomWall(SW, 520, 88) + view + path(`M0 0 L420 0 L0 300 Z`, p.woodDark) + path(`M${SW} 0 L${SW - 420} 0 L${SW} 300 Z`, p.woodDark) +
      line([[0, 300], [420, 0]], p.woodLight, 10) + line([[SW, 300], [SW - 420, 0]], p.woodLight, 10) +
      rect(100, 470, 300, 90, '#e6d6b4', 10) + rect(100, 440, 80, 40, p.white, 12) + rect(90, 550, 320, 24, p.wood, 6) + writingDesk(1000, 620, 0.9) +
      figure(700, 680, 1.5, { ...poses.stand, armL: [[-40, -100], [-60, -70]], armR: [[40, -100], [60, -70]] }, { ...ming, facing: 'left' }) + suitcase(560, 660, 1.2) + rect(530, 580, 60, 8, p.red, 3));
  },
  // 89: evening at home: the whole family at the table in the yard, the piglet by its shed
  () => scene(89, house(560, 500, 2.6, p.tile) + rect(470, 390, 80, 60, p.lanternGlow) + rect(650, 390, 80, 60, p.lanternGlow) + shed(1080, 560, 0.9) + piglet(1000, 620, 0.7, true) + appleTree(150, 470, 1.2, 891) +
    rect(300, 600, 560, 24, p.wood, 6) + rect(320, 624, 16, 70, p.woodDark) + rect(824, 624, 16, 70, p.woodDark) + basket(580, 600, 0.6) + oilLamp(440, 598, 0.7) +
    [[330, grandpa], [410, grandma], [490, mum], [670, dad], [750, ming], [820, mei], [880, tao]].map(([x, look], i) => figure(x as number, 700, 0.95, poses.stand, { ...(look as FigureLook), facing: i < 3 ? 'right' : 'left' })).join(''), 'dusk', [1120, 120]),
  // 90: by the lamp Ming reads a book of tales aloud to Tao, Mei listens
  () => svgDocument(SW, SH, orchardDefs('dusk'), roomWall(SW, 520, 90) + latticeWindow(880, 100, 280, 210).replace(new RegExp(p.skyMid, 'g'), '#3f4a78').replace(new RegExp(p.midHill, 'g'), '#3d5a4a') + circle(1100, 150, 20, '#fff3c4') +
    rect(300, 470, 500, 30, p.wood, 8) + rect(320, 500, 18, 90, p.woodDark) + rect(762, 500, 18, 90, p.woodDark) + rect(840, 480, 110, 16, p.wood, 5) + rect(860, 496, 16, 100, p.woodDark) + rect(914, 496, 16, 100, p.woodDark) + oilLamp(895, 480, 1.2) +
    figure(520, 580, 1.4, { ...poses.sit, armL: [[-30, -110], [-4, -120]], armR: [[30, -110], [4, -120]] }, { ...ming, facing: 'right' }) + talking(520, 580, 1.4, { ...ming, facing: 'right' }) + openBook(520, 418, 0.32, p.red) +
    figure(660, 584, 1.3, poses.sit, { ...tao, facing: 'left' }) + figure(380, 584, 1.3, poses.sit, { ...mei, facing: 'right' })),
];

// ---------- stories ----------

function storyLetterInTheTree(): string {
  // The hollow is painted on the trunk, and the crown's circles come after the branches to hide
  // their ends; the left branch ends at 440, 300, inside the circle around 450, 270. Colours are
  // picked by index, so the list needs as many entries as there are circles: a sixth circle
  // without a sixth colour would be filled with undefined, and the exclamation mark keeps the
  // checker quiet about it.
  const oldTree = path('M560 720 Q590 560 560 380 L700 380 Q680 560 740 720 Z', a.bark) + ellipse(640, 520, 34, 48, '#3a2a22') + line([[580, 400], [440, 300]], a.bark, 30) + line([[690, 400], [860, 300]], a.bark, 28) +
    [[640, 230, 170], [450, 270, 110], [840, 270, 120], [540, 160, 100], [760, 160, 100]].map(([x, y, r], i) => circle(x!, y!, r!, ['#b6b653', a.gold, '#d9a441', a.orange, '#b6b653'][i]!)).join('') +
    [[560, 240], [700, 200], [480, 300], [800, 300], [640, 140], [880, 230], [420, 220]].map(([x, y]) => apple(x!, y!, 14)).join('');
  // Tao's feet at 700, 520 lie on the line between the ladder's two points, which passes x = 703
  // at that height. If the ladder moves, he has to be placed again. He and the envelope follow the
  // ladder so that they are in front of it.
  return scene(171, oldTree + ladder(780, 700, 660, 420, 60) + figure(700, 520, 1.1, { ...poses.stand, armL: [[-40, -130], [-66, -150]] }, { ...tao, facing: 'left' }) + envelope(560, 420, 60, 40, -10) +
    figure(860, 700, 1.2, { ...poses.stand, armL: [[-40, -110], [-70, -112]] }, { ...mei, facing: 'left' }) + basket(380, 700, 1) + appleTree(150, 460, 1.1, 172) + appleTree(1150, 470, 1.2, 173) + fallenLeaves(0, SW, 620, 720, 30, 174), 'day', [1080, 100]);
}

/**
 * Shows the packing of the parcel between the two children, who stand beyond the ends of the
 * table.
 */
function storyTasteOfAutumn(): string {
  // Table top, parcel and basket share y = 560, as the last two are placed by their base. The legs
  // stand 20 in from either end of the top, which runs from 340 to 860.
  return scene(181, house(1000, 480, 1.8, p.tile) + appleTree(170, 470, 1.3, 181) + rect(340, 560, 520, 24, p.wood, 6) + rect(360, 584, 16, 100, p.woodDark) + rect(824, 584, 16, 100, p.woodDark) +
    parcel(600, 560, 1.4) + basket(420, 560, 0.8, 'mixed') +
    figure(300, 680, 1.3, { ...poses.stand, armR: [[40, -120], [70, -130]] }, { ...mei, facing: 'right' }) + figure(900, 690, 1.2, { ...poses.stand, armL: [[-40, -120], [-70, -130]] }, { ...tao, facing: 'left' }) +
    bicycle(1170, 700, 1) + fallenLeaves(0, SW, 620, 720, 30, 182), 'day', [1100, 100]);
}

// ---------- guardian and scroll ----------

function guardianSvg(): string {
  // Dusk is named for the defs and for the backdrop, and the two must match. The heap of soil and
  // leaves comes before the hedgehog, who therefore sits on it. Each glowing dot is a small bright
  // circle with a wider one at a quarter of the opacity as its halo.
  return svgDocument(S, S, orchardDefs('dusk'),
    orchardBackdrop(S, S, 'dusk', 640, 91, [800, 240]) + appleTree(160, 660, 2.2, 911, 'apple', [a.gold, a.orange, '#b6b653']) + appleTree(900, 650, 1.6, 912, 'apple', [a.orange, a.gold]) +
      ellipse(512, 900, 420, 70, a.earthDark) + fallenLeaves(120, 900, 850, 960, 60, 913, 2) + oldHedgehog(470, 900, 1.35) + basket(880, 980, 1.2) +
      fallingLeaves(S, S, 914, 16) + [[200, 300], [820, 380], [120, 500], [950, 520], [680, 170]].map(([x, y]) => circle(x!, y!, 5, '#fff3a8', 'opacity="0.9"') + circle(x!, y!, 14, '#fff3a8', 'opacity="0.25"')).join(''));
}

/**
 * Gives scrollPicture the orchard's colours and decorations; the layout itself isn't decided here.
 */
function scrollSvg(): string {
  // No defs are passed, unlike for the night scroll, so a new extra painted through a url
  // reference would need them added. The leaves are near the top and the fruit near the bottom.
  return scrollPicture({
    background: '#f3dcb5', table: '#b98a58', tableDark: '#7a5232', paper: p.cream, roll: '#e6b877', rollShade: '#c08a4a', rod: p.woodDark, knob: a.apple, cord: a.red,
    extras: leaf(760, 110, 3, 30, a.red) + leaf(880, 160, 2.6, -20, a.gold) + leaf(660, 150, 2.2, 60, a.orange) + basket(120, 990, 1.2) + apple(860, 930, 34) + apple(930, 960, 28, '#c93f33') + pear(300, 950, 28) + leaf(380, 980, 2, 20, a.gold),
  });
}

// ---------- map ----------

const nodes: Point[] = [[324, 1728], [691, 1613], [454, 1440], [756, 1267], [389, 1094], [713, 922], [410, 749], [691, 576], [432, 384], [670, 211]];

/**
 * Fills the map with a regular orchard, leaving out the trees that would stand on a stop, the lane
 * or a landmark, then draws the landmarks into the gaps.
 */
function mapSvg(): string {
  // The two added points carry the lane past the first and last node, so it enters at the bottom
  // and runs on towards the top.
  const walk: Point[] = [[300, 1930], ...nodes, [640, 40]];
  // Sampled from the same walk as the lane's two strokes, so the stones stay on it.
  const stones = alongCurve(walk, 22).map(([x, y]) => ellipse(x, y, 5, 3.5, a.earthDark, 'opacity="0.5"')).join('');
  // A second sampling, used only to test the distance of trees from the lane. The samples have to
  // lie close together, or a tree could slip in between two of them.
  const lane = alongCurve(walk, 40);
  // Centres of the places to keep free. They are not derived from the drawings below, so a
  // landmark that is moved there has to be moved here as well. The shed near the farmhouse has its
  // own entry.
  const landmarks: Point[] = [[200, 1720], [870, 1650], [250, 1480], [900, 1290], [210, 1120], [880, 960], [230, 800], [880, 620], [200, 420], [640, 470], [880, 260]];
  // A flat list in drawing order. Rows are added from top to bottom, so a nearer tree overlaps the
  // one behind it.
  const rows: string[] = [];
  // Fourteen rows, 112 apart, take the trees from y = 300 down to 1756.
  for (let r = 0; r < 14; r++) {
    // Nine columns, 124 apart, reach x = 1052 in the even rows and 1114 in the shifted ones.
    for (let c = 0; c < 9; c++) {
      // Odd rows move by 62, half a column, so trees stand in the gaps of the row above.
      const x = 60 + c * 124 + (r % 2) * 62;
      // This is the foot of the tree, which matters for the lane test below.
      const y = 300 + r * 112;
      // Only the right edge needs a test, because the smallest x is 60. The lane is compared with
      // a point 50 above the foot, so it is the body of the tree and not its base that keeps 80
      // away. Row 0, column 1 stands at 184, 300, about 121 from the landmark at 200, 420, and is
      // left out because that is under 150. A skipped cell leaves a gap; the others don't close
      // up.
      if (x > MW - 30 || nodes.some(([nx, ny]) => Math.hypot(nx - x, ny - y) < 130) || lane.some(([lx, ly]) => Math.hypot(lx - x, ly - y + 50) < 80) || landmarks.some(([lx, ly]) => Math.hypot(lx - x, ly - y) < 150)) continue;
      // The seed is unique for each cell, since eleven per row is more than the nine columns, and
      // it doesn't depend on which trees were skipped. Row 2, column 3 gets 925. Its sum of 5
      // isn't divisible by 3, so it bears apples, and being odd it takes the first set of colours.
      rows.push(appleTree(x, y, 0.42, 900 + r * 11 + c, (r + c) % 3 === 0 ? 'pear' : 'apple', (r + c) % 2 ? ['#b6b653', a.gold, '#d9a441'] : [a.orange, a.gold, '#b6b653']));
    }
  }
  // Painted in list order: meadow, sky strip and hills, river, lane, trees, landmarks, clearings.
  // The lane is a dark stroke of 50 under a lighter one of 40, which leaves an edge of 5 on each
  // side. Trees come after the lane and before the landmarks, so a house or cart is never hidden
  // by a row tree. The clearings close the list to keep every stop visible.
  const body = [
    rect(0, 0, MW, MH, '#b9c06e'),
    ...[[200, 1500, 170], [860, 1250, 130], [160, 900, 150], [900, 640, 120], [180, 380, 110]].map(([x, y, r]) => ellipse(x!, y!, r! * 1.6, r!, '#a8b05f', 'opacity="0.6"')),
    grassTufts(0, MW, 200, 1900, 120, 901, '#8d9a50'), fallenLeaves(0, MW, 200, 1900, 120, 902),
    rect(0, 0, MW, 150, '#d9c990') + hills(MW, 30, 120, ['#e3d3a0', '#cfc07e'], 903, 30, 170),
    river([[-40, 130], [300, 160], [600, 120], [900, 160], [1120, 130]], 26, p.water),
    curve(walk, a.earthDark, 50), curve(walk, a.earth, 40), stones,
    ...rows,
    // 1 the young tree on its stake by the gate
    fence(0, 200, 1800, 0.8), fence(460, MW, 1800, 0.8), sapling(200, 1720, 0.7),
    // 2 a basket of apples at the neighbour's gate
    basket(840, 1640, 0.7), basket(900, 1660, 0.6, 'pear'),
    // 3 the porch where the family talks
    house(250, 1480, 1, p.tile), rect(160, 1480, 180, 12, p.woodLight),
    // 4 the leaf bonfire
    bonfire(900, 1290, 0.6),
    // 5 the postman's bicycle
    bicycle(210, 1120, 0.7),
    // 6 the summer kitchen with its jam pot
    jamPot(880, 960, 0.4, 10), puff(880, 830, 0.5),
    // 7 the scarecrow
    scarecrow(230, 800, 0.6),
    // 8 the little house with its attic window
    house(880, 620, 1, p.roof), rect(862, 530, 36, 30, p.lanternGlow, 4),
    // 9 the farmhouse, its shed and the piglet
    house(200, 440, 1.5, p.tile), shed(640, 470, 0.6), piglet(560, 480, 0.4),
    // 10 the oldest apple tree with a bench under it
    appleTree(880, 260, 1.3, 950, 'apple', [a.gold, a.orange, '#b6b653']), rect(800, 270, 120, 10, p.wood, 4),
    ...nodes.map((pt) => mapClearing(pt, a.earthDark, a.earth)),
  ].join('');
  // The document has the same MW by MH size that the background and the tree test assume.
  return svgDocument(MW, MH, orchardDefs(), body);
}

// ---------- home picture ----------

const HW = 1080;
/**
 * Drawn and registered with the same two constants, so the picture and its piece can't differ in
 * size.
 */
const HH = 1620;

/** The orchard seen from the lane: the path climbs between the apple trees past the farmhouse to the oldest tree. */
function orchardHeroSvg(xs: readonly [number, number, number]): string {
  // The stops' heights are fixed at 907.2, 550.8 and 226.8, and only the horizontal places come
  // from the caller: 0.5, 0.5 and 0.48 give 540, 540 and 518.4. The tuple type demands exactly
  // three numbers, so no index checks are needed.
  const stops: Point[] = [[xs[0] * HW, 0.56 * HH], [xs[1] * HW, 0.34 * HH], [xs[2] * HW, 0.14 * HH]];
  // Starts 20 below the canvas and passes through the stops themselves. The last point lies about
  // 42 to the right of the top stop, so the path runs on a little beyond it.
  const route: Point[] = [[540, 1640], [520, 1250], stops[0]!, [600, 740], stops[1]!, [470, 380], stops[2]!, [560, 230]];
  // Draws the dark ellipse first and a smaller one 4 higher on top, so most of the dark edge shows
  // below, like the lip of a trodden hollow.
  const clearing = (pt: Point): string => ellipse(pt[0], pt[1] + 8, 84, 44, a.earthDark, 'opacity="0.8"') + ellipse(pt[0], pt[1] + 4, 76, 38, a.earth);
  // The meadow begins at y = 240 and covers the lower part of the hills, so it has to follow them.
  // The footpath comes next, then its stones, then the clearings. Trees, buildings and fruit are
  // mostly listed from far to near, with growing scales to give depth, and the two children are
  // last.
  const body = [
    sky(HW, HH, 'day'), sun(860, 110, 46),
    hills(HW, 110, 210, ['#e3d3a0', '#cfc07e'], 61, 30, 270), rect(0, 240, HW, HH - 240, 'url(#orchard-meadow)'),
    ellipse(850, 720, 280, 100, '#b5bb6c', 'opacity="0.5"'), ellipse(200, 1200, 260, 90, '#b5bb6c', 'opacity="0.5"'),
    footpath(route, 54), ...alongCurve(route, 26).map(([x, y]) => ellipse(x, y, 6, 4, a.earthDark, 'opacity="0.5"')),
    ...stops.map(clearing),
    appleTree(300, 330, 0.6, 611), appleTree(780, 320, 0.6, 612, 'pear'), appleTree(150, 360, 0.5, 613), appleTree(940, 360, 0.55, 614), appleTree(330, 800, 0.7, 619, 'pear'), appleTree(760, 560, 0.65, 620),
    house(200, 620, 1.1, p.tile), shed(930, 600, 0.7), piglet(860, 620, 0.45),
    appleTree(860, 880, 1, 615, 'apple', [a.orange, a.gold, '#b6b653']), ladder(790, 880, 850, 700, 40), appleTree(180, 960, 1.1, 616), scarecrow(880, 1100, 0.5),
    appleTree(130, 1420, 1.6, 617, 'apple', [a.gold, a.orange, '#b6b653']), appleTree(960, 1400, 1.5, 618, 'pear'), basket(760, 1480, 0.9), basket(320, 1500, 0.8, 'pear'),
    fallenLeaves(0, HW, 200, HH, 90, 62), grassTufts(0, HW, 1250, 1600, 40, 63, '#8d9a50'), flowers(0, HW, 1350, 1600, 16, 64),
    figure(500, 1520, 0.95, { ...poses.holdHand }, { ...mei, facing: 'right' }), figure(572, 1522, 0.95, { ...poses.stand, armL: [[-30, -108], [-52, -90]] }, { ...tao, facing: 'left' }),
  ].join('');
  // The meadow is filled by reference to orchard-meadow, so the defs must be part of this
  // document.
  return svgDocument(HW, HH, orchardDefs(), body);
}

/**
 * The module's one export, returning the orchard's pictures as a flat list.
 */
export function autumnOrchardPieces(): ArtPiece[] {
  // worldArtPieces receives functions and the lesson order of the two arrays, starting at 81. The
  // home picture is added separately: its text is built right here from the three stop positions,
  // which therefore can be shifted without touching the drawing code.
  return [
    ...worldArtPieces({ biome: 'biome_09', firstLesson: 81, map: mapSvg, guardian: guardianSvg, scroll: scrollSvg, comics, scenes, stories: [[17, storyLetterInTheTree], [18, storyTasteOfAutumn]] }),
    piece('worlds/home_biome_09_hero.svg', 'public/assets/worlds/home_biome_09_hero.webp', HW, HH, orchardHeroSvg([0.5, 0.5, 0.48])),
  ];
}

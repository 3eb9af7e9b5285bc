// The old well village's pictures: the map from the school up to the stone bridge, the old frog
// guardian, the willow-green scroll, ten lesson comics (each showing its character's picture
// story), ten scenes, two story pictures and the village's home picture for the shell.
import { piece, type ArtPiece } from './art-piece.ts';
import { figure, kneelingFigure, poses } from './figures.ts';
import { cat, flowers, footpath, grassTufts, hills, house, river, roundTree, sky, sun } from './scenery.ts';
import {
  bucket,
  chick,
  closedBook,
  earth,
  earthDark,
  fence,
  glyphPart,
  hen,
  latticeWindow,
  moss,
  mossyStone,
  oldFrog,
  openBook,
  pebble,
  rain,
  roomWall,
  stone,
  stoneBridge,
  stoneDark,
  stoneLight,
  stoneWell,
  swallow,
  vegetableBed,
  villageBackdrop,
  villageDefs,
  wellFromAbove,
  writingDesk,
} from './scenery-village.ts';
import type { SkyMood } from './scenery.ts';
import { circle, curve, ellipse, group, line, n, palette as p, path, rect, svgDocument, type Point } from './svg-kit.ts';
import { alongCurve, brush, mapClearing, MH, MW, S, scrollPicture, SH, SW, worldArtPieces } from './world-kit.ts';

/**
 * The cast constants are spread into figure options and adjusted at each use, as in { ...lin,
 * facing: 'right' }, where a later key wins over the spread one. The `as const` keeps 'bun' a
 * literal type rather than a plain string, so the object still fits the hairStyle option. Changing
 * a colour here changes Lin in the comics, scenes, stories, map and home picture at once.
 */
const lin = { child: true, hairStyle: 'bun', shirt: p.red, trousers: p.teal } as const;
/**
 * One call overrides the shirt: the 内 comic draws this boy from the back in yellow. In the 友 comic
 * he stands at x 650 and Lin at 372, and a skin-coloured circle at (372 + 650) / 2 = 511 is
 * painted last to cover the place where their hands meet. If either figure moves, that circle has
 * to move too.
 */
const bao = { child: true, hairStyle: 'tufts', shirt: p.blue, trousers: p.woodDark } as const;
/**
 * No trousers are set here, so both uses, the 母 comic and scene 47, add teal ones for the kneeling
 * figure. Those two pictures also repeat the same crossed arm points.
 */
const mother = { hairStyle: 'bun', robe: true, shirt: p.plum } as const;
/**
 * The scribe in scene 48 reuses this look as well, so an edit here changes the letter writer along
 * with the storyteller.
 */
const grandpa = { hairStyle: 'grey', beard: true, shirt: '#8a7a5c', trousers: p.woodDark } as const;
/**
 * Grandpa's grey comes from his hairStyle, but here that slot is taken by the bun, so the grey is
 * given separately through hair.
 */
const grandma = { hairStyle: 'bun', hair: p.hairGrey, robe: true, shirt: p.teal } as const;

/**
 * Frame for the square comics set outdoors; the close-up and indoor ones call svgDocument
 * themselves because they need no village behind them. The callers pass their lesson number as the
 * seed, so 友 uses 42 and 石 uses 50.
 */
function comic(horizon: number, seed: number, content: string, mood: SkyMood = 'day', sunAt?: Point): string {
  // SVG paints in text order, so the backdrop string must come first or it would cover the
  // content. For the same reason sunAt has to be a spot the content leaves free: the 石 comic puts
  // the sun at (900, 400), below the ledge and to the right of the fallen block. The mood goes to
  // both the defs and the backdrop so that the two agree.
  return svgDocument(S, S, villageDefs(mood), villageBackdrop(S, S, mood, horizon, seed, sunAt) + content);
}

/**
 * The wide counterpart of comic(), used by the stories too. The horizon comes last with a default
 * because nearly every scene shares it; a caller that changes it must also spell out mood and
 * sunAt, as the bridge scene does to raise it to 300. The kitchen scene is indoors and skips this
 * helper.
 */
function scene(seed: number, content: string, mood: SkyMood = 'day', sunAt?: Point, horizon = 330): string {
  // Details added on top of a house are placed by absolute coordinates and do not follow it. In
  // scene 44 the house stands at (640, 620) with scale 2.6, and its glowing door is a 66 wide rect
  // starting at x 607, so its centre is 607 + 33 = 640 and its foot is 516 + 104 = 620. Moving or
  // rescaling the house means working out the door and window rects again.
  return svgDocument(SW, SH, villageDefs(mood), villageBackdrop(SW, SH, mood, horizon, seed, sunAt) + content);
}

/**
 * Shared by the brush tip, the ink drops and the glyph strokes, so that a written line looks as if
 * it came from the brush. Faces use p.ink from the palette instead.
 */
const ink = '#2b2622';

/** A brush held upright by a hand coming in from the top edge; the tip points down to (x, tipY). */
function uprightBrush(x: number, topY: number, tipY: number, w: number): string {
  // The y where the handle ends and the collar starts, measured up from the tip so that the hair
  // keeps its proportions at any width. For w 36 and tipY 930 it is 930 - 187.2 = 742.8. The tip
  // must lie more than 5.2 widths below topY, otherwise the handle rect gets a negative height.
  const ferrule = tipY - w * 5.2;
  // The parts are painted from back to front: handle, two faint bands at 30 and 55 percent of its
  // length, collar, hair, sleeve, hand. With topY 30 the bands fall at about y 244 and 422, and
  // the collar ends at 775.2, where the hair begins; the hair swells a little and then closes to a
  // point at exactly (x, tipY). The sleeve starts 80 above topY, here at -50, so its cut end stays
  // outside the picture, and the hand comes after it to cover both the cuff and the handle.
  return rect(x - w / 2, topY, w, ferrule - topY, '#c9a06a', w / 2) + [0.3, 0.55].map((k) => line([[x - w / 2, topY + (ferrule - topY) * k], [x + w / 2, topY + (ferrule - topY) * k]], p.woodDark, 3, 'opacity="0.5"')).join('') +
    rect(x - w * 0.7, ferrule, w * 1.4, w * 0.9, p.woodDark, 4) + path(`M${n(x - w * 0.7)} ${n(ferrule + w * 0.9)} Q${n(x - w * 0.9)} ${n(tipY - w * 2)} ${n(x)} ${n(tipY)} Q${n(x + w * 0.9)} ${n(tipY - w * 2)} ${n(x + w * 0.7)} ${n(ferrule + w * 0.9)} Z`, ink) +
    path(`M${n(x - w * 1.4)} ${n(topY - 80)} L${n(x + w * 1.6)} ${n(topY - 80)} L${n(x + w * 1.5)} ${n(topY + 40)} L${n(x - w * 1.3)} ${n(topY + 40)} Z`, p.blue) + ellipse(x, topY + 58, w * 1.3, w * 1.1, p.skin) + line([[x - w * 0.9, topY + 54], [x + w * 0.9, topY + 54]], p.skinShade, 3);
}

/** A cord bent in the shape of 己, knotted at its corners (a reminder knot). */
function reminderCord(points: readonly Point[], color: string): string {
  // The path is built once and used for both the shadow and the cord, so the two cannot drift
  // apart. The first point becomes a move and the rest become straight lines: M520 250 L790 250
  // L760 430 and so on.
  const d = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join(' ');
  // The shadow goes first, shifted by (6, 8) and 4 units wider than the cord, so a soft edge shows
  // at the lower right. Knots are placed on the inner points alone, because slice(1, -1) drops the
  // two loose ends: the eight points of the 记 comic give six knots. A cord of two points would
  // have none.
  return `<path d="${d}" fill="none" stroke="#000" stroke-opacity="0.12" stroke-width="34" stroke-linejoin="round" stroke-linecap="round" transform="translate(6 8)"/>` +
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="30" stroke-linejoin="round" stroke-linecap="round"/>` +
    points.slice(1, -1).map(([x, y]) => circle(x, y, 22, '#a8432f') + circle(x - 6, y - 6, 7, '#e07a62')).join('');
}

/**
 * Every ring and spoke is a fraction of r, so a slice can be resized freely; the shadow offset and
 * the spoke width stay fixed.
 */
function carrotSlice(x: number, y: number, r: number): string {
  // The circles shrink from the rim inwards and must be painted in that order. The spokes run from
  // 0.4r to 0.72r, which keeps them between the core at 0.36r and the edge of the pale ring at
  // 0.78r: for r 52 that is 20.8 to 37.4, between 18.7 and 40.6. The index k serves directly as an
  // angle in radians, so neighbouring spokes are about 57 degrees apart.
  return circle(x + 4, y + 6, r, '#000', 'opacity="0.12"') + circle(x, y, r, '#e8843a') + circle(x, y, r * 0.78, '#f29a4a') + circle(x, y, r * 0.36, '#f6b46a') +
    [0, 1, 2, 3, 4, 5].map((k) => line([[x + Math.cos(k) * r * 0.4, y + Math.sin(k) * r * 0.4], [x + Math.cos(k) * r * 0.72, y + Math.sin(k) * r * 0.72]], '#e8843a', 2)).join('');
}

/** A small swaddled baby lying sideways, head to the right. */
function babyLying(x: number, y: number, s: number, blanket: string): string {
  // The baby is drawn around a local origin inside the blanket, then scaled and moved. SVG applies
  // the right-hand transform first, so scale(s) does not affect the x and y of the translate.
  // Locally it reaches from -80 at the blanket's end to 92 at the head, so at x 500 and scale 1.5
  // it covers 380 to 638. The reach is longer to the right, which matters when centring it on a
  // lap. The head is painted after the blanket so that it lies on top.
  return group(ellipse(-10, 0, 70, 34, blanket) + curve([[-60, -6], [-20, 6], [20, -6]], '#000', 4, 'opacity="0.1"') + circle(62, -6, 30, p.skin) + path('M40 -24 Q62 -44 86 -22 Q62 -30 40 -24 Z', p.hair) +
    curve([[54, -2], [58, 2], [62, -2]], p.ink, 2.5) + curve([[68, -2], [72, 2], [76, -2]], p.ink, 2.5) + ellipse(56, 8, 6, 4, p.blush, 'opacity="0.7"') + ellipse(78, 8, 6, 4, p.blush, 'opacity="0.7"'), `translate(${n(x)} ${n(y)}) scale(${n(s)})`);
}

// ---------- comics ----------

const comics: (() => string)[] = [
  // 书: a brush writing on a page: two bent lines of ink, the upright brush through them, an ink drop at the top right
  () => {
    // The grain crosses the whole table, but the page is painted over it later, so it shows in the
    // side margins, left of x 128 and right of x 896.
    const grain = [120, 260, 420, 580, 740, 900].map((y) => curve([[0, y], [500, y + 14], [S, y - 8]], p.woodDark, 3, 'opacity="0.25"')).join('');
    // Strokes 0 and 1 are the only ones taken from the glyph; the brush at x 496 stands in for the
    // upright stroke and the drop near (780, 210) for the dot. The glyph box starts at 0, 0 and
    // spans the full S, so these hand-placed parts share its coordinates and must be realigned if
    // the box changes. The brush comes after the glyph so that it crosses over the ink lines, and
    // its tip at y 930 stays on the page, which ends at 84 + 872 = 956.
    return svgDocument(S, S, '',
      rect(0, 0, S, S, '#b98a58') + grain + rect(128, 84, 768, 872, '#000', 10, 'opacity="0.12" transform="translate(10 12)"') + rect(128, 84, 768, 872, p.cream, 10) +
        [0, 1, 2, 3, 4, 5, 6].map((k) => line([[168 + k * 108, 120], [168 + k * 108, 920]], p.paperShade, 2, 'opacity="0.6"')).join('') +
        glyphPart('书', [0, 1], 0, 0, S, ink) + uprightBrush(496, 30, 930, 36) +
        path('M770 168 Q742 214 772 238 Q806 250 814 216 Q812 190 770 168 Z', ink) + circle(836, 160, 9, ink) + circle(812, 128, 6, ink) + circle(742, 150, 5, ink) +
        ellipse(130, 980, 90, 40, '#3a3430') + ellipse(130, 974, 60, 24, '#1f1b19'));
  },
  // 友: two friends holding hands by the well
  () =>
    comic(560, 42,
      stoneWell(512, 640, 0.9) + fence(0, 300, 700, 1) + fence(740, S, 700, 1) +
        figure(372, 990, 3.4, { ...poses.holdHand, armR: [[40, -110], [62, -92]] }, { ...lin, facing: 'right' }) +
        figure(650, 990, 3.4, { ...poses.stand, armL: [[-40, -110], [-62, -92]], armR: [[32, -104], [34, -76]] }, { ...bao, facing: 'left' }) +
        circle(511, 792, 26, p.skin) + curve([[496, 780], [512, 790], [528, 780]], p.skinShade, 4) + flowers(0, S, 880, 1000, 18, 42), 'day', [860, 150]),
  // 井: the well from straight above: four beams laid across as #, water in the middle square
  () =>
    svgDocument(S, S, villageDefs(),
      rect(0, 0, S, S, p.midHill) + grassTufts(0, S, 0, S, 70, 43, p.nearHill) + flowers(0, S, 0, S, 30, 44) + ellipse(512, 512, 470, 470, earth, 'opacity="0.7"') +
        wellFromAbove(512, 512, 300) + bucket(860, 900, 0.9) + pebble(140, 880, 22) + pebble(190, 910, 14) + hen(880, 200, 1.4, true)),
  // 内: a boy ducks into a low shed's door frame in the rain; his head still shows above it
  () =>
    comic(520, 44,
      rect(240, 500, 540, 420, '#6b4a2e') + rect(280, 560, 460, 360, '#4a3322') + rect(300, 720, 140, 80, '#e6c77a', 8) +
        path('M180 520 L512 330 L844 520 Z', p.roof) + line([[180, 520], [844, 520]], p.roofDark, 12) +
        rect(262, 470, 46, 460, p.woodDark, 8) + rect(262, 470, 500, 48, p.wood, 8) + rect(716, 470, 46, 440, p.woodDark, 8) + path('M716 900 L762 900 L762 930 L690 930 Z', p.woodDark) +
        figure(512, 960, 4.2, { ...poses.walk, armL: [[-40, -118], [-60, -96]], armR: [[40, -118], [62, -100]] }, { ...bao, facing: 'back', shirt: p.yellow }) + rain(S, S, 120, 44), 'day', [880, 140]),
  // 不: a swallow flies up toward a long flat cloud: long wing left, short wing right, straight tail down
  () =>
    svgDocument(S, S, villageDefs(),
      sky(S, S, 'day') + rect(120, 150, 780, 70, p.cloud, 35) + [220, 380, 560, 740].map((x, i) => circle(x, 160, 50 + (i % 2) * 14, p.cloud)).join('') +
        hills(S, 830, 900, [p.farHill, p.midHill], 45, 30, S + 10) + [[140, 960, p.roof], [330, 980, p.tile], [720, 970, p.roof], [900, 990, p.tile]].map(([x, y, c]) => house(x as number, y as number, 1.1, c as string)).join('') +
        path('M540 260 Q520 300 500 360 Q380 470 300 560 Q220 640 150 700 Q260 650 370 590 Q450 540 520 470 Z', '#2c3a5e') +
        path('M560 330 Q640 420 760 520 Q820 580 870 660 Q790 600 720 560 Q640 500 580 430 Z', '#2c3a5e') +
        path('M520 250 Q560 260 566 320 L540 700 Q536 780 520 900 Q500 780 496 700 L490 330 Q490 260 520 250 Z', '#2c3a5e') + path('M520 300 Q544 320 540 420 L524 640 L508 420 Q500 320 520 300 Z', p.cream) +
        circle(528, 280, 14, '#c9543f') + circle(520, 262, 5, p.white) + path('M520 232 L530 252 L510 252 Z', p.gold) +
        path('M500 860 L470 960 L516 880 Z', '#2c3a5e') + path('M540 860 L570 960 L524 880 Z', '#2c3a5e')),
  // 切: seven carrot slices laid out like 七 on the left, the kitchen knife on the right
  () => {
    // The first three centres climb slightly to the right and form the long stroke. The others run
    // down near x 280, passing through the shared slice at (280, 450), and turn right at the foot
    // to (400, 640). The closest pair is 120 apart, so at radius 52 the slices keep a gap of at
    // least 16 and can still be counted.
    const slices: Point[] = [[150, 470], [280, 450], [410, 430], [280, 200], [280, 320], [285, 590], [400, 640]];
    // The shadow is the same rect moved by (10, 14) and painted before the wood. The grain runs
    // from x 80 to 944, inside the board's 60 to 964, so no line sticks out past the edge.
    const board = rect(60, 90, 904, 860, '#000', 40, 'opacity="0.12" transform="translate(10 14)"') + rect(60, 90, 904, 860, '#d9a86a', 40) + [200, 400, 600, 800].map((y) => curve([[80, y], [500, y + 10], [944, y - 6]], '#b98a58', 4, 'opacity="0.5"')).join('');
    // The bright cutting edge reuses the blade's lower curve shifted up by 40, which gives a strip
    // of even thickness. A quadratic curve passes halfway to its control point, so the blade's
    // lowest point is y 830 at x 740, not 860, and the strip's upper side there is at 790. Change
    // both curves together.
    const knife = rect(738, 120, 60, 240, p.woodDark, 16) + circle(768, 170, 8, p.woodLight) + circle(768, 300, 8, p.woodLight) + rect(720, 350, 96, 24, '#8e8678', 6) +
      path('M600 372 L880 372 L880 800 Q740 860 600 800 Z', '#c7cdd2') + path('M600 760 Q740 820 880 760 L880 800 Q740 860 600 800 Z', '#eef2f4') + path('M620 392 L700 392 L680 700 L620 720 Z', p.white, 'opacity="0.35"');
    // The board has to follow the wall, and the slices and knife have to follow the board, or they
    // would be hidden. The blade starts at x 600 while the rightmost slice ends at 410 + 52 = 462,
    // which keeps the two halves of the character apart. The whole carrot lies in the free lower
    // left corner, with its greens reaching past the board's edge at x 60.
    return svgDocument(S, S, '',
      roomWall(S, 200, 46) + board + slices.map(([x, y]) => carrotSlice(x, y, 52)).join('') + knife +
        path('M120 820 Q300 780 440 840 Q300 900 120 860 Z', '#e8843a') + curve([[130, 830], [80, 780], [60, 740]], p.deepGreen, 10) + curve([[130, 840], [70, 820], [40, 830]], p.leaf, 8));
  },
  // 母: a kneeling mother with her arms across, one baby above her arms and one below
  () =>
    comic(600, 47,
      rect(0, 600, S, 424, '#c99a68') + [680, 780, 880].map((y) => line([[0, y], [S, y]], p.woodDark, 3, 'opacity="0.3"')).join('') + rect(0, 560, S, 40, p.woodDark) +
        kneelingFigure(512, 960, 3.6, { armL: [[-70, -84], [8, -70]], armR: [[70, -84], [-8, -70]] }, { ...mother, trousers: p.teal }) +
        babyLying(500, 632, 1.5, p.yellow) + babyLying(520, 874, 1.5, '#f6d6e8') + hen(150, 940, 1.5) + chick(250, 960, 1.6), 'day', [860, 160]),
  // 写: a little roof over the desk, and under it the brush's zigzag line of ink
  () =>
    svgDocument(S, S, '',
      rect(0, 0, S, S, p.wall) + rect(0, 0, S, 120, p.wallShade) + rect(120, 300, 784, 660, '#000', 8, 'opacity="0.1" transform="translate(10 12)"') + rect(120, 300, 784, 660, p.cream, 8) +
        path('M150 190 L830 150 Q850 148 850 168 L850 200 L170 240 Q150 242 150 222 Z', p.tile) + path('M170 200 Q150 260 190 360 Q218 380 234 350 Q206 290 226 226 Z', p.tile) +
        path('M800 170 Q860 180 860 230 Q850 300 760 380 Q730 392 726 372 Q790 300 800 230 Z', p.tile) + line([[180, 214], [830, 174]], '#2c5450', 6, 'opacity="0.7"') +
        glyphPart('写', [2, 3, 4], 0, 0, S, ink) + brush(560, 800, 470, 980) + ellipse(860, 900, 60, 26, '#3a3430') + ellipse(860, 894, 40, 14, '#1f1b19')),
  // 记: grandpa telling on the left, on the right a reminder cord bent like 己 and knotted
  () =>
    comic(620, 49,
      rect(950, 180, 30, 820, p.woodDark, 8) + circle(965, 200, 16, p.woodLight) +
        reminderCord([[520, 250], [790, 250], [760, 430], [580, 470], [520, 640], [560, 800], [880, 810], [930, 640]], p.red) +
        figure(200, 980, 3.2, { ...poses.stand, armR: [[44, -120], [70, -150]] }, { ...grandpa, facing: 'right' }) +
        [[330, 360, 20], [380, 300, 14], [420, 250, 9]].map(([x, y, r]) => circle(x!, y!, r!, p.white, 'opacity="0.9"')).join('') + grassTufts(0, S, 900, 1000, 20, 49, p.deepGreen), 'day', [140, 140]),
  // 石: a cliff with its ledge across the top and its face slanting down-left, a block of stone fallen below it
  () =>
    comic(640, 50,
      path('M0 120 L870 150 Q900 170 880 250 L470 262 Q400 420 300 560 Q200 700 110 800 L0 820 Z', stone) + path('M0 120 L870 150 Q900 170 880 200 L0 170 Z', stoneLight) +
        path('M470 262 Q400 420 300 560 Q200 700 110 800 L60 800 Q200 600 420 262 Z', stoneDark, 'opacity="0.6"') + ellipse(300, 150, 120, 18, moss, 'opacity="0.9"') + ellipse(700, 160, 90, 14, moss, 'opacity="0.8"') +
        rect(430, 530, 340, 320, stone, 40) + rect(430, 530, 340, 60, stoneLight, 30) + path('M700 560 L770 590 L770 820 Q760 850 720 850 L700 850 Z', '#000', 'opacity="0.1"') + ellipse(600, 860, 210, 24, '#000', 'opacity="0.14"') +
        pebble(850, 880, 24) + pebble(900, 910, 16) + pebble(360, 900, 18) + grassTufts(0, S, 860, 1000, 24, 50, p.deepGreen), 'day', [900, 400]),
];

// ---------- scenes ----------

const scenes: (() => string)[] = [
  // 41: the teacher shows a picture book to the children in front of the school
  () => scene(41, house(1010, 470, 1.6, p.tile) + rect(1098, 250, 10, 90, p.woodDark) + circle(1103, 250, 14, p.gold) + roundTree(200, 560, 1.6) +
    figure(640, 640, 1.5, { ...poses.armsWide, armL: [[-40, -120], [-46, -112]], armR: [[40, -120], [46, -112]] }, { hairStyle: 'bun', robe: true, shirt: p.teal }) + openBook(640, 448, 0.6) +
    [[380, p.red, 'bun'], [480, p.yellow, 'tufts'], [800, p.blue, 'short'], [900, p.plum, 'long']].map(([x, c, h], i) => kneelingFigure(x as number, 690, 0.7, { armL: [[-30, -80], [-20, -60]], armR: [[30, -80], [20, -60]] }, { shirt: c as string, hairStyle: h as 'bun', facing: i < 2 ? 'right' : 'left', trousers: p.woodDark })).join(''), 'day', [180, 110]),
  // 42: Lin and Bao walk hand in hand past the well in the morning
  () => scene(42, house(150, 430, 1.2, p.roof) + house(1130, 440, 1.1, p.tile) + stoneWell(720, 560, 1.1) + fence(900, 1280, 600, 0.8) +
    figure(360, 660, 1.3, poses.holdHand, { ...lin, facing: 'right' }) + figure(440, 662, 1.3, { ...poses.walk, armL: [[-34, -106], [-52, -86]] }, { ...bao, facing: 'right' }) + flowers(0, 600, 620, 720, 20, 42), 'dawn', [1080, 150]),
  // 43: women draw water at the old well, hens peck around it
  () => scene(43, house(160, 440, 1.2, p.tile) + roundTree(1180, 460, 1.2) + stoneWell(560, 600, 1.3, true) +
    figure(800, 650, 1.2, { ...poses.stand, armR: [[36, -96], [44, -70]] }, { hairStyle: 'long', robe: true, shirt: p.red, facing: 'left' }) + bucket(860, 650, 0.6, true) +
    figure(1040, 680, 1.2, { ...poses.walk, armL: [[-50, -150], [-80, -150]], armR: [[50, -150], [80, -150]] }, { hairStyle: 'bun', shirt: p.blue, facing: 'right' }) + line([[920, 500], [1160, 500]], p.woodDark, 8) + line([[930, 500], [930, 560]], '#c9a76a', 3) + line([[1150, 500], [1150, 560]], '#c9a76a', 3) + bucket(930, 610, 0.6) + bucket(1150, 610, 0.6) +
    hen(260, 660, 1.2) + hen(360, 690, 1.1, true) + chick(300, 700, 1.2), 'day', [1000, 110]),
  // 44: rain on the roofs; a woman with a basket over her head hurries into the warm house
  () => scene(44, house(640, 620, 2.6, p.roof) + rect(607, 516, 66, 104, p.lanternGlow, 10) + rect(506, 496, 52, 47, p.lanternGlow, 6) + rect(765, 496, 52, 47, p.lanternGlow, 6) + house(150, 470, 1, p.tile) + house(1150, 480, 1, p.tile) +
    figure(420, 660, 1.2, { ...poses.walk, armL: [[-30, -160], [-10, -200]], armR: [[30, -160], [10, -200]] }, { hairStyle: 'short', shirt: p.teal, facing: 'right' }) + path('M356 432 Q420 380 484 432 Z', '#c9a06a') + cat(700, 650, 0.8) + rain(SW, SH, 160, 44), 'day', [1100, 100]),
  // 45: swallows fly up from the roofs into the sky; a child points at them
  () => scene(45, [[160, p.roof], [380, p.tile], [600, p.roof], [820, p.tile], [1040, p.roof]].map(([x, c]) => house(x as number, 600, 1.4, c as string)).join('') +
    swallow(520, 200, 0.9, -15) + swallow(680, 130, 0.7, 10) + swallow(820, 240, 0.6, 25) + swallow(360, 290, 0.55, -30) + swallow(1000, 160, 0.5, 5) +
    figure(1180, 690, 1.1, { ...poses.point, armR: [[40, -160], [60, -200]] }, { ...lin, facing: 'left' }), 'day', [200, 110]),
  // 46: Mother cuts carrots at the kitchen table, the soup steams on the stove
  () => svgDocument(SW, SH, villageDefs(), roomWall(SW, 500, 46) + latticeWindow(860, 110, 300, 220) +
    rect(60, 330, 240, 170, p.rockDark, 10) + ellipse(180, 320, 90, 26, '#3a3430') + rect(110, 250, 140, 70, '#3a3430', 14) + [0, 1].map((i) => curve([[150 + i * 50, 240], [130 + i * 50, 190], [160 + i * 50, 140], [140 + i * 50, 90]], p.white, 10, 'opacity="0.6"')).join('') +
    figure(600, 640, 1.7, { ...poses.stand, armL: [[-40, -118], [-20, -96]], armR: [[40, -118], [60, -100]] }, { hairStyle: 'bun', shirt: p.plum, trousers: p.teal }) +
    rect(420, 500, 600, 40, p.wood, 8) + rect(450, 540, 20, 160, p.woodDark) + rect(970, 540, 20, 160, p.woodDark) + rect(520, 470, 260, 34, '#d9a86a', 8) +
    [560, 600, 640, 680, 720, 760, 800].map((x) => circle(x - 40, 484, 13, '#e8843a') + circle(x - 40, 484, 6, '#f6b46a')).join('') + rect(840, 476, 120, 14, '#c7cdd2', 3) + rect(830, 474, 20, 18, p.woodDark, 4) +
    line([[400, 120], [400, 190]], p.woodDark, 3) + [0, 1, 2].map((k) => circle(392 + k * 8, 200 + k * 10, 12, p.cream)).join('')),
  // 47: a young mother rocks her twins on the porch; hens and chicks, a cat asleep
  () => scene(47, house(640, 560, 2.8, p.tile) + rect(200, 560, 880, 40, p.woodLight) + rect(200, 600, 880, 20, p.woodDark) +
    kneelingFigure(640, 570, 1.3, { armL: [[-70, -84], [8, -70]], armR: [[70, -84], [-8, -70]] }, { ...mother, trousers: p.teal }) + babyLying(625, 478, 0.55, p.yellow) + babyLying(650, 542, 0.55, '#f6d6e8') +
    hen(260, 690, 1.1) + chick(320, 700, 1.1) + chick(350, 704, 1) + hen(1040, 690, 1.1, true) + cat(900, 550, 0.7) + flowers(0, 1280, 640, 720, 24, 47), 'day', [1120, 100]),
  // 48: the old scribe writes a letter under his eaves while a woman and a boy wait
  () => scene(48, house(540, 580, 3, p.roof) + rect(200, 580, 680, 30, p.woodLight) +
    kneelingFigure(480, 590, 1.2, { armL: [[-30, -80], [10, -64]], armR: [[36, -82], [66, -70]] }, { ...grandpa, facing: 'right' }) + writingDesk(600, 600, 0.8) + line([[640, 540], [660, 500]], p.woodDark, 4) +
    figure(980, 660, 1.2, poses.stand, { hairStyle: 'long', robe: true, shirt: p.red, facing: 'left' }) + figure(1090, 664, 1.1, { ...poses.stand, armR: [[40, -120], [60, -140]] }, { ...bao, facing: 'left' }) + roundTree(1200, 440, 1), 'day', [160, 110]),
  // 49: Grandpa tells stories on the bench under the big tree; Lin writes it all down
  () => scene(49, roundTree(520, 560, 3.2) + rect(360, 560, 300, 16, p.wood, 5) + rect(380, 576, 12, 40, p.woodDark) + rect(630, 576, 12, 40, p.woodDark) +
    figure(500, 600, 1.1, { ...poses.sit, armR: [[44, -130], [70, -150]] }, { ...grandpa, facing: 'right' }) +
    kneelingFigure(760, 670, 0.85, { armL: [[-30, -80], [0, -64]], armR: [[30, -80], [10, -66]] }, { ...lin, child: false, facing: 'left' }) + closedBook(770, 604, 60, 12, p.cream) +
    kneelingFigure(900, 680, 0.8, { armL: [[-30, -80], [-20, -60]], armR: [[30, -80], [20, -60]] }, { ...bao, child: false, facing: 'left' }) + house(1150, 430, 1, p.tile) + flowers(0, 1280, 640, 720, 20, 49), 'dusk', [1100, 120]),
  // 50: the stone bridge over the stream below the village; a man carries a basket across
  () => scene(50, house(200, 330, 0.9, p.roof) + house(340, 320, 0.8, p.tile) + house(1020, 330, 0.9, p.tile) + roundTree(1160, 340, 0.9) +
    rect(-10, 480, SW + 20, 140, 'url(#stream)') + [[200, 520], [520, 560], [900, 520], [1100, 580]].map(([x, y]) => curve([[x! - 40, y!], [x!, y! - 6], [x! + 40, y!]], p.waterLight, 4, 'opacity="0.7"')).join('') +
    stoneBridge(640, 560, 560, 170, p.waterDeep) + figure(600, 420, 0.9, { ...poses.walk, armR: [[40, -110], [60, -120]] }, { hat: true, shirt: p.blue, facing: 'right' }) + bucket(662, 372, 0.5) +
    [[300, 600], [340, 590]].map(([x, y]) => ellipse(x!, y!, 22, 12, p.white) + circle(x! - 16, y! - 12, 10, p.white) + path(`M${x! - 26} ${y! - 12} L${x! - 36} ${y! - 8} L${x! - 26} ${y! - 6} Z`, p.gold)).join(''), 'day', [1000, 100], 300),
];

// ---------- stories ----------

function storyBookInTheWell(): string {
  // The book is drawn around its own origin so that it can be tilted: the rotation is applied
  // first, then the translate lifts it to (640, 336), directly above the well at x 640. A negative
  // angle turns anticlockwise in SVG, so its right end points up. The drops follow the book so
  // that they appear in front of it; each runs from 10 above its y to 6 below, so the one at 380
  // spans 370 to 386. Grandpa faces left and the children face right, so everybody looks towards
  // the well.
  return scene(91, house(150, 420, 1.1, p.tile) + roundTree(1180, 450, 1.2) + stoneWell(640, 640, 1.9, true) + group(closedBook(0, 0, 96, 22, p.red) + rect(-40, 4, 40, 4, p.gold, 2), 'translate(640 336) rotate(-24)') + [[600, 380], [690, 372], [650, 392]].map(([x, y]) => path(`M${x} ${y! - 10} Q${x! - 7} ${y} ${x} ${y! + 6} Q${x! + 7} ${y} ${x} ${y! - 10} Z`, p.waterLight)).join('') +
    figure(880, 680, 1.2, { ...poses.stand, armL: [[-40, -120], [-80, -140]], armR: [[40, -110], [50, -90]] }, { ...grandpa, facing: 'left' }) +
    figure(400, 690, 1.2, { ...poses.point, armR: [[40, -140], [70, -170]] }, { ...lin, facing: 'right' }) + figure(300, 692, 1.2, poses.stand, { ...bao, facing: 'right' }), 'day', [1080, 110]);
}

/**
 * The open book is painted after grandma so that it rests in front of her raised hands. Lin and
 * Bao are spread with child: false here, as in the storytelling scene, and their size comes from
 * the scale arguments 0.9 and 0.85.
 */
function storyStoneThatRemembers(): string {
  // The six pebbles alternate between y 630 and 638 by i % 2. Where i % 3 is 0, at x 560 and 780,
  // the paler colour is chosen; the other four get stoneLight. The wider step from 660 to 780
  // leaves a gap in front of the stone's centre at x 720.
  return scene(92, stoneWell(180, 520, 0.8) + house(1150, 430, 1, p.roof) + mossyStone(720, 600, 420, 260) + [560, 610, 660, 780, 830, 880].map((x, i) => pebble(x, 630 + (i % 2) * 8, 14, i % 3 ? stoneLight : '#e6dccb')).join('') +
    figure(420, 680, 1.3, { ...poses.stand, armL: [[-36, -110], [-20, -130]], armR: [[36, -110], [20, -130]] }, { ...grandma, facing: 'right' }) + openBook(420, 500, 0.32, p.woodDark) +
    kneelingFigure(980, 690, 0.9, { armL: [[-30, -80], [-20, -60]], armR: [[30, -80], [20, -60]] }, { ...lin, child: false, facing: 'left' }) +
    kneelingFigure(1090, 694, 0.85, { armL: [[-30, -80], [-20, -60]], armR: [[30, -80], [20, -60]] }, { ...bao, child: false, facing: 'left' }) + flowers(0, 1280, 660, 720, 16, 92), 'dusk', [300, 120]);
}

// ---------- guardian and scroll ----------

function guardianSvg(): string {
  // This picture skips comic(), so the mood is written out twice and both places must be changed
  // together. The frog's seat is three layers: a dark rim, an ellipse, and a smaller, lighter
  // ellipse 14 higher that reads as the top face. The frog has to come after them. Each spot of
  // light is a small solid circle under a larger faint one, and they are painted last so that
  // trees and well do not cover the glow.
  return svgDocument(S, S, villageDefs('dusk'),
    villageBackdrop(S, S, 'dusk', 620, 81, [800, 230]) + stoneWell(230, 640, 1.2) + roundTree(900, 640, 1.3) +
      path('M150 900 Q512 780 874 900 L874 940 Q512 850 150 940 Z', stoneDark) + ellipse(512, 880, 380, 70, stone) + ellipse(512, 866, 360, 54, stoneLight) +
      oldFrog(512, 880, 1.45) + [[120, 980], [910, 970]].map(([x, y]) => ellipse(x!, y!, 60, 16, p.leaf) + circle(x! + 10, y! - 10, 12, '#f6b3c8')).join('') +
      [[200, 300], [820, 380], [120, 480], [940, 520], [700, 180]].map(([x, y]) => circle(x!, y!, 5, '#fff3a8', 'opacity="0.9"') + circle(x!, y!, 14, '#fff3a8', 'opacity="0.25"')).join(''));
}

/**
 * The scroll itself comes from scrollPicture, and this function supplies its colours and the
 * objects around it.
 */
function scrollSvg(): string {
  // The extras are anchored near the top, at y 170 or less, and near the bottom, at y 860 or more,
  // which leaves the middle of the picture to the scroll. Keep new ones within those bands.
  return scrollPicture({
    background: '#dbe8c9', table: '#b98a58', tableDark: '#7a5232', paper: p.cream, roll: '#c9d6a3', rollShade: '#93a86e', rod: p.woodDark, knob: stoneLight, cord: p.red,
    extras: swallow(760, 120, 0.6, 20) + swallow(880, 170, 0.45, -10) + bucket(110, 980, 1.1) + ellipse(880, 930, 70, 30, '#3a3430') + ellipse(880, 922, 46, 18, '#1f1b19') + brush(520, 940, 820, 860) +
      pebble(300, 960, 18) + pebble(350, 980, 12) + pebble(260, 990, 10),
  });
}

// ---------- map ----------

const nodes: Point[] = [[367, 1728], [691, 1594], [518, 1421], [238, 1248], [475, 1075], [799, 941], [605, 768], [302, 595], [497, 403], [734, 211]];

/**
 * The ten nodes run from the bottom of the map to the top, in the order of the numbered places
 * below. Moving a node also moves the path, its stones and its clearing, but the houses, trees and
 * figures have coordinates of their own and stay where they are, so the place belonging to that
 * node needs moving by hand.
 */
function mapSvg(): string {
  // An extra point at each end carries the path past the first and last clearings, down to y 1930
  // and up to y 60, so it does not stop dead at a node.
  const walk: Point[] = [[330, 1930], ...nodes, [800, 60]];
  // Sampled from the same points as the path, so the stones stay on it when a node moves.
  const stones = alongCurve(walk, 22).map(([x, y]) => ellipse(x, y, 5, 3.5, earthDark, 'opacity="0.5"')).join('');
  // The stream has a point at (734, 230), close to the last node at (734, 211), and the bridge
  // stands at (734, 240). These three belong together: shifting one alone would leave the bridge
  // beside the water or the path.
  const stream: Point[] = [[-40, 250], [200, 200], [420, 260], [734, 230], [900, 150], [1120, 190]];
  // Array order is paint order: ground, hills, stream, path, places, and the clearings last so
  // that no house or tree can hide a node. The path is drawn twice, 50 wide in dark earth and then
  // 40 wide in light, which leaves a 5 unit border on each side. The bridge follows both stream
  // and path and so covers their crossing. The ground patches need three numbers per row, because
  // the r! assertion silences the type check and a missing radius would turn into NaN.
  const body = [
    rect(0, 0, MW, MH, p.midHill),
    ...[[200, 1500, 170], [860, 1250, 130], [160, 900, 150], [900, 640, 120], [180, 380, 110]].map(([x, y, r]) => ellipse(x!, y!, r! * 1.6, r!, p.hill, 'opacity="0.6"')),
    grassTufts(0, MW, 300, 1900, 120, 91, p.deepGreen), flowers(0, MW, 300, 1900, 44, 92),
    rect(0, 0, MW, 150, p.farHill) + hills(MW, 30, 120, [p.mountainFar, p.farHill], 93, 30, 170),
    river(stream, 36, p.water),
    curve(walk, earthDark, 50), curve(walk, earth, 40), stones,
    // 1 the village school with its bell
    house(150, 1820, 1.1, p.tile), rect(240, 1640, 8, 60, p.woodDark), circle(244, 1640, 10, p.gold), house(560, 1860, 0.8, p.roof),
    // 2 two friends at the garden gate
    fence(780, 1060, 1640, 0.8), figure(860, 1630, 0.5, poses.holdHand, { ...lin, facing: 'right' }), figure(900, 1632, 0.5, poses.stand, { ...bao, facing: 'left' }),
    // 3 the old well on the village square
    ellipse(518, 1440, 210, 90, earth, 'opacity="0.7"'), stoneWell(700, 1470, 0.55),
    // 4 a house with its door open
    house(110, 1250, 1.1, p.roof), rect(96, 1212, 28, 38, p.lanternGlow, 5),
    // 5 the tall tree with swallows
    roundTree(640, 1100, 1.6), swallow(700, 880, 0.3, 20), swallow(760, 920, 0.25, -10), swallow(640, 850, 0.25, 5),
    // 6 the kitchen garden
    vegetableBed(880, 1060, 1040, 0.7, 94), vegetableBed(860, 1040, 1100, 0.7, 95),
    // 7 the porch with hens
    house(800, 760, 1.1, p.tile), hen(700, 830, 0.6), chick(730, 840, 0.7), hen(900, 850, 0.6, true),
    // 8 the scribe's house with its desk under the eaves
    house(140, 610, 1.1, p.roof), writingDesk(150, 680, 0.4),
    // 9 the big storytelling tree and its bench
    roundTree(300, 420, 1.5), rect(240, 440, 110, 10, p.wood, 4),
    // 10 the stone bridge over the stream
    stoneBridge(734, 240, 200, 70, p.waterDeep),
    roundTree(980, 1500, 0.8), roundTree(60, 1480, 0.7), roundTree(1000, 420, 0.7), roundTree(60, 760, 0.6), house(960, 300, 0.7, p.roof), house(120, 1000, 0.7, p.tile),
    ...nodes.map((pt) => mapClearing(pt, earthDark, earth)),
  ].join('');
  return svgDocument(MW, MH, villageDefs(), body);
}

// ---------- home picture ----------

const HW = 1080;
/**
 * A portrait format of 2 to 3. Both constants also go to piece() at the end, so the declared size
 * always equals the drawn one.
 */
const HH = 1620;

/** The village seen from the lane: the path climbs past the well and the houses to the stone bridge. */
function oldWellHeroSvg(xs: readonly [number, number, number]): string {
  // The caller gives x as fractions of the width, while the heights are fixed here. For 0.43, 0.55
  // and 0.51 the stops are (464.4, 907.2), (594, 550.8) and (550.8, 226.8), from the nearest to
  // the farthest. Fractions outside 0 to 1 would put a stop off the picture.
  const stops: Point[] = [[xs[0] * HW, 0.56 * HH], [xs[1] * HW, 0.34 * HH], [xs[2] * HW, 0.14 * HH]];
  // The route starts 20 below the bottom edge at 1620, so the path enters the picture without a
  // visible end, and finishes at x 580, where the bridge stands. The bends between the stops are
  // fixed, so a large change in xs sharpens the curves and may call for new bend points.
  const route: Point[] = [[520, 1640], [520, 1250], stops[0]!, [480, 740], stops[1]!, [640, 380], stops[2]!, [580, 120]];
  // Two ellipses with different centres make a rim that is thicker at the front: the dark one
  // reaches 8 beyond the light one at the sides, 10 at the bottom and 2 at the top.
  const clearing = (pt: Point): string => ellipse(pt[0], pt[1] + 8, 84, 44, earthDark, 'opacity="0.8"') + ellipse(pt[0], pt[1] + 4, 76, 38, earth);
  // Painted roughly from far to near, and the scale grows with y to give depth: houses go from 0.8
  // at y 330 to 1.6 at y 1400. Unlike on the map, the bridge comes before the footpath here, so
  // the path runs over it. The clearings follow the path so that its stones do not cross them, and
  // the children come last, in front of everything else.
  const body = [
    sky(HW, HH, 'day'), sun(880, 110, 46),
    hills(HW, 40, 150, [p.mountainFar, p.farHill], 51, 30, 220), rect(0, 180, HW, HH - 180, 'url(#meadow)'),
    river([[-40, 130], [300, 150], [560, 120], [820, 150], [1120, 130]], 30, p.water), stoneBridge(580, 150, 240, 80, p.waterDeep),
    ellipse(850, 720, 280, 100, p.hill, 'opacity="0.5"'), ellipse(200, 1200, 260, 90, p.hill, 'opacity="0.5"'),
    footpath(route, 54), ...alongCurve(route, 26).map(([x, y]) => ellipse(x, y, 6, 4, earthDark, 'opacity="0.5"')),
    ellipse(780, 660, 190, 70, earth, 'opacity="0.8"'),
    ...stops.map(clearing),
    house(160, 330, 0.8, p.tile), house(900, 330, 0.8, p.roof), roundTree(280, 360, 0.7), roundTree(1020, 380, 0.7, p.leafLight),
    house(170, 640, 1.1, p.roof), house(950, 500, 1, p.tile), stoneWell(790, 680, 0.85),
    hen(640, 700, 0.8), chick(670, 712, 0.9),
    roundTree(160, 930, 1.3), house(880, 1000, 1.3, p.roof), vegetableBed(700, 1000, 1150, 0.8, 52),
    fence(0, 330, 1160, 0.9), house(170, 1400, 1.6, p.tile), roundTree(960, 1380, 1.5),
    swallow(360, 260, 0.45, -20), swallow(440, 220, 0.35, 10),
    grassTufts(0, HW, 1250, 1600, 50, 53, p.deepGreen), flowers(0, HW, 1300, 1600, 30, 54),
    figure(600, 1480, 0.95, poses.holdHand, { ...lin, facing: 'right' }), figure(672, 1482, 0.95, { ...poses.stand, armL: [[-30, -108], [-52, -90]] }, { ...bao, facing: 'left' }),
  ].join('');
  return svgDocument(HW, HH, villageDefs(), body);
}

/**
 * The single export, through which every picture above leaves the module.
 */
export function oldWellVillagePieces(): ArtPiece[] {
  // The entries in comics and scenes carry no lesson number in their data; the first of each
  // belongs to lesson 41, so both lists must stay in lesson order, and inserting an entry shifts
  // all that follow. Stories instead name their number, 9 or 10, next to the function. The world
  // pictures are handed over as functions, but the home picture is rendered right here, each time
  // this function is called.
  return [
    ...worldArtPieces({ biome: 'biome_05', firstLesson: 41, map: mapSvg, guardian: guardianSvg, scroll: scrollSvg, comics, scenes, stories: [[9, storyBookInTheWell], [10, storyStoneThatRemembers]] }),
    piece('worlds/home_biome_05_hero.svg', 'public/assets/worlds/home_biome_05_hero.webp', HW, HH, oldWellHeroSvg([0.43, 0.55, 0.51])),
  ];
}

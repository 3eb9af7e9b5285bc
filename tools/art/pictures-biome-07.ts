// The paper makers' hills: the map of the terraced hills from the workshops up to the painter's
// pavilion, the folded-paper fox guardian, the bamboo-green scroll, ten lesson comics (each
// showing its character's picture story), ten scenes, two story pictures and the hills' home
// picture for the shell.
import { piece, type ArtPiece } from './art-piece.ts';
import { figure, kneelingFigure, poses } from './figures.ts';
import { bamboo, cloud, flowers, footpath, grassTufts, hills, lantern, river, roundTree, sky, sun } from './scenery.ts';
import type { SkyMood } from './scenery.ts';
import {
  axe, bambooStalk, teaRows, birdKite, cord, dryingWall, easel, footprint, hungSheet, leanToShed, mould, paperBackdrop, paperCut, paperDefs, paperFox, paperStack, sheet,
  stoneSteps, sundial, terrace, terraceDark, terraceLight, terraceLines, tiedBundle, vat, waterWheel, workshop,
} from './scenery-paper.ts';
import { circle, curve, ellipse, line, n, palette as p, path, rect, svgDocument, type Point } from './svg-kit.ts';
import { alongCurve, brush, mapClearing, MH, MW, S, scrollPicture, SH, SW, worldArtPieces } from './world-kit.ts';

/**
 * Shared looks, spread into the options of figure or kneelingFigure, usually with a facing added
 * at the call, so a colour changed here changes each picture that spreads the record. The as const
 * keeps 'bun' a literal type instead of widening it to string. The faces drawn by windowFace do
 * not read these records, so a new hair colour has to be passed there as well.
 */
const mei = { child: true, hairStyle: 'bun', shirt: p.red, trousers: p.teal } as const;
/**
 * Used only in the story picture with the vat, where he stands opposite Grandpa.
 */
const tao = { child: true, hairStyle: 'tufts', shirt: p.yellow, trousers: p.blue } as const;
const grandpa = { hairStyle: 'grey', beard: true, shirt: p.blue, trousers: p.woodDark } as const;
const uncleLi = { hat: true, shirt: p.teal, trousers: p.woodDark } as const;
/**
 * Sets hair as well as hairStyle, because the bun alone says nothing about colour; Mei has the
 * same bun and leaves hair out. The third walker in the dawn scene is a separate inline look with
 * a plum shirt, so edits here do not reach it.
 */
const painter = { hairStyle: 'bun', hair: p.hairGrey, robe: true, shirt: p.plum } as const;

/**
 * Builds one square lesson picture. SVG paints in document order, so content has to follow the
 * backdrop or it would be covered. The mood goes to both paperDefs and paperBackdrop and must be
 * the same for the two, which is why callers pass it once. The horizon is a y value and y grows
 * downwards: 300 puts it high in the picture, 900 near the bottom.
 */
function comic(horizon: number, seed: number, content: string, mood: SkyMood = 'day', sunAt?: Point): string {
  return svgDocument(S, S, paperDefs(mood), paperBackdrop(S, S, mood, horizon, seed, sunAt) + content);
}

/**
 * The wide counterpart of comic. The horizon comes last because most scenes keep 330; a scene that
 * changes it must spell out mood and sunAt first, as the dawn path does with 'dawn', [240, 200],
 * 360. The scenes use seeds 61 to 70 and the kite story 71, so each gets its own backdrop seed.
 */
function scene(seed: number, content: string, mood: SkyMood = 'day', sunAt?: Point, horizon = 330): string {
  return svgDocument(SW, SH, paperDefs(mood), paperBackdrop(SW, SH, mood, horizon, seed, sunAt, true) + content);
}

/** A thick material stroke (thatch, pole, cord) along points, with a darker edge under it. */
function band(points: readonly Point[], width: number, fill: string, edge: string): string {
  // The edge must be painted first: it is 8 wider than the fill, so 4 units stay visible on either
  // side. A width of 50 gives a 58 stroke under a 50 stroke. The margin does not scale, so a thin
  // cord of 22 looks more heavily outlined than a thatch of 50. Bands that cross are layered in
  // call order, which decides what passes over what.
  return curve(points, edge, width + 8) + curve(points, fill, width);
}

/** A face looking out of a square window, mouth open when calling. */
function windowFace(x0: number, y0: number, x1: number, y1: number, look: { hair: string; grey?: boolean }, calling: boolean): string {
  // All face parts are placed from cx, cy and r, so moving or resizing the window carries the
  // whole face with it. Grandpa's window from (350, 610) to (760, 840) gives cx 555, cy 735 and r
  // 90.2.
  const cx = (x0 + x1) / 2;
  // The face sits 10 below the middle because hair needs room above it: the bun reaches up to cy -
  // 1.5r, while the chin ends at cy + r.
  const cy = (y0 + y1) / 2 + 10;
  // The head size depends on the window's width alone. A wide, low window can therefore run out of
  // height: in Grandpa's, the beard ends near y 826 and the inner edge of the frame is at 829.
  // Check the bottom edge before widening a window without making it taller.
  const r = (x1 - x0) * 0.22;
  // The grey look is one path with two closed patches, one at each temple, which leaves the crown
  // bare between cx - 0.4r and cx + 0.4r. Otherwise it is a cap over the top of the head with a
  // bun on it. The flag picks only the shape; the colour still comes from look.hair, so an elderly
  // face needs both.
  const hair = look.grey
    ? path(`M${n(cx - r)} ${n(cy - r * 0.1)} Q${n(cx - r)} ${n(cy - r * 0.9)} ${n(cx - r * 0.4)} ${n(cy - r * 0.9)} L${n(cx - r * 0.6)} ${n(cy - r * 0.3)} Z M${n(cx + r)} ${n(cy - r * 0.1)} Q${n(cx + r)} ${n(cy - r * 0.9)} ${n(cx + r * 0.4)} ${n(cy - r * 0.9)} L${n(cx + r * 0.6)} ${n(cy - r * 0.3)} Z`, look.hair)
    : path(`M${n(cx - r)} ${n(cy)} Q${n(cx - r)} ${n(cy - r * 1.1)} ${n(cx)} ${n(cy - r * 1.05)} Q${n(cx + r)} ${n(cy - r * 1.1)} ${n(cx + r)} ${n(cy)} Q${n(cx)} ${n(cy - r * 0.6)} ${n(cx - r)} ${n(cy)} Z`, look.hair) + circle(cx, cy - r * 1.1, r * 0.4, look.hair);
  // The closed mouth is a smile because its middle point lies 0.15r lower than its ends, and y
  // grows downwards. Its stroke stays 4 at any face size, while the open mouth scales with r.
  const mouth = calling ? ellipse(cx, cy + r * 0.45, r * 0.2, r * 0.24, '#8f3d2e') : curve([[cx - r * 0.2, cy + r * 0.4], [cx, cy + r * 0.55], [cx + r * 0.2, cy + r * 0.4]], p.ink, 4);
  // The order is the layering: dark opening, shoulders, head, hair, features, beard, and the frame
  // last. The frame has no fill, so the face shows through it, and its 22 stroke straddles the
  // rectangle, 11 inwards and 11 outwards, which covers the flat lower edge of the shoulders at
  // y1. The beard's upper edge dips to about cy + 0.76r, just below the open mouth, which ends at
  // cy + 0.69r. The shoulders are p.blue for every look.
  return rect(x0, y0, x1 - x0, y1 - y0, '#4a3a2c', 8) + path(`M${n(cx - r * 1.4)} ${n(y1)} Q${n(cx)} ${n(cy + r * 0.9)} ${n(cx + r * 1.4)} ${n(y1)} Z`, p.blue) +
    circle(cx, cy, r, p.skin) + hair + circle(cx - r * 0.35, cy, r * 0.09, p.ink) + circle(cx + r * 0.35, cy, r * 0.09, p.ink) + mouth +
    ellipse(cx - r * 0.6, cy + r * 0.3, r * 0.16, r * 0.1, p.blush, 'opacity="0.7"') + ellipse(cx + r * 0.6, cy + r * 0.3, r * 0.16, r * 0.1, p.blush, 'opacity="0.7"') +
    (look.grey ? path(`M${n(cx - r * 0.5)} ${n(cy + r * 0.62)} Q${n(cx)} ${n(cy + r * 1.4)} ${n(cx + r * 0.5)} ${n(cy + r * 0.62)} Q${n(cx)} ${n(cy + r * 0.9)} ${n(cx - r * 0.5)} ${n(cy + r * 0.62)} Z`, p.hairGrey) : '') +
    rect(x0, y0, x1 - x0, y1 - y0, 'none', 8, `stroke="${p.woodDark}" stroke-width="22"`);
}

/** Little arcs of a sound travelling from (x, y) towards the left. */
function soundArcs(x: number, y: number, s: number): string {
  // Each arc starts further left and stands taller than the one before, and its middle point lies
  // further left than its ends, so the bulge shows the direction. For soundArcs(330, 720, 1.3) the
  // first arc runs from (291, 681) through (272.8, 720) to (291, 759). Distance, height and stroke
  // all scale with s; the direction is fixed, so (x, y) must be to the right of the listener.
  return [0, 1, 2].map((i) => curve([[x - (30 + i * 30) * s, y - (30 + i * 22) * s], [x - (44 + i * 34) * s, y], [x - (30 + i * 30) * s, y + (30 + i * 22) * s]], p.ink, 5 * s, 'opacity="0.5"')).join('');
}

/**
 * Draws count blades rooted on the line y, with h as the nominal height. The variation comes from
 * remainders of the index and the seed, not from random numbers, so the same arguments give the
 * same grass every time the art is built. The traced numbers below are for the first blade of
 * tallGrass(640, 800, 1300, 10, 96, 70) on the map.
 */
function tallGrass(x0: number, x1: number, y: number, count: number, seed: number, h = 160): string {
  let out = '';
  // A count of 0 skips the loop and returns an empty string, so the division by count is never
  // reached with zero.
  for (let i = 0; i < count; i++) {
    // Each blade gets the centre of its own equal slot, then a shift of -8 to 8 to break the
    // regular spacing. The traced blade has its slot centre at 648 and a shift of 2 - 8 = -6, so
    // it roots at 642. Slots narrower than 16 can push the end blades slightly past x0 or x1.
    // Seeds should not be negative, since the remainder keeps the sign and the range would grow.
    const x = x0 + ((x1 - x0) * (i + 0.5)) / count + (((i * 37 + seed * 11) % 17) - 8);
    // The factor runs from 0.7 to 1.3 in steps of 0.1, so a blade can be 30 percent taller than h;
    // leave that room above the grass. For the traced blade 96 % 7 is 5, which gives 1.2 and a
    // height of 84.
    const hh = h * (0.7 + (((i * 13 + seed) % 7) / 10));
    // The tip moves sideways by -24 to 24 in steps of 6, whatever h is, so short grass bends at a
    // wider angle than tall grass. The traced blade gets (6 - 4) * 6 = 12.
    const lean = (((i * 29 + seed) % 9) - 4) * 6;
    // At 60 percent of the height the blade has taken only 40 percent of its lean, so it rises
    // fairly straight and bends near the tip. The traced blade goes from (642, 1300) through
    // (646.8, 1249.6) to (654, 1216). Two greens alternate by index so that neighbours stay
    // distinguishable.
    out += curve([[x, y], [x + lean * 0.4, y - hh * 0.6], [x + lean, y - hh]], i % 2 ? '#7fae62' : '#94bf72', 7);
  }
  return out;
}

// ---------- comics ----------

const comics: (() => string)[] = [
  // 后: the short thatch and the long bent pole of a lean-to (⺁), a plank shelf (一), a square hatch below with Grandpa calling (口)
  () =>
    comic(700, 1,
      rect(300, 560, 520, 340, p.wall, 8) + rect(640, 560, 180, 340, p.wallShade) +
        band([[716, 150], [620, 150], [520, 200], [300, 262]], 50, '#d2ad62', '#a98340') + [0, 1, 2, 3].map((i) => curve([[680 - i * 100, 150 + i * 34], [660 - i * 100, 200 + i * 34]], '#a98340', 5, 'opacity="0.7"')).join('') +
        band([[280, 236], [306, 330], [296, 470], [240, 670], [140, 800], [70, 840]], 40, p.woodLight, p.woodDark) +
        band([[330, 440], [560, 414], [800, 380], [880, 392]], 34, p.wood, p.woodDark) + paperStack(470, 360, 130, 7) + paperStack(690, 330, 120, 8) +
        windowFace(350, 610, 760, 840, { hair: p.hairGrey, grey: true }, true) + soundArcs(330, 720, 1.3) +
        grassTufts(0, S, 900, 1010, 16, 3, p.nearHill), 'day', [880, 120]),
  // 听: a square window on the left with Mei listening (口); on the right an axe (斤) chopping bamboo, the knock travelling left
  () =>
    comic(760, 2,
      bambooStalk(700, 980, 900, 30, 20) + bambooStalk(860, 990, 820, 26, -30) + bambooStalk(560, 990, 700, 22, 60) +
        band([[420, 240], [400, 420], [340, 640], [250, 850]], 30, '#8cbf6c', '#5f9350') + ellipse(650, 200, 140, 34, '#8cc47a', 'transform="rotate(-20 650 200)"') +
        axe(520, 420, 1.6, -8) + curve([[1050, 470], [900, 420], [770, 390]], p.teal, 54) + ellipse(760, 390, 34, 30, p.skin) +
        [0, 1, 2].map((i) => line([[470 - i * 10, 360 - i * 30], [440 - i * 16, 330 - i * 40]], p.yellow, 8, 'opacity="0.9"')).join('') +
        rect(60, 260, 310, 380, p.wall, 10) + windowFace(96, 300, 336, 590, { hair: p.hair }, false) + circle(300, 430, 22, p.skin) + soundArcs(440, 440, 1.1), 'day', [150, 110]),
  // 走: a cross-shaped marker on the ridge (土) and a traveller below striding out with a long step (龰)
  () =>
    comic(440, 3,
      path('M160 440 Q500 400 850 430 L850 460 L160 470 Z', p.hill) + line([[165, 445], [846, 420]], terraceDark, 26) +
        rect(478, 80, 36, 340, p.woodDark, 8) + rect(316, 250, 380, 34, p.woodLight, 10) + path('M470 80 L496 50 L522 80 Z', p.roof) +
        curve([[420, 640], [520, 700], [720, 800], [900, 880], [960, 880]], p.woodDark, 44) + curve([[420, 640], [520, 700], [720, 800], [900, 880], [960, 880]], '#6a4a32', 34) +
        curve([[400, 640], [330, 720], [200, 850], [110, 910]], p.woodDark, 44) + curve([[400, 640], [330, 720], [200, 850], [110, 910]], '#6a4a32', 34) +
        ellipse(980, 884, 50, 22, p.ink) + ellipse(90, 918, 46, 22, p.ink, 'transform="rotate(20 90 918)"') +
        path('M360 480 Q420 460 470 480 Q500 560 480 650 Q420 670 370 650 Q350 560 360 480 Z', p.red) + rect(470, 500, 190, 120, '#c9a25a', 14) + line([[480, 540], [650, 540]], '#a98340', 6) + line([[480, 580], [650, 580]], '#a98340', 6) +
        circle(420, 430, 44, p.skin) + path('M376 420 Q380 376 420 380 Q460 376 464 420 Q440 400 420 402 Q400 400 376 420 Z', p.hair) + circle(404, 430, 5, p.ink) + circle(436, 430, 5, p.ink) + curve([[408, 450], [420, 458], [432, 450]], p.ink, 4) +
        grassTufts(0, S, 900, 1010, 14, 4, p.nearHill), 'day', [860, 130]),
  // 找: a hand gripping a hooked pole (扌) and a spear with a crossbar and a tassel (戈) parting tall grass, where a lost sheet lies
  () =>
    comic(640, 4,
      tallGrass(0, S, 1024, 40, 4, 240) + hungSheet(760, 820, 150, 110, -14) +
        band([[300, 110], [310, 400], [318, 780], [290, 850], [200, 800]], 26, p.woodLight, p.woodDark) +
        curve([[-20, 380], [150, 386], [260, 372]], p.red, 60) + ellipse(300, 370, 46, 40, p.skin) + [0, 1, 2].map((i) => ellipse(300, 350 + i * 20, 50, 9, p.skinShade, 'opacity="0.6"')).join('') +
        line([[80, 680], [420, 470]], '#94bf72', 16) +
        band([[530, 100], [580, 260], [660, 620], [800, 830], [890, 790], [914, 680]], 24, p.woodLight, p.woodDark) +
        path('M440 404 L760 330 L776 350 L460 426 Z', p.rockLight) + path('M440 404 L470 380 L476 418 Z', p.rockDark) +
        curve([[740, 440], [640, 560], [520, 690], [420, 760]], cord, 14) + circle(740, 440, 14, cord) +
        path('M660 140 L790 220 L770 250 Z', p.rockDark) + tallGrass(600, 1024, 1030, 14, 9, 140), 'day', [160, 130]),
  // 还: a path running down the left and along the bottom (辶), a barrier of beam, post and braces inside (不), Mei still on her way
  () =>
    comic(500, 5,
      footpath([[200, 110], [290, 220], [250, 460], [300, 700], [200, 790], [500, 860], [1050, 850]], 90) +
        figure(250, 250, 0.9, poses.walk, { ...mei, facing: 'right' }) + path('M300 170 L340 170 L334 210 L306 210 Z', p.wood) +
        rect(400, 200, 450, 40, p.wood, 10) + rect(400, 200, 450, 12, p.woodLight, 6) + rect(558, 220, 40, 560, p.woodDark, 8) +
        band([[600, 270], [520, 420], [420, 600], [370, 650]], 28, p.woodLight, p.woodDark) + band([[690, 460], [760, 510], [840, 600]], 28, p.woodLight, p.woodDark) +
        roundTree(920, 560, 1.2) + grassTufts(380, 900, 760, 820, 12, 5), 'dusk', [880, 260]),
  // 时: a tall glowing sun with a band across it (日) beside a sundial of beam, hooked pointer and round shadow (寸)
  () =>
    comic(820, 6,
      circle(250, 470, 250, 'url(#sun-glow)') + [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => { const a = (Math.PI * 2 * i) / 10; return line([[250 + Math.cos(a) * 170, 480 + Math.sin(a) * 310], [250 + Math.cos(a) * 200, 480 + Math.sin(a) * 350]], p.gold, 12, 'opacity="0.8"'); }).join('') + rect(130, 210, 240, 540, p.sun, 60) + rect(130, 460, 240, 26, '#f2bd4b') + rect(160, 240, 100, 180, p.sunCore, 40, 'opacity="0.6"') +
        rect(400, 310, 520, 40, p.rock, 10) + rect(400, 310, 520, 12, p.rockLight, 6) +
        band([[700, 90], [730, 350], [732, 700], [720, 800], [660, 820], [590, 800]], 34, p.woodLight, p.woodDark) +
        ellipse(520, 560, 64, 54, p.rockDark, 'opacity="0.8"') + ellipse(510, 550, 44, 34, p.ink, 'opacity="0.35"') +
        path('M400 880 L920 880 L960 950 L360 950 Z', p.rock) + dryingWall(20, 340, 1000, 0.8), 'day', [250, 470]),
  // 系: a hand reaching down from the upper right (丿) and a red silk cord below it: two twists, the hanging end and two tassels (糸)
  () =>
    comic(760, 7,
      paperStack(512, 380, 520, 40) +
        curve([[1040, 60], [880, 80], [700, 110], [520, 160]], p.plum, 44) + circle(470, 180, 44, p.skin) + curve([[440, 160], [470, 150], [500, 166]], p.skinShade, 6) +
        band([[470, 190], [400, 300], [360, 350], [540, 380]], 22, cord, '#8f2f27') + band([[640, 260], [520, 400], [370, 530], [670, 525]], 22, cord, '#8f2f27') + band([[650, 455], [720, 520], [735, 560]], 22, cord, '#8f2f27') +
        band([[500, 560], [522, 700], [520, 820], [470, 850], [390, 816]], 22, cord, '#8f2f27') +
        ([[[310, 690], [210, 850]], [[680, 670], [820, 810]]] as const).map(([a, b]) => band([a, b], 22, cord, '#8f2f27') + [0, 1, 2].map((i) => line([b, [b[0] + (i - 1) * 20, b[1] + 50]], cord, 6)).join('')).join(''), 'day', [880, 110]),
  // 步: two bare footprints one after the other on the hill path, the lower one turned the other way, a stone step between
  () =>
    comic(300, 8,
      path('M200 1024 Q380 600 470 300 L580 300 Q700 600 860 1024 Z', p.path) + path('M200 1024 Q380 600 470 300', 'none', `stroke="${p.pathEdge}" stroke-width="10"`) + path('M580 300 Q700 600 860 1024', 'none', `stroke="${p.pathEdge}" stroke-width="10"`) +
        rect(120, 440, 800, 40, p.rockDark, 12) + rect(120, 430, 800, 26, p.rockLight, 12) +
        footprint(540, 250, 2, 6) + footprint(470, 760, 2.2, -160) +
        [[300, 600], [720, 640], [640, 900], [340, 920]].map(([x, y]) => ellipse(x!, y!, 16, 10, p.rock)).join('') + grassTufts(0, 300, 500, 1000, 20, 8) + grassTufts(760, S, 500, 1000, 20, 9), 'day', [880, 120]),
  // 纸: hanging fibres twisted like thread on the left (纟), a drying frame on the right: cap, bent post, rail and a long hooked pole (氏)
  () =>
    comic(820, 9,
      band([[280, 110], [300, 180], [170, 420], [300, 430]], 20, '#e8d3a8', '#b99867') + band([[370, 310], [330, 440], [220, 575], [390, 560]], 20, '#e8d3a8', '#b99867') + band([[110, 785], [250, 740], [415, 665]], 24, p.woodLight, p.woodDark) +
        band([[690, 130], [600, 230], [520, 335]], 26, p.roof, p.roofDark) + band([[460, 330], [490, 420], [488, 700], [560, 690], [640, 640]], 26, p.woodLight, p.woodDark) +
        band([[555, 490], [700, 470], [830, 440]], 24, p.wood, p.woodDark) + hungSheet(620, 500, 160, 120, 0) +
        band([[620, 300], [690, 500], [760, 690], [850, 800], [910, 810], [950, 630]], 26, '#8cbf6c', '#5f9350') +
        paperStack(800, 900, 200, 6) + grassTufts(0, S, 900, 1010, 12, 10), 'day', [880, 130]),
  // 画: a brush laid across the top (一), a painted field with its four plots on the sheet (田), a wooden stand holding it from below (凵)
  () =>
    comic(900, 10,
      line([[290, 190], [740, 170]], p.woodLight, 26) + path('M250 172 L300 178 L298 204 L246 200 Z', p.ink) + path('M230 186 L250 174 L248 202 Z', p.ink) +
        rect(280, 320, 420, 330, sheet, 8) + rect(300, 340, 180, 130, p.leaf, 6) + rect(500, 340, 180, 130, p.leafLight, 6) + rect(300, 490, 180, 140, p.leafLight, 6) + rect(500, 490, 180, 140, p.leaf, 6) +
        line([[490, 330], [490, 640]], p.ink, 16) + line([[290, 480], [690, 480]], p.ink, 16) + rect(280, 320, 420, 330, 'none', 8, `stroke="${p.ink}" stroke-width="16"`) +
        band([[170, 520], [200, 790], [480, 760], [780, 720]], 30, p.wood, p.woodDark) + band([[790, 490], [810, 600], [795, 870]], 30, p.wood, p.woodDark) +
        curve([[1050, 300], [940, 340], [840, 380]], p.plum, 50) + ellipse(828, 386, 30, 26, p.skin) + line([[820, 380], [700, 440]], p.woodLight, 10) + path('M700 434 L680 452 L706 446 Z', p.ink), 'day', [880, 110]),
];

// ---------- scenes ----------

const scenes: (() => string)[] = [
  () => scene(61, workshop(260, 560, 1.1) + figure(680, 600, 1, { ...poses.wave, armL: [[-40, -120], [-60, -140]] }, { ...grandpa, facing: 'left' }) + paperStack(620, 456, 70, 6) + leanToShed(860, 610, 1.1) + paperStack(930, 520, 90, 5) + figure(480, 640, 1.1, poses.stand, { ...mei, facing: 'right' }) + grassTufts(0, SW, 600, 720, 20, 61), 'day', [1100, 110]),
  () => scene(62, bamboo(120, 620, 1.8, 62) + bamboo(300, 640, 1.6, 63) + bamboo(980, 630, 1.8, 64) + bamboo(1180, 650, 1.7, 65) +
    figure(820, 640, 1.1, { ...poses.stand, armR: [[50, -150], [80, -190]], armL: [[-30, -104], [-34, -76]] }, { ...uncleLi, facing: 'left' }) + axe(902, 440, 0.7, -110) + bambooStalk(760, 650, 300, 14, -10) +
    figure(520, 650, 1.1, { ...poses.stand, armR: [[30, -120], [20, -160]] }, { ...mei, facing: 'right' }) + soundArcs(720, 520, 0.8), 'day', [640, 110]),
  () => scene(63, footpath([[-20, 700], [300, 640], [560, 560], [820, 480], [1040, 400], [1300, 360]], 60) + workshop(1120, 380, 0.6) + dryingWall(880, 1060, 380, 0.4) +
    [[300, 650], [480, 600], [660, 545]].map(([x, y], i) => figure(x!, y!, 0.9 - i * 0.1, poses.walk, { ...[uncleLi, grandpa, { hairStyle: 'bun', shirt: p.plum } as const][i]!, facing: 'right' }) + rect(x! - 50 * (0.9 - i * 0.1), y! - 150 * (0.9 - i * 0.1), 40 * (0.9 - i * 0.1), 60 * (0.9 - i * 0.1), '#c9a25a', 6)).join('') + roundTree(140, 520, 1) + roundTree(1000, 650, 1.2), 'dawn', [240, 200], 360),
  () => scene(64, tallGrass(0, SW, 740, 70, 64, 200) + hungSheet(860, 560, 110, 80, 20) + figure(560, 700, 1.1, { ...poses.point, armR: [[54, -120], [110, -100]] }, { ...mei, facing: 'right' }) + line([[670, 600], [860, 640]], p.woodDark, 8) +
    [0, 1, 2].map((i) => curve([[200 + i * 60, 180 + i * 40], [320 + i * 60, 160 + i * 40], [440 + i * 60, 190 + i * 40]], p.white, 6, 'opacity="0.7"')).join('') + tallGrass(0, SW, 760, 40, 65, 120), 'day', [1100, 110]),
  () => scene(65, curve([[-20, 600], [300, 620], [700, 640], [1000, 630], [1300, 610]], p.waterDeep, 90) + curve([[-20, 600], [300, 620], [700, 640], [1000, 630], [1300, 610]], p.water, 76) + curve([[-20, 596], [300, 616], [700, 636], [1000, 626], [1300, 606]], p.waterLight, 5, 'opacity="0.8" stroke-dasharray="30 40"') + waterWheel(640, 470, 150) + rect(760, 360, 220, 220, p.wall, 6) + path('M740 370 L780 320 L980 320 L1000 370 Z', p.tile) +
    figure(300, 560, 1, poses.walk, { ...mei, facing: 'right' }) + path('M340 460 L380 460 L374 500 L346 500 Z', p.wood) + lantern(900, 400, 1.4, true) + roundTree(1150, 560, 1.2), 'dusk', [1080, 200]),
  () => scene(66, dryingWall(60, 520, 560, 1.1) + sundial(700, 600, 1.4) + figure(860, 620, 1.1, { ...poses.point, armR: [[44, -120], [80, -120]] }, { ...grandpa, facing: 'left' }) + rect(560, 600, 420, 30, p.rockLight, 6) + flowers(900, 1280, 600, 700, 14, 66), 'day', [1000, 110]),
  () => scene(67, workshop(1020, 520, 1) + tiedBundle(300, 640, 1.1) + tiedBundle(440, 650, 1.1) + paperStack(700, 560, 140, 8) + kneelingFigure(600, 650, 1, { armL: [[-40, -80], [-70, -60]], armR: [[40, -80], [80, -70]] }, { ...mei }) +
    rect(140, 560, 120, 90, '#c9a25a', 10) + line([[150, 590], [250, 590]], '#a98340', 5) + grassTufts(0, SW, 640, 720, 20, 67), 'day', [1100, 110]),
  () => scene(68, path('M300 720 Q520 420 640 200 L740 200 Q820 420 980 720 Z', p.rockLight, 'opacity="0.5"') + stoneSteps([[640, 700], [660, 630], [680, 565], [696, 505], [708, 450], [716, 400], [720, 355], [722, 315], [722, 280]], 220) +
    figure(690, 560, 0.8, poses.walk, { ...mei, facing: 'back' }) + pine(300, 500, 1.4) + pine(1000, 520, 1.5) + workshop(700, 210, 0.3), 'day', [1100, 110], 300),
  () => scene(69, dryingWall(80, 1200, 600, 1.6) + figure(1100, 690, 0.9, poses.stand, { ...mei, facing: 'left' }) + grassTufts(0, SW, 620, 720, 20, 69), 'day', [1120, 90], 300),
  () => scene(70, easel(760, 640, 1.3, rect(10, 10, 160, 60, p.farHill) + rect(10, 70, 160, 60, p.midHill) + circle(140, 30, 12, p.sun)) + figure(560, 650, 1, { ...poses.point, armR: [[50, -130], [90, -150]] }, { ...painter, facing: 'right' }) +
    path('M0 720 L0 600 Q300 560 640 640 Q960 560 1280 600 L1280 720 Z', p.nearHill) + roundTree(1120, 620, 1.1) + [0, 1, 2].map((i) => rect(880 + i * 18, 620, 8, 30, [p.red, p.blue, p.yellow][i]!, 3)).join(''), 'dusk', [200, 200], 420),
];

/**
 * A conifer standing at (x, y), for the stone steps scene. As a function declaration it is
 * hoisted, so the scenes above can call it. It is 200s tall: pine(300, 500, 1.4) has its tip at y
 * 220, spans x 230 to 370, and its trunk ends about 3 below y.
 */
function pine(x: number, y: number, s: number): string {
  // The two triangles overlap between y - 160s and y - 100s. At the upper one's base the lower one
  // is only about 23s wide on each side against 36s, and that difference makes the stepped
  // outline. Both have the same green, so their order does not matter.
  return rect(x - 6 * s, y - 30 * s, 12 * s, 32 * s, p.woodDark, 3 * s) + path(`M${n(x)} ${n(y - 160 * s)} L${n(x + 50 * s)} ${n(y - 30 * s)} L${n(x - 50 * s)} ${n(y - 30 * s)} Z`, p.deepGreen) +
    path(`M${n(x)} ${n(y - 200 * s)} L${n(x + 36 * s)} ${n(y - 100 * s)} L${n(x - 36 * s)} ${n(y - 100 * s)} Z`, p.deepGreen);
}

// ---------- stories ----------

function storyRunawayKite(): string {
  // The bamboo comes before the kite so that the kite lies on top of it. The undefined skips
  // birdKite's fourth argument, which the home picture fills with a point, to reach the fifth; the
  // loose end of string is drawn separately near Mei's side of the picture. The grass comes last
  // and covers the foreground.
  return scene(71, bamboo(900, 560, 2, 71) + bamboo(1080, 580, 2.2, 72) + bamboo(1220, 560, 1.8, 73) + birdKite(1000, 170, 1.1, undefined, 18) +
    figure(420, 600, 1, poses.point, { ...mei, facing: 'right' }) + figure(300, 600, 1, { ...poses.stand, armR: [[40, -120], [70, -110]] }, { ...grandpa, facing: 'right' }) + curve([[480, 500], [520, 470], [560, 470]], p.ink, 2, 'opacity="0.5"') +
    path('M520 600 Q560 590 600 600', 'none', `stroke="${p.ink}" stroke-width="2" opacity="0.4"`) + grassTufts(0, SW, 600, 720, 24, 74), 'day', [200, 110]);
}

/**
 * An indoor picture, so it calls svgDocument itself instead of going through scene, which would
 * put a landscape backdrop behind the room.
 */
function storyPictureForGrandmother(): string {
  // The wall colour fills the whole canvas and the floor is laid over it from y 480, where the
  // posts also end. The four sheets are 80 wide and step by 96, which leaves 16 between them, and
  // they fit between the posts at 420 and 860. The line they hang from is drawn after them, so it
  // passes in front.
  const inside = rect(0, 0, SW, SH, '#efe1c2') + rect(0, 480, SW, 240, '#c9a77a') + line([[0, 480], [SW, 480]], p.woodDark, 6, 'opacity="0.5"') +
    [160, 420, 860, 1120].map((x) => rect(x, 0, 24, 480, p.woodDark, 0, 'opacity="0.6"')).join('') + rect(0, 60, SW, 20, p.woodDark, 0, 'opacity="0.5"') +
    [0, 1, 2, 3].map((i) => hungSheet(480 + i * 96, 110, 80, 110)).join('') + line([[470, 110], [870, 110]], p.woodDark, 4);
  // The room goes first, then the vat, then Grandpa, and the mould after him so that it lies over
  // his hands; Tao follows and faces him across the vat. Both spread poses.stand and replace only
  // the arms, so a change to that pose changes their legs and body here too.
  return svgDocument(SW, SH, paperDefs(), inside + vat(640, 600, 1.5) + figure(520, 640, 1.1, { ...poses.stand, armR: [[40, -120], [90, -110]], armL: [[-20, -100], [30, -110]] }, { ...grandpa, facing: 'right' }) +
    mould(640, 440, 200, 90) + figure(820, 650, 1.1, { ...poses.stand, armL: [[-40, -110], [-70, -120]] }, { ...tao, facing: 'left' }) + paperStack(1060, 560, 140, 10) + paperStack(220, 600, 120, 6));
}

// ---------- guardian and scroll ----------

function guardianSvg(): string {
  // Painted from far to near: sky, distant hills, the near slope, then the wall and bamboo, and
  // the fox. Flowers and grass come after the fox so that they overlap its feet and seat it in the
  // meadow. The slope starts at x -20 so that no side edge shows. Its url(#hillside) fill works
  // only if this same document defines that id, so paperDefs has to stay.
  return svgDocument(S, S, paperDefs(),
    sky(S, S, 'day') + sun(820, 170, 50) + cloud(200, 160, 1.2) + hills(S, 460, 620, [p.mountainFar, p.farHill, terraceLight], 81, 50, 900) + terraceLines(0, S, 560, 720, 4, 82, terrace) +
      path('M-20 1044 L-20 820 Q300 700 600 760 Q860 700 1044 800 L1044 1044 Z', 'url(#hillside)') + terraceLines(0, S, 820, 1000, 3, 83) +
      dryingWall(40, 340, 780, 0.9) + bamboo(930, 820, 1.6, 84) + paperFox(440, 900, 1.45) + flowers(0, S, 930, 1010, 20, 85) + grassTufts(0, S, 900, 1010, 24, 86, p.nearHill));
}

function scrollSvg(): string {
  // Only colours and props are chosen here; the layout belongs to scrollPicture. The paper and
  // cord colours are the imported ones used in the comics, so the scroll changes with them. In
  // extras, the smaller and darker ellipse lies 8 higher than the larger one, which reads as a
  // hollow in a dark stone.
  return scrollPicture({
    background: '#d8e8c8', table: '#b98a58', tableDark: '#7a5232', paper: sheet, roll: '#a9cf8e', rollShade: '#77a866', rod: p.woodDark, knob: '#c9b48a', cord,
    extras: bamboo(90, 620, 1.5, 91) + bamboo(960, 620, 1.3, 92) + paperStack(200, 880, 200, 6) + ellipse(880, 900, 70, 30, '#3a3430') + ellipse(880, 892, 46, 18, '#1f1b19') + brush(520, 930, 860, 820) + paperCut(640, 930, 44),
  });
}

// ---------- map ----------

const nodes: Point[] = [[324, 1728], [691, 1594], [864, 1421], [540, 1286], [238, 1114], [475, 960], [821, 826], [626, 634], [302, 480], [562, 230]];

/**
 * Draws the tall map with its path through the ten nodes, which run from the bottom (y 1728) to
 * the top (y 230). The landmarks have their own fixed coordinates, so moving a node does not move
 * the landmark that goes with it; shift both together.
 */
function mapSvg(): string {
  // The stream starts at y -20, above the canvas, so its end is not seen. It keeps to x 30 to 160
  // at the left, and the water wheel at (80, 1090) is placed to meet it.
  const stream: Point[] = [[120, -20], [160, 200], [80, 420], [70, 700], [40, 900], [30, 1300], [90, 1600], [60, 1940]];
  // An extra point at the bottom leads into the first node, so the path seems to enter from below.
  // The edge, the surface and the step marks all use this one list, which keeps them aligned when
  // a node moves.
  const walk: Point[] = [[300, 1930], ...nodes];
  const steps = alongCurve(walk, 20).map(([x, y]) => ellipse(x, y, 6, 3.5, '#a88a5c', 'opacity="0.45"')).join('');
  // Array order is paint order: ground and fields, stream, path, landmarks, then the clearings
  // last so that no building or tree hides a node. Add new scenery before them. The path's 52
  // stroke under its 42 stroke leaves an edge of 5 on each side. The arrow around mapClearing
  // keeps map's index and array from being passed to it as further arguments.
  const body = [
    rect(0, 0, MW, MH, p.midHill),
    ...[[250, 1450, 200], [820, 1200, 160], [300, 800, 180], [850, 560, 150], [500, 300, 170]].map(([x, y, r]) => ellipse(x!, y!, r! * 1.7, r!, p.hill, 'opacity="0.55"')),
    terraceLines(0, MW, 100, 1900, 38, 91), teaRows(0, MW, 120, 1880, 30, 97, 12), grassTufts(0, MW, 100, 1900, 110, 92, p.deepGreen), flowers(0, MW, 200, 1900, 40, 93),
    river(stream, 34, p.water),
    curve(walk, p.pathEdge, 52), curve(walk, p.path, 42), steps,
    // 1 the shed with the slanting roof behind the workshops
    workshop(150, 1810, 0.55), workshop(560, 1860, 0.5, p.roof), leanToShed(470, 1730, 0.42),
    // 2 the bamboo grove
    bamboo(870, 1640, 0.9, 94), bamboo(960, 1600, 0.8, 95),
    // 3 the hill path with its marker post
    rect(960, 1330, 12, 90, p.woodDark, 4) + rect(920, 1360, 92, 12, p.woodLight, 4),
    // 4 the tall grass with a lost sheet
    tallGrass(640, 800, 1300, 10, 96, 70), hungSheet(700, 1250, 40, 30, 20),
    // 5 the water wheel on the stream
    waterWheel(80, 1090, 56),
    // 6 the sundial terrace
    sundial(620, 980, 0.6),
    // 7 bundles of paper tied with red cord
    tiedBundle(960, 850, 0.6), tiedBundle(930, 780, 0.5),
    // 8 the stone steps
    stoneSteps([[760, 720], [770, 690], [780, 662], [788, 636], [794, 612]], 80),
    // 9 the drying wall of white sheets
    dryingWall(110, 250, 410, 0.55),
    // 10 the painter's pavilion at the top
    easel(700, 250, 0.4, rect(10, 10, 160, 60, p.farHill) + rect(10, 70, 160, 60, p.midHill)), workshop(380, 180, 0.45, p.roof),
    roundTree(960, 1960 - 480, 0.7), roundTree(1000, 1100, 0.6), roundTree(80, 600, 0.6), roundTree(960, 420, 0.7), roundTree(860, 140, 0.6),
    ...nodes.map((pt) => mapClearing(pt)),
  ].join('');
  return svgDocument(MW, MH, paperDefs(), body);
}

// ---------- home picture ----------

const HW = 1080;
/**
 * The size is used for the drawing and again in the piece entry, so the two agree. Only the stops
 * and the full-width fills follow it; most scenery below has fixed coordinates and would stay put
 * if the size changed.
 */
const HH = 1620;

/** The terraced hills from the stream: the path climbs past the workshops and the drying walls to the painter's pavilion. */
function paperHillsHeroSvg(xs: readonly [number, number, number]): string {
  // The three numbers are fractions of the width, listed from the lowest stop to the highest. With
  // [0.54, 0.48, 0.54] the stops are (583.2, 907.2), (518.4, 550.8) and (583.2, 226.8).
  const stops: Point[] = [[xs[0] * HW, 0.56 * HH], [xs[1] * HW, 0.34 * HH], [xs[2] * HW, 0.14 * HH]];
  // The stops alternate with fixed bends, and y falls at each point, from 1640, just below the
  // canvas, to 120. Changing the fractions moves the stops but not the bends, so a large change
  // can kink the path. The exclamation marks hold because stops is a literal with three entries.
  const route: Point[] = [[560, 1640], [600, 1250], stops[0]!, [440, 740], stops[1]!, [660, 380], stops[2]!, [560, 120]];
  // The larger edge ellipse also sits 4 lower, so the rim shows about 10 at the bottom and only 2
  // at the top, which makes the clearing look slightly raised.
  const clearing = (pt: Point): string => ellipse(pt[0], pt[1] + 8, 84, 44, p.pathEdge, 'opacity="0.8"') + ellipse(pt[0], pt[1] + 4, 76, 38, p.path);
  // Again painted from back to front. The slope starts at y 240, where the river begins too, and
  // covers the lower part of the hills. Unlike on the map, the clearings come before the
  // buildings, so anything placed on a stop would cover it. Grandpa and Mei come last, 80 apart,
  // so that their arms meet in front of the grass and flowers.
  const body = [
    sky(HW, HH, 'day'), sun(880, 100, 44), cloud(220, 120, 1), cloud(700, 200, 0.7, 0.85),
    hills(HW, 60, 160, [p.mountainFar, p.farHill, terraceLight], 41, 34, 260), terraceLines(0, HW, 180, 260, 3, 42, terrace),
    rect(-10, 240, HW + 20, HH - 240, 'url(#hillside)'), terraceLines(0, HW, 280, 1600, 22, 43), teaRows(0, HW, 300, 1240, 12, 48, 14),
    river([[140, 240], [100, 600], [160, 900], [60, 1250], [120, 1640]], 36, p.water), waterWheel(200, 1080, 80),
    footpath(route, 52), ...alongCurve(route, 26).map(([x, y]) => ellipse(x, y, 6, 3.5, '#a88a5c', 'opacity="0.45"')),
    ...stops.map(clearing),
    easel(720, 200, 0.5, rect(10, 10, 160, 60, p.farHill) + rect(10, 70, 160, 60, p.midHill)), workshop(360, 190, 0.5, p.roof),
    dryingWall(720, 1000, 470, 0.7), dryingWall(60, 330, 560, 0.7), bamboo(980, 700, 1.2, 44), bamboo(900, 740, 1, 45),
    workshop(860, 960, 1, p.tile), tiedBundle(700, 1000, 0.7), sundial(330, 880, 0.7),
    leanToShed(860, 1350, 0.9), workshop(330, 1400, 1.1, p.roof), vat(470, 1500, 0.6),
    birdKite(820, 660, 0.7, [700, 880], 14), roundTree(1020, 1200, 0.9), roundTree(420, 600, 0.6, p.leafLight),
    grassTufts(0, HW, 1250, 1600, 50, 46, p.deepGreen), flowers(0, HW, 1300, 1600, 30, 47),
    figure(640, 1520, 0.95, poses.holdHand, { ...grandpa, facing: 'right' }), figure(720, 1522, 0.95, { ...poses.stand, armL: [[-30, -108], [-52, -90]] }, { ...mei, facing: 'left' }),
  ].join('');
  return svgDocument(HW, HH, paperDefs(), body);
}

/**
 * The one entry point of this module. The map, guardian, scroll, comics, scenes and stories are
 * handed over as functions, while the home picture is drawn at once, on each call. Comics and
 * scenes carry no lesson number, only their place in the array counted from firstLesson, so both
 * lists must keep the same order as the map's nodes. Each story brings its own number.
 */
export function paperMakersHillsPieces(): ArtPiece[] {
  return [
    ...worldArtPieces({ biome: 'biome_07', firstLesson: 61, map: mapSvg, guardian: guardianSvg, scroll: scrollSvg, comics, scenes, stories: [[13, storyRunawayKite], [14, storyPictureForGrandmother]] }),
    piece('worlds/home_biome_07_hero.svg', 'public/assets/worlds/home_biome_07_hero.webp', HW, HH, paperHillsHeroSvg([0.54, 0.48, 0.54])),
  ];
}


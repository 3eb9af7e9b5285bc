// The tea house street's package pictures: the map of the street climbing the tea hill, the old
// ginger cat guardian, the tea-brown scroll, ten lesson comics (each showing its character's
// picture story), ten scenes, two story pictures, and the world's home picture for the shell.
import { piece, type ArtPiece } from './art-piece.ts';
import { figure, poses, type FigureLook } from './figures.ts';
import { cloud, flowers, footpath, grassTufts, roundTree, sky, sun } from './scenery.ts';
import { crescent } from './scenery-sky.ts';
import { stars } from './scenery-lantern.ts';
import { beam, bun, canalWithBridge, clay, column, cup, interior, lowTable, paperLantern, paving, shoulderPole, steam, steamer, streetBackdrop, teaCat, teaDefs, teaHill, teaHouse, teapot } from './scenery-teahouse.ts';
import { circle, curve, ellipse, group, line, n, palette as p, path, rect, svgDocument, type Point } from './svg-kit.ts';
import { alongCurve, brush, mapClearing, MH, MW, S, scrollPicture, SH, SW, worldArtPieces } from './world-kit.ts';

/**
 * Shared look for the old robed man. It is passed as it stands or spread into a new object, so a
 * change here reaches the scenes, the first story and the home picture together. The evening story
 * spreads it too but replaces the shirt colour, so a new shirt set here would not show there.
 */
const master: FigureLook = { hairStyle: 'grey', beard: true, robe: true, shirt: p.teal };
/**
 * Child look. Callers spread it and add facing, as in { ...mei, facing: 'left' }, which leaves
 * this shared object unchanged from one picture to the next.
 */
const mei: FigureLook = { child: true, hairStyle: 'bun', shirt: p.red, trousers: p.teal };
/**
 * Adult look used in the second scene and at the tea table in the first story. No facing is set
 * here; the second scene adds 'right' when it spreads the look.
 */
const tao: FigureLook = { hairStyle: 'short', shirt: p.blue, trousers: p.woodDark };
/**
 * Like the master, this look has a robe and names no trousers. The three scenes that use it spread
 * it with facing 'left'.
 */
const owner: FigureLook = { hairStyle: 'bun', robe: true, shirt: p.plum };

/**
 * Square outdoor frame for a comic. The content string is joined after the backdrop, so it paints
 * over the street, and its coordinates are written for a 1024 square with its centre at 512. A
 * caller moves ground to suit its drawing: the stepping-stone comic passes 200 because its top
 * stone, centred at y 300 with a half-height of 60, already starts at y 240.
 */
function comicStreet(seed: number, content: string, mood: 'day' | 'dawn' | 'dusk' = 'day', ground = 760): string {
  // The mood goes to both the defs and the backdrop. Passing it to one alone would pair one mood's
  // definitions with another mood's street.
  return svgDocument(S, S, teaDefs(mood), streetBackdrop(S, S, ground, seed, mood) + content);
}

/**
 * Indoor counterpart of comicStreet. It takes no mood, so teaDefs falls back to its default.
 * Callers set floor to match their props: the steamer comic passes 860, the same y as the table it
 * draws last.
 */
function comicInside(content: string, floor = 760): string {
  return svgDocument(S, S, teaDefs(), interior(S, S, floor) + content);
}

/**
 * Wide outdoor frame, laid out around a centre of x 640. The default ground of 520 is also the y
 * at which the scenes stand their tea houses, so a different ground needs the houses moved with
 * it. The dusk scene and the canal scene build their own document because they need other layers
 * behind the houses.
 */
function scene(seed: number, content: string, mood: 'day' | 'dawn' | 'dusk' = 'day', ground = 520): string {
  // The extra point [1120, 90] is the same place where the canal scene draws its sun by hand,
  // which keeps the two kinds of daytime picture alike.
  return svgDocument(SW, SH, teaDefs(mood), streetBackdrop(SW, SH, ground, seed, mood, [1120, 90]) + content);
}

/**
 * Wide indoor frame, shared by four scenes and the first story. They rely on the default floor of
 * 500 and put their table at y 470, so changing the default would shift the room and its windows
 * but leave the furniture where it is.
 */
function sceneInside(content: string, floor = 500): string {
  // The windows come after the interior so that they show on the wall, and before the content so
  // that people and steam pass in front of them.
  return svgDocument(SW, SH, teaDefs(), interior(SW, SH, floor) + latticeRow(floor) + content);
}

/**
 * Two lattice windows hung at a height measured from the floor. With floor 500 they run from y 170
 * to y 370, and with another floor they move along with the room.
 */
function latticeRow(floor: number): string {
  // The windows cover x 140 to 280 and 1000 to 1140, leaving 140 free on either side of a
  // 1280-wide picture. Bars at 35, 70 and 105 cut the 140 width into four equal panes, and the
  // cross bar at floor - 230 halves the height of 200. The unfilled frame comes last so that its
  // 8-wide stroke hides the ends of the bars.
  return [140, 1000].map((x) => rect(x, floor - 330, 140, 200, p.cream) + [1, 2, 3].map((i) => line([[x + i * 35, floor - 330], [x + i * 35, floor - 130]], beam, 3)).join('') + line([[x, floor - 230], [x + 140, floor - 230]], beam, 3) + rect(x, floor - 330, 140, 200, 'none', 2, `stroke="${beam}" stroke-width="8"`)).join('');
}

/** A big round face with its mouth wide open in a square 口 (centre x, y, radius r). */
function callingFace(x: number, y: number, r: number, hair: string = p.hair, grey = false): string {
  // Every feature is a multiple of r, so the face keeps its proportions at any size. With r 170
  // the mouth is 115.6 wide and 88.4 high. The tongue ends at 0.66r below the centre, just inside
  // the mouth's lower edge at 0.70r, so it must be drawn after the mouth and must stay within that
  // limit. The fringe dips to about 0.43r above the centre in the middle, which keeps it clear of
  // the eyes at 0.05r.
  return circle(x, y, r, p.skin) +
    (grey ? '' : path(`M${n(x - r)} ${n(y - r * 0.15)} Q${n(x - r)} ${n(y - r * 1.05)} ${n(x)} ${n(y - r * 1.02)} Q${n(x + r)} ${n(y - r * 1.05)} ${n(x + r)} ${n(y - r * 0.15)} Q${n(x)} ${n(y - r * 0.7)} ${n(x - r)} ${n(y - r * 0.15)} Z`, hair)) +
    circle(x - r * 0.38, y - r * 0.05, r * 0.09, p.ink) + circle(x + r * 0.38, y - r * 0.05, r * 0.09, p.ink) +
    rect(x - r * 0.34, y + r * 0.18, r * 0.68, r * 0.52, '#8f3d2e', r * 0.1) + ellipse(x, y + r * 0.56, r * 0.22, r * 0.1, '#e0796a') +
    ellipse(x - r * 0.62, y + r * 0.22, r * 0.16, r * 0.1, p.blush, 'opacity="0.7"') + ellipse(x + r * 0.62, y + r * 0.22, r * 0.16, r * 0.1, p.blush, 'opacity="0.7"');
}

/** A bare footprint seen from above, toes pointing up. */
function footprint(x: number, y: number, s: number): string {
  // Outline in the footprint's own coordinates, with the origin near the arch: the ball of the
  // foot reaches up to y -90 and the heel down to about 92. Keeping it as one string lets the
  // shadow and the skin share exactly the same shape.
  const sole = 'M0 -90 Q46 -88 44 -20 Q42 30 28 70 Q10 100 -14 92 Q-34 84 -30 40 Q-26 0 -40 -30 Q-46 -86 0 -90 Z';
  // The half-transparent copy, shifted by 6 and 8, is drawn first so that it peeps out as a
  // shadow. The toes are separate circles shrinking from radius 15 on the left to 7 on the right,
  // which makes this a right foot. SVG applies the scale before the translate, so x and y stay in
  // picture units: at (512, 250) with scale 1.05 the big toe lands at about (480, 132). The !
  // marks only satisfy the type checker, as each row holds three numbers.
  return group(path(sole, p.skinShade, 'transform="translate(6 8)" opacity="0.5"') + path(sole, p.skin) + ellipse(4, -40, 20, 26, p.blush, 'opacity="0.35"') +
    [[-30, -112, 15], [-6, -124, 13], [16, -120, 11], [32, -108, 9], [42, -92, 7]].map(([dx, dy, r]) => circle(dx!, dy!, r!, p.skin)).join(''), `translate(${n(x)} ${n(y)}) scale(${n(s)})`);
}

// ---------- comics ----------

const comics: (() => string)[] = [
  // 左: the left hand holds a level plank (the line across), its sleeve slanting down through it; the carpenter's square 工 below
  () =>
    comicInside(
      rect(220, 300, 560, 40, p.woodLight, 8) + line([[230, 320], [770, 320]], p.woodDark, 3, 'opacity="0.4"') +
        line([[720, -40], [230, 720]], p.teal, 70) + line([[720, -40], [230, 720]], '#2f6f69', 6, 'opacity="0.5"') + ellipse(470, 318, 58, 46, p.skin) + [0, 1, 2, 3].map((i) => ellipse(440 + i * 22, 288, 12, 18, p.skinShade)).join('') +
        rect(450, 520, 340, 34, '#d8b25c', 6) + rect(603, 540, 34, 270, '#c9a15a', 6) + rect(380, 800, 480, 40, '#d8b25c', 6) +
        [0, 1, 2, 3, 4, 5, 6, 7].map((i) => line([[470 + i * 40, 522], [470 + i * 40, 534 + (i % 2) * 8]], p.woodDark, 3)).join('') + [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => line([[400 + i * 44, 802], [400 + i * 44, 814 + (i % 2) * 8]], p.woodDark, 3)).join('') +
        group(rect(-10, -90, 20, 120, p.woodLight, 6) + rect(-40, -110, 80, 36, p.rockDark, 8), 'translate(900 330) rotate(20)') + ellipse(900, 380, 40, 34, p.skin), 880),
  // 兄: the elder brother, all big open mouth 口 on long legs 儿, calling the little ones
  () =>
    comicStreet(21,
      path('M430 520 Q512 500 594 520 L610 640 Q512 660 414 640 Z', p.blue) +
        curve([[470, 630], [430, 760], [340, 920]], p.woodDark, 40) + curve([[556, 630], [566, 800], [580, 890], [700, 905], [770, 860]], p.woodDark, 40) + ellipse(330, 930, 40, 18, p.ink) + ellipse(784, 852, 22, 34, p.ink, 'transform="rotate(-30 784 852)"') +
        curve([[430, 540], [360, 480], [320, 420]], p.blue, 30) + circle(316, 412, 20, p.skin) + curve([[594, 540], [660, 500], [700, 470]], p.blue, 30) + circle(704, 466, 20, p.skin) +
        callingFace(512, 330, 170) +
        figure(160, 960, 1.1, { ...poses.wave, armR: [[40, -150], [50, -190]] }, { ...mei, facing: 'right' }) + figure(880, 960, 1.1, { ...poses.holdHand }, { child: true, hairStyle: 'tufts', shirt: p.yellow, trousers: p.teal, facing: 'left' }),
      'day', 780),
  // 叫: a wide-open mouth 口 on the left; on the right the call twists up beside the seller's tall straight pole (丩)
  () =>
    comicStreet(22,
      callingFace(300, 470, 170, p.hair) + rect(140, 640, 320, 200, p.teal, 40) +
        curve([[420, 520], [520, 470], [560, 360], [520, 300]], p.gold, 16, 'opacity="0.8"') + curve([[440, 560], [540, 560], [600, 480]], p.gold, 12, 'opacity="0.6"') +
        curve([[640, 330], [650, 470], [650, 620], [780, 560]], '#e3a43c', 34) +
        line([[810, 120], [830, 960]], '#c9a15a', 30) + line([[810, 120], [830, 960]], '#9c7a3e', 4, 'opacity="0.5"') + [300, 500, 700].map((y) => line([[800, y], [842, y]], '#9c7a3e', 5)).join('') +
        teapot(830, 190, 0.7, '#8f8a7a') + steam(830, 90, 0.7, 3),
      'dawn', 860),
  // 老: grey hair swept up on top (耂); below, the old man bent over his stick, which bends and hooks up like 匕
  () =>
    comicInside(
      circle(470, 330, 100, p.skin) + path('M366 330 Q350 200 470 196 Q590 200 574 330 Q560 260 470 256 Q380 260 366 330 Z', p.hairGrey) +
        line([[370, 200], [580, 200]], p.hairGrey, 34) + line([[478, 80], [474, 230]], p.hairGrey, 34) + line([[690, 100], [330, 300]], '#c9c3b8', 28) + circle(436, 330, 9, p.ink) + circle(506, 330, 9, p.ink) + curve([[450, 370], [472, 382], [494, 370]], p.ink, 6) + path('M430 380 Q470 470 510 380 Q470 400 430 380 Z', p.hairGrey) +
        path('M380 420 Q520 400 600 520 Q640 640 560 760 L360 760 Q330 600 380 420 Z', p.teal) + path('M480 440 Q560 480 600 560 L560 600 Q520 520 470 480 Z', '#2f6f69', 'opacity="0.4"') +
        curve([[560, 500], [640, 560], [690, 600]], p.teal, 40) + circle(700, 604, 24, p.skin) +
        line([[700, 560], [690, 870]], p.woodDark, 22) + curve([[690, 870], [720, 900], [840, 900], [860, 840]], p.woodDark, 22) +
        ellipse(420, 770, 60, 20, p.ink) + ellipse(540, 770, 60, 20, p.ink) + teapot(200, 880, 0.8) + cup(320, 880, 0.9), 880),
  // 问: a doorway 门 — a lantern dot, a post, a beam turning down into a hooked post — and a face asking in it
  () =>
    comicStreet(24,
      rect(250, 250, 520, 620, p.lanternGlow, 4) + rect(250, 250, 520, 620, 'url(#lamp-glow)') +
        paperLantern(200, 100, 1.6) + rect(180, 230, 70, 680, column, 8) + rect(240, 200, 580, 60, column, 8) + rect(770, 200, 70, 640, column, 8) + path('M840 820 Q840 900 760 900 L700 900 L700 860 L770 860 Q790 860 790 820 Z', column) +
        callingFace(512, 520, 130, p.hair) + path('M400 650 Q512 620 624 650 L650 870 L374 870 Z', p.plum) + curve([[620, 690], [700, 640], [720, 560]], p.plum, 30) + circle(722, 550, 20, p.skin) +
        [300, 720].map((x) => paperLantern(x, 262, 0.8)).join(''),
      'day', 880),
  // 吃: a mouth open wide for a bun on the left; on the right 乞: a hat's slanting line and brim, and a long body that turns, curves and flicks up to hold out a bowl
  () =>
    comicInside(
      callingFace(290, 420, 170, p.hair) + rect(150, 590, 280, 180, p.red, 40) + bun(300, 560, 60) + line([[360, 640], [470, 520]], p.woodLight, 8) + line([[380, 650], [480, 540]], p.woodLight, 8) +
        line([[760, 140], [600, 330]], '#d8b25c', 34) + line([[600, 360], [870, 360]], '#d8b25c', 30) +
        curve([[640, 430], [840, 440], [650, 640], [650, 760], [900, 780], [930, 680]], p.teal, 44) + circle(750, 400, 50, p.skin) + circle(734, 400, 6, p.ink) + circle(766, 400, 6, p.ink) + curve([[736, 420], [750, 430], [764, 420]], p.ink, 4) +
        path('M880 640 Q930 700 980 640 Z', p.cream) + ellipse(930, 640, 52, 12, p.paperShade) + lowTable(300, 800, 400, 1), 800),
  // 名: dusk; the crescent 夕 above, and below it a mouth 口 calling out a name at the gate
  () =>
    svgDocument(S, S, teaDefs('dusk'),
      rect(0, 0, S, S, '#343a68') + stars(S, 500, 30, 57) + crescent(560, 90, 400, 150) +
        path('M0 640 L0 560 Q512 520 1024 560 L1024 640 Z', '#5b5f8f') + paving(S, 820, S, 57) + rect(100, 540, 180, 300, beam) + rect(744, 540, 180, 300, beam) + rect(60, 500, 904, 60, '#2f5651', 10) +
        callingFace(512, 640, 120, p.hair) + path('M400 760 Q512 730 624 760 L650 900 L374 900 Z', p.blue) + curve([[610, 790], [700, 760], [760, 700]], p.blue, 28) + circle(764, 696, 18, p.skin) + paperLantern(780, 700, 1.3)),
  // 再: a lid on top (一), and under it two steamer baskets stacked in a frame, a long tray across: the same again
  () =>
    comicInside(
      rect(240, 170, 544, 40, '#c9a15a', 18) + rect(480, 130, 64, 50, '#b9954f', 14) +
        steamer(512, 230, 440, 210) + steamer(512, 450, 440, 210) + rect(280, 230, 40, 560, beam, 8) + rect(704, 230, 40, 560, beam, 8) + path('M744 790 Q744 840 700 840 L660 840 L660 810 L704 810 Z', beam) +
        rect(120, 660, 784, 36, p.woodDark, 10) + rect(496, 210, 32, 460, '#b9954f', 6) +
        [380, 640].map((x) => bun(x, 400, 50)).join('') + [380, 640].map((x) => bun(x, 620, 50)).join('') + steam(512, 120, 1, 8) + lowTable(512, 860, 700, 1), 860),
  // 先: a foot stepping out first on the stepping stones; below it, the walker's legs 儿
  () =>
    comicStreet(25,
      [[512, 300, 150], [470, 560, 150], [540, 860, 190]].map(([x, y, r]) => ellipse(x!, y!, r!, r! * 0.4, p.rockDark) + ellipse(x!, y! - 8, r! * 0.94, r! * 0.34, p.rockLight)).join('') +
        footprint(512, 250, 1.05) +
        path('M420 540 Q512 520 604 540 L620 640 Q512 660 404 640 Z', p.red) + curve([[460, 630], [420, 760], [330, 900]], p.teal, 40) + curve([[560, 630], [566, 790], [600, 890], [720, 900], [790, 850]], p.teal, 40) + ellipse(320, 910, 40, 18, p.ink) + ellipse(800, 842, 22, 34, p.ink, 'transform="rotate(-30 800 842)"') +
        circle(512, 470, 70, p.skin) + path('M442 470 Q440 400 512 396 Q584 400 582 470 Q512 440 442 470 Z', p.hair) + circle(512, 400, 26, p.hair),
      'day', 200),
  // 过: the walking road 辶 — a dot of a stone, a zigzag down the left, a long sweep along the bottom — with an inch-stone 寸 on it
  () =>
    comicStreet(26,
      circle(170, 380, 40, p.rockLight) + footpath([[120, 480], [300, 540], [150, 680], [260, 800], [560, 880], [1040, 860]], 80) +
        rect(440, 380, 420, 40, p.woodLight, 8) + rect(630, 300, 44, 430, p.rockLight, 8) + path('M674 700 Q674 760 610 760 L560 760 L560 720 L630 720 Z', p.rockLight) + circle(520, 560, 34, p.rockDark) +
        figure(330, 820, 1.1, poses.walk, { hat: true, shirt: p.blue, trousers: p.woodDark, stick: true, facing: 'right' }) + roundTree(900, 700, 1),
      'day', 640),
];

// ---------- scenes ----------

const scenes: (() => string)[] = [
  () => scene(51, teaHouse(640, 520, 1.25) + rect(520, 330, 240, 50, '#c9a26a', 6) + line([[520, 330], [480, 520]], p.woodDark, 6) + line([[760, 330], [800, 520]], p.woodDark, 6) +
    figure(440, 640, 1, { ...poses.point, armR: [[50, -160], [76, -250]] }, { shirt: p.teal, trousers: p.woodDark, facing: 'right' }) + figure(860, 640, 0.9, { ...poses.wave, armR: [[40, -160], [50, -230]] }, { child: true, hairStyle: 'tufts', shirt: p.yellow, facing: 'left' })),
  () => scene(52, teaHouse(180, 520, 0.9) + teaHouse(1110, 520, 0.9, { roof: p.roofDark }) + figure(480, 650, 1.1, { ...poses.holdHand, armL: [[-40, -120], [-50, -150]] }, { ...tao, facing: 'right' }) +
    [[590, p.red, 'bun'], [690, p.yellow, 'tufts'], [790, p.plum, 'long']].map(([x, c, h]) => figure(x as number, 650, 1, poses.holdHand, { child: true, hairStyle: h as 'bun', shirt: c as string, facing: 'right' })).join('')),
  () => scene(53, teaHouse(220, 520, 0.9) + teaHouse(1060, 520, 0.9) + figure(640, 650, 1.2, { ...poses.stand, armL: [[-30, -150], [-10, -170]], armR: [[30, -150], [10, -170]] }, { hat: true, shirt: p.teal, trousers: p.woodDark }) + shoulderPole(640, 450, 1.1) + steam(460, 520, 0.8, 53), 'dawn'),
  () => sceneInside(figure(540, 560, 1.2, { ...poses.sit, armR: [[40, -100], [90, -110]] }, master) + lowTable(700, 470, 360, 1) + teapot(660, 468, 0.55) + cup(760, 468, 0.8) + cup(820, 468, 0.8) + steam(660, 380, 0.7, 54) + line([[420, 440], [400, 560]], p.woodDark, 8)),
  () => scene(55, teaHouse(760, 520, 1.3, { open: true }) + figure(420, 640, 1.1, { ...poses.stand, armR: [[46, -150], [70, -170]] }, { hat: true, shirt: p.blue, trousers: p.woodDark, stick: true, facing: 'right' }) +
    figure(700, 600, 0.9, { ...poses.point, armL: [[-54, -150], [-84, -176]] }, { ...owner, facing: 'left' })),
  () => sceneInside(lowTable(640, 470, 620, 1) + [460, 600, 740, 880].map((x, i) => bun(x, 455, 34 + (i % 2) * 4)).join('') + steamer(640, 370, 200, 80) + steam(640, 360, 0.8, 56) +
    [[360, p.red, 'bun'], [500, p.yellow, 'tufts'], [780, p.teal, 'short'], [920, p.plum, 'long']].map(([x, c, h]) => figure(x as number, 640, 1.05, { ...poses.sit, armR: [[30, -110], [40, -140]] }, { child: true, hairStyle: h as 'bun', shirt: c as string })).join('')),
  () => svgDocument(SW, SH, teaDefs('dusk'), sky(SW, SH, 'dusk') + stars(SW, 260, 24, 57) + crescent(1000, 60, 220, 70) + teaHill(SW, 300, 520, 30, 57, '#6f7f6a') + paving(SW, 520, SH, 57) +
    teaHouse(640, 520, 1.2, { lit: true }) + figure(430, 650, 1, { ...poses.stand, armR: [[40, -140], [60, -160]] }, { hat: true, shirt: p.blue, facing: 'right' }) + figure(780, 620, 0.95, { ...poses.holdHand }, { ...owner, facing: 'left' }) + paperLantern(830, 500, 1)),
  () => sceneInside(lowTable(760, 470, 520, 1) + cup(600, 468, 0.8) + cup(900, 468, 0.8) + bun(760, 455, 30) +
    figure(360, 640, 1.1, { ...poses.armsWide, armL: [[-40, -150], [-30, -190]], armR: [[40, -150], [30, -190]] }, { hairStyle: 'short', shirt: p.cream, trousers: p.woodDark }) + steamer(360, 300, 150, 60) + steamer(360, 360, 150, 60) + steam(360, 290, 0.7, 58) +
    figure(1000, 640, 1, { ...poses.sit, armR: [[40, -150], [50, -190]] }, { hairStyle: 'long', shirt: p.plum }) + figure(620, 640, 1, poses.sit, { hairStyle: 'bun', shirt: p.teal })),
  () => sceneInside(lowTable(640, 470, 480, 1) + [540, 600, 680, 740].map((x) => cup(x, 468, 0.8, false)).join('') + teapot(520, 440, 0.45) + curve([[566, 392], [590, 400], [600, 436]], p.waterLight, 7, 'opacity="0.9"') + steam(640, 430, 0.6, 59) +
    figure(420, 640, 1.1, { ...poses.sit, armR: [[50, -150], [80, -170]] }, master) + figure(900, 640, 1, poses.sit, { ...mei })),
  () => svgDocument(SW, SH, teaDefs(), sky(SW, SH, 'day') + sun(1120, 90, 40) + cloud(300, 90, 0.8) + teaHill(SW, 220, 460, 30, 60) + paving(SW, 600, SH, 60) + canalWithBridge(SW, 460, 140, 640, 360, 60) +
    teaHouse(150, 460, 0.7) + teaHouse(1130, 460, 0.7) + figure(560, 420, 0.8, poses.walk, { hat: true, shirt: p.blue, facing: 'right' }) + figure(700, 410, 0.7, poses.wave, { ...mei, facing: 'left' }) + figure(760, 680, 1, poses.walk, { ...owner, facing: 'left' })),
];

// ---------- stories ----------

function storyTeaHouseOnTheCorner(): string {
  // Table first, then the things on it, then the three sitters, whose feet at y 640 are nearer the
  // viewer and so may overlap the table. The crockery sits at 468, just above the table's 470. The
  // steamer starts at 390 and is 70 high, ending at 460, with the bun and steam placed at its top
  // edge; moving the table means moving these numbers too.
  return sceneInside(lowTable(640, 470, 560, 1) + teapot(560, 468, 0.6) + cup(700, 468, 0.8) + cup(770, 468, 0.8) + steamer(880, 390, 140, 70) + bun(880, 380, 26) + steam(880, 370, 0.6, 71) +
    figure(400, 640, 1.15, { ...poses.sit, armR: [[50, -130], [90, -150]] }, master) + figure(760, 640, 0.95, poses.sit, { ...mei }) + figure(960, 640, 1.05, poses.sit, { ...tao }));
}

/**
 * Night picture assembled by hand instead of through scene(), because the stars and crescent have
 * to lie between the sky and the hill. The paving starts at 520, the same y at which the tea house
 * stands.
 */
function storyEveningGuest(): string {
  // Layers run from far to near: sky, hill, paving, house, the robed man at y 660, then the
  // children at 690. The children's x values leave a gap from 460 to 760 in which he sits at 560.
  // Their rows mix numbers and strings, so casts are needed; "as 'bun'" only quiets the type
  // checker, and the values 'tufts', 'short' and 'long' still reach figure() unchanged.
  return svgDocument(SW, SH, teaDefs('dusk'), sky(SW, SH, 'dusk') + stars(SW, 260, 30, 72) + crescent(180, 50, 200, 60) + teaHill(SW, 300, 520, 30, 72, '#6f7f6a') + paving(SW, 520, SH, 72) +
    teaHouse(640, 520, 1.25, { lit: true, open: true }) + figure(560, 660, 1.05, { ...poses.sit, armR: [[50, -150], [80, -190]] }, { ...master, shirt: '#8a7a5a' }) +
    [[380, p.red, 'bun'], [460, p.yellow, 'tufts'], [760, p.teal, 'short'], [860, p.plum, 'long']].map(([x, c, h]) => figure(x as number, 690, 0.95, poses.sit, { child: true, hairStyle: h as 'bun', shirt: c as string })).join('') +
    paperLantern(1000, 380, 1.2) + paperLantern(280, 380, 1.2));
}

// ---------- guardian and scroll ----------

function guardianSvg(): string {
  // The flat colour fills the whole square first because the wall gradient stops at y 560. The
  // dark skirting runs from 740 to 764 and overlaps the floor at 760 by 4, so no seam shows
  // between them. The two red ellipses make a cushion: the lighter one is smaller and 12 higher,
  // leaving a dark rim under it, and the cat is drawn afterwards so that it sits on top.
  const body = rect(0, 0, S, S, '#f3e2bf') + rect(0, 0, S, 560, 'url(#tea-wall)') + latticeWindowPair() + rect(0, 760, S, 264, p.wood) + rect(0, 740, S, 24, p.woodDark) +
    ellipse(512, 880, 330, 50, p.red) + ellipse(512, 868, 310, 40, '#e06a54') + teaCat(512, 860, 1.25, true) +
    teapot(150, 930, 0.9) + cup(270, 940, 1) + cup(880, 940, 1) + steam(150, 800, 0.8, 81) + paperLantern(120, 40, 1.4) + paperLantern(904, 40, 1.4);
  // The body fills its wall with url(#tea-wall), a reference that works only inside a document
  // that defines that id, so the defs have to be passed along here.
  return svgDocument(S, S, teaDefs(), body);
}

/**
 * Window pair for the guardian's room. Unlike latticeRow it uses fixed heights, matching the fixed
 * wall and floor of that picture.
 */
function latticeWindowPair(): string {
  // The windows span x 90 to 300 and 724 to 934, so both stand 90 from the edge of a 1024 square.
  // Bars at 52, 104 and 156 leave panes of 52, 52, 52 and 54, and cross bars at y 280 and 380 make
  // three rows of 100. The frame is again drawn last to cover the bar ends.
  return [90, 724].map((x) => rect(x, 180, 210, 300, p.cream) + [1, 2, 3].map((i) => line([[x + i * 52, 180], [x + i * 52, 480]], beam, 4)).join('') + [1, 2].map((i) => line([[x, 180 + i * 100], [x + 210, 180 + i * 100]], beam, 4)).join('') + rect(x, 180, 210, 300, 'none', 2, `stroke="${beam}" stroke-width="10"`)).join('');
}

/**
 * Supplies the colours and table props, while scrollPicture in the world kit draws the scroll
 * itself. Changes to the scroll's shape belong there, not here.
 */
function scrollSvg(): string {
  // The extras are one joined string of SVG, so later items cover earlier ones where they meet.
  // Their positions are written for the square canvas and do not follow changes made to the
  // scroll.
  return scrollPicture({
    background: '#e9dcc0', table: '#9a6a44', tableDark: '#6e3f2a', paper: p.cream, roll: '#c9a77a', rollShade: '#9c7a4e', rod: beam, knob: '#c9b48a', cord: column,
    extras: teapot(150, 960, 0.9) + cup(300, 980, 1) + cup(380, 990, 0.9) + steam(150, 820, 0.7, 91) + brush(560, 940, 900, 820) + paperLantern(880, 20, 1.3) + ellipse(100, 120, 60, 20, '#b9b3a5', 'opacity="0.4"'),
  });
}

// ---------- map ----------

const nodes: Point[] = [[367, 1728], [713, 1594], [864, 1402], [540, 1267], [238, 1114], [454, 941], [799, 806], [626, 614], [302, 461], [540, 230]];

/**
 * Builds the map from the node list: the nodes shape the street, the street carries the path and
 * its stones, and the same nodes get their clearings at the end. The landmarks have their own
 * fixed coordinates, so moving a node means moving the landmark beside it by hand.
 */
function mapSvg(): string {
  // The nodes are listed from the bottom of the hill (y 1728) to the top (y 230). The two added
  // points carry the path on beyond the first and last node, so that it does not stop dead at a
  // clearing.
  const street: Point[] = [[340, 1940], ...nodes, [560, 80]];
  // Short strokes 44 wide, laid along the same curve as the path. The tilt (i * 37) % 40 - 20
  // looks irregular but is the same on every run: i = 0, 1, 2, 3 give -20, 17, 14, 11 degrees,
  // within -20 to 19. Rotating about the stone's own point keeps it on the path; without that
  // centre it would swing around the picture's origin.
  const stones = alongCurve(street, 26).map(([x, y], i) => line([[x - 22, y], [x + 22, y]], p.pathEdge, 3, `opacity="0.5" transform="rotate(${(i * 37) % 40 - 20} ${n(x)} ${n(y)})"`)).join('');
  // Seven dashed curves suggest rows of tea bushes. The second point alternates so that
  // neighbouring rows differ: row 0 at y 300 passes through 260, while row 1 at y 520 passes
  // through 510. They begin at x -20 so that the line's end is hidden outside the left edge.
  const terraces = [300, 520, 760, 980, 1200, 1420, 1640].map((y, i) => curve([[-20, y], [300, y - 40 + (i % 2) * 30], [700, y + 20], [1100, y - 20]], teaRowColour, 14, 'stroke-dasharray="18 12" opacity="0.55"')).join('');
  // Array order is paint order. The canal comes before the footpath so the street crosses over it,
  // the stones lie on the path, and the clearings come last so that no stone, tree or house covers
  // a stop. Groups built with map() are spread, because a nested array would be joined with commas
  // and leave stray text in the SVG.
  const body = [
    rect(0, 0, MW, MH, '#9cc487'),
    terraces,
    grassTufts(0, MW, 200, 1900, 80, 91, p.deepGreen), flowers(0, MW, 200, 1900, 30, 92),
    // the canal at the top, with its little bridge near the last node
    canalWithBridge(MW, 110, 70, 540, 160, 93),
    footpath(street, 96), stones,
    // 1 the carpenter's workshop with its new sign
    teaHouse(150, 1800, 0.55, { storeys: 1 }), rect(520, 1790, 90, 30, '#c9a26a', 4),
    // 2 three children
    ...[[830, 1660, p.red], [880, 1670, p.yellow], [930, 1660, p.teal]].map(([x, y, c]) => figure(x as number, y as number, 0.3, poses.stand, { child: true, shirt: c as string })),
    // 3 the tea seller's stall
    teapot(980, 1330, 0.45) + cup(1030, 1330, 0.6),
    // 4 the old tea master's house
    teaHouse(760, 1230, 0.5, { roof: p.roofDark }),
    // 5 the tea house door
    teaHouse(90, 1040, 0.5, { open: true }),
    // 6 the bun shop table
    lowTable(250, 930, 120, 0.4) + bun(220, 925, 14) + bun(262, 925, 14),
    // 7 the gate with a lantern
    rect(900, 700, 16, 90, beam) + rect(1000, 700, 16, 90, beam) + rect(884, 690, 148, 18, '#2f5651', 4), paperLantern(958, 708, 0.6),
    // 8 the stack of steamers
    steamer(860, 560, 70, 30) + steamer(860, 590, 70, 30) + steam(860, 555, 0.35, 94),
    // 9 the terrace where the cups are rinsed
    lowTable(120, 420, 110, 0.4) + cup(100, 418, 0.5) + cup(140, 418, 0.5),
    teaHouse(1000, 1560, 0.4), teaHouse(120, 1300, 0.45, { roof: p.roofDark }), teaHouse(930, 1120, 0.45), teaHouse(140, 680, 0.45, { roof: p.roofDark }), teaHouse(830, 420, 0.4),
    roundTree(80, 1500, 0.7), roundTree(1030, 960, 0.6), roundTree(300, 300, 0.5), roundTree(1000, 240, 0.5),
    ...nodes.map((pt) => mapClearing(pt)),
  ].join('');
  // MW and MH also size the background rectangle in the body, so the ground colour fills the
  // canvas exactly.
  return svgDocument(MW, MH, teaDefs(), body);
}

/**
 * Declared below mapSvg, which reads it. That works because mapSvg runs after the module has
 * finished loading; calling mapSvg at the top level above this line would throw a ReferenceError.
 */
const teaRowColour = '#5a8a4a';

// ---------- the home picture ----------

const HW = 1080;
/**
 * With HW this makes a 2:3 portrait. The stops, sky and hills use these constants, but the houses,
 * trees, people and the other route points are plain numbers, so changing the size means laying
 * those out again.
 */
const HH = 1620;

/** The street climbs the tea hill through the card's three stops; tea houses on both sides. */
function teaHouseStreetHeroSvg(xs: readonly [number, number, number]): string {
  // xs holds fractions of the width, from the lowest stop to the highest, while the heights are
  // fixed here. With 0.48, 0.53 and 0.53 the stops fall at about (518, 907), (572, 551) and (572,
  // 227).
  const stops: Point[] = [[xs[0] * HW, 0.56 * HH], [xs[1] * HW, 0.34 * HH], [xs[2] * HW, 0.14 * HH]];
  // The route climbs from y 1640, which is 20 below the picture's lower edge, so the path appears
  // to enter from outside. The fixed points between the stops give it its bends; they stay put
  // when xs changes, so a large shift of a stop would sharpen the curve around it.
  const route: Point[] = [[560, 1640], [600, 1250], stops[0]!, [480, 740], stops[1]!, [640, 380], stops[2]!, [560, 90]];
  // Two ellipses, the inner one smaller and 4 higher. The darker rim therefore shows about 2 at
  // the top, 8 at the sides and 10 at the bottom, which gives the clearing a little thickness.
  const clearing = (pt: Point): string => ellipse(pt[0], pt[1] + 8, 84, 44, p.pathEdge, 'opacity="0.8"') + ellipse(pt[0], pt[1] + 4, 76, 38, p.path);
  // Painted from far to near. The hills start at 60, 200 and 560, each next one beginning before
  // the last one ends, so no sky shows between them, and the lowest runs 20 past the bottom edge.
  // Houses grow from 0.5 at y 300 to 1.05 at y 1320 to give depth. The clearings follow the path
  // and stones so that the stops stay plain, and the two walkers come last, in front of
  // everything.
  const body = [
    sky(HW, HH, 'day'), sun(880, 100, 44), cloud(220, 90, 0.9), cloud(700, 200, 0.6),
    teaHill(HW, 60, 400, 40, 61, '#9cc487'), teaHill(HW, 200, 700, 50, 62), teaHill(HW, 560, HH + 20, 60, 63, '#86b870'),
    footpath(route, 90),
    ...alongCurve(route, 30).map(([x, y], i) => line([[x - 24, y], [x + 24, y]], p.pathEdge, 3, `opacity="0.5" transform="rotate(${(i * 37) % 40 - 20} ${n(x)} ${n(y)})"`)),
    ...stops.map(clearing),
    teaHouse(170, 420, 0.55, { roof: p.roofDark }), teaHouse(900, 300, 0.5),
    teaHouse(160, 860, 0.8), teaHouse(900, 760, 0.75, { roof: p.roofDark }),
    teaHouse(150, 1320, 1.05, { open: true }), teaHouse(930, 1260, 1, { lit: true }),
    lowTable(820, 1500, 220, 0.8) + teapot(780, 1496, 0.4, clay) + cup(860, 1496, 0.6) + steam(780, 1420, 0.5, 64),
    roundTree(380, 560, 0.6), roundTree(740, 560, 0.5), roundTree(1010, 1040, 0.7), roundTree(360, 1080, 0.6),
    grassTufts(0, HW, 1400, 1620, 30, 65, p.deepGreen), flowers(300, 800, 1450, 1620, 14, 66),
    figure(520, 1560, 0.95, poses.holdHand, { ...master }), figure(600, 1562, 0.95, { ...poses.stand, armL: [[-30, -110], [-40, -128]] }, { ...mei }),
  ].join('');
  // The size given here must match the one passed to piece() below; both use HW and HH, so they
  // change together.
  return svgDocument(HW, HH, teaDefs(), body);
}

/**
 * The module's single export: it gathers the world's pictures into one list, with the home picture
 * as the last entry.
 */
export function teaHouseStreetPieces(): ArtPiece[] {
  // The map, guardian, scroll and stories are handed over as functions, while the home picture is
  // drawn at once and passed as finished SVG. Comics and scenes carry no lesson number of their
  // own, so their order in the arrays ties them to the lessons counted from 51, and a new entry in
  // the middle would shift the ones after it.
  return [
    ...worldArtPieces({ biome: 'biome_06', firstLesson: 51, map: mapSvg, guardian: guardianSvg, scroll: scrollSvg, comics, scenes, stories: [[11, storyTeaHouseOnTheCorner], [12, storyEveningGuest]] }),
    piece('worlds/home_biome_06_hero.svg', 'public/assets/worlds/home_biome_06_hero.webp', HW, HH, teaHouseStreetHeroSvg([0.48, 0.53, 0.53])),
  ];
}

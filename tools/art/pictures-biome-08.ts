// The night observatory's package pictures: the map of the hill from the master's cottage up
// to the domed tower, the star owl guardian, the midnight-blue scroll, ten lesson comics (each
// showing its character's picture story), ten scenes, two story pictures and the home picture.
import { piece, type ArtPiece } from './art-piece.ts';
import { figure, poses, type FigureLook } from './figures.ts';
import { chattingFace } from './scenery-harbour.ts';
import { crescent } from './scenery-sky.ts';
import { bench, grassTufts, house, lantern, roundTree, signpost } from './scenery.ts';
import {
  brass, drop, fullMoon, nightBackdrop, nightGrass, nightHill, nightHillNear, observatory, observatoryDefs, oilLamp, planetWithMoons, plumBlossom, plumTree, rain, rainBackdrop, rainCloud,
  starChart, starField, stoneSteps, telescope, twinkle,
} from './scenery-observatory.ts';
import { circle, curve, ellipse, group, line, n, palette as p, path, rect, svgDocument, type Point } from './svg-kit.ts';
import { alongCurve, brush, mapClearing, MH, MW, S, scrollPicture, SH, SW, worldArtPieces } from './world-kit.ts';

/**
 * Callers spread this look and add their own facing, so it carries none. The child flag gives the
 * child build, and teal with plum keeps the girl recognisable from picture to picture.
 */
const mei: FigureLook = { child: true, hairStyle: 'bun', shirt: p.teal, trousers: p.plum };
/**
 * No child flag, so he is drawn as an adult, and the robe stands in place of a trousers colour.
 * The home picture spreads him without a facing; the scenes add one.
 */
const master: FigureLook = { hairStyle: 'grey', beard: true, robe: true, shirt: '#6a5f9a' };

/**
 * Wraps a picture's content in the night setting. The moon position has three cases: left out, it
 * falls at 82% of the width and 14% of the height, so [820, 70] on a 1000 by 500 canvas; a point
 * is used as given; null is handed on as null. Pictures that draw their own crescent or full moon
 * pass null, so replacing the undefined test with ?? would put the default moon back into them.
 */
function night(w: number, h: number, ground: number, seed: number, content: string, moonAt?: Point | null): string {
  // SVG paints in document order, so the content has to follow the backdrop or the sky and hill
  // would hide it.
  return svgDocument(w, h, observatoryDefs(), nightBackdrop(w, h, ground, seed, moonAt === undefined ? [w * 0.82, h * 0.14] : moonAt) + content);
}

/**
 * The wet counterpart of night, without a moon argument. The rain comic and the rainy story don't
 * use it: the comic paints its own sky, and the story layers two backdrops in one document.
 */
function rainy(w: number, h: number, ground: number, seed: number, content: string): string {
  return svgDocument(w, h, observatoryDefs(), rainBackdrop(w, h, ground, seed) + content);
}

/** Inside the tower: warm wooden walls, a round window on the night, a floor. */
function indoor(w: number, h: number, content: string, windowAt: Point = [w * 0.8, h * 0.3], rainy = false): string {
  // The window centre is in canvas units and may lie outside the canvas. The framed-map comic
  // passes [-400, -400]: at a height near 1000 the radius is about 160, so the whole window falls
  // left of x = 0 and the wall stays plain.
  const [wx, wy] = windowAt;
  // The radius depends on the height alone, so the window stays a true circle on wide and square
  // canvases. A height of 720 gives 115.2, and the sky, clip, frame and crossbars all share this
  // value.
  const r = h * 0.16;
  // The sky is a square of side 2r with rain or stars scattered over it, and the clip cuts it to
  // the round pane; without the clip the corners would show on the wall. The id pane must occur
  // once per document, which holds as long as a picture calls indoor once. Within this function
  // rainy is the boolean parameter and hides the function of that name.
  const outside = `<clipPath id="pane"><circle cx="${n(wx)}" cy="${n(wy)}" r="${n(r)}"/></clipPath>` +
    group(rect(wx - r, wy - r, r * 2, r * 2, rainy ? 'url(#obs-rain)' : 'url(#obs-night)') + (rainy ? rain(wx - r, wx + r, wy - r, wy + r, 16, 5) : starField(wx - r, wx + r, wy - r, wy + r, 10, 6)), '', 'clip-path="url(#pane)"');
  // Paint order builds the room: wall, upright boards, window, brass frame and bars, floor, then
  // the content. The boards stop at 72% of the height, where the floor begins and takes the
  // remaining 28%. As the floor comes after the window, a window placed too low would be partly
  // covered by it.
  return svgDocument(w, h, observatoryDefs(),
    rect(0, 0, w, h, 'url(#obs-indoor)') + [0.2, 0.4, 0.6, 0.8].map((f) => line([[w * f, 0], [w * f, h * 0.72]], '#4a322c', 4, 'opacity="0.5"')).join('') +
      outside + circle(wx, wy, r, 'none', `stroke="${brass}" stroke-width="${n(h * 0.02)}"`) + line([[wx - r, wy], [wx + r, wy]], brass, h * 0.008) + line([[wx, wy - r], [wx, wy + r]], brass, h * 0.008) +
      rect(0, h * 0.72, w, h * 0.28, '#a9754a') + line([[0, h * 0.72], [w, h * 0.72]], p.woodDark, 8) + [0.82, 0.92].map((f) => line([[0, h * f], [w, h * f]], p.woodDark, 3, 'opacity="0.4"')).join('') + content);
}

// ---------- comics ----------

/** A hand seen from the thumb side, fingers pointing left: three fingers stacked like 彐. */
function grippingHand(x: number, y: number, s: number): string {
  // Each finger is 44 high and the step is 56, leaving a gap of 12 before scaling; the corner
  // radius of 22 is half the height, so the ends are fully round. With x = 560 and s = 1.05 in the
  // first comic, the fingers run from about x = 402 to 581 and so cross the pole at 512.
  const fingers = [0, 1, 2].map((i) => rect(x - 150 * s, y - 70 * s + i * 56 * s, 170 * s, 44 * s, p.skin, 22 * s) + line([[x - 120 * s, y - 48 * s + i * 56 * s], [x - 96 * s, y - 48 * s + i * 56 * s]], p.skinShade, 4 * s)).join('');
  // The palm goes down first so the fingers lie on it, and the red sleeve then covers the wrist.
  // The last skin bar spans y - 94 to y - 54 before scaling, overlapping the top finger by 16, so
  // it has to be painted after the fingers.
  return path(`M${n(x - 20 * s)} ${n(y - 80 * s)} Q${n(x + 80 * s)} ${n(y - 90 * s)} ${n(x + 90 * s)} ${n(y + 10 * s)} Q${n(x + 80 * s)} ${n(y + 100 * s)} ${n(x - 20 * s)} ${n(y + 100 * s)} Z`, p.skinShade) + fingers +
    path(`M${n(x + 60 * s)} ${n(y + 40 * s)} L${n(x + 300 * s)} ${n(y + 220 * s)} L${n(x + 360 * s)} ${n(y + 150 * s)} L${n(x + 90 * s)} ${n(y - 40 * s)} Z`, p.red) +
    rect(x - 150 * s, y - 94 * s, 150 * s, 40 * s, p.skin, 20 * s);
}

/**
 * Position is what ties a comic to its lesson: worldArtPieces receives this array with only a
 * first lesson number, so entries must stay in lesson order. Each entry is a function, so nothing
 * is drawn while the module loads. Coordinates are absolute on the S by S canvas, and later
 * strings paint over earlier ones. In the spring comic, for instance, the half sun of radius 200
 * reaches up to y = 670 and covers the lower part of the figure standing at 740, and the ground
 * strip from 860 then trims the sun's base.
 */
const comics: (() => string)[] = [
  // 事: a hand grips a tall pole; a crossbar and a square banner on top; the pole ends in a hook below
  () =>
    night(S, S, 900, 1,
      line([[512, 90], [512, 880]], p.woodDark, 30) + curve([[512, 860], [504, 920], [450, 924]], p.woodDark, 30) +
        line([[300, 170], [724, 170]], p.woodDark, 26) + rect(392, 214, 240, 150, p.red, 10) + rect(392, 214, 240, 150, 'none', 10, `stroke="${p.roofDark}" stroke-width="22"`) +
        line([[420, 170], [420, 214]], p.woodDark, 6) + line([[604, 170], [604, 214]], p.woodDark, 6) + twinkle(512, 289, 26, p.lanternGlow) +
        grippingHand(560, 600, 1.05) + grassTufts(0, S, 910, 1000, 20, 2, nightGrass), [860, 140]),
  // 夜: a little roof on top, a person on the left, the crescent moon on the right, a long ribbon sweeping to the lower right
  () =>
    night(S, S, 880, 2,
      circle(512, 120, 30, p.lanternGlow) + line([[512, 140], [512, 200]], p.woodDark, 12) + path('M150 270 Q330 250 400 196 L624 196 Q694 250 874 270 Z', p.tile) + path('M150 270 L874 270 L850 300 L174 300 Z', p.roofDark) +
        figure(300, 860, 2.4, poses.stand, { hairStyle: 'short', shirt: p.blue, trousers: p.woodDark, facing: 'right' }) +
        crescent(760, 330, 720, 150, '#fbf3d8') +
        path('M470 640 Q700 760 960 880 Q980 900 950 910 Q700 850 450 680 Z', p.cream, 'opacity="0.85"'), null),
  // 雨: a line of sky, a cloud hanging from it like a frame, four drops inside and a stream down the middle
  () =>
    svgDocument(S, S, observatoryDefs(),
      rect(0, 0, S, S, 'url(#obs-rain)') + rect(140, 150, 744, 40, '#d9dcef', 20) +
        path('M200 250 L824 250 Q860 250 860 290 L860 760 Q860 800 820 790 L790 780 L790 320 L234 320 L234 780 L204 790 Q164 800 164 760 L164 290 Q164 250 200 250 Z', '#8f97b8') +
        rainCloud(512, 260, 1.6, '#9aa2c2') + line([[512, 200], [512, 820]], p.waterLight, 20) +
        [[370, 450], [370, 640], [654, 450], [654, 640]].map(([x, y]) => drop(x!, y!, 44, p.waterLight)).join('') +
        rect(0, 880, S, 144, '#3b5a5c') + ellipse(512, 900, 200, 24, p.waterLight, 'opacity="0.6"') + rain(0, S, 330, 880, 40, 3)),
  // 图: a framed map of a snowy land; the brush is drawing the frame's last line along the bottom
  () =>
    indoor(S, S,
      rect(230, 150, 564, 560, '#eef3f6', 6) + path('M230 560 Q400 470 520 540 Q650 460 794 540 L794 710 L230 710 Z', p.snow) + path('M300 520 L360 400 L420 520 Z', '#6f8fa0') + rect(352, 520, 16, 40, p.woodDark) +
        path('M560 440 L610 330 L660 440 Z', '#6f8fa0') + rect(602, 440, 16, 40, p.woodDark) + [[470, 300], [700, 250], [320, 260]].map(([x, y]) => twinkle(x!, y!, 18, '#a9c3d6')).join('') +
        circle(470, 620, 16, '#a9c3d6') + circle(560, 660, 16, '#a9c3d6') +
        line([[230, 150], [230, 710]], p.woodDark, 30) + line([[230, 150], [794, 150], [794, 710]], p.woodDark, 30) + line([[230, 720], [600, 720]], p.ink, 18) +
        brush(620, 728, 820, 880), [-400, -400]),
  // 空: a rock with a roof-like overhang and an empty cave opening; under it a 工-shaped wooden trestle
  () =>
    night(S, S, 940, 5,
      path('M110 620 Q140 300 512 250 Q884 300 914 620 Z', '#8a8296') + path('M250 250 Q512 130 774 250 L790 300 L234 300 Z', '#6f6880') + circle(512, 150, 24, '#6f6880') +
        path('M512 330 L360 620 L664 620 Z', '#1f2034') + path('M512 330 L440 470', 'none', `stroke="#3a3550" stroke-width="10"`) +
        rect(300, 700, 424, 40, p.woodLight, 12) + rect(490, 740, 44, 150, p.wood, 8) + rect(260, 880, 504, 44, p.woodLight, 12) +
        line([[760, 880], [830, 700]], p.woodDark, 12) + path('M800 690 Q850 660 880 700 L860 712 Q840 690 812 704 Z', '#9aa0aa'), [880, 120]),
  // 知: an arrow flying up to the mark on the left; a big open mouth calling out on the right
  () =>
    night(S, S, 930, 6,
      twinkle(230, 150, 60, p.lanternGlow) + circle(230, 150, 90, 'url(#lamp-glow)') +
        group(line([[0, 0], [0, 520]], p.woodLight, 16) + path('M0 -50 L30 10 L-30 10 Z', '#9aa0aa') + path('M0 440 L-40 520 L-40 560 L0 500 Z M0 440 L40 520 L40 560 L0 500 Z', p.red), 'translate(270 270) rotate(-6)') +
        chattingFace(700, 520, 200, p.hair, 0) + rect(620, 580, 160, 110, '#8f3d2e', 16) +
        [0, 1, 2].map((i) => curve([[520 - i * 40, 420 + i * 60], [480 - i * 40, 450 + i * 60], [520 - i * 40, 480 + i * 60]], p.cream, 8, 'opacity="0.8"')).join(''), [900, 110]),
  // 学: a child at a desk under a flat roof with turned-down ends, three sparks above the roof
  () =>
    indoor(S, S,
      twinkle(400, 130, 40, p.lanternGlow) + twinkle(512, 100, 46, p.lanternGlow) + twinkle(624, 130, 40, p.lanternGlow) +
        path('M150 330 L150 250 Q512 220 874 250 L874 330 L830 330 L830 290 L194 290 L194 330 Z', p.roofDark) +
        figure(512, 800, 2.4, { ...poses.sit, armL: [[-40, -104], [-70, -80]], armR: [[40, -104], [70, -80]] }, { ...mei, facing: 'front' }) +
        rect(250, 700, 524, 40, p.wood, 8) + rect(290, 740, 30, 160, p.woodDark) + rect(704, 740, 30, 160, p.woodDark) + rect(400, 670, 224, 34, p.paper, 4) + line([[512, 672], [512, 702]], p.paperShade, 3), [120, 200]),
  // 看: a hand held flat over a big eye, shading it
  () =>
    night(S, S, 960, 8,
      path('M180 620 Q512 360 844 620 Q512 880 180 620 Z', p.white) + circle(512, 620, 140, '#5a86c0') + circle(512, 620, 70, p.ink) + circle(470, 580, 26, p.white) +
        path('M180 620 Q512 360 844 620', 'none', `stroke="${p.ink}" stroke-width="16" stroke-linecap="round"`) + path('M180 620 Q512 880 844 620', 'none', `stroke="${p.ink}" stroke-width="8" stroke-linecap="round"`) +
        [0, 1, 2, 3].map((i) => rect(170 + i * 10, 250 + i * 48, 560 - i * 20, 40, p.skin, 20)).join('') + path('M690 250 Q840 240 860 330 Q860 420 740 430 L700 300 Z', p.skin) +
        rect(150, 220, 500, 36, p.skin, 18) + line([[700, 430], [880, 560]], p.teal, 70), [860, 140]),
  // 春: three rows of young shoots; a person with arms wide across them; the sun rising below
  () =>
    night(S, S, 820, 9,
      [240, 340, 440].map((y, i) => rect(160, y, 704, 26, p.leaf, 13) + [0, 1, 2, 3, 4, 5, 6].map((k) => curve([[220 + k * 95, y], [214 + k * 95, y - 30], [230 + k * 95, y - 44]], i % 2 ? p.leafLight : '#7fbf6a', 8)).join('')).join('') +
        figure(512, 740, 2.3, poses.armsWide, { hairStyle: 'tufts', shirt: p.yellow, trousers: p.teal }) +
        circle(512, 880, 240, 'url(#lamp-glow)') + path('M312 870 A200 200 0 0 1 712 870 Z', p.sun) + rect(0, 860, S, 170, nightHillNear) + flowersRow(870), null),
  // 帮: a little land with its flag on top; below, two neighbours hold up one big cloth together
  () =>
    night(S, S, 940, 10,
      path('M200 420 Q512 300 824 420 Z', nightHill) + house(380, 400, 0.9, p.roof) + house(640, 404, 0.9, p.tile) + line([[512, 150], [512, 380]], p.woodDark, 10) + path('M516 160 L640 190 L516 230 Z', p.red) +
        line([[240, 500], [784, 500]], p.woodDark, 18) + path('M280 510 L744 510 L744 760 L280 760 Z', '#e7b24a') + line([[512, 500], [512, 900]], '#b5812c', 20) + path('M280 760 Q512 790 744 760', 'none', `stroke="#b5812c" stroke-width="8"`) +
        figure(170, 920, 1.7, { ...poses.stand, armR: [[50, -160], [70, -230]] }, { hairStyle: 'bun', shirt: p.plum, facing: 'right' }) +
        figure(860, 920, 1.7, { ...poses.stand, armL: [[-50, -160], [-70, -230]] }, { hairStyle: 'short', shirt: p.blue, facing: 'left' }), [880, 110]),
];

/**
 * The flowers sit 40 below the given y, so 870 puts them at 910, inside the ground strip of the
 * spring comic. The four positions leave a gap between 260 and 760, where the rising sun spans 312
 * to 712. Colours alternate by index, starting with pink. As a hoisted function declaration it can
 * stand below the array that uses it.
 */
function flowersRow(y: number): string {
  return [120, 260, 760, 900].map((x, i) => circle(x, y + 40, 12, i % 2 ? p.cream : '#f6d6e8') + circle(x, y + 40, 4, p.gold)).join('');
}

// ---------- scenes ----------

const hillTop = (x: number, y: number, s: number, open = true): string => observatory(x, y, s, open) + grassTufts(x - 300 * s, x + 300 * s, y, y + 40 * s, 12, 7, nightGrass);

/**
 * The order follows the lessons, as in the comics, and the night seeds run with it from 71 to 80.
 * Feet, steps and the hilltop are placed by hand around the ground height given to the backdrop,
 * so changing that height means moving them too. hillTop spreads its grass 300 times the scale to
 * each side: at x = 960 and scale 1.2 it covers 600 to 1320. In the last scene the first two
 * children face right and the other two left, so all walk towards the tower at 640; the casts
 * there only satisfy the type checker, as the rows mix numbers and strings.
 */
const scenes: (() => string)[] = [
  () => night(SW, SH, 560, 71, rect(0, 0, SW, SH, p.duskLow, 0, 'opacity="0.22"') + hillTop(960, 560, 1.2) + stoneSteps([[700, 720], [760, 640], [860, 580]], 40) +
      figure(700, 620, 0.9, { ...poses.stand, armR: [[40, -110], [70, -120]] }, { ...master, facing: 'right' }) + rect(770, 480, 34, 44, p.paper, 3) +
      figure(830, 640, 0.9, { ...poses.stand, armL: [[-40, -110], [-60, -120]] }, { ...mei, facing: 'left' }) + line([[880, 530], [910, 640]], p.woodLight, 6) + path('M900 630 L930 650 L920 600 Z', '#c9a06a') +
      house(240, 590, 1.1, p.roof) + lantern(330, 500, 1, true), [1100, 120]),
  () => night(SW, SH, 560, 72, hillTop(640, 560, 1.3) + plumTreeBare(300, 600) + bench(1000, 640, 0.8) + lantern(1090, 520, 1.1, true) + rect(1086, 520, 8, 120, p.woodDark), [220, 120]),
  () => rainy(SW, SH, 560, 73, hillTop(760, 560, 1.3, false) + figure(420, 660, 1, poses.walk, { ...mei, facing: 'right' }) + path('M360 520 Q420 460 480 520 Z', p.red) + line([[420, 520], [420, 590]], p.woodDark, 4) +
    ellipse(300, 680, 90, 12, p.waterLight, 'opacity="0.6"') + ellipse(1000, 690, 110, 14, p.waterLight, 'opacity="0.6"')),
  () => indoor(SW, SH, rect(260, 430, 760, 40, p.wood, 8) + rect(300, 470, 30, 250, p.woodDark) + rect(950, 470, 30, 250, p.woodDark) + starChart(420, 330, 420, 110, 74) + oilLamp(920, 430, 1.1) +
    figure(330, 600, 1.1, { ...poses.point, armR: [[50, -140], [110, -160]] }, { ...master, facing: 'right' }) + figure(900, 610, 1.1, poses.stand, { ...mei, facing: 'left' }), [1080, 200], true),
  () => night(SW, SH, 560, 75, hillTop(1000, 560, 1.2) + stoneSteps([[80, 720], [400, 650], [700, 610], [900, 575]], 60) + [[300, 670], [560, 630]].map(([x, y]) => ellipse(x!, y!, 70, 10, '#8fa6d6', 'opacity="0.7"') + circle(x! + 20, y!, 3, p.cream)).join(''), [300, 110]),
  () => night(SW, SH, 580, 76, twinkle(900, 130, 40, '#fff6d8') + circle(900, 130, 80, 'url(#lamp-glow)') + hillTop(240, 580, 1) +
    figure(620, 660, 1.1, { ...poses.point, armR: [[54, -150], [110, -210]] }, { ...mei, facing: 'right' }) + figure(780, 660, 1.1, poses.stand, { ...master, facing: 'left' }), null),
  () => indoor(SW, SH, starChart(120, 120, 300, 220, 77) + rect(500, 470, 560, 36, p.wood, 8) + rect(540, 506, 26, 214, p.woodDark) + rect(1000, 506, 26, 214, p.woodDark) + oilLamp(980, 470, 1) +
    rect(660, 440, 200, 30, p.paper, 4) + line([[760, 442], [760, 468]], p.paperShade, 3) + figure(760, 600, 1.3, { ...poses.sit, armL: [[-30, -104], [-44, -120]], armR: [[30, -104], [50, -124]] }, { ...mei, facing: 'front' }), [1120, 190]),
  () => night(SW, SH, 600, 78, fullMoon(880, 210, 110) + [[850, 180, 18], [920, 240, 12], [860, 260, 10]].map(([x, y, r]) => circle(x!, y!, r!, '#e0d4b4')).join('') + planetWithMoons(400, 150, 26) +
    rect(0, 600, SW, 120, '#7a6a5c') + telescope(300, 620, 1.6, -32) + figure(180, 640, 1, { ...poses.stand, armR: [[40, -130], [60, -150]] }, { ...mei, facing: 'right' }), null),
  () => night(SW, SH, 560, 79, hillTop(640, 560, 1.2) + plumTree(260, 640, 1.3, 1) + plumTree(1020, 640, 1.4, 2) + plumTree(430, 600, 0.8, 3) + plumTree(880, 600, 0.8, 4) +
    [[150, 300], [1100, 260], [700, 420]].map(([x, y]) => circle(x!, y!, 6, plumBlossom)).join(''), [1100, 110]),
  () => night(SW, SH, 580, 80, hillTop(640, 580, 1.5) + [[420, p.red, 'tufts'], [500, p.yellow, 'bun'], [790, p.blue, 'short'], [860, p.teal, 'bun']].map(([x, c, hs], i) =>
    figure(x as number, 640, 0.9, { ...poses.walk, armR: i < 2 ? [[50, -120], [90, -130]] : [[30, -110], [40, -90]], armL: i < 2 ? [[-30, -110], [-40, -90]] : [[-50, -120], [-90, -130]] }, { child: true, shirt: c as string, hairStyle: hs as 'bun', facing: i < 2 ? 'right' : 'left' })).join('') +
    figure(330, 650, 1, { ...poses.walk, armR: [[50, -120], [90, -130]] }, { ...master, facing: 'right' }) + figure(950, 650, 0.9, { ...poses.walk, armL: [[-50, -120], [-90, -130]] }, { ...mei, facing: 'left' }), [1120, 110]),
];

/** A plum tree before it blooms: bare branches with buds. */
function plumTreeBare(x: number, y: number): string {
  // The first line is trunk and left branch in one stroke; the other two start on it, so the
  // joints stay closed. Three of the five buds repeat the branch tips and must move with them,
  // while the other two sit near the limbs. There is no scale: the tree is 280 tall, so at y = 600
  // its top is at 320.
  return line([[x, y], [x - 8, y - 120], [x - 80, y - 220]], '#3a2c2a', 16) + line([[x - 8, y - 120], [x + 70, y - 230]], '#3a2c2a', 12) + line([[x - 4, y - 160], [x, y - 280]], '#3a2c2a', 10) +
    [[x - 80, y - 220], [x + 70, y - 230], [x, y - 280], [x - 40, y - 180], [x + 40, y - 190]].map(([bx, by]) => circle(bx!, by!, 7, '#eaa9c2')).join('');
}

// ---------- stories ----------

function storyRainyNight(): string {
  // The clip covers x from 640 to 1280 and the full height of 720. These are literal numbers, so
  // they have to follow SW and SH if the scene size changes.
  const half = `<clipPath id="clear-half"><rect x="640" y="0" width="640" height="720"/></clipPath>`;
  // One sky turns into another: the rain backdrop fills the canvas, then the night backdrop is
  // laid over its right half. Both use ground 560 so the hill lines up at the seam. The moon at x
  // = 1100 has to stay right of 640 or the clip would cut it away. The observatory at 640 is drawn
  // unclipped and stands across the seam, with Mei on the rainy side and the bright star on the
  // clear one.
  return svgDocument(SW, SH, observatoryDefs(), rainBackdrop(SW, SH, 560, 151) + half + group(nightBackdrop(SW, SH, 560, 152, [1100, 110]), '', 'clip-path="url(#clear-half)"') +
    hillTop(640, 560, 1.4) + figure(420, 660, 1, { ...poses.stand, armR: [[40, -130], [80, -150]] }, { ...mei, facing: 'right' }) + starChart(440, 470, 130, 90, 153) + twinkle(1000, 300, 20, '#fff6d8'));
}

/**
 * Combines the blossom and the climb to the tower in one night scene, with the moon at the upper
 * left, away from the observatory on the right.
 */
function storySpringHelpers(): string {
  // The three children follow the stone steps by index: x goes 420, 520, 610 while y falls by 40
  // each time, 690, 650, 610. Mei waves from 740, 580, further along the same rise, and faces left
  // towards them. Moving the steps means moving all four figures.
  return night(SW, SH, 540, 161, hillTop(880, 540, 1.2) + plumTree(200, 640, 1.2, 5) + plumTree(1150, 620, 1, 6) + stoneSteps([[300, 730], [520, 650], [700, 590], [820, 550]], 50) +
    [[420, p.red, 'tufts'], [520, p.yellow, 'bun'], [610, p.blue, 'short']].map(([x, c, hs], i) => figure(x as number, 690 - i * 40, 0.8, poses.walk, { child: true, shirt: c as string, hairStyle: hs as 'bun', facing: 'right' })).join('') +
    figure(740, 580, 0.8, poses.wave, { ...mei, facing: 'left' }), [160, 100]);
}

// ---------- guardian and scroll ----------

function owl(x: number, y: number, s: number): string {
  // Four rows of three short arcs make the breast feathers. Odd rows shift by 30, half the column
  // step of 60, so the arcs interlock like scales; row 1, column 2 starts at x = 90, y = 10. The q
  // command is relative, so each arc is 40 wide wherever it starts.
  const feathers = [0, 1, 2, 3].map((r) => [0, 1, 2].map((c) => path(`M${-60 + c * 60 + (r % 2) * 30} ${-40 + r * 50} q20 26 40 0`, 'none', `stroke="#8a6a50" stroke-width="6"`)).join('')).join('');
  // The speckles use fixed points in the owl's own coordinates, so the pattern is the same on each
  // run and grows with the owl.
  const speckles = [[-120, -60], [110, -40], [-90, 60], [100, 90], [0, -120], [-40, 150], [60, 170]].map(([sx, sy]) => twinkle(sx!, sy!, 10, '#fff6d8')).join('');
  // Only the horizontal position varies. With centres at -70 and 70 and a radius of 62, the two
  // discs end at -8 and 8 and leave 16 between them for the beak. The highlight is shifted up and
  // left in both eyes, so the light seems to come from one side.
  const eye = (ex: number): string => circle(ex, -190, 62, '#f3e6cf') + circle(ex, -190, 44, '#e9962b') + circle(ex, -190, 24, p.ink) + circle(ex - 10, -200, 9, p.white);
  // Everything is drawn around a local origin inside the body, from the ear tips at -340 to the
  // claw tips at 260. Order matters: the belly covers the body and carries the feathers, the wings
  // overlap the sides, and eyes, beak, speckles and claws come last so that nothing hides them.
  const body =
    path('M-180 40 Q-200 -150 -120 -250 Q0 -320 120 -250 Q200 -150 180 40 Q160 220 0 240 Q-160 220 -180 40 Z', '#a07a5a') +
    path('M-110 0 Q-120 -120 0 -130 Q120 -120 110 0 Q100 170 0 190 Q-100 170 -110 0 Z', '#e6cfa8') + feathers +
    path('M-180 -20 Q-250 60 -200 200 Q-150 160 -130 60 Z', '#7f5f46') + path('M180 -20 Q250 60 200 200 Q150 160 130 60 Z', '#7f5f46') +
    path('M-130 -260 L-150 -340 L-70 -280 Z', '#7f5f46') + path('M130 -260 L150 -340 L70 -280 Z', '#7f5f46') +
    eye(-70) + eye(70) + path('M-20 -150 L20 -150 L0 -110 Z', p.gold) + speckles +
    [-60, -20, 20, 60].map((fx) => path(`M${fx - 12} 236 l12 24 l12 -24 Z`, p.gold)).join('');
  // The scale applies to the local drawing first and the shift after it, so x and y say where the
  // local origin lands, not a corner or the feet.
  return group(body, `translate(${n(x)} ${n(y)}) scale(${n(s)})`);
}

/**
 * Sets the owl on a branch in the foreground with the observatory behind at the lower right, over
 * the usual night backdrop.
 */
function guardianSvg(): string {
  // The branch starts at x = -20 so its cut end lies outside the picture. The owl is painted last
  // so its claws lie over the wood: at y = 530 and scale 1.1 they run from about 790 to 816, while
  // the branch's upper edge under them is near 792. A change of owl scale or height needs a new
  // match with the branch.
  return night(S, S, 980, 181,
    path('M-20 800 Q300 780 700 806 L700 836 Q300 814 -20 846 Z', '#4a3430') + curve([[560, 810], [640, 760], [700, 720]], '#4a3430', 20) + [[650, 752], [700, 716], [120, 790]].map(([x, y]) => ellipse(x!, y!, 26, 12, p.leaf)).join('') +
      observatory(880, 980, 1, true) + owl(400, 530, 1.1), [820, 150]);
}

/**
 * Unlike the other pictures here, the layout comes from scrollPicture; this function supplies only
 * the colours and the decorations around the scroll.
 */
function scrollSvg(): string {
  // The defs go in as an option because svgDocument isn't called here, and extras may refer to
  // paints by id. The brass tube at the end of extras is drawn around 0, 0 so that it turns by -12
  // degrees about its own middle before being moved to 880, 930.
  return scrollPicture({
    background: '#2f3a6e', table: '#6b4a3a', tableDark: '#3f2a22', paper: p.cream, roll: '#8f9bd0', rollShade: '#5f6aa6', rod: p.woodDark, knob: brass, cord: '#c9a76a',
    defs: observatoryDefs(),
    extras: starField(0, S, 0, 180, 30, 191) + crescent(880, 60, 170, 50, '#fbf3d8') + oilLamp(110, 960, 1.3) + brush(540, 940, 900, 820) + ellipse(280, 930, 60, 26, '#3a3430') + ellipse(280, 924, 40, 16, '#1f1b19') +
      group(rect(-70, -22, 140, 44, brass, 14) + rect(60, -28, 30, 56, '#b9842f', 8), 'translate(880 930) rotate(-12)'),
  });
}

// ---------- map ----------

const fractions: Point[] = [[0.32, 0.9], [0.64, 0.84], [0.8, 0.75], [0.5, 0.67], [0.22, 0.59], [0.42, 0.5], [0.74, 0.43], [0.58, 0.32], [0.3, 0.24], [0.52, 0.12]];
/**
 * Fractions become map units, so the stops keep their place if the map size changes: [0.32, 0.9]
 * on a 1000 by 2000 map is [320, 1800]. They run from the bottom of the hill to the top, and that
 * order is the order of the path. The landmarks in mapSvg have absolute positions and don't
 * follow.
 */
const nodes: Point[] = fractions.map(([fx, fy]) => [fx * MW, fy * MH]);

/**
 * Shared by the map, at scale 0.7, and the home picture, at full size, so a change shows in both.
 */
function schoolHouse(x: number, y: number, s: number): string {
  // The bar across the front and the brass ball are offset from the same x and y as the house and
  // scaled with it. At y = 880 and scale 0.7 the ball sits at 796 with a radius of 7.
  return house(x, y, s, p.tile) + path(`M${n(x - 90 * s)} ${n(y - 64 * s)} L${n(x + 90 * s)} ${n(y - 64 * s)}`, 'none', `stroke="${p.roofDark}" stroke-width="${n(6 * s)}"`) + circle(x, y - 120 * s, 10 * s, brass);
}

/**
 * Builds the map in layers and marks each node with a clearing where the path passes it.
 */
function mapSvg(): string {
  // The extra first point lies below the lowest node, so the path enters from the bottom of the
  // map instead of beginning at the first clearing.
  const walk: Point[] = [[300, 1930], ...nodes];
  // Sampling the same point list as the stone steps keeps the pebbles on the path; a second list
  // would drift away when a node moves.
  const pebbles = alongCurve(walk, 22).map(([x, y]) => circle(x, y, 3, '#8f8a80', 'opacity="0.5"')).join('');
  // The array order is the paint order. The ground strip with the curved top follows the sky and
  // rises to y = 125 at mid-width, giving the sky a rounded lower edge instead of a straight one
  // at 150. Pebbles come after the steps they lie on. The clearings are last, so no landmark or
  // tree can cover a stop. Landmark numbers follow the node order, from the cottage at the bottom
  // to the observatory at the top.
  const body = [
    rect(0, 0, MW, MH, '#4f7a6c'),
    ...[[200, 1450, 170], [880, 1200, 130], [180, 820, 150], [920, 640, 120], [180, 320, 130]].map(([x, y, r]) => ellipse(x!, y!, r! * 1.6, r!, nightHill, 'opacity="0.5"')),
    grassTufts(0, MW, 300, 1900, 120, 801, nightGrass), starField(0, MW, 0, 140, 40, 802),
    rect(0, 0, MW, 150, 'url(#obs-night)'), path(`M0 150 Q540 100 ${MW} 150 L${MW} 190 Q540 140 0 190 Z`, '#4f7a6c'), fullMoon(140, 70, 36),
    stoneSteps(walk, 44), pebbles,
    // 1 the master's cottage with its list of jobs on a board
    house(140, 1790, 0.9, p.roof), lantern(230, 1720, 0.9, true), rect(450, 1680, 110, 84, p.woodDark, 6) + rect(458, 1688, 94, 68, p.wood, 4) + [[470, 1696, p.paper], [510, 1700, p.cream], [478, 1728, p.cream], [518, 1730, p.paper]].map(([x, y, c]) => rect(x as number, y as number, 28, 22, c as string, 2) + circle((x as number) + 14, (y as number) + 3, 3, p.red)).join('') + rect(460, 1764, 10, 56, p.woodDark) + rect(540, 1764, 10, 56, p.woodDark),
    // 2 a bench and a lamp under the first stars
    bench(820, 1660, 0.5), rect(900, 1540, 8, 100, p.woodDark) + lantern(904, 1536, 0.9, true), crescent(980, 1470, 1530, 20, '#fbf3d8'),
    // 3 the rain shelter with its barrel and puddles
    rainCloud(960, 1320, 0.35), rain(900, 1020, 1330, 1400, 10, 803), rect(930, 1460, 60, 70, p.wood, 8), ellipse(1000, 1540, 40, 10, p.waterLight, 'opacity="0.7"'),
    // 4 the map table
    rect(640, 1250, 140, 80, p.wood, 6) + starChart(650, 1230, 120, 60, 804),
    // 5 the empty cave in the rock
    path('M40 1160 Q60 1040 160 1030 Q240 1040 250 1100 L250 1160 Z', '#8a8296') + path('M110 1160 L150 1080 L190 1160 Z', '#1f2034'),
    // 6 the archery target and an arrow
    circle(600, 900, 40, p.cream) + circle(600, 900, 28, p.red) + circle(600, 900, 12, p.cream) + line([[540, 860], [598, 898]], p.woodLight, 5),
    // 7 the little school house
    schoolHouse(960, 880, 0.7),
    // 8 the telescope terrace
    rect(700, 610, 180, 20, '#cbc3b0', 6) + telescope(780, 610, 0.55, -40),
    // 9 plum trees in blossom
    plumTree(150, 500, 0.7, 805), plumTree(470, 420, 0.55, 806),
    // 10 the domed observatory
    observatory(780, 300, 0.75),
    roundTree(80, 1460, 0.7, nightHill), roundTree(1000, 1100, 0.6, nightHill), roundTree(120, 760, 0.7, nightHill), roundTree(980, 460, 0.6, nightHill), signpost(420, 1150, 0.5),
    ...nodes.map((pt) => mapClearing(pt, '#8f8a80', '#e6dcc4')),
  ].join('');
  // The defs are needed here too, since the sky strip is filled by reference to obs-night.
  return svgDocument(MW, MH, observatoryDefs(), body);
}

// ---------- home picture ----------

const HW = 1080;
/**
 * Width and height are used both inside the drawing and for the piece registered below, so the two
 * sizes agree. The ratio is 2 to 3.
 */
const HH = 1620;

/** The shell's home picture: the hill at night, the path from the cottage up to the observatory. */
function heroSvg(): string {
  // Horizontal places of the three stops as fractions of the width, lowest stop first: 540, 561.6
  // and 572.4.
  const xs = [0.5, 0.52, 0.53];
  // The heights come out at 907.2, 550.8 and 226.8, going up the hill. The exclamation marks do
  // nothing at run time; they rely on xs holding three numbers.
  const stops: Point[] = [[xs[0]! * HW, 0.56 * HH], [xs[1]! * HW, 0.34 * HH], [xs[2]! * HW, 0.14 * HH]];
  // The stops are put into the route itself, so the path goes where the clearings are. The points
  // between swing it right to 700 and left to 420, and it starts at 1640, 20 below the canvas, so
  // no path end shows.
  const route: Point[] = [[500, 1640], [470, 1260], stops[0]!, [700, 730], stops[1]!, [420, 380], stops[2]!, [640, 120]];
  // The pale ellipse sits 4 higher than the dark one and is smaller. That leaves a rim of 10 at
  // the bottom but only 2 at the top, which reads as a raised edge.
  const clearing = (pt: Point): string => ellipse(pt[0], pt[1] + 8, 84, 44, '#8f8a80', 'opacity="0.8"') + ellipse(pt[0], pt[1] + 4, 76, 38, '#e6dcc4');
  // Painted from far to near. Each of the three hills is closed at the bottom of the canvas and
  // covers what lies behind, and each starts at x = -20 and ends at 1100 so its sides stay out of
  // view. The observatory must follow the hills, the clearings must follow the steps, and the two
  // figures come last as the nearest things.
  const body = [
    rect(0, 0, HW, HH, 'url(#obs-night)'), starField(0, HW, 0, 520, 70, 881), fullMoon(180, 150, 60),
    path(`M-20 420 Q300 300 620 320 Q900 330 1100 440 L1100 ${HH} L-20 ${HH} Z`, '#5a6f8c'),
    path(`M-20 560 Q260 470 540 500 Q860 520 1100 600 L1100 ${HH} L-20 ${HH} Z`, nightHill),
    path(`M-20 900 Q300 820 600 860 Q900 900 1100 860 L1100 ${HH} L-20 ${HH} Z`, '#4f7a6c'),
    observatory(820, 440, 1), telescope(980, 600, 0.6, -45),
    stoneSteps(route, 48), ...stops.map(clearing),
    plumTree(200, 720, 1, 882), plumTree(880, 820, 0.9, 883), plumTree(130, 1150, 1.1, 884),
    schoolHouse(860, 1130, 1), house(200, 1480, 1.2, p.roof), lantern(330, 1360, 1.2, true), rect(326, 1360, 8, 130, p.woodDark),
    grassTufts(0, HW, 900, 1600, 60, 885, nightGrass),
    figure(620, 1430, 0.9, poses.holdHand, { ...master }), figure(700, 1432, 0.9, { ...poses.point, armR: [[50, -150], [80, -200]] }, { ...mei, facing: 'right' }),
  ].join('');
  return svgDocument(HW, HH, observatoryDefs(), body);
}

/**
 * The module's one export: it gathers the pictures of this world into a flat list.
 */
export function nightObservatoryPieces(): ArtPiece[] {
  // The map, guardian, scroll, comics, scenes and stories are handed over as functions, while
  // heroSvg is called here and passed as finished text. Ten lessons from 71 on end at 80, and the
  // orchard's list starts at 81, so the ranges meet without overlap; the story numbers 15 and 16
  // likewise come just before the orchard's 17 and 18.
  return [
    ...worldArtPieces({ biome: 'biome_08', firstLesson: 71, map: mapSvg, guardian: guardianSvg, scroll: scrollSvg, comics, scenes, stories: [[15, storyRainyNight], [16, storySpringHelpers]] }),
    piece('worlds/home_biome_08_hero.svg', 'public/assets/worlds/home_biome_08_hero.webp', HW, HH, heroSvg()),
  ];
}

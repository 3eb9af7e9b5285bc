// The sky garden's package pictures: the map of floating isles with its route, the crane
// guardian, the sky-blue scroll, ten lesson comics (each showing its character's picture
// story), ten scenes and two story pictures.
import type { ArtPiece } from './art-piece.ts';
import { figure, kneelingFigure, poses } from './figures.ts';
import { cloud, flowers, grassTufts, kite, lantern, roundTree, sky, sun } from './scenery.ts';
import {
  blossom, blossomLight, blossomTree, cloudSea, cloudSlab, crane, crescent, farBird, fireflies, floatingIsle, flowerBed, grapes, isleSpill, ladybird, nightSkyDefs, pavilion,
  ropeBridge, ropeLadder, skyGardenBackdrop, skyGardenDefs, sproutPot, tulip, wateringCan,
} from './scenery-sky.ts';
import { circle, curve, ellipse, group, line, n, palette as p, path, rect, svgDocument, type Point } from './svg-kit.ts';
import { alongCurve, brush, mapClearing, MH, MW, S, scrollPicture, SH, SW, worldArtPieces } from './world-kit.ts';

const gardener = { hat: true, shirt: p.teal, trousers: p.woodDark } as const;
const girl = { child: true, hairStyle: 'bun', shirt: blossom, trousers: p.teal } as const;
const grandma = { hairStyle: 'bun', hair: p.hairGrey, robe: true, shirt: p.plum } as const;

function comic(seaY: number, seed: number, content: string, sunAt?: Point): string {
  return svgDocument(S, S, skyGardenDefs(), skyGardenBackdrop(S, S, seaY, seed, sunAt) + content);
}

function scene(seed: number, content: string, sunAt?: Point, seaY = 560): string {
  return svgDocument(SW, SH, skyGardenDefs(), skyGardenBackdrop(SW, SH, seaY, seed, sunAt) + content);
}

function nightFrame(w: number, h: number, content: string): string {
  let starry = '';
  for (let i = 0; i < 30; i++) starry += circle((i * 137.5) % w, ((i * 89) % (h * 0.6)) + 10, 2 + (i % 3), p.cream, `opacity="${n(0.5 + (i % 4) * 0.12)}"`);
  return svgDocument(w, h, nightSkyDefs(), rect(0, 0, w, h, 'url(#sky-night)') + starry + content);
}

/** A red garden gate with a small tiled roof (feet at y). */
function gardenGate(x: number, y: number, s: number): string {
  return rect(x - 90 * s, y - 200 * s, 20 * s, 200 * s, p.red, 5 * s) + rect(x + 70 * s, y - 200 * s, 20 * s, 200 * s, p.red, 5 * s) + rect(x - 70 * s, y - 150 * s, 140 * s, 10 * s, p.roofDark, 3 * s) +
    path(`M${n(x - 130 * s)} ${n(y - 196 * s)} Q${n(x)} ${n(y - 186 * s)} ${n(x + 130 * s)} ${n(y - 196 * s)} L${n(x + 100 * s)} ${n(y - 236 * s)} L${n(x - 100 * s)} ${n(y - 236 * s)} Z`, p.tile);
}

/** A wide isle used as the ground of a picture. */
const terrace = (x: number, y: number, rx: number, seed: number): string => floatingIsle(x, y, rx, seed);

// ---------- comics ----------

const comics: (() => string)[] = [
  // 二: a short bed above a long one
  () =>
    comic(860, 1,
      cloudSlab(300, 640, 452, 40) + flowerBed(300, 640, 452, 1.2, 3) +
        cloudSlab(120, 820, 712, 46) + flowerBed(120, 820, 712, 1.3, 4) +
        terrace(512, 930, 600, 2) +
        figure(880, 940, 1.5, { ...poses.holdHand, armR: [[40, -110], [64, -104]] }, { ...gardener, facing: 'left' }) + wateringCan(964, 790, 1.1, true, true)),
  // 三: three steps, the middle one the shortest
  () =>
    comic(940, 2,
      cloudSlab(350, 680, 260, 90) + cloudSlab(420, 610, 500, 90) + cloudSlab(150, 880, 740, 100) +
        figure(480, 500, 1.7, poses.walk, { ...girl, facing: 'right' }) + farBird(180, 200, 1.4) + farBird(240, 240, 1)),
  // 十: two index fingers crossed into a plus, ten tulips behind
  () => {
    const tulips = [80, 150, 220, 290, 360, 664, 734, 804, 874, 944].map((x, i) => tulip(x, 830, 1.3, i % 2 ? p.yellow : p.red)).join('');
    const bar = (a: Point, b: Point): string => line([a, b], p.skinDark, 44) + line([a, b], p.skin, 34);
    const plus = bar([420, 740], [604, 740]) + bar([512, 650], [512, 830]) + line([[420, 740], [604, 740]], p.skin, 34) + circle(420, 740, 30, p.skinDark) + circle(420, 740, 26, p.skin) + circle(512, 830, 30, p.skinDark) + circle(512, 830, 26, p.skin);
    return comic(900, 3,
      terrace(512, 830, 620, 5) + tulips + grassTufts(0, S, 850, 900, 16, 3, p.deepGreen) +
        figure(512, 960, 3.6, { ...poses.stand, armL: [[-52, -104], [-41, -99]], armR: [[40, -90], [0, -58]] }, { ...girl, shirt: p.yellow }) + plus);
  },
  // 七: a level trellis bar, the vine crossing it and curling to the right
  () => {
    const bunches = [200, 290, 380, 600, 690, 780, 860].map((x) => grapes(x, 430, 1.6)).join('');
    const leaves = [160, 260, 340, 560, 660, 740, 840].map((x, i) => ellipse(x, 404, 26, 12, i % 2 ? p.leaf : p.leafLight, `transform="rotate(${i % 2 ? 20 : -20} ${x} 404)"`)).join('');
    return comic(880, 4,
      terrace(512, 900, 620, 6) +
        rect(130, 400, 20, 520, p.woodDark, 6) + rect(874, 400, 20, 520, p.woodDark, 6) +
        line([[110, 410], [914, 410]], '#c9b26b', 24) + [220, 360, 500, 640, 780].map((x) => line([[x, 400], [x, 420]], '#a8904f', 4)).join('') +
        curve([[470, 200], [480, 410], [492, 640], [530, 720], [620, 730], [680, 680]], '#6b5a2e', 22) + ellipse(470, 200, 24, 12, p.leaf) + ellipse(690, 668, 22, 11, p.leaf, 'transform="rotate(-40 690 668)"') +
        leaves + bunches);
  },
  // 上: a sprout straight up from the middle of the level ground, one leaf to the right
  () =>
    comic(900, 5,
      terrace(512, 760, 600, 7) + line([[80, 752], [944, 752]], p.nearHill, 18) +
        line([[512, 752], [512, 330]], p.leaf, 26) + path('M520 520 Q600 470 680 510 Q610 560 520 540 Z', p.leafLight) + ellipse(512, 322, 22, 30, p.leafLight) +
        kite(760, 160, 1.2, [140, 420]) + grassTufts(60, 960, 770, 840, 14, 5, p.deepGreen),
      [200, 170]),
  // 下: the flat underside of an isle, a ladder straight down, a lantern on a cord to its right
  () =>
    comic(900, 6,
      path('M40 0 L984 0 L984 250 L40 250 Z', 'url(#isle-rock)') + rect(40, 0, 944, 60, p.midHill) + line([[40, 252], [984, 252]], p.rockDark, 16) +
        [180, 360, 700, 860].map((x, i) => curve([[x, 256], [x + 10, 300], [x - 6, 330 + (i % 2) * 30]], p.deepGreen, 6)).join('') +
        ropeLadder(512, 252, 880, 1.5) +
        line([[640, 256], [640, 400]], p.woodDark, 4) + lantern(640, 400, 2.2) +
        figure(512, 800, 1.25, { armL: [[-36, -160], [-46, -196]], armR: [[36, -150], [46, -176]], legL: [[-24, -40], [-30, -4]], legR: [[24, -50], [30, -30]] }, { ...girl, child: true, hairStyle: 'tufts', shirt: p.yellow, facing: 'back' })),
  // 小: a seedling with a hooked foot, a dew drop falling on each side, a big ladybird
  () =>
    comic(900, 7,
      terrace(512, 800, 620, 8) +
        curve([[512, 330], [512, 560], [512, 760], [490, 780], [460, 768]], p.leaf, 24) +
        ellipse(478, 318, 44, 20, p.leafLight, 'transform="rotate(-30 478 318)"') + ellipse(548, 312, 44, 20, p.leaf, 'transform="rotate(30 548 312)"') +
        path('M340 440 Q300 510 340 530 Q380 510 340 440 Z', p.water, 'transform="rotate(30 340 495)"') + path('M684 440 Q644 510 684 530 Q724 510 684 440 Z', p.water, 'transform="rotate(-30 684 495)"') +
        circle(336, 505, 7, p.white) + circle(676, 505, 7, p.white) +
        ladybird(740, 740, 90) + grassTufts(60, 960, 800, 860, 12, 9, p.deepGreen)),
  // 月: an upright crescent like a door frame, two wisps across its inside
  () =>
    nightFrame(S, S,
      circle(470, 512, 330, p.cream, 'opacity="0.06"') + crescent(600, 110, 914, 280) +
        curve([[430, 400], [520, 388], [610, 400], [690, 392]], p.cloud, 22, 'opacity="0.9"') +
        curve([[420, 600], [520, 588], [620, 600], [700, 592]], p.cloud, 22, 'opacity="0.9"') +
        cloudSea(S, 960, S, 8) + floatingIsle(180, 880, 120, 9) + blossomTree(170, 870, 0.7, blossom, 3)),
  // 云: two level bands over one curly cloud with a hook and a tail
  () =>
    comic(960, 9,
      cloudSlab(380, 640, 200, 56) + cloudSlab(240, 780, 340, 60) +
        curve([[540, 470], [450, 600], [330, 760], [520, 770], [700, 740]], '#efe4d6', 112) +
        curve([[540, 470], [450, 600], [330, 760], [520, 770], [700, 740]], p.cloud, 92) +
        circle(640, 640, 52, '#efe4d6') + circle(640, 640, 44, p.cloud) +
        curve([[380, 700], [460, 730], [560, 735]], p.white, 14, 'opacity="0.8"') +
        floatingIsle(880, 930, 120, 10),
      [860, 170]),
  // 天: the gardener as a bold cross, one long bar of cloud right over her head
  () =>
    comic(900, 10,
      cloudSlab(140, 884, 210, 60) + terrace(512, 900, 620, 11) +
        figure(512, 950, 2.6, poses.armsWide, { hairStyle: 'bun', shirt: p.teal, trousers: p.plum }) + flowers(60, 960, 910, 980, 18, 10)),
];

// ---------- scenes ----------

const scenes: (() => string)[] = [
  () => scene(21, terrace(640, 560, 700, 21) + flowerBed(300, 620, 540, 1.1, 21) + flowerBed(700, 1060, 600, 1.1, 22) + figure(660, 640, 1.05, { ...poses.holdHand, armR: [[40, -110], [66, -104]] }, { ...gardener, facing: 'right' }) + wateringCan(730, 536, 0.8, true), [1080, 120]),
  () => scene(22, terrace(1040, 300, 260, 23) + gardenGate(1010, 300, 0.8) + cloudSlab(660, 880, 320, 50) + cloudSlab(420, 660, 440, 50) + cloudSlab(160, 440, 560, 56) +
    figure(500, 440, 1, poses.walk, { ...grandma, facing: 'right', stick: true }) + figure(720, 320, 1.1, poses.walk, { ...girl, facing: 'right' }), [180, 120], 660),
  () => scene(23, terrace(640, 560, 700, 24) + [240, 330, 420, 510, 600, 690, 780, 870, 960, 1050].map((x, i) => tulip(x, 560, 1, [p.red, p.yellow, blossom][i % 3])).join('') +
    figure(620, 680, 1.2, poses.point, { ...girl, facing: 'right' }) + path('M700 660 L780 660 L770 700 L710 700 Z', p.woodLight) + [720, 740, 760].map((x) => ellipse(x, 656, 10, 8, '#c9a06a')).join('')),
  () => scene(24, terrace(640, 560, 700, 25) +
    rect(200, 300, 14, 290, p.woodDark, 5) + rect(1066, 300, 14, 290, p.woodDark, 5) + rect(190, 290, 900, 20, '#c9b26b', 8) +
    [260, 380, 500, 620, 740, 860, 980].map((x) => grapes(x, 304, 1.2)).join('') + [320, 560, 800, 1020].map((x) => ellipse(x, 296, 40, 14, p.leaf)).join('') +
    figure(440, 650, 0.95, { ...poses.stand, armR: [[40, -160], [50, -196]] }, { shirt: p.blue }) + figure(760, 650, 0.95, poses.holdHand, { ...grandma, hair: p.hair, shirt: p.red }) + figure(860, 654, 0.95, poses.wave, { child: true, hairStyle: 'tufts', shirt: p.yellow }) +
    path('M560 660 L640 660 L630 700 L570 700 Z', p.woodLight) + grapes(600, 640, 0.8)),
  () => scene(25, terrace(640, 560, 700, 26) + kite(420, 150, 1, [520, 560]) + kite(820, 110, 0.8, [740, 570]) + kite(1040, 220, 0.7, [900, 570]) +
    figure(520, 640, 0.9, { ...poses.wave, armR: [[40, -160], [4, -0]] }, { child: true, hairStyle: 'tufts', shirt: p.red }) + figure(740, 646, 0.9, poses.wave, girl) + figure(900, 640, 0.9, poses.point, { child: true, hairStyle: 'short', shirt: p.blue }) + farBird(200, 240, 1.4), [160, 110]),
  () => scene(26, floatingIsle(460, 150, 380, 27) + blossomTree(320, 140, 0.7, blossom, 4) + ropeLadder(560, 160, 520, 1) +
    figure(560, 420, 0.7, { armL: [[-36, -160], [-46, -196]], armR: [[36, -150], [46, -176]], legL: [[-24, -40], [-30, -4]], legR: [[24, -50], [30, -30]] }, { shirt: p.blue, facing: 'back' }) +
    floatingIsle(760, 600, 420, 28) + figure(880, 610, 0.8, poses.wave, { child: true, hairStyle: 'tufts', shirt: p.yellow, facing: 'left' }) + flowers(500, 1000, 580, 620, 16, 26), [1100, 140], 640),
  () => scene(27, terrace(640, 560, 700, 29) + rect(240, 540, 800, 24, p.woodLight, 8) + [300, 380, 460, 540, 620, 700, 780, 860, 940].map((x) => sproutPot(x, 542, 1.2)).join('') +
    kneelingFigure(700, 680, 0.8, { armL: [[40, -60], [70, -80]], armR: [[40, -40], [60, -70]] }, { ...gardener, facing: 'right' }) + sproutPot(780, 650, 1.3) + wateringCan(420, 650, 0.8)),
  () =>
    nightFrame(SW, SH,
      circle(900, 170, 110, p.cream, 'opacity="0.15"') + circle(900, 170, 70, p.cream) + circle(880, 160, 12, p.paperShade, 'opacity="0.5"') + cloudSea(SW, 600, SH, 30) + floatingIsle(640, 480, 640, 31) +
        ellipse(640, 500, 300, 70, '#33456f') + ellipse(640, 496, 286, 62, '#4c6f93') + ellipse(800, 500, 60, 18, p.cream, 'opacity="0.8"') + ellipse(800, 500, 90, 26, p.cream, 'opacity="0.2"') +
        blossomTree(240, 470, 0.8, blossom, 7) + roundTree(1080, 480, 0.8, p.leaf) + fireflies(200, 1100, 260, 460, 18, 32)),
  () => scene(28, floatingIsle(220, 300, 180, 33) + blossomTree(220, 300, 0.6, blossom, 8) + floatingIsle(1060, 420, 220, 34) + pavilion(1070, 410, 0.7) + floatingIsle(620, 620, 260, 35) + roundTree(620, 610, 0.7) +
    cloud(520, 260, 1.2) + cloud(820, 200, 0.9) + cloud(420, 460, 0.8) + crane(700, 380, 0.6, 'up') + farBird(300, 120, 1.2), [160, 110], 620),
  () => {
    const defs = skyGardenDefs('dusk');
    return svgDocument(SW, SH, defs, sky(SW, SH, 'dusk') + sun(640, 520, 50) + cloudSea(SW, 560, SH, 36) + floatingIsle(360, 520, 420, 37) + pavilion(200, 500, 0.7, p.roof) +
      crane(520, 530, 0.75, 'folded', false) + figure(640, 540, 0.55, poses.stand, { child: true, hairStyle: 'tufts', shirt: p.yellow, facing: 'back' }) + farBird(900, 200, 1.4) + farBird(980, 240, 1));
  },
];

// ---------- stories ----------

function storySeeds(): string {
  return scene(41, floatingIsle(1000, 120, 240, 42) + ropeLadder(1000, 130, 560, 1) + terrace(560, 540, 620, 43) + flowerBed(200, 500, 560, 1, 43) + flowerBed(620, 900, 580, 1, 44) +
    kneelingFigure(420, 660, 0.75, { armL: [[30, -60], [60, -30]], armR: [[40, -60], [70, -40]] }, { ...grandma, facing: 'right' }) + figure(700, 670, 0.9, poses.point, { ...girl, facing: 'left' }) + path('M500 650 L560 650 L552 680 L508 680 Z', p.woodLight), [180, 110]);
}

function storyMoonGardener(): string {
  const sleepyCloud = group(circle(-60, 0, 44, p.cloud) + circle(0, -20, 58, p.cloud) + circle(64, 0, 46, p.cloud) + rect(-100, 0, 200, 40, p.cloud, 20) +
    curve([[-30, 0], [-20, 8], [-10, 0]], p.ink, 4) + curve([[14, 0], [24, 8], [34, 0]], p.ink, 4) + ellipse(-36, 18, 10, 6, p.blush, 'opacity="0.6"') + ellipse(42, 18, 10, 6, p.blush, 'opacity="0.6"'), 'translate(1000 380) scale(0.9)');
  return nightFrame(SW, SH,
    crescent(300, 60, 300, 90) + cloudSea(SW, 620, SH, 51) + floatingIsle(640, 540, 680, 52) +
      rect(820, 420, 380, 120, p.wallShade, 6) + rect(810, 408, 400, 20, p.tile, 6) + sleepyCloud + farBird(1100, 260, 1) +
      flowerBed(220, 560, 560, 1, 53) + figure(640, 640, 1, { ...poses.holdHand, armL: [[-40, -110], [-60, -100]], armR: [[40, -110], [66, -104]] }, { hairStyle: 'grey', beard: true, shirt: p.teal, facing: 'left', hat: false }) +
      lantern(578, 552, 1.1, true) + wateringCan(710, 538, 0.8, true) + fireflies(200, 800, 300, 500, 10, 54));
}

// ---------- guardian and scroll ----------

function guardianSvg(): string {
  const defs = skyGardenDefs() + `<radialGradient id="crane-bg"><stop offset="0" stop-color="#f4f8f6"/><stop offset="0.7" stop-color="#d7ebf0"/><stop offset="1" stop-color="${p.skyTop}"/></radialGradient>`;
  const curls = [[210, 520, 70], [160, 600, 56], [250, 630, 60], [780, 600, 50], [830, 660, 40], [190, 700, 44]].map(([x, y, r]) => circle(x!, y!, r!, p.cloud, 'opacity="0.9"') + curve([[x! - r! * 0.4, y!], [x!, y! - r! * 0.4], [x! + r! * 0.3, y!], [x!, y! + r! * 0.2]], '#e6dccd', 6)).join('');
  const body =
    rect(0, 0, S, S, 'url(#crane-bg)') + crescent(330, 90, 430, 110, '#fffaf0') +
    cloudSea(S, 900, S, 61) + floatingIsle(512, 860, 380, 62) + pavilion(180, 850, 0.6, p.tile) + blossomTree(860, 850, 0.7, blossom, 9) +
    curls +
    group(
      // standing on one leg, the other tucked up
      line([[0, -92], [4, -40], [0, 0]], p.ink, 5) + line([[0, 0], [-16, 2]], p.ink, 4) + line([[0, 0], [16, 2]], p.ink, 4) + line([[14, -92], [24, -70], [10, -60]], p.ink, 5) +
        ellipse(0, -120, 60, 34, p.white) + path('M-40 -140 Q10 -166 48 -126 Q0 -98 -56 -106 Z', p.cloud) +
        path('M-52 -118 Q-96 -112 -110 -86 Q-90 -70 -70 -84 Q-74 -60 -50 -66 Q-40 -84 -40 -100 Z', '#f3ece2') +
        path('M-54 -116 Q-80 -106 -90 -92 Q-64 -96 -46 -104 Z', p.ink) +
        path('M40 -130 Q70 -150 70 -200 Q72 -232 86 -236', 'none', `stroke="${p.white}" stroke-width="13" stroke-linecap="round"`) + path('M58 -182 Q66 -210 80 -224', 'none', `stroke="${p.ink}" stroke-width="12" stroke-linecap="round"`) +
        circle(88, -236, 15, p.white) + circle(88, -246, 7, p.red) + circle(94, -237, 3, p.ink) + circle(95, -238, 1, p.white) + path('M101 -240 L136 -231 L101 -231 Z', p.gold) + ellipse(86, -228, 4, 2.5, p.blush, 'opacity="0.6"'),
      'translate(470 850) scale(2.6)');
  return svgDocument(S, S, defs, body);
}

function scrollSvg(): string {
  const petals = [[250, 880], [330, 940], [620, 900], [960, 700], [90, 760]].map(([x, y], i) => ellipse(x!, y!, 14, 8, i % 2 ? blossomLight : blossom, `transform="rotate(${i * 40} ${x} ${y})"`)).join('');
  return scrollPicture({
    background: '#dcedf2', table: '#e3cfa8', tableDark: '#b89a6a', paper: p.cream, roll: '#cfe6f0', rollShade: '#a9cfe0', rod: '#b99b72', knob: '#d9dde2', cord: '#eef2f5',
    extras: blossomTree(120, 600, 0.9, blossom, 12) + cloud(860, 140, 1.2) + ellipse(860, 900, 100, 22, '#000', 'opacity="0.12"') + wateringCan(860, 830, 1.2) + brush(540, 930, 900, 800 - 0) + petals,
  });
}

// ---------- map ----------

const nodes: Point[] = [[540, 1728], [799, 1574], [432, 1440], [216, 1267], [562, 1114], [864, 960], [605, 787], [259, 634], [497, 422], [756, 230]];

/** Each hop of the route: stepping stones over the clouds, or a rope bridge. */
const hops: readonly ('stones' | 'bridge')[] = ['stones', 'bridge', 'stones', 'bridge', 'stones', 'bridge', 'stones', 'bridge', 'stones'];

function mapSvg(): string {
  const isles: [number, number, number][] = [[540, 1760, 260], [820, 1600, 170], [420, 1470, 200], [210, 1300, 170], [580, 1150, 220], [870, 990, 160], [620, 820, 200], [260, 670, 180], [500, 460, 220], [760, 270, 190]];
  const stones: string[] = [];
  const bridges: string[] = [];
  hops.forEach((kind, i) => {
    const a = nodes[i]!;
    const b = nodes[i + 1]!;
    if (kind === 'bridge') {
      const d = Math.hypot(b[0] - a[0], b[1] - a[1]);
      const ux = (b[0] - a[0]) / d;
      const uy = (b[1] - a[1]) / d;
      bridges.push(ropeBridge([a[0] + ux * 70, a[1] + uy * 40], [b[0] - ux * 70, b[1] - uy * 40], 24, 1.4));
    } else {
      const bend: Point = [(a[0] + b[0]) / 2 + (b[1] - a[1]) * 0.12, (a[1] + b[1]) / 2];
      for (const [x, y] of alongCurve([a, bend, b], 46).slice(2, -2)) stones.push(ellipse(x, y + 6, 24, 12, p.rockDark) + ellipse(x, y, 24, 12, p.rockLight));
    }
  });
  const entry = alongCurve([[540, 1930], [540, 1840], nodes[0]!], 46).slice(0, -2).map(([x, y]) => ellipse(x, y + 6, 24, 12, p.rockDark) + ellipse(x, y, 24, 12, p.rockLight)).join('');
  const body = [
    rect(0, 0, MW, MH, 'url(#sky-day)'),
    crescent(900, 40, 200, 70, p.cream), sun(140, 130, 50),
    cloud(300, 330, 1.2, 0.8), cloud(940, 560, 1), cloud(120, 980, 1.1, 0.8), cloud(330, 1620, 0.9, 0.8), cloud(960, 1360, 1.1, 0.7),
    cloudSea(MW, 1830, MH, 71, 1.2),
    ...isles.map(([x, y, r], i) => floatingIsle(x, y, r, 80 + i)),
    isleSpill(720, 1290, 90, 18), isleSpill(380, 710, 80, 14),
    // 1 two flower beds, one above the other
    flowerBed(680, 800, 1700, 0.7, 81), flowerBed(650, 830, 1760, 0.7, 82),
    // 2 three cloud steps
    cloudSlab(900, 960, 1490, 16), cloudSlab(895, 945, 1520, 16), cloudSlab(880, 980, 1550, 18),
    // 3 two garden paths crossing
    line([[300, 1480], [560, 1460]], p.path, 18) + line([[440, 1390], [420, 1540]], p.path, 18),
    // 4 vine trellis
    rect(100, 1230, 8, 70, p.woodDark) + rect(320, 1230, 8, 70, p.woodDark) + line([[96, 1232], [332, 1232]], '#c9b26b', 10) + [130, 180, 280].map((x) => grapes(x, 1236, 0.6)).join(''),
    // 5 kite field at the edge
    kite(740, 1010, 0.7, [700, 1130]), figure(700, 1140, 0.3, poses.wave, { child: true, hairStyle: 'tufts', shirt: p.red }),
    // 6 rope ladder hanging down
    ropeLadder(960, 1000, 1200, 0.6),
    // 7 seedling nursery
    ...[470, 500, 530].map((x) => sproutPot(x, 800, 0.7)), ...[730, 760].map((x) => sproutPot(x, 830, 0.7)),
    // 8 round moon pond
    ellipse(150, 660, 70, 30, '#4c6f93') + ellipse(150, 656, 64, 26, p.water) + ellipse(170, 654, 18, 8, p.cream, 'opacity="0.8"'),
    // 9 curly cloud bank at the garden wall
    rect(330, 380, 120, 50, p.wallShade, 6) + rect(325, 372, 130, 14, p.tile, 4) + circle(360, 372, 26, p.cloud) + circle(400, 364, 32, p.cloud) + curve([[386, 364], [400, 350], [414, 364], [400, 374]], '#e6dccd', 4),
    // 10 the highest terrace, the crane's perch
    pavilion(880, 262, 0.45, p.roof), crane(640, 260, 0.32), farBird(600, 120, 1.2), farBird(660, 150, 0.9),
    blossomTree(420, 1800, 0.6, blossom, 13), blossomTree(230, 1330, 0.5, blossomLight, 14), roundTree(660, 1170, 0.5), blossomTree(900, 1600, 0.45, blossom, 15), roundTree(560, 480, 0.5, p.leafLight), blossomTree(300, 690, 0.5, blossom, 16),
    flowers(380, 700, 1740, 1800, 12, 17), flowers(480, 680, 1150, 1190, 8, 18),
    entry, ...stones, ...bridges,
    ...nodes.map((pt) => mapClearing(pt)),
  ].join('');
  return svgDocument(MW, MH, skyGardenDefs(), body);
}

export function skyGardenPieces(): ArtPiece[] {
  return worldArtPieces({ biome: 'biome_02', firstLesson: 11, map: mapSvg, guardian: guardianSvg, scroll: scrollSvg, comics, scenes, stories: [[3, storySeeds], [4, storyMoonGardener]] });
}

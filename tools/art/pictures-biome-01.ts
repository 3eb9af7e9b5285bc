// The first world's package pictures: the valley map with its route, the guardian, the scroll,
// the ten lesson comics (each showing its character's picture story) and the wide scenes.
import { piece, type ArtPiece } from './art-piece.ts';
import { figure, kneelingFigure, poses, stoneLion, swaddledBaby } from './figures.ts';
import { bamboo, bench, cat, cloud, fish, flowers, footpath, grassTufts, hills, house, jetty, kite, lanternRope, loom, pine, river, rockShape, roundTree, shrine, signpost, sky, skyDefs, sun, threePeaks, waterfall, type SkyMood } from './scenery.ts';
import { circle, curve, ellipse, line, linearGradient, n, palette as p, path, radialGradient, rect, svgDocument, type Point } from './svg-kit.ts';

const pkg = 'content/biomes/biome_01/';

/** Sky, sun, clouds and rolling ground: the stage most pictures are set on. */
function backdrop(w: number, h: number, mood: SkyMood, horizon: number, seed: number, sunAt: Point = [w * 0.8, horizon * 0.4]): string {
  return (
    sky(w, h, mood) +
    sun(sunAt[0], sunAt[1], h * 0.06) +
    cloud(w * 0.2, h * 0.14, h / 900) +
    cloud(w * 0.62, h * 0.22, h / 1400, 0.85) +
    hills(w, horizon - h * 0.08, horizon + h * 0.1, [p.farHill, p.midHill], seed, h * 0.05) +
    path(`M-10 ${n(horizon + h * 0.12)} Q${n(w * 0.5)} ${n(horizon + h * 0.05)} ${n(w + 10)} ${n(horizon + h * 0.12)} L${n(w + 10)} ${n(h + 10)} L-10 ${n(h + 10)} Z`, p.hill)
  );
}

function gate(x: number, y: number, s: number): string {
  return (
    rect(x - 120 * s, y - 260 * s, 24 * s, 260 * s, p.red, 6 * s) +
    rect(x + 96 * s, y - 260 * s, 24 * s, 260 * s, p.red, 6 * s) +
    rect(x - 140 * s, y - 240 * s, 280 * s, 22 * s, p.roofDark, 6 * s) +
    path(`M${n(x - 180 * s)} ${n(y - 262 * s)} Q${n(x)} ${n(y - 250 * s)} ${n(x + 180 * s)} ${n(y - 262 * s)} L${n(x + 140 * s)} ${n(y - 300 * s)} L${n(x - 140 * s)} ${n(y - 300 * s)} Z`, p.tile) +
    rect(x - 150 * s, y - 10 * s, 50 * s, 14 * s, p.rock, 4 * s) +
    rect(x + 100 * s, y - 10 * s, 50 * s, 14 * s, p.rock, 4 * s)
  );
}

/** The great old tree of 木: straight trunk, one level branch, roots spreading like a tent. */
function greatTree(x: number, y: number, s: number): string {
  const g = (pts: Point[], w: number, c: string = p.wood): string => curve(pts.map(([a, b]) => [x + a * s, y + b * s] as Point), c, w * s);
  return (
    ellipse(x, y + 6 * s, 300 * s, 30 * s, '#000', 'opacity="0.1"') +
    circle(x - 150 * s, y - 520 * s, 150 * s, p.leaf) + circle(x + 150 * s, y - 520 * s, 150 * s, p.leaf) + circle(x, y - 620 * s, 170 * s, p.leaf) +
    circle(x - 60 * s, y - 680 * s, 70 * s, p.leafLight, 'opacity="0.6"') +
    g([[0, 0], [0, -560]], 70) +
    g([[-260, -330], [0, -340], [260, -330]], 44) +
    g([[0, -60], [-110, -10], [-240, 6]], 40, p.woodDark) + g([[0, -60], [110, -10], [240, 6]], 40, p.woodDark) +
    g([[0, -20], [-40, 6]], 26, p.woodDark) + g([[0, -20], [40, 6]], 26, p.woodDark)
  );
}

// ---------- map ----------

const nodes: Point[] = [[540, 1747], [292, 1574], [670, 1421], [853, 1248], [464, 1114], [205, 941], [518, 787], [864, 614], [572, 422], [302, 230]];

function mapSvg(): string {
  const W = 1080;
  const H = 1920;
  const riverLine: Point[] = [[300, 250], [400, 420], [560, 560], [760, 690], [960, 860], [1000, 1100], [960, 1300], [990, 1600], [1060, 1940]];
  const route: Point[] = [[540, 1920], ...nodes];
  const defs = skyDefs('day') + linearGradient('map-ground', [[0, '#8cc38a'], [0.5, p.hill], [1, '#6aa96a']]);
  const body = [
    rect(0, 0, W, H, 'url(#map-ground)'),
    rect(0, 0, W, 140, 'url(#sky-day)'),
    threePeaks(420, 200, 0.75, p.mountain),
    hills(W, 150, 260, [p.farHill, p.midHill], 61, 30, 400),
    // fields and hill shading give the slanted valley some depth
    ...[[200, 1250, 140], [760, 1000, 120], [300, 620, 110], [820, 420, 100], [150, 1480, 90]].map(([x, y, r]) => ellipse(x!, y!, r! * 1.6, r!, p.midHill, 'opacity="0.6"')),
    ...[0, 1, 2, 3].map((i) => path(`M${40 + i * 30} ${1300 + i * 40} Q${200} ${1280 + i * 40} ${360 - i * 20} ${1310 + i * 40}`, 'none', `stroke="${p.leafLight}" stroke-width="14" opacity="0.7"`)),
    grassTufts(0, W, 300, 1900, 140, 19, p.deepGreen),
    flowers(0, W, 300, 1900, 60, 29),
    river(riverLine, 40),
    waterfall(300, 150, 250, 30),
    footpath(route, 34),
    // bridge where the path crosses the river between the foothills and the shrine
    rect(665, 652, 120, 40, p.wood, 8, 'transform="rotate(-27 725 672)"'),
    ...[0, 1, 2, 3].map((i) => line([[683 + i * 26, 660 - i * 13], [691 + i * 26, 684 - i * 13]], p.woodDark, 3, 'opacity="0.5"')),
    ...nodes.map(([x, y]) => ellipse(x, y + 6, 70, 40, p.pathEdge) + ellipse(x, y + 2, 64, 36, p.path)),
    // village at the bottom
    house(760, 1760, 0.7, p.roof), house(880, 1820, 0.6, p.tile), house(170, 1760, 0.7, p.tile), house(300, 1850, 0.6, p.roof),
    gate(540, 1680, 0.45),
    figure(640, 1770, 0.32, poses.holdHand, { hairStyle: 'bun', robe: true, shirt: p.red }), figure(672, 1772, 0.32, poses.stand, { child: true, hairStyle: 'tufts', shirt: p.yellow }),
    // 2 lantern street
    house(150, 1540, 0.55, p.roof), house(430, 1520, 0.5, p.tile), lanternRope(170, 420, 1470, 6, 0.7, true),
    // 3 fork and traveller
    signpost(760, 1440, 0.6), footpath([[670, 1421], [560, 1360], [420, 1380]], 18),
    figure(600, 1470, 0.34, poses.walk, { hat: true, stick: true, shirt: p.blue, facing: 'right' }),
    // 4 jetty and fisherman
    jetty(890, 1250, 80, 0.7), figure(950, 1232, 0.3, poses.armsWide, { hat: true, shirt: p.teal }),
    // 5 house with loom
    house(600, 1110, 0.7, p.roof), loom(360, 1110, 0.35),
    // 6 meadow with kite
    flowers(60, 360, 980, 1080, 30, 3), kite(120, 820, 0.6, [240, 1000]), figure(250, 1010, 0.34, poses.wave, { child: true, hairStyle: 'tufts', shirt: p.red }),
    // 7 foothills
    rockShape(380, 800, 120, 70), rockShape(660, 830, 90, 50, p.rockLight), pine(420, 760, 0.5), pine(620, 780, 0.45),
    // 8 shrine
    shrine(960, 620, 0.55, true),
    // 9 great tree
    greatTree(720, 460, 0.2), roundTree(440, 470, 0.6),
    // 10 spring, with the guardian's rock above it
    stoneLion(160, 290, 0.28),
    bamboo(60, 700, 0.8, 5), bamboo(1020, 1140, 0.7, 6), bamboo(80, 1900, 0.9, 7),
    pine(120, 560, 0.7), pine(980, 360, 0.7), pine(1000, 520, 0.6), roundTree(80, 1230, 0.8), roundTree(360, 1700, 0.6, p.leafLight),
  ].join('');
  return svgDocument(W, H, defs, body);
}

// ---------- guardian and scroll ----------

function guardianSvg(): string {
  const defs = radialGradient('guardian-bg', [[0, '#eef6e8'], [0.7, '#cfe6cf'], [1, '#9fcaa8']]);
  const body =
    rect(0, 0, 1024, 1024, 'url(#guardian-bg)') +
    waterfall(820, 0, 700, 70) +
    rockShape(512, 900, 760, 200, p.rockDark) +
    stoneLion(512, 800, 1.75) +
    bamboo(90, 1024, 1.4, 12) + grassTufts(0, 1024, 900, 1010, 30, 4, p.deepGreen);
  return svgDocument(1024, 1024, defs, body);
}

function scrollSvg(): string {
  const body =
    rect(0, 0, 1024, 1024, '#e9d3ae') +
    rect(0, 620, 1024, 404, p.wood) + line([[0, 640], [1024, 640]], p.woodDark, 6, 'opacity="0.4"') +
    [700, 780, 880, 960].map((y) => curve([[0, y], [500, y + 12], [1024, y - 6]], p.woodDark, 3, 'opacity="0.25"')).join('') +
    ellipse(512, 800, 420, 40, '#000', 'opacity="0.15"') +
    rect(170, 230, 600, 560, p.paper, 6) + rect(170, 230, 600, 560, 'none', 6, `stroke="${p.paperShade}" stroke-width="8"`) +
    rect(140, 200, 40, 620, p.woodDark, 20) + circle(160, 196, 22, p.gold) + circle(160, 824, 22, p.gold) +
    ellipse(800, 510, 70, 300, p.paperShade) + ellipse(790, 510, 50, 290, p.paper) + ellipse(800, 510, 22, 290, p.woodDark, 'opacity="0.25"') +
    curve([[820, 430], [900, 470], [880, 560], [960, 610]], p.red, 12) + curve([[820, 470], [870, 520], [930, 520]], p.red, 10) +
    ellipse(860, 900, 90, 40, '#3a3430') + ellipse(860, 890, 60, 24, '#1f1b19') +
    line([[540, 930], [900, 800]], p.woodLight, 14) + path('M520 938 L560 916 L548 950 Z', p.ink);
  return svgDocument(1024, 1024, '', body);
}

// ---------- comics (1024 square) ----------

const S = 1024;

function comic(mood: SkyMood, horizon: number, seed: number, content: string, sunAt?: Point): string {
  return svgDocument(S, S, skyDefs(mood), backdrop(S, S, mood, horizon, seed, sunAt) + content);
}

const comics: Record<number, () => string> = {
  1: () =>
    comic('dawn', 560, 1,
      gate(830, 760, 1.2) + roundTree(1010, 720, 0.9, p.leafLight) +
        kneelingFigure(160, 740, 1.55, { armL: [[56, -6], [100, -26]], armR: [[50, -52], [72, -32]] }, { hairStyle: 'bun', shirt: p.red, trousers: p.plum, facing: 'right' }) +
        figure(292, 820, 1.5, { ...poses.stand, armL: [[-40, -120], [-60, -132]], armR: [[30, -104], [36, -80]] }, { child: true, hairStyle: 'tufts', shirt: p.yellow, trousers: p.teal, facing: 'left' }) +
        circle(315, 697, 14, p.skin) +
        flowers(40, 980, 840, 1000, 26, 8) + grassTufts(0, S, 850, 1010, 24, 2, p.nearHill),
      [380, 380]),
  2: () =>
    comic('dusk', 600, 2,
      house(150, 780, 1.6, p.roof) + house(870, 780, 1.6, p.tile) +
        rect(330, 640, 360, 140, p.wallShade, 10) + rect(320, 600, 380, 50, p.red, 10) + [380, 470, 560].map((x) => circle(x, 700, 26, p.yellow) + circle(x + 40, 720, 20, '#e9a14a')).join('') +
        lanternRope(-20, 1044, 330, 9, 1.6, true) +
        figure(540, 960, 1.2, poses.point, { child: true, hairStyle: 'tufts', shirt: p.teal, trousers: p.woodDark }) +
        figure(760, 960, 1.0, poses.holdHand, { hairStyle: 'long', robe: true, shirt: p.plum })),
  3: () =>
    comic('day', 520, 3,
      footpath([[-20, 900], [400, 820], [700, 760], [1044, 700]], 90) +
        figure(520, 880, 2.6, { armL: [[-30, -110], [-52, -84]], armR: [[30, -106], [56, -92]], legL: [[-30, -38], [-70, -2]], legR: [[20, -36], [56, -2]] }, { hat: true, stick: true, shirt: p.blue, trousers: p.woodDark, facing: 'right' }) +
        grassTufts(0, S, 900, 1010, 30, 3)),
  4: () =>
    comic('day', 480, 4,
      rect(0, 540, S, 260, p.water) + curve([[0, 600], [300, 590], [700, 610], [1024, 595]], p.waterLight, 6) +
        jetty(80, 820, 860, 1.5) + rect(0, 820, S, 220, p.wood) + line([[0, 850], [S, 850]], p.woodDark, 4, 'opacity="0.4"') +
        figure(512, 880, 2.4, poses.armsWide, { hat: true, shirt: p.teal, trousers: p.woodDark }) +
        fish(780, 930, 1.4) + ellipse(800, 960, 90, 24, p.woodLight)),
  5: () =>
    comic('day', 420, 5,
      rect(0, 430, S, 594, p.wallShade) + rect(0, 820, S, 204, p.woodLight) + rect(220, 780, 584, 60, p.red, 20) +
        loom(512, 640, 2.2) +
        kneelingFigure(512, 840, 1.9, { armL: [[24, -66], [-40, -82]], armR: [[-24, -66], [40, -82]] }, { hairStyle: 'bun', shirt: p.plum, trousers: p.red })),
  6: () =>
    comic('day', 620, 6,
      ellipse(512, 900, 300, 60, p.cream, 'opacity="0.8"') + swaddledBaby(512, 860, 2.6) + flowers(40, 980, 880, 1000, 20, 6)),
  7: () =>
    comic('day', 700, 7,
      threePeaks(512, 780, 1.55, p.mountain) + rect(0, 770, S, 20, p.nearHill) + rect(0, 780, S, 244, p.hill) + pine(120, 900, 0.9) + pine(900, 920, 0.8) + grassTufts(0, S, 820, 1000, 30, 7)),
  8: () =>
    comic('dawn', 900, 8,
      rect(0, 0, S, S, p.wallShade) + rect(0, 820, S, 204, p.woodLight) +
        rect(300, 150, 424, 620, 'url(#sky-dawn)', 8) + circle(512, 460, 130, 'url(#sun-glow)') + circle(512, 460, 110, p.sun) + circle(490, 440, 60, p.sunCore, 'opacity="0.7"') +
        rect(300, 150, 424, 620, 'none', 8, `stroke="${p.woodDark}" stroke-width="36"`) + line([[300, 460], [724, 460]], p.woodDark, 30) +
        path('M318 770 L706 770 L900 1024 L124 1024 Z', p.sun, 'opacity="0.25"')),
  9: () => comic('day', 640, 9, greatTree(512, 900, 1.15) + grassTufts(0, S, 880, 1010, 30, 9) + flowers(0, S, 900, 1010, 16, 9)),
  10: () =>
    comic('day', 380, 10,
      rockShape(250, 1024, 520, 700, p.rock) + rockShape(800, 1024, 520, 680, p.rockDark) +
        path('M470 120 L554 120 L550 760 Q548 860 470 860 Q430 858 420 830 L470 800 Q500 800 500 740 Z', p.water) +
        line([[500, 160], [500, 720]], p.white, 10, 'opacity="0.8"') +
        [[-1, 420], [-1, 560], [1, 420], [1, 560]].map(([d, y]) => curve([[512 + d! * 60, y!], [512 + d! * 170, y! - 40], [512 + d! * 260, y! + 40]], p.waterLight, 22)).join('') +
        [[-1, 470], [1, 500], [-1, 620], [1, 640]].map(([d, y]) => circle(512 + d! * 300, y!, 14, p.waterLight)).join('') +
        ellipse(512, 930, 360, 80, p.water) + ellipse(512, 910, 200, 26, p.white, 'opacity="0.6"')),
};

// ---------- wide scenes (1280 × 720) ----------

const SW = 1280;
const SH = 720;

function scene(mood: SkyMood, horizon: number, seed: number, content: string, sunAt?: Point): string {
  return svgDocument(SW, SH, skyDefs(mood), backdrop(SW, SH, mood, horizon, seed, sunAt) + content);
}

const mother = (x: number, y: number, s: number): string => figure(x, y, s, poses.holdHand, { hairStyle: 'bun', robe: true, shirt: p.red, facing: 'right' });
const child = (x: number, y: number, s: number): string => figure(x, y, s, { ...poses.stand, armL: [[-34, -110], [-48, -116]] }, { child: true, hairStyle: 'tufts', shirt: p.yellow, trousers: p.teal, facing: 'right' });

const scenes: Record<number, () => string> = {
  1: () => scene('dawn', 380, 11, river([[-20, 560], [400, 520], [900, 560], [1300, 520]], 50) + roundTree(150, 520, 1.2) + roundTree(1150, 530, 1) + footpath([[-20, 690], [640, 640], [1300, 690]], 50) + mother(560, 660, 1.2) + child(660, 664, 1.2), [1000, 300]),
  2: () => scene('dusk', 400, 12, house(180, 560, 1.5, p.roof) + house(1100, 560, 1.5, p.tile) + rect(430, 470, 420, 120, p.wallShade, 8) + rect(420, 440, 440, 40, p.red, 8) + lanternRope(-20, 1300, 210, 12, 1.3, true) + figure(400, 680, 0.9, poses.stand, { hairStyle: 'long', robe: true, shirt: p.plum }) + figure(880, 680, 0.9, poses.wave, { shirt: p.teal }) + figure(640, 690, 0.9, poses.point, { child: true, hairStyle: 'tufts', shirt: p.yellow })),
  3: () => scene('day', 400, 13, [0, 1, 2].map((i) => rect(0, 470 + i * 50, SW, 30, i % 2 ? p.yellow : p.leafLight, 0, 'opacity="0.5"')).join('') + footpath([[640, 730], [640, 560], [360, 440]], 40) + footpath([[640, 560], [960, 440]], 34) + signpost(720, 600, 1) + figure(560, 640, 1.1, poses.walk, { hat: true, stick: true, shirt: p.blue, facing: 'right' })),
  4: () => scene('day', 360, 14, rect(0, 440, SW, 180, p.water) + jetty(300, 600, 700, 1.2) + rect(0, 610, SW, 110, p.wood) + figure(640, 610, 1.2, poses.armsWide, { hat: true, shirt: p.teal }) + figure(360, 610, 1, poses.stand, { shirt: p.red, facing: 'right' }) + figure(920, 610, 1, poses.stand, { hairStyle: 'bun', robe: true, shirt: p.plum, facing: 'left' }) + fish(800, 640, 0.9)),
  5: () => scene('day', 380, 15, rect(260, 280, 760, 330, p.wall) + path('M200 300 L640 200 L1080 300 Z', p.roof) + rect(200, 600, 880, 40, p.woodLight) + loom(560, 600, 1.4) + kneelingFigure(740, 600, 1.2, { armL: [[-30, -60], [-70, -60]], armR: [[-10, -50], [-60, -40]] }, { hairStyle: 'bun', shirt: p.plum, trousers: p.red, facing: 'left' }) + cat(960, 590, 1)),
  6: () => scene('day', 420, 16, flowers(0, SW, 520, 700, 60, 16) + kite(760, 160, 1.1, [600, 560]) + figure(600, 640, 1.3, poses.wave, { child: true, hairStyle: 'tufts', shirt: p.red }) + bench(1040, 640, 1) + figure(990, 600, 0.8, poses.sit, { hairStyle: 'grey', beard: true, shirt: p.teal }) + figure(1090, 600, 0.8, poses.sit, { hairStyle: 'bun', hair: p.hairGrey, shirt: p.plum, robe: true })),
  7: () => scene('day', 520, 17, threePeaks(640, 560, 1.3, p.mountain) + hills(SW, 540, 620, [p.midHill], 3, 30) + footpath([[500, 740], [620, 620], [720, 560]], 30) + figure(620, 650, 0.6, { ...poses.stand, armR: [[34, -120], [38, -150]] }, { hat: true, stick: true, shirt: p.red, facing: 'back' })),
  8: () => scene('dawn', 420, 18, hills(SW, 520, 600, [p.hill], 9, 30) + rockShape(330, 690, 520, 120, p.rockLight) + shrine(330, 640, 2, true) + pine(90, 680, 1.2) + grassTufts(0, SW, 640, 715, 30, 18), [900, 330]),
  9: () => scene('day', 380, 19, rect(0, 560, SW, 160, p.sand) + greatTree(640, 640, 0.75) + bench(380, 660, 0.9) + figure(380, 630, 0.7, poses.sit, { hairStyle: 'grey', beard: true, shirt: p.teal }) + figure(880, 660, 0.8, poses.wave, { hairStyle: 'long', shirt: p.red }) + figure(960, 664, 0.8, poses.stand, { child: true, hairStyle: 'tufts', shirt: p.yellow })),
  10: () => scene('day', 300, 20, rockShape(400, 600, 520, 500, p.rock) + rockShape(900, 600, 560, 480, p.rockDark) + waterfall(640, 120, 540, 90) + ellipse(640, 620, 560, 80, p.water) + stoneLion(1000, 640, 0.7) + bamboo(100, 720, 1.2, 20)),
};

function storyGate(): string {
  return scene('dawn', 400, 31, gate(700, 640, 1.2) + footpath([[1300, 700], [900, 640], [700, 630]], 50) + mother(420, 650, 1.1) + child(510, 654, 1.1) + figure(1060, 690, 0.9, poses.walk, { hat: true, stick: true, shirt: p.blue, facing: 'left' }), [700, 270]);
}

function storySpring(): string {
  return scene('day', 320, 32, threePeaks(900, 360, 0.8, p.mountainFar) + waterfall(1040, 200, 470, 50) + greatTree(420, 560, 0.4) + footpath([[200, 730], [600, 620], [900, 540], [1040, 480]], 40) + figure(640, 640, 0.8, poses.walk, { child: true, hairStyle: 'tufts', shirt: p.red, facing: 'right' }) + figure(540, 650, 0.9, poses.walk, { hairStyle: 'grey', beard: true, stick: true, shirt: p.teal, facing: 'right' }));
}

const three = (k: number): string => String(k).padStart(3, '0');

export function biomePieces(): ArtPiece[] {
  const out: ArtPiece[] = [
    piece('biome_01/map.svg', `${pkg}assets/map/biome_01_map.webp`, 1080, 1920, mapSvg()),
    piece('biome_01/guardian.svg', `${pkg}assets/guardian/guardian.webp`, 1024, 1024, guardianSvg()),
    piece('biome_01/scroll.svg', `${pkg}assets/scroll/scroll.webp`, 1024, 1024, scrollSvg()),
  ];
  for (let k = 1; k <= 10; k++) out.push(piece(`biome_01/lesson_${three(k)}_story.svg`, `${pkg}assets/comics/lesson_${three(k)}_story.webp`, S, S, comics[k]!()));
  for (let k = 1; k <= 10; k++) out.push(piece(`biome_01/lesson_${three(k)}_scene.svg`, `${pkg}assets/scenes/lesson_${three(k)}_scene.webp`, SW, SH, scenes[k]!()));
  out.push(piece('biome_01/story_001.svg', `${pkg}assets/stories/story_001.webp`, SW, SH, storyGate()));
  out.push(piece('biome_01/story_002.svg', `${pkg}assets/stories/story_002.webp`, SW, SH, storySpring()));
  return out;
}

// World pictures: the valley's home picture in its four water stages, the illustrated atlas of
// all worlds, and the home pictures and cards of the next worlds.
import { piece, type ArtPiece } from './art-piece.ts';
import { figure, poses } from './figures.ts';
import { bamboo, cloud, flowers, footpath, grassTufts, hills, house, lantern, lanternRope, pine, river, roundTree, rockShape, sky, skyDefs, sun, threePeaks, waterfall } from './scenery.ts';
import { bigShip, dryingNet, fishBasket, gull, harbourDefs, heron, lighthouse, pier, reeds, sail, sailBoat, sailRed, water } from './scenery-harbour.ts';
import { blossomLight, cloudSea, cloudSlab, crane, farBird, floatingIsle, pavilion, skyGardenDefs } from './scenery-sky.ts';
import * as observatory from './scenery-observatory.ts';
import * as orchard from './scenery-orchard.ts';
import * as paper from './scenery-paper.ts';
import * as road from './scenery-road.ts';
import * as school from './scenery-school.ts';
import * as tea from './scenery-teahouse.ts';
import * as village from './scenery-village.ts';
import { circle, curve, ellipse, group, line, n, palette as p, path, radialGradient, rect, seededRandom, smoothPath, svgDocument, type Point } from './svg-kit.ts';

const HW = 1080;
const HH = 1620;

/** Where the home card draws the previous, current and next stop (fractions of the card). */
function heroStops(xs: readonly [number, number, number]): Point[] {
  return [[xs[0] * HW, 0.56 * HH], [xs[1] * HW, 0.34 * HH], [xs[2] * HW, 0.14 * HH]];
}

function clearing(pt: Point, edge: string = p.pathEdge, fill: string = p.path): string {
  return ellipse(pt[0], pt[1] + 8, 84, 44, edge, 'opacity="0.8"') + ellipse(pt[0], pt[1] + 4, 76, 38, fill);
}

/** The valley's home picture; stage 0 is a dry river bed, 3 a full river with blossoms. */
export function valleyHeroSvg(stage: 0 | 1 | 2 | 3): string {
  const stops = heroStops([0.57, 0.51, 0.63]);
  const riverWidth = [0, 10, 34, 48][stage]!;
  const riverLine: Point[] = [[250, 300], [230, 520], [330, 760], [240, 1000], [140, 1250], [260, 1660]];
  const bed = river(riverLine, 44, stage === 0 ? p.sandDark : '#b9cdb0');
  const water = riverWidth > 0 ? river(riverLine, riverWidth, stage === 3 ? p.waterDeep : p.water) : '';
  const puddles = stage === 0 ? ellipse(240, 1000, 26, 9, p.water, 'opacity="0.7"') + ellipse(150, 1250, 20, 7, p.water, 'opacity="0.7"') + rockShape(330, 770, 50, 24, p.rockLight) : '';
  const fall = stage === 0 ? path('M236 170 L262 170 L256 300 L242 300 Z', p.rockDark, 'opacity="0.6"') : waterfall(250, 170, 290, [0, 12, 34, 46][stage]!);
  const rainbow = stage === 3
    ? ['#f29a8a', '#f2bd4b', '#9fcf86', '#7cc3d6'].map((c, i) => curve([[90 + i * 10, 330], [250, 120 + i * 10], [410 - i * 10, 330]], c, 10, 'opacity="0.55"')).join('')
    : '';
  const lotus = stage === 3 ? [[225, 640], [300, 830], [200, 1120]].map(([x, y]) => ellipse(x!, y!, 20, 8, p.leaf) + circle(x!, y! - 6, 8, '#f6b3c8')).join('') : '';
  const route: Point[] = [[560, 1640], [600, 1300], stops[0]!, [470, 760], stops[1]!, [640, 380], stops[2]!, [700, 150]];
  const defs = skyDefs('day');
  const body = [
    sky(HW, HH, 'day'),
    sun(860, 150, 56),
    cloud(160, 110, 1.1), cloud(760, 260, 0.8),
    threePeaks(560, 390, 1.0, p.mountain),
    hills(HW, 300, 560, [p.farHill, p.midHill], 3, 50, HH + 20),
    hills(HW, 560, 1200, [p.hill, '#6dab6b', p.nearHill], 8, 70, HH + 20),
    bed, water, puddles, fall, rainbow, lotus,
    footpath(route, 46),
    ...stops.map((pt) => clearing(pt)),
    pine(820, 470, 0.9), pine(880, 500, 0.75), roundTree(930, 760, 1.1), roundTree(390, 540, 0.7, p.leafLight),
    house(860, 1020, 0.9, p.roof), house(990, 1080, 0.75, p.tile), house(780, 1160, 0.8, p.roof),
    rect(722, 1196, 14, 90, p.woodDark, 4), rect(1034, 1196, 14, 90, p.woodDark, 4), lanternRope(730, 1040, 1210, 5, 0.9),
    roundTree(380, 1180, 1.3), bamboo(90, 1520, 1.3, 4), bamboo(980, 1560, 1.1, 9),
    grassTufts(0, HW, 1250, 1600, 60, 13, p.deepGreen),
    flowers(300, 1000, 1300, 1600, stage === 0 ? 6 : stage === 3 ? 40 : 20, 21),
    figure(690, 1400, 0.9, poses.holdHand, { hairStyle: 'bun', robe: true, shirt: p.red }),
    figure(770, 1402, 0.9, { ...poses.stand, armL: [[-30, -110], [-40, -128]] }, { child: true, hairStyle: 'tufts', shirt: p.yellow, trousers: p.teal }),
  ].join('');
  return svgDocument(HW, HH, defs, body);
}

/** Small emblems of each world for the atlas, drawn around (0, 0) in a 300 box. */
const worldVignettes: ((seed: number) => string)[] = [
  () => threePeaks(0, 40, 0.42, p.mountain) + path('M-140 60 Q0 0 140 60 L140 110 L-140 110 Z', p.hill) + house(50, 92, 0.4) + roundTree(-60, 96, 0.45),
  () => ellipse(-40, 40, 90, 30, p.midHill) + path('M-130 40 Q-40 120 50 40 Z', p.rock) + ellipse(70, -30, 60, 20, p.leafLight) + path('M10 -30 Q70 30 130 -30 Z', p.rockLight) + cloud(-20, -50, 0.6) + roundTree(-40, 30, 0.4, '#e9a6c0'),
  () => rect(-130, 20, 260, 90, p.nearHill, 20) + house(-60, 80, 0.5, p.roof) + house(60, 84, 0.5, p.tile) + lanternRope(-120, 120, 0, 5, 0.8, true),
  () => rect(-180, 56, 360, 100, p.water) + curve([[20, 90], [50, 84], [80, 90]], p.waterLight, 3) + rockShape(-80, 80, 130, 36, p.rock) + lighthouse(-80, 70, 0.3) + sailBoat(70, 96, 0.26, sailRed) + gull(40, -30, 0.8),
  // Worlds 5 to 11, each from its own world's kit: the well, the tea house, the drying sheets,
  // the dome under the stars, the apple trees, the school in its four seasons, the road.
  () => rect(-180, 90, 360, 80, village.earth) + roundTree(-105, 100, 0.42, p.leaf) + house(108, 100, 0.34, p.roof) + village.stoneWell(0, 118, 0.5) + village.swallow(-118, -18, 0.3, -10),
  () => rect(-180, 96, 360, 80, tea.stone) + tea.teaHouse(0, 112, 0.42) + tea.paperLantern(-120, 30, 0.55) + tea.paperLantern(120, 30, 0.55),
  (s) => path('M-180 50 Q0 0 180 50 L180 170 L-180 170 Z', paper.terrace) + paper.terraceLines(-180, 180, 30, 160, 4, s) + paper.workshop(-40, 96, 0.5) + paper.dryingWall(50, 170, 118, 0.45) + paper.birdKite(110, -30, 0.35),
  (s) => rect(-180, -80, 360, 260, '#26305e') + observatory.starField(-170, 170, -70, 40, 24, s) + observatory.fullMoon(-100, -20, 26) + path('M-180 96 Q0 60 180 96 L180 170 L-180 170 Z', observatory.nightHill) + observatory.observatory(20, 112, 0.42),
  (s) => rect(-180, 90, 360, 80, '#c9b15a') + orchard.appleTree(-70, 116, 0.42, s) + orchard.appleTree(80, 112, 0.34, s + 1) + orchard.basket(8, 124, 0.32) + orchard.fallenLeaves(-170, 170, 110, 150, 14, s),
  (s) => rect(-180, 96, 360, 80, '#c8d9a2') + school.schoolHall(0, 112, 0.34) + school.plumTree(-125, 118, 0.3, s) + school.ginkgoTree(128, 118, 0.3, s) + school.snowyPine(-70, 122, 0.22) + school.lotusPond(70, 130, 30, 9, s),
  (s) => road.fieldStrips(-180, 180, 10, 170, 4, s) + road.pavedRoad([[-40, 170], [-10, 110], [60, 70], [20, 30], [90, -10]], 26) + road.milestone(-70, 120, 0.4) + road.donkeyCart(70, 132, 0.26),
  () => path('M-140 100 L-100 40 L-60 60 L-20 10 L20 40 L60 0 L100 30 L140 10 L140 110 L-140 110 Z', p.midHill) + curve([[-130, 70], [-60, 40], [0, 30], [60, 10], [130, 20]], '#c9b48a', 10) + house(40, 20, 0.35, p.gold),
];

const ATLAS_W = 941;
const ATLAS_H = 1672;

/**
 * Where the atlas draws emblem i (its group's origin): two to a row, six rows between 9 % and 89 %
 * of the height, so none is cut; the app's numbered pins stand on them.
 */
export function atlasEmblemPlaces(): Point[] {
  return worldVignettes.map((_, i) => [(i % 2 === 0 ? 0.225 : 0.775) * ATLAS_W, (0.09 + (Math.floor(i / 2) * 0.8) / 5) * ATLAS_H]);
}

/** The emblem's oval, drawn at the place moved up 30 and scaled 0.95: centre and radii. */
export const atlasEmblemOval = { dy: -30 + 40 * 0.95, rx: 170 * 0.95, ry: 110 * 0.95 } as const;

export function overviewSvg(): string {
  const W = ATLAS_W;
  const H = ATLAS_H;
  const rand = seededRandom(5);
  const centres = atlasEmblemPlaces();
  const trail = curve(centres, p.red, 6, 'stroke-dasharray="2 18" opacity="0.7"');
  let texture = '';
  for (let i = 0; i < 40; i++) texture += circle(rand() * W, rand() * H, 20 + rand() * 60, p.paperShade, 'opacity="0.18"');
  const waves = [0.15, 0.33, 0.5, 0.68, 0.85].map((f, i) => curve([[i % 2 ? 600 : 80, f * H], [i % 2 ? 650 : 130, f * H - 12], [i % 2 ? 700 : 180, f * H]], p.waterDeep, 4, 'opacity="0.35"')).join('');
  const defs = radialGradient('atlas', [[0, '#fbf3dc'], [0.75, p.paper], [1, '#d8bd87']]);
  const body =
    rect(0, 0, W, H, 'url(#atlas)') + texture + waves + trail +
    centres.map(([x, y], i) => group(`<clipPath id="isle-${i}"><ellipse cx="0" cy="40" rx="170" ry="110"/></clipPath>` + ellipse(0, 40, 170, 110, p.cream) + group(worldVignettes[i]!(31 + i), '', `clip-path="url(#isle-${i})"`) + ellipse(0, 40, 170, 110, 'none', `stroke="${p.sandDark}" stroke-width="5"`), `translate(${n(x)} ${n(y - 30)}) scale(0.95)`)).join('') +
    group(circle(0, 0, 46, 'none', `stroke="${p.woodDark}" stroke-width="4"`) + path('M0 -60 L10 0 L0 60 L-10 0 Z', p.red) + path('M-60 0 L0 10 L60 0 L0 -10 Z', p.woodDark), `translate(${n(W / 2)} ${n(H * 0.5)}) scale(0.8)`) +
    rect(14, 14, W - 28, H - 28, 'none', 30, `stroke="${p.sandDark}" stroke-width="6" opacity="0.6"`);
  return svgDocument(W, H, defs, body);
}

/** Home pictures of the next worlds, with their path through the card's stop positions. */
function skyGardenSvg(xs: readonly [number, number, number]): string {
  const stops = heroStops(xs);
  const isle = (x: number, y: number, s: number, blossom: string): string =>
    path(`M${n(x - 170 * s)} ${n(y)} Q${n(x)} ${n(y + 200 * s)} ${n(x + 170 * s)} ${n(y)} Z`, p.rock) + ellipse(x, y, 175 * s, 40 * s, p.midHill) + roundTree(x - 60 * s, y + 4, 0.7 * s, blossom) + roundTree(x + 70 * s, y + 6, 0.55 * s, p.leaf);
  const body = [
    sky(HW, HH, 'day'), sun(200, 180, 50), cloud(820, 220, 1.2), cloud(250, 1400, 1.6), cloud(860, 1300, 1.3),
    isle(270, 500, 1, '#e9a6c0'), isle(850, 720, 0.9, '#f6d6e8'), isle(560, 1100, 1.4, '#e9a6c0'), isle(760, 300, 0.8, p.leafLight),
    footpath([[560, 1620], [580, 1200], stops[0]!, [560, 720], stops[1]!, [660, 380], stops[2]!], 40),
    line([[600, 900], [500, 700]], p.woodDark, 6, 'stroke-dasharray="14 10"'),
    ...stops.map((pt) => clearing(pt)), cloud(560, 1560, 2), cloud(160, 900, 0.9),
  ].join('');
  return svgDocument(HW, HH, skyDefs('day'), body);
}

function lanternCitySvg(xs: readonly [number, number, number]): string {
  const stops = heroStops(xs);
  const houses = [[140, 700], [900, 760], [180, 1050], [930, 1120], [120, 1420], [960, 1480], [300, 420], [800, 430]]
    .map(([x, y], i) => house(x!, y!, 1.2, i % 2 ? p.tile : p.roof)).join('');
  const ropes = [300, 640, 980].map((y) => lanternRope(60, 1020, y + 200, 7, 1.1, true)).join('');
  const body = [
    sky(HW, HH, 'dusk'), circle(820, 170, 60, p.cream, 'opacity="0.9"'),
    hills(HW, 250, 500, ['#7d7fa8', '#8e8aa6'], 17, 40),
    rect(0, 520, HW, HH - 520, '#d8b48a'),
    ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => line([[0, 600 + i * 100], [HW, 600 + i * 100]], '#c49a6c', 4, 'opacity="0.6"')),
    rect(420, 200, 40, 330, p.roofDark), ...[0, 1, 2, 3].map((i) => path(`M${340 + i * 12} ${n(330 - i * 70)} Q440 ${n(300 - i * 70)} ${540 - i * 12} ${n(330 - i * 70)} L${500 - i * 12} ${n(290 - i * 70)} L${380 + i * 12} ${n(290 - i * 70)} Z`, p.tile)),
    footpath([[560, 1620], [600, 1250], stops[0]!, [500, 720], stops[1]!, [650, 380], stops[2]!], 60),
    houses, ropes, ...stops.map((pt) => clearing(pt)),
  ].join('');
  return svgDocument(HW, HH, skyDefs('dusk'), body);
}

/** The river harbour: the river opens to the sea under the lighthouse, the boardwalk climbs the village bank. */
function riverHarbourSvg(xs: readonly [number, number, number]): string {
  const stops = heroStops(xs);
  const farBank: Point[] = [[170, 196], [120, 330], [40, 520], [-20, 700]];
  const nearBank: Point[] = [[440, 192], [420, 400], [390, 620], [340, 900], [270, 1180], [190, 1420], [110, 1640]];
  const land = (edge: readonly Point[], side: number): string =>
    path(`${smoothPath(edge)} L${n(side)} ${n(edge[edge.length - 1]![1])} L${n(side)} ${n(edge[0]![1])} Z`, p.midHill) + curve(edge, p.sand, 44) + curve(edge.map(([x, y]) => [x + (side > 0 ? -18 : 18), y]), p.sandDark, 4, 'opacity="0.5"');
  const route: Point[] = [[640, 1640], [660, 1290], stops[0]!, [500, 730], stops[1]!, [660, 390], stops[2]!, [600, 178]];
  const planks = path(smoothPath(route), 'none', `stroke="${p.woodDark}" stroke-width="40" stroke-dasharray="3 16" opacity="0.3"`);
  const market = (x: number, y: number, s: number): string =>
    [-110, 110].map((dx) => rect(x + dx * s - 6 * s, y - 150 * s, 12 * s, 150 * s, p.woodDark, 3 * s)).join('') +
    [0, 1, 2, 3, 4, 5].map((i) => path(`M${n(x + (-130 + i * 43.3) * s)} ${n(y - 150 * s)} L${n(x + (-86.7 + i * 43.3) * s)} ${n(y - 150 * s)} L${n(x + (-86.7 + i * 43.3) * s)} ${n(y - 126 * s)} Q${n(x + (-108.3 + i * 43.3) * s)} ${n(y - 110 * s)} ${n(x + (-130 + i * 43.3) * s)} ${n(y - 126 * s)} Z`, i % 2 ? p.cream : sailRed)).join('') +
    path(`M${n(x - 140 * s)} ${n(y - 150 * s)} L${n(x - 100 * s)} ${n(y - 190 * s)} L${n(x + 100 * s)} ${n(y - 190 * s)} L${n(x + 140 * s)} ${n(y - 150 * s)} Z`, sailRed) +
    rect(x - 120 * s, y - 60 * s, 240 * s, 40 * s, p.woodLight, 5 * s) + rect(x - 120 * s, y - 24 * s, 240 * s, 8 * s, p.wood, 3 * s) +
    fishBasket(x - 60 * s, y - 60 * s, 0.5 * s, 44) + fishBasket(x + 60 * s, y - 60 * s, 0.5 * s, 45);
  const lamp = (x: number, y: number, s: number): string => rect(x - 4 * s, y - 120 * s, 8 * s, 120 * s, p.woodDark, 3 * s) + line([[x, y - 116 * s], [x + 26 * s, y - 116 * s]], p.woodDark, 4 * s) + lantern(x + 24 * s, y - 112 * s, s * 1.4);
  const moored = (x0: number, x1: number, y: number, s: number, sailColor: string): string => pier(x0, x1, y, s) + sailBoat(x0 + 110 * s, y + 70 * s, s * 0.6, sailColor, true);
  const body = [
    sky(HW, HH, 'day'), sun(880, 92, 40), cloud(560, 70, 0.7), cloud(990, 190, 0.5, 0.85),
    hills(HW, 110, 150, [p.mountainFar, p.farHill], 41, 26, 176),
    water(HW, 170, HH, 42),
    bigShip(330, 182, 0.13), sailBoat(730, 178, 0.16, sailRed), sailBoat(1000, 184, 0.13),
    land(farBank, -20), rockShape(90, 210, 150, 60, p.rock), lighthouse(96, 206, 0.42),
    land(nearBank, HW + 20), curve([[450, 190], [760, 184], [1100, 188]], p.sand, 12),
    ellipse(830, 720, 260, 90, p.hill, 'opacity="0.5"'), ellipse(900, 1240, 240, 80, p.hill, 'opacity="0.5"'),
    reeds(20, 150, 560, 8, 43), sailBoat(250, 470, 0.36), sailBoat(150, 830, 0.55, sailRed, true),
    moored(170, 470, 700, 0.75, sail), moored(40, 430, 1130, 1, sailRed),
    curve(route, p.woodDark, 60), curve(route, p.woodLight, 50), planks,
    ...stops.map((pt) => clearing(pt, p.woodDark, p.woodLight)),
    lamp(700, 470, 0.7), lamp(460, 820, 0.85), lamp(680, 1180, 1),
    roundTree(720, 690, 0.6), roundTree(1040, 740, 0.7, p.leafLight), roundTree(700, 1010, 0.7), flowers(680, 1060, 620, 1000, 14, 50), grassTufts(640, HW, 360, 1200, 40, 51, p.nearHill),
    house(720, 300, 0.6, p.roof), house(830, 320, 0.55, p.tile), house(960, 300, 0.6, p.roof), roundTree(1040, 330, 0.5),
    house(800, 520, 0.85, p.tile), house(960, 560, 0.8, p.roof),
    market(840, 860, 1),
    dryingNet(760, 1000, 1050, 0.9), roundTree(1020, 1130, 0.9), house(880, 1240, 1.1, p.roof),
    reeds(60, 260, 1480, 12, 46), heron(130, 1540, 0.7), gull(300, 360, 0.9), gull(380, 300, 0.7), gull(660, 990, 0.8),
    grassTufts(700, HW, 1300, 1600, 30, 47, p.deepGreen), flowers(760, 1060, 1320, 1600, 18, 48),
    fishBasket(880, 1450, 1, 49),
    figure(590, 1420, 0.9, poses.holdHand, { hat: true, shirt: p.blue, trousers: p.woodDark }),
    figure(670, 1422, 0.9, { ...poses.stand, armL: [[-30, -110], [-40, -128]] }, { child: true, hairStyle: 'bun', shirt: p.red, trousers: p.teal }),
  ].join('');
  return svgDocument(HW, HH, harbourDefs(), body);
}

/** The cloud kingdom: a path of cloud climbs over a sea of clouds to the golden palace at the top. */
function cloudKingdomSvg(xs: readonly [number, number, number]): string {
  const stops = heroStops(xs);
  const route: Point[] = [[560, 1640], [600, 1260], stops[0]!, [480, 730], stops[1]!, [650, 390], stops[2]!, [560, 190]];
  const rainbow = ['#f29a8a', '#f2bd4b', '#9fcf86', '#7cc3d6', '#b5a4d9'].map((c, i) => curve([[-60 + i * 14, 760], [540, 250 + i * 14], [1140 - i * 14, 760]], c, 16, 'opacity="0.4"')).join('');
  const tower = (x: number, y: number, s: number): string =>
    rect(x - 34 * s, y - 190 * s, 68 * s, 190 * s, p.wall, 6 * s) + rect(x + 8 * s, y - 190 * s, 26 * s, 190 * s, p.wallShade) +
    rect(x - 12 * s, y - 150 * s, 24 * s, 34 * s, p.woodLight, 10 * s) + path(`M${n(x - 52 * s)} ${n(y - 186 * s)} L${n(x)} ${n(y - 280 * s)} L${n(x + 52 * s)} ${n(y - 186 * s)} Z`, p.gold) +
    circle(x, y - 288 * s, 10 * s, p.yellow) + line([[x, y - 296 * s], [x, y - 340 * s]], p.woodDark, 4 * s) + path(`M${n(x)} ${n(y - 340 * s)} L${n(x + 44 * s)} ${n(y - 328 * s)} L${n(x)} ${n(y - 316 * s)} Z`, p.red);
  const palace =
    cloudSlab(250, 870, 178, 60) + tower(330, 190, 0.8) + tower(790, 190, 0.8) +
    rect(420, 70, 280, 120, p.wall, 8) + rect(600, 70, 100, 120, p.wallShade) + rect(525, 110, 70, 80, p.woodDark, 34) +
    path('M380 82 Q450 70 470 20 L650 20 Q670 70 740 82 Z', p.gold) + path('M380 82 L740 82 L725 96 L395 96 Z', p.roofDark) +
    path('M450 22 Q520 10 530 -30 L590 -30 Q600 10 670 22 Z', p.gold) + circle(560, -34, 12, p.yellow);
  const steps = [[260, 1180, 170], [860, 980, 150], [210, 700, 140], [900, 520, 120], [170, 1460, 190]]
    .map(([x, y, w]) => cloudSlab(x! - w! / 2, x! + w! / 2, y!, 44)).join('');
  const body = [
    sky(HW, HH, 'day'), sun(170, 200, 54), rainbow,
    cloud(880, 330, 1.3), cloud(120, 560, 0.9, 0.8), cloud(980, 820, 1.1, 0.85),
    farBird(760, 420, 1.4), farBird(820, 380, 1), farBird(300, 380, 1.2),
    floatingIsle(880, 1260, 150, 61, p.midHill), pavilion(880, 1250, 0.8, p.gold),
    floatingIsle(190, 930, 120, 62, p.leafLight), roundTree(160, 920, 0.7, blossomLight), roundTree(235, 925, 0.5, p.leaf),
    cloudSea(HW, 1330, HH, 63),
    steps, group(palace, 'translate(0 40)'),
    curve(route, '#e8dccb', 70), curve(route, p.cloud, 58), curve(route, p.white, 14, 'opacity="0.8" stroke-dasharray="40 30"'),
    ...stops.map((pt) => clearing(pt, '#e3d5c0', p.cloud)),
    crane(300, 640, 0.55, 'up'), crane(820, 760, 0.45, 'up', true),
    cloud(560, 1580, 1.8), cloud(180, 1610, 1.2), cloud(950, 1600, 1.4),
    figure(610, 1430, 0.9, poses.holdHand, { hat: true, shirt: p.teal, trousers: p.woodDark }),
    figure(690, 1432, 0.9, { ...poses.stand, armL: [[-30, -110], [-40, -128]] }, { child: true, hairStyle: 'tufts', shirt: p.yellow, trousers: p.blue }),
  ].join('');
  return svgDocument(HW, HH, skyGardenDefs('day'), body);
}

/** The wide card of a world: the middle band of its home picture, for the short boxes of the Worlds tab. */
function cardSvg(inner: string): string {
  return inner.replace(/^<svg [^>]*>/, '<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="720" viewBox="0 420 1080 720">');
}

export function worldPieces(): ArtPiece[] {
  const skyGarden = skyGardenSvg([0.54, 0.58, 0.52]);
  const lanternCity = lanternCitySvg([0.52, 0.58, 0.53]);
  return [
    piece('worlds/home_valley_hero.svg', 'public/assets/worlds/home_valley_hero.webp', HW, HH, valleyHeroSvg(2)),
    piece('worlds/home_valley_water_stage0.svg', 'public/assets/worlds/home_valley_water_stage0.webp', HW, HH, valleyHeroSvg(0)),
    piece('worlds/home_valley_water_stage1.svg', 'public/assets/worlds/home_valley_water_stage1.webp', HW, HH, valleyHeroSvg(1)),
    piece('worlds/home_valley_water_stage3.svg', 'public/assets/worlds/home_valley_water_stage3.webp', HW, HH, valleyHeroSvg(3)),
    piece('worlds/worlds-overview.svg', 'public/assets/worlds/worlds-overview.webp', 941, 1672, overviewSvg()),
    piece('worlds/home_biome_02_hero.svg', 'public/assets/worlds/home_biome_02_hero.webp', HW, HH, skyGarden),
    piece('worlds/home_biome_03_hero.svg', 'public/assets/worlds/home_biome_03_hero.webp', HW, HH, lanternCity),
    piece('worlds/home_biome_04_hero.svg', 'public/assets/worlds/home_biome_04_hero.webp', HW, HH, riverHarbourSvg([0.53, 0.53, 0.52])),
    piece('worlds/home_biome_12_hero.svg', 'public/assets/worlds/home_biome_12_hero.webp', HW, HH, cloudKingdomSvg([0.53, 0.52, 0.51])),
    piece('worlds/home_sky_garden_card.svg', 'public/assets/worlds/home_sky_garden_card.webp', 1080, 720, cardSvg(skyGarden)),
    piece('worlds/home_lantern_city_card.svg', 'public/assets/worlds/home_lantern_city_card.webp', 1080, 720, cardSvg(lanternCity)),
  ];
}

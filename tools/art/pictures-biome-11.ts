// The long road's pictures: the map from the home village up over the pass to the town by the
// sea, the old tortoise guardian, the indigo scroll, ten lesson comics (each showing its
// character's picture story), ten scenes, two story pictures and the home picture.
import { piece, type ArtPiece } from './art-piece.ts';
import { figure, kneelingFigure, poses, type FigureLook } from './figures.ts';
import {
  axe, bambooShelter, bareFoot, donkey, donkeyCart, duck, duckling, dyeLine, dyeVat, farBlue, farSail, ferry, fieldStrips, heart, indigo, indigoLight, inn, milestone,
  pavedRoad, plankBridge, riceGrains, riceSack, roadBackdrop, roadDefs, roadEdge, seaBand, tortoise, townGate, woodBucket,
} from './scenery-road.ts';
import { bamboo, flowers, grassTufts, house, pine, rockShape, roundTree, shrine, signpost, type SkyMood } from './scenery.ts';
import { circle, curve, ellipse, group, line, n, palette as p, path, rect, svgDocument, type Point } from './svg-kit.ts';
import { alongCurve, brush, mapClearing, MH, MW, S, scrollPicture, SH, SW, worldArtPieces } from './world-kit.ts';

const nin: FigureLook = { child: true, hairStyle: 'long', shirt: p.yellow, trousers: p.blue };
const grandpa: FigureLook = { hairStyle: 'grey', beard: true, hat: true, shirt: '#7a8fb0', trousers: p.woodDark };
const carpenter: FigureLook = { hairStyle: 'short', shirt: p.red, trousers: p.woodDark };
const dyer: FigureLook = { hairStyle: 'bun', robe: true, shirt: indigo };

function comic(horizon: number, seed: number, content: string, mood: SkyMood = 'day', sunAt?: Point | null): string {
  return svgDocument(S, S, roadDefs(mood), roadBackdrop(S, S, mood, horizon, seed, sunAt === undefined ? [S * 0.84, horizon * 0.3] : sunAt) + content);
}

function scene(seed: number, content: string, mood: SkyMood = 'day', horizon = 340, sunAt?: Point | null): string {
  return svgDocument(SW, SH, roadDefs(mood), roadBackdrop(SW, SH, mood, horizon, seed, sunAt === undefined ? [SW * 0.84, horizon * 0.35] : sunAt) + content);
}

const river = (w: number, y: number, h: number): string =>
  rect(-10, y, w + 20, h, 'url(#road-river)') + [0.2, 0.5, 0.8].map((f, i) => line([[w * f - 60, y + h * (0.3 + i * 0.2)], [w * f + 40, y + h * (0.3 + i * 0.2)]], p.waterLight, 4, 'opacity="0.7"')).join('');

/** A snow cap on a peak, cut a share k down the two slopes to the left and right feet. */
function snowCap(peak: Point, left: Point, right: Point, k: number): string {
  const at = (to: Point, f: number): Point => [peak[0] + (to[0] - peak[0]) * f, peak[1] + (to[1] - peak[1]) * f];
  const [l, r, m1, m2] = [at(left, k), at(right, k), at(left, k * 0.6), at(right, k * 0.7)];
  return path(`M${n(peak[0])} ${n(peak[1])} L${n(l[0])} ${n(l[1])} L${n(m1[0] + 14)} ${n(m1[1] + 10)} L${n(peak[0])} ${n(l[1] - 4)} L${n(m2[0] - 10)} ${n(m2[1] + 12)} L${n(r[0])} ${n(r[1])} Z`, p.snow);
}

// ---------- comics ----------

/** A big cheerful head with two tufts and a flat brim line on top, walking on two small feet. */
function walkingHead(x: number, y: number, r: number): string {
  return line([[x - r * 0.3, y + r * 0.9], [x - r * 0.45, y + r * 1.35]], p.woodDark, r * 0.14) + line([[x + r * 0.3, y + r * 0.9], [x + r * 0.5, y + r * 1.32]], p.woodDark, r * 0.14) +
    ellipse(x - r * 0.5, y + r * 1.38, r * 0.16, r * 0.08, p.ink) + ellipse(x + r * 0.56, y + r * 1.35, r * 0.16, r * 0.08, p.ink) +
    circle(x, y, r, p.skin) + path(`M${n(x - r)} ${n(y - r * 0.1)} Q${n(x - r)} ${n(y - r * 1.05)} ${n(x)} ${n(y - r * 1.02)} Q${n(x + r)} ${n(y - r * 1.05)} ${n(x + r)} ${n(y - r * 0.1)} Q${n(x)} ${n(y - r * 0.6)} ${n(x - r)} ${n(y - r * 0.1)} Z`, p.hair) +
    line([[x - r * 1.05, y - r * 1.2], [x + r * 1.05, y - r * 1.2]], p.woodDark, r * 0.12) +
    curve([[x - r * 0.35, y - r * 1.3], [x - r * 0.45, y - r * 1.55], [x - r * 0.6, y - r * 1.7]], p.hair, r * 0.14) + curve([[x + r * 0.35, y - r * 1.3], [x + r * 0.45, y - r * 1.55], [x + r * 0.6, y - r * 1.7]], p.hair, r * 0.14) +
    circle(x - r * 0.34, y + r * 0.1, r * 0.09, p.ink) + circle(x + r * 0.34, y + r * 0.1, r * 0.09, p.ink) +
    ellipse(x - r * 0.56, y + r * 0.38, r * 0.16, r * 0.1, p.blush, 'opacity="0.7"') + ellipse(x + r * 0.56, y + r * 0.38, r * 0.16, r * 0.1, p.blush, 'opacity="0.7"') +
    curve([[x - r * 0.22, y + r * 0.4], [x, y + r * 0.56], [x + r * 0.22, y + r * 0.4]], p.ink, r * 0.08);
}

/** A heavy iron weight with a handle (bottom at y). */
function heavyWeight(x: number, y: number, s: number): string {
  return ellipse(x, y + 4 * s, 130 * s, 16 * s, '#000', 'opacity="0.18"') + path(`M${n(x - 60 * s)} ${n(y - 200 * s)} Q${n(x)} ${n(y - 290 * s)} ${n(x + 60 * s)} ${n(y - 200 * s)}`, 'none', `stroke="#4b4f58" stroke-width="${n(26 * s)}"`) +
    path(`M${n(x - 90 * s)} ${n(y - 200 * s)} L${n(x + 90 * s)} ${n(y - 200 * s)} L${n(x + 130 * s)} ${n(y)} L${n(x - 130 * s)} ${n(y)} Z`, '#5d626c') +
    path(`M${n(x + 30 * s)} ${n(y - 200 * s)} L${n(x + 90 * s)} ${n(y - 200 * s)} L${n(x + 130 * s)} ${n(y)} L${n(x + 60 * s)} ${n(y)} Z`, '#000', 'opacity="0.15"') + line([[x - 100 * s, y - 150 * s], [x + 100 * s, y - 150 * s]], '#7a808a', 6 * s);
}

/** A row of leafy indigo plants between x0 and x1 standing on y. */
function indigoPlants(x0: number, x1: number, y: number, s: number): string {
  let out = '';
  for (let x = x0; x <= x1; x += 70 * s) {
    out += line([[x, y], [x, y - 90 * s]], '#4f7f3e', 6 * s) + [[-1, 0.3], [1, 0.5], [-1, 0.7], [1, 0.9]].map(([d, k]) =>
      ellipse(x + d! * 18 * s, y - 90 * s * k!, 20 * s, 9 * s, k! > 0.6 ? '#5f8f4a' : '#4a7a3a', `transform="rotate(${n(d! * -30)} ${n(x + d! * 18 * s)} ${n(y - 90 * s * k!)})"`)).join('');
  }
  return out;
}

const comics: (() => string)[] = [
  // 道: a milestone like a dot, the road bending down the left and sweeping along the bottom; a big head walking on it
  () =>
    comic(560, 1,
      fieldStrips(560, 1024, 600, 760, 3, 11) +
        pavedRoad([[300, 430], [380, 500], [250, 620], [290, 820], [560, 880], [980, 860]], 80) + milestone(250, 380, 2.2) +
        walkingHead(640, 560, 150), 'day'),
  // 等: two clumps of bamboo along the top; below them a little temple, and two travellers waiting on its bench
  () =>
    comic(600, 2,
      rect(150, 420, 724, 20, '#b9d48a', 8) + bamboo(380, 430, 1.6, 21) + bamboo(650, 430, 1.6, 22) +
        shrine(512, 860, 2.6, false) + rect(260, 880, 504, 24, p.wood, 8) +
        figure(390, 960, 1.2, { ...poses.sit, armL: [[-30, -104], [-10, -80]] }, { ...grandpa, facing: 'right' }) + figure(640, 960, 1.2, poses.sit, { ...nin, facing: 'left' }), 'day', [900, 140]),
  // 路: a big bare foot on the left; on the right a traveller walking over a square stone gateway
  () =>
    comic(640, 3,
      bareFoot(280, 560, 2.4) +
        figure(720, 470, 1.5, poses.walk, { ...grandpa, facing: 'right' }) +
        rect(570, 560, 300, 280, '#cfc6b4', 12) + rect(620, 610, 200, 230, '#6f5a44', 8) + rect(570, 560, 300, 40, '#b8ae98', 10) +
        pavedRoad([[520, 1040], [700, 900], [980, 880]], 60)),
  // 数: a heap of rice at the top left, a woman kneeling below it, her hand with a stick tapping the sacks on the right
  () =>
    comic(620, 4,
      ellipse(300, 380, 170, 40, '#b58a5c') + ellipse(300, 370, 150, 30, '#d9b37a') + path('M170 372 Q300 200 430 372 Z', '#f3ead0') + riceGrains(300, 320, 110, 60, 41) + riceGrains(300, 250, 140, 24, 42) +
        kneelingFigure(290, 900, 2.2, { armL: [[-40, -70], [-50, -30]], armR: [[60, -90], [120, -100]] }, { hairStyle: 'bun', shirt: p.plum, trousers: p.teal, facing: 'right' }) +
        line([[560, 680], [800, 560]], p.woodLight, 14) + [620, 740, 860].map((x) => riceSack(x, 900, 1.5)).join('')),
  // 新: a girl standing beside a tree; on the right a big axe in mid-swing, fresh chips flying
  () =>
    comic(700, 5,
      roundTree(380, 900, 3.6) + figure(200, 920, 1.5, poses.stand, { ...nin, facing: 'right' }) +
        axe(760, 900, 3, -24) + [[610, 930], [650, 960], [700, 940], [540, 960]].map(([x, y], i) => rect(x!, y!, 34, 18, '#ecd29a', 4, `transform="rotate(${i * 40} ${x} ${y})"`)).join('') +
        rect(560, 880, 120, 60, '#c99a68', 12) + ellipse(560, 910, 22, 30, '#ecd29a')),
  // 蓝: a row of indigo plants along the top; below, a dyer bends to watch over a big vat of blue dye
  () =>
    comic(560, 6,
      indigoPlants(160, 880, 330, 1.6) +
        dyeVat(560, 900, 2.6) + figure(250, 920, 1.6, { ...poses.point, armR: [[50, -120], [110, -110]] }, { ...dyer, facing: 'right' }) +
        line([[780, 290], [900, 290]], p.woodDark, 8) + line([[900, 280], [900, 920]], p.woodDark, 10) + path('M800 294 Q830 460 810 620 L880 620 Q900 460 870 294 Z', indigoLight, 'opacity="0.9"'), 'day', [880, 120]),
  // 满: water pouring from a spout on the left in three drops; on the right a frame with a pair of brim-full buckets, grass on top
  () =>
    comic(640, 7,
      rect(80, 220, 180, 40, '#9cbf6a', 18) + path('M240 250 Q260 320 250 420', 'none', `stroke="${p.waterLight}" stroke-width="30" stroke-linecap="round"`) +
        [[250, 520], [250, 640], [250, 770]].map(([x, y]) => path(`M${x} ${y! - 50} Q${x! - 34} ${y! - 4} ${x! - 30} ${y! + 10} Q${x! - 28} ${y! + 36} ${x} ${y! + 36} Q${x! + 28} ${y! + 36} ${x! + 30} ${y! + 10} Q${x! + 34} ${y! - 4} ${x} ${y! - 50} Z`, p.waterLight)).join('') +
        grassTufts(420, 920, 340, 380, 26, 71, p.leaf) + rect(420, 380, 500, 30, p.woodDark, 8) + rect(420, 380, 30, 560, p.woodDark, 8) + rect(890, 380, 30, 560, p.woodDark, 8) +
        woodBucket(560, 900, 2.2, true) + woodBucket(780, 900, 2.2, true) + ellipse(670, 930, 240, 20, p.waterLight, 'opacity="0.6"')),
  // 跟: a bare foot on the left; on the right a duck looking back over her shoulder at the ducklings that follow her
  () =>
    comic(600, 8,
      bareFoot(250, 560, 2.2) +
        pavedRoad([[420, 1040], [620, 860], [1040, 820]], 120) + duck(760, 760, 3.2, false, true) +
        [[560, 860], [480, 900], [640, 900], [880, 860]].map(([x, y], i) => duckling(x!, y!, 1.6 + (i % 2) * 0.2)).join('')),
  // 慢: a tortoise with a heart on its shell crawling along a long drawn-out trail
  () =>
    comic(560, 9,
      curve([[60, 900], [300, 860], [520, 900], [760, 840], [980, 860]], roadEdge, 70) + curve([[60, 900], [300, 860], [520, 900], [760, 840], [980, 860]], '#e8d8b4', 50) +
        alongCurve([[60, 900], [300, 860], [520, 900], [600, 880]], 70).map(([x, y]) => ellipse(x, y, 14, 8, '#b59e70', 'opacity="0.7"')).join('') +
        tortoise(520, 800, 3, false, true) + flowers(0, S, 600, 1000, 24, 91), 'day', [830, 170]),
  // 懂: a big heart on the left; on the right a heavy weight with grass growing on top; a girl who has just understood
  () =>
    comic(640, 10,
      heart(260, 520, 170) + heavyWeight(690, 760, 1.5) + grassTufts(575, 805, 458, 464, 16, 101, p.leaf) +
        figure(900, 960, 1.3, { ...poses.point, armR: [[50, -150], [70, -210]] }, { ...nin, facing: 'left' }) +
        [[880, 640], [940, 600], [830, 600]].map(([x, y]) => circle(x!, y!, 10, p.sun)).join(''), 'day', [880, 130]),
];

// ---------- scenes ----------

const scenes: (() => string)[] = [
  // 101: at dawn, the crossroads and the old signpost; the donkey cart sets off
  () => scene(111, pavedRoad([[-20, 640], [400, 560], [640, 520], [1300, 560]], 60) + pavedRoad([[640, 520], [720, 420], [760, 340]], 44) +
    house(180, 480, 1.3, p.roof) + roundTree(80, 520, 1.3) + signpost(840, 500, 1.6) +
    figure(210, 590, 0.9, poses.wave, { ...nin, facing: 'right' }) + donkeyCart(440, 600, 0.9) + figure(680, 600, 0.9, poses.walk, { ...grandpa, facing: 'right' }), 'dawn', 340, [1100, 150]),
  // 102: waiting for the ferry under the bamboo shelter by the wide river
  () => scene(112, river(SW, 400, 200) + ferry(900, 460, 0.8) + rect(-10, 560, SW + 20, 170, 'url(#road-meadow)') +
    bambooShelter(380, 660, 1.3) + figure(330, 640, 0.8, poses.sit, { ...grandpa, facing: 'right' }) + figure(430, 640, 0.8, poses.sit, { ...nin, facing: 'right' }) +
    donkeyCart(900, 680, 0.7, true), 'day', 360),
  // 103: the old stone road climbing into the hills, the cart on it
  () => scene(113, pavedRoad([[100, 760], [380, 600], [700, 520], [980, 420], [1140, 360]], 70) + pine(1000, 380, 1.1) + pine(1080, 400, 0.9) + roundTree(200, 520, 1.2) +
    donkeyCart(560, 590, 0.75) + figure(380, 640, 0.85, poses.walk, { ...nin, facing: 'right' }) + figure(720, 560, 0.8, poses.walk, { ...grandpa, facing: 'right' }) + grassTufts(0, SW, 600, 720, 30, 113)),
  // 104: milestones along the road; Nin counts them, pointing
  () => scene(114, pavedRoad([[-20, 600], [400, 560], [900, 520], [1300, 500]], 70) + fieldStrips(0, SW, 380, 500, 3, 114) +
    [110, 500, 840, 1140].map((x, i) => milestone(x, 660 - i * 20, 1.4)).join('') +
    figure(660, 640, 1.1, { ...poses.point, armR: [[54, -150], [110, -170]] }, { ...nin, facing: 'right' }) + donkeyCart(300, 620, 0.7), 'day'),
  // 105: carpenters building the new plank bridge over the stream
  () => scene(115, rect(-10, 480, SW + 20, 120, 'url(#road-river)') + plankBridge(640, 480, 520, 1.2) +
    figure(520, 470, 0.9, { ...poses.wave, armR: [[44, -160], [60, -180]] }, { ...carpenter, facing: 'right' }) + axe(580, 340, 0.6, 10) +
    figure(820, 470, 0.9, poses.stand, { ...carpenter, shirt: p.teal, facing: 'left' }) + rect(980, 600, 200, 20, '#ecd29a', 4) + rect(990, 580, 180, 20, '#e2c68a', 4) +
    figure(200, 650, 0.9, poses.point, { ...nin, facing: 'right' }) + figure(120, 650, 0.9, poses.stand, { ...grandpa, facing: 'right' }) + pine(1180, 440, 1)),
  // 106: the dyers' village, long lengths of blue cloth drying on poles
  () => scene(116, dyeLine(120, 560, 640, 1.2, 116) + dyeLine(700, 1160, 620, 1.1, 117) + house(620, 420, 0.9, p.tile) + house(1000, 400, 0.8, p.roof) +
    dyeVat(420, 690, 0.8) + figure(560, 700, 0.9, poses.stand, { ...dyer, facing: 'left' }) + figure(860, 700, 0.8, poses.point, { ...nin, facing: 'right' }), 'day', 360),
  // 107: evening at the roadside inn, full of guests, lanterns lit
  () => scene(117, pavedRoad([[-20, 660], [500, 620], [1300, 640]], 60) + inn(640, 600, 1.3) + roundTree(260, 580, 1.3) + donkeyCart(1050, 640, 0.7, true) +
    figure(470, 640, 0.8, poses.walk, { hairStyle: 'short', shirt: p.teal, facing: 'right' }) + figure(800, 640, 0.8, poses.wave, { ...nin, facing: 'left' }), 'dusk', 360, [1100, 120]),
  // 108: a duck and her ducklings cross the road; the cart waits
  () => scene(118, pavedRoad([[-20, 620], [600, 600], [1300, 610]], 110) + duck(720, 630, 1.2) + [620, 570, 520, 470, 420].map((x) => duckling(x, 636, 0.9)).join('') +
    donkeyCart(1020, 640, 0.7, true) + figure(1190, 650, 0.8, poses.stand, { ...grandpa, facing: 'left' }) + figure(300, 700, 0.9, poses.point, { ...nin, facing: 'right' }) + ellipse(160, 470, 120, 30, p.water, 'opacity="0.8"')),
  // 109: the steep road to the pass; the donkey walks slowly, an old tortoise at the roadside is slower still
  () => scene(119, path('M-20 400 L300 150 L520 330 L760 120 L1000 300 L1300 180 L1300 720 L-20 720 Z', '#9aa8b8') + snowCap([300, 150], [-20, 400], [520, 330], 0.25) + snowCap([760, 120], [520, 330], [1000, 300], 0.25) +
    path('M-20 520 Q400 420 1300 470 L1300 720 L-20 720 Z', '#a9cf7e') +
    pavedRoad([[60, 720], [300, 620], [600, 560], [900, 470], [1100, 380]], 60) + donkey(600, 590, 0.8) + figure(470, 630, 0.8, poses.walk, { ...nin, facing: 'right' }) +
    figure(740, 560, 0.75, poses.walk, { ...grandpa, stick: true, facing: 'right' }) + tortoise(240, 690, 0.6) + rockShape(1000, 560, 140, 80), 'day', 400, [160, 110]),
  // 110: from the pass, the town gate and the sea far below
  () => scene(120, seaBand(SW, 300, 420, 120) + farSail(900, 340, 1) + farSail(1100, 370, 0.8) + townGate(760, 440, 0.6) + house(520, 430, 0.6, p.roof) + house(1000, 440, 0.6, p.tile) +
    path('M-20 470 Q640 420 1300 480 L1300 720 L-20 720 Z', '#a9cf7e') + pavedRoad([[300, 720], [500, 560], [700, 470]], 50) +
    figure(240, 660, 1, poses.point, { ...nin, facing: 'right' }) + figure(140, 660, 1, poses.holdHand, { ...grandpa, facing: 'right' }) + donkey(420, 690, 0.6, true), 'day', 300, [180, 100]),
];

// ---------- stories ----------

function storyRoadToTheSea(): string {
  return scene(211, seaBand(SW, 290, 380, 211) + farSail(1000, 320, 0.8) + townGate(1040, 380, 0.4) +
    pavedRoad([[200, 730], [500, 620], [380, 520], [700, 450], [960, 390]], 70) + fieldStrips(700, 1300, 480, 600, 3, 212) +
    [[560, 600], [430, 530], [760, 460]].map(([x, y], i) => milestone(x! + 40, y!, 1.2 - i * 0.2)).join('') +
    donkeyCart(320, 690, 0.8) + figure(560, 700, 0.9, poses.walk, { ...grandpa, facing: 'right' }) + figure(150, 700, 0.9, poses.wave, { ...nin, facing: 'right' }), 'day', 290, [180, 90]);
}

function storyTortoiseAtThePass(): string {
  return scene(221, path('M-20 380 L260 180 L480 320 L760 140 L1300 360 L1300 720 L-20 720 Z', '#9aa8b8') + path('M-20 520 Q400 440 1300 500 L1300 720 L-20 720 Z', '#a9cf7e') +
    rockShape(900, 600, 260, 160) + rockShape(1140, 620, 200, 120) + ellipse(1040, 650, 130, 26, p.water) + ellipse(1010, 646, 50, 8, p.waterLight) +
    tortoise(760, 660, 0.8) + donkey(480, 670, 0.8) + figure(300, 680, 0.9, poses.point, { ...nin, facing: 'right' }) + figure(160, 670, 0.85, poses.stand, { ...grandpa, stick: true, facing: 'right' }) +
    grassTufts(0, SW, 560, 720, 30, 222), 'day', 420, [1150, 100]);
}

// ---------- guardian and scroll ----------

function guardianSvg(): string {
  return comic(640, 181,
    path('M-20 620 L200 380 L380 520 L600 300 L860 480 L1044 360 L1044 700 L-20 700 Z', '#9aa8b8') + snowCap([600, 300], [380, 520], [860, 480], 0.28) +
      rect(-10, 640, S + 20, 400, 'url(#road-meadow)') + pavedRoad([[-20, 960], [300, 880], [700, 900], [1044, 840]], 90) +
      rockShape(512, 800, 760, 140, '#b8b0a0') + tortoise(500, 700, 2.6) + milestone(900, 860, 2) + flowers(0, S, 880, 1020, 24, 182) + grassTufts(0, S, 700, 1000, 30, 183), 'day', [860, 150]);
}

function scrollSvg(): string {
  const strawHat = path('M-110 0 L0 -60 L110 0 Q0 20 -110 0 Z', '#e6c77a') + line([[-80, -10], [80, -10]], '#c7a55a', 5);
  const gourd = circle(0, 0, 44, '#d9a64a') + circle(0, -56, 28, '#d9a64a') + rect(-8, -96, 16, 16, p.woodDark, 3) + curve([[-30, -40], [-60, 0], [-40, 40]], p.red, 5);
  return scrollPicture({
    background: '#cfe3f2', table: '#b58a5c', tableDark: '#7a5232', paper: p.cream, roll: indigoLight, rollShade: indigo, rod: p.woodDark, knob: p.gold, cord: p.red,
    defs: roadDefs('day'),
    extras: path('M0 200 L200 60 L380 160 L560 40 L760 150 L1024 80 L1024 230 L0 230 Z', farBlue, 'opacity="0.6"') + group(strawHat, 'translate(170 930) scale(1.1)') +
      group(gourd, 'translate(900 930)') + brush(540, 940, 780, 850) + milestone(700, 1000, 1.2),
  });
}

// ---------- map ----------

const fractions: Point[] = [[0.3, 0.9], [0.62, 0.83], [0.78, 0.74], [0.5, 0.66], [0.24, 0.58], [0.44, 0.49], [0.74, 0.42], [0.6, 0.32], [0.32, 0.23], [0.52, 0.11]];
const nodes: Point[] = fractions.map(([fx, fy]) => [fx * MW, fy * MH]);

function mapSvg(): string {
  const walk: Point[] = [[240, 1940], ...nodes];
  const body = [
    rect(0, 0, MW, MH, '#a9cf7e'),
    fieldStrips(40, 420, 1780, 1900, 3, 801), fieldStrips(700, 1060, 1250, 1380, 3, 802), fieldStrips(40, 340, 1300, 1420, 3, 803),
    // the wide river across the lower part, the ferry crossing near node 2
    path(`M-20 1560 Q300 1520 560 1580 Q820 1640 1100 1560 L1100 1640 Q820 1720 560 1660 Q300 1600 -20 1640 Z`, 'url(#road-river)'),
    // the stream at node 5
    curve([[-20, 1000], [150, 1060], [240, 1160], [250, 1300], [180, 1450], [120, 1590]], p.water, 40),
    // mountains of the pass and the sea at the top
    path(`M-20 560 L160 330 L300 470 L470 280 L640 440 L820 300 L1100 520 L1100 620 L-20 620 Z`, '#9aa8b8'), snowCap([470, 280], [300, 470], [640, 440], 0.3), snowCap([160, 330], [-20, 560], [300, 470], 0.3), snowCap([820, 300], [640, 440], [1100, 520], 0.25),
    seaBand(MW, 0, 160, 804), farSail(860, 70, 1.2), farSail(200, 110, 0.9),
    grassTufts(0, MW, 640, 1900, 90, 806, p.nearHill), pavedRoad(walk, 46),
    // 1 the home village and the crossroads signpost
    house(120, 1830, 1, p.roof), house(560, 1860, 0.8, p.tile), signpost(460, 1760, 0.8),
    // 2 the ferry and the bamboo shelter
    ferry(860, 1610, 0.45), bambooShelter(860, 1560, 0.5),
    // 3 the stone road into the hills
    pine(960, 1360, 0.9), pine(1020, 1390, 0.7),
    // 4 milestones
    milestone(420, 1300, 1), milestone(660, 1240, 1),
    // 5 the new bridge over the stream
    plankBridge(236, 1200, 110, 0.5),
    // 6 the dyers' poles of blue cloth
    dyeLine(560, 700, 960, 0.6, 805),
    // 7 the inn
    inn(940, 780, 0.5),
    // 8 the duck pond
    ellipse(820, 640, 80, 26, p.water), duck(800, 640, 0.5), duckling(850, 646, 0.5),
    // 9 the tortoise at the pass
    tortoise(180, 470, 0.45),
    // 10 the town gate by the sea
    townGate(560, 190, 0.5),
    roundTree(100, 1500, 0.8), roundTree(1000, 1120, 0.8), roundTree(120, 840, 0.7), roundTree(980, 960, 0.7),
    ...nodes.map((pt) => mapClearing(pt, roadEdge, '#f1e6c8')),
  ].join('');
  return svgDocument(MW, MH, roadDefs('day'), body);
}

// ---------- home picture ----------

const HW = 1080;
const HH = 1620;

/** The shell's home picture: the road from the village over the hills to the town gate by the sea. */
function heroSvg(): string {
  const xs = [0.53, 0.53, 0.56];
  const stops: Point[] = [[xs[0]! * HW, 0.56 * HH], [xs[1]! * HW, 0.34 * HH], [xs[2]! * HW, 0.14 * HH]];
  const route: Point[] = [[420, 1640], [360, 1250], stops[0]!, [760, 740], stops[1]!, [380, 380], stops[2]!, [630, 170]];
  const clearing = (pt: Point): string => ellipse(pt[0], pt[1] + 8, 84, 44, roadEdge, 'opacity="0.8"') + ellipse(pt[0], pt[1] + 4, 76, 38, '#f1e6c8');
  const body = [
    roadBackdrop(HW, HH, 'day', 150, 881, null), seaBand(HW, 56, 150, 882), farSail(200, 100, 1.1), farSail(900, 118, 0.8),
    path(`M-20 420 L200 300 L400 400 L560 290 L760 420 L1100 320 L1100 ${HH} L-20 ${HH} Z`, '#9aa8b8'),
    path(`M-20 520 Q300 440 600 480 Q900 520 1100 470 L1100 ${HH} L-20 ${HH} Z`, '#a9cf7e'),
    fieldStrips(40, 360, 980, 1140, 4, 883), fieldStrips(720, 1060, 1180, 1340, 4, 884),
    grassTufts(0, HW, 600, 1600, 60, 886, p.nearHill), pavedRoad(route, 56), townGate(630, 176, 0.42), ...stops.map(clearing),
    tortoise(220, 520, 0.6), inn(860, 700, 0.6), dyeLine(120, 320, 820, 0.7, 885),
    pine(120, 640, 1), pine(960, 560, 0.9), roundTree(120, 1350, 1.2), roundTree(980, 1450, 1.1),
    [200, 820].map((x, i) => milestone(x, 1240 + i * 60, 1.2)).join(''),
    house(160, 1560, 1.2, p.roof),
    donkeyCart(560, 1450, 0.8), figure(740, 1470, 0.9, poses.walk, { ...grandpa, facing: 'right' }), figure(360, 1480, 0.9, poses.wave, { ...nin, facing: 'right' }),
  ].join('');
  return svgDocument(HW, HH, roadDefs('day'), body);
}

export function longRoadPieces(): ArtPiece[] {
  return [
    ...worldArtPieces({ biome: 'biome_11', firstLesson: 101, map: mapSvg, guardian: guardianSvg, scroll: scrollSvg, comics, scenes, stories: [[21, storyRoadToTheSea], [22, storyTortoiseAtThePass]] }),
    piece('worlds/home_biome_11_hero.svg', 'public/assets/worlds/home_biome_11_hero.webp', HW, HH, heroSvg()),
  ];
}

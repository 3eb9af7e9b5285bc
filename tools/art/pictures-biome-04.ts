// The river harbour's package pictures: the map of the river from the village up to the
// lighthouse with its boardwalk, the turtle guardian, the sea-blue scroll, ten lesson comics
// (each showing its character's picture story), ten scenes and two story pictures.
import type { ArtPiece } from './art-piece.ts';
import { figure, poses } from './figures.ts';
import { fish, flowers, footpath, grassTufts, house, lantern, river, roundTree, signpost, sky, sun } from './scenery.ts';
import { bigShip, chattingFace, dryingNet, fishBasket, gull, harbourBackdrop, harbourDefs, heron, lighthouse, pier, reeds, sail, sailBoat, sailRed, sea, seaDeep, seaNight, water } from './scenery-harbour.ts';
import { crescent } from './scenery-sky.ts';
import { circle, curve, ellipse, group, line, n, palette as p, path, rect, svgDocument, type Point } from './svg-kit.ts';
import { alongCurve, brush, mapClearing, MH, MW, S, scrollPicture, SH, SW, worldArtPieces } from './world-kit.ts';

const fisherman = { hat: true, shirt: p.blue, trousers: p.woodDark } as const;
const daughter = { child: true, hairStyle: 'bun', shirt: p.red, trousers: p.teal } as const;

function comic(horizon: number, bank: number, seed: number, content: string, mood: 'day' | 'dawn' | 'dusk' = 'day', sunAt?: Point): string {
  return svgDocument(S, S, harbourDefs(mood), harbourBackdrop(S, S, mood, horizon, bank, seed, sunAt) + content);
}

function scene(seed: number, content: string, mood: 'day' | 'dawn' | 'dusk' = 'day', sunAt?: Point, horizon = 300, bank = 560): string {
  return svgDocument(SW, SH, harbourDefs(mood), harbourBackdrop(SW, SH, mood, horizon, bank, seed, sunAt) + content);
}

/** Seen from straight above: plain water with ripples filling the frame. */
function fromAbove(w: number, h: number, seed: number, content: string): string {
  return svgDocument(w, h, harbourDefs(), water(w, 0, h, seed, sea) + content);
}

/** A small boat seen from above, bow pointing along the angle (degrees, 0 = up). */
function boatFromAbove(x: number, y: number, s: number, angle: number): string {
  return group(path('M0 -80 Q40 -30 34 50 Q0 66 -34 50 Q-40 -30 0 -80 Z', p.wood) + path('M0 -62 Q26 -24 22 40 Q0 50 -22 40 Q-26 -24 0 -62 Z', p.woodLight) + rect(-24, -4, 48, 10, p.woodDark, 3) + circle(0, 24, 12, p.red),
    `translate(${n(x)} ${n(y)}) rotate(${n(angle)}) scale(${n(s)})`);
}

/** A knotted cloth bundle, the little triangle of 厶, hanging from (x, y). */
function bundle(x: number, y: number, s: number): string {
  return path(`M${n(x)} ${n(y)} Q${n(x - 30 * s)} ${n(y + 30 * s)} ${n(x - 80 * s)} ${n(y + 150 * s)} Q${n(x)} ${n(y + 176 * s)} ${n(x + 84 * s)} ${n(y + 146 * s)} Q${n(x + 40 * s)} ${n(y + 40 * s)} ${n(x)} ${n(y)} Z`, p.teal) +
    path(`M${n(x - 10 * s)} ${n(y + 20 * s)} Q${n(x - 40 * s)} ${n(y + 10 * s)} ${n(x - 40 * s)} ${n(y - 10 * s)} Q${n(x - 16 * s)} ${n(y)} ${n(x)} ${n(y + 12 * s)} Z M${n(x + 10 * s)} ${n(y + 20 * s)} Q${n(x + 40 * s)} ${n(y + 10 * s)} ${n(x + 44 * s)} ${n(y - 8 * s)} Q${n(x + 16 * s)} ${n(y)} ${n(x)} ${n(y + 12 * s)} Z`, p.teal) +
    circle(x, y + 16 * s, 12 * s, '#2f6f69') + circle(x - 24 * s, y + 100 * s, 8 * s, p.cream, 'opacity="0.6"') + circle(x + 20 * s, y + 120 * s, 8 * s, p.cream, 'opacity="0.6"');
}

// ---------- comics ----------

const comics: (() => string)[] = [
  // 去: a mound with a cross-shaped signpost on top, the knotted bundle below it, the traveller heading to the pier
  () =>
    comic(420, 520, 1,
      pier(760, 1040, 500, 1.2) +
        path('M300 470 Q512 330 724 470 Z', p.midHill) + line([[300, 470], [724, 470]], p.nearHill, 16) + rect(500, 200, 24, 270, p.woodDark, 6) + rect(400, 290, 224, 34, p.woodLight, 8) +
        figure(770, 940, 1.7, { ...poses.walk, armL: [[-40, -130], [-80, -150]] }, { ...fisherman, facing: 'right', hat: true, shirt: p.red }) + line([[634, 685], [520, 600]], p.woodDark, 8) + bundle(520, 600, 1.3) +
        grassTufts(0, S, 860, 1000, 18, 3, p.sandDark), 'dawn', [180, 200]),
  // 早: a square sun rising right above the cross of mast and yard, the sea still dark
  () =>
    svgDocument(S, S, harbourDefs('dawn'),
      sky(S, S, 'dawn') + circle(512, 310, 260, 'url(#sun-glow)') + rect(382, 180, 260, 260, p.sun, 70) + rect(420, 210, 140, 120, p.sunCore, 50, 'opacity="0.6"') +
        water(S, 700, S, 2, seaNight) + line([[512, 470], [512, 840]], p.woodDark, 22) + line([[330, 590], [694, 590]], p.woodDark, 20) +
        path('M300 800 L724 800 Q700 880 640 900 L380 900 Q320 880 300 800 Z', p.woodDark) + path('M300 800 L724 800 L718 816 L306 816 Z', p.red)),
  // 回: from above, a big square harbour wall with a small square basin inside, a boat gliding in
  () =>
    fromAbove(S, S, 3,
      rect(170, 170, 684, 684, 'none', 10, `stroke="${p.rockLight}" stroke-width="56"`) + rect(170, 170, 684, 684, 'none', 10, `stroke="${p.rock}" stroke-width="8" opacity="0.6"`) +
        rect(372, 372, 280, 280, 'none', 6, `stroke="${p.wood}" stroke-width="36"`) + rect(372, 372, 280, 280, 'none', 6, `stroke="${p.woodDark}" stroke-width="4" stroke-dasharray="6 24"`) +
        [0, 1, 2].map((i) => curve([[470 - i * 30, 600 + i * 24], [512, 620 + i * 30], [554 + i * 30, 600 + i * 24]], p.white, 4, 'opacity="0.7"')).join('') +
        boatFromAbove(512, 520, 1.1, 0) + [[90, 120, 40], [940, 930, -140]].map(([x, y, a]) => boatFromAbove(x!, y!, 0.8, a!)).join('')),
  // 多: two crescent moons one above the other, many boats and lights below
  () =>
    svgDocument(S, S, harbourDefs('dusk'),
      rect(0, 0, S, S, '#3b416f') + [[120, 120], [880, 200], [200, 400], [820, 460], [90, 560], [940, 600]].map(([x, y]) => circle(x!, y!, 3, p.cream)).join('') +
        crescent(600, 80, 330, 110) + crescent(500, 330, 580, 110) + water(S, 680, S, 4, seaNight) +
        [[120, 760], [300, 800], [480, 760], [660, 800], [840, 760], [210, 900], [570, 910], [900, 900]].map(([x, y], i) => sailBoat(x!, y!, 0.5, i % 2 ? sail : sailRed) + lantern(x! + 40, y! - 64, 0.8, true) + ellipse(x! + 40, y! + 30, 8, 24, p.lanternGlow, 'opacity="0.5"')).join('')),
  // 里: a field cut in four above a mound with a post
  () =>
    comic(260, 300, 5,
      house(110, 540, 1.2, p.roof) + house(920, 560, 1.1, p.tile) + house(130, 900, 1, p.tile) + house(900, 920, 1, p.roof) +
        rect(300, 340, 424, 330, p.leaf, 10) + [0, 1, 2, 3, 4, 5].map((i) => line([[310, 360 + i * 56], [714, 360 + i * 56]], p.leafLight, 6, 'opacity="0.7"')).join('') +
        line([[512, 340], [512, 670]], p.path, 26) + line([[300, 505], [724, 505]], p.path, 26) + rect(300, 340, 424, 330, 'none', 10, `stroke="${p.pathEdge}" stroke-width="20"`) +
        rect(500, 670, 24, 210, p.woodDark, 6) + rect(400, 760, 224, 26, p.woodLight, 8) + path('M280 900 Q512 840 744 900 Z', p.sandDark) + line([[280, 900], [744, 900]], p.woodDark, 12, 'opacity="0.5"'), 'day', [860, 140]),
  // 远: a long road sweeping in from the left and along the bottom, far hills at its end
  () =>
    comic(430, 560, 6,
      path('M600 430 Q760 340 860 400 Q950 340 1040 420 L1040 440 L600 440 Z', p.mountainFar) +
        footpath([[-20, 420], [150, 470], [200, 560], [120, 660], [200, 820], [500, 900], [1050, 860]], 90) +
        figure(150, 520, 0.8, poses.walk, { ...fisherman, stick: true, facing: 'right' }) + reeds(650, 1000, 720, 14, 6) + roundTree(400, 700, 0.9) + grassTufts(300, 1000, 740, 820, 14, 6)),
  // 进: from above, a boat along a curving wake into a # of piers
  () =>
    fromAbove(S, S, 7,
      [560, 760].map((x) => rect(x - 20, 90, 40, 560, p.wood, 6)).join('') + [250, 450].map((y) => rect(440, y - 20, 460, 40, p.wood, 6)).join('') +
        [560, 760].flatMap((x) => [250, 450].map((y) => circle(x, y, 14, p.woodDark))).join('') +
        curve([[150, 200], [230, 520], [280, 820], [520, 880], [660, 720]], p.white, 26, 'opacity="0.75"') + curve([[150, 200], [230, 520], [280, 820], [520, 880], [660, 720]], p.waterLight, 10, 'opacity="0.9"') +
        circle(150, 190, 22, p.white, 'opacity="0.7"') + boatFromAbove(664, 650, 1.4, 10)),
  // 鱼: one big fish swimming up: pointed head, square body with a cross of scales, a level tail
  () =>
    fromAbove(S, S, 8,
      path('M512 120 Q420 220 330 330 L694 330 Q604 220 512 120 Z', '#e9a14a') + circle(462, 250, 16, p.ink) + circle(562, 250, 16, p.ink) + circle(457, 245, 5, p.white) + circle(557, 245, 5, p.white) +
        rect(310, 330, 404, 360, '#e9a14a', 60) + line([[512, 350], [512, 670]], '#b86f2a', 16) + line([[330, 510], [694, 510]], '#b86f2a', 16) +
        [[410, 420], [614, 420], [410, 600], [614, 600]].map(([x, y]) => curve([[x! - 40, y!], [x!, y! + 24], [x! + 40, y!]], '#f2bd6b', 8)).join('') +
        rect(480, 690, 64, 70, '#e9a14a') + rect(250, 760, 524, 60, '#d98a3a', 30) + line([[300, 790], [724, 790]], '#b86f2a', 6, 'opacity="0.6"') +
        [[250, 200], [780, 160], [840, 300]].map(([x, y]) => circle(x!, y!, 14, p.waterLight, 'opacity="0.8"')).join('')),
  // 河: three drops falling into the river on the left, a ferryman calling from his boat on the right
  () =>
    comic(360, 960, 9,
      [[200, 300, -20], [250, 480, 0], [180, 660, 30]].map(([x, y, a]) => path(`M${x} ${y! - 80} Q${x! - 56} ${y! + 10} ${x} ${y! + 44} Q${x! + 56} ${y! + 10} ${x} ${y! - 80} Z`, p.waterDeep, `transform="rotate(${a} ${x} ${y})"`) + circle(x! - 14, y! + 6, 9, p.white)).join('') +
        [0, 1].map((i) => ellipse(200, 780 + i * 20, 80 - i * 30, 14 - i * 4, 'none', `stroke="${p.white}" stroke-width="4" opacity="0.6"`)).join('') +
        figure(640, 770, 1.9, { ...poses.stand, armR: [[46, -150], [66, -170]], armL: [[-36, -130], [-10, -110]] }, { hat: true, shirt: p.teal, trousers: p.woodDark, facing: 'left' }) +
        ellipse(625, 474, 13, 11, '#8f3d2e') +
        line([[766, 400], [766, 880]], p.woodDark, 16) + curve([[766, 880], [766, 920], [730, 930]], p.woodDark, 16) +
        path('M420 780 L940 780 Q910 850 860 870 L500 870 Q440 850 420 780 Z', p.wood) + path('M420 780 L940 780 L934 796 L426 796 Z', p.woodDark), 'day', [860, 160]),
  // 船: a boat on the left, on the right eight chatting faces under a little sail like 八
  () => {
    const faces = [[600, 620], [680, 610], [760, 620], [840, 612], [610, 720], [690, 726], [770, 718], [850, 724]].map(([x, y], i) => chattingFace(x!, y!, 38, [p.hair, p.hairGrey, p.woodDark, p.hair][i % 4]!, i % 2 ? 3 : -3)).join('');
    return comic(460, 960, 10,
      path('M140 300 Q100 600 150 880 L320 880 Q380 600 330 300 Z', p.wood) + path('M170 340 Q140 600 180 850 L290 850 Q340 600 300 340 Z', p.woodLight) + line([[170, 470], [300, 470]], p.woodDark, 14) + line([[160, 640], [320, 640]], p.woodDark, 14) + circle(236, 560, 12, p.woodDark) +
        path('M700 240 L640 470 L700 470 Z', sail) + path('M750 240 L820 470 L760 470 Z', sail) + line([[700, 240], [700, 540]], p.woodDark, 6) + line([[750, 240], [750, 540]], p.woodDark, 6) +
        rect(540, 540, 360, 260, 'none', 20, `stroke="${p.woodDark}" stroke-width="24"`) + faces +
        path('M520 800 L920 800 Q900 860 860 870 L560 870 Q530 860 520 800 Z', p.wood), 'day', [880, 160]);
  },
];

// ---------- scenes ----------

const village = (seed: number): string => house(150, 560, 1, p.roof) + house(320, 580, 0.9, p.tile) + roundTree(60, 570, 0.8) + grassTufts(0, 400, 600, 700, 14, seed, p.sandDark);

const scenes: (() => string)[] = [
  () => scene(31, village(31) + signpost(480, 640, 1) + pier(800, 1290, 420, 0.9) + sailBoat(1000, 440, 0.6) + figure(640, 680, 1.1, poses.wave, { ...daughter, facing: 'left' }) + bundle(690, 530, 0.45) + figure(540, 680, 1.1, { ...poses.wave, armR: [[44, -150], [40, -196]] }, { hairStyle: 'bun', robe: true, shirt: p.plum, facing: 'right' }), 'day', [1100, 110], 300, 560),
  () => scene(32, [0, 1, 2].map((i) => rect(0, 330 + i * 40, SW, 20, p.white, 10, 'opacity="0.35"')).join('') + sailBoat(520, 500, 1.1) + figure(420, 520, 0.7, { ...poses.walk, armR: [[40, -110], [70, -90]] }, { ...fisherman, facing: 'right' }) + sailBoat(900, 440, 0.6, sailRed) + pier(-10, 300, 560, 1) + figure(180, 550, 0.8, { ...poses.walk, armR: [[40, -110], [80, -100]] }, { ...fisherman, shirt: p.teal, facing: 'right' }), 'dawn', [700, 280], 320, 620),
  () => scene(33, sailBoat(400, 460, 0.7, sailRed) + sailBoat(760, 420, 0.6) + pier(-10, 1290, 560, 1) + [[200, p.red, 'bun'], [320, p.blue, 'short'], [900, p.plum, 'long'], [1040, p.yellow, 'tufts']].map(([x, c, h], i) => figure(x as number, 560, i === 3 ? 1.1 : 0.85, i === 3 ? poses.wave : poses.stand, { child: i === 3, shirt: c as string, hairStyle: h as 'bun', facing: 'back' })).join('') + rect(616, 480, 8, 80, p.woodDark) + lantern(620, 470, 1.4, true), 'dusk', [640, 260], 300, 600),
  () => scene(34, [150, 330, 510, 690, 870, 1050].map((x, i) => sailBoat(x, 480 + (i % 2) * 20, 0.55, i % 3 ? sail : sailRed)).join('') + dryingNet(200, 520, 660, 0.9) + dryingNet(760, 1100, 670, 0.9) + gull(400, 160, 1.2) + gull(520, 120, 1) + gull(880, 190, 1.1), 'day', [1120, 110], 300, 580),
  () => scene(35, rect(560, 560, 360, 110, p.leaf, 8) + line([[740, 560], [740, 670]], p.path, 10) + line([[560, 615], [920, 615]], p.path, 10) + house(240, 620, 1.4, p.roof) + house(1080, 600, 1.2, p.tile) +
    curve([[290, 440], [270, 380], [300, 320], [280, 260]], p.white, 16, 'opacity="0.6"') + curve([[1120, 440], [1100, 380], [1130, 320]], p.white, 14, 'opacity="0.6"') + rect(282, 450, 18, 50, p.rockDark) + rect(1112, 448, 16, 40, p.rockDark) +
    figure(360, 650, 0.9, poses.wave, { hairStyle: 'bun', hair: p.hairGrey, robe: true, shirt: p.plum, facing: 'right' }) + flowers(100, 500, 650, 700, 12, 35), 'day', [640, 140], 320, 560),
  () => scene(36, path('M700 300 Q900 200 1040 280 Q1160 210 1300 290 L1300 310 L700 310 Z', '#7f9fc4') + footpath([[-20, 700], [300, 620], [600, 560], [900, 520], [1280, 470]], 50) + figure(300, 640, 1, { ...poses.stand, armR: [[40, -150], [36, -180]] }, { ...fisherman, stick: true, facing: 'right' }) + reeds(500, 1200, 600, 18, 36), 'day', [1000, 120], 310, 520),
  () => scene(37, pier(-10, 500, 420, 0.9) + pier(780, 1290, 420, 0.9) + sailBoat(640, 500, 0.9) + figure(420, 420, 0.8, { ...poses.wave, armR: [[50, -150], [90, -170]] }, { child: true, hairStyle: 'tufts', shirt: p.yellow, facing: 'right' }) + curve([[475, 310], [560, 250], [620, 330], [640, 420]], p.woodLight, 5) + rect(1000, 390, 30, 30, p.woodDark, 6), 'day', [1100, 110], 300, 620),
  () => scene(38, path('M160 300 L1120 300 L1080 250 L200 250 Z', sailRed) + rect(200, 300, 16, 180, p.woodDark) + rect(1064, 300, 16, 180, p.woodDark) +
    figure(640, 500, 1, { ...poses.armsWide, armR: [[60, -138], [100, -160]] }, { hat: true, shirt: p.teal, trousers: p.woodDark }) + fish(740, 350, 0.9) +
    rect(200, 440, 880, 60, p.woodLight, 6) + [320, 480, 800, 960].map((x, i) => fishBasket(x, 410, 1, 38 + i)).join('') + fishBasket(300, 640, 1.1, 50) + fishBasket(1000, 650, 1.1, 51) + figure(420, 690, 0.8, poses.point, { hairStyle: 'long', shirt: p.plum, facing: 'right' }), 'day', [1100, 100], 280, 500),
  () => scene(39, path('M700 500 L1000 500 Q980 540 940 550 L760 550 Q720 540 700 500 Z', p.wood) + figure(760, 500, 0.7, { ...poses.stand, armR: [[40, -120], [60, -150]] }, { hat: true, shirt: p.teal }) + line([[800, 380], [840, 560]], p.woodDark, 6) + figure(880, 500, 0.6, poses.stand, { hairStyle: 'bun', shirt: p.red }) +
    reeds(0, 420, 640, 30, 39) + heron(240, 660, 0.8) + heron(1100, 660, 0.7, true) + reeds(980, 1280, 650, 20, 40), 'day', [200, 110], 300, 600),
  () => scene(40, bigShip(560, 470, 0.6) + lighthouse(1060, 420, 0.7) + rockShape(1060, 440, 220, 60) + pier(-10, 700, 600, 1) + [150, 300, 450].map((x, i) => figure(x, 600, 0.8, poses.wave, { child: i === 1, shirt: [p.red, p.yellow, p.teal][i], hairStyle: i === 1 ? 'tufts' : 'short', facing: 'back' })).join('') + gull(800, 120, 1.2), 'day', [200, 100], 300, 660),
];

function rockShape(x: number, y: number, w: number, h: number): string {
  return path(`M${n(x - w / 2)} ${n(y)} Q${n(x - w * 0.4)} ${n(y - h)} ${n(x)} ${n(y - h)} Q${n(x + w * 0.4)} ${n(y - h)} ${n(x + w / 2)} ${n(y)} Z`, p.rock);
}

// ---------- stories ----------

function storyEarlyBoat(): string {
  return scene(71, lighthouse(1080, 330, 0.6) + rockShape(1080, 340, 200, 50) + sailBoat(560, 480, 1.2) + figure(520, 450, 0.6, { ...poses.stand, armR: [[40, -110], [60, -130]] }, { ...fisherman, facing: 'right' }) +
    figure(610, 452, 0.6, poses.point, { ...daughter, facing: 'right' }) + pier(-10, 280, 560, 1) + [0, 1].map((i) => curve([[300 + i * 40, 520 + i * 20], [420, 510 + i * 20], [500, 520 + i * 20]], p.white, 4, 'opacity="0.6"')).join(''), 'dawn', [900, 250], 330, 640);
}

function storyShipFromFarAway(): string {
  return scene(72, bigShip(780, 440, 0.55, true) + pier(-10, 1290, 520, 1) + rect(40, 360, 340, 160, p.wall, 6) + path('M20 370 L400 370 L360 320 L60 320 Z', sailRed) + fishBasket(120, 500, 0.8, 72) + fishBasket(300, 500, 0.8, 73) +
    [[460, p.red], [600, p.yellow], [740, p.teal]].map(([x, c]) => figure(x as number, 640, 1, poses.walk, { child: true, hairStyle: 'tufts', shirt: c as string, facing: 'right' })).join('') + gull(1000, 140, 1.1), 'day', [160, 100], 280, 600);
}

// ---------- guardian and scroll ----------

function guardianSvg(): string {
  const plates: Point[] = [[-130, -150], [-40, -190], [60, -190], [150, -140], [-170, -60], [-70, -90], [40, -100], [150, -60], [-90, -10], [20, -20], [120, 10]];
  const shell =
    path('M-250 0 Q-260 -230 0 -260 Q260 -230 250 0 Z', 'url(#shell)') + path('M-250 0 Q0 30 250 0 L250 20 Q0 50 -250 20 Z', '#4c6f4a') +
    plates.map(([x, y], i) => path(`M${x - 44} ${y} L${x - 22} ${y - 36} L${x + 22} ${y - 36} L${x + 44} ${y} L${x + 22} ${y + 36} L${x - 22} ${y + 36} Z`, i % 2 ? '#8fb476' : '#7fa766', `stroke="#5a8250" stroke-width="6"`)).join('') +
    circle(-60, -200, 18, '#f2e6d0') + path('M-60 -218 L-48 -200 L-72 -200 Z', '#e8c9a0') + circle(110, -170, 14, '#f6d6c8') +
    curve([[30, -250], [20, -290], [40, -320]], p.deepGreen, 8) + curve([[50, -250], [70, -290], [60, -330]], p.leaf, 8) + curve([[-150, -220], [-170, -260], [-150, -290]], p.leaf, 7);
  const headNeck =
    path('M220 -40 Q300 -80 360 -90 Q440 -96 460 -40 Q470 10 400 20 Q320 20 240 10 Z', '#9fb58a') + ellipse(410, -56, 26, 24, '#fff3c4') + circle(414, -56, 16, '#d9962b') + circle(418, -60, 6, p.ink) + circle(421, -63, 2.5, p.white) +
    curve([[380, -82], [408, -92], [436, -84]], '#6f8a5e', 6) + curve([[420, -6], [440, 0], [458, -10]], '#6f8a5e', 6) + ellipse(380, -20, 16, 8, p.blush, 'opacity="0.45"');
  const flippers = ellipse(-200, 20, 80, 30, '#9fb58a', 'transform="rotate(20 -200 20)"') + ellipse(170, 30, 80, 30, '#9fb58a', 'transform="rotate(-20 170 30)"');
  return svgDocument(S, S, harbourDefs(),
    sky(S, S, 'day') + sun(200, 150, 50) + lighthouse(860, 620, 0.95, false) + path('M700 640 Q860 560 1020 640 Z', p.rockDark) +
      water(S, 620, S, 81) + group(flippers + shell + headNeck, 'translate(393 720) scale(1.26)') + water(S, 760, S, 82, 'url(#harbour-water)') +
      ellipse(420, 760, 420, 22, p.white, 'opacity="0.4"') + curve([[120, 800], [200, 790], [280, 800]], p.white, 4, 'opacity="0.6"') + reeds(20, 200, 780, 10, 83));
}

function scrollSvg(): string {
  const coil = [0, 1, 2, 3].map((i) => ellipse(860, 900, 90 - i * 16, 34 - i * 6, 'none', `stroke="#e8dcc0" stroke-width="6"`)).join('') + line([[940, 900], [1010, 860]], '#e8dcc0', 4) + path('M1010 860 Q1020 870 1012 880', 'none', `stroke="${p.rockDark}" stroke-width="3"`);
  return scrollPicture({
    background: '#bfe0ec', table: '#b98a58', tableDark: '#7a5232', paper: p.cream, roll: '#9fc7da', rollShade: '#6e9fb8', rod: p.woodDark, knob: '#c9b48a', cord: '#c9a76a',
    extras: rect(0, 960, S, 64, p.woodDark, 0, 'opacity="0.5"') + [250, 500, 750].map((x) => line([[x, 840], [x, 1024]], p.woodDark, 5, 'opacity="0.4"')).join('') + sailBoat(200, 160, 0.45) + gull(700, 110, 1.3) +
      ellipse(120, 900, 70, 30, '#3a3430') + ellipse(120, 892, 46, 18, '#1f1b19') + brush(540, 930, 900, 800) + coil,
  });
}

// ---------- map ----------

const nodes: Point[] = [[324, 1728], [670, 1613], [886, 1440], [562, 1286], [238, 1133], [432, 960], [799, 826], [648, 614], [324, 461], [562, 230]];

function mapSvg(): string {
  const riverLine: Point[] = [[820, 1940], [780, 1700], [900, 1540], [760, 1380], [640, 1200], [640, 1060], [760, 940], [660, 760], [500, 640], [440, 520], [440, 400], [540, 260], [560, 120]];
  const walk: Point[] = [[300, 1930], ...nodes];
  const planks = alongCurve(walk, 18).map(([x, y]) => circle(x, y, 2.5, p.woodDark, 'opacity="0.35"')).join('');
  const body = [
    rect(0, 0, MW, MH, p.midHill),
    ...[[200, 1400, 160], [850, 1150, 120], [200, 800, 140], [900, 600, 110], [160, 300, 120]].map(([x, y, r]) => ellipse(x!, y!, r! * 1.6, r!, p.hill, 'opacity="0.6"')),
    grassTufts(0, MW, 300, 1900, 120, 91, p.deepGreen), flowers(0, MW, 300, 1900, 40, 92),
    // the sea at the top, where the river meets it
    water(MW, 0, 170, 93) + path(`M0 160 Q540 200 ${MW} 160 L${MW} 200 Q540 240 0 200 Z`, p.sand),
    river(riverLine, 90, sea), river(riverLine, 40, seaDeep),
    sailBoat(300, 110, 0.3, sailRed), bigShip(820, 120, 0.22),
    // the boardwalk along the bank and over the piers
    curve(walk, p.woodDark, 50), curve(walk, p.woodLight, 40), planks,
    // 1 road sign at the village edge
    house(140, 1780, 0.8, p.roof), house(120, 1620, 0.7, p.tile), house(480, 1840, 0.7, p.tile), signpost(430, 1730, 0.6),
    fishBasket(600, 1860, 0.6, 94), rect(560, 1790, 160, 50, p.wall, 4) + path('M545 1794 L735 1794 L710 1766 L570 1766 Z', sailRed),
    // 2 moored boat with a tall mast, the sunrise
    sailBoat(800, 1660, 0.45), sun(980, 1560, 22),
    // 3 square harbour basin with an inner pier
    rect(920, 1370, 140, 140, 'none', 6, `stroke="${p.rockLight}" stroke-width="14"`) + rect(960, 1410, 60, 60, 'none', 4, `stroke="${p.wood}" stroke-width="8"`),
    // 4 many boats side by side
    ...[660, 700, 740].map((x, i) => sailBoat(x, 1220 + i * 6, 0.25, i % 2 ? sail : sailRed)),
    // 5 fishermen's village with a square field
    rect(60, 1170, 120, 100, p.leaf, 6) + line([[120, 1170], [120, 1270]], p.path, 6) + line([[60, 1220], [180, 1220]], p.path, 6), house(340, 1110, 0.6, p.roof), house(110, 1080, 0.6, p.tile),
    // 6 a long road to far hills
    footpath([[432, 960], [300, 920], [150, 900], [20, 880]], 18), path('M0 860 Q60 820 120 850 L120 870 L0 870 Z', p.mountainFar),
    // 7 a grid of wooden piers
    rect(880, 780, 12, 120, p.wood) + rect(930, 780, 12, 120, p.wood) + rect(860, 810, 110, 12, p.wood) + rect(860, 860, 110, 12, p.wood),
    // 8 the fish market
    rect(760, 560, 150, 60, p.wall, 4) + path('M740 566 L930 566 L905 536 L765 536 Z', sailRed) + fishBasket(790, 640, 0.5, 95) + fishBasket(880, 640, 0.5, 96),
    // 9 a wide bend of the river, a ferryman
    path('M470 520 L540 520 Q534 534 520 536 L486 536 Q474 532 470 520 Z', p.wood) + figure(505, 522, 0.2, poses.stand, { hat: true, shirt: p.teal }) + line([[520, 480], [530, 540]], p.woodDark, 3),
    // 10 the lighthouse and a big sailing ship
    lighthouse(700, 240, 0.35),
    roundTree(80, 1500, 0.7), roundTree(980, 1020, 0.6), roundTree(160, 640, 0.7), roundTree(920, 420, 0.6), roundTree(200, 420, 0.5), reeds(560, 700, 1000, 8, 97), reeds(240, 380, 620, 8, 98),
    ...nodes.map((pt) => mapClearing(pt, p.woodDark, p.woodLight)),
  ].join('');
  return svgDocument(MW, MH, harbourDefs(), body);
}

export function riverHarbourPieces(): ArtPiece[] {
  return worldArtPieces({ biome: 'biome_04', firstLesson: 31, map: mapSvg, guardian: guardianSvg, scroll: scrollSvg, comics, scenes, stories: [[7, storyEarlyBoat], [8, storyShipFromFarAway]] });
}

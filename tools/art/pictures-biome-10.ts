// The school of four seasons' pictures: the map up the school hill from the gate to the clear
// stream under the snowy peaks, the seasons deer guardian, the plum-pink scroll, ten lesson
// comics (each showing its character's picture story), ten scenes, two story pictures and the
// school's home picture for the shell.
import { piece, type ArtPiece } from './art-piece.ts';
import { figure, kneelingFigure, poses } from './figures.ts';
import { bamboo, cloud, flowers, footpath, grassTufts, hills, house, river, roundTree, sky, sun, threePeaks } from './scenery.ts';
import type { SkyMood } from './scenery.ts';
import {
  bell,
  bellFrame,
  blossom,
  bronze,
  broom,
  courtyardWall,
  curvedRoof,
  ginkgo,
  ginkgoDark,
  ginkgoLeaf,
  ginkgoTree,
  leafHeap,
  lotusPond,
  musicNote,
  musicNotes,
  pavilion,
  pillar,
  plumTree,
  rake,
  schoolBackdrop,
  schoolDefs,
  schoolGate,
  schoolHall,
  schoolTile,
  seasonsDeer,
  snow,
  snowfall,
  snowflake,
  snowGround,
  snowman,
  snowShade,
  snowyPine,
  snowyTree,
} from './scenery-school.ts';
import { pebble, rain } from './scenery-village.ts';
import { circle, curve, ellipse, group, line, n, palette as p, path, rect, seededRandom, svgDocument, type Point } from './svg-kit.ts';
import { alongCurve, mapClearing, MH, MW, S, scrollPicture, SH, SW, worldArtPieces } from './world-kit.ts';

const mei = { child: true, hairStyle: 'long', shirt: '#e07a9a', trousers: p.teal } as const;
const tao = { child: true, hairStyle: 'short', shirt: p.yellow, trousers: p.blue } as const;
const teacher = { hairStyle: 'bun', robe: true, shirt: p.teal } as const;
const pupils = [p.red, p.blue, '#e07a9a', p.yellow, p.teal, p.plum, '#7fb069'] as const;
const hairs = ['bun', 'short', 'long', 'tufts'] as const;

function comic(horizon: number, seed: number, content: string, mood: SkyMood = 'day', sunAt?: Point): string {
  return svgDocument(S, S, schoolDefs(mood), schoolBackdrop(S, S, mood, horizon, seed, sunAt) + content);
}

function scene(seed: number, content: string, mood: SkyMood = 'day', sunAt?: Point, horizon = 330, ground?: string): string {
  return svgDocument(SW, SH, schoolDefs(mood), schoolBackdrop(SW, SH, mood, horizon, seed, sunAt, ground) + content);
}

/** A pupil standing, in one of the school's shirt colours. */
function pupil(x: number, y: number, s: number, k: number, facing: 'left' | 'right' | 'front' | 'back' = 'front', pose = poses.stand): string {
  return figure(x, y, s, pose, { child: true, shirt: pupils[k % pupils.length], hairStyle: hairs[k % hairs.length], trousers: k % 2 ? p.woodDark : p.blue, facing });
}

/** A round open mouth drawn over a figure's face: the figure sings. */
function singingMouth(x: number, y: number, r: number): string {
  return ellipse(x, y, r, r * 1.2, '#8a3a32') + ellipse(x, y + r * 0.5, r * 0.6, r * 0.4, '#e0737a');
}

/** An arm reaching in from the picture's right edge, its hand closed round (hx, hy). */
function armFromRight(hx: number, hy: number, sleeve: string): string {
  return path(`M${n(S + 20)} ${n(hy - 60)} L${n(hx + 60)} ${n(hy - 34)} L${n(hx + 60)} ${n(hy + 34)} L${n(S + 20)} ${n(hy + 70)} Z`, sleeve) +
    ellipse(hx + 22, hy, 44, 34, p.skin) + [-18, -4, 10].map((d) => ellipse(hx - 6, hy + d, 14, 8, p.skinShade, 'opacity="0.6"')).join('');
}

/** A stream running across a wide picture, its middle at y. */
function stream(y: number, width: number): string {
  const top: Point[] = [[-20, y - width / 2], [320, y - width / 2 - 16], [700, y - width / 2 + 8], [1000, y - width / 2 - 12], [SW + 20, y - width / 2]];
  const bottom: Point[] = top.map(([x, ty]) => [x, ty + width + (x > 600 ? 10 : 0)]);
  const d = `M${top.map(([x, ty]) => `${n(x)} ${n(ty)}`).join(' L')} L${[...bottom].reverse().map(([x, by]) => `${n(x)} ${n(by)}`).join(' L')} Z`;
  return path(d, 'url(#stream)') + curve(top.map(([x, ty]) => [x, ty + width * 0.35] as Point), p.waterLight, 4, 'opacity="0.7" stroke-dasharray="30 40"');
}

// ---------- comics ----------

const comics: (() => string)[] = [
  // 校: the big tree on the left; on the right two paths cross under the gate's little roof and two children meet there
  () =>
    comic(560, 91,
      schoolGate(700, 600, 1.3) + circle(700, 296, 14, bronze) + line([[700, 310], [700, 330]], p.woodDark, 4) +
        path('M470 1030 Q640 800 880 640 L940 660 Q700 820 560 1030 Z', p.path) + path('M960 1030 Q780 800 520 640 L460 660 Q720 820 880 1030 Z', p.path) +
        roundTree(260, 980, 4.6) + line([[260, 980], [260, 620]], p.woodDark, 10, 'opacity="0.35"') +
        figure(640, 800, 2.6, { ...poses.wave, armR: [[34, -118], [58, -98]] }, { ...mei, facing: 'right' }) +
        figure(770, 800, 2.6, { ...poses.stand, armL: [[-34, -118], [-58, -98]] }, { ...tao, facing: 'left' }) + circle(705, 740, 20, p.skin) +
        flowers(420, S, 880, 1010, 14, 91), 'dawn', [880, 160]),
  // 笑: bamboo leaves hang over the top; under them a child laughs with arms wide and head bent to one side
  () => {
    const leaves = [[200, 130, 20], [300, 170, -15], [140, 210, 40], [420, 120, 10], [640, 140, -10], [760, 120, 25], [860, 190, -30], [720, 210, 15]].map(([x, y, a]) =>
      ellipse(x!, y!, 70, 18, '#7fb069', `transform="rotate(${a} ${x} ${y})"`) + ellipse(x! + 40, y! + 30, 60, 15, '#8cc47a', `transform="rotate(${a! + 30} ${x! + 40} ${y! + 30})"`)).join('');
    return comic(640, 92,
      bamboo(80, 1000, 3.4, 921) + bamboo(960, 1000, 3.4, 922) + curve([[60, 40], [260, 110], [470, 90]], '#6a9a55', 12) + curve([[560, 90], [780, 110], [960, 40]], '#6a9a55', 12) + leaves +
        group(figure(0, 0, 4.6, { ...poses.armsWide, armL: [[-60, -134], [-104, -160]], armR: [[60, -134], [104, -160]] }, { ...tao, facing: 'front' }) + singingMouth(0, -452, 20), 'translate(512 980) rotate(-12)') +
        [[330, 380], [700, 390], [300, 470], [730, 480]].map(([x, y], i) => curve([[x!, y!], [x! + (i % 2 ? 24 : -24), y! - 20], [x! + (i % 2 ? 44 : -44), y!]], p.ink, 6, 'opacity="0.5"')).join('') +
        grassTufts(0, S, 900, 1010, 24, 92, p.deepGreen), 'day', [880, 320]);
  },
  // 夏: under a blazing sun a child in a wide straw hat drags slowly along
  () =>
    comic(600, 93,
      rect(0, 600, S, 424, '#e6c77a', 0, 'opacity="0.35"') + lotusPond(830, 760, 170, 60, 931) +
        [120, 240, 700, 900].map((x) => curve([[x, 560], [x + 12, 500], [x - 12, 440], [x + 12, 380], [x - 12, 320]], p.white, 6, 'opacity="0.45"')).join('') +
        figure(430, 1000, 5.2, { ...poses.walk, armL: [[-30, -100], [-34, -70]], armR: [[30, -100], [34, -70]], legL: [[-16, -40], [-30, -2]], legR: [[16, -38], [24, 0]] }, { ...tao, hat: true, facing: 'right' }) +
        [[560, 470], [600, 520], [300, 500]].map(([x, y]) => path(`M${x} ${y! - 14} Q${x! - 9} ${y} ${x} ${y! + 8} Q${x! + 9} ${y} ${x} ${y! - 14} Z`, '#8fd3e6')).join('') +
        curve([[260, 990], [320, 1000], [380, 990]], p.sandDark, 8, 'opacity="0.6"'), 'day', [820, 170]),
  // 都: a crowd of people on the left walks toward a walled town on its hill on the right
  () =>
    comic(560, 94,
      path('M560 700 Q620 420 780 400 Q960 390 1030 560 L1030 760 Z', p.hill) + rect(620, 430, 360, 160, p.wall) + rect(620, 420, 360, 20, schoolTile) +
        [650, 730, 810, 890].map((x) => rect(x, 400, 40, 30, p.wall)).join('') + path('M760 590 L760 510 Q800 470 840 510 L840 590 Z', p.woodDark) +
        curvedRoof(700, 900, 330, 70) + rect(720, 330, 160, 90, p.wall) + rect(790, 360, 20, 40, pillar) +
        line([[900, 300], [900, 200]], p.woodDark, 6) + path('M900 200 L960 216 L900 236 Z', p.red) +
        footpath([[0, 1000], [360, 930], [600, 780], [800, 600]], 70) +
        [[120, 900], [220, 930], [320, 900], [420, 940], [170, 1000], [290, 1010], [400, 1000], [500, 960]].map(([x, y], i) =>
          figure(x!, y!, 1.5, poses.walk, { shirt: pupils[i % pupils.length], hairStyle: hairs[i % hairs.length], child: i % 3 === 0, facing: 'right', trousers: p.woodDark })).join(''), 'day', [200, 150]),
  // 雪: a flat grey cloud lets snow fall; below, a hand with a broom sweeps the snow
  () =>
    svgDocument(S, S, schoolDefs(),
      sky(S, S, 'day') + rect(0, 0, S, S, '#b8c6d4', 0, 'opacity="0.5"') + rect(100, 90, 824, 120, '#dfe6ee', 60) + [200, 360, 520, 680, 820].map((x, i) => circle(x, 110, 70 + (i % 2) * 16, '#e8edf3')).join('') +
        [180, 340, 500, 660, 820].map((x) => line([[x, 230], [x - 10, 262]], '#9fb3c8', 8)).join('') + snowfall(S, 700, 60, 95, 280) +
        snowGround(S, 720, S, 951) + path('M180 760 Q340 700 520 760 L520 800 Q340 780 180 800 Z', snow) +
        path('M420 1024 Q520 880 600 790 L700 800 Q640 900 600 1024 Z', '#c9b48a') + path('M200 820 Q300 700 420 790 Q330 820 200 820 Z', snow) + ellipse(300, 812, 130, 18, snowShade, 'opacity="0.8"') +
        broom(940, 430, 440, 790, 1.6) + armFromRight(700, 580, p.blue) + [[380, 740], [330, 720], [300, 760], [350, 690], [260, 730]].map(([x, y]) => circle(x!, y!, 10, snow)).join('')),
  // 唱: a child sings with a round open mouth; on the right the sun and its reflection, one above the other
  () =>
    svgDocument(S, S, schoolDefs('dawn'),
      sky(S, S, 'dawn') + hills(S, 430, 500, [p.farHill], 96, 30, 520) + rect(0, 520, S, 504, 'url(#pool)') +
        sun(760, 330, 70) + circle(760, 700, 92, p.sun, 'opacity="0.85"') + circle(760, 700, 56, p.sunCore, 'opacity="0.7"') + [660, 700, 740].map((y) => line([[650, y], [870, y]], '#7fd0c4', 5, 'opacity="0.8"')).join('') +
        rect(0, 760, 460, 264, p.midHill) + grassTufts(0, 460, 780, 1010, 14, 96, p.deepGreen) +
        figure(260, 1000, 3.3, { ...poses.armsWide, armL: [[-50, -130], [-80, -150]], armR: [[50, -130], [80, -150]] }, { ...mei, facing: 'right' }) + singingMouth(281, 676, 15) +
        musicNotes(430, 520, 1.6) + musicNote(520, 420, 1.3, p.red) + musicNote(380, 380, 1.1, p.blue) + plumTree(120, 760, 1.5, 961)),
  // 停: in the rain a person has stopped on the left, beside the roadside pavilion on the right
  () =>
    comic(600, 97,
      pavilion(640, 940, 2.2) + footpath([[0, 1000], [300, 970], [620, 960], [S, 980]], 60) +
        figure(200, 980, 3.3, poses.point, { hairStyle: 'short', shirt: p.teal, trousers: p.woodDark, hat: true, facing: 'right' }) + rain(S, S, 140, 97), 'day', [-600, -600]),
  // 晚: the sun sinks behind the hill on the left; on the right the children walk home along the path
  () =>
    comic(560, 98,
      sun(250, 520, 90) + hills(S, 500, 600, [p.farHill, p.midHill], 981, 40, 640) + rect(0, 620, S, 404, 'url(#meadow)') +
        footpath([[560, 1030], [640, 850], [760, 700], [900, 600]], 70) +
        figure(640, 900, 2.4, poses.walk, { ...mei, facing: 'back' }) + figure(760, 800, 2.2, poses.walk, { ...tao, facing: 'back' }) +
        [[640, 240], [700, 280], [760, 230]].map(([x, y]) => curve([[x! - 20, y!], [x!, y! - 10], [x! + 20, y!]], '#4a3f5a', 5)).join('') + house(920, 600, 1.2), 'dusk', [250, 520]),
  // 黄: stalks stand on a long rail over a field whose middle path runs up through its top edge; two ripe ears bend apart below
  () => {
    const field = rect(262, 400, 500, 400, 'url(#autumn-field)', 10) + rect(262, 400, 500, 400, 'none', 10, `stroke="${ginkgoDark}" stroke-width="26"`) + line([[512, 330], [512, 800]], ginkgoDark, 26) + line([[262, 600], [762, 600]], ginkgoDark, 26) +
      [[380, 500], [640, 500], [380, 700], [640, 700]].map(([x, y]) => [-40, 0, 40].map((d) => line([[x! + d, y! + 40], [x! + d, y! - 30]], '#c98a1e', 5)).join('')).join('') + path('M512 330 Q470 290 486 250 Q512 280 512 330 Z', p.leaf) + path('M512 330 Q552 290 540 246 Q512 280 512 330 Z', p.leafLight);
    const stalks = [400, 624].map((x) => line([[x, 90], [x, 300]], '#c98a1e', 16) + ellipse(x, 90, 22, 54, ginkgo)).join('') + line([[330, 170], [700, 170]], p.wood, 14) + line([[140, 320], [890, 320]], p.woodDark, 22);
    const ears = curve([[480, 830], [400, 900], [300, 990]], '#c98a1e', 12) + ellipse(300, 990, 50, 22, ginkgo, 'transform="rotate(-40 300 990)"') + curve([[544, 830], [640, 900], [740, 990]], '#c98a1e', 12) + ellipse(740, 990, 50, 22, ginkgo, 'transform="rotate(40 740 990)"');
    return svgDocument(S, S, schoolDefs(), sky(S, S, 'day') + rect(0, 280, S, 744, '#e9d08a') + stalks + field + ears + ginkgoLeaf(140, 620, 1.4, 20) + ginkgoLeaf(880, 560, 1.2, -30) + ginkgoLeaf(900, 820, 1.3, 60));
  },
  // 清: three splashes of water fall on the left; on the right a clear blue-green pool shows its pebbles and fish
  () =>
    comic(420, 100,
      threePeaks(760, 420, 0.9) + ellipse(640, 720, 380, 230, p.rockLight) + ellipse(640, 710, 350, 205, 'url(#pool)') +
        [[520, 700, 30], [640, 760, 24], [760, 690, 28], [600, 640, 20], [720, 820, 22], [840, 760, 18], [480, 800, 20]].map(([x, y, r], i) => pebble(x!, y!, r!, i % 2 ? '#e9e0cc' : '#cdd8d0')).join('') +
        [[620, 680, 1], [760, 780, -1]].map(([x, y, f]) => group(ellipse(0, 0, 30, 12, '#f29a4a') + path('M26 0 L46 -12 L46 12 Z', '#f29a4a'), `translate(${x} ${y}) scale(${f} 1)`)).join('') +
        ellipse(560, 620, 160, 30, p.white, 'opacity="0.2"') +
        [[130, 430], [180, 600], [120, 780]].map(([x, y]) => path(`M${x} ${y! - 70} Q${x! - 44} ${y! + 10} ${x} ${y! + 40} Q${x! + 44} ${y! + 10} ${x} ${y! - 70} Z`, '#7fd0e6') + ellipse(x! - 10, y! + 4, 8, 16, p.white, 'opacity="0.6"')).join('') +
        grassTufts(0, S, 920, 1010, 20, 100, p.deepGreen), 'day', [880, 140]),
];

// ---------- scenes ----------

const scenes: (() => string)[] = [
  // 91: morning at the school gate: pupils meet under the old trees
  () => scene(91, schoolHall(760, 420, 0.9) + schoolGate(420, 560, 1) + roundTree(140, 560, 2) + roundTree(1150, 560, 1.8) + footpath([[420, 720], [420, 560]], 90) +
    pupil(300, 640, 1.3, 0, 'right') + pupil(360, 650, 1.3, 1, 'right', poses.wave) + pupil(540, 650, 1.3, 2, 'left') + pupil(600, 660, 1.3, 3, 'left', poses.walk) +
    figure(480, 690, 1.4, poses.walk, { ...mei, facing: 'back' }) + figure(860, 680, 1.3, poses.wave, { ...teacher, facing: 'left' }), 'dawn', [1080, 150]),
  // 92: the bamboo grove behind the school: Mei tells a story, Tao doubles over with laughter
  () => scene(92, [80, 200, 330, 950, 1080, 1200].map((x, i) => bamboo(x, 640, 2.4, 920 + i)).join('') + schoolHall(640, 360, 0.5) +
    figure(520, 660, 1.6, { ...poses.point, armR: [[44, -130], [70, -150]] }, { ...mei, facing: 'right' }) +
    group(figure(0, 0, 1.6, { ...poses.stand, armL: [[-20, -90], [-6, -70]], armR: [[20, -90], [6, -70]] }, { ...tao, facing: 'left' }), 'translate(760 662) rotate(-18)') +
    [[780, 380], [820, 400]].map(([x, y]) => curve([[x!, y!], [x! + 16, y! - 14], [x! + 32, y!]], p.ink, 4, 'opacity="0.5"')).join('') + grassTufts(0, SW, 600, 720, 40, 92, p.deepGreen), 'day', [640, 110]),
  // 93: the summer courtyard: the lotus pond in the heat, pupils sitting in the shade of a big tree
  () => scene(93, courtyardWall(-10, SW + 10, 360, 80, null) + lotusPond(800, 540, 300, 90, 93) + roundTree(260, 600, 3) +
    figure(200, 640, 1.1, { ...poses.sit }, { ...mei, facing: 'right' }) + figure(320, 646, 1.1, poses.sit, { ...tao, facing: 'right' }) + pupil(420, 650, 1.1, 4, 'right', poses.sit) +
    [[1120, 640], [560, 660]].map(([x, y], i) => pupil(x!, y!, 1.1, 5 + i, 'left', poses.walk)).join('') + flowers(0, SW, 640, 720, 14, 93), 'day', [1100, 90], 360),
  // 94: the bell rings and all the pupils pour out into the courtyard
  () => scene(94, schoolHall(640, 420, 1.1) + bellFrame(1080, 560, 1.1) + line([[1010, 470], [1060, 470]], p.woodDark, 6) +
    Array.from({ length: 11 }, (_, k) => pupil(180 + (k % 6) * 170 + (k > 5 ? 80 : 0), 560 + (k > 5 ? 110 : 20) + (k % 2) * 12, 1.1, k, k % 3 === 0 ? 'left' : 'right', k % 2 ? poses.walk : poses.wave)).join('') +
    figure(1160, 620, 1.2, { ...poses.stand, armL: [[-40, -150], [-70, -170]] }, { ...teacher, facing: 'left' }), 'day', [160, 100]),
  // 95: the winter courtyard under the first snow: Mei and Tao sweep a path to the classroom
  () => scene(95, schoolHall(820, 400, 0.9) + snowGround(SW, 420, SH, 95) + path('M600 720 Q700 560 820 410 L880 410 Q780 560 740 720 Z', '#d9c9a6') +
    snowyPine(160, 520, 1.3) + snowyPine(1180, 500, 1.1) + snowman(1020, 600, 1) + curvedRoof(820 - 210, 820 + 210, 265, 99, snow, snowShade).replace(/fill="#fbfdff"/, 'fill="#fbfdff" opacity="0.85"') +
    figure(520, 640, 1.4, { ...poses.walk, armR: [[30, -120], [60, -100]] }, { ...mei, facing: 'right', shirt: p.red }) + broom(590, 510, 640, 640, 0.8) +
    figure(420, 660, 1.4, { ...poses.walk, armR: [[30, -120], [60, -100]] }, { ...tao, facing: 'right', shirt: p.blue }) + broom(490, 530, 530, 660, 0.8) + snowfall(SW, SH, 70, 951), 'day', [1100, 90], 420, 'url(#snowfield)'),
  // 96: the spring courtyard: the class sings under the plum tree in blossom
  () => scene(96, courtyardWall(-10, SW + 10, 380, 90, 1060) + plumTree(640, 560, 2.2, 96) + plumTree(200, 520, 1.4, 961) +
    Array.from({ length: 6 }, (_, k) => pupil(380 + k * 90, 660 + (k % 2) * 10, 1.15, k, k < 3 ? 'right' : 'left')).join('') +
    figure(1000, 650, 1.3, { ...poses.armsWide, armL: [[-50, -140], [-70, -170]], armR: [[50, -140], [70, -170]] }, { ...teacher, facing: 'left' }) +
    musicNotes(520, 330, 1) + musicNote(700, 300, 0.9, p.red) + musicNote(820, 350, 0.8, p.blue) + flowers(0, SW, 640, 720, 30, 96), 'day', [160, 100], 380),
  // 97: rain on the road home: Mei and Tao wait in the roadside pavilion
  () => scene(97, stream(455, 36) + pavilion(640, 600, 1.4) +
    figure(600, 596, 0.9, poses.sit, { ...mei, facing: 'right' }) + figure(690, 596, 0.9, poses.sit, { ...tao, facing: 'left' }) +
    footpath([[0, 700], [300, 640], [640, 612], [1000, 640], [SW, 700]], 60) + roundTree(180, 560, 1.6) + roundTree(1120, 560, 1.5) + rain(SW, SH, 160, 97), 'day', [-600, -600]),
  // 98: sunset behind the hill: the pupils walk home along the path from the school
  () => scene(98, schoolHall(1000, 330, 0.6) + footpath([[1000, 340], [800, 460], [500, 560], [200, 700]], 60) +
    pupil(760, 490, 1, 0, 'left', poses.walk) + figure(600, 540, 1.1, poses.walk, { ...mei, facing: 'left' }) + figure(500, 580, 1.1, poses.walk, { ...tao, facing: 'left' }) + pupil(340, 640, 1.2, 3, 'left', poses.walk) +
    roundTree(160, 420, 1.2) + [[540, 160], [600, 190], [660, 150]].map(([x, y]) => curve([[x! - 16, y!], [x!, y! - 8], [x! + 16, y!]], '#4a3f5a', 4)).join(''), 'dusk', [230, 300], 330),
  // 99: the autumn courtyard: yellow ginkgo trees, the pupils rake the leaves into a golden heap
  () => scene(99, courtyardWall(-10, SW + 10, 370, 80, null) + ginkgoTree(240, 600, 1.8, 99) + ginkgoTree(1060, 590, 1.6, 991) + leafHeap(640, 660, 1.4, 992) +
    figure(460, 660, 1.2, { ...poses.stand, armR: [[40, -110], [70, -90]] }, { ...mei, facing: 'right' }) + rake(520, 520, 560, 650, 1) +
    figure(830, 664, 1.2, { ...poses.stand, armL: [[-40, -110], [-70, -90]] }, { ...tao, facing: 'left' }) + rake(760, 520, 730, 650, 1) +
    Array.from({ length: 16 }, (_, k) => ginkgoLeaf(100 + ((k * 397) % 1100), 420 + ((k * 131) % 260), 0.7, k * 47)).join(''), 'day', [1100, 90], 370),
  // 100: the clear stream from the snowy peaks; the pupils look at the pebbles on its bottom
  () => scene(100, threePeaks(640, 320, 0.9) + river([[640, 330], [560, 420], [700, 520], [520, 640], [600, 740]], 70, '#8fd3d8') +
    [[600, 440], [660, 520], [580, 600], [540, 660], [640, 700], [560, 520]].map(([x, y], i) => pebble(x!, y!, 10, i % 2 ? '#e9e0cc' : '#cdd8d0')).join('') +
    kneelingFigure(380, 640, 0.9, { armL: [[-30, -80], [10, -60]], armR: [[30, -80], [40, -60]] }, { ...mei, child: false, facing: 'right' }) +
    kneelingFigure(860, 650, 0.9, { armL: [[-30, -80], [-40, -60]], armR: [[30, -80], [-10, -60]] }, { ...tao, child: false, facing: 'left' }) +
    schoolHall(220, 400, 0.35) + roundTree(1100, 520, 1.3) + flowers(0, SW, 640, 720, 20, 100), 'day', [1080, 100], 330),
];

// ---------- stories ----------

/** The four courtyards seen from the school hall: spring, summer, autumn and winter side by side. */
function storyFourCourtyards(): string {
  const w = SW / 4;
  const yards = [
    rect(0, 380, w, 340, '#a9d49a') + plumTree(w / 2, 620, 1.3, 191) + pupil(w / 2 + 80, 660, 0.9, 1, 'left') + musicNote(w / 2 - 60, 450, 0.6),
    rect(w, 380, w, 340, '#8fc27e') + lotusPond(w * 1.5, 560, 120, 40, 192) + roundTree(w * 1.5 + 90, 640, 1.1),
    rect(w * 2, 380, w, 340, '#e9d08a') + ginkgoTree(w * 2.5, 640, 1.1, 193) + leafHeap(w * 2.5 + 90, 680, 0.6, 194),
    rect(w * 3, 380, w, 340, snow) + snowyPine(w * 3.5 - 50, 620, 0.9) + snowman(w * 3.5 + 70, 660, 0.7) + group(snowfall(w, 720, 24, 195, 400), `translate(${n(w * 3)} 0)`),
  ].join('');
  const walls = [1, 2, 3].map((k) => rect(k * w - 8, 380, 16, 340, p.wall) + rect(k * w - 12, 372, 24, 14, schoolTile, 4)).join('');
  return scene(191, courtyardWall(-10, SW + 10, 380, 70, null) + schoolHall(640, 310, 0.55) + yards + walls +
    figure(560, 700, 1.2, { ...poses.point, armR: [[44, -140], [70, -170]] }, { ...mei, facing: 'right' }) + figure(680, 704, 1.2, poses.stand, { ...tao, facing: 'left' }), 'day', [1140, 80], 300);
}

/** At dusk by the pavilion the seasons deer watches Mei sing and Tao laugh beside the stream. */
function storyDeerByTheStream(): string {
  return scene(192, stream(515, 44) + pavilion(300, 560, 1.1) +
    [[260, 610], [420, 590], [780, 610], [980, 580]].map(([x, y]) => pebble(x!, y!, 10, '#e9e0cc')).join('') + seasonsDeer(960, 560, 0.75) +
    figure(540, 680, 1.3, { ...poses.armsWide, armL: [[-50, -140], [-70, -170]], armR: [[50, -140], [70, -170]] }, { ...mei, facing: 'right' }) + singingMouth(548, 551, 6) + musicNotes(600, 420, 0.8) +
    figure(660, 690, 1.3, { ...poses.stand, armL: [[-30, -100], [-10, -80]], armR: [[30, -100], [10, -80]] }, { ...tao, facing: 'right' }) +
    roundTree(120, 520, 1.4, ginkgo) + roundTree(1200, 520, 1.3), 'dusk', [200, 200], 330);
}

// ---------- guardian and scroll ----------

function guardianSvg(): string {
  return svgDocument(S, S, schoolDefs('dusk'),
    schoolBackdrop(S, S, 'dusk', 620, 101, [820, 240]) + schoolHall(220, 640, 0.7) + plumTree(880, 700, 1.2, 102) +
      ellipse(512, 900, 400, 70, p.rockLight) + ellipse(512, 890, 380, 56, p.wall) + seasonsDeer(560, 900, 1.45) +
      [[140, 960], [900, 950], [300, 1000]].map(([x, y], i) => ginkgoLeaf(x!, y!, 1, i * 70)).join('') +
      [[150, 300], [860, 420], [90, 520], [960, 560], [700, 160]].map(([x, y]) => snowflake(x!, y!, 10)).join(''));
}

function scrollSvg(): string {
  return scrollPicture({
    background: '#f6dbe4', table: '#b98a58', tableDark: '#7a5232', paper: p.cream, roll: '#f1c3d2', rollShade: '#cf8fa6', rod: p.woodDark, knob: bronze, cord: p.teal,
    extras: plumBranch() + ginkgoLeaf(860, 960, 1.4, 30) + ginkgoLeaf(930, 900, 1.1, -40) + snowflake(880, 160, 30) + snowflake(940, 260, 18) + bell(110, 850, 1.3) +
      line([[110, 820], [110, 850]], p.woodDark, 4),
  });
}

function plumBranch(): string {
  return curve([[0, 140], [120, 110], [260, 60], [360, 40]], '#5b3a2e', 10) + curve([[140, 104], [200, 150]], '#5b3a2e', 6) +
    [[120, 100], [200, 150], [260, 56], [330, 40], [60, 128], [180, 80]].map(([x, y]) => circle(x!, y!, 16, blossom) + circle(x!, y!, 5, p.gold)).join('');
}

// ---------- map ----------

const nodes: Point[] = [[389, 1728], [713, 1574], [475, 1402], [238, 1229], [540, 1075], [821, 922], [583, 749], [302, 595], [540, 403], [756, 211]];

function mapSvg(): string {
  const walk: Point[] = [[380, 1930], ...nodes, [820, 60]];
  const stones = alongCurve(walk, 22).map(([x, y]) => ellipse(x, y, 5, 3.5, p.pathEdge, 'opacity="0.6"')).join('');
  const body = [
    rect(0, 0, MW, MH, p.midHill),
    // the four seasons of the hill: spring pink low on the left, summer green, autumn gold up on the left, winter snow at the top right
    ellipse(160, 1560, 300, 260, '#b9dca3', 'opacity="0.8"'), ellipse(860, 1300, 320, 280, p.hill, 'opacity="0.5"'), ellipse(200, 600, 330, 300, '#e9d08a', 'opacity="0.75"'), ellipse(780, 1090, 230, 130, '#dfeaf0', 'opacity="0.9"'),
    grassTufts(0, MW, 300, 1900, 110, 101, p.deepGreen), flowers(0, MW, 1300, 1900, 40, 102),
    rect(0, 0, MW, 170, p.farHill), threePeaks(560, 180, 0.7), threePeaks(150, 170, 0.4), threePeaks(980, 170, 0.45),
    river([[760, 120], [720, 180], [820, 240], [1100, 260]], 30, '#8fd3d8'),
    curve(walk, p.pathEdge, 50), curve(walk, p.path, 40), stones,
    // 1 the school gate at the foot of the hill
    schoolGate(200, 1800, 0.8), roundTree(560, 1860, 1),
    // 2 the bamboo grove
    bamboo(880, 1640, 1.2, 1021), bamboo(960, 1620, 1.1, 1022),
    // 3 the lotus pond of the summer courtyard
    lotusPond(700, 1390, 120, 46, 103),
    // 4 the school hall with the big bell
    schoolHall(190, 1110, 0.5), bellFrame(400, 1150, 0.5),
    // 5 the winter corner with its snowman
    ellipse(760, 1060, 130, 60, snow, 'opacity="0.9"'), snowman(760, 1060, 0.5), snowyPine(880, 1040, 0.6),
    // 6 the plum tree of the spring courtyard
    plumTree(900, 860, 0.8, 104),
    // 7 the roadside pavilion
    pavilion(800, 760, 0.55),
    // 8 the western hill where the sun sets
    roundTree(110, 560, 0.9), house(160, 700, 0.8, schoolTile),
    // 9 the ginkgo courtyard
    ginkgoTree(330, 420, 0.9, 105), leafHeap(420, 470, 0.4, 106),
    // 10 the clear stream under the snowy peaks
    snowyPine(900, 220, 0.5), snowyPine(980, 230, 0.45),
    roundTree(960, 1520, 0.8), roundTree(70, 1300, 0.7), ginkgoTree(100, 360, 0.6, 107), snowyTree(1000, 1000, 0.6), plumTree(60, 1640, 0.7, 108),
    ...nodes.map((pt) => mapClearing(pt)),
  ].join('');
  return svgDocument(MW, MH, schoolDefs(), body);
}

// ---------- home picture ----------

const HW = 1080;
const HH = 1620;

/** The school hill seen from below: the path climbs past the four courtyards to the school hall under the snowy peaks. */
function schoolHeroSvg(xs: readonly [number, number, number]): string {
  const stops: Point[] = [[xs[0] * HW, 0.56 * HH], [xs[1] * HW, 0.34 * HH], [xs[2] * HW, 0.14 * HH]];
  const route: Point[] = [[560, 1640], [600, 1200], stops[0]!, [460, 740], stops[1]!, [640, 380], stops[2]!, [540, 100]];
  const clearing = (pt: Point): string => ellipse(pt[0], pt[1] + 8, 84, 44, p.pathEdge, 'opacity="0.8"') + ellipse(pt[0], pt[1] + 4, 76, 38, p.path);
  const rand = seededRandom(1010);
  const petals = Array.from({ length: 24 }, () => ellipse(rand() * HW, 900 + rand() * 600, 6, 3.5, blossom, 'opacity="0.8"')).join('');
  const body = [
    sky(HW, HH, 'day'), sun(900, 120, 44), cloud(240, 150, 1.2),
    threePeaks(540, 240, 0.9), hills(HW, 180, 300, [p.farHill], 1011, 30, 360), rect(0, 300, HW, HH - 300, 'url(#meadow)'),
    schoolHall(540, 200, 0.55),
    ellipse(200, 500, 260, 150, snow, 'opacity="0.95"'), ellipse(900, 760, 260, 150, '#e9d08a', 'opacity="0.85"'), ellipse(180, 1100, 260, 140, '#b9dca3', 'opacity="0.9"'),
    footpath(route, 54), ...alongCurve(route, 26).map(([x, y]) => ellipse(x, y, 6, 4, p.pathEdge, 'opacity="0.6"')),
    ...stops.map(clearing),
    snowyPine(140, 520, 0.9), snowman(300, 540, 0.5), snowyPine(960, 380, 0.6),
    ginkgoTree(900, 820, 1.1, 1012), leafHeap(780, 860, 0.5, 1013), pavilion(200, 780, 0.6),
    plumTree(160, 1160, 1.2, 1014), lotusPond(880, 1140, 150, 50, 1015), roundTree(1000, 1260, 1),
    schoolGate(560, 1500, 1.1), roundTree(150, 1500, 1.6), bamboo(980, 1560, 1.6, 1016),
    grassTufts(0, HW, 1250, 1600, 40, 1017, p.deepGreen), petals,
    figure(480, 1590, 0.95, poses.walk, { ...mei, facing: 'back' }), figure(640, 1592, 0.95, poses.wave, { ...tao, facing: 'back' }),
  ].join('');
  return svgDocument(HW, HH, schoolDefs(), body);
}

export function schoolOfFourSeasonsPieces(): ArtPiece[] {
  return [
    ...worldArtPieces({ biome: 'biome_10', firstLesson: 91, map: mapSvg, guardian: guardianSvg, scroll: scrollSvg, comics, scenes, stories: [[19, storyFourCourtyards], [20, storyDeerByTheStream]] }),
    piece('worlds/home_biome_10_hero.svg', 'public/assets/worlds/home_biome_10_hero.webp', HW, HH, schoolHeroSvg([0.52, 0.52, 0.53])),
  ];
}

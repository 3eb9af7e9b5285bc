// The lantern city's package pictures: the dusk map of the walled town with its lantern-lit
// street, the lantern dragon guardian, the red-edged scroll, ten lesson comics (each showing
// its character's picture story), ten scenes and two story pictures.
import type { ArtPiece } from './art-piece.ts';
import { figure, poses } from './figures.ts';
import { cat, house, lantern, lanternRope, sun } from './scenery.ts';
import { archBridge, boat, canal, cityGate, drumTower, floatingLantern, lampPost, lanternCityBackdrop, lanternCityDefs, lanternFrame, lanternSwag, moon, pagoda, paving, pavingLine, shopFront, squareLantern, stars } from './scenery-lantern.ts';
import { crescent } from './scenery-sky.ts';
import { circle, curve, ellipse, group, line, linearGradient, n, palette as p, path, rect, svgDocument, type Point } from './svg-kit.ts';
import { alongCurve, brush, mapClearing, MH, MW, S, scrollPicture, SH, SW, worldArtPieces } from './world-kit.ts';

const silk = '#d8333f';

function comic(ground: number, seed: number, content: string, moonAt?: Point): string {
  return svgDocument(S, S, lanternCityDefs(), lanternCityBackdrop(S, S, ground, seed, moonAt) + content);
}

function scene(seed: number, content: string, moonAt?: Point, ground = 520): string {
  return svgDocument(SW, SH, lanternCityDefs(), lanternCityBackdrop(SW, SH, ground, seed, moonAt) + content);
}

/** Inside a workshop or teahouse: a warm wall, a wooden floor, hanging lanterns. */
function interior(w: number, h: number, floor: number, content: string): string {
  const beams = [0.2, 0.5, 0.8].map((f) => rect(w * f - 10, 0, 20, floor, p.woodLight, 0, 'opacity="0.5"')).join('');
  return svgDocument(w, h, lanternCityDefs(), rect(0, 0, w, h, '#f0dcb4') + circle(w * 0.5, h * 0.35, w * 0.5, 'url(#lamp-glow)') + beams + rect(0, floor, w, h - floor, p.wood) + line([[0, floor], [w, floor]], p.woodDark, 8) +
    [1, 2, 3].map((i) => line([[0, floor + i * (h - floor) * 0.3], [w, floor + i * (h - floor) * 0.3]], p.woodDark, 3, 'opacity="0.35"')).join('') + content);
}

/** A window onto the evening street: square frame, dusk sky, a roof and a lantern rope. */
function streetWindow(x: number, y: number, w: number, h: number): string {
  return rect(x, y, w, h, 'url(#sky-dusk)') + circle(x + w * 0.75, y + h * 0.25, w * 0.08, p.cream) + house(x + w * 0.35, y + h + 10, w / 300, p.roof) + lanternRope(x, x + w, y + h * 0.35, 4, w / 500, true) +
    rect(x, y, w, h, 'none', 6, `stroke="${p.woodDark}" stroke-width="18"`);
}

const craftsman = { hairStyle: 'short', shirt: p.blue, trousers: p.woodDark } as const;
const boy = { child: true, hairStyle: 'tufts', shirt: p.yellow, trousers: p.teal } as const;

// ---------- comics ----------

const comics: (() => string)[] = [
  // 门: left post straight, the beam turning down into the right post with a hook, a round knocker for the dot
  () =>
    comic(860, 1,
      rect(0, 140, S, 720, p.rockLight) + [300, 460, 620, 780].map((y) => line([[0, y], [S, y]], p.rock, 4, 'opacity="0.5"')).join('') + rect(0, 110, S, 40, p.tile) +
        rect(350, 260, 370, 600, p.lanternGlow) + circle(535, 560, 260, 'url(#lamp-glow)') + rect(350, 260, 120, 600, p.roofDark) + rect(600, 260, 120, 600, p.roofDark) +
        [0, 1, 2, 3, 4].map((r) => circle(410, 330 + r * 110, 9, p.gold) + circle(660, 330 + r * 110, 9, p.gold)).join('') +
        rect(290, 200, 64, 680, p.red, 8) +
        path('M300 200 L780 200 L780 820 Q780 880 720 880 L670 880 L670 840 L716 840 L716 264 L300 264 Z', p.red) +
        circle(322, 172, 34, p.gold) + circle(322, 172, 21, p.roofDark) + circle(322, 172, 11, p.gold) +
        lantern(160, 300, 2.4, true) + lantern(880, 300, 2.4, true)),
  // 工: an I-shaped tool held up, lantern frames around
  () =>
    interior(S, S, 760,
      lanternFrame(150, 260, 90) + lanternFrame(880, 300, 80) + lanternFrame(820, 560, 60) +
        figure(512, 990, 2.2, { ...poses.stand, armL: [[-54, -170], [-40, -204]], armR: [[54, -170], [40, -204]] }, craftsman) +
        rect(120, 800, 784, 50, p.woodDark, 8) + rect(150, 850, 30, 174, p.woodDark) + rect(844, 850, 30, 174, p.woodDark) +
        rect(400, 290, 224, 40, '#c99a68', 10) + rect(492, 310, 40, 200, '#c99a68', 6) + rect(350, 500, 324, 44, '#c99a68', 10) + rect(350, 500, 324, 10, p.woodDark, 4, 'opacity="0.2"') + circle(424, 540, 20, p.skin) + circle(600, 540, 20, p.skin) +
        lanternFrame(240, 740, 50) + rect(700, 760, 120, 30, '#e8d5a8', 4)),
  // 中: a square lantern on a pole that runs right through its middle
  () =>
    comic(760, 3,
      house(110, 780, 1.4, p.roof) + house(930, 790, 1.3, p.tile) +
        line([[512, 120], [512, 980]], p.woodDark, 22) + squareLantern(512, 420, 400, p.lantern, p.lanternGlow, 270) + line([[512, 270], [512, 570]], p.woodDark, 22) +
        figure(430, 990, 2.6, { ...poses.stand, armR: [[42, -150], [44, -190]], armL: [[34, -116], [48, -140]] }, { ...boy, facing: 'right' })),
  // 六: a dot on a flat roof, two legs spread apart below, six lanterns hanging
  () =>
    comic(800, 4,
      circle(512, 190, 36, p.gold) + line([[512, 226], [512, 262]], p.woodDark, 10) +
        path('M260 262 L764 262 L744 310 L280 310 Z', p.tile) +
        line([[470, 310], [350, 860]], p.red, 30) + line([[554, 310], [690, 860]], p.red, 30) +
        [320, 393, 466, 558, 631, 704].map((x) => line([[x, 310], [x, 330]], p.woodDark, 3) + lantern(x, 330, 1.8, true)).join('') +
        rect(330, 700, 380, 30, p.wood, 6)),
  // 手: a big open hand before the puppet screen, its shadow behind
  () => {
    const hand = (dx: number, dy: number, k: number, fill: string, extra = ''): string =>
      group(line([[0, 60], [0, 440], [-36, 470]], fill, 64) + ellipse(0, 0, 92, 104, fill) +
        [[-78, -160], [-26, -214], [28, -214], [80, -160]].map(([x, y]) => line([[x! * 0.5, -40], [x!, y!]], fill, 40)).join('') + line([[-70, 10], [-170, -70]], fill, 42) +
        '', `translate(${n(dx)} ${n(dy)}) scale(${n(k)})`, extra);
    return comic(900, 5,
      rect(160, 120, 704, 700, p.woodDark, 10) + rect(190, 150, 644, 640, '#fbe3b0') + circle(512, 470, 360, 'url(#lamp-glow)') +
        '<clipPath id="screen"><rect x="190" y="150" width="644" height="640"/></clipPath>' + group(hand(560, 360, 1.25, '#5b4a6a', 'opacity="0.55"'), '', 'clip-path="url(#screen)"') +
        hand(500, 400, 1, p.skin) + curve([[490, 560], [500, 700]], p.skinShade, 6, 'opacity="0.5"'));
  },
  // 白: a white square lantern with a crossbar and one flame tip on top
  () =>
    comic(820, 6,
      circle(512, 520, 420, p.white, 'opacity="0.08"') + circle(512, 520, 300, p.white, 'opacity="0.08"') + line([[512, 40], [512, 200]], p.woodDark, 8) +
        squareLantern(512, 540, 380, '#fbf8ef', p.white) + line([[340, 540], [684, 540]], p.woodDark, 18) +
        path('M500 340 Q470 300 500 220 Q530 270 540 300 Q550 330 520 350 Z', p.gold) + path('M505 330 Q492 300 505 262 Q522 300 515 330 Z', p.sunCore) +
        rect(320, 320, 384, 16, p.woodDark, 6)),
  // 四: a square window, two curtains drawn aside, four lanterns at its corners
  () =>
    comic(880, 7,
      rect(0, 120, S, 760, p.wall) + rect(0, 100, S, 40, p.tile) +
        rect(262, 262, 500, 500, '#ffd98e') + circle(512, 512, 260, 'url(#lamp-glow)') + rect(262, 262, 500, 500, 'none', 4, `stroke="${p.woodDark}" stroke-width="34"`) +
        path('M280 280 L400 280 Q360 480 420 620 Q400 700 420 744 L280 744 Z', p.red) + path('M744 280 L624 280 Q664 480 604 620 Q660 700 744 700 Z', p.red) +
        curve([[400, 290], [380, 480], [414, 620]], p.roofDark, 6, 'opacity="0.4"') + curve([[624, 290], [650, 480], [610, 620]], p.roofDark, 6, 'opacity="0.4"') +
        [[262, 240], [762, 240], [262, 770], [762, 770]].map(([x, y]) => lantern(x!, y!, 2, true)).join('')),
  // 光: a bearer on two long legs, a flame with three rays on a level board over his head
  () =>
    comic(860, 8,
      figure(512, 930, 2.3, { armL: [[-40, -160], [-44, -210]], armR: [[40, -160], [44, -210]], legL: [[-40, -40], [-90, -2]], legR: [[30, -40], [80, -10]] }, { shirt: p.teal, trousers: p.roofDark }) +
        rect(360, 380, 304, 22, p.woodDark, 8) + circle(512, 320, 130, 'url(#lamp-glow)') +
        path('M470 380 Q450 320 512 250 Q574 320 554 380 Z', p.gold) + path('M490 380 Q482 330 512 290 Q542 330 534 380 Z', p.sunCore) +
        line([[420, 250], [450, 200]], p.yellow, 16) + line([[512, 220], [512, 150]], p.yellow, 16) + line([[604, 250], [574, 200]], p.yellow, 16),
      [150, 160]),
  // 红: a twisted skein on the left, an I-shaped rack with red silk on the right
  () =>
    comic(860, 9,
      line([[130, 180], [380, 180]], p.woodDark, 14) +
        curve([[250, 190], [180, 300], [300, 380], [180, 470], [300, 560], [200, 660], [260, 760]], silk, 24) + curve([[260, 190], [330, 300], [210, 380], [320, 470], [200, 560], [310, 660], [250, 760]], '#f07a6a', 16) +
        rect(500, 250, 400, 34, p.wood, 8) + rect(684, 270, 32, 380, p.wood) + rect(460, 640, 480, 38, p.wood, 8) + rect(486, 678, 20, 180, p.woodDark) + rect(894, 678, 20, 180, p.woodDark) +
        path('M530 284 L870 284 L880 520 Q800 560 700 520 Q610 560 520 520 Z', silk) + path('M530 284 L600 284 L590 520 L520 520 Z', '#000', 'opacity="0.1"') + path('M780 284 L870 284 L880 520 L790 540 Z', '#fff', 'opacity="0.12"') +
        path('M480 678 L520 678 Q530 760 500 800 L470 790 Z', silk)),
  // 明: the setting sun on the left and the rising crescent on the right, the sky bright
  () => {
    const roofs = [120, 330, 540, 750, 960].map((x, i) => house(x, 960, 1.5, i % 2 ? p.tile : p.roof)).join('');
    return svgDocument(S, S, lanternCityDefs() + linearGradient('bright', [[0, '#ffe2a8'], [0.6, '#ffc98a'], [1, '#f7a76c']]),
      rect(0, 0, S, S, 'url(#bright)') + sun(290, 430, 110) + crescent(780, 260, 620, 110) + circle(720, 440, 200, p.cream, 'opacity="0.15"') + rect(0, 820, S, 204, paving) + roofs + lanternRope(0, S, 700, 8, 1.4, true));
  },
];

// ---------- scenes ----------

const scenes: (() => string)[] = [
  () => scene(21, rect(0, 280, SW, 240, p.rockLight) + rect(0, 270, SW, 20, p.tile) + cityGate(640, 600, 0.8, 0.7) + figure(560, 640, 0.75, poses.walk, { hat: true, stick: true, shirt: p.blue, facing: 'back' }) + figure(730, 660, 0.7, poses.walk, { hairStyle: 'bun', robe: true, shirt: p.plum, facing: 'back' }) + lampPost(180, 640, 1) + lampPost(1100, 640, 1)),
  () => interior(SW, SH, 520, lanternFrame(200, 200, 70) + lanternFrame(1080, 220, 60) + lantern(640, 60, 2, true) + 
    figure(460, 540, 1.2, { ...poses.stand, armL: [[-30, -110], [10, -120]], armR: [[40, -110], [60, -130]] }, { hairStyle: 'grey', beard: true, shirt: p.teal }) + lanternFrame(560, 440, 60) +
    figure(820, 550, 1.2, { ...poses.stand, armL: [[-40, -110], [-60, -130]], armR: [[30, -110], [0, -120]] }, boy) + lanternFrame(720, 450, 50) + rect(260, 480, 760, 40, p.woodDark, 8) + rect(270, 520, 760 - 20, 16, '#000', 0, 'opacity="0.1"') + rect(280, 520, 24, 200, p.woodDark) + rect(976, 520, 24, 200, p.woodDark)),
  () => scene(23, house(140, 520, 1.3, p.roof) + house(1140, 520, 1.3, p.tile) + rect(560, 520, 160, 200, '#e2c49a') + rect(0, 600, SW, 80, '#e2c49a', 0, 'opacity="0.6"') +
    line([[640, 620], [640, 130]], p.woodDark, 14) + squareLantern(640, 200, 110) + figure(420, 680, 0.9, poses.walk, { hairStyle: 'long', shirt: p.red, facing: 'right' }) + figure(880, 690, 0.9, poses.walk, { hat: true, shirt: p.blue, facing: 'left' }) + figure(760, 640, 0.7, poses.wave, { child: true, hairStyle: 'tufts', shirt: p.yellow })),
  () => scene(24, shopFront(180, 520, 1.2, p.roof) + shopFront(1100, 520, 1.2, p.tile) + rect(460, 420, 360, 210, p.woodLight, 6) + path('M420 300 L860 300 L830 250 L450 250 Z', p.tile) + rect(440, 300, 16, 330, p.woodDark) + rect(824, 300, 16, 330, p.woodDark) +
    [500, 556, 612, 668, 724, 780].map((x) => lantern(x, 318, 1.4, true)).join('') + figure(560, 690, 0.95, poses.point, { child: true, hairStyle: 'bun', shirt: p.yellow }) + figure(760, 620, 0.8, poses.holdHand, { hairStyle: 'grey', beard: true, shirt: p.teal, facing: 'left' })),
  () => interior(SW, SH, 560, rect(360, 80, 560, 380, p.woodDark, 10) + rect(380, 100, 520, 340, '#fbe3b0') + circle(640, 270, 280, 'url(#lamp-glow)') +
    group(ellipse(0, 0, 50, 56, '#5b4a6a') + path('M-40 -30 L-110 -80 L-90 -20 Z', '#5b4a6a') + circle(20, -20, 8, '#fbe3b0') + path('M40 10 L90 0 L40 30 Z', '#5b4a6a'), 'translate(560 260)', 'opacity="0.7"') +
    group(ellipse(0, 0, 40, 30, '#5b4a6a') + path('M-30 -10 L-40 -60 L-10 -20 Z M20 -14 L30 -60 L40 -10 Z', '#5b4a6a'), 'translate(760 300)', 'opacity="0.7"') +
    rect(360, 460, 560, 60, p.red) + [0, 1, 2, 3].map((i) => figure(330 + i * 200, 720, 0.9, poses.sit, { child: true, hairStyle: i % 2 ? 'bun' : 'tufts', shirt: [p.yellow, p.teal, p.plum, p.blue][i], facing: 'back' })).join('')),
  () => scene(26, house(640, 560, 3, p.tile) + rect(560, 560, 160, 20, p.rock) + squareLantern(640, 250, 70, '#fbf8ef', p.white) + line([[640, 180], [640, 214]], p.woodDark, 4) + cat(720, 548, 0.9) + lampPost(200, 640, 1) + lanternRope(900, 1280, 200, 4, 1.2, true)),
  () => interior(SW, SH, 560, [260, 640, 1020].map((x) => rect(x - 110, 110, 220, 220, '#5b5f8f') + circle(x + 50, 160, 18, p.cream) + rect(x - 110, 110, 220, 220, 'none', 4, `stroke="${p.woodDark}" stroke-width="16"`) + line([[x, 110], [x, 330]], p.woodDark, 8) + line([[x - 110, 220], [x + 110, 220]], p.woodDark, 8)).join('') +
    rect(380, 470, 520, 30, p.woodDark, 8) + rect(420, 500, 20, 140, p.woodDark) + rect(840, 500, 20, 140, p.woodDark) + ellipse(560, 462, 26, 12, p.cream) + ellipse(720, 462, 26, 12, p.cream) + path('M620 430 Q640 410 660 430 L656 470 L624 470 Z', p.teal) +
    figure(330, 640, 0.85, poses.sit, { hairStyle: 'long', shirt: p.red, facing: 'right' }) + figure(500, 660, 0.85, poses.sit, { shirt: p.blue, facing: 'back' }) + figure(780, 660, 0.85, poses.sit, { hairStyle: 'bun', shirt: p.plum, facing: 'back' }) + figure(950, 640, 0.85, poses.sit, { hairStyle: 'grey', beard: true, shirt: p.teal, facing: 'left' })),
  () => scene(28, canal(SW, 560, 160, 28) + archBridge(640, 560, 500, 1) + [430, 540, 640, 740, 850].map((x, i) => {
    const y = 560 - Math.sin(((x - 360) / 560) * Math.PI) * 130;
    return figure(x, y - 20, 0.55, { ...poses.walk, armR: [[36, -150], [40, -190]] }, { shirt: [p.teal, p.red, p.blue, p.plum, p.yellow][i], facing: 'right' }) + floatingLantern(x + 22, y - 150, 0.9) + ellipse(x + 22, 660, 14, 30, p.lanternGlow, 'opacity="0.5"');
  }).join('') + house(120, 540, 1.1, p.roof) + house(1160, 540, 1.1, p.tile)),
  () => scene(29, [[200, 240], [560, 300], [920, 260]].map(([x, y]) => rect(x! - 10, y!, 20, 520 - y!, p.woodDark) + rect(x! + 250, y!, 20, 520 - y!, p.woodDark) + rect(x! - 20, y! - 10, 300, 20, p.wood, 6) + path(`M${x! + 10} ${y! + 10} L${x! + 250} ${y! + 10} L${x! + 240} ${y! + 230} Q${x! + 130} ${y! + 250} ${x! + 20} ${y! + 230} Z`, silk)).join('') +
    figure(640, 680, 1, { ...poses.wave }, { hairStyle: 'short', shirt: p.cream, trousers: p.woodDark, skin: p.skin }) + circle(640 + 52, 680 - 196, 10, silk) + circle(640 - 34, 680 - 76, 10, silk) + path('M200 660 L330 660 L320 700 L210 700 Z', p.woodDark) + ellipse(265, 660, 60, 12, silk)),
  () => scene(30, drumTower(640, 560, 0.9) + sun(200, 380, 40) + crescent(1100, 110, 290, 60) + house(160, 640, 1.1, p.roof) + house(1120, 650, 1.1, p.tile) + house(380, 700, 0.9, p.tile) + house(900, 700, 0.9, p.roof) + lanternRope(0, SW, 600, 12, 1, true), [1280, -200]),
];

// ---------- stories ----------

function storyRedLantern(): string {
  return interior(SW, SH, 520, streetWindow(820, 90, 340, 300) + lanternFrame(160, 200, 60) + rect(200, 520, 560, 36, p.woodDark, 8) +
    figure(320, 540, 1.15, { ...poses.stand, armR: [[40, -110], [80, -120]], armL: [[-30, -104], [-34, -76]] }, { shirt: p.blue, facing: 'right' }) +
    figure(640, 560, 1.2, { ...poses.stand, armL: [[-40, -110], [-70, -124]], armR: [[30, -104], [34, -80]] }, { ...boy, facing: 'left' }) +
    group(ellipse(0, 0, 70, 60, p.lantern) + ellipse(-20, -10, 16, 26, p.lanternGlow, 'opacity="0.6"') + rect(-30, -64, 60, 10, p.woodDark, 3) + rect(-30, 56, 60, 10, p.woodDark, 3) + circle(0, 0, 110, 'url(#lamp-glow)'), 'translate(470 430)'));
}

function storyLightInSquare(): string {
  const streets = ([[[0, 330], [560, 400]], [[1280, 330], [720, 400]], [[0, 700], [540, 470]], [[1280, 700], [740, 470]]] as [Point, Point][]).map(([a, b]) => lanternSwag(a, b, 30, 5, 0.9)).join('');
  const people = [[300, 660, p.red], [420, 690, p.blue], [860, 690, p.teal], [980, 660, p.plum], [560, 700, p.yellow]] as const;
  return svgDocument(SW, SH, lanternCityDefs(), lanternCityBackdrop(SW, SH, 400, 61, [1100, 90]) + house(120, 400, 1.1, p.roof) + house(1160, 400, 1.1, p.tile) + pagoda(640, 380, 0.45, 4) +
    ellipse(640, 560, 420, 110, '#e8c9a0') + streets + line([[640, 600], [640, 380]], p.woodDark, 12) + squareLantern(640, 420, 140, '#fbf8ef', p.white) +
    people.map(([x, y, c], i) => figure(x, y, 0.75, i === 4 ? poses.point : poses.stand, { child: i === 4, shirt: c, hairStyle: i % 2 ? 'bun' : 'short', facing: x < 640 ? 'right' : 'left' })).join(''));
}

// ---------- guardian and scroll ----------

function guardianSvg(): string {
  const defs = lanternCityDefs() + `<radialGradient id="dragon-bg"><stop offset="0" stop-color="#fbe7c6"/><stop offset="0.7" stop-color="#f3b47c"/><stop offset="1" stop-color="${p.duskMid}"/></radialGradient>`;
  const spine: Point[] = [[140, 880], [260, 760], [420, 720], [600, 760], [760, 700], [800, 560], [660, 480], [460, 470], [330, 400], [360, 270], [480, 200]];
  const segments = alongCurve(spine, 44);
  const body = segments.map(([x, y], i) => {
    const r = 40 - (i / segments.length) * 12;
    return ellipse(x, y, r, r * 0.9, i % 2 ? p.lantern : silk) + ellipse(x - r * 0.3, y - r * 0.2, r * 0.25, r * 0.4, p.lanternGlow, 'opacity="0.5"') + rect(x - r * 0.6, y - r * 0.95, r * 1.2, r * 0.2, p.gold, 3);
  }).reverse().join('');
  const fins = segments.filter((_, i) => i % 3 === 1).map(([x, y]) => path(`M${n(x - 16)} ${n(y - 30)} L${n(x)} ${n(y - 70)} L${n(x + 16)} ${n(y - 30)} Z`, p.gold)).join('');
  const head = group(
    ellipse(0, 0, 90, 70, silk) + ellipse(60, 20, 60, 40, p.lantern) + path('M-60 -50 Q-100 -130 -40 -150 Q-50 -100 -20 -60 Z', p.gold) + path('M10 -60 Q20 -140 80 -130 Q40 -100 40 -56 Z', p.gold) +
      circle(-10, -14, 22, '#fff3c4') + circle(-10, -14, 12, p.gold) + circle(44, -18, 18, '#fff3c4') + circle(44, -18, 10, p.gold) + circle(110, 20, 6, p.roofDark) +
      curve([[40, 48], [80, 56], [118, 40]], p.roofDark, 6) + curve([[100, 30], [160, 10], [190, 40]], p.gold, 5) + curve([[100, 40], [150, 60], [170, 100]], p.gold, 5) +
      ellipse(-40, 20, 16, 9, p.blush, 'opacity="0.6"'),
    'translate(560 200) scale(1.1)');
  const claw = line([[700, 640], [790, 620]], silk, 26) + squareLantern(830, 600, 80, '#fbf8ef', p.white) + circle(830, 600, 80, p.white, 'opacity="0.2"');
  return svgDocument(S, S, defs, rect(0, 0, S, S, 'url(#dragon-bg)') + moon(870, 140, 50) + drumTower(512, 990, 1.1) + body + fins + head + claw);
}

function scrollSvg(): string {
  const glowLantern = circle(880, 360, 150, 'url(#lamp-glow)') + line([[880, 200], [880, 270]], p.woodDark, 5) + group(ellipse(0, 0, 60, 54, p.lantern) + ellipse(-18, -8, 14, 22, p.lanternGlow, 'opacity="0.6"') + rect(-26, -58, 52, 10, p.woodDark, 3) + rect(-26, 50, 52, 10, p.woodDark, 3), 'translate(880 330)');
  return scrollPicture({
    defs: lanternCityDefs(),
    background: '#5b5f8f', table: '#5a2a24', tableDark: '#2f1713', paper: p.cream, roll: p.paper, rollShade: p.red, rod: p.roofDark, knob: p.gold, cord: p.gold,
    extras: ellipse(860, 900, 90, 40, '#3a3430') + ellipse(860, 890, 60, 24, '#1f1b19') + brush(540, 930, 900, 800) + rect(170, 230, 600, 16, p.red) + rect(170, 774, 600, 16, p.red) + glowLantern,
  });
}

// ---------- map ----------

const nodes: Point[] = [[518, 1747], [238, 1594], [540, 1459], [864, 1306], [648, 1133], [302, 998], [454, 826], [821, 672], [626, 461], [346, 250]];

function mapSvg(): string {
  const street: Point[] = [[540, 1930], ...nodes, [300, 120]];
  const lamps = alongCurve(street, 150).slice(1, -1).map(([x, y], i) => lantern(x + (i % 2 ? 56 : -56), y - 30, 0.8, true)).join('');
  const blocks: string[] = [];
  const spots: Point[] = [[140, 1800], [900, 1780], [760, 1620], [110, 1420], [330, 1330], [980, 1130], [140, 1180], [880, 960], [620, 980], [120, 800], [700, 800], [960, 520], [380, 560], [150, 470], [820, 330], [880, 160], [600, 180]];
  spots.forEach(([x, y], i) => blocks.push(house(x, y, 0.75, i % 2 ? p.tile : p.roof)));
  const body = [
    rect(0, 0, MW, MH, paving),
    ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17].map((i) => line([[0, 100 + i * 105], [MW, 100 + i * 105]], pavingLine, 3, 'opacity="0.45"')),
    rect(0, 0, MW, 110, 'url(#sky-dusk)'), stars(MW, 90, 14, 71), moon(930, 60, 30), sun(120, 90, 26),
    // city wall along the bottom
    rect(0, 1840, MW, 80, p.rockLight) + rect(0, 1830, MW, 14, p.tile),
    // the canal across the upper city, bridged near node 8
    canal(MW, 700, 70, 72),
    curve(street, '#b98f63', 120), curve(street, '#ead3ac', 100),
    archBridge(800, 700, 140, 0.5), figure(760, 690, 0.22, poses.walk, { shirt: p.teal, facing: 'right' }) + floatingLantern(766, 650, 0.5) + figure(850, 700, 0.22, poses.walk, { shirt: p.red, facing: 'right' }) + floatingLantern(856, 660, 0.5),
    boat(300, 740, 0.5),
    ...blocks,
    // 1 the city gate
    cityGate(518, 1920, 0.28, 0.5),
    // 2 lantern workshop
    house(120, 1620, 0.8, p.roof) + lanternFrame(200, 1600, 20) + lantern(90, 1600, 0.9, true),
    // 3 crossroads with a lantern on a tall pole
    curve([[280, 1470], [800, 1450]], '#ead3ac', 70) + line([[610, 1490], [610, 1380]], p.woodDark, 6) + squareLantern(610, 1380, 34),
    // 4 small roofed lantern stall
    rect(920, 1250, 100, 50, p.woodLight, 4) + path('M905 1250 L1035 1250 L1020 1226 L920 1226 Z', p.tile) + [940, 970, 1000].map((x) => lantern(x, 1252, 0.6, true)).join(''),
    // 5 shadow-puppet stage
    rect(760, 1040, 150, 100, p.woodDark, 6) + rect(770, 1050, 130, 80, '#fbe3b0') + ellipse(835, 1090, 18, 22, '#5b4a6a', 'opacity="0.7"'),
    // 6 teahouse door under a white lantern
    house(170, 1000, 0.9, p.tile) + squareLantern(170, 900, 28, '#fbf8ef', p.white),
    // 7 teahouse with square windows
    rect(240, 830, 130, 80, p.wall, 4) + rect(256, 846, 36, 36, p.lanternGlow) + rect(316, 846, 36, 36, p.lanternGlow) + path('M220 832 L390 832 L360 800 L250 800 Z', p.roof),
    // 8 lantern bearers on the bridge (drawn with the bridge)
    // 9 dye yard with red silk
    rect(760, 400, 8, 90, p.woodDark) + rect(900, 400, 8, 90, p.woodDark) + rect(750, 396, 170, 10, p.wood) + rect(776, 406, 50, 70, silk) + rect(840, 406, 50, 60, silk),
    // 10 the drum tower, sun setting and moon rising
    drumTower(346, 200, 0.32),
    lamps,
    ...nodes.map((pt) => mapClearing(pt, '#b98f63', '#f3dfb8')),
  ].join('');
  return svgDocument(MW, MH, lanternCityDefs(), body);
}

export function lanternCityPieces(): ArtPiece[] {
  return worldArtPieces({ biome: 'biome_03', firstLesson: 21, map: mapSvg, guardian: guardianSvg, scroll: scrollSvg, comics, scenes, stories: [[5, storyRedLantern], [6, storyLightInSquare]] });
}

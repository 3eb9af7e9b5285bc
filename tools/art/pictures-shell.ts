// App-wide pictures: the start-up scene (still and animated), the parchment fallback, the tab
// and chapter pictures and the traveller avatar.
import { piece, type ArtPiece } from './art-piece.ts';
import { figure, poses } from './figures.ts';
import { glyph } from './glyph.ts';
import { cloud, flowers, grassTufts, hills, house, pine, river, roundTree, sky, skyDefs, sun, threePeaks, rockShape } from './scenery.ts';
import { circle, curve, ellipse, group, line, linearGradient, palette as p, path, radialGradient, rect, seededRandom, svgDocument } from './svg-kit.ts';

/**
 * The splash canvas. Hills, sky and foot take their extent from W and H, but most positions in the
 * scene are literal numbers chosen for 940 by 1672.
 */
const W = 940;
const H = 1672;

/**
 * Draws three birds at fixed offsets from (x, y), each a three-point curve. Since y grows
 * downwards, -10 lifts the wing tips above the body and 4 drops them below it.
 */
function birds(x: number, y: number, up: boolean): string {
  const wing = up ? -10 : 4;
  return [[0, 0], [44, 18], [-30, 30]]
    .map(([dx, dy]) => curve([[x + dx! - 14, y + dy! + wing], [x + dx!, y + dy!], [x + dx! + 14, y + dy! + wing]], '#5b5a6a', 3.5))
    .join('');
}

/** The start-up scene; phase 0..1 moves the mist, clouds and birds of the animated version. */
export function splashSvg(phase: number): string {
  // A full sine turn over phase 0 to 1, so phase 1 matches phase 0 and the loop has no jump. At
  // sixths the values are 0, 0.87, 0.87, 0, -0.87, -0.87; steps 1 and 2 therefore differ only in
  // the birds' wings.
  const wave = Math.sin(phase * Math.PI * 2);
  // The mist gradient fades to nothing at its rim, which gives the three ellipses filled with it
  // no visible edge. The ids here must match the url(#...) fills in the body.
  const defs =
    skyDefs('dawn') +
    linearGradient('splash-foot', [[0, '#2f6e52', 0], [0.35, '#24563f', 0.85], [1, '#173d2f']].map(([o, c]) => [o as number, c as string] as const)) +
    radialGradient('mist', [[0, p.white, 0.85], [0.6, p.white, 0.45], [1, p.white, 0]]);
  // Painted back to front, so the order of entries is the depth of the scene: each mist bank veils
  // what comes before it and leaves later hills clear. The banks drift by different amounts and
  // the middle one runs the other way. The wing test gives up for even sixths of the phase and
  // down for odd ones: 2/6 gives 2 % 2 = 0, 3/6 gives 1. Shapes that run past the canvas, such as
  // the near hill down to 1700, are cut off by its edge. The figure's pose is a spread copy with
  // armR replaced, leaving poses.stand unchanged.
  const body = [
    sky(W, H, 'dawn'),
    sun(640, 560, 58 + 3 * wave),
    cloud(200 + 26 * wave, 300, 1.3),
    cloud(760 - 20 * wave, 220, 0.9),
    cloud(560 + 14 * wave, 420, 0.7, 0.8),
    birds(330 + 30 * wave, 470 - 6 * wave, phase * 6 % 2 < 1),
    threePeaks(470, 860, 1.25, p.mountainFar),
    ellipse(470 + 60 * wave, 860, 620, 70, 'url(#mist)'),
    hills(W, 830, 1000, [p.farHill, '#a9cfa6'], 11, 50),
    river([[520, 900], [450, 960], [560, 1040], [430, 1130], [300, 1230]], 26),
    house(620, 1000, 0.45, p.roof), house(700, 1010, 0.4, p.tile), house(560, 1020, 0.38, p.roof),
    ellipse(420 - 70 * wave, 1010, 560, 60, 'url(#mist)'),
    hills(W, 1040, 1240, [p.midHill, p.hill], 23, 60),
    pine(140, 1150, 0.8), pine(190, 1170, 0.7), roundTree(820, 1180, 0.8), roundTree(880, 1200, 0.65, p.leafLight),
    ellipse(520 + 40 * wave, 1190, 520, 40, 'url(#mist)'),
    path('M-20 1320 Q180 1250 420 1300 Q600 1340 960 1290 L960 1700 L-20 1700 Z', p.nearHill),
    rockShape(300, 1345, 300, 90, p.rock),
    grassTufts(0, 940, 1330, 1420, 40, 5, p.deepGreen),
    figure(300, 1300, 1.15, { ...poses.stand, armR: [[36, -104], [40, -78]] }, { facing: 'back', hat: true, stick: true, shirt: p.red, trousers: p.tile }),
    rect(0, 1400, W, H - 1400, 'url(#splash-foot)'),
  ].join('');
  return svgDocument(W, H, defs, body);
}

export function parchmentSvg(): string {
  // Each of the 70 fibres uses five numbers in turn: x, y, length, tilt and thickness. Keep that
  // order to keep the same sheet. A fibre is 20 to 80 long and tilts by at most 4 units; one
  // starting near the right edge is cut off there.
  const rand = seededRandom(77);
  let fibres = '';
  for (let i = 0; i < 70; i++) {
    const x = rand() * 1024;
    const y = rand() * 1024;
    const len = 20 + rand() * 60;
    fibres += line([[x, y], [x + len, y + (rand() - 0.5) * 8]], p.paperShade, 1.5 + rand() * 2, 'opacity="0.45"');
  }
  const defs = radialGradient('parch', [[0, '#fbf3dc'], [0.7, p.paper], [1, '#dcc38f']]);
  // Drawn around (0, 0) and then moved to the middle of the 1024 sheet. The curve and the two
  // leaves look the same after a half turn, so a change to one side needs its opposite with both
  // signs flipped.
  const ornament = group(
    curve([[-120, 0], [-60, -30], [0, 0], [60, 30], [120, 0]], p.sandDark, 6, 'opacity="0.5"') +
      ellipse(-70, -30, 26, 10, p.leaf, 'opacity="0.35" transform="rotate(-25 -70 -30)"') +
      ellipse(70, 30, 26, 10, p.leaf, 'opacity="0.35" transform="rotate(-25 70 30)"') +
      circle(0, 0, 10, p.gold, 'opacity="0.45"'),
    'translate(512 512)',
  );
  return svgDocument(1024, 1024, defs, rect(0, 0, 1024, 1024, 'url(#parch)') + fibres + rect(28, 28, 968, 968, 'none', 40, `stroke="${p.sandDark}" stroke-width="6" opacity="0.5"`) + ornament);
}

/** Pictures drawn in a 96 box, shown at 28 × 28. */
function icon(body: string): string {
  // The tab and chapter pictures below are built once, when the module loads, and shellPieces only
  // reads the finished strings. At 28 pixels a 3-unit line is about 0.9 pixels wide, so finer
  // detail hardly shows.
  return svgDocument(96, 96, '', body);
}

/**
 * The outline circle comes last, after the landscape, so the hill cannot cover it. The snow caps
 * repeat the peak tips (34, 30) and (58, 26); moving a peak means moving its cap too.
 */
const tabWorlds = icon(
  circle(48, 48, 44, '#d9eef2') +
    circle(68, 30, 10, p.sun) +
    path('M10 66 L34 30 L46 46 L58 26 L86 66 Z', p.mountain) +
    path('M28 39 L34 30 L40 39 Z M53 33 L58 26 L63 33 Z', p.snow) +
    path('M4 70 Q30 56 52 66 Q74 56 92 66 L92 76 Q48 98 4 76 Z', p.hill) +
    circle(48, 48, 44, 'none', `stroke="${p.darkGreen}" stroke-width="5"`),
);
/**
 * The card spans x 14 to 82, so a 56-wide character starting at 20 leaves 6 units on either side.
 * The room left below it holds the red dot.
 */
const tabCharacters = icon(
  rect(14, 8, 68, 80, p.cream, 12, `stroke="${p.darkGreen}" stroke-width="5"`) + glyph('好', 20, 18, 56, p.darkGreen) + circle(72, 78, 7, p.red),
);
/**
 * The two cream bars share the centre (30, 47.5), which makes them read as one cross-shaped
 * button; shift them together.
 */
const tabGames = icon(
  path('M18 34 Q48 26 78 34 Q94 38 92 64 Q90 82 76 78 Q66 74 60 64 L36 64 Q30 74 20 78 Q6 82 4 64 Q2 38 18 34 Z', p.teal, `stroke="${p.darkGreen}" stroke-width="4"`) +
    rect(20, 44, 20, 7, p.cream, 3) + rect(26.5, 37.5, 7, 20, p.cream, 3) +
    circle(66, 42, 5.5, p.yellow) + circle(76, 51, 5.5, p.red) + circle(58, 52, 5.5, p.gold) +
    circle(30, 20, 5, p.yellow) + circle(64, 16, 3.5, p.red),
);
/**
 * The pages mirror each other about x 48, so a point at 8 on the left has its partner at 88. The
 * bookmark is drawn last to lie over the right page.
 */
const tabReading = icon(
  path('M48 24 Q30 12 8 18 L8 78 Q30 72 48 84 Z', p.cream, `stroke="${p.darkGreen}" stroke-width="4" stroke-linejoin="round"`) +
    path('M48 24 Q66 12 88 18 L88 78 Q66 72 48 84 Z', '#fff8e8', `stroke="${p.darkGreen}" stroke-width="4" stroke-linejoin="round"`) +
    line([[16, 34], [38, 36]], p.sandDark, 3) + line([[16, 46], [38, 48]], p.sandDark, 3) + line([[58, 36], [80, 34]], p.sandDark, 3) + line([[58, 48], [80, 46]], p.sandDark, 3) +
    path('M66 14 L76 14 L76 34 L71 29 L66 34 Z', p.red),
);
/**
 * The hair follows the head so that its lower edge forms a fringe over the skin, and the ring is
 * repeated last to stay on top of the shirt.
 */
const tabProfile = icon(
  circle(48, 48, 44, '#f6e6c6') + path('M16 88 Q20 62 48 60 Q76 62 80 88 Z', p.red) + circle(48, 40, 18, p.skin) +
    path('M30 40 Q28 20 48 20 Q68 20 66 40 Q56 30 48 31 Q40 30 30 40 Z', p.hair) +
    circle(41, 43, 2.2, p.ink) + circle(55, 43, 2.2, p.ink) + curve([[43, 50], [48, 53], [53, 50]], p.ink, 2) +
    circle(48, 48, 44, 'none', `stroke="${p.darkGreen}" stroke-width="5"`),
);
/**
 * The page strip starts at x 76, exactly where the 62-wide cover ends. The ribbon begins at y 8, 4
 * units above the cover, so it sticks out at the top.
 */
const chapterLessons = icon(
  rect(14, 12, 62, 76, p.teal, 8, `stroke="${p.darkGreen}" stroke-width="4"`) + rect(22, 12, 8, 76, p.darkGreen, 0, 'opacity="0.4"') + rect(36, 26, 32, 22, p.cream, 4) + path('M62 8 L72 8 L72 32 L67 27 L62 32 Z', p.gold) + rect(76, 16, 8, 68, p.cream, 3, `stroke="${p.darkGreen}" stroke-width="3"`),
);
/**
 * The faint black shape covers only the part right of x 48, shading half of the shield. The emblem
 * is drawn afterwards and keeps its full colour.
 */
const chapterGuardian = icon(
  path('M48 6 L84 18 Q84 62 48 90 Q12 62 12 18 Z', '#b9b3a5', `stroke="${p.darkGreen}" stroke-width="4" stroke-linejoin="round"`) +
    path('M48 16 L74 25 Q73 58 48 80 Z', '#000', 'opacity="0.08"') +
    circle(48, 46, 17, p.leaf) + path('M48 32 Q58 44 48 62 Q38 44 48 32 Z', p.leafLight) + line([[48, 36], [48, 60]], p.darkGreen, 2.5),
);
/**
 * The rods are painted over the paper to hide its ends: the sheet runs from y 14 to 82, and the
 * rods cover 8 to 20 and 76 to 88. Each knob sits at a rod's end on its centre line, y 14 or 82.
 */
const chapterScroll = icon(
  rect(22, 14, 52, 68, p.paper, 4, `stroke="${p.sandDark}" stroke-width="3"`) +
    line([[32, 32], [64, 32]], p.sandDark, 3) + line([[32, 44], [64, 44]], p.sandDark, 3) + line([[32, 56], [56, 56]], p.sandDark, 3) +
    rect(14, 8, 68, 12, p.wood, 6) + rect(14, 76, 68, 12, p.wood, 6) + circle(14, 14, 6, p.woodDark) + circle(82, 14, 6, p.woodDark) + circle(14, 82, 6, p.woodDark) + circle(82, 82, 6, p.woodDark) +
    path('M44 64 L52 64 L56 80 L48 74 L40 80 Z', p.red),
);

function avatarSvg(): string {
  const defs = skyDefs('day');
  // The sky fill needs the skyDefs('day') gradient in the same document. The head is a group with
  // its origin at the centre of the face, so the translate to (256, 258) moves skin, hair, hat and
  // features as one. Within it the hat follows the hair and covers its top; its tip lands at y 88
  // and its brim spans x 76 to 436.
  const body =
    rect(0, 0, 512, 512, 'url(#sky-day)') +
    cloud(120, 120, 0.9) +
    threePeaks(360, 330, 0.6, p.mountainFar) +
    hills(512, 300, 420, [p.farHill, p.midHill], 41, 40) +
    path('M60 512 Q80 380 256 370 Q432 380 452 512 Z', p.red) +
    path('M226 372 L256 430 L286 372 Z', p.cream) +
    line([[150, 420], [190, 512]], p.wood, 18) +
    group(
      circle(0, 0, 100, p.skin) +
        path('M-100 4 Q-104 -104 0 -104 Q104 -104 100 4 Q60 -56 0 -60 Q-60 -56 -100 4 Z', p.hair) +
        path('M-180 -40 L0 -170 L180 -40 Q0 -70 -180 -40 Z', '#e6c77a') + line([[-96, -84], [96, -84]], '#c7a55a', 8) +
        circle(-36, 14, 9, p.ink) + circle(36, 14, 9, p.ink) + circle(-33, 10, 3, p.white) + circle(39, 10, 3, p.white) +
        ellipse(-60, 44, 16, 10, p.blush, 'opacity="0.7"') + ellipse(60, 44, 16, 10, p.blush, 'opacity="0.7"') +
        curve([[-22, 46], [0, 62], [22, 46]], p.ink, 7),
      'translate(256 258)',
    );
  return svgDocument(512, 512, defs, body);
}

/**
 * The Characters tab's header picture: a valley of hills and pines with a stone tablet carved
 * with 字 ("written character"). No sky: it stands on the header's own fading background.
 */
export function charactersLandscapeSvg(): string {
  // The size is repeated as 960 and 360 in shellPieces, so both places have to change together.
  const w = 960;
  const h = 360;
  const defs =
    linearGradient('cl-ground', [[0, p.hill], [1, p.nearHill]]) +
    linearGradient('cl-tablet', [[0, p.rockLight], [1, p.rock]]);
  // Painted from far to near. The tablet's parts are all centred on x 790: the slab from 724 to
  // 856, the panel from 740 to 840 and the 88-wide character from 746. Move them together with the
  // shadow, which sits on the slab's base at y 338. Grass and flowers follow the tablet so that
  // they stand in front of it.
  const body = [
    circle(640, 120, 34, p.sun),
    cloud(330, 120, 0.45, 0.9),
    threePeaks(400, 262, 0.42, p.mountainFar),
    threePeaks(600, 270, 0.34, p.mountain),
    hills(w, 236, 300, [p.farHill, p.midHill], 31, 22, h + 40),
    river([[610, 282], [570, 300], [630, 326], [560, 360]], 16),
    house(470, 270, 0.3, p.roof),
    house(520, 276, 0.26, p.tile),
    pine(140, 290, 0.5),
    pine(180, 300, 0.42),
    roundTree(880, 300, 0.5, p.leafLight),
    path('M-10 318 Q200 282 440 308 Q700 334 970 300 L970 370 L-10 370 Z', 'url(#cl-ground)'),
    // The tablet with its character.
    ellipse(790, 338, 84, 12, p.darkGreen, 'opacity="0.3"'),
    rect(724, 172, 132, 166, 'url(#cl-tablet)', 18, `stroke="${p.rockDark}" stroke-width="4"`),
    rect(740, 188, 100, 100, p.wall, 10, `stroke="${p.sandDark}" stroke-width="3"`),
    glyph('字', 746, 194, 88, p.ink),
    rect(752, 300, 76, 10, p.rockDark, 5, 'opacity="0.5"'),
    grassTufts(0, 960, 322, 356, 26, 9, p.deepGreen),
    flowers(40, 700, 326, 352, 10, 4),
  ].join('');
  return svgDocument(w, h, defs, body);
}

export function shellPieces(): ArtPiece[] {
  const stills = splashSvg(0);
  // Phase 0 is already the still, so these are the other five of six equal steps. A sixth, at
  // phase 1, would repeat the still.
  const frames = [1, 2, 3, 4, 5].map((k) => splashSvg(k / 6));
  // Frame names and drawings are paired by position: worlds/splash-frame-1.svg goes with
  // frames[0], which is phase 1/6. Both languages use the same names and drawings and differ only
  // in the output path.
  const gif = (lang: string): ArtPiece => ({
    ...piece('worlds/splash.svg', `public/assets/worlds/splash-animated-${lang}.gif`, W, H, stills, {
      frames: frames.map((_, i) => `worlds/splash-frame-${i + 1}.svg`),
      delayMs: 220,
    }),
    frameSvgs: frames,
  });
  // Five rows share the source name worlds/splash.svg, and all of them must carry the same stills
  // string, since one name stands for one drawing. The sizes match each picture's own canvas, so
  // nothing is scaled here.
  return [
    piece('worlds/splash.svg', 'public/assets/worlds/splash-clean-figma.png', W, H, stills),
    piece('worlds/splash.svg', 'public/assets/worlds/splash-clean-figma-en.png', W, H, stills),
    gif('ru'),
    gif('en'),
    piece('worlds/splash.svg', 'public/assets/worlds/splash-background.webp', W, H, stills),
    piece('worlds/fallback-parchment.svg', 'public/assets/worlds/fallback-parchment.webp', 1024, 1024, parchmentSvg()),
    piece('worlds/worlds-traveler-avatar.svg', 'public/assets/worlds/worlds-traveler-avatar.png', 512, 512, avatarSvg()),
    piece('navigation/tab-worlds.svg', 'public/assets/navigation/tab-worlds.png', 96, 96, tabWorlds),
    piece('navigation/tab-characters.svg', 'public/assets/navigation/tab-characters.png', 96, 96, tabCharacters),
    piece('navigation/tab-games-illustrated.svg', 'public/assets/navigation/tab-games-illustrated.png', 96, 96, tabGames),
    piece('navigation/tab-reading.svg', 'public/assets/navigation/tab-reading.png', 96, 96, tabReading),
    piece('navigation/tab-profile.svg', 'public/assets/navigation/tab-profile.png', 96, 96, tabProfile),
    piece('navigation/world-home-lessons.svg', 'public/assets/navigation/world-home-lessons.png', 96, 96, chapterLessons),
    piece('navigation/world-home-guardian.svg', 'public/assets/navigation/world-home-guardian.png', 96, 96, chapterGuardian),
    piece('navigation/world-home-scroll.svg', 'public/assets/navigation/world-home-scroll.png', 96, 96, chapterScroll),
    piece('characters/characters-landscape.svg', 'public/assets/characters/characters-landscape.png', 960, 360, charactersLandscapeSvg()),
  ];
}


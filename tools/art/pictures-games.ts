// The eight flip-game pictures: one plain, readable subject on a soft card, with no text and no
// character in it, so the picture alone has to carry the meaning.
import { piece, type ArtPiece } from './art-piece.ts';
import { figure, poses } from './figures.ts';
import { cloud, roundTree, sun as sunDisc, threePeaks, skyDefs } from './scenery.ts';
import { circle, curve, ellipse, group, linearGradient, n, palette as p, path, rect, seededRandom, svgDocument } from './svg-kit.ts';

/**
 * The side of the square canvas the cards are drawn on. The path data below is written for 512, so
 * changing S alone would resize the card without moving its subject.
 */
const S = 512;

/** Everything stays inside the card's rounded corners. */
function card(fill: string, body: string, defs = ''): string {
  // The clip rectangle's white fill is never painted, because clipping uses only its shape. The id
  // is fixed, which works because each card becomes its own SVG document.
  const clip = `<clipPath id="card">${rect(0, 0, S, S, p.white, 64)}</clipPath>`;
  const inside = group(rect(0, 0, S, S, fill) + body, '', 'clip-path="url(#card)"');
  // The frame is added after the clipped group, so it lies on top of the subject. Its 6-wide
  // stroke is centred 10 units in, covering 7 to 13 units from the edge.
  const frame = rect(10, 10, S - 20, S - 20, 'none', 56, `stroke="${p.white}" stroke-width="6" opacity="0.55"`);
  return svgDocument(S, S, defs + clip, inside + frame);
}

/**
 * The height follows from the width: a half-width of 150 gives a half-height of 24.
 */
function groundShadow(cx: number, cy: number, rx: number): string {
  return ellipse(cx, cy, rx, rx * 0.16, '#000', 'opacity="0.1"');
}

function water(): string {
  const drop = `M256 70 C300 150 380 230 380 310 C380 390 324 440 256 440 C188 440 132 390 132 310 C132 230 212 150 256 70 Z`;
  const shine = `M200 300 C198 260 220 220 240 196 C236 236 228 270 226 318 Z`;
  // Only the first wave takes the deep colour. The waves are painted before the drop, whose
  // outline reaches down to 440, so it hides their middle parts where they meet.
  const waves = [380, 420, 458].map((y, i) => curve([[70, y], [140, y - 16], [210, y], [280, y - 16], [350, y], [420, y - 16], [460, y - 4]], i === 0 ? p.waterDeep : p.water, 14, 'opacity="0.8"')).join('');
  return card(p.waterLight, waves + path(drop, p.water, `stroke="${p.waterDeep}" stroke-width="10"`) + path(shine, p.white, 'opacity="0.7"'));
}

function tree(): string {
  const ground = path('M40 430 Q256 380 472 430 L472 472 Q256 488 40 472 Z', p.midHill);
  // SVG applies the scale before the translate, so the tree's own origin lands on (256, 420) and a
  // point 100 above it ends up 260 higher, at y 160.
  return card('#e4f1d6', ground + group(roundTree(0, 0, 1), `translate(256 420) scale(${n(2.6)})`));
}

function person(): string {
  const ground = path('M60 452 Q256 420 452 452 L452 480 Q256 492 60 480 Z', p.sand);
  return card('#f6e4cf', ground + figure(256, 446, 1.95, poses.stand, { shirt: p.red, trousers: p.tile }));
}

function sunPicture(): string {
  const rays = Array.from({ length: 12 }, (_, i) => {
    // Twelve rays, 30 degrees apart. Even ones reach 210 and odd ones 185, so the longest ends at
    // 466, inside the card. They start at 130, clear of the ring's outer edge at 109.
    const a = (i * Math.PI) / 6;
    const inner = 130;
    const outer = i % 2 === 0 ? 210 : 185;
    return curve([[256 + inner * Math.cos(a), 256 + inner * Math.sin(a)], [256 + outer * Math.cos(a), 256 + outer * Math.sin(a)]], p.gold, 18);
  }).join('');
  return card('#cfe9ef', rays + sunDisc(256, 256, 105) + circle(256, 256, 105, 'none', `stroke="${p.gold}" stroke-width="8"`), skyDefs('day'));
}

function moon(): string {
  const rand = seededRandom(11);
  // Each star takes four numbers in a fixed order: x, y, radius, opacity. An extra rand() call
  // here would shift the values of the stars after it.
  const stars = Array.from({ length: 14 }, () => circle(40 + rand() * 432, 40 + rand() * 432, 3 + rand() * 5, p.cream, `opacity="${n(0.5 + rand() * 0.5)}"`)).join('');
  const crescent = 'M300 86 C196 96 120 176 120 276 C120 376 200 440 300 440 C350 440 392 422 420 396 C310 410 226 340 226 252 C226 170 264 112 300 86 Z';
  // The second crescent is the same path moved by (10, 8) at 6% black. It dims the moon except for
  // a thin rim on the upper left.
  return card('#34406e', stars + path(crescent, '#f6e7a8') + path(crescent, '#000', 'opacity="0.06" transform="translate(10 8)"'));
}

function field(): string {
  const defs = linearGradient('field-sky', [[0, '#cfe9ef'], [1, p.skyLow]]);
  // The gradient id must match the one in defs. The sky stops at y 200 and the plots start at 213,
  // leaving a strip of the sand-coloured card between them.
  const sky = path('M0 64 Q0 0 64 0 L448 0 Q512 0 512 64 L512 200 L0 200 Z', 'url(#field-sky)');
  const plots = [
    ['M40 230 L250 214 L244 330 L30 344 Z', p.leafLight],
    ['M262 213 L472 230 L482 344 L268 330 Z', p.leaf],
    ['M28 358 L243 344 L238 470 L20 470 Z', p.hill],
    ['M269 344 L484 358 L492 470 L274 470 Z', p.leafLight],
  ] as const;
  const rows = plots.map(([d, fill]) => path(d, fill, `stroke="${p.sandDark}" stroke-width="12" stroke-linejoin="round"`)).join('');
  const rand = seededRandom(5);
  // Both blades start at the same point, (x, y + 10), and lean opposite ways. Sprouts are
  // scattered without regard to plot borders and are painted last, so some can stand on the lines.
  const sprouts = Array.from({ length: 40 }, () => {
    const x = 50 + rand() * 420;
    const y = 240 + rand() * 215;
    return curve([[x, y + 10], [x - 4, y - 6], [x - 8, y - 14]], p.deepGreen, 4) + curve([[x, y + 10], [x + 4, y - 6], [x + 9, y - 12]], p.deepGreen, 4);
  }).join('');
  return card(p.sand, sky + cloud(140, 110, 0.9) + rows + sprouts, defs);
}

function fire(): string {
  // Both logs are the same bar, centred on (256, 416) and turned 14 degrees either way to make a
  // cross. The outer flame reaches y 404 and is painted later, so it overlaps the top of the
  // crossing.
  const logs =
    rect(136, 398, 240, 36, p.woodDark, 18, 'transform="rotate(-14 256 416)"') +
    rect(136, 398, 240, 36, p.wood, 18, 'transform="rotate(14 256 416)"');
  const outer = 'M256 90 C290 160 360 190 360 290 C360 360 314 404 256 404 C198 404 152 360 152 290 C152 230 190 214 200 160 C226 196 232 220 236 246 C252 200 238 150 256 90 Z';
  const inner = 'M256 220 C276 262 316 280 316 328 C316 368 290 394 256 394 C222 394 196 368 196 330 C196 300 216 290 222 262 C236 282 240 296 242 310 C254 282 246 252 256 220 Z';
  return card('#fde9c4', groundShadow(256, 440, 150) + logs + path(outer, p.lantern) + path(inner, p.yellow) + ellipse(256, 360, 28, 22, p.sunCore, 'opacity="0.9"'));
}

function mountain(): string {
  const ground = path('M20 400 Q256 360 492 400 L492 470 Q256 492 20 470 Z', p.midHill);
  // The ground goes on last to cover the foot of the peaks: its top edge is at y 380 in the
  // middle, 30 above the peaks' origin at 410.
  return card('#d9eef2', cloud(380, 120, 1) + group(threePeaks(0, 0, 1), `translate(256 410) scale(${n(0.72)})`) + ground);
}

/** Rendered to 256 × 256 PNG files under public/assets/games/pictures/. */
export function gamePicturePieces(): ArtPiece[] {
  const drawings: [string, string][] = [
    ['water', water()],
    ['tree', tree()],
    ['person', person()],
    ['sun', sunPicture()],
    ['moon', moon()],
    ['field', field()],
    ['fire', fire()],
    ['mountain', mountain()],
  ];
  // The name is used in both the SVG and the PNG path, so renaming an entry moves both. Output is
  // half the drawing size, which turns the frame's 6-unit stroke into 3 pixels.
  return drawings.map(([name, svg]) => piece(`games/${name}.svg`, `public/assets/games/pictures/${name}.png`, 256, 256, svg));
}

// The valley's people: friendly rounded figures posed by their limb points, plus the
// swaddled baby and the stone lion. Figures stand on their origin (feet at y = 0) and are
// about 200 units tall at scale 1.
import { circle, curve, ellipse, group, line, n, palette as p, path, type Point } from './svg-kit.ts';

export type HairStyle = 'bun' | 'short' | 'long' | 'grey' | 'tufts';
export type Facing = 'front' | 'left' | 'right' | 'back';

export interface Limbs {
  readonly armL: readonly [Point, Point];
  readonly armR: readonly [Point, Point];
  readonly legL: readonly [Point, Point];
  readonly legR: readonly [Point, Point];
}

export interface FigureLook {
  readonly skin?: string;
  readonly hair?: string;
  readonly hairStyle?: HairStyle;
  readonly shirt?: string;
  readonly trousers?: string;
  readonly robe?: boolean;
  readonly hat?: boolean;
  readonly facing?: Facing;
  readonly stick?: boolean;
  readonly child?: boolean;
  readonly beard?: boolean;
}

const shoulderL: Point = [-22, -134];
const shoulderR: Point = [22, -134];
const hipL: Point = [-12, -74];
const hipR: Point = [12, -74];

export const poses = {
  stand: { armL: [[-32, -104], [-34, -76]], armR: [[32, -104], [34, -76]], legL: [[-13, -38], [-14, -2]], legR: [[13, -38], [14, -2]] },
  walk: { armL: [[-34, -108], [-22, -80]], armR: [[30, -106], [46, -86]], legL: [[-24, -40], [-44, -2]], legR: [[18, -38], [34, -2]] },
  armsWide: { armL: [[-60, -138], [-100, -146]], armR: [[60, -138], [100, -146]], legL: [[-30, -40], [-46, -2]], legR: [[30, -40], [46, -2]] },
  wave: { armL: [[-32, -104], [-34, -76]], armR: [[44, -160], [52, -196]], legL: [[-13, -38], [-14, -2]], legR: [[13, -38], [14, -2]] },
  point: { armL: [[-32, -104], [-34, -76]], armR: [[54, -150], [84, -176]], legL: [[-13, -38], [-14, -2]], legR: [[13, -38], [14, -2]] },
  holdHand: { armL: [[-32, -104], [-34, -76]], armR: [[34, -106], [52, -86]], legL: [[-13, -38], [-14, -2]], legR: [[13, -38], [14, -2]] },
  sit: { armL: [[-30, -104], [-14, -86]], armR: [[30, -104], [14, -86]], legL: [[-26, -72], [-26, -10]], legR: [[26, -72], [26, -10]] },
} satisfies Record<string, Limbs>;

function head(look: FigureLook, cx: number, cy: number, r: number): string {
  const skin = look.skin ?? p.skin;
  const hair = look.hair ?? p.hair;
  const dx = look.facing === 'left' ? -r * 0.28 : look.facing === 'right' ? r * 0.28 : 0;
  let back = '';
  let front = '';
  switch (look.hairStyle ?? 'short') {
    case 'bun':
      back += circle(cx - dx * 0.5, cy - r * 1.05, r * 0.42, hair);
      front += path(`M${n(cx - r)} ${n(cy - r * 0.05)} Q${n(cx - r * 1.02)} ${n(cy - r * 1.05)} ${n(cx)} ${n(cy - r * 1.02)} Q${n(cx + r * 1.02)} ${n(cy - r * 1.05)} ${n(cx + r)} ${n(cy - r * 0.05)} Q${n(cx + r * 0.3 + dx)} ${n(cy - r * 0.75)} ${n(cx)} ${n(cy - r * 0.6)} Q${n(cx - r * 0.3 + dx)} ${n(cy - r * 0.75)} ${n(cx - r)} ${n(cy - r * 0.05)} Z`, hair);
      front += circle(cx - dx * 0.5 + r * 0.3, cy - r * 1.2, r * 0.1, p.red);
      break;
    case 'long':
      back += path(`M${n(cx - r * 1.05)} ${n(cy)} Q${n(cx - r * 1.1)} ${n(cy - r * 1.15)} ${n(cx)} ${n(cy - r * 1.08)} Q${n(cx + r * 1.1)} ${n(cy - r * 1.15)} ${n(cx + r * 1.05)} ${n(cy)} L${n(cx + r * 0.95)} ${n(cy + r * 1.3)} L${n(cx - r * 0.95)} ${n(cy + r * 1.3)} Z`, hair);
      front += path(`M${n(cx - r)} ${n(cy - r * 0.1)} Q${n(cx - r)} ${n(cy - r * 1.05)} ${n(cx)} ${n(cy - r * 1.02)} Q${n(cx + r)} ${n(cy - r * 1.05)} ${n(cx + r)} ${n(cy - r * 0.1)} Q${n(cx + r * 0.5)} ${n(cy - r * 0.6)} ${n(cx + dx)} ${n(cy - r * 0.62)} Q${n(cx - r * 0.5)} ${n(cy - r * 0.6)} ${n(cx - r)} ${n(cy - r * 0.1)} Z`, hair);
      break;
    case 'grey':
      front += path(`M${n(cx - r * 0.98)} ${n(cy - r * 0.1)} Q${n(cx - r)} ${n(cy - r * 0.8)} ${n(cx - r * 0.5)} ${n(cy - r * 0.85)} L${n(cx - r * 0.62)} ${n(cy - r * 0.3)} Z`, p.hairGrey);
      front += path(`M${n(cx + r * 0.98)} ${n(cy - r * 0.1)} Q${n(cx + r)} ${n(cy - r * 0.8)} ${n(cx + r * 0.5)} ${n(cy - r * 0.85)} L${n(cx + r * 0.62)} ${n(cy - r * 0.3)} Z`, p.hairGrey);
      break;
    case 'tufts':
      front += path(`M${n(cx - r)} ${n(cy - r * 0.15)} Q${n(cx - r)} ${n(cy - r * 1.05)} ${n(cx)} ${n(cy - r * 1.02)} Q${n(cx + r)} ${n(cy - r * 1.05)} ${n(cx + r)} ${n(cy - r * 0.15)} Q${n(cx + r * 0.4)} ${n(cy - r * 0.55)} ${n(cx + dx)} ${n(cy - r * 0.45)} Q${n(cx - r * 0.4)} ${n(cy - r * 0.55)} ${n(cx - r)} ${n(cy - r * 0.15)} Z`, hair);
      front += circle(cx - r * 0.75, cy - r * 0.85, r * 0.3, hair) + circle(cx + r * 0.75, cy - r * 0.85, r * 0.3, hair);
      break;
    default:
      front += path(`M${n(cx - r)} ${n(cy - r * 0.05)} Q${n(cx - r * 1.05)} ${n(cy - r * 1.1)} ${n(cx)} ${n(cy - r * 1.05)} Q${n(cx + r * 1.05)} ${n(cy - r * 1.1)} ${n(cx + r)} ${n(cy - r * 0.05)} Q${n(cx + r * 0.6)} ${n(cy - r * 0.5)} ${n(cx + dx)} ${n(cy - r * 0.55)} Q${n(cx - r * 0.6)} ${n(cy - r * 0.5)} ${n(cx - r)} ${n(cy - r * 0.05)} Z`, hair);
  }
  if (look.facing === 'back') {
    const hat = look.hat ? path(`M${n(cx - r * 1.7)} ${n(cy - r * 0.45)} L${n(cx)} ${n(cy - r * 1.55)} L${n(cx + r * 1.7)} ${n(cy - r * 0.45)} Q${n(cx)} ${n(cy - r * 0.2)} ${n(cx - r * 1.7)} ${n(cy - r * 0.45)} Z`, '#e6c77a') : '';
    return back + circle(cx, cy, r, skin) + path(`M${n(cx - r)} ${n(cy + r * 0.2)} Q${n(cx - r * 1.05)} ${n(cy - r * 1.1)} ${n(cx)} ${n(cy - r * 1.05)} Q${n(cx + r * 1.05)} ${n(cy - r * 1.1)} ${n(cx + r)} ${n(cy + r * 0.2)} Q${n(cx)} ${n(cy + r * 0.9)} ${n(cx - r)} ${n(cy + r * 0.2)} Z`, hair) + hat;
  }
  const eyeY = cy + r * 0.08;
  const face =
    circle(cx + dx - r * 0.34, eyeY, r * 0.09, p.ink) +
    circle(cx + dx + r * 0.34, eyeY, r * 0.09, p.ink) +
    ellipse(cx + dx - r * 0.55, cy + r * 0.36, r * 0.16, r * 0.1, p.blush, 'opacity="0.7"') +
    ellipse(cx + dx + r * 0.55, cy + r * 0.36, r * 0.16, r * 0.1, p.blush, 'opacity="0.7"') +
    curve([[cx + dx - r * 0.2, cy + r * 0.38], [cx + dx, cy + r * 0.52], [cx + dx + r * 0.2, cy + r * 0.38]], p.ink, r * 0.08);
  const beard = look.beard ? path(`M${n(cx - r * 0.5)} ${n(cy + r * 0.55)} Q${n(cx)} ${n(cy + r * 1.5)} ${n(cx + r * 0.5)} ${n(cy + r * 0.55)} Q${n(cx)} ${n(cy + r * 0.8)} ${n(cx - r * 0.5)} ${n(cy + r * 0.55)} Z`, p.hairGrey) : '';
  const hat = look.hat
    ? path(`M${n(cx - r * 1.7)} ${n(cy - r * 0.45)} L${n(cx)} ${n(cy - r * 1.55)} L${n(cx + r * 1.7)} ${n(cy - r * 0.45)} Q${n(cx)} ${n(cy - r * 0.7)} ${n(cx - r * 1.7)} ${n(cy - r * 0.45)} Z`, '#e6c77a') +
      line([[cx - r * 0.9, cy - r * 0.85], [cx + r * 0.9, cy - r * 0.85]], '#c7a55a', r * 0.08)
    : '';
  return back + circle(cx, cy, r, skin) + front + face + beard + hat;
}

function limb(points: readonly Point[], color: string, width: number, endColor: string, endR: number): string {
  const end = points[points.length - 1]!;
  return curve(points, color, width) + circle(end[0], end[1], endR, endColor);
}

/** A standing or moving figure in the given pose. */
export function figure(x: number, y: number, s: number, pose: Limbs, look: FigureLook = {}): string {
  const skin = look.skin ?? p.skin;
  const shirt = look.shirt ?? p.teal;
  const trousers = look.trousers ?? p.woodDark;
  const child = look.child === true;
  const headR = child ? 34 : 28;
  const headY = child ? -176 : -170;
  const legs =
    limb([hipL, pose.legL[0], pose.legL[1]], trousers, 18, p.ink, 9) +
    limb([hipR, pose.legR[0], pose.legR[1]], trousers, 18, p.ink, 9);
  const torso = look.robe
    ? path(`M-20 -140 Q0 -146 20 -140 Q30 -80 42 -6 Q0 4 -42 -6 Q-30 -80 -20 -140 Z`, shirt) + path('M-3 -140 L3 -140 L10 -6 L-10 -6 Z', '#000', 'opacity="0.08"')
    : path(`M-24 -140 Q0 -148 24 -140 Q32 -104 28 -68 Q0 -60 -28 -68 Q-32 -104 -24 -140 Z`, shirt) + line([[-26, -78], [26, -78]], '#000', 5, 'opacity="0.12"');
  const arms =
    limb([shoulderL, pose.armL[0], pose.armL[1]], shirt, 16, skin, 9) +
    limb([shoulderR, pose.armR[0], pose.armR[1]], shirt, 16, skin, 9);
  const stick = look.stick ? line([[pose.armR[1][0] + 4, pose.armR[1][1] - 30], [pose.armR[1][0] + 14, 0]], p.woodDark, 6) : '';
  const shadow = ellipse(0, 2, 52, 9, '#000', 'opacity="0.1"');
  const body = shadow + (look.robe ? '' : legs) + torso + stick + arms + head(look, 0, headY, headR);
  return group(body, `translate(${n(x)} ${n(y)}) scale(${n(child ? s * 0.62 : s)})`);
}

/** A figure kneeling on the ground; arms are given in the same frame (shoulders at y = -104). */
export function kneelingFigure(x: number, y: number, s: number, arms: Pick<Limbs, 'armL' | 'armR'>, look: FigureLook = {}): string {
  const skin = look.skin ?? p.skin;
  const shirt = look.shirt ?? p.red;
  const lift = 30;
  const lower = path('M-46 0 Q-50 -44 -20 -52 L24 -52 Q56 -44 52 0 Z', look.trousers ?? p.plum) + ellipse(0, 2, 62, 9, '#000', 'opacity="0.1"');
  const torso = path(`M-24 ${-140 + lift} Q0 ${-148 + lift} 24 ${-140 + lift} Q32 ${-100 + lift} 28 ${-58 + lift} Q0 ${-50 + lift} -28 ${-58 + lift} Q-32 ${-100 + lift} -24 ${-140 + lift} Z`, shirt);
  const sl: Point = [shoulderL[0], shoulderL[1] + lift];
  const sr: Point = [shoulderR[0], shoulderR[1] + lift];
  const a =
    limb([sl, arms.armL[0], arms.armL[1]], shirt, 16, skin, 9) +
    limb([sr, arms.armR[0], arms.armR[1]], shirt, 16, skin, 9);
  return group(lower + torso + a + head(look, 0, -170 + lift, 28), `translate(${n(x)} ${n(y)}) scale(${n(s)})`);
}

/** The swaddled baby of 子: round head on top, arms out sideways, the blanket ending in one hook. */
export function swaddledBaby(x: number, y: number, s: number): string {
  const blanket = path('M-40 -90 Q0 -104 40 -90 Q48 -40 20 10 Q6 40 -18 46 Q-34 48 -34 34 Q-20 36 -12 20 Q-38 -30 -40 -90 Z', p.cream);
  const fold = curve([[-36, -70], [0, -60], [38, -72]], p.paperShade, 6) + curve([[-26, -20], [0, -14], [26, -24]], p.paperShade, 5);
  const arms = limb([[-30, -96], [-70, -104], [-104, -104]], '#f6c453', 18, p.skin, 11) + limb([[30, -96], [70, -104], [104, -104]], '#f6c453', 18, p.skin, 11);
  const body = path('M-34 -124 Q0 -132 34 -124 Q40 -96 30 -86 L-30 -86 Q-40 -96 -34 -124 Z', '#f6c453');
  return group(arms + body + blanket + fold + head({ hairStyle: 'tufts' }, 0, -160, 34), `translate(${n(x)} ${n(y)}) scale(${n(s)})`);
}

/** The valley's guardian: a kindly stone lion with a mossy mane, sitting. */
export function stoneLion(x: number, y: number, s: number): string {
  const stone = '#b9b3a5';
  const stoneDark = '#948d7e';
  const moss = '#7fae62';
  let curls = '';
  const mane: Point[] = [[-96, -250], [-60, -292], [-10, -306], [44, -296], [90, -262], [108, -212], [100, -160], [72, -128], [-72, -128], [-104, -164], [-112, -210]];
  for (const [cx, cy] of mane) curls += circle(cx, cy, 34, stoneDark) + circle(cx - 4, cy - 4, 26, stone);
  const mossPatches = circle(-60, -292, 20, moss, 'opacity="0.85"') + circle(44, -296, 16, moss, 'opacity="0.85"') + circle(100, -160, 18, moss, 'opacity="0.8"') + circle(-104, -164, 14, moss, 'opacity="0.8"');
  const body =
    path('M-120 0 Q-140 -90 -90 -150 L90 -150 Q140 -90 120 0 Z', stone) +
    path('M60 -150 Q140 -90 120 0 L70 0 Z', '#000', 'opacity="0.08"') +
    ellipse(-70, -8, 44, 22, stoneDark) + ellipse(70, -8, 44, 22, stoneDark) +
    ellipse(-70, -12, 40, 18, stone) + ellipse(70, -12, 40, 18, stone) +
    line([[-84, -6], [-84, -22]], stoneDark, 3) + line([[-70, -4], [-70, -24]], stoneDark, 3) + line([[70, -4], [70, -24]], stoneDark, 3) + line([[84, -6], [84, -22]], stoneDark, 3) +
    circle(0, -120, 24, p.red) + circle(0, -120, 12, p.gold);
  const face =
    ellipse(0, -212, 72, 66, stone) +
    ellipse(-30, -226, 16, 12, p.white) + ellipse(30, -226, 16, 12, p.white) +
    circle(-28, -224, 9, '#3f9b85') + circle(32, -224, 9, '#3f9b85') + circle(-26, -227, 3, p.white) + circle(34, -227, 3, p.white) +
    curve([[-50, -250], [-30, -258], [-12, -248]], stoneDark, 6) + curve([[12, -248], [30, -258], [50, -250]], stoneDark, 6) +
    ellipse(0, -192, 24, 16, stoneDark) + ellipse(0, -196, 16, 9, '#6f685c') +
    curve([[-30, -172], [-14, -160], [0, -170], [14, -160], [30, -172]], '#6f685c', 5) +
    ellipse(-50, -186, 12, 7, p.blush, 'opacity="0.35"') + ellipse(50, -186, 12, 7, p.blush, 'opacity="0.35"');
  return group(ellipse(0, 4, 150, 20, '#000', 'opacity="0.12"') + curls + mossPatches + body + face, `translate(${n(x)} ${n(y)}) scale(${n(s)})`);
}

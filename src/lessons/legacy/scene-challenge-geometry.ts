// Where the scene challenge's pieces, targets and badge stand and what they show; pure, so the
// boards only paint what these give.
import { SceneChallengeType, type ChallengeAnchor } from '../../content';
import { StrokePoint } from '../../writing';
import { cubicCurve } from '../../worlds';

export type SceneBoardKind = 'assembly' | 'sequence' | 'trace';

interface KindFacts {
  readonly board: SceneBoardKind;
  readonly badge: string;
  /** Piece glyphs by position: even, odd; growTree has its own list. */
  readonly pieces: readonly string[];
}

const kinds: Readonly<Record<SceneChallengeType, KindFacts>> = {
  guideTogether: { board: 'assembly', badge: '好', pieces: ['女', '子'] },
  irrigateField: { board: 'sequence', badge: '田', pieces: [] },
  supportPerson: { board: 'assembly', badge: '人', pieces: ['丿', '㇏'] },
  channelWater: { board: 'trace', badge: '水', pieces: [] },
  growTree: { board: 'assembly', badge: '木', pieces: ['丨', '一', '木'] },
  restByTree: { board: 'assembly', badge: '休', pieces: ['亻', '木'] },
  lightMoonGate: { board: 'sequence', badge: '月', pieces: [] },
  growBamboo: { board: 'assembly', badge: '竹', pieces: ['⺮', '竹'] },
  frameSun: { board: 'assembly', badge: '日', pieces: ['囗', '一'] },
  joinSunMoon: { board: 'assembly', badge: '明', pieces: ['日', '月'] },
  storyPuzzle: { board: 'assembly', badge: '字', pieces: ['形', '意'] },
};

export function sceneBoardKind(type: SceneChallengeType): SceneBoardKind {
  return kinds[type].board;
}

export function sceneBadgeGlyph(type: SceneChallengeType): string {
  return kinds[type].badge;
}

/** The glyph of the piece at a position of the list; it never depends on the piece's id. */
export function scenePieceGlyph(type: SceneChallengeType, position: number): string {
  const glyphs = kinds[type].pieces;
  if (glyphs.length === 0) return '';
  if (type === SceneChallengeType.growTree) return glyphs[Math.min(position, glyphs.length - 1)]!;
  return glyphs[position % 2]!;
}

export function sceneKindText(type: SceneChallengeType): string {
  return `SceneChallengeType.${type}`;
}

/** frameSun's tiles and badge are rounded squares; every other kind's are round. */
export function hasSquareTiles(type: SceneChallengeType): boolean {
  return type === SceneChallengeType.frameSun;
}

export const sceneTargetSize = 64;
export const scenePieceSize = 58;
export const sceneSequenceTargetSize = 56;
export const sceneBadgeSize = 116;
export const sceneMoveMs = 220;
export const sceneTapColourMs = 180;
export const placedPieceScale = 1.12;

export function completionMotionMs(board: SceneBoardKind): number {
  return board === 'assembly' ? 320 : 360;
}

/** The anchor as an alignment of the canvas: (−1, −1) top left, (1, 1) bottom right. */
export function anchorAlignment(x: number, y: number): { readonly x: number; readonly y: number } {
  return { x: 2 * x - 1, y: 2 * y - 1 };
}

/** The top-left corner of a w × h item aligned at (x, y) on a width × height canvas. */
export function anchorOffset(x: number, y: number, width: number, height: number, w: number, h: number): { readonly left: number; readonly top: number } {
  return { left: x * (width - w), top: y * (height - h) };
}

/** The same offset as fractions of the canvas, for layout before the canvas is measured. */
export function anchorPercent(x: number, y: number, itemSize: number): { readonly left: string; readonly top: string } {
  return { left: `calc(${x * 100}% - ${x * itemSize}px)`, top: `calc(${y * 100}% - ${y * itemSize}px)` };
}

export function isPieceTargetAnchor(piece: ChallengeAnchor, anchor: ChallengeAnchor): boolean {
  return anchor.id === piece.id;
}

/** Where a placed piece stands: on the first target that is its own. */
export function placedPieceAnchor(piece: ChallengeAnchor, targets: readonly ChallengeAnchor[]): ChallengeAnchor {
  return targets.find((target) => isPieceTargetAnchor(piece, target)) ?? piece;
}

export function acceptsScenePiece(target: ChallengeAnchor, pieceId: string, placed: ReadonlySet<string>): boolean {
  return target.id === pieceId && !placed.has(pieceId);
}

/** The target whose circle holds a canvas point (pixels of a side × side canvas); the topmost wins. */
export function sceneTargetAt(px: number, py: number, targets: readonly ChallengeAnchor[], side: number): ChallengeAnchor | null {
  const radius = sceneTargetSize / 2;
  for (let i = targets.length - 1; i >= 0; i -= 1) {
    const target = targets[i]!;
    const { left, top } = anchorOffset(target.x, target.y, side, side, sceneTargetSize, sceneTargetSize);
    if ((px - left - radius) ** 2 + (py - top - radius) ** 2 <= radius * radius) return target;
  }
  return null;
}

/** A pointer position on the trace surface as a unit point, clamped; (0, 0) before layout. */
export function normalizeTracePoint(x: number, y: number, width: number, height: number): StrokePoint {
  if (!(width > 0) || !(height > 0)) return new StrokePoint(0, 0);
  const clamp = (value: number) => Math.min(1, Math.max(0, value));
  return new StrokePoint(clamp(x / width), clamp(y / height));
}

export const sceneOvershootCss = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const overshoot = cubicCurve(0.175, 0.885, 0.32, 1.275);

/** The badge's scale at a point of the completion motion. */
export function sceneBadgeScale(board: SceneBoardKind, motion: number, reducedMotion: boolean): number {
  if (reducedMotion) return 1;
  const from = board === 'sequence' ? 0.75 : 0.72;
  return from + (1 - from) * overshoot(motion);
}

// What the domino board and chain strip draw, as pure functions: the hand's layout, the attach
// animation's pose, the chain's scroll plan and the board's texts.
import { pickLocaleText, type UiLanguage } from '../../../core';
import { wrongMeaningText } from '../../core';
import { dominoAttachMs } from '../domino-rules';
import type { DominoState, DominoTile } from '../domino-state';

export const dominoTileGap = 8;
export const dominoChainTileWidth = 160;
/** The chain scrolls to its new end in this time. */
export const dominoChainScrollMs = 220;
/** The attached tile starts this far right and down of its place. */
export const dominoAttachOffset = Object.freeze({ dx: 28, dy: 72 });
export const dominoAttachFade = 0.35;

/** The cubic Bézier curve through (0.215, 0.61) and (0.355, 1.0): the ease-out cubic of the animations. */
export function easeOutCubic(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.215, 0.61, 0.355, 1.0];
  const curve = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Bisection on x is exact enough for a frame and never diverges.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i += 1) {
    const mid = (lo + hi) / 2;
    if (curve(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return curve(y1, y2, (lo + hi) / 2);
}

/** Width of one hand tile: two per row with one gap between them. */
export function dominoHandTileWidth(availableWidth: number): number {
  return Math.max(0, (availableWidth - dominoTileGap) / 2);
}

/**
 * The hand's places, by tile id: a tile keeps its place for the whole round and a tile laid from
 * the hand keeps its place too, shown empty, so no tile slides under the finger when another is
 * laid. A hand holding a tile the places do not know (a new round) is laid out afresh in hand order.
 */
export function dominoHandPlaces(previous: readonly string[] | null, hand: readonly string[]): readonly string[] {
  if (previous === null || !hand.every((id) => previous.includes(id))) return Object.freeze([...hand]);
  return previous;
}

/** The hand's tiles in rows of two. */
export function dominoHandRows<T>(tiles: readonly T[]): readonly (readonly T[])[] {
  const rows: T[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return rows;
}

export interface DominoAttachAnimation {
  /** The animation's value at its start, from 0 (fresh) to 1 (done). */
  readonly from: number;
  readonly durationMs: number;
}

/** A resumed round continues the slide where it stopped; 0 ms left means no animation. */
export function dominoAttachAnimation(remainingMs: number | null): DominoAttachAnimation | null {
  const d = Math.min(dominoAttachMs, Math.max(0, remainingMs ?? dominoAttachMs));
  if (d === 0) return null;
  return Object.freeze({ from: 1 - d / dominoAttachMs, durationMs: d });
}

export interface DominoAttachPose {
  readonly dx: number;
  readonly dy: number;
  readonly opacity: number;
}

/** The attached tile's shift and opacity at animation value v. */
export function dominoAttachPose(v: number): DominoAttachPose {
  const rest = 1 - easeOutCubic(v);
  return Object.freeze({ dx: dominoAttachOffset.dx * rest, dy: dominoAttachOffset.dy * rest, opacity: 1 - dominoAttachFade * rest });
}

/** The value of an animation from `from` to 1 over its duration, after `elapsedMs`. */
export function dominoAttachValue(animation: DominoAttachAnimation, elapsedMs: number): number {
  return animation.from + (1 - animation.from) * Math.min(1, Math.max(0, elapsedMs / animation.durationMs));
}

export type DominoChainScroll = 'none' | 'jump' | 'animate';

/** A jump on the strip's first frame; after a longer chain, a 220 ms scroll (a jump under reduced motion). */
export function dominoChainScroll(previousLength: number | null, length: number, reducedMotion: boolean): DominoChainScroll {
  if (previousLength === null) return 'jump';
  if (length <= previousLength) return 'none';
  return reducedMotion ? 'jump' : 'animate';
}

/** The scroll offset of a running chain scroll after `elapsedMs`. */
export function dominoChainScrollOffset(from: number, to: number, elapsedMs: number): number {
  return from + (to - from) * easeOutCubic(elapsedMs / dominoChainScrollMs);
}

export const dominoFinishText = (language: UiLanguage) => pickLocaleText(language, 'Финиш', 'Finish');

/** The meaning a tile shows on its right half: the next tile's meaning, or "Finish". */
export function dominoTileMeaning(tile: DominoTile, meanings: ReadonlyMap<string, string>, language: UiLanguage): string {
  return tile.rightSenseId === null ? dominoFinishText(language) : (meanings.get(tile.rightSenseId) ?? '');
}

/** Every tile has its glyph and meanings; else the board shows its content error. */
export function isDominoContentComplete(state: DominoState, glyphs: ReadonlyMap<string, string>, meanings: ReadonlyMap<string, string>): boolean {
  return [...state.chain, ...state.hand].every((tile) => glyphs.has(tile.leftCharacterId) && meanings.has(tile.leftSenseId) && (tile.rightSenseId === null || meanings.has(tile.rightSenseId)));
}

/** The wrong-tile line: the picked tile's meaning and the open end's, quoted. */
export function dominoWrongText(state: DominoState, meanings: ReadonlyMap<string, string>, language: UiLanguage): string {
  const wrong = state.hand.find((tile) => tile.tileId === state.selectedTileId);
  if (wrong === undefined) return pickLocaleText(language, 'Попробуйте другую фишку', 'Try another tile');
  const picked = meanings.get(wrong.leftSenseId) ?? null;
  const open = state.openSenseId === null ? '' : (meanings.get(state.openSenseId) ?? '');
  return wrongMeaningText(language, picked, open);
}

// What the flip board draws, as pure functions: tile sizes, each slot's role and the texts.
import type { UiLanguage } from '../../../core';
import { wrongMeaningText, type PicturePair } from '../../core';
import type { FlipState } from '../flip-state';

export const flipTileGap = 8;
export const flipTileMinHeight = 64;
export const flipTileMaxHeight = 112;
export const flipRoleChangeMs = 180;
export const flipCorrectFadeMs = 240;

export const flipVisibleRoles = ['back', 'glyph', 'picture', 'empty'] as const;
export type FlipVisibleRole = (typeof flipVisibleRoles)[number];

/** A tile fills its column; its height is that width held to 64 … 112. */
export function flipTileSize(availableWidth: number, columns: number): { readonly width: number; readonly height: number } {
  const width = Math.floor((availableWidth - (columns - 1) * flipTileGap) / columns);
  return Object.freeze({ width, height: Math.min(flipTileMaxHeight, Math.max(flipTileMinHeight, width)) });
}

export function flipSlotRole(state: FlipState, slotId: string): FlipVisibleRole {
  const slot = state.slots.find((candidate) => candidate.slotId === slotId);
  if (slot === undefined || slot.removed) return 'empty';
  if (state.sourceSlotId === null) return 'back';
  return slot.slotId === state.sourceSlotId ? 'glyph' : 'picture';
}

export function isFlipSlotTappable(state: FlipState, slotId: string): boolean {
  if (state.helpOpen || flipSlotRole(state, slotId) === 'empty') return false;
  return state.phase === 'closed' || (state.phase === 'pickPicture' && slotId !== state.sourceSlotId);
}

/** The task id a tap sends: the tile's own pair on a closed board, else the source's pair. */
export function flipTapTaskId(state: FlipState, slotId: string): string | null {
  const slot = state.slots.find((candidate) => candidate.slotId === slotId);
  if (slot === undefined) return null;
  return state.phase === 'closed' ? slot.pairId : state.sourcePairId;
}

/** The size a changed role's content grows from, and how long it takes. */
export function flipRoleAnimation(role: FlipVisibleRole, reducedMotion: boolean): { readonly fromScale: number; readonly durationMs: number } {
  return Object.freeze({ fromScale: role === 'back' ? 0.65 : 0.15, durationMs: reducedMotion ? 0 : flipRoleChangeMs });
}

export function flipPairsLeft(state: FlipState): { readonly left: number; readonly total: number } {
  return Object.freeze({ left: state.slots.filter((slot) => !slot.removed).length / 2, total: state.pairIds.length });
}

/** The feedback line after a pick; none outside the two feedback phases. */
export function flipFeedbackText(
  state: FlipState,
  pairs: ReadonlyMap<string, PicturePair>,
  glyphs: ReadonlyMap<string, string>,
  meanings: ReadonlyMap<string, string>,
  language: UiLanguage,
): string | null {
  const source = state.sourcePairId === null ? undefined : pairs.get(state.sourcePairId);
  const pickedSlot = state.slots.find((slot) => slot.slotId === state.selectedPictureSlotId);
  const picked = pickedSlot === undefined ? undefined : pairs.get(pickedSlot.pairId);
  if (state.phase === 'wrongFeedback' && source !== undefined && picked !== undefined) {
    return wrongMeaningText(language, meanings.get(picked.senseId) ?? null, meanings.get(source.senseId) ?? '', true);
  }
  if (state.phase === 'correctFeedback' && source !== undefined) return `\u2713 ${glyphs.get(source.characterId) ?? ''} — ${meanings.get(source.senseId) ?? ''}`;
  return null;
}

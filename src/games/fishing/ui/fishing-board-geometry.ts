// What the fishing board draws, worked out from the state and the active time alone: the pond's
// lanes, where each fish stands, the order's timer and the texts of each phase.
import { pickLocaleText, type UiLanguage } from '../../../core';
import { wrongMeaningText } from '../../core';
import { fishWidthDp, type FishingFish, type FishingState } from '../fishing-state';
import { revealThreshold } from '../fishing-rules';

export const laneHeightDp = 64;
/** The timer chip turns orange at this many seconds and below. */
export const timerWarningSeconds = 5;
/** Under reduced motion a fish moves in fifths of the pond. */
export const reducedMotionSteps = 5;

export function pondHeight(state: FishingState): number {
  return (state.currentOrder?.fish.length ?? 0) * laneHeightDp;
}

/** The middle of each lane, where its 1 px line is drawn. */
export function laneLineTops(count: number): readonly number[] {
  return Array.from({ length: count }, (_, k) => k * laneHeightDp + 31);
}

export interface FishTile {
  readonly fish: FishingFish;
  readonly left: number;
  readonly top: number;
  /** +1 swimming right (tail on the left), −1 swimming left. */
  readonly heading: number;
}

export function fishTiles(state: FishingState, activeMs: number, pondWidth: number, reducedMotion: boolean): readonly FishTile[] {
  return state.entities.map((fish) => {
    const path = state.swimPath(fish.fishId, activeMs, state.pondWidthDp) ?? { position: fish.xFraction, direction: fish.direction };
    const f = reducedMotion ? Math.floor(path.position * reducedMotionSteps) / reducedMotionSteps : path.position;
    return { fish, left: f * Math.max(0, pondWidth - fishWidthDp), top: fish.lane * laneHeightDp, heading: path.direction };
  });
}

/** The order's time left: to the deadline while swimming, else the time kept during a pause of the pond. */
export function orderRemainingMs(state: FishingState, activeMs: number): number | null {
  if (state.deadlineActiveMs !== null) return Math.min(Math.max(state.deadlineActiveMs - activeMs, 0), 2 ** 53);
  return state.remainingMs;
}

/** Whole seconds, rounded up. */
export function timerSeconds(remainingMs: number | null): number | null {
  return remainingMs === null ? null : Math.floor((remainingMs + 999) / 1000);
}

export function timerIsWarning(seconds: number): boolean {
  return seconds <= timerWarningSeconds;
}

export function showsSolutionButton(state: FishingState, wrongAttempts: number): boolean {
  return state.phase === 'swimming' && wrongAttempts >= revealThreshold;
}

/** The board needs the order's meaning and the glyph of every fish in the pond. */
export function isBoardContentComplete(state: FishingState, glyphs: ReadonlyMap<string, string>, labels: ReadonlyMap<string, string>): boolean {
  const order = state.currentOrder;
  return order !== null && labels.has(order.senseId) && state.entities.every((fish) => glyphs.has(fish.characterId));
}

/** The meaning of the fish just caught: its own sense, else the meaning of an order that asked for its character. */
export function chosenLabel(state: FishingState, labels: ReadonlyMap<string, string>): string | null {
  const fish = state.entities.find((entity) => entity.fishId === state.selectedFishId);
  if (fish === undefined) return null;
  if (fish.senseId !== null) return labels.get(fish.senseId) ?? null;
  const current = state.currentOrder;
  const order = current?.targetCharacterId === fish.characterId ? current : state.orders.find((candidate) => candidate.targetCharacterId === fish.characterId);
  return order === undefined ? null : (labels.get(order.senseId) ?? null);
}

export interface PhaseMessage {
  readonly text: string;
  readonly positive: boolean;
}

/** The message card of a phase with feedback; none for the others (the hint has its own card). */
export function phaseMessage(state: FishingState, language: UiLanguage, glyph: string, target: string, labels: ReadonlyMap<string, string>): PhaseMessage | null {
  switch (state.phase) {
    case 'wrongFeedback': {
      return { text: wrongMeaningText(language, chosenLabel(state, labels), target), positive: false };
    }
    case 'caught':
      return { text: `${glyph} — ${target}`, positive: true };
    case 'timeoutInfo':
      return { text: pickLocaleText(language, `Не успели: ${glyph} — ${target}`, `Time is up: ${glyph} — ${target}`), positive: false };
    case 'shownInfo':
      return { text: pickLocaleText(language, `Правильный знак: ${glyph} — ${target}`, `Correct character: ${glyph} — ${target}`), positive: false };
    default:
      return null;
  }
}

export function orderHeading(language: UiLanguage, state: FishingState): string {
  return `${pickLocaleText(language, 'ЗАКАЗ', 'ORDER')} ${state.orderIndex + 1} / ${state.orders.length}`;
}

export function footerLine(language: UiLanguage, state: FishingState): string {
  const n = state.orderIndex;
  const total = state.orders.length;
  return pickLocaleText(language, `Улов ${n} · заказ ${n + 1} из ${total}`, `Caught ${n} · order ${n + 1} of ${total}`);
}

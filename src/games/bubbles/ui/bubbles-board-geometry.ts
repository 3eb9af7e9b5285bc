// Where the board draws things and what it says: bubble boxes on the field, the moving
// highlight of each bubble, the burst dots, and the board's texts in the learner's language.
import { pickLocaleText, type UiLanguage } from '../../../core';
import { quotedMeaning, wrongMark } from '../../core';
import { wrongFeedbackUntilActiveMs } from '../bubbles-rules';
import { bubbleFieldHeightDp, bubbleFieldWidthDp, bubbleSlotFractions, type Bubble, type BubblesState } from '../bubbles-state';

export interface BoxDp {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function slotCentreDp(slot: number): readonly [number, number] {
  const [x, y] = bubbleSlotFractions[slot]!;
  return [x * bubbleFieldWidthDp, y * bubbleFieldHeightDp];
}

/** A bubble's box: centred on its slot whatever its diameter, so a grown bubble stays in place. */
export function bubbleBox(bubble: Bubble): BoxDp {
  const [x, y] = slotCentreDp(bubble.slot);
  const d = bubble.diameterDp;
  return { left: x - d / 2, top: y - d / 2, width: d, height: d };
}

/** The highlight loop: 3.6 s per rise or fall, a triangle wave of 7.2 s. */
export const highlightHalfPeriodMs = 3600;
/** Under reduced motion every highlight rests here. */
export const highlightRestValue = 0.5;
/** The capsule's turn, counter-clockwise. */
export const highlightTurnRad = 0.4;

/** Where a new highlight starts, so bubbles of a wave shimmer out of step. */
export function highlightStartValue(slot: number): number {
  return slot / 6;
}

/** The loop's value `elapsedMs` after a start at `startValue`: a start always rises first. */
export function highlightValueAt(startValue: number, elapsedMs: number): number {
  // Unfold the triangle into a line: position p in 0..2 over one full period.
  const p = (((startValue + Math.max(0, elapsedMs) / highlightHalfPeriodMs) % 2) + 2) % 2;
  return p <= 1 ? p : 2 - p;
}

export interface HighlightPaint extends BoxDp {
  readonly opacity: number;
}

/** The capsule at value v on a bubble of diameter d. */
export function highlightPaint(v: number, d: number): HighlightPaint {
  return { left: d * (0.19 + 0.12 * v), top: d * (0.11 + 0.04 * v), width: 0.2 * d, height: 0.075 * d, opacity: 0.55 + 0.35 * v };
}

export const burstSizeDp = 92;
export const burstReachDp = 34;

export interface BurstDot {
  readonly left: number;
  readonly top: number;
  readonly size: number;
  readonly opacity: number;
}

/** The eight dots of a pop burst at value v (0 at the tap, 1 when they have flown out and faded). */
export function burstDots(v: number): readonly BurstDot[] {
  return Array.from({ length: 8 }, (_, k) => {
    const angle = (k * Math.PI) / 4;
    return { left: 43 + Math.cos(angle) * burstReachDp * v, top: 43 + Math.sin(angle) * burstReachDp * v, size: k % 2 === 0 ? 7 : 5, opacity: 1 - v };
  });
}

export function burstBox(slot: number): BoxDp {
  const [x, y] = slotCentreDp(slot);
  return { left: x - burstSizeDp / 2, top: y - burstSizeDp / 2, width: burstSizeDp, height: burstSizeDp };
}

/** The remaining input block, clamped to the pop's length. */
export function remainingBlockMs(state: BubblesState, activeMs: number, limitMs: number): number {
  return Math.min(Math.max(state.inputBlockedUntilActiveMs - activeMs, 0), limitMs);
}

export function bubbleLabel(language: UiLanguage, bubble: Bubble): string {
  return pickLocaleText(language, `Пузырь ${bubble.slot + 1}, знак ${bubble.glyph}`, `Bubble ${bubble.slot + 1}, character ${bubble.glyph}`);
}

export function waveCounterText(language: UiLanguage, state: BubblesState): string {
  const n = state.waveIndex + 1;
  const m = state.waves.length;
  return pickLocaleText(language, `Волна ${n} из ${m}`, `Wave ${n} of ${m}`);
}

export function promptText(language: UiLanguage, prompt: string): string {
  return pickLocaleText(language, `Лопните знак со значением «${prompt}»`, `Pop the character that means “${prompt}”`);
}

/** The selected wrong bubble while its explanation shows (until the next pick, or for a while), else none. */
export function wrongPickFeedback(state: BubblesState, activeMs: number): Bubble | null {
  const wave = state.currentWave;
  if (wave === null || state.selectedBubbleId === null || state.phase !== 'playing' || activeMs >= wrongFeedbackUntilActiveMs(state)) return null;
  const selected = wave.findBubble(state.selectedBubbleId);
  return selected !== null && selected.characterId !== wave.targetCharacterId ? selected : null;
}

/** The wrong bubble's character and its meaning, quoted; a calm round's bubbles do not grow. */
export function bubblesWrongText(language: UiLanguage, glyph: string, meaning: string, calm = false): string {
  const label = quotedMeaning(language, meaning);
  const after = calm ? pickLocaleText(language, 'Попробуйте другой пузырь.', 'Try another bubble.') : pickLocaleText(language, 'Пузырь вырос.', 'The bubble grew.');
  return `${wrongMark} ${pickLocaleText(language, `Это ${glyph} — ${label}.`, `${glyph} means ${label}.`)} ${after}`;
}

function rulesLine(language: UiLanguage, calm: boolean): string {
  return calm
    ? pickLocaleText(language, 'Спокойный раунд: неверные пузыри не растут и не сталкиваются.', 'Calm round: wrong bubbles don’t grow, so they never touch.')
    : pickLocaleText(language, 'Неверный пузырь растёт. Если пузыри коснутся друг друга, раунд закончится.', 'Wrong bubbles grow. If two bubbles touch, the round ends.');
}

export function feedbackText(language: UiLanguage, state: BubblesState, activeMs: number, characterLabel: (characterId: string) => string): string {
  if (state.phase === 'popping') return pickLocaleText(language, '✓ Верно! Пузырь лопнул.', '✓ Correct! The bubble popped.');
  const wrong = wrongPickFeedback(state, activeMs);
  if (wrong !== null) return bubblesWrongText(language, wrong.glyph, characterLabel(wrong.characterId), state.calmMode);
  return rulesLine(language, state.calmMode);
}

/** Whether a bubble takes taps: the wave is playing and the input block has passed. */
export function bubblesTakeTaps(state: BubblesState, activeMs: number): boolean {
  return state.phase === 'playing' && activeMs >= state.inputBlockedUntilActiveMs;
}

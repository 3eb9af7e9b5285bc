// What the safe board shows, as pure functions of its inputs: texts, captions, the card grid's
// widths, and which controls are live. The view only lays these out.
import { pickLocaleText, type UiLanguage } from '../../../core';
import type { SafePuzzle } from '../../core';
import { isSafeCodeSolved } from '../safe-rules';
import type { SafeState } from '../safe-state';

/** Three cards to a row with 8 points between them. */
export const safeCardGap = 8;
export const safeCardsPerRow = 3;

export function safeCardWidth(availableWidth: number): number {
  return (availableWidth - 2 * safeCardGap) / safeCardsPerRow;
}

export function safeHeader(language: UiLanguage, state: SafeState): string {
  const n = state.currentIndex + 1;
  const m = state.puzzleIds.length;
  return pickLocaleText(language, `Сейф ${n} из ${m}`, `Safe ${n} of ${m}`);
}

export const isSafeSolvedPhase = (state: SafeState) => state.phase === 'unlocked' || state.phase === 'solutionShown';

/** The caption under a slot; an opened or shown safe invites no more choosing, so only a locked slot keeps one. */
export function safeSlotCaption(language: UiLanguage, state: SafeState, index: number): string | null {
  if (state.lockedSlotIndexes.has(index)) return pickLocaleText(language, 'Закреплено', 'Locked');
  if (isSafeSolvedPhase(state)) return null;
  if (state.selectedSlotIndex === index && state.slots[index] !== null) return pickLocaleText(language, 'Выбрано', 'Selected');
  // A filled slot keeps its number, which the clues name; it does not read as a call to choose.
  return pickLocaleText(language, `Место ${index + 1}`, `Slot ${index + 1}`);
}

export function safeViolationText(language: UiLanguage, state: SafeState): string | null {
  if (state.phase !== 'constraintFeedback' || state.firstViolationIndex === null) return null;
  const n = state.firstViolationIndex + 1;
  return pickLocaleText(language, `Код пока не подходит. Проверьте подсказку №\u00a0${n}.`, `The code does not fit yet. Review clue ${n}.`);
}

/** The hint button's label, or none when no hint is left to take. */
export function safeHintLabel(language: UiLanguage, state: SafeState, puzzle: SafePuzzle): string | null {
  if (state.phase !== 'editing' || state.hintLevel === 2 || (state.hintLevel === 1 && isSafeCodeSolved(state, puzzle))) return null;
  return state.hintLevel === 0 ? pickLocaleText(language, 'Подсказка · переводы', 'Hint · meanings') : pickLocaleText(language, 'Подсказка · место', 'Hint · position');
}

export const isSafeShowSolutionOffered = (state: SafeState) => state.phase === 'editing' && state.wrongChecks > 2;

export function safeSolvedHeading(language: UiLanguage, state: SafeState): string | null {
  if (state.phase === 'unlocked') return pickLocaleText(language, '✓ Сейф открыт', '✓ Safe opened');
  if (state.phase === 'solutionShown') return pickLocaleText(language, 'Решение показано', 'Solution shown');
  return null;
}

export function safeNextLabel(language: UiLanguage, state: SafeState): string {
  return state.currentIndex + 1 < state.puzzleIds.length ? pickLocaleText(language, 'Следующий сейф', 'Next safe') : pickLocaleText(language, 'Посмотреть результат', 'See result');
}

export function safeCodeLine(language: UiLanguage, puzzle: SafePuzzle, glyphs: ReadonlyMap<string, string>): string {
  return pickLocaleText(language, 'Код: ', 'Code: ') + puzzle.solution.map((id) => glyphs.get(id) ?? '').join(' ');
}

/** A card's meaning under its glyph, once the meanings hint is taken. */
export function safeCardLabel(state: SafeState, puzzle: SafePuzzle, labels: ReadonlyMap<string, string>, cardId: string): string | null {
  if (state.hintLevel === 0) return null;
  return labels.get(puzzle.senseByCandidate.get(cardId) ?? '') ?? null;
}

// What the twins board shows, as pure functions of its inputs: completeness, the seconds left and
// their colour, the tile marks and the explanation's lines.
import { pickLocaleText, type UiLanguage } from '../../../core';
import { secondsLeftLabel } from '../../core';
import type { TwinsQuestion, TwinsState } from '../twins-state';

/** From this many seconds down the remaining time shows in the warning colour. */
export const twinsTimerWarningSeconds = 5;

export interface TwinsBoardTexts {
  readonly glyphs: ReadonlyMap<string, string>;
  readonly meanings: ReadonlyMap<string, string>;
  readonly annotations: ReadonlyMap<string, string>;
  readonly explanationsEn: ReadonlyMap<string, string>;
}

const present = (text: string | undefined) => text !== undefined && text.trim().length > 0;

/** The current question, when every text it needs is there; none shows "Game content error". */
export function completeTwinsQuestion(language: UiLanguage, state: TwinsState, texts: TwinsBoardTexts): TwinsQuestion | null {
  const q = state.currentQuestion;
  if (q === null || !present(texts.meanings.get(q.promptSenseId))) return null;
  const optionsComplete = q.optionIds.every((o) => present(texts.glyphs.get(o)) && present(texts.meanings.get(o)) && present(texts.annotations.get(q.optionAnnotationAssetIds.get(o) ?? '')));
  if (!optionsComplete) return null;
  if (language !== 'ru' && !present(texts.explanationsEn.get(q.confusionSetId))) return null;
  return q;
}

/** Whole seconds left, rounded up; none for an untimed question. */
export function twinsSecondsLeft(state: TwinsState, activeMs: number): number | null {
  const deadline = state.deadlineActiveMs;
  if (deadline === null) return null;
  return Math.ceil(Math.max(0, Math.min(deadline - activeMs, deadline)) / 1000);
}

export const isTwinsTimeWarning = (seconds: number) => seconds <= twinsTimerWarningSeconds;

export function twinsSecondsLabel(language: UiLanguage, seconds: number): string {
  return secondsLeftLabel(language, seconds);
}

export type TwinsTileOutcome = 'correct' | 'wrong' | 'plain';

export function twinsTileOutcome(state: TwinsState, q: TwinsQuestion, option: string): TwinsTileOutcome {
  if (state.phase === 'explanation' && option === q.correctOptionId) return 'correct';
  return state.selectedOptionId === option ? 'wrong' : 'plain';
}

export function twinsTileMark(language: UiLanguage, state: TwinsState, q: TwinsQuestion, option: string): string | null {
  const selected = state.selectedOptionId === option;
  const shownCorrect = state.phase === 'explanation' && option === q.correctOptionId;
  if (selected && !shownCorrect) return pickLocaleText(language, '✕ Выбрано', '✕ Selected');
  if (shownCorrect) return selected ? pickLocaleText(language, '✓ Верно', '✓ Correct') : pickLocaleText(language, '✓ Правильный знак', '✓ Correct character');
  return null;
}

const pairOf = (texts: TwinsBoardTexts, id: string) => `${texts.glyphs.get(id) ?? ''} — ${texts.meanings.get(id) ?? ''}`;

/** The explanation card's lines: the outcome, the right answer after a miss, and the explanation. */
export function twinsExplanationLines(language: UiLanguage, state: TwinsState, q: TwinsQuestion, texts: TwinsBoardTexts): readonly string[] {
  const chosen = state.selectedOptionId;
  const c = q.correctOptionId;
  const lines: string[] = [];
  if (chosen === null) lines.push(pickLocaleText(language, 'Время вышло', 'Time is up'));
  else if (chosen !== c) lines.push(pickLocaleText(language, '✕ Вы выбрали ', '✕ You chose ') + pairOf(texts, chosen));
  else lines.push(pickLocaleText(language, '✓ Верно: ', '✓ Correct: ') + pairOf(texts, c));
  if (chosen !== c) lines.push(pickLocaleText(language, 'Правильно: ', 'Correct: ') + pairOf(texts, c));
  lines.push(twinsExplanation(language, q, texts));
  return lines;
}

export function twinsExplanation(language: UiLanguage, q: TwinsQuestion, texts: TwinsBoardTexts): string {
  return language === 'ru' ? q.explanationText : (texts.explanationsEn.get(q.confusionSetId) ?? '');
}

export function twinsQuestionCounter(language: UiLanguage, state: TwinsState): string {
  const n = state.currentIndex + 1;
  const m = state.questions.length;
  return pickLocaleText(language, `Вопрос ${n} из ${m}`, `Question ${n} of ${m}`);
}

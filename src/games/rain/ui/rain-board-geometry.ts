// Where the rain board puts everything, and what its texts and controls say, from the state and
// the active time alone. Pure, so the view only draws what this returns.
import { pickLocaleText, type UiLanguage } from '../../../core';
import type { TavikFeedbackTone } from '../../../design';
import { quotedMeaning, wrongMark, type GameContent } from '../../core';
import { lowestRainEntity, rainFallProgress } from '../rain-rules';
import type { RainEntity, RainState } from '../rain-state';

export const rainCardWidth = 72;
export const rainCardHeight = 76;
export const rainBodyMaxWidth = 430;
export const rainTopBarHeight = 56;
/** The rest of the column under the field: gaps, status line, baskets and the Hint button. */
export const rainFieldReserve = 350;
/** What the texts around the field (title, prompt, status, labels) grow per whole step of text size. */
export const rainTextGrowthReserve = 100;
/** The baskets stand in two rows whatever their number. */
export const rainBasketRows = 2;
export const rainFieldMinHeight = 180;
export const rainFieldMaxHeight = 390;
export const rainFieldBorder = 1;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export function rainFieldHeight(availableHeight: number): number {
  return clamp(availableHeight - rainFieldReserve, rainFieldMinHeight, rainFieldMaxHeight);
}

/** Column c is centred at (c + 1) quarters of the width; a field narrower than a card puts it at 0. */
export function rainCardLeft(innerWidth: number, columnIndex: number): number {
  if (innerWidth < rainCardWidth) return 0;
  return clamp((innerWidth * (columnIndex + 1)) / 4 - rainCardWidth / 2, 0, innerWidth - rainCardWidth);
}

/** From 8 below the top at p = 0 to 2 above the bottom at p = 1. */
export function rainCardTop(progress: number, innerHeight: number): number {
  return progress * (innerHeight - 86) + 8;
}

export function rainSidePadding(availableWidth: number): number {
  return availableWidth < 360 ? 12 : 16;
}

/** Basket rows grow when the system's text scaling makes a 16 px text larger than 24 px. */
export function rainBasketRowHeight(textScale: number): number {
  return 16 * textScale > 24 ? 88 : 72;
}

export interface RainBoardLayout {
  readonly sidePadding: number;
  readonly bodyWidth: number;
  readonly fieldHeight: number;
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly basketRowHeight: number;
}

export interface RainScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly textScale: number;
  readonly insets: { readonly top: number; readonly right: number; readonly bottom: number; readonly left: number };
}

export function rainBoardLayout(metrics: RainScreenMetrics): RainBoardLayout {
  const available = metrics.width - metrics.insets.left - metrics.insets.right;
  const sidePadding = rainSidePadding(available);
  const bodyWidth = Math.min(available, rainBodyMaxWidth);
  const basketRowHeight = rainBasketRowHeight(metrics.textScale);
  // The reserve is measured at the default text size; larger text takes its growth from the field.
  const textGrowth = Math.max(0, metrics.textScale - 1) * rainTextGrowthReserve + rainBasketRows * (basketRowHeight - rainBasketRowHeight(1));
  const fieldHeight = rainFieldHeight(metrics.height - metrics.insets.top - metrics.insets.bottom - rainTopBarHeight - textGrowth);
  return {
    sidePadding,
    bodyWidth,
    fieldHeight,
    innerWidth: Math.max(0, bodyWidth - 2 * sidePadding - 2 * rainFieldBorder),
    innerHeight: fieldHeight - 2 * rainFieldBorder,
    basketRowHeight,
  };
}

/** The line after a wrong basket: the meaning sought, quoted. */
export function rainWrongText(language: UiLanguage, label: string): string {
  return `${wrongMark} ${pickLocaleText(language, 'Попробуйте ещё. Ищем:', 'Try again. Find:')} ${quotedMeaning(language, label)}`;
}

export function rainInputBlocked(state: RainState, activeMs: number, countdownSeconds: number): boolean {
  return state.helpOpen || state.phase !== 'running' || activeMs < state.inputBlockedUntilActiveMs || countdownSeconds >= 1;
}

export function rainFeedbackVisible(state: RainState, activeMs: number): boolean {
  return state.feedback !== null && activeMs < state.feedbackUntilActiveMs;
}

/** The resume countdown shows 1; else the whole seconds left before world time runs, rounded up. */
export function rainShownCountdown(state: RainState, activeMs: number, countdownSeconds: number): number {
  if (countdownSeconds >= 1) return countdownSeconds;
  if (state.resumeAtActiveMs !== null && activeMs < state.resumeAtActiveMs) return Math.floor((state.resumeAtActiveMs - activeMs + 999) / 1000);
  return 0;
}

export interface RainCardModel {
  readonly entity: RainEntity;
  readonly glyph: string;
  readonly isNow: boolean;
  readonly left: number;
  readonly top: number;
}

export interface RainBasketModel {
  readonly senseId: string;
  readonly text: string;
  readonly markedWrong: boolean;
}

export interface RainBoardModel {
  /** A basket label or a queued glyph is missing: the board shows its content-error page. */
  readonly contentError: boolean;
  readonly current: RainEntity | null;
  readonly cards: readonly RainCardModel[];
  readonly progressText: string;
  /** The tone is the feedback's: right, wrong, or a miss (caution); none for the prompt. */
  readonly status: { readonly text: string; readonly isFeedback: boolean; readonly tone: TavikFeedbackTone | null };
  readonly countdown: number;
  readonly inputBlocked: boolean;
  readonly baskets: readonly RainBasketModel[];
  /** The hint card's text while help is open on the current character. */
  readonly hintText: string | null;
}

export interface RainBoardInput {
  readonly state: RainState;
  readonly activeMs: number;
  readonly content: GameContent;
  readonly language: UiLanguage;
  readonly wrongSelection: string | null;
  readonly countdownSeconds: number;
  readonly innerWidth: number;
  readonly innerHeight: number;
}

export const rainPromptText = (language: UiLanguage) => pickLocaleText(language, 'Выберите значение нижнего знака', 'Choose the lower character’s meaning');

export function buildRainBoardModel(input: RainBoardInput): RainBoardModel {
  const { state, activeMs, language } = input;
  const glyphOf = new Map(input.content.characters.map((character) => [character.characterId, character.glyph]));
  const labelOf = new Map(input.content.senses.map((sense) => [sense.senseId, language === 'ru' ? sense.shortLabelRu : sense.shortLabelEn]));
  const filled = (text: string | undefined) => text !== undefined && text.length > 0;
  const contentError = !state.basketSenseIds.every((senseId) => filled(labelOf.get(senseId))) || !state.queue.every((item) => filled(glyphOf.get(item.characterId)));
  const current = lowestRainEntity(state);
  const cards = state.activeEntities.map((entity) => ({
    entity,
    glyph: glyphOf.get(entity.characterId) ?? '',
    isNow: entity === current,
    left: rainCardLeft(input.innerWidth, entity.columnIndex),
    top: rainCardTop(rainFallProgress(state, entity.taskId, activeMs), input.innerHeight),
  }));
  const visible = rainFeedbackVisible(state, activeMs);
  let status = { text: current === null ? pickLocaleText(language, 'Следующий знак скоро появится', 'The next character is coming') : rainPromptText(language), isFeedback: false, tone: null as TavikFeedbackTone | null };
  if (visible) {
    const item = state.queue.find((candidate) => candidate.taskId === state.feedbackTaskId);
    const glyph = item === undefined ? '' : (glyphOf.get(item.characterId) ?? '');
    const label = item === undefined ? '' : (labelOf.get(item.senseId) ?? '');
    const texts = {
      correct: `✓ ${glyph} — ${label}`,
      wrong: rainWrongText(language, label),
      missed: pickLocaleText(language, `Не успели: ${glyph} — ${label}`, `Missed: ${glyph} — ${label}`),
    };
    const tones = { correct: 'right', wrong: 'wrong', missed: 'caution' } as const;
    status = { text: item === undefined || state.feedback === null ? '' : texts[state.feedback], isFeedback: true, tone: state.feedback === null ? null : tones[state.feedback] };
  }
  const wrongShown = visible && state.feedback === 'wrong';
  return {
    contentError,
    current,
    cards,
    progressText: `${state.resolvedTaskIds.size}/${state.queue.length}`,
    status,
    countdown: rainShownCountdown(state, activeMs, input.countdownSeconds),
    inputBlocked: rainInputBlocked(state, activeMs, input.countdownSeconds),
    baskets: state.basketSenseIds.map((senseId) => {
      const markedWrong = wrongShown && input.wrongSelection === senseId;
      const label = labelOf.get(senseId) ?? '';
      return { senseId, text: markedWrong ? `${wrongMark} ${label}` : label, markedWrong };
    }),
    hintText: state.helpOpen && current !== null ? `${glyphOf.get(current.characterId) ?? ''} — ${labelOf.get(current.senseId) ?? ''}` : null,
  };
}

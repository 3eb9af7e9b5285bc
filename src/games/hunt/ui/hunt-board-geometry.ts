// What the hunt board shows, worked out from the state and the active time: the goal, the
// wrong mark, the seconds left, which cells take taps, and the grid's spacing.
import { pickLocaleText, type UiLanguage } from '../../../core';
import { quotedMeaning, secondsLeftLabel, wrongMark } from '../../core';
import type { HuntCell, HuntGoal, HuntState } from '../hunt-state';

export interface HuntBoardInputs {
  readonly state: HuntState;
  readonly nowActiveMs: number;
  /** Meaning labels in the UI language, by sense id. */
  readonly meanings: ReadonlyMap<string, string>;
  /** English mnemonics by character id; none on a Russian board. */
  readonly mnemonicsEn: ReadonlyMap<string, string> | null;
}

export interface HuntGridMetrics {
  readonly gap: number;
  readonly sideMargin: number;
}

/** The largest grid packs its cells closer so that they stay large enough to tap. */
export function huntGridMetrics(side: number): HuntGridMetrics {
  return side === 5 ? { gap: 4, sideMargin: 12 } : { gap: 8, sideMargin: 16 };
}

/** The seconds chip turns orange-red from this many seconds down. */
export const huntTimerWarningSeconds = 5;

export function isHuntContentComplete({ state, meanings }: HuntBoardInputs): boolean {
  return state.goals.every((goal) => (meanings.get(goal.senseId) ?? '').trim().length > 0);
}

export function huntMeaning({ state, meanings }: HuntBoardInputs): string {
  const goal = state.currentGoal;
  return goal === null ? '' : (meanings.get(goal.senseId) ?? '');
}

/** The wrong mark lasts as long as the input block, and hides under the hint. */
export function shownWrongCellId({ state, nowActiveMs }: HuntBoardInputs): string | null {
  return !state.helpOpen && nowActiveMs < state.inputBlockedUntilActiveMs ? state.wrongCellId : null;
}

/** Whole seconds left, rounded up; none without a deadline. */
export function huntSecondsLeft({ state, nowActiveMs }: HuntBoardInputs): number | null {
  const deadline = state.deadlineActiveMs;
  if (deadline === null) return null;
  return Math.ceil(Math.min(Math.max(deadline - nowActiveMs, 0), deadline) / 1000);
}

export function huntCopiesLeft(state: HuntState): number {
  const goal = state.currentGoal;
  return goal === null ? 0 : state.liveCopies(goal.characterId);
}

export function isHuntCellTappable({ state, nowActiveMs }: HuntBoardInputs, cell: HuntCell): boolean {
  return !cell.removed && !state.helpOpen && state.phase === 'search' && nowActiveMs >= state.inputBlockedUntilActiveMs;
}

export function huntMnemonic({ state, mnemonicsEn }: HuntBoardInputs): string {
  const goal = state.currentGoal;
  if (goal === null) return '';
  return mnemonicsEn?.get(goal.characterId) ?? goal.mnemonic;
}

/** The goal whose character the wrongly tapped cell shows. */
export function huntWrongGoal(inputs: HuntBoardInputs): HuntGoal | null {
  const cellId = shownWrongCellId(inputs);
  const cell = cellId === null ? undefined : inputs.state.cells.find((c) => c.cellId === cellId);
  return cell === undefined ? null : (inputs.state.goals.find((goal) => goal.characterId === cell.characterId) ?? null);
}

export function huntFeedbackText(language: UiLanguage, inputs: HuntBoardInputs): string | null {
  const wrong = huntWrongGoal(inputs);
  if (wrong === null) return null;
  return huntWrongText(language, inputs.meanings.get(wrong.senseId) ?? '', huntMeaning(inputs));
}

/** The tapped character's meaning and the one sought, quoted. */
export function huntWrongText(language: UiLanguage, tapped: string, meaning: string): string {
  const [shown, wanted] = [quotedMeaning(language, tapped), quotedMeaning(language, meaning)];
  return `${wrongMark} ${pickLocaleText(language, `Этот знак означает ${shown}. Нужен знак со значением ${wanted}.`, `This character means ${shown}. Find the character for ${wanted}.`)}`;
}

export function huntGoalLine(language: UiLanguage, state: HuntState): string {
  const n = state.targetIndex + 1;
  return pickLocaleText(language, `Цель ${n} из ${state.goals.length}`, `Goal ${n} of ${state.goals.length}`);
}

/** The timer chip as assistive technology reads it. */
export function huntSecondsLabel(language: UiLanguage, seconds: number): string {
  return secondsLeftLabel(language, seconds);
}

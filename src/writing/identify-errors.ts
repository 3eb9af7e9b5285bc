// The identify-errors step without its view: selection, the check and the tile layout.

/** What the step needs of its content record (the lesson's identify-errors step). */
export interface IdentifyErrorsContent<T = unknown> {
  readonly stepId: string;
  readonly prompt: T;
  readonly explanation: T;
  readonly options: readonly string[];
  readonly answers: readonly number[];
}

/** The selection with option i added, or removed when it was there. */
export function toggleChoice(chosen: ReadonlySet<number>, index: number): ReadonlySet<number> {
  const next = new Set(chosen);
  if (!next.delete(index)) next.add(index);
  return next;
}

/** Set equality of the chosen options and the answers. */
export function isIdentifyErrorsCorrect(chosen: ReadonlySet<number>, answers: readonly number[]): boolean {
  const wanted = new Set(answers);
  return chosen.size === wanted.size && [...wanted].every((answer) => chosen.has(answer));
}

/** A tile's verdict after a check: right when a wrong statement was marked or a right one left. */
export function isTileVerdictRight(selected: boolean, isAnswer: boolean): boolean {
  return selected === isAnswer;
}

/**
 * What a checked tile tells: whether its statement is false (an answer) and whether the learner
 * judged it so. A tile never just says "correct", which on a false statement reads as "true".
 */
export type IdentifyErrorsTileVerdict = 'spotted' | 'missed' | 'wronglyMarked' | 'rightlyLeft';

export function identifyErrorsTileVerdict(selected: boolean, isAnswer: boolean): IdentifyErrorsTileVerdict {
  if (isAnswer) return selected ? 'spotted' : 'missed';
  return selected ? 'wronglyMarked' : 'rightlyLeft';
}

export function identifyErrorsColumns(width: number): number {
  if (width >= 720) return 3;
  if (width >= 440) return 2;
  return 1;
}

export function identifyErrorsTileWidth(width: number): number {
  const columns = identifyErrorsColumns(width);
  return (width - 8 * (columns - 1)) / columns;
}

/** A new content keeps the selection only when it is the same step with the same options and answers. */
export function keepsIdentifyErrorsState(previous: IdentifyErrorsContent, next: IdentifyErrorsContent): boolean {
  const same = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((item, i) => item === b[i]);
  return previous.stepId === next.stepId && same(previous.options, next.options) && same(previous.answers, next.answers);
}

export interface IdentifyErrorsSnapshot {
  readonly chosen: ReadonlySet<number>;
  /** Null until checked since the last change. */
  readonly result: boolean | null;
  readonly checkCount: number;
}

export const emptyIdentifyErrorsSnapshot: IdentifyErrorsSnapshot = Object.freeze({
  chosen: Object.freeze(new Set<number>()),
  result: null,
  checkCount: 0,
});

export function identifyErrorsToggled(state: IdentifyErrorsSnapshot, index: number): IdentifyErrorsSnapshot {
  return Object.freeze({ ...state, chosen: toggleChoice(state.chosen, index), result: null });
}

export function identifyErrorsChecked(state: IdentifyErrorsSnapshot, answers: readonly number[]): IdentifyErrorsSnapshot {
  return Object.freeze({ ...state, result: isIdentifyErrorsCorrect(state.chosen, answers), checkCount: state.checkCount + 1 });
}

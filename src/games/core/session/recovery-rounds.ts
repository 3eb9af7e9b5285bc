import { InvalidArgumentError, StateError } from '../../../core/errors';
import { initGameSession, type GameSession } from './game-session';
import { newSeededRandom, shuffleSeeded } from '../values/seeded-random';
import type { GameOutcome } from '../values/game-enums';
import type { GameContent } from '../content/game-content';
import { classifyTask } from './session-summary';
import type { TaskResult } from './task-result';

export interface RecoveryPlan<T> {
  readonly items: readonly T[];
  readonly rngState: number;
}

/** An item is difficult when its task was presented and not solved cleanly at the first try. */
export function isDifficultTask(results: ReadonlyMap<string, TaskResult>, item: { readonly taskId: string }): boolean {
  const task = results.get(item.taskId);
  if (task === undefined || !task.presented) return false;
  return classifyTask(task) !== 'firstCorrect';
}

export function collectDifficultTaskIds(results: readonly TaskResult[]): ReadonlySet<string> {
  const clean = (task: TaskResult) => task.resolved && task.resolution === 'correct' && task.firstAttemptCorrect === true && task.wrongAttemptCount === 0 && task.hintLevel === 0;
  return new Set(results.filter((task) => task.presented && !clean(task)).map((task) => task.taskId));
}

/** Difficult items first, no key three times running where that can be avoided; else the given order. */
export function planRecoveryRound<T>(items: readonly T[], seed: number, keyOf: (item: T) => string, isDifficult: (item: T) => boolean): RecoveryPlan<T> {
  const difficultItems = items.filter((item) => isDifficult(item));
  if (difficultItems.length === 0) throw new StateError('Recovery needs at least one difficult task');
  const first = shuffleSeeded(difficultItems, newSeededRandom(seed));
  const second = shuffleSeeded(
    items.filter((item) => !isDifficult(item)),
    first.next,
  );
  const difficult = [...first.value];
  const others = [...second.value];
  const plan: T[] = [];
  const fits = (item: T) => plan.slice(-2).every((placed) => keyOf(placed) !== keyOf(item));
  while (difficult.length > 0 || others.length > 0) {
    const source = difficult.some(fits) ? difficult : others.some(fits) ? others : null;
    if (source === null) return Object.freeze({ items: Object.freeze([...items]), rngState: second.next.state });
    const index = source.findIndex(fits);
    plan.push(...source.splice(index, 1));
  }
  return Object.freeze({ items: Object.freeze(plan), rngState: second.next.state });
}

/** The difficult items in their order, then the rest shuffled. */
export function orderDifficultFirst<T>(items: readonly T[], seed: number, keyOf: (item: T) => string, difficultKeys: ReadonlySet<string>): readonly T[] {
  const difficult = items.filter((item) => difficultKeys.has(keyOf(item)));
  const rest = items.filter((item) => !difficultKeys.has(keyOf(item)));
  return Object.freeze([...difficult, ...shuffleSeeded(rest, newSeededRandom(seed)).value]);
}

export function createRecoverySession<S>(sessionId: string, seed: number, presetId: string, state: S, source: GameSession<unknown>): GameSession<S> {
  if (source.phase !== 'finished' || source.sessionKind !== 'standard') throw new StateError('Recovery requires a finished standard session');
  if (sessionId.length === 0 || sessionId === source.sessionId) throw new InvalidArgumentError('sessionId', 'must be new and non-empty', sessionId);
  return initGameSession({
    schemaVersion: source.schemaVersion,
    sessionId,
    parentSessionId: source.sessionId,
    sessionKind: 'recovery',
    gameId: source.gameId,
    configVersion: source.configVersion,
    contentVersion: source.contentVersion,
    presetId,
    basePresetId: source.basePresetId,
    seed,
    rngState: newSeededRandom(seed).state,
    stateVersion: 0,
    phase: 'ready',
    activeMs: 0,
    lastSequenceNo: 0,
    payload: state,
  });
}

/** What a game asks of the round a recovery round is made from, beyond the checks every game makes. */
export interface RecoverySourceRule {
  readonly gameId: string;
  /** Which rounds may be recovered: standard ones only, any but a demo, or any. */
  readonly kinds: 'standard' | 'notDemo' | 'any';
  /** The content the recovery is built on, when the source must have been played on it. */
  readonly content?: GameContent;
  /** The outcomes a source may have ended with; any when not given. */
  readonly outcomes?: readonly GameOutcome[];
}

/** A finished round of the game, of a kind and outcome the game recovers, with a new session id and a 32-bit seed. */
export function isRecoverySource(source: GameSession<unknown>, newSessionId: string, seed: number, rule: RecoverySourceRule): boolean {
  const kindFits = rule.kinds === 'any' || (rule.kinds === 'standard' ? source.sessionKind === 'standard' : source.sessionKind !== 'demo');
  return (
    source.gameId === rule.gameId &&
    source.phase === 'finished' &&
    kindFits &&
    (rule.outcomes === undefined || rule.outcomes.includes(source.outcome)) &&
    (rule.content === undefined || source.contentVersion === rule.content.contentVersion) &&
    newSessionId !== source.sessionId &&
    Number.isInteger(seed) &&
    seed >= 0 &&
    seed <= 4294967295
  );
}

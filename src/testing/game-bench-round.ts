// The player the benchmarks and the every-game round test drive each game's longest round with: the
// case a game's folder gives (its round over fixture content, its command gate, the state encoder and
// reader of its journal, and a plain player who answers right after a human pause and otherwise lets
// the 33 ms tick run), and the helpers those cases are written with.
import {
  findPreset,
  initGameSession,
  type GameCommand,
  type GameCommandResult,
  type GameContent,
  type GamePreset,
  type GameSession,
  type TaskResult,
} from '../games/core';
import type { JsonValue } from '../core';
import { buildFixtureGameContent } from './fixture-game-content';
import { seededUuids } from './test-game';

export const benchTickMs = 33;
/** A learner's pause between two taps. */
export const benchAnswerPauseMs = 700;

/** A command without its id; the driver numbers it. */
export type BenchMove = Omit<GameCommand, 'commandId' | 'activeMs'>;

export interface GameBenchCase<S> {
  readonly gameId: string;
  /** The round measured: the game's longest preset. */
  readonly presetId: string;
  readonly start: () => GameSession<S>;
  readonly gate: (session: GameSession<S>, command: GameCommand) => GameCommandResult<S>;
  readonly encodeState: (state: S) => JsonValue;
  /** The reader the game restores its journal with. */
  readonly decodeState: (payload: JsonValue) => S;
  /** The command kind timed in the middle of the round ("tick", "select", "add" …). */
  readonly measuredKind: string;
  /** What the player tries now, best first; an answer only after a pause since the last one. */
  readonly moves: (session: GameSession<S>, answerDue: boolean) => readonly BenchMove[];
  /** The slips open on the current task (a hint, a wrong answer), all of one task id; the slipping player makes one on every other task. */
  readonly slips?: (session: GameSession<S>) => readonly BenchMove[];
}

/** A gate over one seeded source of event ids, so ids never repeat within a round. */
export function withIds<S>(seed: number, gate: (session: GameSession<S>, command: GameCommand, nextId: () => string) => GameCommandResult<S>) {
  const nextId = seededUuids(seed);
  return (session: GameSession<S>, command: GameCommand) => gate(session, command, nextId);
}

export const benchMove = (kind: string, taskId: string | null = null, objectId: string | null = null): BenchMove => ({ kind, taskId, objectId });
/** The shared fixture content, for the games that need none of their own. */
export const benchFixtureContent: GameContent = buildFixtureGameContent().content;
export const allCharacters = (content: GameContent): ReadonlySet<string> => new Set(content.characters.map((character) => character.characterId));
export const benchPreset = (gameId: string, presetId: string): GamePreset => findPreset(gameId, presetId)!;

/** A running standard session of the preset over the content, seeded as the builder left it. */
export function benchRoundSession<S>(gameId: string, presetId: string, content: GameContent, payload: S, seed: number, taskResults: readonly TaskResult[] = []): GameSession<S> {
  const config = benchPreset(gameId, presetId);
  return initGameSession({
    schemaVersion: 1,
    sessionId: '3f2a1b0c-9d8e-4f7a-8b6c-5d4e3f2a1b0c',
    sessionKind: 'standard',
    gameId,
    configVersion: config.configVersion,
    contentVersion: content.contentVersion,
    presetId: config.presetId,
    basePresetId: config.basePresetId,
    seed,
    rngState: seed,
    stateVersion: 0,
    phase: 'running',
    activeMs: 0,
    lastSequenceNo: 0,
    payload,
    taskResults,
  });
}

export interface BenchStep<S> {
  /** The session the command arrived at. */
  readonly before: GameSession<S>;
  readonly command: GameCommand;
}

export interface PlayedRound<S> {
  /** The round's first accepted command. */
  readonly first: BenchStep<S>;
  /** The first command of the measured kind once half the round's tasks are settled. */
  readonly middle: BenchStep<S>;
  /** The command that finished the round. */
  readonly last: BenchStep<S>;
  readonly finished: GameSession<S>;
  readonly commandCounts: ReadonlyMap<string, number>;
  /** Every accepted command in order. */
  readonly steps: readonly BenchStep<S>[];
}

export interface BenchRoundOptions {
  /** The player slips (the case's slips) once on every other task; the benchmarks play without. */
  readonly slipping?: boolean;
  readonly frameLimit?: number;
}

/** Plays the case's round to its end, one 33 ms frame at a time, keeping the steps the benchmarks time. */
export function playBenchRound<S>(game: GameBenchCase<S>, options: BenchRoundOptions = {}): PlayedRound<S> {
  const slipping = options.slipping ?? false;
  const frameLimit = options.frameLimit ?? 100_000;
  // The first play finds the round's length; the second keeps the step halfway through its time.
  const length = playRound(game, frameLimit, Number.POSITIVE_INFINITY, slipping).last.command.activeMs;
  return playRound(game, frameLimit, length / 2, slipping);
}

function playRound<S>(game: GameBenchCase<S>, frameLimit: number, middleAt: number, slipping: boolean): PlayedRound<S> {
  let session = game.start();
  let first: BenchStep<S> | null = null;
  let middle: BenchStep<S> | null = null;
  let last: BenchStep<S> | null = null;
  const commandCounts = new Map<string, number>();
  const steps: BenchStep<S>[] = [];
  let lastAnswer = 0;
  let n = 0;
  // Tasks in the order the player first meets a slip on them: it slips once on the 1st, 3rd, 5th …,
  // taking the case's slips in turn, so a round holds both wrong answers and hints.
  const met: string[] = [];
  const slipped = new Set<string>();
  const slipOf = (candidates: readonly BenchMove[]): readonly BenchMove[] => {
    const taskId = candidates[0]?.taskId ?? null;
    if (taskId === null || slipped.has(taskId)) return [];
    if (!met.includes(taskId)) met.push(taskId);
    const i = met.indexOf(taskId);
    return i % 2 === 0 ? [candidates[(i / 2) % candidates.length]!] : [];
  };
  for (let frame = 1; frame <= frameLimit && session.phase !== 'finished'; frame += 1) {
    const at = frame * benchTickMs;
    const answerDue = at - lastAnswer >= benchAnswerPauseMs;
    const slips = slipping && answerDue ? slipOf(game.slips?.(session) ?? []) : [];
    for (const next of [...slips, ...game.moves(session, answerDue)]) {
      n += 1;
      const command: GameCommand = { ...next, commandId: `${game.gameId}-${n}`, activeMs: at };
      // A refusal is the player's miss; a throw is the game's fault and ends the round.
      const result = game.gate(session, command);
      if (result.disposition !== 'accepted') continue;
      const step = { before: session, command };
      steps.push(step);
      first ??= step;
      if (middle === null && next.kind === game.measuredKind && at >= middleAt) middle = step;
      last = step;
      commandCounts.set(next.kind, (commandCounts.get(next.kind) ?? 0) + 1);
      if (next.kind !== 'tick' && next.kind !== 'timeout') lastAnswer = at;
      if (slips.includes(next)) slipped.add(next.taskId!);
      session = result.session;
      break;
    }
  }
  if (session.phase !== 'finished' || first === null || last === null) throw new Error(`The ${game.gameId} bench round did not finish (${session.events.length} events)`);
  if (middle === null && Number.isFinite(middleAt)) throw new Error(`No mid-round ${game.measuredKind} in the ${game.gameId} bench round`);
  return { first, middle: middle ?? last, last, finished: session, commandCounts, steps };
}

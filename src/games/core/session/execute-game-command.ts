/*
 * Takes a game session from one state to the next, one command at a time. A gate built from a
 * game's rules checks that the session belongs to that game, works out the deadline and the phase,
 * and passes the command to the shared executor. The executor refuses it with a disposition, or
 * runs the game's reducer and turns the resulting transition into a new session with numbered
 * events. Sessions are replaced rather than edited, so a refusal returns the one passed in, and a
 * transition that breaks the event rules throws.
 */
import { InvalidArgumentError, StateError } from '../../../core/errors';
import type { JsonObject, JsonValue } from '../../../core/json';
import { compareCodeUnits } from '../values/compare-code-units';
import type { GameOutcome, GameSessionPhase } from '../values/game-enums';
import { answerEventKinds, finishedEventKind, initGameEvent, type AnswerPayload, type FinishedPayload, type GameEvent } from './game-event';
import { initGameSession, type GameSession } from './game-session';
import type { TaskResult } from './task-result';

export interface GameCommand {
  readonly commandId: string;
  readonly kind: string;
  readonly activeMs: number;
  readonly taskId: string | null;
  readonly objectId: string | null;
}

export type GameCommandDisposition = 'accepted' | 'duplicate' | 'invalidPhase' | 'staleTime' | 'foreignObject' | 'deadlineReached';

export interface GameCommandResult<S> {
  readonly session: GameSession<S>;
  readonly disposition: GameCommandDisposition;
}

/** An event a transition asks for, before it is numbered. */
export interface GameEventDraft {
  /**
   * Answer and finish kinds go with their payload below; a plain kind leaves both payloads null.
   */
  readonly kind: string;
  /**
   * Null takes the command's task id.
   */
  readonly taskId: string | null;
  /**
   * Null takes the command's active time; a given time must fit between the previous event and the
   * command.
   */
  readonly activeMs: number | null;
  readonly answer: AnswerPayload | null;
  readonly finished: FinishedPayload | null;
}

/**
 * What a reducer wants changed. Null in a nullable field keeps the session's value, which is why
 * removing the remaining time or the pending animation needs a separate clear flag; the flag wins
 * over a value given with it.
 */
export interface GameTransition<S> {
  readonly state: S;
  readonly phase: GameSessionPhase | null;
  readonly rngState: number | null;
  readonly phaseRemainingMs: number | null;
  readonly clearPhaseRemainingMs: boolean;
  readonly pendingAnimation: JsonObject | null;
  readonly clearPendingAnimation: boolean;
  readonly taskResults: readonly TaskResult[] | null;
  readonly outcome: GameOutcome | null;
  readonly eventDrafts: readonly GameEventDraft[];
}

export interface GameTransitionOptions {
  readonly phase?: GameSessionPhase | null;
  readonly rngState?: number | null;
  readonly phaseRemainingMs?: number | null;
  readonly clearPhaseRemainingMs?: boolean;
  readonly pendingAnimation?: JsonObject | null;
  readonly clearPendingAnimation?: boolean;
  readonly taskResults?: readonly TaskResult[] | null;
  readonly outcome?: GameOutcome | null;
  readonly eventDrafts?: readonly GameEventDraft[];
  /**
   * Shorthand for plain drafts, which inherit the command's task and time. It cannot be combined
   * with a non-empty eventDrafts.
   */
  readonly eventKinds?: readonly string[];
}

/**
 * A safe integer time is written as a bigint, while anything else stays a number. The guard
 * matters because this also encodes malformed commands for the error below, and BigInt throws on
 * values such as 1.5 or NaN.
 */
export function encodeGameCommand(command: GameCommand): JsonObject {
  return new Map<string, JsonValue>([
    ['commandId', command.commandId],
    ['kind', command.kind],
    ['activeMs', Number.isSafeInteger(command.activeMs) ? BigInt(command.activeMs) : command.activeMs],
    ['taskId', command.taskId],
    ['objectId', command.objectId],
  ]);
}

export function initPlainEventDraft(kind: string, taskId: string | null = null, activeMs: number | null = null): GameEventDraft {
  if (kind.length === 0 || answerEventKinds.has(kind) || kind === finishedEventKind) {
    throw new InvalidArgumentError('kind', 'Not a plain event kind', kind);
  }
  return Object.freeze({ kind, taskId, activeMs, answer: null, finished: null });
}

export function initGameTransition<S>(state: S, options: GameTransitionOptions = {}): GameTransition<S> {
  const drafts = options.eventDrafts ?? [];
  const kinds = options.eventKinds ?? [];
  if (drafts.length > 0 && kinds.length > 0) throw new InvalidArgumentError('eventDrafts', 'Provide eventKinds or eventDrafts, not both');
  // Freezing is shallow, so the draft list is copied and frozen separately; the state itself is
  // passed on by reference.
  return Object.freeze({
    state,
    phase: options.phase ?? null,
    rngState: options.rngState ?? null,
    phaseRemainingMs: options.phaseRemainingMs ?? null,
    clearPhaseRemainingMs: options.clearPhaseRemainingMs ?? false,
    pendingAnimation: options.pendingAnimation ?? null,
    clearPendingAnimation: options.clearPendingAnimation ?? false,
    taskResults: options.taskResults ?? null,
    outcome: options.outcome ?? null,
    eventDrafts: Object.freeze(drafts.length > 0 ? [...drafts] : kinds.map((kind) => initPlainEventDraft(kind))),
  });
}

export interface ExecuteGameCommandOptions<S> {
  readonly session: GameSession<S>;
  readonly command: GameCommand;
  /**
   * Called only once the command has passed every check, and at most once per command.
   */
  readonly reducer: (session: GameSession<S>, command: GameCommand) => GameTransition<S>;
  /** The id of the event with this sequence number. */
  readonly nextId: (sequenceNo: number) => string;
  /** Whether the command's task and object belong to the session's current state. */
  readonly validator: (session: GameSession<S>, command: GameCommand) => boolean;
  readonly allowedPhases: ReadonlySet<GameSessionPhase>;
}

/** Admits or refuses one command and, when admitted, builds the next session with numbered events. */
export function executeGameCommand<S>(options: ExecuteGameCommandOptions<S>): GameCommandResult<S> {
  const { session, command } = options;
  // Written as a negated comparison so that NaN fails too; activeMs < 0 would let it through.
  if (command.commandId.length === 0 || command.kind.length === 0 || !(command.activeMs >= 0)) {
    throw new InvalidArgumentError('command', 'Invalid game command', encodeGameCommand(command));
  }
  // Repeats are recognised first, because a resent command usually finds a later session time or
  // another phase and must still be reported as a duplicate rather than as stale or out of phase.
  if (session.processedCommandIds.has(command.commandId)) return { session, disposition: 'duplicate' };
  if (!options.allowedPhases.has(session.phase)) return { session, disposition: 'invalidPhase' };
  // Equal times pass, so several commands may share one millisecond.
  if (command.activeMs < session.activeMs) return { session, disposition: 'staleTime' };
  if (!options.validator(session, command)) return { session, disposition: 'foreignObject' };

  const transition = options.reducer(session, command);
  // Holds the ids of earlier events and gains each new one, so a clash is caught against the
  // history as well as within this command.
  const usedIds = new Set(session.events.map((event) => event.eventId));
  const added: GameEvent[] = [];
  // Lower bound for the next event's time; it begins at the session's time and moves up with each
  // draft.
  let previous = session.activeMs;
  transition.eventDrafts.forEach((draft, j) => {
    const at = draft.activeMs ?? command.activeMs;
    // With the session at 100 and the command at 150, drafts at 120 and 150 pass, while 120
    // followed by 100 fails because the bound has risen to 120. The negated form rejects NaN as
    // well.
    if (!(previous <= at && at <= command.activeMs)) throw new StateError('Game event active times must be ordered within command');
    if (draft.finished !== null) {
      // The finish event repeats facts the session will store, so the phase and outcome must come
      // from this same transition and the duration must equal the event's own time.
      const matches = transition.phase === 'finished' && transition.outcome === draft.finished.outcome && draft.finished.durationActiveMs === at;
      if (!matches) throw new StateError('Finished event must match committed session state');
    }
    // The index is zero-based: after last sequence 7 the first draft gets 8 and the third gets 10,
    // leaving no gaps.
    const sequenceNo = session.lastSequenceNo + j + 1;
    const eventId = options.nextId(sequenceNo);
    if (eventId.length === 0 || usedIds.has(eventId)) throw new StateError('Event ids must be non-empty and unique');
    usedIds.add(eventId);
    added.push(
      initGameEvent({
        eventId,
        sessionId: session.sessionId,
        sequenceNo,
        commandId: command.commandId,
        kind: draft.kind,
        activeMs: at,
        gameId: session.gameId,
        presetId: session.presetId,
        configVersion: session.configVersion,
        contentVersion: session.contentVersion,
        taskId: draft.taskId ?? command.taskId,
        answer: draft.answer,
        finished: draft.finished,
      }),
    );
    previous = at;
  });

  // The version, the active time and the processed id move on even when the transition has no
  // drafts. Spreading the session first carries over the fields a transition cannot touch, such as
  // the session and game ids.
  const next = initGameSession({
    ...session,
    payload: transition.state,
    phase: transition.phase ?? session.phase,
    rngState: transition.rngState ?? session.rngState,
    taskResults: transition.taskResults ?? session.taskResults,
    outcome: transition.outcome ?? session.outcome,
    phaseRemainingMs: transition.clearPhaseRemainingMs ? null : (transition.phaseRemainingMs ?? session.phaseRemainingMs),
    pendingAnimation: transition.clearPendingAnimation ? null : (transition.pendingAnimation ?? session.pendingAnimation),
    stateVersion: session.stateVersion + 1,
    activeMs: command.activeMs,
    lastSequenceNo: session.lastSequenceNo + added.length,
    processedCommandIds: withCommandId(session.processedCommandIds, command.commandId),
    events: [...session.events, ...added],
  });
  return { session: next, disposition: 'accepted' };
}

/**
 * The ids with one more, put where the snapshot's order puts it: a set read from a snapshot is in
 * that order already, and kept so, its sort at every commit finds it sorted instead of sorting
 * every id the round has seen.
 */
function withCommandId(ids: ReadonlySet<string>, id: string): string[] {
  // Binary search for the first entry not below the id. Adding "c" to b, d: the middle entry "d"
  // is not below it, so high becomes 1; "b" is below it, so low becomes 1, and "c" goes in
  // between. The list must already be in code-unit order, and the id cannot be present, since
  // duplicates return earlier.
  const list = [...ids];
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compareCodeUnits(list[middle]!, id) < 0) low = middle + 1;
    else high = middle;
  }
  list.splice(low, 0, id);
  return list;
}

/** The transition of a lifecycle command: the state kept, a new phase and one plain event. */
export function lifecycleReducer<S>(targetPhase: GameSessionPhase, eventKind: string) {
  // The event is a plain one, so it takes the command's task id and time. A finish kind would be
  // rejected here because it needs a payload.
  return (session: GameSession<S>): GameTransition<S> => initGameTransition(session.payload, { phase: targetPhase, eventKinds: [eventKind] });
}

/** What a game's command gate is made of; each part is told whether the deadline had passed at the command's active time. */
export interface GameCommandGateRules<S> {
  readonly gameId: string;
  /** The error message for another game's session. */
  readonly foreignSessionMessage: string;
  /** Read once a command, before anything else; a game without a deadline leaves it out. */
  readonly deadlinePassed?: (state: S, activeMs: number) => boolean;
  /** Whether the phase takes the command; a refused one is an invalid phase. */
  readonly admits: (session: GameSession<S>, command: GameCommand, deadlinePassed: boolean) => boolean;
  /**
   * Runs after the duplicate, phase and time checks; false is reported as foreignObject.
   */
  readonly validator: (session: GameSession<S>, command: GameCommand, deadlinePassed: boolean) => boolean;
  readonly reducer: (session: GameSession<S>, command: GameCommand, deadlinePassed: boolean) => GameTransition<S>;
}

const runningPhase: ReadonlySet<GameSessionPhase> = new Set(['running']);
/**
 * An empty set matches no phase, which is how a command the rules do not admit comes out as
 * invalidPhase.
 */
const noPhase: ReadonlySet<GameSessionPhase> = new Set();

/** A session controller's command gate: the game's own sessions only, its commands while running and admitted. */
export function gameCommandGate<S>(rules: GameCommandGateRules<S>): (session: GameSession<S>, command: GameCommand, nextId: (sequenceNo: number) => string) => GameCommandResult<S> {
  return (session, command, nextId) => {
    // Another game's session is a caller's mistake, so it throws instead of returning a
    // disposition, and does so before any rule reads the payload.
    if (session.gameId !== rules.gameId) throw new InvalidArgumentError('state.gameId', rules.foreignSessionMessage, session.gameId);
    // Judged at the command's time, not the session's, and computed once so that admission,
    // validation and reduction agree. Without a deadline rule it is false. This rule and admits
    // run ahead of the executor's checks, so they also see commands that turn out to be malformed,
    // repeated or stale.
    const deadlinePassed = rules.deadlinePassed?.(session.payload, command.activeMs) ?? false;
    return executeGameCommand({
      session,
      command,
      reducer: (current, admitted) => rules.reducer(current, admitted, deadlinePassed),
      nextId,
      validator: (current, admitted) => rules.validator(current, admitted, deadlinePassed),
      allowedPhases: rules.admits(session, command, deadlinePassed) ? runningPhase : noPhase,
    });
  };
}

/*
 * Keeps best scores, reward grants and a fingerprint of each counted session in one JSON file. A
 * finished session is summarized first, then a single queued operation reads the progress,
 * compares the fingerprint and writes all three parts together. Loading for display treats a
 * missing file as empty and reports an unreadable one as an error, while an update moves the
 * unreadable file aside and goes on from empty progress.
 */
import { FormatError, StateError } from '../../core/errors';
import { parseStrictJson, stringifyJson, type JsonValue } from '../../core/json';
import { SerialQueue } from '../../core/serial-queue';
import type { FileSystem } from '../../platform/types';
import { appLoadId, writeTextAtomically } from './atomic-file-write';
import { sessionIdPattern } from './game-journal';
import { decodeGameProgress, emptyGameProgress, encodeGameProgress, gameRoundScore, GameRecordKey, isPerfectRound, type GameProgress } from './game-progress';
import type { GameSession } from './game-session';
import { summarizeSessionTasks } from './session-summary';

export interface GameProgressStoreOptions {
  readonly fileSystem: FileSystem;
  /** <support>/games/progress.json; it need not exist yet. */
  readonly file: string;
  readonly log?: (message: string) => void;
  readonly processId?: string;
}

/** The one progress file; every load and update runs on its queue. */
export class GameProgressStore {
  readonly fileSystem: FileSystem;
  readonly file: string;
  readonly log: (message: string) => void;
  readonly processId: string;
  readonly queue = new SerialQueue();
  tempCounter = 0;

  constructor(options: GameProgressStoreOptions) {
    this.fileSystem = options.fileSystem;
    this.file = options.file;
    this.log = options.log ?? (() => {});
    this.processId = options.processId ?? appLoadId();
  }

  get folder(): string {
    // The minimum of 1 keeps the root: '/progress.json' gives '/' instead of nothing, and
    // '/games/progress.json' gives '/games'.
    return this.file.slice(0, Math.max(1, this.file.lastIndexOf('/')));
  }
}

export function enqueueProgressOperation<T>(store: GameProgressStore, operation: () => T | Promise<T>): Promise<T> {
  return store.queue.run(operation);
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Whether the file is there; an error of this test passes unchanged. */
function progressFileExists(store: GameProgressStore): Promise<boolean> {
  return store.fileSystem.exists(store.file);
}

async function readProgressFile(store: GameProgressStore): Promise<GameProgress> {
  try {
    return decodeGameProgress(parseStrictJson(await store.fileSystem.readText(store.file)));
  } catch (error) {
    // Format errors keep their own message; other failures, such as one from reading the file, are
    // wrapped with the original attached.
    if (error instanceof FormatError) throw error;
    throw new FormatError(`Could not read game progress: ${describeError(error)}`, error);
  }
}

async function readProgress(store: GameProgressStore): Promise<GameProgress> {
  return (await progressFileExists(store)) ? readProgressFile(store) : emptyGameProgress();
}

export function loadGameProgress(store: GameProgressStore): Promise<GameProgress> {
  return enqueueProgressOperation(store, () => readProgress(store));
}

export async function writeGameProgress(store: GameProgressStore, progress: GameProgress): Promise<void> {
  const tempPath = `${store.file}.${store.processId}_${store.tempCounter}.tmp`;
  // Advanced before the await, so each write from this store has its own temporary name.
  store.tempCounter += 1;
  await writeTextAtomically(store.fileSystem, store.folder, store.file, tempPath, stringifyJson(encodeGameProgress(progress)));
}

/**
 * The progress an update starts from. An unreadable file would otherwise refuse every later
 * score for good, so it is moved aside (never over an earlier backup) and the update starts empty.
 */
async function progressForUpdate(store: GameProgressStore): Promise<GameProgress> {
  // Stands outside the try block: if the existence test itself fails, the update fails, and the
  // file is not moved as if it were broken.
  if (!(await progressFileExists(store))) return emptyGameProgress();
  try {
    // The await is needed here. Returning the bare promise would let its rejection bypass the
    // catch block, and the file would never be moved.
    return await readProgressFile(store);
  } catch (error) {
    let n = 1;
    // Finds the first free number: with broken-1 and broken-2 present, the file becomes broken-3.
    while (await store.fileSystem.exists(`${store.file}.broken-${n}`)) n += 1;
    const backup = `${store.file}.broken-${n}`;
    // If the move fails, the update fails with it, so the unreadable file is not overwritten by an
    // empty start.
    await store.fileSystem.rename(store.file, backup);
    store.log(`Could not read game progress, moved it to ${backup}: ${describeError(error)}`);
    return emptyGameProgress();
  }
}

/**
 * Two to 80 characters: a lowercase letter, then 1 to 79 more from the listed set. The separator
 * '|' used in reward grants is not among them.
 */
const rewardStepIdPattern = /^[a-z][a-z0-9_:.-]{1,79}$/;

/** Applies one finished round: best score, reward grant and its fingerprint, each at most once. */
export function recordFinishedSession<S>(rewardStepId: string, plannedUnits: number, session: GameSession<S>, store: GameProgressStore): Promise<void> {
  // Refusals are returned as rejected promises, not thrown, so a caller handles them in the same
  // way as a failed write.
  if (session.phase !== 'finished' || session.outcome === 'running') return Promise.reject(new StateError('Only a finished game session can update progress'));
  if (!sessionIdPattern.test(session.sessionId) || !rewardStepIdPattern.test(rewardStepId)) return Promise.reject(new FormatError('Invalid game progress identity'));
  let summary;
  try {
    summary = summarizeSessionTasks(session.outcome, plannedUnits, session.taskResults);
  } catch (error) {
    return Promise.reject(error);
  }
  const recordKey = GameRecordKey.encode(session);
  const counts = [summary.presented, summary.firstCorrect, summary.answered, summary.correctlyResolved, summary.assisted, summary.corrected, summary.omitted, summary.unresolved];
  // The fingerprint is compared as text with the stored one. Changing the order or the number of
  // its parts would make sessions that are already counted look altered.
  const fingerprint = stringifyJson([recordKey, session.sessionKind, session.outcome, BigInt(plannedUnits), ...counts.map((count) => BigInt(count)), rewardStepId] as JsonValue[]);
  return enqueueProgressOperation(store, async () => {
    // Reading inside the queued operation matters: progress read before queueing could be out of
    // date, and writing it back would drop another session's result.
    const progress = await progressForUpdate(store);
    const counted = progress.processedSessions.get(session.sessionId);
    if (counted !== undefined) {
      // The same session with the same result is a harmless repetition and writes nothing; a
      // different result for a counted session is an error.
      if (counted !== fingerprint) throw new StateError('Game session result changed after finalization');
      return;
    }
    const records = new Map(progress.records);
    const rewardGrants = new Set(progress.rewardGrants);
    // Other sessions earn no score or reward, but their fingerprint is still stored below, so they
    // too count as processed.
    if (session.sessionKind === 'standard' && session.outcome === 'completed') {
      const score = gameRoundScore(summary.firstCorrect, plannedUnits);
      // A missing record counts as -1, so a first score of 0 is still stored. An equal score
      // leaves the record alone: with 7 stored, 7 changes nothing and 8 replaces it.
      if (!((records.get(recordKey) ?? -1) >= score)) records.set(recordKey, score);
      if (isPerfectRound(summary)) rewardGrants.add(`${session.sessionId}|${rewardStepId}`);
    }
    const processedSessions = new Map(progress.processedSessions).set(session.sessionId, fingerprint);
    // Score, grant and fingerprint go out in one write. Stored separately, a failure in between
    // could count a round twice or lose its score.
    await writeGameProgress(store, { records, rewardGrants, processedSessions });
  });
}

export interface LoadGameRewardsOptions {
  readonly store: GameProgressStore | null;
  /** False once the load generation that asked has passed or the root is gone. */
  readonly isCurrent: () => boolean;
  readonly publish: (progress: GameProgress) => void;
  readonly log: (message: string) => void;
}

/** Loads the rewards for the root; never fails, it logs. */
export async function loadGameRewards(options: LoadGameRewardsOptions): Promise<void> {
  if (options.store === null) return;
  try {
    const progress = await loadGameProgress(options.store);
    // Asked after the load, because the caller may have moved on while the file was being read; an
    // outdated result is dropped silently.
    if (options.isCurrent()) options.publish(progress);
  } catch (error) {
    options.log(`Could not load game rewards: ${describeError(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
  }
}

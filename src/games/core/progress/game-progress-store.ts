import { FormatError, StateError } from '../../../core/errors';
import { parseStrictJson, stringifyJson, type JsonValue } from '../../../core/json';
import { SerialQueue } from '../../../core/serial-queue';
import type { CrossTabLocks, FileSystem } from '../../../platform/types';
import { appLoadId } from '../journal/atomic-file-write';
import { sessionIdPattern } from '../journal/game-journal';
import type { GameJournalStore } from '../journal/game-journal-store';
import { keepRoundResultRequest, retireFinishedJournal } from '../journal/finished-journals';
import { emptyGameProgress, encodeGameProgress, gameRoundScore, GameRecordKey, isPerfectRound, readGameProgressDocument, type GameProgress, type GameProgressReading } from './game-progress';
import type { GameSession } from '../session/game-session';
import { summarizeSessionTasks } from '../session/session-summary';

export interface GameProgressStoreOptions {
  readonly fileSystem: FileSystem;
  /** <support>/games/progress.json; it need not exist yet. */
  readonly file: string;
  readonly log?: (message: string) => void;
  readonly processId?: string;
  /** The journals of the rounds this file records: a round's journal is retired once recorded. */
  readonly journals?: GameJournalStore;
  /** The locks shared with the app's other tabs; without them only this tab's updates are ordered. */
  readonly locks?: CrossTabLocks;
}

/** The one progress file; every load and update runs on its queue. */
export class GameProgressStore {
  readonly fileSystem: FileSystem;
  readonly file: string;
  readonly log: (message: string) => void;
  readonly processId: string;
  readonly journals: GameJournalStore | null;
  readonly locks: CrossTabLocks | null;
  readonly queue = new SerialQueue();
  tempCounter = 0;

  constructor(options: GameProgressStoreOptions) {
    this.fileSystem = options.fileSystem;
    this.file = options.file;
    this.log = options.log ?? (() => {});
    this.processId = options.processId ?? appLoadId();
    this.journals = options.journals ?? null;
    this.locks = options.locks ?? null;
  }

  get folder(): string {
    return this.file.slice(0, Math.max(1, this.file.lastIndexOf('/')));
  }
}

export function enqueueProgressOperation<T>(store: GameProgressStore, operation: () => T | Promise<T>): Promise<T> {
  return store.queue.run(operation);
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Every tab's progress update reads and writes the file under this one lock. */
export const gameProgressLockName = 'games-progress';

/**
 * Runs a read, change and write of the file as one step: after this tab's earlier operations,
 * and under the cross-tab lock, so that a round another tab records meanwhile is never lost.
 */
function runProgressCriticalSection<T>(store: GameProgressStore, operation: () => Promise<T>): Promise<T> {
  const locks = store.locks;
  return enqueueProgressOperation(store, () => (locks === null ? operation() : locks.request(gameProgressLockName, {}, () => operation())));
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

interface StoredProgressFile {
  readonly reading: GameProgressReading;
  /** The file's bytes as read; none when there is no file. */
  readonly bytes: Uint8Array | null;
}

/** The file as stored now; bytes that are no JSON read as a damaged, empty document. */
async function readProgressFile(store: GameProgressStore): Promise<StoredProgressFile> {
  let bytes: Uint8Array;
  try {
    if (!(await store.fileSystem.exists(store.file))) return { reading: Object.freeze({ progress: emptyGameProgress(), damaged: false, newerSchema: false }), bytes: null };
    bytes = await store.fileSystem.readBytes(store.file);
  } catch (error) {
    // A read that failed says nothing about the file: it is not damage, and nothing is set aside.
    throw new FormatError(`Could not read game progress: ${describeError(error)}`, error);
  }
  let document: JsonValue;
  try {
    document = parseStrictJson(strictUtf8.decode(bytes));
  } catch {
    return { reading: readGameProgressDocument(null), bytes };
  }
  return { reading: readGameProgressDocument(document), bytes };
}

/** The file as stored now, outside the queue: it is replaced whole, so a read sees one version. */
export async function readStoredGameProgress(store: GameProgressStore): Promise<GameProgress> {
  return (await readProgressFile(store)).reading.progress;
}

/** Replaces the file whole, in one step of the file system. */
export async function writeGameProgress(store: GameProgressStore, progress: GameProgress): Promise<void> {
  await store.fileSystem.replaceText(store.file, stringifyJson(encodeGameProgress(progress)), { createParents: true });
}

/**
 * Keeps the bytes of a damaged file beside it, never over an earlier backup, before the file is
 * written again with only its readable entries. A crash in between leaves both copies.
 */
async function setAsideDamagedFile(store: GameProgressStore, bytes: Uint8Array): Promise<void> {
  let n = 1;
  while (await store.fileSystem.exists(`${store.file}.broken-${n}`)) n += 1;
  const backup = `${store.file}.broken-${n}`;
  await store.fileSystem.replaceBytes(backup, bytes, { createParents: true });
  store.log(`Could not read all of game progress, kept its readable entries and a copy in ${backup}`);
}

/** Reads the file under the lock; a damaged one is set aside and written back with what could be read. */
async function readAndMend(store: GameProgressStore, mendFailed: (error: unknown) => void): Promise<GameProgressReading> {
  const { reading, bytes } = await readProgressFile(store);
  if (reading.damaged && bytes !== null) {
    try {
      await setAsideDamagedFile(store, bytes);
      await writeGameProgress(store, reading.progress);
    } catch (error) {
      mendFailed(error);
    }
  }
  return reading;
}

function rethrow(error: unknown): never {
  throw error;
}

/**
 * Loads the progress with what could be read of it. A damaged file is mended at once, so the
 * learner hears of it once; a newer version's file reads as empty and is left as it is.
 */
export function loadGameProgressReading(store: GameProgressStore): Promise<GameProgressReading> {
  // What could be read is shown even when it could not be written back; the next load tries again.
  return runProgressCriticalSection(store, () => readAndMend(store, (error) => store.log(`Could not mend game progress: ${describeError(error)}`)));
}

export async function loadGameProgress(store: GameProgressStore): Promise<GameProgress> {
  return (await loadGameProgressReading(store)).progress;
}

const rewardStepIdPattern = /^[a-z][a-z0-9_:.-]{1,79}$/;

/** One finished round as the progress file counts it, worked out before anything is written. */
export interface FinishedRoundResult {
  readonly sessionId: string;
  readonly standardCompleted: boolean;
  readonly recordKey: string;
  readonly score: number;
  readonly perfect: boolean;
  readonly rewardGrant: string;
  readonly fingerprint: string;
}

/** Checks a finished round and works out what counting it stores; fails as the record would. */
export function finishedRoundResult<S>(rewardStepId: string, plannedUnits: number, session: GameSession<S>): FinishedRoundResult {
  if (session.phase !== 'finished' || session.outcome === 'running') throw new StateError('Only a finished game session can update progress');
  if (!sessionIdPattern.test(session.sessionId) || !rewardStepIdPattern.test(rewardStepId)) throw new FormatError('Invalid game progress identity');
  const summary = summarizeSessionTasks(session.outcome, plannedUnits, session.taskResults);
  const recordKey = GameRecordKey.encode(session);
  const counts = [summary.presented, summary.firstCorrect, summary.answered, summary.correctlyResolved, summary.assisted, summary.corrected, summary.omitted, summary.unresolved];
  const fingerprint = stringifyJson([recordKey, session.sessionKind, session.outcome, BigInt(plannedUnits), ...counts.map((count) => BigInt(count)), rewardStepId] as JsonValue[]);
  return Object.freeze({
    sessionId: session.sessionId,
    standardCompleted: session.sessionKind === 'standard' && session.outcome === 'completed',
    recordKey,
    score: gameRoundScore(summary.firstCorrect, plannedUnits),
    perfect: isPerfectRound(summary),
    rewardGrant: `${session.sessionId}|${rewardStepId}`,
    fingerprint,
  });
}

/**
 * Counts one finished round in the file: best score, reward grant and its fingerprint, each at
 * most once, in whichever tab or start asks first. The journal is left where it is.
 */
export function countFinishedRound(store: GameProgressStore, result: FinishedRoundResult): Promise<void> {
  return runProgressCriticalSection(store, async () => {
    const reading = await readAndMend(store, rethrow);
    // The newer version's results would be lost under a file of this version's form.
    if (reading.newerSchema) throw new StateError('Game progress was saved by a newer version of the app');
    const progress = reading.progress;
    const counted = progress.processedSessions.get(result.sessionId);
    if (counted !== undefined) {
      if (counted !== result.fingerprint) throw new StateError('Game session result changed after finalization');
      return;
    }
    const records = new Map(progress.records);
    const rewardGrants = new Set(progress.rewardGrants);
    if (result.standardCompleted) {
      if (!((records.get(result.recordKey) ?? -1) >= result.score)) records.set(result.recordKey, result.score);
      if (result.perfect) rewardGrants.add(result.rewardGrant);
    }
    const processedSessions = new Map(progress.processedSessions).set(result.sessionId, result.fingerprint);
    await writeGameProgress(store, { records, rewardGrants, processedSessions });
  });
}

/** Applies one finished round: best score, reward grant and its fingerprint, each at most once. */
export async function recordFinishedSession<S>(rewardStepId: string, plannedUnits: number, session: GameSession<S>, store: GameProgressStore): Promise<void> {
  const result = finishedRoundResult(rewardStepId, plannedUnits, session);
  const journals = store.journals;
  // Kept first, so that a round whose record fails here is recorded by the next start.
  if (journals !== null) await keepRoundResultRequest(journals, session.sessionId, { rewardStepId, plannedUnits }).catch((error: unknown) => store.log(`Could not keep game result: ${describeError(error)}`));
  await countFinishedRound(store, result);
  // The journal moves only after the record is stored, and outside the progress queue, so the
  // two queues never wait on each other. A journal that stays is retired at the next start.
  if (journals !== null) await retireFinishedJournal(journals, session.sessionId).catch((error: unknown) => store.log(`Could not retire game journal: ${describeError(error)}`));
}

/**
 * Why earlier results are missing: part of a damaged file could not be read, or the file was
 * saved by a newer version of the app and none of it is shown.
 */
export type GameResultsUnreadable = 'damaged' | 'newerVersion';

export interface LoadGameRewardsOptions {
  readonly store: GameProgressStore | null;
  /** False once the load generation that asked has passed or the root is gone. */
  readonly isCurrent: () => boolean;
  /** `unreadable`: why earlier results could not all be read, or none when they all were. */
  readonly publish: (progress: GameProgress, unreadable: GameResultsUnreadable | null) => void;
  readonly log: (message: string) => void;
}

/** Loads the rewards for the root; never fails, it logs. */
export async function loadGameRewards(options: LoadGameRewardsOptions): Promise<void> {
  if (options.store === null) return;
  try {
    const reading = await loadGameProgressReading(options.store);
    if (options.isCurrent()) options.publish(reading.progress, reading.newerSchema ? 'newerVersion' : reading.damaged ? 'damaged' : null);
  } catch (error) {
    options.log(`Could not load game rewards: ${describeError(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
  }
}

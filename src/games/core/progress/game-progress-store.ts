import { FormatError, StateError } from '../../../core/errors';
import { parseStrictJson, stringifyJson, type JsonValue } from '../../../core/json';
import { SerialQueue } from '../../../core/serial-queue';
import type { FileSystem } from '../../../platform/types';
import { appLoadId } from '../journal/atomic-file-write';
import { sessionIdPattern } from '../journal/game-journal';
import type { GameJournalStore } from '../journal/game-journal-store';
import { retireFinishedJournal } from '../journal/finished-journals';
import { decodeGameProgress, emptyGameProgress, encodeGameProgress, gameRoundScore, GameRecordKey, isPerfectRound, type GameProgress } from './game-progress';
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
}

/** The one progress file; every load and update runs on its queue. */
export class GameProgressStore {
  readonly fileSystem: FileSystem;
  readonly file: string;
  readonly log: (message: string) => void;
  readonly processId: string;
  readonly journals: GameJournalStore | null;
  readonly queue = new SerialQueue();
  tempCounter = 0;

  constructor(options: GameProgressStoreOptions) {
    this.fileSystem = options.fileSystem;
    this.file = options.file;
    this.log = options.log ?? (() => {});
    this.processId = options.processId ?? appLoadId();
    this.journals = options.journals ?? null;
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

/** Whether the file is there; an error of this test passes unchanged. */
function progressFileExists(store: GameProgressStore): Promise<boolean> {
  return store.fileSystem.exists(store.file);
}

async function readProgressFile(store: GameProgressStore): Promise<GameProgress> {
  try {
    return decodeGameProgress(parseStrictJson(await store.fileSystem.readText(store.file)));
  } catch (error) {
    if (error instanceof FormatError) throw error;
    throw new FormatError(`Could not read game progress: ${describeError(error)}`, error);
  }
}

/** The file as stored now, outside the queue: it is replaced whole, so a read sees one version. */
export async function readStoredGameProgress(store: GameProgressStore): Promise<GameProgress> {
  return (await progressFileExists(store)) ? readProgressFile(store) : emptyGameProgress();
}

export function loadGameProgress(store: GameProgressStore): Promise<GameProgress> {
  return enqueueProgressOperation(store, () => readStoredGameProgress(store));
}

/** Replaces the file whole, in one step of the file system. */
export async function writeGameProgress(store: GameProgressStore, progress: GameProgress): Promise<void> {
  await store.fileSystem.replaceText(store.file, stringifyJson(encodeGameProgress(progress)), { createParents: true });
}

/**
 * The progress an update starts from. An unreadable file would otherwise refuse every later
 * score for good, so it is moved aside (never over an earlier backup) and the update starts empty.
 */
async function progressForUpdate(store: GameProgressStore): Promise<GameProgress> {
  if (!(await progressFileExists(store))) return emptyGameProgress();
  try {
    return await readProgressFile(store);
  } catch (error) {
    let n = 1;
    while (await store.fileSystem.exists(`${store.file}.broken-${n}`)) n += 1;
    const backup = `${store.file}.broken-${n}`;
    await store.fileSystem.rename(store.file, backup);
    store.log(`Could not read game progress, moved it to ${backup}: ${describeError(error)}`);
    return emptyGameProgress();
  }
}

const rewardStepIdPattern = /^[a-z][a-z0-9_:.-]{1,79}$/;

/** Applies one finished round: best score, reward grant and its fingerprint, each at most once. */
export function recordFinishedSession<S>(rewardStepId: string, plannedUnits: number, session: GameSession<S>, store: GameProgressStore): Promise<void> {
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
  const fingerprint = stringifyJson([recordKey, session.sessionKind, session.outcome, BigInt(plannedUnits), ...counts.map((count) => BigInt(count)), rewardStepId] as JsonValue[]);
  const recorded = enqueueProgressOperation(store, async () => {
    const progress = await progressForUpdate(store);
    const counted = progress.processedSessions.get(session.sessionId);
    if (counted !== undefined) {
      if (counted !== fingerprint) throw new StateError('Game session result changed after finalization');
      return;
    }
    const records = new Map(progress.records);
    const rewardGrants = new Set(progress.rewardGrants);
    if (session.sessionKind === 'standard' && session.outcome === 'completed') {
      const score = gameRoundScore(summary.firstCorrect, plannedUnits);
      if (!((records.get(recordKey) ?? -1) >= score)) records.set(recordKey, score);
      if (isPerfectRound(summary)) rewardGrants.add(`${session.sessionId}|${rewardStepId}`);
    }
    const processedSessions = new Map(progress.processedSessions).set(session.sessionId, fingerprint);
    await writeGameProgress(store, { records, rewardGrants, processedSessions });
  });
  // The journal moves only after the record is stored, and outside the progress queue, so the
  // two queues never wait on each other. A journal that stays is retired at the next start.
  return recorded.then(() => (store.journals === null ? undefined : retireFinishedJournal(store.journals, session.sessionId).catch((error: unknown) => store.log(`Could not retire game journal: ${describeError(error)}`))));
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
    if (options.isCurrent()) options.publish(progress);
  } catch (error) {
    options.log(`Could not load game rewards: ${describeError(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
  }
}

// A finished round whose result is recorded is never offered again, so its journal leaves the
// journal folder: the saved-round search then reads only rounds still to play, however many were
// played before. It goes to the finished folder, where a recovery round still finds its parent.
import { FileSystemError, FormatError } from '../../../core/errors';
import { isJsonObject, parseStrictJson, stringifyJson, type JsonValue } from '../../../core/json';
import type { FileSystem } from '../../../platform/types';
import { jsonInteger } from '../values/json-fields';
import { checkGameSessionId, encodeGameJournalBytes, type GameJournal } from './game-journal';
import { decodeJournalSnapshotFile } from './journal-snapshot-file';
import { enqueueJournalOperation, readGameJournal, readTextIfPresent, snapshotFileSuffix, type GameJournalStore } from './game-journal-store';

/** Moves a recorded round's journal to the finished folder; a journal already moved or never written is left alone. */
export function retireFinishedJournal(store: GameJournalStore, sessionId: string): Promise<void> {
  checkGameSessionId(sessionId);
  return enqueueJournalOperation(store, async () => {
    const fs = store.fileSystem;
    if ((await fs.pathType(store.journalPath(sessionId))) !== 'file') return deleteIfPresent(fs, store.resultPath(sessionId));
    const [snapshotFile, resultFile] = await Promise.all([fs.exists(store.snapshotPath(sessionId)), fs.exists(store.resultPath(sessionId))]);
    await moveJournal(store, sessionId, { snapshotFile, resultFile });
  });
}

export interface JournalFiles {
  /** The round's snapshot file lies beside its journal. */
  readonly snapshotFile: boolean;
  /** Its result file lies beside it. */
  readonly resultFile: boolean;
  /** The round as already read, so it is not read again. */
  readonly journal?: GameJournal;
  /** The finished folder is known to exist. */
  readonly folderReady?: boolean;
}

/**
 * One journal, on the store's queue. When the journal file holds the round's last state it moves
 * in one rename. Otherwise (a later snapshot file beside it), or when it was read already, the
 * round as read goes to the finished folder first and the files are deleted after: a crash in
 * between leaves a copy that the next start moves again. A journal another tab
 * moved meanwhile is left alone.
 */
export async function moveJournal(store: GameJournalStore, sessionId: string, files: JournalFiles): Promise<void> {
  const fs = store.fileSystem;
  const target = store.finishedJournalPath(sessionId);
  const journalFinal = files.journal === undefined && (!files.snapshotFile || (await snapshotFileBeforeFinish(store, sessionId)));
  if (journalFinal) {
    if (files.folderReady !== true) await fs.createDirectory(store.finishedDirectory, { recursive: true });
    try {
      await fs.rename(store.journalPath(sessionId), target);
    } catch (error) {
      if (!(error instanceof FileSystemError && error.code === 'notFound')) throw error;
    }
    if (files.snapshotFile) await deleteIfPresent(fs, store.snapshotPath(sessionId));
  } else {
    const journal = files.journal ?? (await readGameJournal(store, sessionId));
    if (journal === null) return;
    await fs.replaceBytes(target, encodeGameJournalBytes(journal), { createParents: true });
    await deleteIfPresent(fs, store.journalPath(sessionId));
    await deleteIfPresent(fs, store.snapshotPath(sessionId));
  }
  if (files.resultFile) await deleteIfPresent(fs, store.resultPath(sessionId));
}

/**
 * A recorded round is finished. A snapshot file of a state before the finish is older than the
 * journal's finishing commit, so the journal alone is the round and moves without being read.
 */
async function snapshotFileBeforeFinish(store: GameJournalStore, sessionId: string): Promise<boolean> {
  try {
    return isSnapshotBeforeFinish(await readTextIfPresent(store.fileSystem, store.snapshotPath(sessionId)));
  } catch {
    return false;
  }
}

/** Whether a recorded round's snapshot file (its text, none when absent) tells a state before its finish. */
export function isSnapshotBeforeFinish(text: string | null): boolean {
  try {
    return text === null || decodeJournalSnapshotFile(parseStrictJson(text)).snapshot.get('phase') !== 'finished';
  } catch {
    return false;
  }
}

/** What recording a finished round takes beyond its journal: the game's reward step and planned units. */
export interface RoundResultRequest {
  readonly rewardStepId: string;
  readonly plannedUnits: number;
}

/**
 * Keeps a finished round's record request beside its journal until the record is stored, so the
 * next start records a round whose result could not be saved, in any tab.
 */
export function keepRoundResultRequest(store: GameJournalStore, sessionId: string, request: RoundResultRequest): Promise<void> {
  checkGameSessionId(sessionId);
  const document = new Map<string, JsonValue>([
    ['schemaVersion', 1n],
    ['sessionId', sessionId],
    ['rewardStepId', request.rewardStepId],
    ['plannedUnits', BigInt(request.plannedUnits)],
  ]);
  return enqueueJournalOperation(store, async () => {
    // A round without a journal has nothing to record later.
    if ((await store.fileSystem.pathType(store.journalPath(sessionId))) !== 'file') return;
    await store.fileSystem.replaceText(store.resultPath(sessionId), stringifyJson(document));
  });
}

/** The kept request of a round, on the store's queue; none when there is none or it cannot be read. */
export async function readRoundResultRequest(store: GameJournalStore, sessionId: string): Promise<RoundResultRequest | null> {
  let document: JsonValue;
  try {
    const text = await readTextIfPresent(store.fileSystem, store.resultPath(sessionId));
    if (text === null) return null;
    document = parseStrictJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(document) || document.size !== 4 || document.get('schemaVersion') !== 1n || document.get('sessionId') !== sessionId) return null;
  const rewardStepId = document.get('rewardStepId');
  const plannedUnits = jsonInteger(document.get('plannedUnits'));
  if (typeof rewardStepId !== 'string' || plannedUnits === null || plannedUnits < 1) return null;
  return { rewardStepId, plannedUnits };
}

export async function deleteIfPresent(fs: FileSystem, path: string): Promise<void> {
  try {
    await fs.deleteFile(path);
  } catch (error) {
    if (!(error instanceof FileSystemError && error.code === 'notFound')) throw error;
  }
}

/** A read that failed for the file system's sake says nothing about the file. */
export function isFileSystemFailure(error: unknown): boolean {
  return error instanceof FileSystemError || (error instanceof FormatError && error.source instanceof FileSystemError);
}

/** The first name in the damaged folder free for both files of the round: an earlier copy stays. */
async function freeDamagedName(store: GameJournalStore, sessionId: string): Promise<string> {
  const fs = store.fileSystem;
  for (let n = 1; ; n += 1) {
    const base = `${store.damagedDirectory}/${n === 1 ? sessionId : `${sessionId}-${n}`}`;
    if (!(await fs.exists(`${base}.json`)) && !(await fs.exists(`${base}${snapshotFileSuffix}`))) return base;
  }
}

/** `setAsideDamagedJournal` for a caller already on the store's queue. */
export async function moveDamagedJournal(store: GameJournalStore, sessionId: string): Promise<void> {
  const fs = store.fileSystem;
  await fs.createDirectory(store.damagedDirectory, { recursive: true });
  const base = await freeDamagedName(store, sessionId);
  for (const [from, to] of [
    [store.journalPath(sessionId), `${base}.json`],
    [store.snapshotPath(sessionId), `${base}${snapshotFileSuffix}`],
  ] as const) {
    if ((await fs.pathType(from)) === 'file') await fs.rename(from, to);
  }
}

/**
 * A journal that no longer restores leaves the journal folder as it is, byte for byte, for the
 * damaged folder: the saved-round search never offers it again, and nothing of it is lost.
 */
export function setAsideDamagedJournal(store: GameJournalStore, sessionId: string): Promise<void> {
  checkGameSessionId(sessionId);
  return enqueueJournalOperation(store, () => moveDamagedJournal(store, sessionId));
}

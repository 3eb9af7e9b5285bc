// A finished round whose result is recorded is never offered again, so its journal leaves the
// journal folder: the saved-round search then reads only rounds still to play, however many were
// played before. It goes to the finished folder, where a recovery round still finds its parent.
import { FileSystemError, FormatError } from '../../../core/errors';
import type { FileSystem } from '../../../platform/types';
import { checkGameSessionId, encodeGameJournalBytes } from './game-journal';
import { enqueueJournalOperation, readGameJournal, snapshotFileSuffix, type GameJournalStore } from './game-journal-store';

/** Moves a recorded round's journal to the finished folder; a journal already moved or never written is left alone. */
export function retireFinishedJournal(store: GameJournalStore, sessionId: string): Promise<void> {
  checkGameSessionId(sessionId);
  return enqueueJournalOperation(store, async () => {
    const fs = store.fileSystem;
    if ((await fs.pathType(store.journalPath(sessionId))) !== 'file') return;
    await moveJournal(store, sessionId, await fs.exists(store.snapshotPath(sessionId)));
  });
}

/**
 * One journal, on the store's queue. Alone, the journal file moves in one rename. With a snapshot
 * file beside it the round as read goes to the finished folder first and both files are deleted
 * after: a crash in between leaves a copy that the next start moves again.
 */
export async function moveJournal(store: GameJournalStore, sessionId: string, withSnapshotFile: boolean): Promise<void> {
  const fs = store.fileSystem;
  const target = store.finishedJournalPath(sessionId);
  if (!withSnapshotFile) {
    await fs.createDirectory(store.finishedDirectory, { recursive: true });
    await fs.rename(store.journalPath(sessionId), target);
    return;
  }
  const journal = await readGameJournal(store, sessionId);
  if (journal === null) return;
  await fs.replaceBytes(target, encodeGameJournalBytes(journal), { createParents: true });
  await deleteIfPresent(fs, store.journalPath(sessionId));
  await deleteIfPresent(fs, store.snapshotPath(sessionId));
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

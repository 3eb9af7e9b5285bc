// The start's clean-up of the games folder: temporary files that a page closed in the middle of a
// write left behind, journals of rounds already recorded (a page closed between the record and the
// move, or rounds played before finished journals moved), and snapshot files without a journal.
import { sessionIdPattern } from '../journal/game-journal';
import { enqueueJournalOperation, snapshotFileSuffix, type GameJournalStore } from '../journal/game-journal-store';
import { deleteIfPresent, moveJournal } from '../journal/finished-journals';
import { enqueueProgressOperation, readStoredGameProgress, type GameProgressStore } from './game-progress-store';

const journalSuffix = '.json';

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Never fails: what it cannot tidy now it logs and leaves for the next start. */
export async function tidyGameFiles(journals: GameJournalStore, progress: GameProgressStore): Promise<void> {
  // Queued at once, so that a saved-round search asked for later reads the tidied folder.
  const sessions = enqueueJournalOperation(journals, () => tidyJournalFolder(journals, progress)).catch((error: unknown) => journals.log(`Could not tidy game journals: ${describeError(error)}`));
  const progressFolder = enqueueProgressOperation(progress, () => tidyProgressFolder(progress)).catch((error: unknown) => progress.log(`Could not tidy game progress: ${describeError(error)}`));
  await Promise.all([sessions, progressFolder]);
}

async function tidyJournalFolder(journals: GameJournalStore, progress: GameProgressStore): Promise<void> {
  const fs = journals.fileSystem;
  if ((await fs.pathType(journals.directory)) !== 'directory') return;
  const names = new Set((await fs.list(journals.directory)).filter((entry) => entry.type === 'file').map((entry) => entry.name));
  for (const name of names) if (name.endsWith('.tmp')) await deleteIfPresent(fs, `${journals.directory}/${name}`);
  // Read outside the progress queue, which never waits on this one: the file is replaced whole.
  const recorded = (await readStoredGameProgress(progress)).processedSessions;
  for (const name of names) {
    const sessionId = name.slice(0, -journalSuffix.length);
    if (name.endsWith(snapshotFileSuffix)) {
      const owner = name.slice(0, -snapshotFileSuffix.length);
      if (sessionIdPattern.test(owner) && !names.has(owner + journalSuffix)) await deleteIfPresent(fs, `${journals.directory}/${name}`);
    } else if (name.endsWith(journalSuffix) && sessionIdPattern.test(sessionId) && recorded.has(sessionId)) {
      await moveJournal(journals, sessionId, names.has(sessionId + snapshotFileSuffix));
    }
  }
}

async function tidyProgressFolder(progress: GameProgressStore): Promise<void> {
  const fs = progress.fileSystem;
  if ((await fs.pathType(progress.folder)) !== 'directory') return;
  const prefix = progress.file.slice(progress.file.lastIndexOf('/') + 1) + '.';
  for (const entry of await fs.list(progress.folder)) {
    if (entry.type === 'file' && entry.name.startsWith(prefix) && entry.name.endsWith('.tmp')) await fs.deleteFile(entry.path);
  }
}

// The start's clean-up of the games folder: temporary files that a page closed in the middle of a
// write left behind, journals of rounds already recorded (a page closed between the record and the
// move, or rounds played before finished journals moved), finished rounds whose record could not
// be saved (they are recorded now), and snapshot and result files without a journal. The folder
// is listed once, without reading a file, and each journal that must be read is read once.
import { decodeGameSession } from '../session/game-session';
import { sessionIdPattern } from '../journal/game-journal';
import { enqueueJournalOperation, readGameJournal, resultFileSuffix, snapshotFileSuffix, type GameJournalStore } from '../journal/game-journal-store';
import { deleteIfPresent, moveJournal, readRoundResultRequest, type JournalFiles } from '../journal/finished-journals';
import { countFinishedRound, enqueueProgressOperation, finishedRoundResult, readStoredGameProgress, type GameProgressStore } from './game-progress-store';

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

/** The session id of a side file ("<id>.snapshot.json", "<id>.result.json"), or none. */
function sideFileOwner(name: string): string | null {
  for (const suffix of [snapshotFileSuffix, resultFileSuffix]) {
    if (name.endsWith(suffix)) return name.slice(0, -suffix.length);
  }
  return null;
}

async function tidyJournalFolder(journals: GameJournalStore, progress: GameProgressStore): Promise<void> {
  const fs = journals.fileSystem;
  if ((await fs.pathType(journals.directory)) !== 'directory') return;
  const names = new Set((await fs.list(journals.directory)).filter((entry) => entry.type === 'file').map((entry) => entry.name));
  for (const name of names) if (name.endsWith('.tmp')) await deleteIfPresent(fs, `${journals.directory}/${name}`);
  // Read outside the progress queue, which never waits on this one: the file is replaced whole.
  const recorded = (await readStoredGameProgress(progress)).processedSessions;
  let folderReady = false;
  const move = async (sessionId: string, files: JournalFiles) => {
    if (!folderReady && !files.snapshotFile) {
      await fs.createDirectory(journals.finishedDirectory, { recursive: true });
      folderReady = true;
    }
    await moveJournal(journals, sessionId, { ...files, folderReady });
  };
  for (const name of names) {
    const owner = sideFileOwner(name);
    if (owner !== null) {
      if (sessionIdPattern.test(owner) && !names.has(owner + journalSuffix)) await deleteIfPresent(fs, `${journals.directory}/${name}`);
      continue;
    }
    const sessionId = name.slice(0, -journalSuffix.length);
    if (!name.endsWith(journalSuffix) || !sessionIdPattern.test(sessionId)) continue;
    const files = { snapshotFile: names.has(sessionId + snapshotFileSuffix), resultFile: names.has(sessionId + resultFileSuffix) };
    if (recorded.has(sessionId)) await move(sessionId, files);
    else if (files.resultFile) await recordLeftRound(journals, progress, sessionId, (journal) => move(sessionId, { ...files, journal }));
  }
}

/**
 * A finished round whose record was kept but never stored (the save failed and the learner left):
 * counted now, once, and its journal retired. A round that cannot be counted stays for the next start.
 */
async function recordLeftRound(journals: GameJournalStore, progress: GameProgressStore, sessionId: string, retire: (journal: NonNullable<JournalFiles['journal']>) => Promise<void>): Promise<void> {
  try {
    const request = await readRoundResultRequest(journals, sessionId);
    const journal = request === null ? null : await readGameJournal(journals, sessionId);
    if (request === null || journal === null) return;
    // What the record reads of a round lies outside its game's own state.
    const session = decodeGameSession(journal.snapshot, (payload) => payload);
    if (session.phase !== 'finished') return;
    await countFinishedRound(progress, finishedRoundResult(request.rewardStepId, request.plannedUnits, session));
    await retire(journal);
    journals.log(`Recorded a finished game round whose result was not saved: ${sessionId}`);
  } catch (error) {
    journals.log(`Could not record game round ${sessionId}: ${describeError(error)}`);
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

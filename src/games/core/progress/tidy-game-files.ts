// The start's clean-up of the games folder: temporary files that a page closed in the middle of a
// write left behind, journals of rounds already recorded (a page closed between the record and the
// move, or rounds played before finished journals moved), finished rounds whose record could not
// be saved (they are recorded now), and snapshot and result files without a journal. The folder's
// names are read once, without looking at a file; only a round still to record is read, once.
import { decodeGameSession } from '../session/game-session';
import { sessionIdPattern } from '../journal/game-journal';
import { enqueueJournalOperation, readGameJournal, resultFileSuffix, snapshotFileSuffix, type GameJournalStore } from '../journal/game-journal-store';
import { deleteIfPresent, isSnapshotBeforeFinish, moveJournal, readRoundResultRequest, type JournalFiles } from '../journal/finished-journals';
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
  const names = new Set(await fs.listNames(journals.directory));
  for (const name of names) if (name.endsWith('.tmp')) await deleteIfPresent(fs, `${journals.directory}/${name}`);
  // Read outside the progress queue, which never waits on this one: the file is replaced whole.
  const recorded = (await readStoredGameProgress(progress)).processedSessions;
  const toRetire: LeftJournal[] = [];
  const toRecord: LeftJournal[] = [];
  for (const name of names) {
    const owner = sideFileOwner(name);
    if (owner !== null) {
      if (sessionIdPattern.test(owner) && !names.has(owner + journalSuffix)) await deleteIfPresent(fs, `${journals.directory}/${name}`);
      continue;
    }
    const sessionId = name.slice(0, -journalSuffix.length);
    if (!name.endsWith(journalSuffix) || !sessionIdPattern.test(sessionId)) continue;
    const left = { sessionId, snapshotFile: names.has(sessionId + snapshotFileSuffix), resultFile: names.has(sessionId + resultFileSuffix) };
    if (recorded.has(sessionId)) {
      journals.settledRounds.add(sessionId);
      toRetire.push(left);
    } else if (left.resultFile) toRecord.push(left);
  }
  // Moving a journal copies its bytes, which costs a slow phone some milliseconds a round: the
  // rounds that an earlier release left, perhaps a thousand, move a batch at each start. The
  // search passes them by meanwhile.
  const later = toRetire.splice(retiredPerStart).length;
  if (toRetire.length + toRecord.length > 0) await fs.createDirectory(journals.finishedDirectory, { recursive: true });
  await retireRecorded(journals, toRetire);
  if (toRetire.length > 0) journals.log(`Retired ${toRetire.length} journals of recorded game rounds${later > 0 ? `, ${later} left for later starts` : ''}`);
  for (const left of toRecord) await recordLeftRound(journals, progress, left.sessionId, (journal) => moveJournal(journals, left.sessionId, { ...left, journal, folderReady: true }));
}

interface LeftJournal extends JournalFiles {
  readonly sessionId: string;
}

/** Many journals go in a few steps of the file system: a learner may have played a thousand rounds. */
const batchSize = 25;
const retiredPerStart = 50;

function batches<T>(items: readonly T[]): T[][] {
  const parts: T[][] = [];
  for (let at = 0; at < items.length; at += batchSize) parts.push(items.slice(at, at + batchSize));
  return parts;
}

/**
 * Recorded rounds whose journal holds their last state move in batches, unread, with their side
 * files deleted; the others, and a batch that another tab's tidying got in the way of, one by one.
 */
async function retireRecorded(journals: GameJournalStore, recorded: readonly LeftJournal[]): Promise<void> {
  const fs = journals.fileSystem;
  const whole: LeftJournal[] = recorded.filter((left) => !left.snapshotFile);
  const oneByOne: LeftJournal[] = [];
  for (const part of batches(recorded.filter((left) => left.snapshotFile))) {
    const texts = await fs.readFiles(part.map((left) => journals.snapshotPath(left.sessionId))).then(
      (all) => all.map((bytes) => new TextDecoder().decode(bytes)),
      () => null,
    );
    part.forEach((left, k) => (texts !== null && isSnapshotBeforeFinish(texts[k]!) ? whole : oneByOne).push(left));
  }
  for (const part of batches(whole)) {
    try {
      await fs.renameFiles(part.map((left) => [journals.journalPath(left.sessionId), journals.finishedJournalPath(left.sessionId)] as const));
    } catch {
      oneByOne.push(...part);
      continue;
    }
    const sideFiles = part.flatMap((left) => [...(left.snapshotFile ? [journals.snapshotPath(left.sessionId)] : []), ...(left.resultFile ? [journals.resultPath(left.sessionId)] : [])]);
    if (sideFiles.length > 0) await fs.deleteFiles(sideFiles).catch(async () => Promise.all(sideFiles.map((path) => deleteIfPresent(fs, path))));
  }
  for (const left of oneByOne) await moveJournal(journals, left.sessionId, { ...left, folderReady: true });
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

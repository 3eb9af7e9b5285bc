import { FormatError } from '../../../core/errors';
import type { JsonObject } from '../../../core/json';
import { compareCodeUnits } from '../values/compare-code-units';
import { roundLockName } from './round-ownership';
import { isFileSystemFailure, moveDamagedJournal } from './finished-journals';
import { sessionIdPattern } from './game-journal';
import { enqueueJournalOperation, readGameJournal, snapshotFileSuffix, type GameJournalStore } from './game-journal-store';

const gameIdPattern = /^[a-z][a-z0-9_]*$/;

interface SavedFile {
  readonly sessionId: string;
  readonly modifiedMs: number;
}

/** Newest first; equal times put the larger session id first. */
function compareSavedSessions(a: SavedFile, b: SavedFile): number {
  return b.modifiedMs - a.modifiedMs || compareCodeUnits(b.sessionId, a.sessionId);
}

function isResumable(snapshot: JsonObject, gameId: string, contentVersion: string | null, configMatches: ((snapshot: JsonObject) => boolean) | null): boolean {
  if (snapshot.get('gameId') !== gameId) return false;
  if (contentVersion !== null && snapshot.get('contentVersion') !== contentVersion) return false;
  if (configMatches !== null && !configMatches(snapshot)) return false;
  if (snapshot.get('outcome') !== 'running') return false;
  const kind = snapshot.get('sessionKind');
  const kindAllowed = kind === undefined || kind === null || kind === 'standard' || (kind === 'recovery' && typeof snapshot.get('parentSessionId') === 'string');
  return kindAllowed && snapshot.get('phase') !== 'finished';
}

/** A round that finished or ended is never resumed, whatever the game or content asked about. */
function isOver(snapshot: JsonObject): boolean {
  const outcome = snapshot.get('outcome');
  return (outcome !== undefined && outcome !== null && outcome !== 'running') || snapshot.get('phase') === 'finished';
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A journal that is damaged, not just unread this time, leaves the folder for the damaged one, so
 * no later search reads it again. Only while no tab holds the round: another tab's commit under way
 * can look like damage for a moment, so the journal is read again under the round's lock first.
 */
async function setAsideUnreadable(store: GameJournalStore, sessionId: string, error: unknown): Promise<void> {
  if (isFileSystemFailure(error)) return;
  const setAside = async () => {
    try {
      await readGameJournal(store, sessionId);
      return;
    } catch (again) {
      if (isFileSystemFailure(again)) return;
    }
    await moveDamagedJournal(store, sessionId);
    store.log(`Set aside damaged game journal: ${sessionId}.json`);
  };
  const locks = store.locks;
  try {
    if (locks === null) await setAside();
    else await locks.request(roundLockName(sessionId), { ifAvailable: true }, async (held) => (held ? setAside() : undefined));
  } catch (moveError) {
    store.log(`Could not set aside game journal ${sessionId}: ${describeError(moveError)}`);
  }
}

async function search(store: GameJournalStore, gameId: string, contentVersion: string | null, configMatches: ((snapshot: JsonObject) => boolean) | null): Promise<string | null> {
  if (!gameIdPattern.test(gameId)) throw new FormatError(`Invalid game ID: ${gameId}`, gameId);
  const fs = store.fileSystem;
  if ((await fs.pathType(store.directory)) !== 'directory') return null;
  // Names first: the journals of rounds known to be over are passed by without a look.
  const names = new Set(await fs.listNames(store.directory));
  const candidates = [...names].flatMap((name) => {
    const sessionId = name.endsWith('.json') ? name.slice(0, -'.json'.length) : '';
    return sessionIdPattern.test(sessionId) && !store.settledRounds.has(sessionId) ? [sessionId] : [];
  });
  const files: SavedFile[] = [];
  for (const sessionId of candidates) {
    // A command without events changes only the snapshot file, so a round was last saved when
    // either of its two files was.
    const [journal, snapshot] = await Promise.all([fs.stat(store.journalPath(sessionId)), names.has(sessionId + snapshotFileSuffix) ? fs.stat(store.snapshotPath(sessionId)) : null]);
    if (journal?.type === 'file') files.push({ sessionId, modifiedMs: Math.max(journal.modifiedMs, snapshot?.modifiedMs ?? journal.modifiedMs) });
  }
  files.sort(compareSavedSessions);
  for (const file of files) {
    let snapshot: JsonObject | undefined;
    try {
      snapshot = (await readGameJournal(store, file.sessionId))?.snapshot;
    } catch (error) {
      // One unreadable file must not hide every other round.
      store.log(`Could not read game journal: ${file.sessionId}.json: ${describeError(error)}`);
      await setAsideUnreadable(store, file.sessionId, error);
      continue;
    }
    if (snapshot !== undefined && isOver(snapshot)) store.settledRounds.add(file.sessionId);
    if (snapshot !== undefined && isResumable(snapshot, gameId, contentVersion, configMatches)) return file.sessionId;
  }
  return null;
}

/** The newest round of a game that can be continued, or none. */
export function findLatestSavedSession(
  store: GameJournalStore,
  gameId: string,
  contentVersion: string | null = null,
  configMatches: ((snapshot: JsonObject) => boolean) | null = null,
): Promise<string | null> {
  return enqueueJournalOperation(store, () => search(store, gameId, contentVersion, configMatches));
}

// Bundled by journal-commit.bench.ts: plays every landed game's longest bench round, then times the
// journal commit of its first and its last command on the support folder's IndexedDB file system,
// each sample followed by the floor: one readwrite transaction of the database that puts the
// bytes the commit wrote, once.
import { IndexedDbFileSystem } from '../../src/platform/browser/index';
import { gameBenchCases, playBenchRound } from '../../src/testing/game-bench-cases';
import { benchJournalStore, committedFilePath, journalCommitName, journalCommitOf, timedCommit } from '../../src/testing/game-bench-journal';

export interface CommitSamples {
  readonly operation: string;
  readonly millis: readonly number[];
  /** The floor's sample after each commit's. */
  readonly floor: readonly number[];
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(name, 1);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

/** One strict readwrite transaction that puts the bytes under a path of their own. */
function timedFloor(db: IDBDatabase, bytes: Uint8Array): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const transaction = db.transaction('entries', 'readwrite', { durability: 'strict' });
    transaction.objectStore('entries').put({ path: '/floor', entry: { kind: 'file', bytes: bytes.slice(), modifiedMs: Date.now() } });
    transaction.oncomplete = () => resolve(performance.now() - started);
    transaction.onabort = () => reject(transaction.error);
  });
}

async function measure(samples: number): Promise<readonly CommitSamples[]> {
  const databaseName = `journal-bench-${Date.now()}`;
  const folder = await IndexedDbFileSystem.open({ databaseName });
  const db = await openDatabase(databaseName);
  const found: CommitSamples[] = [];
  try {
    for (const game of gameBenchCases) {
      const round = playBenchRound(game);
      const store = benchJournalStore(folder);
      for (const [when, step] of [['first', round.first], ['last', round.last]] as const) {
        const commit = journalCommitOf(game, step);
        const path = committedFilePath(store, commit);
        for (let i = 0; i < 3; i++) await timedCommit(store, commit);
        const millis: number[] = [];
        const floor: number[] = [];
        for (let i = 0; i < samples; i++) {
          millis.push(await timedCommit(store, commit));
          floor.push(await timedFloor(db, await folder.readBytes(path)));
        }
        found.push({ operation: journalCommitName(game, when, commit), millis, floor });
      }
    }
  } finally {
    db.close();
    folder.close();
  }
  return found;
}

(globalThis as unknown as { measureJournalCommits: typeof measure }).measureJournalCommits = measure;

// The table of cross-tab locks where the browser has no Web Locks: one record per lock in an
// IndexedDB database of its own. IndexedDB runs the read-write transactions of every tab of the
// origin one at a time, so a change of records is the atomic step the locks are built on.
import type { LockRecord, LockTable } from '../lease-cross-tab-locks';

const STORE = 'locks';

interface StoredLock extends LockRecord {
  readonly name: string;
}

function openLockDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(name, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE, { keyPath: 'name' });
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('Could not open the lock table'));
  });
}

/** One open per database in a page, asked for at once: steps then start in the order they are asked for. */
const opened = new Map<string, Promise<IDBDatabase>>();

export class IndexedDbLockTable implements LockTable {
  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly databaseName = 'tavik-locks',
  ) {
    this.database().catch(() => undefined);
  }

  private database(): Promise<IDBDatabase> {
    let database = opened.get(this.databaseName);
    if (database === undefined) {
      database = openLockDatabase(this.factory, this.databaseName);
      opened.set(this.databaseName, database);
      // A failed open is tried again at the next step.
      database.catch(() => opened.delete(this.databaseName));
    }
    return database;
  }

  async update<T>(names: readonly string[], change: (records: Map<string, LockRecord>) => T): Promise<T> {
    const database = await this.database();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(STORE, 'readwrite', { durability: 'relaxed' });
      const objects = transaction.objectStore(STORE);
      const records = new Map<string, LockRecord>();
      let result: { readonly value: T } | null = null;
      let answered = 0;
      for (const name of names) {
        const read = objects.get(name);
        read.onsuccess = () => {
          const stored = read.result as StoredLock | undefined;
          if (stored !== undefined) records.set(name, { holder: stored.holder, queue: stored.queue });
          answered += 1;
          if (answered < names.length) return;
          try {
            result = { value: change(records) };
          } catch (error) {
            transaction.abort();
            reject(error);
            return;
          }
          for (const [lock, record] of records) objects.put({ name: lock, holder: record.holder, queue: [...record.queue] } satisfies StoredLock);
        };
      }
      transaction.oncomplete = () => (result === null ? reject(new Error('Lock table step did not run')) : resolve(result.value));
      transaction.onabort = () => reject(transaction.error ?? new Error('Lock table step aborted'));
    });
  }
}

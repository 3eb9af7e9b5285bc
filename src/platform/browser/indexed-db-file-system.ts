import { FileSystemError } from '../../core/errors';
import { EntryFileSystem, listingOf, type EntryListing, type EntryStore, type EntryTransaction, type StoredEntry } from '../entry-file-system';
import { parentPath } from '../file-path';
import { earlySupportOpenKey, openSupportDatabase, supportDatabase } from './support-database';

const STORE = supportDatabase.store;

interface StoredRecord {
  readonly path: string;
  readonly entry: StoredEntry;
}

/**
 * Beside every entry this store writes, in the same object store, a small record of what a listing
 * tells of it, keyed by "#" and the path: outside every folder's key range, so the entries' own
 * reads never meet it. A listing reads these instead of the entries with their bytes. An entry
 * without one (written before they existed) is read whole once more when listed; one without its
 * entry is left over and passed over.
 */
interface ListingRecord {
  readonly path: string;
  readonly listing: EntryListing;
}

const listingKey = (path: string): string => `#${path}`;

/** The keys of everything strictly below `dir`: "/" sorts before "0". */
function belowRange(dir: string, prefix = ''): IDBKeyRange {
  const base = prefix + (dir === '/' ? '' : dir);
  return IDBKeyRange.bound(base + '/', base + '0', true, true);
}

/** Entries in one IndexedDB object store keyed by path; each call is one transaction. */
class IndexedDbEntryStore implements EntryStore {
  constructor(
    private readonly db: IDBDatabase,
    private readonly readOnly = false,
  ) {}

  transact<T>(mode: 'read' | 'write', body: (tx: EntryTransaction) => Promise<T>): Promise<T> {
    if (mode === 'write' && this.readOnly) return Promise.reject(new FileSystemError('The support folder is open for reading only', undefined, 'io'));
    const transaction = this.db.transaction(STORE, mode === 'write' ? 'readwrite' : 'readonly', { durability: 'strict' });
    const objects = transaction.objectStore(STORE);
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new FileSystemError('Storage transaction aborted', undefined, 'io'));
    });
    const tx: EntryTransaction = {
      get: async (path) => (await request<StoredRecord | undefined>(objects.get(path)))?.entry,
      below: async (dir) => {
        const records = await request<StoredRecord[]>(objects.getAll(belowRange(dir)));
        return records.map((record) => [record.path, record.entry] as const);
      },
      childPaths: async (dir) => (await request<string[]>(objects.getAllKeys(belowRange(dir)))).filter((path) => parentPath(path) === dir),
      childrenOf: async (dir) => {
        const [paths, listings] = await Promise.all([request<string[]>(objects.getAllKeys(belowRange(dir))), request<ListingRecord[]>(objects.getAll(belowRange(dir, '#')))]);
        const listed = new Map(listings.map((record) => [record.path.slice(1), record.listing]));
        const children = paths.filter((path) => parentPath(path) === dir);
        return Promise.all(
          children.map(async (path) => {
            const listing = listed.get(path) ?? listingOf((await request<StoredRecord>(objects.get(path))).entry);
            return [path, listing] as const;
          }),
        );
      },
      put: async (path, entry) => {
        await Promise.all([request(objects.put({ path, entry } satisfies StoredRecord)), request(objects.put({ path: listingKey(path), listing: listingOf(entry) } satisfies ListingRecord))]);
      },
      delete: async (path) => {
        await Promise.all([request(objects.delete(path)), request(objects.delete(listingKey(path)))]);
      },
    };
    return (async () => {
      let result: T;
      try {
        result = await body(tx);
      } catch (error) {
        try {
          transaction.abort();
        } catch {
          // Already finished: nothing to undo.
        }
        await done.catch(() => undefined);
        throw error;
      }
      // Reads that all answered are the answer; the end of a read transaction commits nothing and
      // costs one more turn of a busy page. A later write still waits for it in the database.
      if (mode === 'read') {
        done.catch(() => undefined);
        return result;
      }
      try {
        await done;
      } catch (error) {
        throw storageError(error);
      }
      return result;
    })();
  }
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(storageError(req.error));
  });
}

function storageError(error: unknown): FileSystemError {
  if (error instanceof FileSystemError) return error;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  // A full storage is told apart, so the learner can be told so.
  const full = error instanceof Error && error.name === 'QuotaExceededError';
  return new FileSystemError(`Storage failed: ${text}`, undefined, full ? 'full' : 'io');
}

function supportOpenError(failure: unknown): FileSystemError {
  const known = failure as Partial<Record<'notDirectory' | 'storage', unknown>> | null;
  if (typeof known?.notDirectory === 'string') return new FileSystemError('Not a directory', known.notDirectory, 'notDirectory');
  return storageError(known !== null && typeof known === 'object' && 'storage' in known ? known.storage : failure);
}

/** The page's early open of the support folder, taken once: a later open starts afresh. */
function takeEarlySupportOpen(): Promise<IDBDatabase> | null {
  const scope = globalThis as unknown as Record<string, unknown>;
  const early = scope[earlySupportOpenKey];
  delete scope[earlySupportOpenKey];
  return early instanceof Promise ? (early as Promise<IDBDatabase>) : null;
}

export interface IndexedDbFileSystemOptions {
  readonly databaseName?: string;
  readonly root?: string;
  readonly factory?: IDBFactory;
}

/** The browser's support folder: files and directories in IndexedDB. */
export class IndexedDbFileSystem extends EntryFileSystem {
  private constructor(
    private readonly db: IDBDatabase,
    root: string,
    readOnly = false,
  ) {
    super(new IndexedDbEntryStore(db, readOnly), {
      root,
      now: () => Date.now(),
      tempSuffix: () => {
        const bytes = crypto.getRandomValues(new Uint8Array(6));
        return Array.from(bytes, (b) => (b % 36).toString(36)).join('');
      },
    });
  }

  static async open(options: IndexedDbFileSystemOptions = {}): Promise<IndexedDbFileSystem> {
    const root = options.root ?? supportDatabase.root;
    const usual = options.factory === undefined && (options.databaseName ?? supportDatabase.name) === supportDatabase.name && root === supportDatabase.root;
    const early = usual ? takeEarlySupportOpen() : null;
    let db: IDBDatabase | null = null;
    if (early !== null) db = await early.catch(() => null);
    // Without the page's early open, or when it failed, the folder is opened here as usual.
    db ??= await openSupportDatabase(options.factory ?? indexedDB, options.databaseName ?? supportDatabase.name, STORE, root).catch((failure: unknown) => {
      throw supportOpenError(failure);
    });
    return new IndexedDbFileSystem(db, root);
  }

  /**
   * The same folder for reading only, as a worker reads it beside the page: nothing is created,
   * not even the database, and every write fails.
   */
  static async openReadOnly(options: IndexedDbFileSystemOptions = {}): Promise<IndexedDbFileSystem> {
    const factory = options.factory ?? indexedDB;
    const opening = factory.open(options.databaseName ?? 'tavik-support', 1);
    // A database that is not there yet is the page's to create; aborting leaves nothing behind.
    opening.onupgradeneeded = () => opening.transaction?.abort();
    const db = await request<IDBDatabase>(opening);
    return new IndexedDbFileSystem(db, options.root ?? '/support', true);
  }

  close(): void {
    this.db.close();
  }
}

import { isBelow, parentPath } from '../file-path';
import { listingOf, type EntryStore, type EntryTransaction, type StoredEntry } from '../entry-file-system';

/**
 * Entries in a Map. Transactions run one at a time and stage their writes, so a
 * failing transaction leaves the map untouched, as an IndexedDB transaction would.
 */
export class MemoryEntryStore implements EntryStore {
  readonly entries = new Map<string, StoredEntry>([['/', { kind: 'directory', modifiedMs: 0 }]]);
  /**
   * Round trips to the store, for tests that hold the count down: transactions, lookups by path,
   * and the entries that listings described without reading them.
   */
  readonly access = { transactions: 0, reads: new Map<string, number>(), listed: 0 };
  private tail: Promise<unknown> = Promise.resolve();

  transact<T>(_mode: 'read' | 'write', body: (tx: EntryTransaction) => Promise<T>): Promise<T> {
    this.access.transactions += 1;
    const run = async (): Promise<T> => {
      const staged = new Map<string, StoredEntry | null>();
      const tx: EntryTransaction = {
        get: async (path) => {
          this.access.reads.set(path, (this.access.reads.get(path) ?? 0) + 1);
          return staged.has(path) ? (staged.get(path) ?? undefined) : this.entries.get(path);
        },
        below: async (dir) => {
          const seen = new Map<string, StoredEntry | null>();
          for (const [path, entry] of this.entries) if (isBelow(path, dir)) seen.set(path, entry);
          for (const [path, entry] of staged) if (isBelow(path, dir)) seen.set(path, entry);
          const found: Array<readonly [string, StoredEntry]> = [];
          for (const [path, entry] of seen) if (entry !== null) found.push([path, entry]);
          return found.sort((a, b) => (a[0] < b[0] ? -1 : 1));
        },
        childPaths: async (dir) => (await tx.below(dir)).filter(([path]) => parentPath(path) === dir).map(([path]) => path),
        childrenOf: async (dir) => {
          const children = (await tx.below(dir)).filter(([path]) => parentPath(path) === dir);
          this.access.listed += children.length;
          return children.map(([path, entry]) => [path, listingOf(entry)] as const);
        },
        put: async (path, entry) => void staged.set(path, entry),
        delete: async (path) => void staged.set(path, null),
      };
      const result = await body(tx);
      for (const [path, entry] of staged) {
        if (entry === null) this.entries.delete(path);
        else this.entries.set(path, entry);
      }
      return result;
    };
    const next = this.tail.then(run, run);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

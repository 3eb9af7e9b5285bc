// Opening the support folder's database. The function is self-contained (no imports, no outer
// names) because the built page also runs its source inline, before any module: on a busy start
// the database answers slowly, and the first load's folder lookup gives up after 250 ms.
import { guarded, inlineCall } from './inline-script';

/** Where the support folder lives; the page's early open and the platform agree on these. */
export const supportDatabase = Object.freeze({ name: 'tavik-support', store: 'entries', root: '/support' });

/** The global under which the page's inline script leaves its open, for the platform to take. */
export const earlySupportOpenKey = '__tavikSupportOpen';

/** Why an open failed: a stored root path that is not a folder, or the browser's own error. */
export type SupportDatabaseFailure = { readonly notDirectory: string } | { readonly storage: unknown };

/**
 * Opens (creating on first use) the database of entries keyed by path and makes sure the root
 * folder and its parents exist as folders: on creation in the creating transaction, else in one
 * write transaction that asks for all of them at once. Rejects with a `SupportDatabaseFailure`.
 */
export function openSupportDatabase(factory: IDBFactory, name: string, store: string, root: string): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const dirs: string[] = [];
    for (let dir = root; ; ) {
      dirs.push(dir);
      if (dir === '/') break;
      const cut = dir.lastIndexOf('/');
      dir = cut <= 0 ? '/' : dir.slice(0, cut);
    }
    const directory = () => ({ kind: 'directory', modifiedMs: Date.now() });
    let created = false;
    let opening: IDBOpenDBRequest;
    try {
      opening = factory.open(name, 1);
    } catch (error) {
      reject({ storage: error });
      return;
    }
    opening.onupgradeneeded = () => {
      const objects = opening.result.createObjectStore(store, { keyPath: 'path' });
      for (const path of dirs) objects.put({ path, entry: directory() });
      created = true;
    };
    opening.onerror = () => reject({ storage: opening.error });
    opening.onsuccess = () => {
      const db = opening.result;
      if (created) {
        resolve(db);
        return;
      }
      const transaction = db.transaction(store, 'readwrite', { durability: 'strict' });
      const objects = transaction.objectStore(store);
      // The paths from the root up: the first one found decides, as a walk up the tree would.
      const found: ({ entry: { kind: string } } | undefined)[] = [];
      let answered = 0;
      let failure: { readonly notDirectory: string } | null = null;
      dirs.forEach((path, index) => {
        const read = objects.get(path);
        read.onsuccess = () => {
          found[index] = read.result as { entry: { kind: string } } | undefined;
          answered += 1;
          if (answered < dirs.length) return;
          for (let at = 0; at < dirs.length; at += 1) {
            const record = found[at];
            if (record === undefined) {
              objects.put({ path: dirs[at], entry: directory() });
              continue;
            }
            if (record.entry.kind !== 'directory') {
              failure = { notDirectory: dirs[at]! };
              transaction.abort();
            }
            return;
          }
        };
      });
      transaction.oncomplete = () => resolve(db);
      transaction.onabort = () => {
        db.close();
        reject(failure ?? { storage: transaction.error });
      };
    };
  });
}

/**
 * The page's inline script: it starts the open while the document is still parsed, before the
 * modules are fetched and evaluated, and leaves the promise for the platform.
 */
export function earlySupportOpenScript(): string {
  const { name, store, root } = supportDatabase;
  return guarded(`var o=${inlineCall(openSupportDatabase, 'indexedDB', [name, store, root])};o.catch(function(){});globalThis.${earlySupportOpenKey}=o`);
}

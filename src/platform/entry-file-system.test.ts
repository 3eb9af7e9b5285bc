import { describe, expect, test } from 'vitest';
import { EntryFileSystem, listingOf, type EntryStore, type EntryTransaction, type StoredEntry } from './entry-file-system';
import { parentPath } from './file-path';

/** A store that answers no lookup until `answer` is called, as a busy page takes its turns. */
function heldStore(entries: ReadonlyMap<string, StoredEntry>) {
  const asked: string[] = [];
  const waiting: Array<() => void> = [];
  const store: EntryStore = {
    transact: <T>(_mode: 'read' | 'write', body: (tx: EntryTransaction) => Promise<T>) =>
      body({
        get: (path) => {
          asked.push(path);
          return new Promise((resolve) => waiting.push(() => resolve(entries.get(path))));
        },
        below: async (dir) => [...entries].filter(([path]) => path.startsWith(`${dir}/`)),
        childPaths: async (dir) => [...entries.keys()].filter((path) => parentPath(path) === dir),
        childrenOf: async (dir) => [...entries].filter(([path]) => parentPath(path) === dir).map(([path, entry]) => [path, listingOf(entry)] as const),
        put: async () => undefined,
        delete: async () => undefined,
      }),
  };
  const answer = () => waiting.splice(0).forEach((resolve) => resolve());
  return { store, asked, answer };
}

const dir = (): StoredEntry => ({ kind: 'directory', modifiedMs: 0 });
const file = (): StoredEntry => ({ kind: 'file', bytes: new Uint8Array([7]), modifiedMs: 0 });
const tree = new Map<string, StoredEntry>([
  ['/', dir()],
  ['/support', dir()],
  ['/support/packs', dir()],
  ['/support/packs/registry.json', file()],
]);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('entry file system lookups', () => {
  test.each([
    ['exists', (fs: EntryFileSystem) => fs.exists('/support/packs/registry.json'), true],
    ['pathType', (fs: EntryFileSystem) => fs.pathType('/support/packs/registry.json'), 'file'],
    ['stat', (fs: EntryFileSystem) => fs.stat('/support/packs/registry.json').then((entry) => entry?.size), 1],
    ['readBytes', (fs: EntryFileSystem) => fs.readBytes('/support/packs/registry.json').then((bytes) => [...bytes]), [7]],
  ] as const)('%s asks for every segment of the path in one turn, each once', async (_name, run, expected) => {
    const { store, asked, answer } = heldStore(tree);
    const fs = new EntryFileSystem(store, { root: '/support', now: () => 0, tempSuffix: () => 'x' });
    const result = run(fs);
    await flush();
    expect(new Set(asked)).toEqual(new Set(['/support', '/support/packs', '/support/packs/registry.json']));
    answer();
    await flush();
    answer();
    expect(await result).toEqual(expected);
    expect(asked.length).toBe(new Set(asked).size);
  });
});

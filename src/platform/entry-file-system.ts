import { FileSystemError } from '../core/errors';
import { baseName, isBelow, joinPath, normalizePath, parentPath } from './file-path';
import type { DirectoryEntry, FileSystem, FileWriter, PathType, ReplaceOptions } from './types';

/** One stored entry of the support folder, keyed by its normalised path. */
export type StoredEntry =
  | { readonly kind: 'file'; readonly bytes: Uint8Array; readonly modifiedMs: number }
  | { readonly kind: 'directory'; readonly modifiedMs: number }
  | { readonly kind: 'link'; readonly target: string; readonly modifiedMs: number };

/** What a listing tells of an entry: never a file's bytes. */
export interface EntryListing {
  readonly kind: StoredEntry['kind'];
  readonly modifiedMs: number;
  /** A file's length in bytes; 0 for the others. */
  readonly size: number;
}

export function listingOf(entry: StoredEntry): EntryListing {
  return { kind: entry.kind, modifiedMs: entry.modifiedMs, size: entry.kind === 'file' ? entry.bytes.length : 0 };
}

/** Reads and writes inside one transaction; writes become visible together when it commits. */
export interface EntryTransaction {
  get(path: string): Promise<StoredEntry | undefined>;
  /** Every entry strictly below `dir`, at any depth. */
  below(dir: string): Promise<Array<readonly [string, StoredEntry]>>;
  /** The paths of the direct children of `dir`, without looking at their entries. */
  childPaths(dir: string): Promise<string[]>;
  /** The direct children of `dir` with their kinds, sizes and times, without reading any file. */
  childrenOf(dir: string): Promise<Array<readonly [string, EntryListing]>>;
  put(path: string, entry: StoredEntry): Promise<void>;
  delete(path: string): Promise<void>;
}

/** A keyed store whose write transactions commit all or nothing. */
export interface EntryStore {
  transact<T>(mode: 'read' | 'write', body: (tx: EntryTransaction) => Promise<T>): Promise<T>;
}

export type FileOperation = 'read' | 'write' | 'rename' | 'createDirectory' | 'delete';

const MAX_LINK_HOPS = 40;
/** A write's path runs through a link: the quick transaction is given up for the careful one. */
const linkedPath = Symbol('linked path');
const utf8Strict = new TextDecoder('utf-8', { fatal: true });
const utf8 = new TextEncoder();

export interface EntryFileSystemOptions {
  readonly root: string;
  readonly now: () => number;
  /** A fresh suffix for temporary directory names. */
  readonly tempSuffix: () => string;
}

/**
 * The support folder over an entry store. Each mutating call runs as one write
 * transaction, which makes writes and renames atomic.
 */
export class EntryFileSystem implements FileSystem {
  readonly root: string;

  constructor(
    protected readonly store: EntryStore,
    protected readonly options: EntryFileSystemOptions,
  ) {
    this.root = normalizePath(options.root);
  }

  /** Runs before every operation; subclasses inject faults here. */
  protected async guard(_operation: FileOperation, ..._paths: string[]): Promise<void> {}

  async readBytes(path: string): Promise<Uint8Array> {
    const [bytes] = await this.readFiles([path]);
    return bytes!;
  }

  async readFiles(paths: readonly string[]): Promise<Uint8Array[]> {
    const normalized = paths.map(normalizePath);
    for (const p of normalized) await this.guard('read', p);
    return this.store.transact('read', async (tx) => {
      const reads = readOnce(tx);
      // All lookups are issued at once, so the store answers them in one pass; the first failing
      // path in the given order is the one reported, as if the files were read one by one.
      const settled = await Promise.allSettled(normalized.map((p, index) => readFileEntry(reads, p, paths[index]!)));
      return settled.map((result) => {
        if (result.status === 'rejected') throw result.reason;
        return result.value;
      });
    });
  }

  async readText(path: string): Promise<string> {
    const bytes = await this.readBytes(path);
    try {
      return utf8Strict.decode(bytes);
    } catch {
      throw new FileSystemError('File is not valid UTF-8', path, 'io');
    }
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    const p = normalizePath(path);
    await this.guard('write', p);
    await this.commitFile(path, p, data.slice());
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, utf8.encode(text));
  }

  /** One write transaction, so on every entry store the replace is atomic without a temporary file. */
  async replaceBytes(path: string, data: Uint8Array, options?: ReplaceOptions): Promise<void> {
    const p = normalizePath(path);
    // To a fault it is a write, as a full disk would refuse it.
    await this.guard('write', p);
    await this.commitFile(path, p, data.slice(), options?.createParents === true);
  }

  replaceText(path: string, text: string, options?: ReplaceOptions): Promise<void> {
    return this.replaceBytes(path, utf8.encode(text), options);
  }

  async openWriter(path: string): Promise<FileWriter> {
    const p = normalizePath(path);
    // Opening changes nothing; the write itself is guarded when the writer commits.
    await this.guard('read', p);
    await this.store.transact('read', async (tx) => {
      const target = await resolveLinks(tx, p, true);
      await requireDirectory(tx, parentPath(target), path);
      if ((await tx.get(target))?.kind === 'directory') throw new FileSystemError('Path is a directory', path, 'isDirectory');
    });
    return new BufferedWriter(async (data) => {
      await this.guard('write', p);
      await this.commitFile(path, p, data);
    }, path);
  }

  private async commitFile(original: string, p: string, data: Uint8Array, createParents = false): Promise<void> {
    const written = await this.store.transact('write', async (tx) => {
      const reads = readOnce(tx);
      // The lookups are issued first, so they see the entries as they were; the put goes with
      // them, in the same round trip of the store, instead of waiting for their answers. A lookup
      // that refuses the write aborts the transaction, and the put with it.
      const resolving = resolveLinks(reads, p, true);
      const put = tx.put(p, { kind: 'file', bytes: data, modifiedMs: this.options.now() });
      put.catch(() => undefined);
      const target = await resolving;
      // Through a link the file belongs elsewhere: this transaction is given up, the careful one runs.
      if (target !== p) throw linkedPath;
      await this.checkFileTarget(tx, reads, target, original, createParents);
      await put;
      return true;
    }).catch((error: unknown) => {
      if (error === linkedPath) return false;
      throw error;
    });
    if (written) return;
    await this.store.transact('write', async (tx) => {
      // Every lookup comes before the first put, so one view answers each path once.
      const reads = readOnce(tx);
      const target = await resolveLinks(reads, p, true);
      await this.checkFileTarget(tx, reads, target, original, createParents);
      await tx.put(target, { kind: 'file', bytes: data, modifiedMs: this.options.now() });
    });
  }

  /** A file may go at `target`: its folder exists (or is made), and it is no folder itself. */
  private async checkFileTarget(tx: EntryTransaction, reads: Pick<EntryTransaction, 'get'>, target: string, original: string, createParents: boolean): Promise<void> {
    if (createParents) await this.createAncestors(tx, parentPath(target), original, reads);
    else await requireDirectory(reads, parentPath(target), original);
    if ((await reads.get(target))?.kind === 'directory') throw new FileSystemError('Path is a directory', original, 'isDirectory');
  }

  async rename(from: string, to: string): Promise<void> {
    const f = normalizePath(from);
    const t = normalizePath(to);
    await this.guard('rename', f, t);
    await this.store.transact('write', async (tx) => {
      // Every lookup comes before the first change, so one view answers each path once: a moved
      // file's bytes are read once.
      const reads = readOnce(tx);
      const source = await resolveLinks(reads, f, false);
      const target = await resolveLinks(reads, t, false);
      const moving = await reads.get(source);
      if (moving === undefined) throw new FileSystemError('File not found', from, 'notFound');
      if (source === target) return;
      await requireDirectory(reads, parentPath(target), to);
      const existing = await reads.get(target);
      if (moving.kind !== 'directory') {
        if (existing?.kind === 'directory') throw new FileSystemError('Path is a directory', to, 'isDirectory');
        await tx.delete(source);
        await tx.put(target, moving);
        return;
      }
      if (source === '/' || isBelow(target, source)) throw new FileSystemError('Cannot move a directory into itself', to, 'io');
      if (existing !== undefined) {
        if (existing.kind !== 'directory') throw new FileSystemError('Not a directory', to, 'notDirectory');
        if ((await tx.below(target)).length > 0) throw new FileSystemError('Directory not empty', to, 'notEmpty');
      }
      const children = await tx.below(source);
      for (const [child] of children) await tx.delete(child);
      await tx.delete(source);
      await tx.put(target, moving);
      for (const [child, entry] of children) await tx.put(target + child.slice(source.length), entry);
    });
  }

  async renameFiles(moves: readonly (readonly [string, string])[]): Promise<void> {
    const pairs = moves.map(([from, to]) => [normalizePath(from), normalizePath(to), from, to] as const);
    for (const [f, t] of pairs) await this.guard('rename', f, t);
    await this.store.transact('write', async (tx) => {
      // Every lookup of every pair is asked for at once, before the first change: the folders the
      // files share are looked up once, and the store answers them in one pass.
      const reads = readOnce(tx);
      const planned = await Promise.all(
        pairs.map(async ([f, t, from, to]) => {
          const [source, target] = await Promise.all([resolveLinks(reads, f, false), resolveLinks(reads, t, false)]);
          const [moving, existing] = await Promise.all([reads.get(source), reads.get(target), requireDirectory(reads, parentPath(target), to)]);
          if (moving === undefined) throw new FileSystemError('File not found', from, 'notFound');
          if (moving.kind === 'directory') throw new FileSystemError('Path is a directory', from, 'isDirectory');
          if (existing?.kind === 'directory') throw new FileSystemError('Path is a directory', to, 'isDirectory');
          return [source, target, moving] as const;
        }),
      );
      await Promise.all(planned.flatMap(([source, target, moving]) => (source === target ? [] : [tx.delete(source), tx.put(target, moving)])));
    });
  }

  async deleteFiles(paths: readonly string[]): Promise<void> {
    const normalized = paths.map(normalizePath);
    for (const p of normalized) await this.guard('delete', p);
    await this.store.transact('write', async (tx) => {
      const reads = readOnce(tx);
      const targets = await Promise.all(
        normalized.map(async (p, index) => {
          const target = await resolveLinks(reads, p, false);
          const entry = await reads.get(target);
          if (entry === undefined) throw new FileSystemError('File not found', paths[index], 'notFound');
          if (entry.kind === 'directory') throw new FileSystemError('Path is a directory', paths[index], 'isDirectory');
          return target;
        }),
      );
      await Promise.all(targets.map((target) => tx.delete(target)));
    });
  }

  async exists(path: string): Promise<boolean> {
    const p = normalizePath(path);
    await this.guard('read', p);
    return this.store.transact('read', async (tx) => {
      const reads = readOnce(tx);
      return (await reads.get(await resolveLinks(reads, p, true))) !== undefined;
    });
  }

  async pathType(path: string): Promise<PathType> {
    const p = normalizePath(path);
    await this.guard('read', p);
    return this.store.transact('read', async (tx) => {
      const reads = readOnce(tx);
      return (await reads.get(await resolveLinks(reads, p, false)))?.kind ?? 'notFound';
    });
  }

  async resolve(path: string): Promise<string> {
    const p = normalizePath(path);
    await this.guard('read', p);
    return this.store.transact('read', (tx) => resolveLinks(tx, p, true));
  }

  async stat(path: string): Promise<DirectoryEntry | null> {
    const p = normalizePath(path);
    await this.guard('read', p);
    return this.store.transact('read', async (tx) => {
      const reads = readOnce(tx);
      const entry = await reads.get(await resolveLinks(reads, p, true));
      return entry === undefined ? null : describe(p, entry);
    });
  }

  async createDirectory(path: string, options?: { recursive?: boolean }): Promise<void> {
    const p = normalizePath(path);
    await this.guard('createDirectory', p);
    await this.store.transact('write', async (tx) => {
      const target = await resolveLinks(tx, p, true);
      const existing = await tx.get(target);
      if (existing?.kind === 'directory') return;
      if (existing !== undefined) throw new FileSystemError('Path exists and is not a directory', path, 'exists');
      if (options?.recursive === true) {
        await this.createAncestors(tx, parentPath(target), path);
      } else {
        await requireDirectory(tx, parentPath(target), path);
      }
      await tx.put(target, { kind: 'directory', modifiedMs: this.options.now() });
    });
  }

  private async createAncestors(tx: EntryTransaction, dir: string, original: string, reads: Pick<EntryTransaction, 'get'> = tx): Promise<void> {
    const missing: string[] = [];
    let current = dir;
    for (;;) {
      const entry = await reads.get(current);
      if (entry?.kind === 'directory') break;
      if (entry !== undefined) throw new FileSystemError('Not a directory', original, 'notDirectory');
      missing.push(current);
      current = parentPath(current);
    }
    for (const ancestor of missing.reverse()) await tx.put(ancestor, { kind: 'directory', modifiedMs: this.options.now() });
  }

  async createTempDirectory(parent: string, prefix: string): Promise<string> {
    const p = normalizePath(parent);
    if (prefix.includes('/') || prefix === '.' || prefix === '..') throw new FileSystemError('Invalid path', prefix);
    await this.guard('createDirectory', p);
    return this.store.transact('write', async (tx) => {
      const dir = await resolveLinks(tx, p, true);
      await requireDirectory(tx, dir, parent);
      for (;;) {
        const name = prefix + this.options.tempSuffix();
        if ((await tx.get(joinPath(dir, name))) !== undefined) continue;
        await tx.put(joinPath(dir, name), { kind: 'directory', modifiedMs: this.options.now() });
        return joinPath(p, name);
      }
    });
  }

  list(path: string): Promise<DirectoryEntry[]> {
    // Names, kinds, sizes and times only: the files of a folder may be many and large.
    return this.readDirectory(path, async (tx, dir, p) =>
      (await tx.childrenOf(dir)).map(([child, listing]) => describeListing(joinPath(p, baseName(child)), listing)).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)),
    );
  }

  listNames(path: string): Promise<string[]> {
    return this.readDirectory(path, async (tx, dir) => (await tx.childPaths(dir)).map(baseName).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  }

  /** Reads a folder (through its links) in one read transaction; a missing or non-folder path fails as a listing does. */
  private async readDirectory<T>(path: string, read: (tx: EntryTransaction, dir: string, normalized: string) => Promise<T>): Promise<T> {
    const p = normalizePath(path);
    await this.guard('read', p);
    return this.store.transact('read', async (tx) => {
      const reads = readOnce(tx);
      const dir = await resolveLinks(reads, p, true);
      await requireDirectory(reads, dir, path);
      return read(tx, dir, p);
    });
  }

  async deleteFile(path: string): Promise<void> {
    const p = normalizePath(path);
    await this.guard('delete', p);
    await this.store.transact('write', async (tx) => {
      const reads = readOnce(tx);
      const target = await resolveLinks(reads, p, false);
      const entry = await reads.get(target);
      if (entry === undefined) throw new FileSystemError('File not found', path, 'notFound');
      if (entry.kind === 'directory') throw new FileSystemError('Path is a directory', path, 'isDirectory');
      await tx.delete(target);
    });
  }

  async deleteDirectory(path: string, options?: { recursive?: boolean }): Promise<void> {
    const p = normalizePath(path);
    await this.guard('delete', p);
    await this.store.transact('write', async (tx) => {
      const target = await resolveLinks(tx, p, false);
      const entry = await tx.get(target);
      if (entry === undefined) throw new FileSystemError('Directory not found', path, 'notFound');
      if (entry.kind !== 'directory') throw new FileSystemError('Not a directory', path, 'notDirectory');
      if (target === '/') throw new FileSystemError('Cannot delete the root directory', path, 'io');
      const children = await tx.below(target);
      if (children.length > 0 && options?.recursive !== true) throw new FileSystemError('Directory not empty', path, 'notEmpty');
      for (const [child] of children) await tx.delete(child);
      await tx.delete(target);
    });
  }
}

/** A read-only view of a transaction that looks each path up once: in a read transaction nothing changes. */
class ReadOnceView implements Pick<EntryTransaction, 'get'> {
  private readonly seen = new Map<string, Promise<StoredEntry | undefined>>();

  constructor(private readonly tx: Pick<EntryTransaction, 'get'>) {}

  get(path: string): Promise<StoredEntry | undefined> {
    let entry = this.seen.get(path);
    if (entry === undefined) {
      entry = this.tx.get(path);
      this.seen.set(path, entry);
    }
    return entry;
  }
}

/** `tx` seen through a `ReadOnceView`; a view already is one. */
function readOnce(tx: Pick<EntryTransaction, 'get'>): Pick<EntryTransaction, 'get'> {
  return tx instanceof ReadOnceView ? tx : new ReadOnceView(tx);
}

async function readFileEntry(tx: Pick<EntryTransaction, 'get'>, p: string, original: string): Promise<Uint8Array> {
  const entry = await tx.get(await resolveLinks(tx, p, true));
  if (entry === undefined) throw new FileSystemError('File not found', original, 'notFound');
  if (entry.kind !== 'file') throw new FileSystemError('Path is a directory', original, 'isDirectory');
  return entry.bytes.slice();
}

/**
 * Follows symbolic links segment by segment; the last one only when `followLast`. Every segment's
 * entry is asked for at once: each answer of a store costs a turn of the page's thread, and a
 * path without links needs them all. Nothing is written meanwhile, so the early answers hold.
 */
async function resolveLinks(store: Pick<EntryTransaction, 'get'>, path: string, followLast: boolean): Promise<string> {
  const tx = readOnce(store);
  let segments = path.split('/').filter((segment) => segment !== '');
  // The last segment too, unfollowed: its caller looks the entry up next. A failed read is
  // reported where it is awaited.
  for (let i = 1; i <= segments.length; i += 1) tx.get('/' + segments.slice(0, i).join('/')).catch(() => undefined);
  let resolved: string[] = [];
  let hops = 0;
  for (let i = 0; i < segments.length; ) {
    const candidate = '/' + [...resolved, segments[i]].join('/');
    const last = i === segments.length - 1;
    const entry = last && !followLast ? undefined : await tx.get(candidate);
    if (entry?.kind === 'link') {
      hops += 1;
      if (hops > MAX_LINK_HOPS) throw new FileSystemError('Too many levels of symbolic links', path, 'io');
      segments = [...entry.target.split('/').filter((segment) => segment !== ''), ...segments.slice(i + 1)];
      resolved = [];
      i = 0;
      continue;
    }
    resolved.push(segments[i] as string);
    i += 1;
  }
  return '/' + resolved.join('/');
}

async function requireDirectory(tx: Pick<EntryTransaction, 'get'>, dir: string, original: string): Promise<void> {
  const entry = await tx.get(dir);
  if (entry === undefined) throw new FileSystemError('Directory not found', original, 'notFound');
  if (entry.kind !== 'directory') throw new FileSystemError('Not a directory', original, 'notDirectory');
}

function describe(path: string, entry: StoredEntry): DirectoryEntry {
  return describeListing(path, listingOf(entry));
}

function describeListing(path: string, listing: EntryListing): DirectoryEntry {
  return { path, name: baseName(path), type: listing.kind, modifiedMs: listing.modifiedMs, size: listing.size };
}

/** Collects chunks in memory; the file appears only when `close` commits them in one write. */
class BufferedWriter implements FileWriter {
  private chunks: Uint8Array[] = [];
  private state: 'open' | 'closing' | 'closed' = 'open';

  constructor(
    private readonly commit: (data: Uint8Array) => Promise<void>,
    private readonly path: string,
  ) {}

  async write(chunk: Uint8Array): Promise<void> {
    this.requireOpen();
    this.chunks.push(chunk.slice());
  }

  async flush(): Promise<void> {
    this.requireOpen();
  }

  async close(): Promise<void> {
    this.requireOpen();
    this.state = 'closing';
    const total = this.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    const data = new Uint8Array(total);
    let offset = 0;
    for (const chunk of this.chunks) {
      data.set(chunk, offset);
      offset += chunk.length;
    }
    this.chunks = [];
    try {
      await this.commit(data);
    } finally {
      this.state = 'closed';
    }
  }

  async abort(): Promise<void> {
    this.chunks = [];
    this.state = 'closed';
  }

  private requireOpen(): void {
    if (this.state !== 'open') throw new FileSystemError('Writer is closed', this.path, 'io');
  }
}

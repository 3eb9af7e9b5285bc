import { FileSystemError } from '../../core/errors';
import { EntryFileSystem, type FileOperation } from '../entry-file-system';
import { normalizePath, parentPath } from '../file-path';
import { MemoryEntryStore } from './memory-entry-store';

/** Thrown by a crashed memory file system: the process "died" here. */
export class SimulatedCrash extends Error {
  override readonly name = 'SimulatedCrash';
  constructor() {
    super('Simulated crash');
  }
}

export type MutatingOperation = Exclude<FileOperation, 'read'>;

export interface MemoryFileSystemOptions {
  readonly root?: string;
  /** Wall-clock milliseconds for modification times. */
  readonly now?: () => number;
}

/**
 * An in-memory support folder for tests, with fault injection: failed writes and
 * renames, writes refused by path, and a crash after a number of mutating steps.
 * `reopen` gives a healthy file system over the same entries, as after a restart.
 */
export class MemoryFileSystem extends EntryFileSystem {
  private readonly failNextOps = new Set<MutatingOperation>();
  private readonly failRules: Array<{ operation: MutatingOperation; matches: (path: string) => boolean }> = [];
  private crashBudget: number | null = null;
  private crashedFlag = false;
  private mutations = 0;

  constructor(
    options: MemoryFileSystemOptions = {},
    private readonly data: MemoryEntryStore = new MemoryEntryStore(),
  ) {
    let counter = 0;
    const now = options.now ?? (() => Date.now());
    super(data, {
      root: options.root ?? '/support',
      now,
      tempSuffix: () => (counter += 1).toString(36).padStart(6, '0'),
    });
    let dir = this.root;
    while (!data.entries.has(dir)) {
      data.entries.set(dir, { kind: 'directory', modifiedMs: now() });
      dir = parentPath(dir);
    }
  }

  /** A fresh file system over the same stored entries, without faults. */
  reopen(options: MemoryFileSystemOptions = {}): MemoryFileSystem {
    return new MemoryFileSystem({ root: this.root, now: this.options.now, ...options }, this.data);
  }

  /** The next operation of this kind fails with an I/O error and changes nothing. */
  failNext(operation: MutatingOperation): void {
    this.failNextOps.add(operation);
  }

  /** Every operation of this kind on a matching path fails until `clearFaults`. */
  failWhere(operation: MutatingOperation, matches: (path: string) => boolean): void {
    this.failRules.push({ operation, matches });
  }

  /** The first `steps` mutating operations succeed; the next one and everything after throw `SimulatedCrash`. */
  crashAfter(steps: number): void {
    this.crashBudget = steps;
  }

  clearFaults(): void {
    this.failNextOps.clear();
    this.failRules.length = 0;
    this.crashBudget = null;
  }

  get crashed(): boolean {
    return this.crashedFlag;
  }

  /** Mutating operations that have run so far (failed ones included). */
  get mutationCount(): number {
    return this.mutations;
  }

  /** Transactions and lookups by path made on the stored entries so far. */
  get storeAccess(): { transactions: number; readonly reads: Map<string, number>; listed: number } {
    return this.data.access;
  }

  /** Makes a symbolic link at `path` pointing to the absolute `target`. */
  createLink(path: string, target: string): void {
    const p = normalizePath(path);
    const parent = this.data.entries.get(parentPath(p));
    if (parent?.kind !== 'directory') throw new FileSystemError('Directory not found', path, 'notFound');
    if (this.data.entries.has(p)) throw new FileSystemError('Path exists', path, 'exists');
    this.data.entries.set(p, { kind: 'link', target: normalizePath(target), modifiedMs: this.options.now() });
  }

  /** Paths and kinds of every entry, sorted, for assertions. */
  snapshot(): Array<readonly [string, string]> {
    return [...this.data.entries]
      .map(([path, entry]) => [path, entry.kind === 'file' ? `file:${entry.bytes.length}` : entry.kind] as const)
      .sort((a, b) => (a[0] < b[0] ? -1 : 1));
  }

  protected override async guard(operation: FileOperation, ...paths: string[]): Promise<void> {
    if (this.crashedFlag) throw new SimulatedCrash();
    if (operation === 'read') return;
    if (this.crashBudget !== null) {
      if (this.crashBudget === 0) {
        this.crashedFlag = true;
        throw new SimulatedCrash();
      }
      this.crashBudget -= 1;
    }
    this.mutations += 1;
    if (this.failNextOps.delete(operation) || this.failRules.some((rule) => rule.operation === operation && paths.some((p) => rule.matches(p)))) {
      throw new FileSystemError(`Simulated ${operation} failure`, paths[0], 'io');
    }
  }
}

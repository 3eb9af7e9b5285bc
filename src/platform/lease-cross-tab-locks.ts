// Cross-tab locks where the browser has no Web Locks (a page that is not a secure context, such as
// the app served on the local network over plain http). Each lock is a record in a table that every
// tab shares and changes only in atomic steps (IndexedDB transactions in the browser): the holder's
// claim, and the claims waiting for it in request order. A claim is a lease: its tab renews it while
// it holds or waits, and one that lapsed (the tab closed or died) is void, after its tab was asked
// once whether it is still there. Tabs tell each other of every change over a message channel, so a
// waiter rarely has to poll. Whoever takes a lock from another claim, by a steal or because the
// claim lapsed, tells its tab, and every tab checks its own holds at each heartbeat and before
// granting any lock, so a hold that was lost is known lost before this tab's next locked task runs.
import { LockStolenError } from '../core/errors';
import { holdLock } from './held-lock';
import type { CrossTabLockOptions, CrossTabLocks, HeldCrossTabLock } from './types';

/** One tab's claim on a lock: its id and the moment its lease ends (wall-clock milliseconds). */
export interface LockClaim {
  readonly id: string;
  readonly expires: number;
}

export interface LockRecord {
  readonly holder: LockClaim | null;
  /** Claims waiting for the lock, first come first. */
  readonly queue: readonly LockClaim[];
}

/** The shared table of locks. `update` reads and replaces the named records in one atomic step. */
export interface LockTable {
  update<T>(names: readonly string[], change: (records: Map<string, LockRecord>) => T): Promise<T>;
}

export type LockMessage =
  | { readonly type: 'changed'; readonly name: string }
  | { readonly type: 'taken'; readonly name: string; readonly id: string }
  | { readonly type: 'ping'; readonly name: string }
  | { readonly type: 'gone'; readonly tab: string };

/** The channel the tabs share; a tab does not hear its own messages. */
export interface LockChannel {
  post(message: LockMessage): void;
  listen(listener: (message: LockMessage) => void): void;
}

export interface LeaseCrossTabLocksOptions {
  readonly table: LockTable;
  readonly channel: LockChannel;
  /** Wall-clock milliseconds, the same in every tab. */
  readonly now: () => number;
  readonly setTimer: (callback: () => void, ms: number) => () => void;
  /** Unique among the tabs. */
  readonly tabId: string;
  readonly leaseMs?: number;
}

interface Holding {
  readonly name: string;
  readonly lose: () => void;
}

/** The tab a claim id belongs to: ids are the tab's id, ":" and a counter. */
function tabOf(claimId: string): string {
  return claimId.slice(0, claimId.lastIndexOf(':'));
}

const emptyRecord: LockRecord = Object.freeze({ holder: null, queue: Object.freeze([]) });

export class LeaseCrossTabLocks implements CrossTabLocks {
  private readonly leaseMs: number;
  private claimCounter = 0;
  /** This tab's holds by claim id. */
  private readonly holdings = new Map<string, Holding>();
  /** This tab's waiting claims by id, with what wakes them. */
  private readonly waiting = new Map<string, { readonly name: string; readonly wake: () => void }>();
  /** Tabs that said they are gone: their claims are void. */
  private readonly goneTabs = new Set<string>();
  /** When each lock's lapsed holder was last asked whether it is still there. */
  private readonly pinged = new Map<string, number>();
  private stopHeartbeat: (() => void) | null = null;

  constructor(private readonly options: LeaseCrossTabLocksOptions) {
    this.leaseMs = options.leaseMs ?? 8_000;
    options.channel.listen((message) => this.hear(message));
  }

  hold(name: string, options: CrossTabLockOptions = {}): Promise<HeldCrossTabLock | null> {
    return holdLock(this, name, options);
  }

  async request<T>(name: string, options: CrossTabLockOptions, task: (held: boolean) => Promise<T>): Promise<T> {
    const id = `${this.options.tabId}:${(this.claimCounter += 1)}`;
    let granted: boolean;
    if (options.steal === true) granted = await this.steal(name, id);
    else if (options.ifAvailable === true) granted = await this.tryTake(name, id, false);
    else granted = await this.waitFor(name, id);
    if (!granted) return task(false);
    return this.runHolding(name, id, task);
  }

  /** Tells the other tabs that this one is gone, so its claims are void at once. */
  leave(): void {
    this.options.channel.post({ type: 'gone', tab: this.options.tabId });
  }

  private claim(id: string): LockClaim {
    return { id, expires: this.options.now() + this.leaseMs };
  }

  private isVoid(claim: LockClaim): boolean {
    return this.goneTabs.has(tabOf(claim.id)) || claim.expires <= this.options.now();
  }

  /** The record without void waiters; its holder is left for the caller to judge. */
  private pruned(record: LockRecord): LockRecord {
    return { holder: record.holder, queue: record.queue.filter((claim) => !this.isVoid(claim)) };
  }

  /**
   * One atomic step over the lock and every lock this tab holds: the holds are renewed, or found
   * lost; then `change` decides on the lock.
   */
  private async step<T>(name: string, change: (record: LockRecord) => { readonly record: LockRecord; readonly result: T }): Promise<T> {
    const held = [...this.holdings];
    const names = [name, ...new Set(held.map(([, holding]) => holding.name))];
    const lost: string[] = [];
    const result = await this.options.table.update(names, (records) => {
      for (const [id, holding] of held) {
        const record = records.get(holding.name) ?? emptyRecord;
        if (record.holder?.id === id) records.set(holding.name, { ...record, holder: this.claim(id) });
        else lost.push(id);
      }
      const decided = change(this.pruned(records.get(name) ?? emptyRecord));
      records.set(name, decided.record);
      return decided.result;
    });
    for (const id of lost) this.lose(id);
    // A hold found lost fails its task first, before any task this step grants runs.
    if (lost.length > 0) await new Promise<void>((done) => this.options.setTimer(done, 0));
    return result;
  }

  private lose(id: string): void {
    const holding = this.holdings.get(id);
    if (holding === undefined) return;
    this.holdings.delete(id);
    holding.lose();
  }

  private async steal(name: string, id: string): Promise<boolean> {
    const previous = await this.step(name, (record) => ({ record: { holder: this.claim(id), queue: record.queue.filter((claim) => claim.id !== id) }, result: record.holder }));
    if (previous !== null) this.tell({ type: 'taken', name, id: previous.id });
    return true;
  }

  /**
   * Takes the lock when it is free and no earlier claim waits (`queued`: this claim waits in the
   * queue and may be first). A lapsed holder is asked once whether it is there before it loses.
   */
  private async tryTake(name: string, id: string, queued: boolean): Promise<boolean> {
    const outcome = await this.step(name, (record) => {
      const holder = record.holder;
      const lapsed = holder !== null && this.isVoid(holder);
      const askFirst = lapsed && !this.goneTabs.has(tabOf(holder.id)) && !this.recentlyPinged(name);
      const free = holder === null || (lapsed && !askFirst);
      const first = record.queue.length === 0 || record.queue[0]!.id === id;
      if (free && first) return { record: { holder: this.claim(id), queue: record.queue.filter((claim) => claim.id !== id) }, result: { taken: true, lapsed: lapsed ? holder : null, askFirst: false } };
      const queue = queued && !record.queue.some((claim) => claim.id === id) ? [...record.queue, this.claim(id)] : record.queue;
      return { record: { holder, queue }, result: { taken: false, lapsed: null, askFirst } };
    });
    if (outcome.askFirst) {
      this.pinged.set(name, this.options.now());
      this.options.channel.post({ type: 'ping', name });
    }
    if (outcome.lapsed !== null) this.tell({ type: 'taken', name, id: outcome.lapsed.id });
    return outcome.taken;
  }

  private recentlyPinged(name: string): boolean {
    const at = this.pinged.get(name);
    return at !== undefined && this.options.now() - at < 2 * this.pingWaitMs;
  }

  private get pingWaitMs(): number {
    return Math.min(500, this.leaseMs / 4);
  }

  private async waitFor(name: string, id: string): Promise<boolean> {
    for (;;) {
      const woken = new Promise<void>((wake) => this.waiting.set(id, { name, wake }));
      this.ensureHeartbeat();
      let taken: boolean;
      try {
        taken = await this.tryTake(name, id, true);
      } catch (error) {
        this.waiting.delete(id);
        throw error;
      }
      if (taken) {
        this.waiting.delete(id);
        return true;
      }
      // Woken by a change another tab tells of, or after a while in case its word was lost.
      let cancel = (): void => undefined;
      await Promise.race([woken, new Promise<void>((done) => (cancel = this.options.setTimer(done, this.pingWaitMs)))]);
      cancel();
    }
  }

  private runHolding<T>(name: string, id: string, task: (held: boolean) => Promise<T>): Promise<T> {
    let stolen = (): void => undefined;
    const theft = new Promise<never>((_, reject) => (stolen = () => reject(new LockStolenError(name))));
    theft.catch(() => undefined);
    this.holdings.set(id, { name, lose: stolen });
    this.ensureHeartbeat();
    const run = Promise.resolve().then(() => task(true));
    const release = async (): Promise<void> => {
      if (!this.holdings.has(id)) return;
      this.holdings.delete(id);
      try {
        await this.step(name, (record) => ({ record: record.holder?.id === id ? { ...record, holder: null } : record, result: undefined }));
        this.tell({ type: 'changed', name });
      } catch {
        // The lease lapses on its own.
      }
    };
    // The caller hears of the task's end once the lock is free in the table, as Web Locks tell it.
    const released = run.then(release, release);
    const settled = run.then(
      (value) => released.then(() => value),
      (error: unknown) =>
        released.then(() => {
          throw error;
        }),
    );
    return Promise.race([settled, theft]);
  }

  /** Tells the other tabs, and this tab's own waiters. */
  private tell(message: LockMessage): void {
    this.options.channel.post(message);
    this.hear(message);
  }

  private hear(message: LockMessage): void {
    if (message.type === 'gone') this.goneTabs.add(message.tab);
    if (message.type === 'taken') {
      this.lose(message.id);
      this.wakeAll();
      return;
    }
    if (message.type === 'ping') {
      // Still here: the holds are renewed at once, and the asker sees them live.
      if ([...this.holdings.values()].some((holding) => holding.name === message.name)) void this.heartbeat();
      return;
    }
    this.wakeAll();
  }

  private wakeAll(): void {
    for (const { wake } of this.waiting.values()) wake();
  }

  private ensureHeartbeat(): void {
    if (this.stopHeartbeat !== null) return;
    const beat = () => {
      this.stopHeartbeat = null;
      if (this.holdings.size === 0 && this.waiting.size === 0) return;
      void this.heartbeat().finally(() => this.ensureHeartbeat());
    };
    this.stopHeartbeat = this.options.setTimer(beat, this.leaseMs / 4);
  }

  /** Renews every claim of this tab, holds and waiters, and learns of holds that were lost. */
  private async heartbeat(): Promise<void> {
    const waiters = [...this.waiting];
    const names = [...new Set([...[...this.holdings.values()].map((holding) => holding.name), ...waiters.map(([, waiter]) => waiter.name)])];
    if (names.length === 0) return;
    const lost: string[] = [];
    try {
      await this.options.table.update(names, (records) => {
        for (const [id, holding] of this.holdings) {
          const record = records.get(holding.name) ?? emptyRecord;
          if (record.holder?.id === id) records.set(holding.name, { ...record, holder: this.claim(id) });
          else lost.push(id);
        }
        for (const [id, waiter] of waiters) {
          const record = records.get(waiter.name) ?? emptyRecord;
          records.set(waiter.name, { ...record, queue: record.queue.map((claim) => (claim.id === id ? this.claim(id) : claim)) });
        }
      });
    } catch {
      return;
    }
    for (const id of lost) this.lose(id);
  }
}

// The shared table and channel of lease locks in memory: tabs of one profile in a Node test.
import type { LockChannel, LockMessage, LockRecord, LockTable } from '../lease-cross-tab-locks';

/** Records in a Map; each step runs alone, after the step before, as IndexedDB runs them. */
export class MemoryLockTable implements LockTable {
  readonly records = new Map<string, LockRecord>();
  private tail: Promise<unknown> = Promise.resolve();

  update<T>(names: readonly string[], change: (records: Map<string, LockRecord>) => T): Promise<T> {
    const run = async (): Promise<T> => {
      // An answer of the store costs a turn, as IndexedDB's does.
      await new Promise<void>((done) => setTimeout(done, 0));
      const picked = new Map<string, LockRecord>();
      for (const name of names) {
        const record = this.records.get(name);
        if (record !== undefined) picked.set(name, record);
      }
      const result = change(picked);
      for (const [name, record] of picked) this.records.set(name, record);
      return result;
    };
    const next = this.tail.then(run, run);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** Channels between the tabs of one hub; a tab does not hear its own messages. */
export class MemoryLockChannels {
  private readonly listeners = new Set<{ readonly channel: LockChannel; readonly listener: (message: LockMessage) => void }>();
  /** Drops every message while true, as a channel whose word never arrives. */
  silent = false;

  channel(): LockChannel {
    const channel: LockChannel = {
      post: (message) => {
        if (this.silent) return;
        for (const entry of this.listeners) if (entry.channel !== channel) setTimeout(() => entry.listener(message), 0);
      },
      listen: (listener) => void this.listeners.add({ channel, listener }),
    };
    return channel;
  }
}

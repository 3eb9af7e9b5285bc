import { TaggedPreferences } from '../tagged-preferences';
import { MemoryCrossTabLocks } from './memory-cross-tab-locks';

export type PreferenceWriteMode = 'ok' | 'fail' | 'throw';

interface SharedStorage {
  readonly locks: MemoryCrossTabLocks;
  readonly open: Set<WeakRef<MemoryPreferences>>;
}

// Preferences over one Map stand for the tabs of one browser profile: they share its locks and
// hear each other's changes, later, as a tab hears a storage event.
const shared = new WeakMap<Map<string, string>, SharedStorage>();

function sharedOf(storage: Map<string, string>): SharedStorage {
  let state = shared.get(storage);
  if (state === undefined) {
    state = { locks: new MemoryCrossTabLocks(), open: new Set() };
    shared.set(storage, state);
  }
  return state;
}

/**
 * Preferences over a Map standing in for the device storage. `writeMode` makes
 * writes answer false ('fail') or throw ('throw'); `reopen` reads the storage
 * again, as the app does after a restart.
 */
export class MemoryPreferences extends TaggedPreferences {
  writeMode: PreferenceWriteMode = 'ok';
  private readonly peers: SharedStorage;

  constructor(readonly storage: Map<string, string> = new Map()) {
    const peers = sharedOf(storage);
    super(storage, peers.locks);
    this.peers = peers;
    peers.open.add(new WeakRef(this));
  }

  /** The locks of this storage's profile, which its preferences share. */
  get profileLocks(): MemoryCrossTabLocks {
    return this.peers.locks;
  }

  reopen(): MemoryPreferences {
    return new MemoryPreferences(this.storage);
  }

  protected readStored(): Map<string, string> {
    return this.storage;
  }

  protected readStoredText(key: string): string | null {
    return this.storage.get(key) ?? null;
  }

  protected persist(key: string, text: string | null): boolean {
    if (this.writeMode === 'fail') return false;
    if (this.writeMode === 'throw') throw new Error('Simulated preferences failure');
    if (text === null) this.storage.delete(key);
    else this.storage.set(key, text);
    this.announce(key, text);
    return true;
  }

  private announce(key: string, text: string | null): void {
    for (const ref of [...this.peers.open]) {
      const peer = ref.deref();
      if (peer === undefined) this.peers.open.delete(ref);
      else if (peer !== this) queueMicrotask(() => peer.heardChange(key, text));
    }
  }
}

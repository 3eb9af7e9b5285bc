// A round is played in one tab at a time: the tab that opens it holds the cross-tab lock named by
// its session id while the round is open. Two tabs writing one journal would refuse each other's
// next commit, so the tab without the lock neither restores nor writes the round.
import { StateError } from '../../../core/errors';
import type { CrossTabLocks, HeldCrossTabLock } from '../../../platform/types';

/** The round is held by another tab; it can be taken over from there. */
export class RoundOpenElsewhereError extends StateError {
  /** `owners` is the store whose lock the other tab holds: the one a take-over asks. */
  constructor(
    readonly sessionId: string,
    readonly owners: RoundOwners,
  ) {
    super('Game round is open in another tab');
  }
}

/** Another tab took the round over; this tab no longer writes it. */
export class RoundMovedError extends StateError {
  constructor(readonly sessionId: string) {
    super('Game round moved to another tab');
  }
}

export function roundLockName(sessionId: string): string {
  return `game-round:${sessionId}`;
}

/**
 * Held for the length of one commit of the round, and never stolen: a tab that takes the round
 * over waits on it, so an answer the old owner's commit was writing is in the journal it reads.
 */
export function roundWriteLockName(sessionId: string): string {
  return `game-round-write:${sessionId}`;
}

/** Where a tab keeps its standing on rounds: the journal store. */
export interface RoundOwners {
  readonly locks: CrossTabLocks | null;
  readonly ownedRounds: Map<string, RoundOwnership>;
  /** Rounds this tab let go of, until their locks are free: reopening one waits for that. */
  readonly releasingRounds: Map<string, Promise<void>>;
}

/** One session's standing in this tab: its lock once held, and whether it was lost. */
export class RoundOwnership {
  hold: HeldCrossTabLock | null = null;
  lost = false;
  /** The next claim takes the round from the tab that holds it. */
  takeOver = false;
  readonly moved: Promise<void>;
  private markMoved: () => void = () => undefined;

  constructor() {
    this.moved = new Promise<void>((resolve) => (this.markMoved = resolve));
  }

  adopt(hold: HeldCrossTabLock): void {
    this.hold = hold;
    void hold.lost.then(() => {
      if (this.hold !== hold) return;
      this.lost = true;
      this.markMoved();
    });
  }
}

function ownershipOf(store: RoundOwners, sessionId: string): RoundOwnership {
  let ownership = store.ownedRounds.get(sessionId);
  if (ownership === undefined) {
    ownership = new RoundOwnership();
    store.ownedRounds.set(sessionId, ownership);
  }
  return ownership;
}

/** Settles when another tab takes the round over; never for a store without locks. */
export function roundMoved(store: RoundOwners, sessionId: string): Promise<void> {
  return store.locks === null ? new Promise<void>(() => undefined) : ownershipOf(store, sessionId).moved;
}

/** The learner chose to play the round here: the next claim steals it from the other tab. */
export function requestRoundTakeOver(store: RoundOwners, sessionId: string): void {
  if (store.locks !== null) ownershipOf(store, sessionId).takeOver = true;
}

/**
 * Makes this tab the round's owner, or fails: `RoundOpenElsewhereError` while another tab holds
 * it, `RoundMovedError` once another tab took it from this one. A fresh claim returns only once
 * the last owner's commit under way has ended, so what the caller reads next includes it.
 */
export async function claimRound(store: RoundOwners, sessionId: string): Promise<void> {
  const locks = store.locks;
  if (locks === null) return;
  const ownership = ownershipOf(store, sessionId);
  if (ownership.lost && !ownership.takeOver) throw new RoundMovedError(sessionId);
  if (ownership.hold !== null && !ownership.lost) return;
  await takeRound(store, locks, sessionId, ownership);
  await locks.request(roundWriteLockName(sessionId), {}, async () => undefined);
}

/**
 * Runs one commit of the round as its owner: under the round's write lock, and only while this
 * tab still owns the round. A take-over that came first fails it with `RoundMovedError`, so
 * nothing is acknowledged that the new owner does not read.
 */
export function commitAsRoundOwner<T>(store: RoundOwners, sessionId: string, commit: () => Promise<T>): Promise<T> {
  const locks = store.locks;
  if (locks === null) return commit();
  return locks.request(roundWriteLockName(sessionId), {}, async () => {
    if (store.ownedRounds.get(sessionId)?.lost === true) throw new RoundMovedError(sessionId);
    return commit();
  });
}

async function takeRound(store: RoundOwners, locks: CrossTabLocks, sessionId: string, ownership: RoundOwnership): Promise<void> {
  // This tab's own hold of a moment ago is no other tab's.
  await store.releasingRounds.get(sessionId);
  const steal = ownership.takeOver;
  const hold = await locks.hold(roundLockName(sessionId), steal ? { steal: true } : { ifAvailable: true });
  if (hold === null) throw new RoundOpenElsewhereError(sessionId, store);
  if (ownership !== store.ownedRounds.get(sessionId) || (ownership.hold !== null && !ownership.lost)) {
    // Released (the page closed) or claimed by a parallel call meanwhile: keep at most one hold.
    void hold.release();
    return;
  }
  // A round taken back after it moved starts a fresh standing.
  if (ownership.lost) {
    store.ownedRounds.delete(sessionId);
    const fresh = ownershipOf(store, sessionId);
    fresh.adopt(hold);
    return;
  }
  ownership.takeOver = false;
  ownership.adopt(hold);
}

/** Lets the round go: the page closed it, or its restore failed. */
export function releaseRound(store: RoundOwners, sessionId: string): void {
  const ownership = store.ownedRounds.get(sessionId);
  if (ownership === undefined) return;
  store.ownedRounds.delete(sessionId);
  const hold = ownership.hold;
  if (hold === null || ownership.lost) return;
  const free = hold.release().finally(() => {
    if (store.releasingRounds.get(sessionId) === free) store.releasingRounds.delete(sessionId);
  });
  store.releasingRounds.set(sessionId, free);
}

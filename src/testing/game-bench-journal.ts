// The journal as it stands before one step of a bench round, and the commit of that step.
import { encodeGameEvent, encodeGameSession, GameJournalStore, initGameJournal, writeGameJournal, commitJournalEvents, commitJournalSnapshot, type GameJournal } from '../games/core';
import type { FileSystem } from '../platform';
import type { BenchStep, GameBenchCase } from './game-bench-round';
import type { JsonObject } from '../core';

export interface JournalCommit {
  readonly stored: GameJournal;
  readonly events: readonly JsonObject[];
  readonly snapshot: JsonObject;
}

/** What the controller hands the journal for this step: the stored journal before, the new events and snapshot. */
export function journalCommitOf<S>(game: GameBenchCase<S>, step: BenchStep<S>): JournalCommit {
  const after = game.gate(step.before, step.command).session;
  const before = step.before;
  const events = before.events.map(encodeGameEvent);
  const stored = initGameJournal({ sessionId: before.sessionId, lastSequenceNo: before.lastSequenceNo, snapshot: encodeGameSession(before, game.encodeState), events, outbox: events });
  return { stored, events: after.events.slice(before.events.length).map(encodeGameEvent), snapshot: encodeGameSession(after, game.encodeState) };
}

/** The file a commit replaces: the journal, or the snapshot file after a command without events. */
export function committedFilePath(store: GameJournalStore, commit: JournalCommit): string {
  return commit.events.length > 0 ? store.journalPath(commit.stored.sessionId) : store.snapshotPath(commit.stored.sessionId);
}

/**
 * Puts the journal back as it was before the step, then commits the step as the session controller
 * does: from the journal it keeps, or, at a round's first commit, knowing there is none yet.
 * Answers the milliseconds of the commit alone.
 */
export async function timedCommit(store: GameJournalStore, commit: JournalCommit): Promise<number> {
  // A round's first event creates its journal.
  const first = commit.stored.lastSequenceNo === 0 && commit.events.length > 0;
  if (first) await store.fileSystem.deleteFile(store.journalPath(commit.stored.sessionId)).catch(() => undefined);
  else await writeGameJournal(store, commit.stored);
  const known = first ? null : commit.stored;
  const started = performance.now();
  // A command that adds no event replaces only the snapshot, as the session controller does.
  if (commit.events.length > 0) await commitJournalEvents(store, commit.events, commit.stored.sessionId, commit.snapshot, known);
  else await commitJournalSnapshot(store, commit.stored.sessionId, commit.snapshot, known);
  return performance.now() - started;
}

export function benchJournalStore(fileSystem: FileSystem): GameJournalStore {
  return new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'bench' });
}

/** The table's name of one commit figure, the same in Node and in Chromium. */
export function journalCommitName(game: { readonly gameId: string; readonly presetId: string }, when: 'first' | 'last', commit: JournalCommit): string {
  return `${game.gameId} ${game.presetId}: journal commit of the ${when} command (${commit.stored.events.length} events stored)`;
}

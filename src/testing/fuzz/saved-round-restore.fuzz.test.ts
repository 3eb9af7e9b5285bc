/*
 * Mutated snapshots are wrapped in a journal, written to a fixture store and restored through the
 * same call for every game. sessionSnapshots supplies whole-session seeds, restoreDamaged does one
 * save and restore, and runFuzzTarget sorts the outcome: a return is accepted, a FormatError
 * refused, anything else a finding.
 */
import { describe, expect, test } from 'vitest';
import { FormatError, isJsonArray, isJsonObject, parseStrictJsonBytes, stringifyJson, type JsonObject } from '../../core';
import {
  DamagedRoundError,
  decodeGameSession,
  encodeGameJournalText,
  encodeGameSession,
  findLatestSavedSession,
  initGameSession,
  jsonInteger,
  restorePinnedSession,
  type GameContent,
} from '../../games/core';
import { newFixtureJournalStore } from '../realtime-page-fixtures';
import { buildTestSession } from '../test-game';
import { gameStateReaders, type StateReader } from './game-state-readers';
import { fuzzBudget, logFuzzReport, runFuzzTarget } from './run-fuzz-target';

const utf8 = new TextEncoder();

/** A saved session's snapshot; a game whose fixtures hold only a state gets a plain session around it. */
function sessionSnapshots(reader: StateReader): Uint8Array[] {
  if (reader.stateOnly !== true) return [...reader.snapshots];
  return reader.snapshots.map((bytes) => {
    const state = reader.decodeState(parseStrictJsonBytes(bytes));
    const session = initGameSession({ ...buildTestSession(), gameId: reader.gameId, payload: state });
    // The state encoder passed here just returns the fixture's own JSON, so the reader needs no
    // encoder beside it.
    return utf8.encode(stringifyJson(encodeGameSession(session, () => parseStrictJsonBytes(bytes))));
  });
}

/**
 * Saves a (damaged) snapshot as the journal of its round, with the snapshot's own events, the way
 * a round is stored, then restores it: it restores, or fails with a FormatError; a damaged one
 * leaves the journal folder and is never offered again.
 */
async function restoreDamaged(reader: StateReader, sessionId: string, bytes: Uint8Array): Promise<void> {
  const snapshot = parseStrictJsonBytes(bytes);
  if (!isJsonObject(snapshot)) return;
  const events = snapshot.get('events');
  const store = newFixtureJournalStore();
  await store.fileSystem.createDirectory(store.directory, { recursive: true });
  // An unusable counter or event list falls back to 0 or an empty list, so the damage stays in the
  // snapshot while the journal around it keeps its shape.
  const journal = {
    sessionId,
    lastSequenceNo: jsonInteger(snapshot.get('lastSequenceNo')) ?? 0,
    snapshot,
    events: isJsonArray(events) && events.every(isJsonObject) ? (events as JsonObject[]) : [],
    outbox: [],
  };
  await store.fileSystem.writeText(store.journalPath(sessionId), encodeGameJournalText(journal));
  const contentVersion = snapshot.get('contentVersion');
  // Copied from the snapshot, so the content version agrees with the round even after a mutation
  // changed it to another string.
  const content = { contentVersion: typeof contentVersion === 'string' ? contentVersion : '' } as GameContent;
  const rule = { gameId: reader.gameId, decodeState: reader.decodeState, missing: 'missing', unavailable: 'unavailable', fits: () => true };
  try {
    await restorePinnedSession(store, sessionId, content, rule);
  } catch (error) {
    // A failed expect in this branch is no FormatError, so it surfaces as a finding instead of a
    // refusal.
    if (error instanceof DamagedRoundError) {
      expect(await store.fileSystem.exists(store.journalPath(sessionId))).toBe(false);
      expect(await store.fileSystem.exists(`${store.damagedDirectory}/${sessionId}.json`)).toBe(true);
      expect(await findLatestSavedSession(store, reader.gameId)).toBeNull();
    }
    // Rethrown for the runner to sort; swallowing it would count a refused round as accepted.
    throw error;
  }
}

describe('every game restoring a damaged saved round', () => {
  test.each(gameStateReaders.map((reader) => [reader.gameId, reader] as const))('%s: restores or refuses with a FormatError, and sets a damaged round aside', async (gameId, reader) => {
    const seeds = sessionSnapshots(reader);
    // Taken from an unmutated seed, since a mutation can change or remove the id inside the
    // snapshot and the journal path needs a stable one.
    const sessionId = decodeGameSession(parseStrictJsonBytes(seeds[0]!) as JsonObject, reader.decodeState).sessionId;
    const report = await runFuzzTarget(
      { name: `${gameId} saved round`, seeds, structured: true, read: (bytes) => restoreDamaged(reader, sessionId, bytes), isExpectedError: (error) => error instanceof FormatError },
      fuzzBudget(),
    );
    logFuzzReport(report);
    expect(report.accepted).toBeGreaterThan(0);
    // Guards against a restore that lets every mutation through.
    expect(report.refused).toBeGreaterThan(0);
  });
});

/*
 * Saves fixture rounds in a journal store and reads them back through restorePinnedSession under
 * one shared rule and content. A round comes back equal to what was saved, is refused with one of
 * the rule's messages, or is set aside as damaged. The last two differ on disk: a refused journal
 * stays in place, a damaged one moves. Each test works on a store of its own, so no saved file
 * carries over.
 */
import { describe, expect, test, vi } from 'vitest';
import { FileSystemError, FormatError, type JsonObject, type JsonValue } from '../../../core';
import { expectFormatError } from '../../../testing/expect-format-error';
import { newFixtureJournalStore, saveFixtureSession } from '../../../testing/realtime-page-fixtures';
import { buildTestSession, decodeTestGameState, encodeTestGameState, testGameId, type TestGameState } from '../../../testing/test-game';
import type { GameContent } from '../content/game-content';
import { initGameSession, type GameSession } from './game-session';
import { findLatestSavedSession } from '../journal/find-latest-saved-session';
import { DamagedRoundError, restorePinnedSession, type PinnedSessionRule } from './pinned-session';

const content = { contentVersion: 'lesson-games-v1-test' } as GameContent;
const rule: PinnedSessionRule<TestGameState> = {
  gameId: testGameId,
  decodeState: decodeTestGameState,
  missing: 'Saved Test round was not found',
  unavailable: 'Pinned Test content is unavailable',
  // The default test round has three tasks and passes; the one built with taskCount 2 is there to
  // fail this check.
  fits: (session) => session.payload.taskIds.length === 3,
};
const saved = buildTestSession();
/**
 * No journal is saved under this id: restoring checks that a recovery round names a parent, not
 * that the parent can be read.
 */
const parentId = '9c0d1e2f-3a4b-4c5d-8e6f-7a8b9c0d1e2f';

async function restoreSaved(session: GameSession<TestGameState>) {
  const store = newFixtureJournalStore();
  await saveFixtureSession(store, session, encodeTestGameState);
  return restorePinnedSession(store, session.sessionId, content, rule);
}

describe('restorePinnedSession', () => {
  test.each([
    ['a standard round', saved],
    ['a recovery round naming its parent', initGameSession({ ...saved, sessionKind: 'recovery', parentSessionId: parentId })],
  ])('accepts %s', async (_, session) => {
    expect(await restoreSaved(session)).toEqual(session);
  });

  // Each row departs from the accepted round in one respect, so a refusal points at one check. For
  // another game or other content, rule.fits is not even called.
  test.each([
    ['another game', initGameSession({ ...saved, gameId: 'snake' })],
    ['other content', initGameSession({ ...saved, contentVersion: 'lesson-games-v1-other' })],
    ['a demo round', initGameSession({ ...saved, sessionKind: 'demo' })],
    ['a recovery round without its parent', initGameSession({ ...saved, sessionKind: 'recovery', parentSessionId: null })],
    ['a round the game does not accept', buildTestSession({ taskCount: 2 })],
  ])('refuses %s as damaged data', async (_, session) => {
    await expectFormatError(() => restoreSaved(session), rule.unavailable);
  });

  test('a round that is not saved is damaged data too', async () => {
    await expectFormatError(() => restorePinnedSession(newFixtureJournalStore(), saved.sessionId, content, rule), rule.missing);
  });
});

describe('a saved round too damaged to restore', () => {
  // The state's cursor stored as a text: the journal reads, the game's state does not.
  const damagedState = (): JsonObject => new Map<string, JsonValue>([['taskIds', ['task-1']], ['cursor', 'one']]);

  test('is set aside byte for byte, never offered again, and says it could not be restored', async () => {
    const store = newFixtureJournalStore();
    await saveFixtureSession(store, saved, () => damagedState());
    // Read before the restore, which moves the journal away from this path.
    const bytes = await store.fileSystem.readBytes(store.journalPath(saved.sessionId));
    // The search returns the round despite its bad cursor; the damage shows only when a restore
    // decodes the state.
    expect(await findLatestSavedSession(store, testGameId)).toBe(saved.sessionId);
    const error = await restorePinnedSession(store, saved.sessionId, content, rule).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(DamagedRoundError);
    // The text has three layers: the state decoder's message, the prefix decodeStoredSession adds
    // to an error that is not a FormatError, and the prefix of DamagedRoundError.
    expect((error as Error).message).toBe('Saved game round could not be restored: Could not read saved game round: Expected a test game state');
    expect(await findLatestSavedSession(store, testGameId)).toBeNull();
    expect(await store.fileSystem.readBytes(`${store.damagedDirectory}/${saved.sessionId}.json`)).toEqual(bytes);
  });

  test('a journal that cannot be read just now stays where it is', async () => {
    const store = newFixtureJournalStore();
    await saveFixtureSession(store, saved, encodeTestGameState);
    // Only one read fails, so the search at the end of the test reads the journal normally.
    vi.spyOn(store.fileSystem, 'readText').mockRejectedValueOnce(new FileSystemError('Disk busy', undefined, 'io'));
    const error = await restorePinnedSession(store, saved.sessionId, content, rule).catch((caught: unknown) => caught);
    // DamagedRoundError is itself a FormatError, so it takes both checks to tell a failed read
    // from damage.
    expect([error instanceof FormatError, error instanceof DamagedRoundError]).toEqual([true, false]);
    expect(await findLatestSavedSession(store, testGameId)).toBe(saved.sessionId);
  });

  test('a round of content no longer loaded stays for that content', async () => {
    const store = newFixtureJournalStore();
    await saveFixtureSession(store, initGameSession({ ...saved, contentVersion: 'lesson-games-v1-other' }), encodeTestGameState);
    // The state decodes, and the version mismatch is thrown outside the damage handling, so the
    // journal is not moved.
    await expectFormatError(() => restorePinnedSession(store, saved.sessionId, content, rule), rule.unavailable);
    expect(await store.fileSystem.exists(store.journalPath(saved.sessionId))).toBe(true);
  });
});

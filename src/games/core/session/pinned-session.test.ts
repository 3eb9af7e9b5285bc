import { describe, expect, test } from 'vitest';
import { expectFormatError } from '../../../testing/expect-format-error';
import { newFixtureJournalStore, saveFixtureSession } from '../../../testing/realtime-page-fixtures';
import { buildTestSession, decodeTestGameState, encodeTestGameState, testGameId, type TestGameState } from '../../../testing/test-game';
import type { GameContent } from '../content/game-content';
import { initGameSession, type GameSession } from './game-session';
import { restorePinnedSession, type PinnedSessionRule } from './pinned-session';

const content = { contentVersion: 'lesson-games-v1-test' } as GameContent;
const rule: PinnedSessionRule<TestGameState> = {
  gameId: testGameId,
  decodeState: decodeTestGameState,
  missing: 'Saved Test round was not found',
  unavailable: 'Pinned Test content is unavailable',
  fits: (session) => session.payload.taskIds.length === 3,
};
const saved = buildTestSession();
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

/*
 * Checks how a saved snake round is opened again, how a new one is built and how a recovery round
 * leads back to its parent. Journals live in an in-memory file system that `store` makes afresh,
 * so a test has to read from the very store it wrote to. `saved` runs a controller just far enough
 * to start a round and hands back that store, while the refusal cases write their journal
 * directly. Failures are matched by message, which tells a missing round from one that does not
 * fit.
 */
import { describe, expect, test } from 'vitest';
import { encodeGameSession, GameJournalStore, initGameSession, startSession, writeGameJournal, initGameJournal, type GameSession } from '../core';
import { MemoryFileSystem, FakeClock } from '../../platform';
import { buildFixtureGameContent, fixtureSenseId } from '../../testing/fixture-game-content';
import { expectFormatError } from '../../testing/expect-format-error';
import { createSnakeController } from './snake-controller';
import { snakeFixtureContent, snakeFixturePreset, snakeFixtureSession, snakeFixtureState } from '../../testing/snake-fixtures';
import { loadSnakeRecoveryParent, newSnakeRound, prepareSnakeLabels, restoreSnakeRound } from './snake-round-start';
import { SnakeState } from './snake-state';

function store() {
  const fileSystem = new MemoryFileSystem();
  return new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
}

/** The session as saved by a round that has started. */
async function saved(session: GameSession<SnakeState>) {
  const journalStore = store();
  // One fake clock serves as both scheduler and stopwatch, so timers and measured time cannot
  // drift apart.
  const clock = new FakeClock();
  const controller = createSnakeController(session, { content: snakeFixtureContent, journalStore, scheduler: clock, stopwatch: clock, onRoundStarted: async () => {}, onRoundFinished: async () => {} });
  await startSession(controller.sessionController, controller.nextId());
  controller.dispose();
  return journalStore;
}

describe('starting and restoring a snake round', () => {
  test('a saved id without a journal is not found', async () => {
    await expect(restoreSnakeRound(snakeFixtureContent, store(), '6a1f0c2e-4b3d-4e5f-8a7b-9c0d1e2f3a4b', 'ru')).rejects.toThrow('Saved Snake round was not found');
  });

  test.each([
    ['another content version', (s: GameSession<SnakeState>) => initGameSession({ ...s, contentVersion: 'lesson-games-v1-other' })],
    ['a preset id other than its state’s', (s: GameSession<SnakeState>) => initGameSession({ ...s, presetId: 'medium' })],
    ['a demo round', (s: GameSession<SnakeState>) => initGameSession({ ...s, sessionKind: 'demo' })],
  ])('%s is refused', async (_, change) => {
    // The change is made before encoding, and the journal is filed under the session's own id. The
    // round is therefore found, and the refusal comes from its content, not from a missing
    // journal.
    const session = change(snakeFixtureSession(snakeFixtureState({ initialPresented: false })));
    const journalStore = store();
    await writeGameJournal(journalStore, initGameJournal({ sessionId: session.sessionId, lastSequenceNo: 0, snapshot: encodeGameSession(session, SnakeState.toJson), events: [], outbox: [] }));
    await expectFormatError(() => restoreSnakeRound(snakeFixtureContent, journalStore, session.sessionId, 'en'), 'Pinned Snake round is unavailable');
  });

  test('a saved calm round based on hard opens as hard with the No-rush switch on', async () => {
    const session = snakeFixtureSession(snakeFixtureState({ level: 'calm-hard', initialPresented: false }));
    // The state's single level "calm-hard" comes back as two values: the difficulty from the
    // session's base preset, and the switch from its preset id being "calm". The phase is
    // "running" because `saved` started the round before it was read.
    const restored = await restoreSnakeRound(snakeFixtureContent, await saved(session), session.sessionId, 'ru');
    expect([restored.selectedDifficulty, restored.calmMode, restored.session.phase, restored.labels.glyphByCharacterId.get('c_ren')]).toEqual(['hard', true, 'running', '人']);
  });

  test('a blank short English label fails an English start and not a Russian one', async () => {
    const content = buildFixtureGameContent({ senseChanges: new Map([[fixtureSenseId('c_kou'), { shortLabelEn: '  ' }]]) }).content;
    const ids = ['c_ren', 'c_kou', 'c_ri'];
    await expectFormatError(() => newSnakeRound(content, snakeFixturePreset('easy'), ids, 'en', { seed: 4 }), 'Invalid localized Snake sign');
    // Content, ids and seed are those of the refused English start, so the language alone decides.
    // Three ids are the fewest a round is built from, and they still give six goals.
    const round = newSnakeRound(content, snakeFixturePreset('easy'), ids, 'ru', { seed: 4 });
    expect([round.session.phase, round.session.seed, round.session.payload.goals.length, round.labels.labelRuBySenseId.get(fixtureSenseId('c_kou'))]).toEqual(['ready', 4, 6, 'рот']);
    // The same payload passes in English with the unchanged content, which pins the failure above
    // on the blank label.
    expect(() => prepareSnakeLabels(snakeFixtureContent, round.session.payload, 'en')).not.toThrow();
  });

  test('a recovery round played again goes back to the round it was made from', async () => {
    const parent = snakeFixtureSession(snakeFixtureState({ initialPresented: false }));
    const journalStore = await saved(parent);
    // Only the ids and the kind differ from the parent. A session without a parent gives null, but
    // a parent id whose journal is gone rejects, so a lost parent is not mistaken for none.
    const recovery = initGameSession({ ...parent, sessionId: '0b1c2d3e-4f50-4a6b-8c7d-8e9fa0b1c2d3', parentSessionId: parent.sessionId, sessionKind: 'recovery' });
    expect((await loadSnakeRecoveryParent(journalStore, recovery))?.sessionId).toBe(parent.sessionId);
    expect(await loadSnakeRecoveryParent(journalStore, parent)).toBeNull();
    await expect(loadSnakeRecoveryParent(store(), recovery)).rejects.toThrow('Recovery parent missing');
  });
});

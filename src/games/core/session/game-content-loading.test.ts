/*
 * Checks the search for saved rounds and the root's content load without a real disk or a real
 * content build. The search tests write journals into an in-memory file system, run the inspection
 * and compare the two published sets. The load tests replace each callback with one that appends
 * to a list, so an expected array fixes which callbacks ran and in what order. Both groups also
 * cover a generation that has passed, where nothing may be published or called.
 */
import { describe, expect, it } from 'vitest';
import { routeMissingCode } from '../../../core';
import type { JsonObject } from '../../../core';
import { MemoryFileSystem } from '../../../platform';
import { buildFixtureGameContent } from '../../../testing/fixture-game-content';
import { loadFixturePackage } from '../../../testing/fixture-package';
import { buildTestSession, encodeTestGameState, seededUuids, type TestGameState } from '../../../testing/test-game';
import { FormatError } from '../../../core';
import { commitJournalEvents, GameJournalStore } from '../journal/game-journal-store';
import { encodeGameEvent, initGameEvent } from './game-event';
import { encodeGameSession, initGameSession, type GameSessionFields } from './game-session';
import { inspectSavedGames, loadGameContentForRoot, type SavedRoundIds } from './game-content-loading';
import type { GameContent } from '../content/game-content';

/**
 * One seeded generator serves the whole module, so the ids a test gets depend on how many were
 * drawn before it.
 */
const uuid = seededUuids(21);
const current = 'lesson-games-v1-current';

/**
 * A fresh file system for each test, so no journal leaks from one to the next. The store logs into
 * the returned array, which a test can also hand to `inspect`.
 */
function setup() {
  const fileSystem = new MemoryFileSystem();
  const logs: string[] = [];
  const store = new GameJournalStore({ fileSystem, directory: '/support/games/sessions', processId: 'p', log: (line) => logs.push(line) });
  return { fileSystem, store, logs };
}

/**
 * Commits a one-event journal and returns its session id. The event keeps config version 1.0 and
 * the current content whatever `changes` says, so an "older" round differs from a current one in
 * its snapshot alone.
 */
async function save(store: GameJournalStore, changes: Partial<GameSessionFields<TestGameState>>): Promise<string> {
  const sessionId = uuid();
  const event = encodeGameEvent(
    initGameEvent({ eventId: uuid(), sessionId, sequenceNo: 1, commandId: 'c1', kind: 'session_started', activeMs: 0, gameId: changes.gameId ?? 'rain', presetId: 'easy', configVersion: '1.0', contentVersion: current }),
  );
  // The changes are spread last and override the defaults before them. `lastSequenceNo` is 1 to
  // match the single event committed with the snapshot.
  const snapshot: JsonObject = encodeGameSession(
    initGameSession({ ...buildTestSession(), sessionId, contentVersion: current, phase: 'running', lastSequenceNo: 1, stateVersion: 1, ...changes }),
    encodeTestGameState,
  );
  await commitJournalEvents(store, [event], sessionId, snapshot);
  return sessionId;
}

/** The games the inspection searches. */
const gameIds = ['rain', 'snake', 'fishing', 'domino', 'bubbles'];

/**
 * Null means that publish was never called, which differs from a search that found nothing and
 * published two empty sets.
 */
async function inspect(store: GameJournalStore | null, logs: string[] = []): Promise<SavedRoundIds | null> {
  let published: SavedRoundIds | null = null;
  await inspectSavedGames({ store, gameIds, contentVersion: current, isCurrent: () => true, publish: (ids) => (published = ids), log: (line) => logs.push(line) });
  return published;
}

describe('inspectSavedGames', () => {
  it('sorts saved rounds into current and older ones; a missing folder gives empty sets', async () => {
    const { store } = setup();
    // Nothing has been saved yet, so the sessions folder does not exist at this point.
    expect(await inspect(store)).toEqual({ current: new Set(), older: new Set() });
    await save(store, { gameId: 'rain' });
    await save(store, { gameId: 'snake', contentVersion: 'lesson-games-v1-older' });
    await save(store, { gameId: 'fishing', configVersion: '0.9' });
    // One bubbles round is of older content and one is current: the current one counts.
    await save(store, { gameId: 'bubbles', configVersion: '1.1' });
    // Saved after the current round on purpose: the filtered search runs first, and the unfiltered
    // one is asked only when it finds nothing, so a later round of older content cannot move the
    // game to `older`.
    await save(store, { gameId: 'bubbles', contentVersion: 'lesson-games-v1-older', configVersion: '1.1' });
    // snake is older by its content version, fishing by its config version 0.9.
    expect(await inspect(store)).toEqual({ current: new Set(['rain', 'bubbles']), older: new Set(['snake', 'fishing']) });
  });

  it('never offers a recovery round without a parent and ignores files that are not named by a UUID', async () => {
    const { fileSystem, store } = setup();
    await save(store, { gameId: 'rain', sessionKind: 'recovery' });
    await save(store, { gameId: 'domino', sessionKind: 'recovery', parentSessionId: uuid() });
    await fileSystem.writeText(`${store.directory}/snake-round.json`, await fileSystem.readText(`${store.directory}/${(await fileSystem.list(store.directory))[0]!.name}`));
    expect(await inspect(store)).toEqual({ current: new Set(['domino']), older: new Set() });
  });

  it('a journal of invalid JSON hides no other saved round', async () => {
    const { fileSystem, store, logs } = setup();
    const rain = await save(store, { gameId: 'rain' });
    // The name is a proper UUID, so the file is not skipped for its name and fails only when its
    // cut-off JSON is read.
    await fileSystem.writeText(`${store.directory}/${uuid()}.json`, '{"schemaVersion":');
    const ids = await inspect(store, logs);
    expect(ids?.current).toEqual(new Set(['rain']));
    expect(rain).toMatch(/^[0-9a-f-]{36}$/);
    expect(logs.some((line) => line.startsWith('Could not read game journal: '))).toBe(true);
    // This prefix comes from the catch around the whole search; its absence shows that the damaged
    // file did not end the loop over the games.
    expect(logs.some((line) => line.startsWith('Could not inspect saved games: '))).toBe(false);
  });

  it('publishes nothing for a passed generation, and nothing without a store', async () => {
    const { store } = setup();
    await save(store, { gameId: 'rain' });
    let published = false;
    // A current rain round exists, so only the generation check just before publishing can keep
    // the callback from running.
    await inspectSavedGames({ store, gameIds, contentVersion: current, isCurrent: () => false, publish: () => (published = true), log: () => {} });
    expect(published).toBe(false);
    expect(await inspect(null)).toBeNull();
  });
});

describe('loadGameContentForRoot', () => {
  const { content } = buildFixtureGameContent();

  // Runs one load and returns its callbacks in call order, with log lines in the same list.
  async function run(assemble: () => Promise<GameContent>, isCurrent = () => true) {
    const calls: string[] = [];
    await loadGameContentForRoot({
      packages: [await loadFixturePackage()],
      bundle: buildFixtureGameContent().bundle,
      isCurrent,
      storeGameContent: (stored) => calls.push(`store ${stored.contentVersion === content.contentVersion}`),
      markGameContentLoadFailed: () => calls.push('failed'),
      finish: () => calls.push('finish'),
      inspect: () => calls.push('inspect'),
      // The logged failure carries a stack after the first line break, which varies between
      // machines, so only the message line is kept.
      log: (line) => calls.push(line.split('\n')[0]!),
      assemble,
    });
    return calls;
  }

  // Each row gives the complete call list. `finish` comes last after success and failure alike,
  // while a passed generation leaves even that out.
  it.each([
    ['a loaded content is stored, then inspected', () => Promise.resolve(content), () => true, ['store true', 'inspect', 'finish']],
    ['a failure is logged and marked', () => Promise.reject(new FormatError('Incomplete game glyph coverage: biome_01')), () => true, ['Game content load failed: Incomplete game glyph coverage: biome_01', 'failed', 'finish']],
    ['a result for a passed generation changes nothing', () => Promise.resolve(content), () => false, []],
    ['a failure for a passed generation changes nothing', () => Promise.reject(new Error('late')), () => false, []],
  ])('%s', async (_name, assemble, isCurrent, expected) => {
    expect(await run(assemble, isCurrent)).toEqual(expected);
  });

  it('code gone after an update goes to the app\'s recovery and is not marked as held-back content', async () => {
    const missing: string[] = [];
    // `push` returns the new length, so the handler records the message and answers true.
    const restore = routeMissingCode((error) => missing.push(error.message) > 0);
    const calls: string[] = [];
    try {
      await loadGameContentForRoot({
        packages: [],
        bundle: buildFixtureGameContent().bundle,
        isCurrent: () => true,
        storeGameContent: () => calls.push('store'),
        markGameContentLoadFailed: () => calls.push('failed'),
        finish: () => calls.push('finish'),
        inspect: () => calls.push('inspect'),
        log: (line) => calls.push(line.split('\n')[0]!),
        // The load fails before any assembly function exists, which is why the empty package list
        // above is never used.
        loadAssembly: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: https://app.test/_app/game-content-assembly-old.js')),
      });
    } finally {
      // Runs even when the load throws, so the handler does not stay registered for later tests.
      restore();
    }
    expect(missing).toEqual(['Failed to fetch dynamically imported module: https://app.test/_app/game-content-assembly-old.js']);
    // No 'failed' entry, unlike the glyph coverage failure above, yet `finish` still runs.
    expect(calls).toEqual(['Game content load failed: Failed to fetch dynamically imported module: https://app.test/_app/game-content-assembly-old.js', 'finish']);
  });
});

// @vitest-environment happy-dom
// Every game's page, opened through the router under a development double mount, leaves its
// spinner for its first screen.
import { cleanup, configure, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { GameProgressStore, tutorialPreferenceKey } from '../../games/core';
import { gameCatalogIds } from '../../games/game-table';
import { renderGameView } from '../../testing/game-view-fixtures';
import { FakeClock, FakeFrameClock, MemoryFileSystem, MemoryPreferences, SeededSecureRandom } from '../../platform';
import { LearnerProgress } from '../../progress';
import { buildFixtureGameContent, fixtureGameCharacters, fixtureGardenRecipes, fixtureTwinsConfusionSets } from '../../testing/fixture-game-content';
import { introducedFixtureCharacters, newFixtureJournalStore } from '../../testing/realtime-page-fixtures';
import { buildGamePage, type GameOpenContext } from './build-game-page';

// Strict mode makes React run each effect, its cleanup and the effect again on mount. A page that
// starts loading in an effect and cancels in the cleanup therefore has to start the load a second
// time, or it stays on its spinner.
beforeAll(() => configure({ reactStrictMode: true }));
// The setting belongs to the testing library's shared configuration, so it is put back once these
// tests end.
afterAll(() => configure({ reactStrictMode: false }));
// Five games share the test id round-prepare-card, so a page left mounted by one test could
// satisfy the next test's query.
afterEach(cleanup);

/**
 * Built once and read by each opening below. Only the first eight characters get picture pairs,
 * while each fixture character has a hunt mnemonic.
 */
const fixture = buildFixtureGameContent({
  confusionSets: fixtureTwinsConfusionSets,
  recipes: fixtureGardenRecipes,
  picturePairs: fixtureGameCharacters.slice(0, 8).map((c) => c.characterId),
  huntMnemonics: fixtureGameCharacters.map((c) => c.characterId),
});

/**
 * Clock, preferences, files and stores are new on each call, so no game sees what another saved.
 * One fake clock serves as scheduler and stopwatch and also drives the frames, which keeps the
 * three on the same time.
 */
function openContext(gameId: string): GameOpenContext {
  const clock = new FakeClock();
  const preferences = new MemoryPreferences();
  // The write is started before the page is built, and its promise is not awaited.
  void preferences.setBool(tutorialPreferenceKey(gameId), true);
  const fileSystem = new MemoryFileSystem();
  return {
    gameId,
    content: fixture.content,
    learnerProgress: new LearnerProgress(),
    introducedSet: introducedFixtureCharacters(fixtureGameCharacters.length),
    journalStore: newFixtureJournalStore(),
    progressStore: new GameProgressStore({ fileSystem, file: `${fileSystem.root}/games/progress.json`, processId: 'test' }),
    savedSessionId: null,
    assets: fixture.bundle,
    services: { preferences, scheduler: clock, stopwatch: clock, frames: new FakeFrameClock(clock), random: new SeededSecureRandom(7) },
  };
}

/** A game's first screen once its content is checked: its setup page or its preparation card. */
const firstScreens: Readonly<Record<string, string>> = {
  rain: 'rain-setup',
  snake: 'snake-setup',
  fishing: 'fishing-setup',
  courier: 'courier-setup',
  cafe: 'cafe-setup',
  shop: 'shop-setup',
  domino: 'domino-setup',
  hunt: 'hunt-setup',
  garden: 'round-prepare-card',
  flip: 'round-prepare-card',
  safe: 'round-prepare-card',
  twins: 'round-prepare-card',
  bubbles: 'round-prepare-card',
};

describe('game pages under a development double mount', () => {
  test('every catalogue game has a first screen here', () => {
    // A game added to the catalogue without an entry above fails here by name. In the test below
    // the same gap would only show as a wait for an undefined test id that times out.
    expect(Object.keys(firstScreens).sort()).toEqual([...gameCatalogIds].sort());
  });

  test.each(gameCatalogIds.map((gameId) => [gameId, firstScreens[gameId]!]))('%s reaches %s', async (gameId, testId) => {
    renderGameView(() => buildGamePage(openContext(gameId), () => undefined));
    // Content checks hash every asset on the platform's crypto, which settles over many turns.
    await waitFor(() => expect(screen.getByTestId(testId)).toBeTruthy());
    // Finding the first screen is not enough, because the spinner could still be mounted beside
    // it. queryByTestId returns null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('realtime-progress')).toBeNull();
  });
});

// @vitest-environment happy-dom
// The safe page as the learner sees it: the error view's Try again, and a round from the
// preparation card through every safe to the results and another round.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { FakeClock, FakeFrameClock, MemoryFileSystem, MemoryPreferences, flushPromises } from '../../../platform';
import { safeContent, safeFixtureSession, safeFixtureState } from '../../../testing/safe-fixtures';
import { GameJournalStore, encodeGameSession, initGameJournal, tutorialPreferenceKey, writeGameJournal } from '../../core';
import { renderPushedGameView } from '../../../testing/game-view-fixtures';
import { GamePage } from '../../ui';
import { safePageParts } from './safe-game-page';

// Unmounts the rendered page after each test, so test ids looked up by the next test can't match a
// leftover view.
afterEach(cleanup);

/**
 * Renders the page over in-memory storage. A test passes its own journal store only when it has
 * written a saved round into it beforehand; otherwise the call starts from a fresh, empty one.
 */
async function show(locale: 'en' | 'ru', savedSessionId: string | null = null, journalStore?: GameJournalStore) {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const preferences = new MemoryPreferences();
  // Stored before the page renders, so that tapping game-start leads to the board instead of the
  // first-time tutorial.
  await preferences.setBool(tutorialPreferenceKey('safe'), true);
  // Counts up so that each round gets its own session id, the first ending in 000000000001. The
  // page keys its session screen by that id, so "another round" must not reuse one.
  let ids = 0;
  const inputs = {
    content: safeContent,
    introducedMappingIds: new Set(safeContent.introductions.map((mapping) => mapping.introductionId)),
    verifyAssets: async () => undefined,
    journalStore: journalStore ?? new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' }),
    recordRound: async () => undefined,
    savedSessionId,
  };
  // The seed is fixed at 77, which keeps the drawn puzzles repeatable. One clock serves as
  // scheduler, stopwatch and frame source, so all timing stays under the test's control.
  const services = { preferences, frames: new FakeFrameClock(clock), scheduler: clock, stopwatch: clock, newSeed: () => 77, newSessionId: () => `00000000-0000-4000-8000-${String((ids += 1)).padStart(12, '0')}` };
  renderPushedGameView(() => <GamePage parts={safePageParts(inputs, services)} onClose={() => undefined} />, locale);
  await settle();
}

/**
 * Flushing inside act lets the page's promise chains finish and their state updates render before
 * anything is asserted.
 */
const settle = () => act(() => flushPromises());
const text = (testId: string) => screen.getByTestId(testId).textContent;
/** The puzzle whose cards the board shows. */
function shownPuzzle() {
  // Strips the test id prefix to get back the candidate id: safe-card-c_ren gives c_ren.
  const cards = screen.queryAllByTestId(/^safe-card-/).map((card) => card.getAttribute('data-testid')!.slice('safe-card-'.length));
  // Matches by number and membership, not by position, so the order in which the board lays out
  // its cards doesn't matter. If no puzzle fits, the result is undefined and the caller fails on
  // reading its solution.
  return safeContent.puzzles.find((puzzle) => puzzle.candidateIds.length === cards.length && cards.every((card) => puzzle.candidateIds.includes(card)))!;
}

async function tap(testId: string) {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
}

describe('safe page view', () => {
  test('a saved round of older content shows the error view; Try again restores again', async () => {
    const fileSystem = new MemoryFileSystem();
    const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
    const saved = safeFixtureSession(safeFixtureState(), { phase: 'paused', contentVersion: 'older' });
    // The journal has no events, so the snapshot with the content version "older" is all there is
    // to restore.
    await writeGameJournal(journalStore, initGameJournal({ sessionId: saved.sessionId, snapshot: encodeGameSession(saved, (state) => state.toJson()), lastSequenceNo: 0, events: [], outbox: [] }));
    await show('ru', saved.sessionId, journalStore);
    expect(text('safe-error-text')).toBe('Не удалось открыть игровой контент или восстановить раунд.');
    // The retry reads the same unchanged journal, so it ends in the error view once more.
    await tap('safe-retry');
    expect(screen.getByTestId('safe-error')).toBeTruthy();
  });

  test.each([
    ['en', 'Safe 1 of 3', 'Next safe', 'See result'],
    ['ru', 'Сейф 1 из 3', 'Следующий сейф', 'Посмотреть результат'],
  ] as const)('in %s a round plays from the card through three safes to the results, then another round', async (locale, first, next, last) => {
    await show(locale);
    expect(screen.queryByTestId('calm-toggle')).toBeNull();
    await tap('game-start');
    expect(screen.getByTestId('safe-board').textContent).toContain(first);
    // The button after a solved safe reads "next" for indexes 0 and 1 and leads to the result at
    // index 2.
    for (let safe = 0; safe < 3; safe += 1) {
      // The puzzle is looked up once per safe, before its first tap. Cards fill the first empty
      // slot, so tapping them in solution order enters the code in the right order.
      for (const card of shownPuzzle().solution) await tap(`safe-card-${card}`);
      await tap('safe-submit');
      expect(text('safe-next')).toBe(safe < 2 ? next : last);
      await tap('safe-next');
    }
    expect(screen.getByTestId('round-results')).toBeTruthy();
    await tap('result-again');
    expect(screen.getByTestId('safe-board').textContent).toContain(first);
  });
});

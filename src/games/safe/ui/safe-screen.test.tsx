// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeClock, MemoryFileSystem } from '../../../platform';
import { safeContent, safeFixturePuzzles, safeFixtureSession, safeFixtureState } from '../../../testing/safe-fixtures';
import { GameJournalStore, type GameContent } from '../../core';
import { confirmUnwritableRestart, renderPushedGameView } from '../../../testing/game-view-fixtures';
import { createSafeController } from '../safe-controller';
import { SafeScreen } from './safe-screen';
import { fixtureRoundHost } from '../../../testing/round-host-fixtures';

afterEach(cleanup);

const firstPuzzle = safeFixturePuzzles[0]!;
/**
 * The sense of the first card on the first puzzle; blanking its English label is enough to make
 * that whole puzzle impossible to show in English.
 */
const firstSense = firstPuzzle.senseByCandidate.get(firstPuzzle.candidateIds[0]!)!;
/**
 * Returns a copy of the content with one sense changed. The shared fixture stays untouched, so the
 * cases can't affect each other.
 */
const withSense = (senseId: string, change: { shortLabelEn?: string; shortLabelRu?: string }): GameContent => ({
  ...safeContent,
  senses: safeContent.senses.map((sense) => (sense.senseId === senseId ? { ...sense, ...change } : sense)),
});
// A clue naming a sense that no card has and the content does not label.
const unlabelledClue: GameContent = {
  ...safeContent,
  puzzles: safeContent.puzzles.map((puzzle) => (puzzle === firstPuzzle ? { ...puzzle, constraints: [{ ...puzzle.constraints[0]!, senseId: 's_unlabelled' }, ...puzzle.constraints.slice(1)] } : puzzle)),
};

/**
 * Mounts the screen on a session in the ready phase and returns the handles the tests drive it
 * with.
 */
async function show(options: { locale?: string; content?: GameContent } = {}) {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  // The controller always gets the intact fixture content, while options.content reaches only the
  // screen. A faulty display content therefore can't stop the round itself from starting.
  const controller = createSafeController(safeFixtureSession(safeFixtureState(), { phase: 'ready' }), fixtureRoundHost({ content: safeContent, journalStore, clock }));
  // The callbacks are mocks, so leaving doesn't unmount the screen and the tests can go on
  // inspecting it after onExit.
  const actions = { onExit: vi.fn(), onRestarted: vi.fn(), onAnotherRound: vi.fn(), onPractiseDifficult: vi.fn(), onReplayTutorial: vi.fn() };
  const view = renderPushedGameView(() => <SafeScreen controller={controller} content={options.content ?? safeContent} {...actions} />, options.locale);
  // Advancing by zero runs the work that is already due. With no countdown in this game, that is
  // enough to bring the puzzle to its editing phase.
  await act(() => clock.advanceAsync(0));
  // History back is followed by a zero advance within the same act, so the pause it triggers has
  // settled before the next assertion.
  const back = () => act(async () => {
    view.history.back();
    await clock.advanceAsync(0);
  });
  return { clock, controller, fileSystem, actions, view, back };
}

describe('safe screen', () => {
  // Each row gives a locale, a display content and the expected error, or null when the board
  // should appear. The two rows with a blank English label share one content: the Russian screen
  // reads only Russian labels, so it still shows the board. A puzzle must be found exactly once,
  // so both two matches and none count as a content error.
  test.each([
    ['a card without an English label, on an English screen', 'en', withSense(firstSense, { shortLabelEn: '  ' }), 'Game content error'],
    ['the same card on a Russian screen', 'ru', withSense(firstSense, { shortLabelEn: '  ' }), null],
    ['a clue whose sense has no label', 'en', unlabelledClue, 'Game content error'],
    ['a puzzle held twice', 'ru', { ...safeContent, puzzles: [firstPuzzle, ...safeContent.puzzles] }, 'Ошибка игрового контента'],
    ['a puzzle missing from the content', 'en', { ...safeContent, puzzles: safeContent.puzzles.slice(1) }, 'Game content error'],
  ] as const)('%s: %s', async (_, locale, content, error) => {
    const { controller, actions } = await show({ locale, content });
    // The round is running even in the failing rows, which shows that the error comes from the
    // display content and not from the controller.
    expect(controller.session.payload.phase).toBe('editing');
    if (error === null) {
      expect(screen.getByTestId('safe-board')).toBeTruthy();
      expect(screen.getByTestId('safe-clue-0').textContent).not.toBe('');
      return;
    }
    expect(screen.queryByTestId('safe-board')).toBeNull();
    expect(screen.getByTestId('service-failure-text').textContent).toBe(error);
    fireEvent.click(screen.getByTestId('service-failure-exit'));
    expect(actions.onExit).toHaveBeenCalledTimes(1);
  });

  test('back pauses the board, then leaves from the pause panel; a controller error shows the safe failure text', async () => {
    const { controller, actions, back } = await show();
    expect(screen.getByTestId('safe-board')).toBeTruthy();
    // The first back only pauses, with onExit still at zero calls; the second, on a paused round,
    // leaves.
    await back();
    expect([controller.session.phase, actions.onExit.mock.calls.length]).toEqual(['paused', 0]);
    expect(screen.getByTestId('pause-overlay')).toBeTruthy();
    await back();
    expect(actions.onExit).toHaveBeenCalledTimes(1);
    // The error is set straight on the controller, and notify makes the screen read it. This still
    // works after the exit because the mocked onExit left the screen mounted.
    act(() => {
      controller.error = new Error('broken');
      controller.notify();
    });
    expect(screen.getByTestId('service-failure-text').textContent).toBe('Could not restore the safe.');
  });

  // Failure to write must leave the paused round as it was: no onRestarted call, and the pause
  // panel still open beneath the message.
  test('a restart that cannot be written keeps the pause panel and shows the 4 s snack bar', async () => {
    const { clock, controller, fileSystem, actions, view } = await show({ locale: 'ru' });
    fireEvent.click(screen.getByTestId('safe-pause'));
    await act(() => clock.advanceAsync(0));
    // Takes both clocks because the controller runs on the one and the rendered view on the other.
    await confirmUnwritableRestart(fileSystem, clock, view.clock);
    expect(screen.getByTestId('restart-failed').textContent).toContain('Не удалось начать заново. Попробуйте ещё раз.');
    expect([controller.session.phase, actions.onRestarted.mock.calls.length]).toEqual(['paused', 0]);
    expect(screen.getByTestId('pause-overlay')).toBeTruthy();
    // Goes 100 ms past the four seconds, on the view's clock, since the snack bar's timer belongs
    // to the view.
    await act(() => view.clock.advanceAsync(4100));
    expect(screen.queryByTestId('restart-failed')).toBeNull();
  });
});

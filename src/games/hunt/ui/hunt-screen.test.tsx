// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeClock, MemoryFileSystem } from '../../../platform';
import { huntContent, huntFixtureMnemonicsEn, huntFixtureSession, huntFixtureState } from '../../../testing/hunt-fixtures';
import { GameJournalStore, labelsEn, labelsRu } from '../../core';
import { renderGameView } from '../../../testing/game-view-fixtures';
import { createHuntController } from '../hunt-controller';
import { HuntScreen } from './hunt-screen';
import { fixtureRoundHost } from '../../../testing/round-host-fixtures';

// The tests render the same test ids again and again. A tree left over from an earlier test would
// make getByTestId find two elements and throw.
afterEach(cleanup);

/**
 * Mounts the screen on a real controller with a fake clock. The rendered view has a second clock
 * of its own, so tests move clock for the round and view.clock for interface timing such as the
 * snack bar.
 */
async function showRound(timed = true, locale = 'en') {
  const clock = new FakeClock();
  const fileSystem = new MemoryFileSystem();
  const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
  // The goal timer and the preset have to change together: 20000 ms belongs to easy, and no timer
  // belongs to the calm preset based on it.
  const session = huntFixtureSession(huntFixtureState({ targetDurationMs: timed ? 20000 : null }), { phase: 'ready', preset: timed ? 'easy' : 'calm/easy' });
  const controller = createHuntController(session, fixtureRoundHost({ journalStore, clock }));
  const actions = { onExit: vi.fn(), onRestarted: vi.fn(), onPractiseDifficult: vi.fn(), onReplayTutorial: vi.fn(), onAnotherRound: vi.fn() };
  const view = renderGameView(
    () => <HuntScreen controller={controller} labelsRu={labelsRu(huntContent)} labelsEn={labelsEn(huntContent)} mnemonicsEn={huntFixtureMnemonicsEn()} {...actions} />,
    locale,
  );
  // Advancing by 0 lets pending promises finish without any time passing, so the countdown still
  // stands at 3.
  await act(() => clock.advanceAsync(0));
  return { clock, controller, fileSystem, actions, view };
}

describe('hunt screen', () => {
  test('a fresh timed round shows its board under 3, 2, 1, then the search', async () => {
    const { clock } = await showRound();
    expect(screen.getByTestId('service-countdown').textContent).toBe('3');
    expect(screen.getByTestId('hunt-find').textContent).toBe('Find all: person');
    await act(() => clock.advanceAsync(2000));
    expect(screen.getByTestId('service-countdown').textContent).toBe('1');
    // This makes 3500 ms in all. The countdown has ended, and the goal timer still shows its full
    // 20, so the countdown took nothing from it.
    await act(() => clock.advanceAsync(1500));
    expect(screen.queryByTestId('service-countdown')).toBeNull();
    expect(screen.getByTestId('hunt-timer-seconds').textContent).toBe('20');
  });

  test('a controller error wins over the pause panel; the failure view has no title and leaves', async () => {
    const { clock, controller, actions } = await showRound(false);
    await act(() => clock.advanceAsync(600));
    fireEvent.click(screen.getByTestId('hunt-pause'));
    await act(() => clock.advanceAsync(0));
    expect(screen.getByTestId('pause-overlay')).toBeTruthy();
    // Setting the error alone does not redraw the screen; notify tells the listeners. Act makes
    // React finish the update before the checks below.
    act(() => {
      controller.error = new Error('broken');
      controller.notify();
    });
    expect(screen.queryByTestId('pause-overlay')).toBeNull();
    expect(screen.getByTestId('service-failure-text').textContent).toBe('Could not restore the round');
    fireEvent.click(screen.getByTestId('service-failure-exit'));
    expect(screen.getByTestId('service-failure-exit').textContent).toBe('Back to games');
    expect(actions.onExit).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['en', 'Could not restart. Please try again.'],
    ['ru', 'Не удалось начать заново. Попробуйте ещё раз.'],
  ])('a restart that cannot be written keeps the pause panel and shows a 4 s snack bar (%s)', async (locale, text) => {
    const { clock, controller, fileSystem, actions, view } = await showRound(false, locale);
    await act(() => clock.advanceAsync(600));
    fireEvent.click(screen.getByTestId('hunt-pause'));
    await act(() => clock.advanceAsync(0));
    // The failures begin only after the pause has settled, so it is the restart that meets them.
    fileSystem.failWhere('write', () => true);
    fileSystem.failWhere('rename', () => true);
    fireEvent.click(screen.getByTestId('pause-restart'));
    await act(() => view.clock.advanceAsync(0));
    fireEvent.click(screen.getByTestId('restart-confirm'));
    // The round's clock goes first, so the failed write is known before the view's clock lets the
    // message appear.
    await act(() => clock.advanceAsync(0));
    await act(() => view.clock.advanceAsync(0));
    expect(screen.getByTestId('restart-failed').textContent).toContain(text);
    expect(screen.getByTestId('pause-overlay')).toBeTruthy();
    // The old round must survive a failed restart: it stays paused, and the page is not told of a
    // new one.
    expect(controller.session.phase).toBe('paused');
    expect(actions.onRestarted).not.toHaveBeenCalled();
    // The two steps stand on either side of 4000 ms: at 3900 the message is still there, at 4100
    // it is gone.
    await act(() => view.clock.advanceAsync(3900));
    expect(screen.queryByTestId('restart-failed')).not.toBeNull();
    await act(() => view.clock.advanceAsync(200));
    expect(screen.queryByTestId('restart-failed')).toBeNull();
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeClock, MemoryFileSystem } from '../../../platform';
import { flipFixtureContent, flipFixtureSession, flipFixtureState } from '../../../testing/flip-fixtures';
import { GameJournalStore } from '../../core';
import { renderGameView } from '../../ui/game-view-fixtures';
import { buildFlipDisplayText } from '../flip-builders';
import { createFlipController } from '../flip-controller';
import { FlipScreen } from './flip-screen';

afterEach(cleanup);

describe('flip screen', () => {
  test('shows the progress view until the start task has run, then the board; the pause panel restarts with the pair count', async () => {
    const clock = new FakeClock();
    const fileSystem = new MemoryFileSystem();
    const journalStore = new GameJournalStore({ fileSystem, directory: `${fileSystem.root}/games/sessions`, processId: 'test' });
    const controller = createFlipController(flipFixtureSession(flipFixtureState(['c_shui', 'c_mu', 'c_shui', 'c_mu']), { phase: 'ready' }), flipFixtureContent, journalStore, async () => undefined, {
      scheduler: clock,
      stopwatch: clock,
    });
    const onRestarted = vi.fn();
    renderGameView(() => (
      <FlipScreen
        controller={controller}
        columns={2}
        {...buildFlipDisplayText(flipFixtureContent)}
        onExit={vi.fn()}
        onRestarted={onRestarted}
        onAnotherRound={vi.fn()}
        onPractiseDifficult={null}
        onReplayTutorial={vi.fn()}
      />
    ));
    expect(screen.getByTestId('realtime-progress')).toBeTruthy();
    await act(() => clock.advanceAsync(0));
    expect(screen.queryByTestId('realtime-progress')).toBeNull();
    expect(controller.session.phase).toBe('running');
    await act(() => controller.pauseRound());
    fireEvent.click(screen.getByTestId('pause-restart'));
    await act(() => clock.advanceAsync(0));
    fireEvent.click(screen.getByTestId('restart-confirm'));
    await act(() => clock.advanceAsync(0));
    expect(onRestarted).toHaveBeenCalledTimes(1);
    expect(controller.session.outcome).toBe('abandoned');
  });
});

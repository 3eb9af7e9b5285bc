// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderGameView } from '../../../testing/game-view-fixtures';
import { huntContent, huntFixtureState } from '../../../testing/hunt-fixtures';
import { labelsEn } from '../../core';
import type { HuntState } from '../hunt-state';
import { HuntBoard } from './hunt-board';

// Takes down the rendered board between tests; one left behind would make getByTestId find two
// matches and throw.
afterEach(cleanup);

/**
 * Returns both spies so that a test can check which of the two callbacks a click reached.
 */
function show(state: HuntState, nowActiveMs: number, meanings: ReadonlyMap<string, string> = labelsEn(huntContent)) {
  const onAction = vi.fn();
  const onBackAndPause = vi.fn();
  renderGameView(() => <HuntBoard state={state} nowActiveMs={nowActiveMs} meanings={meanings} mnemonicsEn={null} onAction={onAction} onBackAndPause={onBackAndPause} />, 'en');
  return { onAction, onBackAndPause };
}

/**
 * Starts the search at 1000, so the time passed to show decides how much of it is left.
 */
const searching = (changes: Parameters<HuntState['copyWith']>[0] = {}) => huntFixtureState().copyWith({ phase: 'search', introPresented: true, targetStartedActiveMs: 1000, ...changes });

describe('hunt board', () => {
  test('a tap sends select with its cell, the Hint help, the arrows pause', () => {
    // With the goal due at 21000, 500 ms remain, and the chip rounds that up to 1.
    const { onAction, onBackAndPause } = show(searching(), 20_500);
    expect(screen.getByTestId('hunt-find').textContent).toBe('Find all: person');
    expect(screen.getByTestId('hunt-timer-seconds').textContent).toBe('1');
    fireEvent.click(screen.getByTestId('hunt-cell-6'));
    fireEvent.click(screen.getByTestId('hunt-help'));
    fireEvent.click(screen.getByTestId('hunt-pause'));
    // Comparing the full call list also proves that the pause click sent no board action; it went
    // to onBackAndPause alone.
    expect(onAction.mock.calls).toEqual([[{ kind: 'select', cellId: 'cell-6' }], [{ kind: 'help' }]]);
    expect(onBackAndPause).toHaveBeenCalledTimes(1);
  });

  test('with help open: the sample and Continue, no Hint, no taps', () => {
    const { onAction } = show(searching({ helpOpen: true }), 2000);
    expect(screen.getByTestId('hunt-help-sample').textContent).toBe('人');
    expect(screen.queryByTestId('hunt-help')).toBeNull();
    // The cell itself is still in play; it is disabled because help is open.
    expect((screen.getByTestId('hunt-cell-1') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('hunt-close-help'));
    expect(onAction).toHaveBeenCalledWith({ kind: 'close_help' });
  });

  test('a goal with an empty meaning turns the board into the "Could not load goal" page', () => {
    // The current goal does have its meaning here. The page still gives way, because the meanings
    // of the other goals are required as well.
    const { onBackAndPause } = show(searching(), 0, new Map([['sense_c_ren', 'person']]));
    expect(screen.getByText('Could not load goal')).toBeTruthy();
    fireEvent.click(screen.getByTestId('hunt-unavailable-back'));
    expect(onBackAndPause).toHaveBeenCalledTimes(1);
  });
});

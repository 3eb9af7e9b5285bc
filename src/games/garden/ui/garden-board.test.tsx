// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { renderGameView } from '../../../testing/game-view-fixtures';
import { buildGardenFixtureContent, fixtureGardenState } from '../../../testing/fixture-garden-round';
import { GardenBoard } from './garden-board';

// `screen` searches the whole document, so a board left over from one test would be found by the
// next.
afterEach(cleanup);
const content = buildGardenFixtureContent();

test.each([
  ['ru', 'Раунд завершён'],
  ['en', 'Round complete'],
])('a finished round shows only "%s"', (locale, text) => {
  const onPause = vi.fn();
  // A finished round takes the board's early branch, which draws no instruction, beds or controls.
  renderGameView(() => <GardenBoard state={fixtureGardenState({ orderIndex: 2, phase: 'finished' })} content={content} enabled onAction={vi.fn()} onPause={onPause} />, locale);
  expect(screen.getByTestId('garden-round-complete').textContent).toBe(text);
  expect(screen.queryByTestId('garden-instruction')).toBeNull();
  fireEvent.click(screen.getByTestId('game-page-back'));
  expect(onPause).toHaveBeenCalledTimes(1);
});

test('taps become board actions, and an inactive board sends none', () => {
  const onAction = vi.fn();
  // Two beds are already chosen, so Combine is enabled. onAction is a mock and the state never
  // changes, so tapping b3 does not add a third plant and disable it.
  const selecting = fixtureGardenState({ phase: 'selectPlants', activeBedIndex: 2, plantedBedIds: ['b1', 'b2', 'b3'], selectedBedIds: ['b1', 'b2'] });
  const { unmount } = renderGameView(() => <GardenBoard state={selecting} content={content} enabled onAction={onAction} onPause={vi.fn()} />);
  fireEvent.click(screen.getByTestId('garden-bed-b3'));
  fireEvent.click(screen.getByTestId('garden-combine'));
  expect(onAction.mock.calls.map(([action]) => action)).toEqual([
    { kind: 'selectBed', objectId: 'b3' },
    { kind: 'combine', objectId: null },
  ]);
  // Two mounted boards would share test ids, and getByTestId throws on more than one match.
  unmount();
  onAction.mockClear();
  // In `pickSeed` both the seed and the hint would take taps, so `enabled={false}` is what stops
  // them here.
  renderGameView(() => <GardenBoard state={fixtureGardenState({ phase: 'pickSeed' })} content={content} enabled={false} onAction={onAction} onPause={vi.fn()} />);
  fireEvent.click(screen.getByTestId('garden-seed-c_ri'));
  fireEvent.click(screen.getByTestId('garden-hint'));
  expect(onAction).not.toHaveBeenCalled();
});

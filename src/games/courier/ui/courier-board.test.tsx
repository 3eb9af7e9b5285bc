// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderGameView } from '../../../testing/game-view-fixtures';
import { courierFixtureContent, courierFixtureState, courierLastDeliveryState } from '../../../testing/courier-fixtures';
import { prepareCourierLabels } from '../courier-round-start';
import type { CourierState } from '../courier-state';
import { CourierBoard } from './courier-board';

// Tests that render twice call cleanup themselves as well, because a getByTestId query throws when
// two mounted boards carry the same test id.
afterEach(cleanup);

/**
 * Takes the glyph and meaning tables from the given state, mounts the board in English and returns
 * the spy passed as onAction, so a test can check which actions a tap sends. The state stays as
 * given: an action is recorded but never applied.
 */
function show(state: CourierState, options: { wrongAttemptCount?: number; meanings?: ReadonlyMap<string, string> } = {}) {
  const labels = prepareCourierLabels(courierFixtureContent, state, 'en');
  const onAction = vi.fn();
  renderGameView(
    () => (
      <CourierBoard
        state={state}
        glyphByCharacter={labels.glyphByCharacter}
        meanings={options.meanings ?? labels.labelsEn}
        onAction={onAction}
        onBackAndPause={() => {}}
        wrongAddressCharacterId={null}
        wrongAttemptCount={options.wrongAttemptCount ?? 0}
      />
    ),
    'en',
  );
  return onAction;
}

/**
 * The lookup throws when the element is absent, so a false result means a rendered, enabled
 * button.
 */
const disabled = (key: string) => (screen.getByTestId(key) as HTMLButtonElement).disabled;

describe('courier board', () => {
  test('a building tap sends its id; while the courier walks no building reacts and the hint is disabled', () => {
    const onAction = show(courierFixtureState());
    expect(screen.getByTestId('courier-node-B').getAttribute('aria-label')).toBe('Building B, character 口');
    fireEvent.click(screen.getByTestId('courier-node-B'));
    expect(onAction).toHaveBeenCalledWith({ kind: 'select_destination', nodeId: 'B' });
    cleanup();
    // A trip caught part-way: 100 of 400 ms over the two streets of this route gives a progress of
    // 0.5, the middle of the first street. The phase, not the progress, is what turns the taps
    // off.
    const walking = show(courierFixtureState({ pathNodeIds: ['depot', 'A', 'B'], destinationNodeId: 'B', travelDurationMs: 400, travelProgressMs: 100, phase: 'travel' }));
    fireEvent.click(screen.getByTestId('courier-node-B'));
    // The reveal option is absent here rather than disabled, since it is rendered only in phase
    // awaitDestination.
    expect([walking.mock.calls.length, ['A', 'B', 'C', 'D'].every((id) => disabled(`courier-node-${id}`)), disabled('courier-help'), screen.queryByTestId('courier-reveal')]).toEqual([0, true, true, null]);
  });

  test('a tap after the board drew again reaches the handler it drew with', () => {
    const labels = prepareCourierLabels(courierFixtureContent, courierFixtureState(), 'en');
    const handlers = [vi.fn(), vi.fn()];
    // Host replaces this empty function while it renders, so it does something only after
    // renderGameView has mounted Host.
    let redraw: () => void = () => {};
    function Host() {
      const [drawn, setDrawn] = useState(0);
      redraw = () => setDrawn(1);
      const state = drawn === 0 ? courierFixtureState({ pathNodeIds: ['depot', 'A', 'B'], destinationNodeId: 'B', travelDurationMs: 400, travelProgressMs: 100, phase: 'travel' }) : courierFixtureState();
      return <CourierBoard state={state} glyphByCharacter={labels.glyphByCharacter} meanings={labels.labelsEn} onAction={handlers[drawn]!} onBackAndPause={() => {}} wrongAddressCharacterId={null} wrongAttemptCount={0} />;
    }
    renderGameView(() => <Host />, 'en');
    // act flushes the new render and its layout effects before the tap, so the map has already
    // stored the second handler when the click arrives.
    act(() => redraw());
    fireEvent.click(screen.getByTestId('courier-node-C'));
    expect([handlers[0]!.mock.calls, handlers[1]!.mock.calls]).toEqual([[], [[{ kind: 'select_destination', nodeId: 'C' }]]]);
  });

  test('the reveal opens after three wrong answers; the revealed building turns amber and the option goes', () => {
    const onAction = show(courierFixtureState(), { wrongAttemptCount: 3 });
    fireEvent.click(screen.getByTestId('courier-reveal'));
    expect(onAction).toHaveBeenCalledWith({ kind: 'reveal_address' });
    cleanup();
    show(courierFixtureState({ revealedAddressNodeId: 'A' }), { wrongAttemptCount: 3 });
    // The pattern accepts the colour as hex or as rgb numbers, whichever way the DOM writes it
    // back: ff, e5, a6 are 255, 229, 166.
    expect([screen.queryByTestId('courier-reveal'), screen.getByTestId('courier-node-A').style.backgroundColor]).toEqual([null, expect.stringMatching(/ffe5a6|255, 229, 166/)]);
  });

  test('the open hint shows the glyph and closes with Continue', () => {
    const onAction = show(courierFixtureState({ helpOpen: true, activePackageIndex: 1 }));
    expect(screen.getByTestId('courier-hint').textContent).toContain('口');
    expect(screen.queryByTestId('courier-help')).toBe(null);
    fireEvent.click(screen.getByTestId('courier-close-help'));
    expect(onAction).toHaveBeenCalledWith({ kind: 'close_help' });
  });

  test('the last delivery keeps its meaning on the card, with the delivered line and no queue', () => {
    show(
      courierLastDeliveryState(),
    );
    // textContent joins the card's three blocks without separators, which is why "moon" runs
    // straight into "tap".
    expect([screen.getByTestId('courier-package').textContent, screen.getByTestId('courier-delivered').textContent, screen.queryByTestId('courier-queue'), disabled('courier-help')]).toEqual([
      'PACKAGE 4 / 4Deliver: moonTap the building with the matching character',
      '✓ Package delivered',
      null,
      true,
    ]);
  });

  test('a meaning missing from the table shows only "Content unavailable"', () => {
    // An empty map is still a value, so the ?? in the helper keeps it instead of falling back to
    // the full labels.
    show(courierFixtureState(), { meanings: new Map() });
    expect(screen.getByTestId('courier-content-unavailable').textContent).toBe('Content unavailable');
  });
});

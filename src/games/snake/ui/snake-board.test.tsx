// @vitest-environment happy-dom
import { cleanup, createEvent, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderGameView } from '../../../testing/game-view-fixtures';
import { cell, snakeFixtureState } from '../../../testing/snake-fixtures';
import type { SnakeState } from '../snake-state';
import { SnakeBoard } from './snake-board';

// Each test renders a whole board, and a leftover one would make getByTestId find the same id
// twice.
afterEach(cleanup);

const glyphs = new Map([
  ['c_ren', '人'],
  ['c_kou', '口'],
  ['c_ri', '日'],
]);
/**
 * The glyph of c_ri has no label here on purpose: the wrong-food test needs a character whose
 * meaning is unknown.
 */
const labels = new Map([
  ['sense_c_ren', 'person'],
  ['sense_c_kou', 'mouth'],
]);

/**
 * Renders the board in the given locale and returns the spy that receives its actions. Pausing is
 * a no-op and the navigation error stays off.
 */
function show(state: SnakeState, wrongSelection: string | null = null, locale = 'en') {
  const onAction = vi.fn();
  renderGameView(() => <SnakeBoard state={state} glyphByCharacterId={glyphs} labels={labels} onAction={onAction} onPause={() => {}} wrongSelection={wrongSelection} navigationError={false} />, locale);
  return onAction;
}

/**
 * getByTestId throws when the button is absent, so a missing button fails the test instead of
 * passing for an enabled one.
 */
const disabled = (key: string) => (screen.getByTestId(key) as HTMLButtonElement).disabled;

describe('snake board', () => {
  test('the reverse of the heading is disabled; a press sends its move', () => {
    const onAction = show(snakeFixtureState({ body: [cell(4, 4), cell(5, 4)], direction: 'up' }));
    expect(['up', 'right', 'down', 'left'].map((d) => disabled(`snake-${d}`))).toEqual([false, false, true, false]);
    fireEvent.click(screen.getByTestId('snake-left'));
    expect(onAction).toHaveBeenCalledWith({ kind: 'move', direction: 'left' });
  });

  test('a slow drag on the grid sends nothing, a quick one its direction', () => {
    const onAction = show(snakeFixtureState());
    const grid = screen.getByTestId('snake-grid');
    // The board computes speed from the event's timeStamp, so it is overridden here to make the
    // drag's duration exact and independent of the real clock.
    const at = (make: typeof createEvent.pointerDown, x: number, timeStamp: number) => {
      const event = make(grid, { clientX: x, clientY: 100 });
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      fireEvent(grid, event);
    };
    // A horizontal drag of dx pixels in ms milliseconds: press, one move halfway, release.
    const drag = (dx: number, ms: number) => {
      at(createEvent.pointerDown, 100, 1000);
      at(createEvent.pointerMove, 100 + dx / 2, 1000 + ms / 2);
      at(createEvent.pointerUp, 100 + dx, 1000 + ms);
    };
    // 20 px in 100 ms is 200 px/s, under the 250 needed for a swipe.
    drag(20, 100);
    expect(onAction).not.toHaveBeenCalled();
    // −60 px in 100 ms is −600 px/s, fast enough and to the left. The press starts a new sample
    // list, so the slow drag before it has no effect.
    drag(-60, 100);
    expect(onAction).toHaveBeenCalledWith({ kind: 'move', direction: 'left' });
  });

  // Two ways to an unknown meaning: a character without a label, and no selection at all. The
  // target reads “person” in Russian too, since the labels map is the same.
  test.each([
    ['en', 'c_ri', '✕ This is another character. Find: “person”.'],
    ['ru', null, '✕ Это другой знак. Ищем: «person».'],
  ])('wrong food without a label (%s) names another character', (locale, wrong, text) => {
    show(snakeFixtureState({ phase: 'wrongFeedback', feedbackUntilActiveMs: 800 }), wrong, locale);
    expect(screen.getByTestId('snake-wrong').textContent).toBe(text);
  });

  test('with the hint open the sample card replaces the Hint button and Continue closes it', () => {
    const onAction = show(snakeFixtureState({ helpOpen: true }));
    // queryByTestId returns null for an absent button, where getByTestId would throw. The reset
    // button stays on screen but is disabled while help is open.
    expect([screen.queryByTestId('snake-help'), disabled('snake-rescue')]).toEqual([null, true]);
    fireEvent.click(screen.getByTestId('snake-close-help'));
    expect(onAction).toHaveBeenCalledWith({ kind: 'close_help' });
  });

  test('a goal past the last one shows only that the content is unavailable', () => {
    show(snakeFixtureState({ goalIndex: 6, phase: 'finished' }));
    expect(screen.getByTestId('snake-content-unavailable').textContent).toBe('Content unavailable');
  });
});

// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderGameView } from '../../../testing/game-view-fixtures';
import { twinsContent, twinsFixtureState } from '../../../testing/twins-fixtures';
import { TwinsDisplayText } from '../twins-builders';
import type { TwinsState } from '../twins-state';
import { TwinsBoard } from './twins-board';

// Boards left mounted would share the document, and getByTestId throws when it finds more than one
// match.
afterEach(cleanup);

const texts = TwinsDisplayText.fromContent(twinsContent);
const round = twinsFixtureState(4, 4, 8000);
const q = round.questions[0]!;
const wrong = q.optionIds.find((id) => id !== q.correctOptionId)!;

/**
 * Renders the board in English with mock callbacks and returns them for inspection. Only the
 * annotations can be replaced, which lets a case take one text away.
 */
function show(state: TwinsState, activeMs: number, annotations: ReadonlyMap<string, string> = texts.annotationsEn) {
  const onCommand = vi.fn();
  const onPause = vi.fn();
  renderGameView(
    () => <TwinsBoard state={state} activeMs={activeMs} glyphs={texts.glyphs} meanings={texts.meaningsEn} annotations={annotations} explanationsEn={texts.explanationsEn} onCommand={onCommand} onPause={onPause} />,
    'en',
  );
  return { onCommand, onPause };
}

/**
 * With the deadline at 9000, an activeMs of 3000 leaves 6 seconds.
 */
const asking = round.copyWith({ phase: 'question', deadlineActiveMs: 9000 });
const seconds = () => screen.getByTestId('twins-seconds');

describe('twins board', () => {
  test('the seconds left round up and turn to the warning colour from 5 s', () => {
    // Each board is removed inside the loop, since several mounted at once would make the seconds
    // lookup ambiguous.
    const colours = [3000, 4000, 6999].map((now) => {
      show(asking, now);
      const shown = [seconds().textContent, seconds().style.color];
      cleanup();
      return shown;
    });
    expect(colours.map(([text]) => text)).toEqual(['◷ 6', '◷ 5', '◷ 3']);
    // Colours are compared with each other and not with fixed values, so the theme may change: 5
    // and 3 share a colour, 6 has another.
    expect([colours[1]![1] === colours[2]![1], colours[0]![1] === colours[1]![1]]).toEqual([true, false]);
  });

  test('a tile sends select with its option, Hint sends help', () => {
    const { onCommand } = show(asking, 2000);
    fireEvent.click(screen.getByTestId(`twins-option-${wrong}`));
    fireEvent.click(screen.getByTestId('twins-help'));
    // Comparing the whole call list also fixes the order and rules out extra commands. The state
    // is a prop that the mock leaves alone, so Hint is still there after the tile was tapped.
    expect(onCommand.mock.calls).toEqual([[{ kind: 'select', optionId: wrong }], [{ kind: 'help' }]]);
  });

  test.each([
    ['a wrong answer', wrong, [[wrong, '✕ Selected'], [q.correctOptionId, '✓ Correct character']]],
    ['a right answer', q.correctOptionId, [[q.correctOptionId, '✓ Correct']]],
    ['a timeout', null, [[q.correctOptionId, '✓ Correct character']]],
  ] as const)('after %s the tiles carry their marks', (_name, selected, marks) => {
    show(round.copyWith({ phase: 'explanation', selectedOptionId: selected }), 0);
    // Gathers the marks from all tiles, so an unexpected mark on another option fails the case
    // too. The comparison uses sets because the order of the options does not matter.
    const shown = q.optionIds.flatMap((id) => {
      const mark = screen.queryByTestId(`twins-mark-${id}`);
      return mark === null ? [] : [[id, mark.textContent]];
    });
    expect(new Set(shown.map((pair) => pair.join(' ')))).toEqual(new Set(marks.map((pair) => pair.join(' '))));
  });

  test('Compare details opens the dialog with every annotation and the English explanation', () => {
    show(round.copyWith({ phase: 'explanation', selectedOptionId: wrong }), 0);
    fireEvent.click(screen.getByTestId('twins-compare'));
    const dialog = screen.getByTestId('twins-compare-dialog').textContent ?? '';
    for (const id of q.optionIds) expect(dialog).toContain(texts.annotationsEn.get(q.optionAnnotationAssetIds.get(id)!)!);
    expect(dialog).toContain(texts.explanationsEn.get(q.confusionSetId)!);
    fireEvent.click(screen.getByTestId('twins-compare-close'));
    // A closed dialog leaves the tree; it is not merely hidden.
    expect(screen.queryByTestId('twins-compare-dialog')).toBeNull();
  });

  test('an option without its annotation text shows "Game content error"', () => {
    const missing = new Map(texts.annotationsEn);
    // One missing text is enough to replace the whole board, even though the prompt and the other
    // options are complete.
    missing.delete(q.optionAnnotationAssetIds.get(wrong)!);
    const { onPause } = show(asking, 2000, missing);
    expect(screen.getByText('Game content error')).toBeTruthy();
    expect(screen.queryByTestId('twins-options')).toBeNull();
    // The back action of the error view calls onPause, so the player still has a way out.
    fireEvent.click(screen.getByTestId('game-page-back'));
    expect(onPause).toHaveBeenCalledTimes(1);
  });
});

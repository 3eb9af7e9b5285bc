// The snake board in the design gallery (gallery.html loads this module), on fixture states:
// the easy start, a long snake on the 10 × 10 grid, wrong food, growth, the open hint and a
// path error. The board's actions show as snack bars.
import type { ReactNode } from 'react';
import { pickLocaleText } from '../core';
import { TavikButton, useNavigator, useShowSnackBar, useUiLanguage } from '../design';
import { Section } from '../design/gallery/gallery-page';
import { gallerySections } from '../design/gallery/gallery-sections';
import { cell, snakeFixtureContent, snakeFixtureState } from '../testing/snake-fixtures';
import { prepareSnakeLabels, type SnakeAction, type SnakeState } from '../games/snake';
import { SnakeBoard } from '../games/snake/ui';

/**
 * Seven connected cells without a repeat: each differs from the one before by one step in one
 * coordinate, from (2,6) back to (2,4), on to (4,4), then out to (4,6). Keep that chain when
 * editing it, and keep the food of the row that uses it, (7,8), (0,0) and (9,2), off these cells.
 */
const longBody = [cell(2, 6), cell(2, 5), cell(2, 4), cell(3, 4), cell(4, 4), cell(4, 5), cell(4, 6)];

/**
 * The last two entries travel beside the state because the board takes them as separate props: the
 * wrongly chosen character id, set only in the wrong-food row, and the path-error flag, true only
 * in the last row. The function entry delays building the state until the route is opened.
 */
const states: readonly (readonly [string, string, string, () => SnakeState, string | null, boolean])[] = [
  ['gallery-snake-easy', 'Лёгкий старт', 'Easy start', () => snakeFixtureState({ foodCells: [cell(4, 7), cell(1, 2), cell(6, 1)] }), null, false],
  [
    'gallery-snake-hard',
    'Длинная змейка 10 × 10',
    'Long snake 10 × 10',
    () => snakeFixtureState({ level: 'hard', goalIndex: 4, body: longBody, direction: 'right', phase: 'moving', pendingDirection: 'down', foodCells: [cell(7, 8), cell(0, 0), cell(9, 2)] }),
    null,
    false,
  ],
  ['gallery-snake-wrong', 'Неверная еда', 'Wrong food', () => snakeFixtureState({ phase: 'wrongFeedback', feedbackUntilActiveMs: 800, foodCells: [cell(1, 1), cell(4, 5), cell(6, 2)] }), 'c_kou', false],
  ['gallery-snake-growth', 'Змейка выросла', 'The snake grew', () => snakeFixtureState({ phase: 'growth', body: [cell(4, 5), cell(4, 4), cell(4, 3)], feedbackUntilActiveMs: 180 }), null, false],
  ['gallery-snake-hint', 'Подсказка', 'Hint open', () => snakeFixtureState({ helpOpen: true, goalIndex: 1 }), null, false],
  ['gallery-snake-path', 'Ошибка пути', 'Path error', () => snakeFixtureState({ body: [cell(0, 3), cell(1, 3)], direction: 'up', navigationErrors: 1, foodCells: [cell(5, 5), cell(7, 7), cell(3, 0)] }), null, true],
];

/**
 * Draws a fixed state with no game loop behind it, so a board that says it is moving stays where
 * it is. Actions end in a snack bar and pausing closes the route.
 */
function GallerySnakeBoard({ state, wrongSelection, navigationError }: { readonly state: SnakeState; readonly wrongSelection: string | null; readonly navigationError: boolean }) {
  const language = useUiLanguage();
  const navigator = useNavigator();
  const showSnackBar = useShowSnackBar();
  // Labels are derived from this state as well as the content and language, so they are prepared
  // again on each render rather than once for the whole module.
  const labels = prepareSnakeLabels(snakeFixtureContent, state, language);
  // An action may lack a direction as either undefined or null; both show the kind alone, while
  // one with a direction shows the two words separated by a space.
  const onAction = (action: SnakeAction) => showSnackBar(action.direction === undefined || action.direction === null ? action.kind : `${action.kind} ${action.direction}`);
  return (
    <SnakeBoard
      state={state}
      glyphByCharacterId={labels.glyphByCharacterId}
      labels={language === 'ru' ? labels.labelRuBySenseId : labels.labelEnBySenseId}
      onAction={onAction}
      onPause={() => navigator.pop()}
      wrongSelection={wrongSelection}
      navigationError={navigationError}
    />
  );
}

function SnakeBoardSection() {
  const language = useUiLanguage();
  const navigator = useNavigator();
  // Gives each button its own handler and calls push only on a press. The view function is passed
  // on unevaluated, so the fixture state is made when the route is built.
  const open = (name: string, view: () => ReactNode) => () => void navigator.push({ name, build: view });
  return (
    <Section title={pickLocaleText(language, 'Змейка знаков', 'Character Snake')} testId="gallery-snake">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {states.map(([key, ru, en, make, wrong, path]) => (
          <TavikButton key={key} variant="secondary" testId={key} onPressed={open(key, () => <GallerySnakeBoard state={make()} wrongSelection={wrong} navigationError={path} />)}>
            {pickLocaleText(language, ru, en)}
          </TavikButton>
        ))}
      </div>
    </Section>
  );
}

// Runs on import and adds the section to the shared list; without loading this module the snake
// boards do not appear.
gallerySections.add({ id: 'snake', build: () => <SnakeBoardSection /> });

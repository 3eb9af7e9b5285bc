// The interactive practice a game shows before its first round (and on a replay from the pause
// overlay): the instruction, tiles to press with the one to press highlighted, and the way on.
import { useState, type ReactNode } from 'react';
import { pickLocaleText, TavikButton, TavikCard, TavikGlyphText, TavikIcon, useUiLanguage } from '../../design';
import {
  initialTutorialPracticeState,
  isChoiceDone,
  isChoiceHighlighted,
  isPracticeComplete,
  pressTutorialChoice,
  tutorialSaveFailedMessage,
  type GamePageState,
  type TutorialChoice,
  type TutorialWalkthrough,
} from '../core';
import { GamePageScaffold } from './game-page-scaffold';

export interface TutorialOverlayProps {
  readonly titleRu: string;
  readonly titleEn: string;
  readonly promptRu: string;
  readonly promptEn: string;
  readonly glyph?: string | null;
  /** Opened from the pause overlay (the controller's replay flag). */
  readonly returnToPause: boolean;
  /** Tiles to press in this order; none for free practice. */
  readonly sequence?: readonly string[] | null;
  /** A picture of the practice board for the current step. */
  readonly extraView?: ((step: number) => ReactNode) | null;
  readonly choices: readonly TutorialChoice[];
  /** The tiles in rows of this many, as the game's board lays its cells out; none for a list. */
  readonly columns?: number | null;
  readonly onContinue: () => void;
  readonly onSkip: () => void;
  /** The page's last tutorial failure, shown under the tiles. */
  readonly error?: unknown;
  /** The page's own key for the overlay. */
  readonly testId?: string;
}

function tutorialErrorText(language: 'ru' | 'en', error: unknown): string {
  if (error instanceof Error && error.message === tutorialSaveFailedMessage) {
    return pickLocaleText(language, 'Не удалось сохранить прохождение обучения', tutorialSaveFailedMessage);
  }
  return pickLocaleText(language, 'Обучение не открылось. Попробуйте ещё раз.', 'The tutorial could not be opened. Try again.');
}

// A tap mark: a dot in a ring.
const touchPath = 'M12 8a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm0-6a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16z';
const checkPath = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

export function TutorialOverlay({
  titleRu,
  titleEn,
  promptRu,
  promptEn,
  glyph = null,
  returnToPause,
  sequence = null,
  extraView = null,
  choices,
  columns = null,
  onContinue,
  onSkip,
  error = null,
  testId,
}: TutorialOverlayProps) {
  const language = useUiLanguage();
  const [state, setState] = useState(initialTutorialPracticeState);
  const complete = isPracticeComplete(state, choices, sequence);
  const press = (choice: TutorialChoice) => setState((current) => pressTutorialChoice(current, choices, choice, sequence));
  const intro = (
    <>
      <h2 className="game-view__heading">{pickLocaleText(language, titleRu, titleEn)}</h2>
      <TavikCard>
        <p className="game-view__text">{pickLocaleText(language, promptRu, promptEn)}</p>
        {glyph !== null ? (
          <TavikGlyphText className="tutorial-glyph" testId="tutorial-glyph">
            {glyph}
          </TavikGlyphText>
        ) : null}
      </TavikCard>
    </>
  );
  // With a practice picture the page fills the screen, so the picture and the tiles under it stay
  // on it together; the instruction above gives way first and scrolls on its own.
  return (
    <GamePageScaffold title={pickLocaleText(language, 'Обучение', 'Tutorial')} onBack={onSkip} testId={testId ?? 'tutorial-overlay'} fill={extraView !== null}>
      {extraView === null ? (
        intro
      ) : (
        <>
          <div className="tutorial-intro" data-testid="tutorial-intro">
            {intro}
          </div>
          <div className="tutorial-picture">{extraView(state.step)}</div>
        </>
      )}
      {sequence !== null && !complete ? (
        <p className="game-view__text" data-testid="tutorial-step">
          {pickLocaleText(language, `Ход ${state.step + 1} из ${sequence.length}`, `Move ${state.step + 1} of ${sequence.length}`)}
        </p>
      ) : null}
      <div
        className={columns === null ? 'tutorial-tiles' : 'tutorial-tiles tutorial-tiles--grid'}
        data-testid="tutorial-tiles"
        style={columns === null ? undefined : { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {choices.map((choice) => {
          const done = isChoiceDone(state, choice, sequence);
          const highlighted = isChoiceHighlighted(state, choices, choice, sequence);
          const taps = state.tapCounts.get(choice.id) ?? 0;
          return (
            <button
              key={choice.id}
              type="button"
              className="tutorial-tile"
              data-testid={`tutorial-choice-${choice.id}`}
              data-highlighted={highlighted}
              data-done={done}
              disabled={done}
              onClick={() => press(choice)}
            >
              <span className="tutorial-tile__icon">{highlighted ? <TavikIcon path={touchPath} /> : null}</span>
              {choice.labelIsGlyph ? (
                <TavikGlyphText className="tutorial-tile__label tutorial-tile__label--glyph">{choice.label}</TavikGlyphText>
              ) : (
                <span className="tutorial-tile__label">{choice.label}</span>
              )}
              {choice.isCorrect && choice.requiredTaps > 1 ? <span>{`${taps}/${choice.requiredTaps}`}</span> : null}
              <span className="tutorial-tile__icon">{done ? <TavikIcon path={checkPath} /> : null}</span>
            </button>
          );
        })}
      </div>
      {state.lastWrong ? (
        <p className="tutorial-wrong" role="status" data-testid="tutorial-wrong">
          {pickLocaleText(language, '✕ Попробуйте выделенное действие', '✕ Try the highlighted action')}
        </p>
      ) : null}
      {complete ? (
        <p className="tutorial-done" role="status" data-testid="tutorial-done">
          {returnToPause
            ? pickLocaleText(language, '✓ Готово! Вернитесь к паузе.', '✓ Done! Return to the paused round.')
            : pickLocaleText(language, '✓ Готово! Теперь начнётся новый раунд.', '✓ Done! A fresh round starts next.')}
        </p>
      ) : null}
      {error !== null && error !== undefined ? (
        <p className="tutorial-error" role="alert" data-testid="tutorial-error">
          {tutorialErrorText(language, error)}
        </p>
      ) : null}
      {complete ? (
        <TavikButton className="game-view__button" testId="tutorial-continue" onPressed={onContinue}>
          {returnToPause ? pickLocaleText(language, 'Вернуться к паузе', 'Return to pause') : pickLocaleText(language, 'Начать раунд', 'Start round')}
        </TavikButton>
      ) : null}
      <button type="button" className="game-text-button" data-testid="tutorial-skip" onClick={onSkip}>
        {pickLocaleText(language, 'Пропустить', 'Skip')}
      </button>
    </GamePageScaffold>
  );
}

/**
 * A page's tutorial part on a walkthrough of its prepared round, keyed by the replay flag so a
 * replay starts the practice over; `errorOf` is the failure the page shows under the tiles.
 */
export function walkthroughTutorialPart<P extends GamePageState>(gameId: string, walkthroughOf: (page: P) => TutorialWalkthrough, errorOf: (page: P) => unknown) {
  return (page: P) => {
    const walkthrough = walkthroughOf(page);
    const replay = page.tutorial.replay;
    return (
      <TutorialOverlay
        key={`${gameId}-tutorial-${replay}`}
        testId={`${gameId}-tutorial-${replay}`}
        titleRu={walkthrough.titleRu}
        titleEn={walkthrough.titleEn}
        promptRu={walkthrough.promptRu}
        promptEn={walkthrough.promptEn}
        returnToPause={replay}
        choices={walkthrough.choices}
        onContinue={() => void page.finishTutorial()}
        onSkip={() => void page.finishTutorial()}
        error={errorOf(page)}
      />
    );
  };
}

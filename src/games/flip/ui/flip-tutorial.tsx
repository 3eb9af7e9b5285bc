// The flip's own tutorial: one face-down tile and two pictures. The learner opens the tile, then
// taps the outlined picture; a tap on the other one explains itself. Nothing is stored here.
import { useState } from 'react';
import { ContentImage, pickLocaleText, TavikButton, TavikGlyphText, useUiLanguage } from '../../../design';
import { GamePageScaffold } from '../../ui';
import type { FlipTutorialData } from './flip-game-page-state';
import './flip-tutorial.css';

/**
 * The flags move one way through the rehearsal: all false, then revealed, then perhaps
 * wrongTapped, then done. Done is reached only from a revealed state, and reaching it clears
 * wrongTapped, so the error line and the success line are never shown together.
 */
export interface FlipTutorialState {
  readonly revealed: boolean;
  readonly wrongTapped: boolean;
  readonly done: boolean;
}

/**
 * Frozen because every mounted tutorial starts from this one object; tapFlipTutorial returns a new
 * object for a change and never writes to the old one.
 */
export const initialFlipTutorialState: FlipTutorialState = Object.freeze({ revealed: false, wrongTapped: false, done: false });

export type FlipTutorialTap = 'tile' | 'correct' | 'wrong';

/** One tap of the rehearsal; taps that the current step does not take change nothing. */
export function tapFlipTutorial(state: FlipTutorialState, tap: FlipTutorialTap): FlipTutorialState {
  // A second tap on the open tile returns the same object, which React treats as no change.
  if (tap === 'tile') return state.revealed ? state : { ...state, revealed: true };
  // Pictures count only between the reveal and the right answer. The view also hides or disables
  // them outside that step, but the rule holds here without the view.
  if (!state.revealed || state.done) return state;
  // For example, tile, wrong, correct gives revealed, then revealed with wrongTapped, then
  // revealed with done. A wrong tap keeps the step open, so the learner can try again as often as
  // needed.
  return tap === 'correct' ? { revealed: true, wrongTapped: false, done: true } : { ...state, wrongTapped: true };
}

export interface FlipTutorialProps extends FlipTutorialData {
  readonly onDone: () => void;
  readonly onSkip: () => void;
  /**
   * Changes only the wording of the end message and its button; both cases finish through onDone.
   */
  readonly replay: boolean;
}

/**
 * Holds the rehearsal state locally, so a fresh mount begins again at the closed tile. onDone can
 * be reached only through the button that appears once the state is done, while the back control
 * and the skip button both call onSkip at any step.
 */
export function FlipTutorial({ glyph, meaningRu, meaningEn, correctPicturePath, correctAltRu, correctAltEn, wrongPicturePath, wrongAltRu, wrongAltEn, onDone, onSkip, replay }: FlipTutorialProps) {
  const language = useUiLanguage();
  const [state, setState] = useState(initialFlipTutorialState);
  // The updater form applies each tap to the latest state, so two taps before a render are both
  // counted in order.
  const tap = (which: FlipTutorialTap) => setState((current) => tapFlipTutorial(current, which));
  // Depends on revealed alone, so the second prompt stays in place after the pair is found.
  const prompt = state.revealed
    ? pickLocaleText(language, `Теперь найдите картинку к знаку ${glyph} (${meaningRu}).`, `Now find the picture for ${glyph} (${meaningEn}).`)
    : pickLocaleText(language, 'Сначала нажмите выделенную закрытую плитку.', 'First, tap the highlighted face-down tile.');
  // Builds either picture button. The aria-label already names the button, so the visible caption
  // is hidden from assistive technology.
  const picture = (testId: string, path: string, alt: string, outlined: boolean, which: FlipTutorialTap) => (
    <button
      type="button"
      className={`flip-tutorial__picture${outlined ? ' flip-tutorial__picture--outlined' : ''}`}
      data-testid={testId}
      aria-label={alt}
      disabled={state.done}
      onClick={() => tap(which)}
    >
      <ContentImage source={{ assetKey: path }} width={84} height={84} fit="contain" />
      <span className="flip-tutorial__alt" aria-hidden="true">
        {alt}
      </span>
    </button>
  );
  return (
    <GamePageScaffold title={pickLocaleText(language, 'Обучение · Перевёртыши', 'Tutorial · Flip Pairs')} onBack={onSkip} testId="flip-interactive-tutorial">
      <p className="flip-tutorial__prompt" data-testid="flip-tutorial-prompt">
        {prompt}
      </p>
      <button
        type="button"
        className={`flip-tutorial__source${state.revealed ? ' flip-tutorial__source--open' : ''}`}
        data-testid="flip-tutorial-source"
        aria-label={state.revealed ? glyph : pickLocaleText(language, 'Закрытая плитка', 'Face-down tile')}
        disabled={state.revealed}
        onClick={() => tap('tile')}
      >
        <TavikGlyphText className="flip-tutorial__glyph">{state.revealed ? glyph : '?'}</TavikGlyphText>
      </button>
      {state.revealed ? (
        <div className="flip-tutorial__pictures">
          {picture('flip-tutorial-picture-correct', correctPicturePath, pickLocaleText(language, correctAltRu, correctAltEn), true, 'correct')}
          {picture('flip-tutorial-picture-wrong', wrongPicturePath, pickLocaleText(language, wrongAltRu, wrongAltEn), false, 'wrong')}
        </div>
      ) : null}
      {state.wrongTapped ? (
        <p className="flip-tutorial__wrong" data-testid="flip-tutorial-wrong" role="status">
          {pickLocaleText(language, '✕ Это другая картинка. Нажмите выделенную рамкой.', '✕ That is another picture. Tap the outlined one.')}
        </p>
      ) : null}
      {state.done ? (
        <>
          <p className="flip-tutorial__done" data-testid="flip-tutorial-done" role="status">
            {replay
              ? pickLocaleText(language, '✓ Готово. Вернитесь к паузе.', '✓ Done. Return to pause.')
              : pickLocaleText(language, '✓ Пара найдена. Теперь начнётся новый раунд.', '✓ Pair found. A fresh round starts next.')}
          </p>
          <TavikButton className="game-view__button" testId="flip-tutorial-continue" onPressed={onDone}>
            {replay ? pickLocaleText(language, 'Вернуться к паузе', 'Return to pause') : pickLocaleText(language, 'Начать раунд', 'Start round')}
          </TavikButton>
        </>
      ) : null}
      <button type="button" className="game-text-button" data-testid="tutorial-skip" onClick={onSkip}>
        {pickLocaleText(language, 'Пропустить', 'Skip')}
      </button>
    </GamePageScaffold>
  );
}

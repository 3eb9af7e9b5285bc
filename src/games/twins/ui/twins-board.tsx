// The running twins question: the counter, the meaning to find, the seconds left, the option
// tiles and, by phase, the hint, the hint panel or the explanation with its comparison dialog.
// It keeps no state of the round; taps become board commands.
import { useState } from 'react';
import { pickLocaleText } from '../../../core';
import { argbToCss, TavikButton, TavikGlyphText, useTavikTheme, useUiLanguage } from '../../../design';
import { GamePageScaffold } from '../../ui';
import type { TwinsBoardCommand } from '../twins-controller';
import type { TwinsState } from '../twins-state';
import {
  completeTwinsQuestion,
  isTwinsTimeWarning,
  twinsExplanation,
  twinsExplanationLines,
  twinsQuestionCounter,
  twinsSecondsLabel,
  twinsSecondsLeft,
  twinsTileMark,
  twinsTileOutcome,
  type TwinsBoardTexts,
} from './twins-board-geometry';
import './twins-board.css';

/**
 * Extending TwinsBoardTexts lets the component hand its props object straight to the geometry
 * functions as their texts.
 */
export interface TwinsBoardProps extends TwinsBoardTexts {
  readonly state: TwinsState;
  /**
   * Measured on the same scale as the state's deadlineActiveMs, since the seconds left come from
   * the difference of the two.
   */
  readonly activeMs: number;
  readonly onCommand: (command: TwinsBoardCommand) => void;
  /**
   * Serves the pause button as well as the back action of both the board and the error view.
   */
  readonly onPause: () => void;
}

/**
 * Draws everything from its props. The completeness check comes first and yields the question; the
 * code after it relies on that question and its texts being present. A tap changes nothing here by
 * itself: the new look arrives with the next state prop.
 */
export function TwinsBoard(props: TwinsBoardProps) {
  const { state, activeMs, onCommand, onPause } = props;
  const language = useUiLanguage();
  const tokens = useTavikTheme();
  // Whether the comparison dialog is open is the only state held here, as it concerns the view and
  // not the round. This hook has to stay above the early return for the error view, because React
  // needs the same hooks in the same order on every render.
  const [comparing, setComparing] = useState(false);
  const t = (ru: string, en: string) => pickLocaleText(language, ru, en);
  const title = t('Бюро двойников', 'Lookalike Bureau');
  // Null when a needed text is missing or blank, and also when the round is finished and has no
  // current question. Either way the error view takes the place of the whole board, so no tile is
  // ever drawn half empty.
  const q = completeTwinsQuestion(language, state, props);
  if (q === null) {
    return (
      <GamePageScaffold title={title} onBack={onPause} testId="twins-board-error">
        <p className="twins-board__error">{t('Ошибка игрового контента', 'Game content error')}</p>
      </GamePageScaffold>
    );
  }
  // Null when the state holds no deadline, and then no timer is drawn. A deadline of 9000 at
  // activeMs 4000 gives 5, which already takes the warning colour because the limit is inclusive.
  const seconds = twinsSecondsLeft(state, activeMs);
  // Goes from option to annotation asset id to text. completeTwinsQuestion has already found a
  // text by the same lookup for every option, so the fallbacks only satisfy the types.
  const annotation = (o: string) => props.annotations.get(q.optionAnnotationAssetIds.get(o) ?? '') ?? '';
  // The index starts at 0, so in a round of 8 questions index 7 is the last. This changes only the
  // label of the next button; the command it sends stays the same.
  const last = state.currentIndex + 1 === state.questions.length;
  // The phase decides what the action area holds: Hint during question, the panel with Continue
  // during help, and the compare and next buttons during explanation. In the ready and
  // resumeCountdown phases it is empty. Hint gets no handler once hintLevel is above 0, so a used
  // hint cannot be asked for again on that state. The dialog is placed after the pinned layout,
  // outside its scrolling and action blocks.
  return (
    <GamePageScaffold title={title} onBack={onPause} testId="twins-board" fill>
      <div className="twins-board game-board-pinned">
        <div className="twins-board__header">
          <span className="twins-board__count" data-testid="twins-count">{twinsQuestionCounter(language, state)}</span>
          <button type="button" className="twins-board__pause" title={t('Пауза', 'Pause')} aria-label={t('Пауза', 'Pause')} data-testid="twins-pause" onClick={onPause}>
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" fill="currentColor" />
            </svg>
          </button>
        </div>
        <div className="game-board-pinned__content twins-board__content">
          <div className="twins-board__card">
            <span className="twins-board__label">{t('Значение', 'Meaning')}</span>
            <div className="twins-board__prompt-row">
              <span data-testid="twins-prompt" className="twins-board__prompt">
                {t('Найдите знак: ', 'Find the character: ')}
                {props.meanings.get(q.promptSenseId)}
              </span>
              {seconds === null ? null : (
                <span className="twins-board__seconds" data-testid="twins-seconds" aria-label={twinsSecondsLabel(language, seconds)} style={{ color: argbToCss(isTwinsTimeWarning(seconds) ? tokens.warning : tokens.brand) }}>
                  {`◷ ${seconds}`}
                </span>
              )}
            </div>
          </div>
          <div className="twins-board__options" data-testid="twins-options">
            {q.optionIds.map((o) => {
              // Selects the tile's style class. The correct option is tested first, so a rightly
              // chosen tile becomes correct and not wrong; on a timeout the right tile is still
              // shown as correct and the others stay plain.
              const outcome = twinsTileOutcome(state, q, o);
              const mark = twinsTileMark(language, state, q, o);
              // The aria-label replaces the tile's content as its accessible name, so the
              // selection has to be added to that label as well.
              const selected = state.selectedOptionId === o;
              // Option ids are distinct within a question, which makes them usable as keys.
              // Outside the question phase the tiles are disabled, so looking at a hint or an
              // explanation cannot send a select command.
              return (
                <button
                  type="button"
                  key={o}
                  data-testid={`twins-option-${o}`}
                  className={`twins-board__tile twins-board__tile--${outcome}`}
                  disabled={state.phase !== 'question'}
                  aria-label={(props.glyphs.get(o) ?? '') + (selected ? t(' · выбрано', ' · selected') : '')}
                  onClick={() => onCommand({ kind: 'select', optionId: o })}
                >
                  <TavikGlyphText size={64} style={{ fontSize: '64px' }}>
                    {props.glyphs.get(o)}
                  </TavikGlyphText>
                  {state.phase === 'help' ? <span className="twins-board__annotation">{annotation(o)}</span> : null}
                  {mark === null ? null : <span className="twins-board__mark" data-testid={`twins-mark-${o}`}>{mark}</span>}
                </button>
              );
            })}
          </div>
          {state.phase === 'explanation' ? (
            <div className="twins-board__card">
              {twinsExplanationLines(language, state, q, props).map((line, i) => (
                <p key={i} className={i === 0 ? 'twins-board__outcome' : undefined}>
                  {line}
                </p>
              ))}
            </div>
          ) : null}
        </div>
        <div className="game-board-pinned__actions">
          {state.phase === 'question' ? (
            <TavikButton testId="twins-help" variant="secondary" onPressed={state.hintLevel === 0 ? () => onCommand({ kind: 'help' }) : null}>
              {t('Подсказка', 'Hint')}
            </TavikButton>
          ) : null}
          {state.phase === 'help' ? (
            <div className="twins-board__card">
              <p>{t('Сравните описания деталей всех знаков. Ответ ещё не выбран.', 'Compare the descriptions of the details. No answer has been chosen yet.')}</p>
              <TavikButton testId="twins-close-help" onPressed={() => onCommand({ kind: 'closeHelp' })}>
                {t('Продолжить', 'Continue')}
              </TavikButton>
            </div>
          ) : null}
          {state.phase === 'explanation' ? (
            <>
              <TavikButton testId="twins-compare" variant="secondary" onPressed={() => setComparing(true)}>
                {t('Разобрать', 'Compare details')}
              </TavikButton>
              <TavikButton testId="twins-next" onPressed={() => onCommand({ kind: 'next' })}>
                {last ? t('Посмотреть результат', 'See result') : t('Дальше', 'Next')}
              </TavikButton>
            </>
          ) : null}
        </div>
      </div>
      {comparing ? (
        <div className="twins-board__veil" role="dialog" aria-modal="true" aria-label={t('Сравните знаки', 'Compare characters')}>
          <div className="twins-board__dialog" data-testid="twins-compare-dialog">
            <h2>{t('Сравните знаки', 'Compare characters')}</h2>
            <div className="twins-board__dialog-body">
              {q.optionIds.map((o) => (
                <div key={o} className="twins-board__compare-row">
                  <TavikGlyphText size={64} style={{ fontSize: '64px' }}>
                    {props.glyphs.get(o)}
                  </TavikGlyphText>
                  <span>{annotation(o)}</span>
                </div>
              ))}
              <p>{twinsExplanation(language, q, props)}</p>
            </div>
            <TavikButton testId="twins-compare-close" onPressed={() => setComparing(false)}>
              {t('Понятно', 'Got it')}
            </TavikButton>
          </div>
        </div>
      ) : null}
    </GamePageScaffold>
  );
}

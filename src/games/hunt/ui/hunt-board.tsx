// The running hunt round: the goal card, the hint's character sample, the feedback after a wrong
// cell, the grid and the Hint button. It keeps no state; taps become board actions.
import type { ReactNode } from 'react';
import { pickLocaleText } from '../../../core';
import { argbToCss, TavikButton, TavikGlyphText, useBackInterceptor, useDisplayMetrics, useTavikTheme, TavikIcon, useUiLanguage } from '../../../design';
import { handleBackGesture } from '../../core';
import type { HuntBoardAction } from '../hunt-controller';
import {
  huntCopiesLeft,
  huntFeedbackText,
  huntGoalLine,
  huntGridMetrics,
  huntMeaning,
  huntMnemonic,
  huntSecondsLabel,
  huntSecondsLeft,
  huntTimerWarningSeconds,
  isHuntCellTappable,
  isHuntContentComplete,
  shownWrongCellId,
  type HuntBoardInputs,
} from './hunt-board-geometry';
import './hunt-board.css';

/**
 * Extends the geometry inputs, so the whole props object can be handed to those functions.
 * onBackAndPause serves the back button, the pause button, the back gesture and the page shown
 * when a goal cannot load.
 */
export interface HuntBoardProps extends HuntBoardInputs {
  readonly onAction: (action: HuntBoardAction) => void;
  readonly onBackAndPause: () => void;
}

const icons = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  bulb: 'M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9v1zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7z',
  timer: 'M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61l1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.962 8.962 0 0 0 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  close: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

/**
 * The outer layout shared by the running board and the page for a goal that cannot load. The
 * screen insets pad the page, and the margin from huntGridMetrics is added inside them, so the two
 * add up at the sides.
 */
function HuntFrame({ children, margin, testId }: { readonly children: ReactNode; readonly margin: number; readonly testId: string }) {
  const { insets } = useDisplayMetrics();
  return (
    <div className="game-page" data-testid={testId} style={{ padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` }}>
      <div className="game-page__scroll">
        <div className="hunt-board" style={{ paddingLeft: margin, paddingRight: margin }}>
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * Everything shown is worked out afresh from the props on each render. No timer runs here, so the
 * parent must render again with a later nowActiveMs for the seconds to fall, the wrong mark to
 * vanish and the cells to take taps again.
 */
export function HuntBoard(props: HuntBoardProps) {
  const language = useUiLanguage();
  const tokens = useTavikTheme();
  const { state, onAction, onBackAndPause } = props;
  // Must stay above the early return below: React needs the same hooks in the same order on each
  // render, and the back gesture has to work on the unavailable page too.
  useBackInterceptor(() => handleBackGesture(onBackAndPause));
  // Computed before the content check because both pages take their side margin from it.
  const metrics = huntGridMetrics(state.side);
  // Looks at the meanings of all goals, not just the current one, so a round with a gap stops at
  // once instead of when the player reaches that goal.
  if (!isHuntContentComplete(props)) {
    return (
      <HuntFrame margin={metrics.sideMargin} testId="hunt-board-unavailable">
        <div className="hunt-board__unavailable">
          <p>{pickLocaleText(language, 'Не удалось загрузить цель', 'Could not load goal')}</p>
          <TavikButton testId="hunt-unavailable-back" onPressed={onBackAndPause}>
            {pickLocaleText(language, 'Назад', 'Back')}
          </TavikButton>
        </div>
      </HuntFrame>
    );
  }
  // Null once targetIndex has passed the last goal. The mnemonic and the help card are then left
  // out, the meaning is empty and the copies left read 0.
  const goal = state.currentGoal;
  const meaning = huntMeaning(props);
  // Null when the input block is over or help is open. No cell id equals null, so no cell is
  // marked then.
  const wrongCellId = shownWrongCellId(props);
  // Depends on the same shown cell as the mark, so the text and the red border appear and
  // disappear together.
  const feedback = huntFeedbackText(language, props);
  const secondsLeft = huntSecondsLeft(props);
  // Cells carry only a character id, so their glyphs are looked up through the goals. Building the
  // map once here spares each cell a search of the goal list.
  const glyphOf = new Map(state.goals.map((g) => [g.characterId, g.glyph]));
  const backLabel = pickLocaleText(language, 'Назад и пауза', 'Back and pause');
  const pauseLabel = pickLocaleText(language, 'Пауза', 'Pause');
  // One colour for the timer chip when time is short, the wrong cell's border and icon, and the
  // feedback text.
  const alert = argbToCss(tokens.danger);
  // At 5 seconds the chip is already in the alert colour, at 6 it is not. Without a deadline the
  // colour goes unused, since the chip is not drawn.
  const chipColor = secondsLeft !== null && secondsLeft <= huntTimerWarningSeconds ? alert : argbToCss(tokens.success);
  // The phase and helpOpen decide the parts around the grid. The Hint button needs the search
  // phase with help closed, so it and the help card are never shown together. Only targetDone and
  // timeout have a status line; the other phases add none.
  return (
    <HuntFrame margin={metrics.sideMargin} testId="hunt-board">
      <div className="game-page__header">
        <button type="button" className="game-page__back" aria-label={backLabel} title={backLabel} data-testid="hunt-back" onClick={onBackAndPause}>
          <TavikIcon path={icons.back} />
        </button>
        <h1 className="game-page__title">{pickLocaleText(language, 'Охота на знак', 'Character Hunt')}</h1>
        <button type="button" className="game-page__back" aria-label={pauseLabel} title={pauseLabel} data-testid="hunt-pause" onClick={onBackAndPause}>
          <TavikIcon path={icons.pause} />
        </button>
      </div>
      <section className="hunt-board__card" data-testid="hunt-target-card">
        <div className="hunt-board__goal-line">{huntGoalLine(language, state)}</div>
        <div className="hunt-board__find" data-testid="hunt-find">
          {pickLocaleText(language, `Найдите все: ${meaning}`, `Find all: ${meaning}`)}
        </div>
        {goal !== null ? (
          <div className="hunt-board__mnemonic" data-testid="hunt-mnemonic">
            {huntMnemonic(props)}
          </div>
        ) : null}
        <div className="hunt-board__row">
          <span className="hunt-board__left" data-testid="hunt-copies-left">
            {pickLocaleText(language, `Осталось ${huntCopiesLeft(state)}`, `${huntCopiesLeft(state)} left`)}
          </span>
          {secondsLeft !== null ? (
            <span className="hunt-board__chip" data-testid="hunt-timer" role="timer" aria-label={huntSecondsLabel(language, secondsLeft)} style={{ borderColor: chipColor, color: chipColor }}>
              <TavikIcon path={icons.timer} size={18} />
              <span data-testid="hunt-timer-seconds">{secondsLeft}</span>
            </span>
          ) : null}
        </div>
      </section>
      {/* The sample lies over the grid, which waits while it is open, instead of pushing it down. */}
      <div className="hunt-board__stage">
        <div className="hunt-board__grid" data-testid="hunt-grid" style={{ gridTemplateColumns: `repeat(${state.side}, 1fr)`, gap: metrics.gap }}>
          {state.cells.map((cell) => {
            const wrong = cell.cellId === wrongCellId;
            // HuntState refuses a cell whose character belongs to no goal, so the empty fallback
            // only satisfies the type of Map.get.
            const glyph = glyphOf.get(cell.characterId) ?? '';
            // A removed cell still renders its button, without a glyph and labelled as found, so
            // it keeps its place in the grid and the other cells do not shift. A disabled button
            // fires no click, so isHuntCellTappable alone guards the select action and onClick
            // needs no check of its own. The cell's id is the key, which lets React keep the same
            // button when its cell changes.
            return (
              <button
                type="button"
                key={cell.cellId}
                className={`hunt-board__cell${cell.removed ? ' hunt-board__cell--removed' : ''}`}
                data-testid={`hunt-${cell.cellId}`}
                data-wrong={wrong}
                aria-label={cell.removed ? pickLocaleText(language, 'Найдено', 'Found') : glyph}
                disabled={!isHuntCellTappable(props, cell)}
                style={wrong ? { borderColor: alert, borderWidth: 3 } : undefined}
                onClick={() => onAction({ kind: 'select', cellId: cell.cellId })}
              >
                {cell.removed ? null : <TavikGlyphText size={32}>{glyph}</TavikGlyphText>}
                {wrong ? (
                  <span className="hunt-board__wrong-icon" data-testid="hunt-wrong-icon" style={{ background: alert }}>
                    <TavikIcon path={icons.close} size={12} color="#ffffff" />
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
        {state.helpOpen && goal !== null ? (
          <section className="hunt-board__card hunt-board__help" data-testid="hunt-help-card">
            <div>{pickLocaleText(language, 'Образец знака', 'Character sample')}</div>
            <TavikGlyphText size={44} testId="hunt-help-sample">
              {goal.glyph}
            </TavikGlyphText>
            <TavikButton testId="hunt-close-help" onPressed={() => onAction({ kind: 'close_help' })}>
              {pickLocaleText(language, 'Продолжить', 'Continue')}
            </TavikButton>
          </section>
        ) : null}
      </div>
      {state.phase === 'search' && !state.helpOpen ? (
        <button type="button" className="hunt-board__hint" data-testid="hunt-help" onClick={() => onAction({ kind: 'help' })}>
          <TavikIcon path={icons.bulb} />
          {pickLocaleText(language, 'Подсказка', 'Hint')}
        </button>
      ) : null}
      {state.phase === 'targetDone' ? (
        <p className="hunt-board__status" data-testid="hunt-status">
          {pickLocaleText(language, 'Все найдены', 'All found')}
        </p>
      ) : null}
      {state.phase === 'timeout' ? (
        <p className="hunt-board__status" data-testid="hunt-status">
          {pickLocaleText(language, 'Время вышло', 'Time is up')}
        </p>
      ) : null}
      {/* Last on the board, with its room kept while it is empty: nothing moves when it speaks, and
          the empty room reads as the page's foot rather than a gap between the goal and the grid. */}
      <div className="hunt-board__feedback" role="status" aria-live="polite" style={{ color: alert }}>
        {feedback !== null ? <span data-testid="hunt-feedback">{feedback}</span> : null}
      </div>
    </HuntFrame>
  );
}

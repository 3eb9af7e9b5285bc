// The live view of a running rain round. It keeps nothing of its own: each build draws what the
// state and the active time give, and sends taps back as board commands.
import { feedbackToneAttribute, LessonIcon, TavikButton, TavikGlyphText, pickLocaleText, useDisplayMetrics, TavikIcon, useUiLanguage } from '../../../design';
import type { GameContent } from '../../core';
import type { RainBoardCommand } from '../rain-controller';
import type { RainState } from '../rain-state';
import { buildRainBoardModel, rainBoardLayout } from './rain-board-geometry';
import './rain-board.css';

/**
 * Everything the board draws comes from these props plus the language and display metrics, so the
 * owner must pass a new state or active time for the picture to change.
 */
export interface RainBoardProps {
  readonly state: RainState;
  /**
   * Must be on the same clock as the state's resume, input-block and feedback times, because the
   * model compares them directly. With feedback lasting until 3320, a value of 3319 still shows it
   * and 3320 does not.
   */
  readonly activeMs: number;
  /**
   * Supplies the glyphs and basket labels. One that is missing or empty for a basket or a queued
   * character replaces the whole board with the error page.
   */
  readonly content: GameContent;
  /**
   * Receives select, help or close_help, each naming the current character's task. The object id
   * is the tapped basket's sense for select and null for the other two.
   */
  readonly onCommand: (command: RainBoardCommand) => void;
  /**
   * Shared by both bar buttons and by Back on the error page, so the owner cannot tell from the
   * call which one was pressed.
   */
  readonly onPause: () => void;
  /** The basket of the latest wrong answer to the feedback task, or none. */
  readonly wrongSelection: string | null;
  /**
   * From 1 upwards it blocks answers and is shown in place of the countdown derived from the
   * state; at 0 the state's own resume time decides.
   */
  readonly countdownSeconds: number;
}

const pausePath = 'M6 19h4V5H6v14zm8-14v14h4V5h-4z';
const bulbPath = 'M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9v1zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7z';

/**
 * Layout comes first because the model needs the inner field size to place the cards. A wrong tap
 * shows the full loop: select goes out through onCommand, and the ✕ appears once the owner passes
 * back a state with wrong feedback and the matching wrongSelection.
 */
export function RainBoard({ state, activeMs, content, onCommand, onPause, wrongSelection, countdownSeconds }: RainBoardProps) {
  // Both hooks stay above the content-error return, since React needs the same hooks to run in the
  // same order on each render.
  const language = useUiLanguage();
  const metrics = useDisplayMetrics();
  const layout = rainBoardLayout(metrics);
  // The inner sizes leave out the field's 1 px border on each side. On a 390 px wide screen
  // without side insets the inner width is 356, which puts a column 2 card at 231.
  const model = buildRainBoardModel({ state, activeMs, content, language, wrongSelection, countdownSeconds, innerWidth: layout.innerWidth, innerHeight: layout.innerHeight });
  const text = (ru: string, en: string) => pickLocaleText(language, ru, en);
  const back = text('Назад и пауза', 'Back and pause');
  const pause = text('Пауза', 'Pause');
  const { current } = model;
  // Gates the baskets and the Hint button. The null check matters on its own: a running round can
  // be unblocked while nothing is falling. Being a const over a const, it also lets TypeScript
  // treat current as non-null in the Hint handler.
  const canAnswer = current !== null && !model.inputBlocked;

  // No top padding is needed here, as the frame around it already holds the top inset.
  const bar = (
    <div className="rain-board__bar" style={{ paddingTop: 0 }}>
      <button type="button" className="rain-board__icon-button" aria-label={back} title={back} onClick={onPause}>
        <LessonIcon name="arrowBack" />
      </button>
      <h1 className="rain-board__bar-title">{text('Дождь знаков', 'Character Rain')}</h1>
      <button type="button" className="rain-board__icon-button" aria-label={pause} title={pause} onClick={onPause}>
        <TavikIcon path={pausePath} />
      </button>
    </div>
  );
  // These are the same insets that rainBoardLayout subtracts from the screen size. Change both
  // together, or the field height no longer fits the space left.
  const frame = { padding: `${metrics.insets.top}px ${metrics.insets.right}px ${metrics.insets.bottom}px ${metrics.insets.left}px` };

  // The check covers the whole queue, not just the characters on screen, so a gap in the content
  // shows up at once instead of halfway through the round.
  if (model.contentError) {
    return (
      <div className="rain-board" style={frame} data-testid="rain-board">
        <div className="rain-board__error">
          <p className="rain-board__prompt">{text('Ошибка контента', 'Content error')}</p>
          <TavikButton onPressed={onPause}>{text('Назад', 'Back')}</TavikButton>
        </div>
      </div>
    );
  }

  // Cards are keyed by task id, so React keeps each element while its top changes. An open hint
  // counts as blocked input: the baskets and Hint go inactive, but Continue does not depend on
  // canAnswer, otherwise the hint could not be closed. The basket handler tests current again
  // because the disabled attribute tells TypeScript nothing. Basket rows take their height from
  // the layout, which has already deducted any growth from 72 to 88 from the field.
  return (
    <div className="rain-board" style={frame} data-testid="rain-board">
      {bar}
      <div className="rain-board__scroll">
        <div className="rain-board__body" style={{ paddingLeft: layout.sidePadding, paddingRight: layout.sidePadding }}>
          <div className="rain-board__header">
            <p className="rain-board__prompt">{text('Выберите значение нижнего знака', 'Choose the lower character’s meaning')}</p>
            <span className="rain-board__chip">{model.progressText}</span>
          </div>
          <div style={{ height: 10 }} />
          <div className="rain-board__field" data-testid="rain-field" style={{ height: layout.fieldHeight }}>
            <span className="rain-board__circle" style={{ width: 120, height: 120, left: -30, top: 24 }} />
            <span className="rain-board__circle" style={{ width: 90, height: 90, right: -20, top: '55%' }} />
            {model.cards.map((card) => (
              <div
                key={card.entity.taskId}
                className={card.isNow ? 'rain-board__card rain-board__card--now' : 'rain-board__card'}
                data-testid={`rain-entity-${card.entity.taskId}`}
                role="img"
                aria-label={card.isNow ? text(`Сейчас: знак ${card.glyph}`, `Now: character ${card.glyph}`) : text('Следующий знак', 'Next character')}
                style={{ left: card.left, top: card.top }}
              >
                <TavikGlyphText className="rain-board__glyph" size={card.isNow ? 40 : 32}>
                  {card.glyph}
                </TavikGlyphText>
                {card.isNow ? (
                  <span className="rain-board__now" data-testid="rain-active-marker">
                    {text('Сейчас', 'Now')}
                  </span>
                ) : null}
              </div>
            ))}
            {/* Over the field, where the rain stands still while it is open: the baskets and Hint stay put. */}
            {model.hintText !== null && current !== null ? (
              <div className="rain-board__hint">
                <p className="rain-board__hint-text">{model.hintText}</p>
                <TavikButton testId="rain-close-help" onPressed={() => onCommand({ kind: 'close_help', taskId: current.taskId, objectId: null })}>
                  {text('Продолжить', 'Continue')}
                </TavikButton>
              </div>
            ) : null}
            {model.countdown > 0 ? (
              <div className="rain-board__countdown" data-testid="rain-countdown" aria-live="polite">
                {model.countdown}
              </div>
            ) : null}
          </div>
          <div style={{ height: 8 }} />
          <div className="rain-board__status">
            {model.status.isFeedback ? (
              <span data-testid="rain-feedback" aria-live="polite" {...feedbackToneAttribute(model.status.tone)}>
                {model.status.text}
              </span>
            ) : (
              <span>{model.status.text}</span>
            )}
          </div>
          <div className="rain-board__baskets" data-testid="rain-baskets" style={{ gridAutoRows: layout.basketRowHeight }}>
            {model.baskets.map((basket) => (
              <button
                key={basket.senseId}
                type="button"
                className={basket.markedWrong ? 'rain-board__basket rain-board__basket--wrong' : 'rain-board__basket'}
                data-testid={`rain-basket-${basket.senseId}`}
                disabled={!canAnswer}
                onClick={() => current !== null && onCommand({ kind: 'select', taskId: current.taskId, objectId: basket.senseId })}
              >
                {basket.text}
              </button>
            ))}
          </div>
          <div style={{ height: 8 }} />
          <TavikButton
            variant="secondary"
            className="rain-board__hint-button"
            testId="rain-help"
            onPressed={canAnswer ? () => onCommand({ kind: 'help', taskId: current.taskId, objectId: null }) : null}
          >
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
              <TavikIcon path={bulbPath} />
              {text('Подсказка', 'Hint')}
            </span>
          </TavikButton>
        </div>
      </div>
    </div>
  );
}

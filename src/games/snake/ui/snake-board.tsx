// The live snake board: the goal card, the grid with the snake and three foods, the feedback
// cards, the direction pad, the hint and the reset of the field. It keeps no state of its own;
// what the learner does goes back as actions.
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { pickLocaleText, type UiLanguage } from '../../../core';
import { TavikButton, TavikGlyphText, useBackInterceptor, useUiLanguage } from '../../../design';
import { handleBackGesture } from '../../core';
import { GamePageScaffold } from '../../ui';
import type { SnakeAction } from '../snake-controller';
import type { SnakeDirection, SnakeState } from '../snake-state';
import {
  dragEndVelocity,
  isDirectionEnabled,
  isSnakeContentAvailable,
  isSnakeSteerable,
  snakeBoardCells,
  snakeGridMetrics,
  snakeWrongFoodText,
  swipeDirection,
  type PointerSample,
} from './snake-board-geometry';
import './snake-board.css';

/**
 * The board draws entirely from these props, so a change shows only once the owner passes a new
 * state.
 */
export interface SnakeBoardProps {
  readonly state: SnakeState;
  /**
   * Needs an entry for every food in the state, or the whole board gives way to the unavailable
   * message.
   */
  readonly glyphByCharacterId: ReadonlyMap<string, string>;
  /** Short meaning labels in the UI language, by sense id. */
  readonly labels: ReadonlyMap<string, string>;
  /**
   * Receives move, help, close_help and rescue. Leaving the board goes through onPause instead.
   */
  readonly onAction: (action: SnakeAction) => void;
  readonly onPause: () => void;
  /** The character of the food eaten in the latest wrong answer to the current goal. */
  readonly wrongSelection: string | null;
  /** The last event is a navigation error under 800 ms of active time old. */
  readonly navigationError: boolean;
}

/**
 * Each pair is Russian first, then English, the order in which pickLocaleText takes its texts.
 */
const directionNames: Readonly<Record<SnakeDirection, readonly [string, string]>> = {
  up: ['Вверх', 'Up'],
  right: ['Вправо', 'Right'],
  down: ['Вниз', 'Down'],
  left: ['Влево', 'Left'],
};

/**
 * Clockwise degrees from an arrow that points up. The pad buttons and the snake's head share this
 * table.
 */
const arrowTurn: Readonly<Record<SnakeDirection, number>> = { up: 0, right: 90, down: 180, left: 270 };

/**
 * Path data for a 24 × 24 view box. The arrow must keep pointing up, because arrowTurn is measured
 * from that position.
 */
const icons = {
  arrow: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  bulb: 'M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9v1zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7z',
  restart: 'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
} as const;

/**
 * The drawing is hidden from assistive technology, so a button that holds only an icon must carry
 * its own aria-label. Without a color it takes the text color of its parent.
 */
function Icon({ path, size = 24, turn = 0, color = 'currentColor' }: { readonly path: string; readonly size?: number; readonly turn?: number; readonly color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flex: 'none', transform: turn === 0 ? undefined : `rotate(${turn}deg)` }}>
      <path d={path} fill={color} />
    </svg>
  );
}

/**
 * A polite status region: screen readers announce the text without interrupting what they are
 * saying.
 */
function MessageCard({ children, testId }: { readonly children: ReactNode; readonly testId: string }) {
  return (
    <div className="snake-board__message" role="status" aria-live="polite" data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * One arrow of the pad. A disabled button fires no click, so the reverse of the heading cannot be
 * sent from here: with two cells heading up, Down is off, while a snake of one cell may turn any
 * way.
 */
function DirectionButton({ direction, state, language, onAction }: { readonly direction: SnakeDirection; readonly state: SnakeState; readonly language: UiLanguage; readonly onAction: (action: SnakeAction) => void }) {
  const [ru, en] = directionNames[direction];
  const label = pickLocaleText(language, ru, en);
  return (
    <button
      type="button"
      className="snake-board__pad-button"
      data-testid={`snake-${direction}`}
      aria-label={label}
      title={label}
      disabled={!isDirectionEnabled(state, direction)}
      onClick={() => onAction({ kind: 'move', direction })}
    >
      <Icon path={icons.arrow} turn={arrowTurn[direction]} />
    </button>
  );
}

/**
 * Turns a pointer drag over the grid into at most one move, sent on release.
 */
function SnakeGrid({ state, glyphs, onAction }: { readonly state: SnakeState; readonly glyphs: ReadonlyMap<string, string>; readonly onAction: (action: SnakeAction) => void }) {
  // A ref rather than state, so recording a pointer move does not render the grid again. An empty
  // list means that no drag is under way.
  const samples = useRef<PointerSample[]>([]);
  const gridSide = state.gridSide;
  const metrics = snakeGridMetrics(gridSide);
  const record = (event: PointerEvent<HTMLDivElement>) => {
    samples.current.push({ x: event.clientX, y: event.clientY, timeMs: event.timeStamp });
    // Keeps the list short during a long drag by dropping the oldest sample. The velocity looks
    // back only 100 ms from the end, so early samples are not needed.
    if (samples.current.length > 32) samples.current.shift();
  };
  // The release is recorded first, since the velocity is measured back from the last sample. If
  // the pointer rests for 200 ms before it lifts without moving, the release is the only sample in
  // the window, the velocity is zero and no move is sent.
  const finish = (event: PointerEvent<HTMLDivElement>) => {
    record(event);
    const velocity = dragEndVelocity(samples.current);
    // Emptied after the velocity is read, so that later hovering is not taken for a continued
    // drag.
    samples.current = [];
    const direction = swipeDirection(velocity.x, velocity.y);
    // The direction is not compared with isDirectionEnabled here, so the receiver of onAction
    // decides whether the move applies in the current state.
    if (direction !== null) onAction({ kind: 'move', direction });
  };
  // Only cells that hold something get a test id, such as snake-cell-4-4 for row 4, column 4. A
  // cancelled pointer clears the samples without sending a move.
  return (
    <div className="snake-board__field">
      <div
        className="snake-board__grid"
        data-testid="snake-grid"
        style={{ gridTemplateColumns: `repeat(${gridSide}, 1fr)`, gap: metrics.cellGap }}
        onPointerDown={(event) => {
          samples.current = [];
          record(event);
        }}
        onPointerMove={(event) => {
          // A mouse also reports moves with no button pressed; those find the list empty and are
          // ignored.
          if (samples.current.length > 0) record(event);
        }}
        onPointerUp={finish}
        onPointerCancel={() => (samples.current = [])}
      >
        {snakeBoardCells(state).map(({ cell, look, food }) => (
          <div key={cell.key} className={`snake-board__cell snake-board__cell--${look}`} style={{ borderRadius: metrics.cellRadius }} data-testid={look === 'empty' ? undefined : `snake-cell-${cell.row}-${cell.column}`}>
            {look === 'head' ? <Icon path={icons.arrow} size={metrics.arrowSize} turn={arrowTurn[state.direction]} color="#ffffff" /> : null}
            {look === 'food' && food !== null ? (
              <TavikGlyphText size={22} className="snake-board__glyph">
                {glyphs.get(food.characterId) ?? ''}
              </TavikGlyphText>
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

export function SnakeBoard({ state, glyphByCharacterId, labels, onAction, onPause, wrongSelection, navigationError }: SnakeBoardProps) {
  const language = useUiLanguage();
  const available = isSnakeContentAvailable(state, glyphByCharacterId, labels);
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render, whether or not the content is available.
  useBackInterceptor(() => handleBackGesture(onPause), available);
  const goal = state.currentGoal;
  // An available board already implies a goal; the null check also lets the compiler treat goal as
  // present from here on.
  if (!available || goal === null) {
    return (
      <GamePageScaffold testId="snake-content-unavailable">
        <p className="snake-board__unavailable">{pickLocaleText(language, 'Контент недоступен', 'Content unavailable')}</p>
      </GamePageScaffold>
    );
  }
  // The assertion holds because isSnakeContentAvailable has checked that this sense has a label.
  const target = labels.get(goal.senseId)!;
  const steerable = isSnakeSteerable(state);
  // Leaves out helpOpen, which isSnakeSteerable includes. The hint button is drawn only while help
  // is closed, so for that button the two conditions agree.
  const hintAllowed = state.phase === 'awaitDirection' || state.phase === 'moving';
  const backLabel = pickLocaleText(language, 'Назад и пауза', 'Back and pause');
  const pauseLabel = pickLocaleText(language, 'Пауза', 'Pause');
  // Called as a plain function, not used as a component. As a component it would have a new
  // identity on each render, and React would remount the buttons, losing focus.
  const pad = (direction: SnakeDirection) => <DirectionButton direction={direction} state={state} language={language} onAction={onAction} />;
  // The goal counter adds one to the zero-based index, so index 0 of 6 goals reads 1 / 6. A tickMs
  // of 0 selects the text for one step per press. The hint and the message cards have separate
  // conditions, so more than one can show at once.
  return (
    <GamePageScaffold testId="snake-board" fill>
      <div className="snake-board">
        <div className="game-page__header">
          <button type="button" className="game-page__back" aria-label={backLabel} title={backLabel} data-testid="snake-back" onClick={onPause}>
            <Icon path={icons.back} />
          </button>
          <h1 className="game-page__title">{pickLocaleText(language, 'Змейка знаков', 'Character Snake')}</h1>
          <button type="button" className="game-page__back" aria-label={pauseLabel} title={pauseLabel} data-testid="snake-pause" onClick={onPause}>
            <Icon path={icons.pause} />
          </button>
        </div>
        <section className="snake-board__goal" data-testid="snake-goal">
          <div className="snake-board__goal-count">{`${pickLocaleText(language, 'ЦЕЛЬ', 'GOAL')} ${state.goalIndex + 1} / ${state.goals.length}`}</div>
          <div className="snake-board__goal-target">{pickLocaleText(language, `Ищем: ${target}`, `Find: ${target}`)}</div>
          <div className="snake-board__goal-mode">
            {state.tickMs !== 0
              ? pickLocaleText(language, 'Направление меняется на следующем ходе', 'Direction changes on the next tick')
              : pickLocaleText(language, 'Один ход на нажатие', 'One step per press')}
          </div>
        </section>
        {/* Feedback and the hint lie over the grid's lower edge, so the pad and its buttons never move. */}
        <div className="snake-board__stage">
          <SnakeGrid state={state} glyphs={glyphByCharacterId} onAction={onAction} />
          <div className="snake-board__overlay">
            {state.helpOpen ? (
              <section className="snake-board__hint" data-testid="snake-hint">
                <div>{pickLocaleText(language, 'Образец знака', 'Character sample')}</div>
                <TavikGlyphText size={44}>{glyphByCharacterId.get(goal.characterId) ?? ''}</TavikGlyphText>
                <TavikButton testId="snake-close-help" onPressed={() => onAction({ kind: 'close_help' })}>
                  {pickLocaleText(language, 'Продолжить', 'Continue')}
                </TavikButton>
              </section>
            ) : null}
            {state.phase === 'wrongFeedback' ? <MessageCard testId="snake-wrong">{snakeWrongFoodText(language, state, labels, wrongSelection, target)}</MessageCard> : null}
            {navigationError ? <MessageCard testId="snake-navigation">{pickLocaleText(language, 'Выберите другой путь', 'Choose another path')}</MessageCard> : null}
            {state.phase === 'growth' ? <MessageCard testId="snake-growth">{pickLocaleText(language, 'Верно! Змейка выросла.', 'Correct! The snake grew.')}</MessageCard> : null}
          </div>
        </div>
        <div className="snake-board__controls">
          <div className="snake-board__pad">
            {pad('up')}
            <div className="snake-board__pad-row">
              {pad('left')}
              <span className="snake-board__pad-gap" />
              {pad('right')}
            </div>
            {pad('down')}
          </div>
          <div className="snake-board__actions">
            {!state.helpOpen ? (
              <button type="button" className="snake-board__hint-button" data-testid="snake-help" disabled={!hintAllowed} onClick={() => onAction({ kind: 'help' })}>
                <Icon path={icons.bulb} />
                <span className="snake-board__action-label" lang={language}>{pickLocaleText(language, 'Подсказка', 'Hint')}</span>
              </button>
            ) : null}
            <button type="button" className="snake-board__rescue" data-testid="snake-rescue" disabled={!steerable} onClick={() => onAction({ kind: 'rescue' })}>
              <Icon path={icons.restart} />
              <span className="snake-board__action-label" lang={language}>{pickLocaleText(language, 'Перестроить поле', 'Reset the field')}</span>
            </button>
          </div>
        </div>
      </div>
    </GamePageScaffold>
  );
}

/** The tutorial's picture of one step of the practice route: the moved head and the foods. */
export function SnakePracticePicture({ state, head, glyphByCharacterId }: { readonly state: SnakeState; readonly head: { readonly row: number; readonly column: number }; readonly glyphByCharacterId: ReadonlyMap<string, string> }) {
  const gridSide = state.gridSide;
  // Foods by cell key, so each square needs one lookup instead of a search through the list.
  const foodAt = new Map(state.food.map((food) => [food.cell.key, food]));
  return (
    <div className="snake-board__grid snake-board__grid--practice" data-testid="snake-practice" style={{ gridTemplateColumns: `repeat(${gridSide}, 1fr)`, gap: 2 }}>
      {Array.from({ length: gridSide * gridSide }, (_, i) => {
        // Squares run row by row: on a grid of 8, index 9 is row 1, column 1.
        const row = Math.floor(i / gridSide);
        const column = i % gridSide;
        // This text has to match the format of SnakeCell's key exactly; otherwise the lookup finds
        // nothing and the foods vanish from the picture.
        const food = foodAt.get(`${row},${column}`);
        // The head comes from the caller, not from state.body, so the picture can show it further
        // along the route while the state stays unchanged.
        const isHead = head.row === row && head.column === column;
        // The head wins over food, so on the route's last step it covers the food it has reached.
        // The rest of the body is not drawn.
        const look = isHead ? 'head' : food !== undefined ? 'food' : 'empty';
        // The glyph shrinks with the grid: 72 / 8 gives 9cqmin on a side of 8 and 7.2cqmin on a
        // side of 10, in both cases capped at 22px.
        return (
          <div key={i} className={`snake-board__cell snake-board__cell--${look} snake-board__cell--plain`} style={{ borderRadius: 3 }}>
            {isHead ? <Icon path={icons.arrow} size={20} turn={90} color="#ffffff" /> : null}
            {!isHead && food !== undefined ? <TavikGlyphText size={`min(22px, ${72 / gridSide}cqmin)`}>{glyphByCharacterId.get(food.characterId) ?? ''}</TavikGlyphText> : null}
          </div>
        );
      })}
    </div>
  );
}

// The live view of a fishing round: the order card with its timer, the pond with one fish per
// lane, the phase's card, the hint and show-solution buttons and the footer line. It keeps no
// state: everything follows from the round's state and the active time of this build.
import { pickLocaleText, type UiLanguage } from '../../../core';
import { LessonIcon, TavikButton, TavikGlyphText, useDisplayMetrics, useReducedMotion, TavikIcon } from '../../../design';
import type { FishingBoardCommand } from '../fishing-controller';
import type { FishingState } from '../fishing-state';
import {
  fishTiles,
  footerLine,
  isBoardContentComplete,
  laneLineTops,
  orderHeading,
  orderRemainingMs,
  phaseMessage,
  pondHeight,
  showsSolutionButton,
  timerIsWarning,
  timerSeconds,
} from './fishing-board-geometry';
import './fishing-board.css';

/**
 * The board has no clock of its own: fish and timer move only when the parent renders it again
 * with a later activeMs.
 */
export interface FishingBoardProps {
  readonly state: FishingState;
  /**
   * Measured on the same scale as the state's deadlineActiveMs. The timer and the fish positions
   * both read this one value, so they agree within a render.
   */
  readonly activeMs: number;
  /**
   * Character id → glyph. It must cover every fish in the pond, since one missing entry replaces
   * the whole board with the unavailable notice.
   */
  readonly glyphByCharacterId: ReadonlyMap<string, string>;
  /** Sense id → the short meaning in the UI language. */
  readonly labels: ReadonlyMap<string, string>;
  /**
   * Chooses the board's own texts only. The labels arrive ready-made, so the caller has to pass
   * the map of the same language.
   */
  readonly language: UiLanguage;
  /**
   * Receives select with a fish id, and help, closeHelp and showSolution with a null one. A select
   * is sent only while the fish swim.
   */
  readonly onCommand: (command: FishingBoardCommand) => void;
  /**
   * Called by both the back arrow and the pause button: going back pauses the round rather than
   * leaving it at once.
   */
  readonly onPause: () => void;
  /**
   * Compared with revealThreshold to offer the solution; the phase must be swimming as well.
   */
  readonly wrongAttempts: number;
}

/**
 * The pond's width is calculated from this limit and the side padding, not measured. Both numbers
 * must match the layout in the style sheet, or the fish would turn short of the pond's edge or
 * beyond it.
 */
const maxBodyWidth = 430;
const sidePadding = 12;
const pausePath = 'M6 19h4V5H6v14zm8-14v14h4V5h-4z';
const bulbPath = 'M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9v1zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7z';
const closePath = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** The tail points away from the way the fish swims. */
function Tail({ heading }: { readonly heading: number }) {
  // The two triangles mirror each other in the 24 wide box (x becomes 24 - x, so 2 ↔ 22 and 14 ↔
  // 10). The tip points at the body, and the span is pinned to the same side. A heading of 0 would
  // be drawn as swimming left.
  const path = heading > 0 ? 'M2 4 L14 12 L2 20 Z' : 'M22 4 L10 12 L22 20 Z';
  return (
    <span className="fishing-fish__tail" style={heading > 0 ? { left: 0 } : { right: 0 }}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={path} fill="currentColor" />
      </svg>
    </span>
  );
}

export function FishingBoard({ state, activeMs, glyphByCharacterId, labels, language, onCommand, onPause, wrongAttempts }: FishingBoardProps) {
  // Both hooks stand above the early return below, because React needs the same hooks in the same
  // order on every render.
  const { width, insets } = useDisplayMetrics();
  const reducedMotion = useReducedMotion();
  // Russian comes first and English second; swapping the arguments would compile without
  // complaint.
  const t = (ru: string, en: string) => pickLocaleText(language, ru, en);
  const order = state.currentOrder;
  // Past this point the order is not null, its meaning is known and each fish in the pond has a
  // glyph. An incomplete board is not shown at all, since a fish without its character could not
  // be judged by the player.
  if (order === null || !isBoardContentComplete(state, glyphByCharacterId, labels)) {
    return (
      <div className="fishing-unavailable" data-testid="fishing-content-unavailable">
        <p>{t('Контент недоступен', 'Content unavailable')}</p>
      </div>
    );
  }
  // The guard above has checked this label, so the empty text only satisfies the type.
  const target = labels.get(order.senseId) ?? '';
  // The guard checks the fish in the pond, not the target by itself. The target's glyph is
  // therefore certain only when one of those fish carries it.
  const targetGlyph = glyphByCharacterId.get(order.targetCharacterId) ?? '';
  // Null when the state holds neither a deadline nor a kept time; the timer chip is then left out
  // instead of showing 0.
  const seconds = timerSeconds(orderRemainingMs(state, activeMs));
  // Decides together whether a fish is a button or an image for assistive technology, whether it
  // takes clicks, and whether the hint button is there.
  const swimming = state.phase === 'swimming';
  // On a screen 390 wide without insets this is 390 - 24 = 366; on one 1000 wide the limit applies
  // and it is 430 - 24 = 406. fishTiles subtracts the fish's own width from this, so a fish at
  // position 1 ends at the right edge.
  const pondWidth = Math.min(maxBodyWidth, width - insets.left - insets.right) - 2 * sidePadding;
  // The glyph and meaning passed here belong to the order, not to the tapped fish. After a wrong
  // catch phaseMessage looks up the tapped fish's meaning itself.
  const message = phaseMessage(state, language, targetGlyph, target, labels);
  // The bar's buttons show only icons, so this text serves as both the accessible name and the
  // tooltip.
  const back = t('Назад и пауза', 'Back and pause');
  const pause = t('Пауза', 'Pause');
  return (
    <div className="fishing-board" data-testid="fishing-board" style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <div className="fishing-board__bar">
        <button type="button" className="fishing-icon-button" data-testid="fishing-back" aria-label={back} title={back} onClick={onPause}>
          <LessonIcon name="arrowBack" />
        </button>
        <h1>{t('Рыбалка смыслов', 'Meaning Fishing')}</h1>
        <button type="button" className="fishing-icon-button" data-testid="fishing-pause" aria-label={pause} title={pause} onClick={onPause}>
          <TavikIcon path={pausePath} />
        </button>
      </div>
      <div className="fishing-board__body">
        <div className="fishing-order" data-testid="fishing-order">
          <div className="fishing-order__texts">
            <span className="fishing-order__label">{orderHeading(language, state)}</span>
            <span className="fishing-order__target" data-testid="fishing-target">
              {t('Поймайте: ', 'Catch: ')}
              {target}
            </span>
          </div>
          {seconds !== null ? (
            <span className="fishing-timer" data-testid="fishing-timer" data-warning={timerIsWarning(seconds)}>
              {`◷ ${seconds}`}
            </span>
          ) : null}
        </div>
        <div className="fishing-pond" data-testid="fishing-pond" style={{ height: pondHeight(state) }}>
          {laneLineTops(state.entities.length).map((top) => (
            <span key={top} className="fishing-pond__lane" style={{ top }} />
          ))}
          {fishTiles(state, activeMs, pondWidth, reducedMotion).map(({ fish, left, top, heading }) => {
            const glyph = glyphByCharacterId.get(fish.characterId) ?? '';
            // Being selected is not the same as being wrong: the cross also needs the
            // wrongFeedback phase, so a correctly caught fish is marked as selected without it.
            const selected = fish.fishId === state.selectedFishId;
            // The key is the fish id, so React keeps the same element while its left offset
            // changes. Outside swimming the handler is removed, and aria-disabled only announces
            // that, because the attribute alone would not stop a click.
            return (
              <button
                key={fish.fishId}
                type="button"
                className="fishing-fish"
                data-testid={`fish-${fish.fishId}`}
                data-selected={selected}
                style={{ left, top }}
                role={swimming ? 'button' : 'img'}
                aria-label={t(`Рыбка, знак ${glyph}`, `Fish, character ${glyph}`)}
                aria-disabled={!swimming}
                onClick={swimming ? () => onCommand({ kind: 'select', fishId: fish.fishId }) : undefined}
              >
                <Tail heading={heading} />
                <span className="fishing-fish__body">
                  <TavikGlyphText size="32px">{glyph}</TavikGlyphText>
                </span>
                {selected && state.phase === 'wrongFeedback' ? (
                  <span className="fishing-fish__wrong" data-testid="fishing-wrong-mark">
                    <TavikIcon path={closePath} size={20} />
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
        {state.phase === 'help' ? (
          <div className="fishing-hint" data-testid="fishing-hint">
            <span>{t('Образец знака', 'Character sample')}</span>
            <TavikGlyphText size="48px">{targetGlyph}</TavikGlyphText>
            <TavikButton testId="fishing-close-help" onPressed={() => onCommand({ kind: 'closeHelp', fishId: null })}>
              {t('Продолжить', 'Continue')}
            </TavikButton>
          </div>
        ) : null}
        {message !== null ? (
          <div className="fishing-message" data-testid="fishing-message" data-positive={message.positive} aria-live="polite">
            {message.text}
          </div>
        ) : null}
        {swimming ? (
          <TavikButton className="fishing-board__button" variant="secondary" testId="fishing-help" onPressed={() => onCommand({ kind: 'help', fishId: null })}>
            <TavikIcon path={bulbPath} /> {t('Подсказка', 'Hint')}
          </TavikButton>
        ) : null}
        {showsSolutionButton(state, wrongAttempts) ? (
          <TavikButton className="fishing-board__button" variant="secondary" testId="fishing-show-solution" onPressed={() => onCommand({ kind: 'showSolution', fishId: null })}>
            {t('Показать и продолжить', 'Show and continue')}
          </TavikButton>
        ) : null}
        <p className="fishing-board__footer">{footerLine(language, state)}</p>
      </div>
    </div>
  );
}

// The round view: wave counter, prompt, the 296 × 360 field with its bubbles and pop burst, the
// feedback line and the hint controls. It reads the state and sends actions; it changes nothing.
import type { CSSProperties } from 'react';
import { pickLocaleText, TavikButton, TavikGlyphText, useReducedMotion, useUiLanguage } from '../../../design';
import { GamePageScaffold } from '../../ui';
import type { BubblesAction } from '../bubbles-controller';
import { bubbleFieldHeightDp, bubbleFieldWidthDp, type Bubble, type BubblesState } from '../bubbles-state';
import { BubbleHighlight } from './bubble-highlight';
import {
  bubbleBox,
  bubbleLabel,
  bubblesTakeTaps,
  burstBox,
  burstDots,
  feedbackText,
  promptText,
  remainingBlockMs,
  waveCounterText,
  wrongPickFeedback,
} from './bubbles-board-geometry';
import './bubbles.css';

/**
 * What one render of the board needs. The board keeps no state of its own, so time, labels and the
 * input lock all arrive from the parent, and each change goes back through the callbacks.
 */
export interface BubblesBoardProps {
  readonly state: BubblesState;
  /** The session clock's reading when the screen built. */
  readonly activeMs: number;
  /**
   * Keyed by sense id. A missing or blank entry for the wave's target sense replaces the board
   * with the failure view.
   */
  readonly senseLabels: ReadonlyMap<string, string>;
  /**
   * Keyed by character id. Each bubble in the wave needs a label, not just the target, because
   * picking a wrong one quotes its meaning in the feedback line.
   */
  readonly characterLabels: ReadonlyMap<string, string>;
  /**
   * Receives select with a bubble id, help and close_help.
   */
  readonly onAction: (action: BubblesAction) => void;
  /**
   * Wired to the scaffold's back control, in the failure view as well as on the playable board.
   */
  readonly onPause: () => void;
  /** Off while a banner or the resume countdown covers the board. */
  readonly takesInput?: boolean;
}

const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/**
 * Returns a plain boolean and not a type guard, so the compiler does not narrow the prompt after
 * the check; that is why it is later used with a non-null assertion.
 */
const isBlank = (text: string | undefined) => text === undefined || text.trim().length === 0;

interface BubbleItemProps {
  readonly bubble: Bubble;
  readonly state: BubblesState;
  /**
   * Used here only to work out how much of the pop is left.
   */
  readonly activeMs: number;
  readonly wrongFeedback: boolean;
  readonly takesTaps: boolean;
  readonly onSelect: () => void;
}

/**
 * Draws one bubble as nested boxes that keep the motions apart: the outer box moves and resizes,
 * the middle one carries the appear class, and the inner one scales for the pop. Growing and
 * popping therefore each have their own transition and cannot overwrite one another's style.
 */
function BubbleItem({ bubble, state, activeMs, wrongFeedback, takesTaps, onSelect }: BubbleItemProps) {
  const language = useUiLanguage();
  const reducedMotion = useReducedMotion();
  // Growth moves the corner as well as the size: on slot 3, centred at 222, 180, going from 64 to
  // 88 dp shifts left from 190 to 178 and top from 148 to 136.
  const box = bubbleBox(bubble);
  // A zero duration makes the browser apply the end value at once, so reduced motion still arrives
  // at the same layout.
  const motion = (ms: number) => (reducedMotion ? 0 : ms);
  // The phase belongs to the whole wave, so the id check is what keeps the other bubbles at full
  // scale while the selected one pops.
  const popping = state.phase === 'popping' && state.selectedBubbleId === bubble.bubbleId;
  const grow = `${motion(state.growMs)}ms ${easeOutCubic}`;
  // All four properties share one duration and easing. If the offsets ran at another pace than the
  // size, the bubble would drift off its slot centre while growing.
  const position: CSSProperties = { left: box.left, top: box.top, width: box.width, height: box.height, transition: `left ${grow}, top ${grow}, width ${grow}, height ${grow}` };
  // The pop is given what remains of the input block, at most popMs. With a popMs of 300, a block
  // ending at 5000 and a reading of 4900, the transition takes 100 ms.
  const pop: CSSProperties = { transform: `scale(${popping ? 0 : 1})`, transition: `transform ${motion(remainingBlockMs(state, activeMs, state.popMs))}ms ${easeOutCubic}` };
  return (
    <div className="bubble-item" data-testid={`position-${bubble.bubbleId}`} style={position}>
      <div className={reducedMotion ? 'bubble-appear' : 'bubble-appear bubble-appear--animated'} data-testid={`appear-${bubble.bubbleId}`}>
        <div className="bubble-pop" style={pop}>
          <button
            type="button"
            className={wrongFeedback ? 'bubble-body bubble-body--wrong' : 'bubble-body'}
            data-testid={bubble.bubbleId}
            aria-label={bubbleLabel(language, bubble)}
            disabled={!takesTaps}
            onClick={takesTaps ? onSelect : undefined}
          >
            <BubbleHighlight diameterDp={bubble.diameterDp} slot={bubble.slot} />
            <TavikGlyphText className="bubble-glyph">{bubble.glyph}</TavikGlyphText>
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws the pop's flying dots. Only the two ends of each flight are computed here; they go to the
 * stylesheet as custom properties together with a duration, so the component needs no frame loop.
 * It is hidden from assistive technology, since the feedback line already announces the correct
 * pick.
 */
function Burst({ state, activeMs, slot, waveId }: { readonly state: BubblesState; readonly activeMs: number; readonly slot: number; readonly waveId: string }) {
  const reducedMotion = useReducedMotion();
  // Depends on the slot alone, so the burst has the same size and centre however large the popped
  // bubble was: slot 3 gives left 176 and top 134.
  const box = burstBox(slot);
  // Uses the same remaining time as the bubble's scale transition, so dots and bubble are given
  // equal durations.
  const durationMs = reducedMotion ? 0 : remainingBlockMs(state, activeMs, state.popMs);
  // Both lists hold eight dots in the same order, which lets one index pair a dot's start with its
  // end. Dot 0 goes from left 43 to left 77.
  const start = burstDots(0);
  const end = burstDots(1);
  return (
    <div className="bubble-burst" data-testid={`burst-${waveId}`} aria-hidden="true" style={{ left: box.left, top: box.top, width: box.width, height: box.height }}>
      {start.map((dot, k) => (
        <span
          key={k}
          className="bubble-burst__dot"
          style={
            {
              width: dot.size,
              height: dot.size,
              '--from-x': `${dot.left}px`,
              '--from-y': `${dot.top}px`,
              '--to-x': `${end[k]!.left}px`,
              '--to-y': `${end[k]!.top}px`,
              animationDuration: `${durationMs}ms`,
            } as CSSProperties
          }
        />
      ))}
    </div>
  );
}

/**
 * Chooses between an empty placeholder, the label failure view and the playable board. On the
 * board, bubble keys combine wave id and bubble id, so a new wave mounts fresh bubbles even when
 * bubble ids repeat, instead of sliding the previous ones into place.
 */
export function BubblesBoard({ state, activeMs, senseLabels, characterLabels, onAction, onPause, takesInput = true }: BubblesBoardProps) {
  const language = useUiLanguage();
  const title = pickLocaleText(language, 'Пузыри', 'Character Bubbles');
  const wave = state.currentWave;
  if (wave === null) return <div data-testid="bubbles-board-empty" />;
  const prompt = senseLabels.get(wave.targetSenseId);
  // Checked before anything is drawn, so a wave with an unreadable prompt or an unexplained bubble
  // cannot be played at all.
  if (isBlank(prompt) || wave.bubbles.some((bubble) => isBlank(characterLabels.get(bubble.characterId)))) {
    return (
      <GamePageScaffold title={title} onBack={onPause} testId="bubbles-board-failure">
        <p className="game-view__text">{pickLocaleText(language, 'Не удалось загрузить значения знаков', 'Could not load character meanings')}</p>
      </GamePageScaffold>
    );
  }
  // Judged against the activeMs of this render, so the explanation goes away with the first render
  // whose reading has reached the limit, not by a timer here.
  const wrong = wrongPickFeedback(state, activeMs);
  // Two separate gates: the parent's cover over the board, and the round's own phase and input
  // block. A bubble is enabled only when both are open.
  const takesTaps = takesInput && bubblesTakeTaps(state, activeMs);
  // Supplies the slot for the burst, which is drawn only while popping.
  const selected = state.selectedBubbleId === null ? null : wave.findBubble(state.selectedBubbleId);
  // Relies on the wave holding a bubble with its target character; the hint panel reads the glyph
  // from it.
  const target = wave.bubbles.find((bubble) => bubble.characterId === wave.targetCharacterId)!;
  return (
    <GamePageScaffold title={title} onBack={onPause} testId="bubbles-board" fill>
      <div className="game-board-pinned">
        <div className="game-board-pinned__content">
          <p className="bubbles-board__counter" data-testid="bubbles-wave-counter">
            {waveCounterText(language, state)}
          </p>
          <p className="bubbles-board__prompt" data-testid="bubbles-prompt">
            {promptText(language, prompt!)}
          </p>
          <div className="bubble-field" data-testid="bubble-field" style={{ width: bubbleFieldWidthDp, height: bubbleFieldHeightDp }}>
            <span className="bubble-field__ring bubble-field__ring--top" aria-hidden="true" />
            <span className="bubble-field__ring bubble-field__ring--bottom" aria-hidden="true" />
            {wave.bubbles.map((bubble) => (
              <BubbleItem
                key={`${wave.waveId}/${bubble.bubbleId}`}
                bubble={bubble}
                state={state}
                activeMs={activeMs}
                wrongFeedback={wrong?.bubbleId === bubble.bubbleId}
                takesTaps={takesTaps}
                onSelect={() => onAction({ kind: 'select', bubbleId: bubble.bubbleId })}
              />
            ))}
            {state.phase === 'popping' && selected !== null ? <Burst key={`burst-${wave.waveId}`} state={state} activeMs={activeMs} slot={selected.slot} waveId={wave.waveId} /> : null}
          </div>
          <p className="bubbles-board__feedback" data-testid="bubbles-feedback" aria-live="polite">
            {feedbackText(language, state, activeMs, (id) => characterLabels.get(id) ?? '')}
          </p>
          {/* Right under the field where the screen has room; held at the screen's foot where it has not. */}
          <div className="game-board-pinned__actions bubbles-board__actions">
            {state.phase === 'help' ? (
              <div className="bubbles-board__hint" data-testid="bubbles-hint-panel">
                <p className="game-view__text">{pickLocaleText(language, 'Ищите этот знак:', 'Find this character:')}</p>
                <TavikGlyphText className="bubbles-board__hint-glyph" testId="bubbles-hint-glyph">
                  {target.glyph}
                </TavikGlyphText>
                <TavikButton variant="secondary" testId="bubbles-hint-close" onPressed={takesInput ? () => onAction({ kind: 'close_help' }) : null}>
                  {pickLocaleText(language, 'Продолжить', 'Continue')}
                </TavikButton>
              </div>
            ) : (
              <TavikButton variant="secondary" className="bubbles-board__hint-button" testId="bubbles-hint" onPressed={takesInput && state.phase === 'playing' ? () => onAction({ kind: 'help' }) : null}>
                {pickLocaleText(language, 'Подсказка', 'Hint')}
              </TavikButton>
            )}
          </div>
        </div>
      </div>
    </GamePageScaffold>
  );
}

// The running flip round: the task card, the grid of tiles, the feedback after a pick, the hint
// and the number of turns. Every tap becomes a board action.
import type { CSSProperties } from 'react';
import { ContentImage, LessonIcon, pickLocaleText, TavikButton, TavikCard, TavikGlyphText, useDisplayMetrics, useUiLanguage } from '../../../design';
import type { PicturePair } from '../../core';
import { GamePageScaffold, gamePageSidePadding } from '../../ui';
import type { FlipBoardAction } from '../flip-controller';
import type { FlipState } from '../flip-state';
import { flipCorrectFadeMs, flipFeedbackText, flipPairsLeft, flipRoleAnimation, flipSlotRole, flipTapTaskId, flipTileGap, flipTileSize, isFlipSlotTappable } from './flip-board-geometry';
import './flip-board.css';

/**
 * The maps have different keys: pairs and picturePaths go by pair id, glyphs by a pair's
 * characterId and meanings by its senseId. The meanings must already be in the interface language,
 * because the board doesn't choose between languages for them.
 */
export interface FlipBoardProps {
  readonly state: FlipState;
  readonly columns: number;
  readonly pairs: ReadonlyMap<string, PicturePair>;
  readonly glyphs: ReadonlyMap<string, string>;
  readonly meanings: ReadonlyMap<string, string>;
  readonly picturePaths: ReadonlyMap<string, string>;
  readonly onAction: (action: FlipBoardAction) => void;
  readonly onBackAndPause: () => void;
}

/**
 * Shared by the content's growth and the fade of a matched pair, so both move on the same curve.
 */
const easeOut = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * Keeps no game state of its own: each render is derived from the state passed in, and a tap
 * changes nothing until a new state arrives. The hint button shows only while a picture is being
 * picked, and the help card takes its place while help is open.
 */
export function FlipBoard({ state, columns, pairs, glyphs, meanings, picturePaths, onAction, onBackAndPause }: FlipBoardProps) {
  const language = useUiLanguage();
  const { width, insets } = useDisplayMetrics();
  // The column is capped at 560, but the side padding is worked out from the full width inside the
  // insets. On a screen 1000 wide without insets, the grid gets 560 minus twice the padding for
  // 1000.
  const inner = Math.min(560, width - insets.left - insets.right) - 2 * gamePageSidePadding(width - insets.left - insets.right);
  const size = flipTileSize(inner, columns);
  const { left, total } = flipPairsLeft(state);
  // Undefined between turns, and also when the map lacks the pair; the help card is then not
  // drawn.
  const source = state.sourcePairId === null ? undefined : pairs.get(state.sourcePairId);
  // Null outside the two feedback phases, which hides the feedback card.
  const feedback = flipFeedbackText(state, pairs, glyphs, meanings, language);
  const alt = (pair: PicturePair) => pickLocaleText(language, pair.altTextRu, pair.altTextEn);
  return (
    <GamePageScaffold title={pickLocaleText(language, 'Перевёртыши', 'Flip Pairs')} onBack={onBackAndPause} testId="flip-board">
      <TavikCard className="flip-board__card">
        <h2 className="flip-board__title">{pickLocaleText(language, 'Найдите картинку к знаку', 'Find the picture for the character')}</h2>
        <p className="flip-board__left" data-testid="flip-pairs-left">
          {pickLocaleText(language, `Осталось пар: ${left} из ${total}`, `Pairs left: ${left} of ${total}`)}
        </p>
      </TavikCard>
      <div className="flip-grid" data-testid="flip-grid" style={{ gap: flipTileGap }}>
        {state.slots.map((slot, index) => {
          // The role decides what the tile shows, how it is styled and how it is announced, so all
          // three change together.
          const role = flipSlotRole(state, slot.slotId);
          const tileStyle: CSSProperties = { width: size.width, height: size.height };
          // A removed tile leaves an empty box of the same size, so the remaining tiles don't
          // move. Screen readers skip it.
          if (role === 'empty') return <div key={slot.slotId} className="flip-tile flip-tile--empty" style={tileStyle} aria-hidden="true" />;
          const pair = pairs.get(slot.pairId);
          // Disables the button by the phase last rendered, without looking at the time. The
          // command gate still judges the tap by its own active time.
          const tappable = isFlipSlotTappable(state, slot.slotId);
          const picked = slot.slotId === state.selectedPictureSlotId;
          const classes = ['flip-tile', role === 'back' ? 'flip-tile--down' : 'flip-tile--up'];
          // The source can't also be the picked tile, so the two styles never meet on one tile.
          if (role === 'glyph') classes.push('flip-tile--source');
          else if (picked) classes.push(state.phase === 'wrongFeedback' ? 'flip-tile--wrong' : 'flip-tile--picked');
          // Both tiles of a matched pair fade for 240 ms, as long as the correct feedback lasts.
          // When it ends they are flagged as removed and drawn as empty boxes. Under reduced
          // motion the transition takes 0 ms.
          const fading = state.phase === 'correctFeedback' && (role === 'glyph' || picked);
          const grow = flipRoleAnimation(role, state.reducedMotion);
          // The custom property hands the starting scale to the stylesheet; the cast is needed
          // because CSSProperties doesn't know that name. The span's key contains the role, so a
          // change of role mounts a new span and the animation plays from its start.
          const contentStyle = { '--flip-from': grow.fromScale, animation: grow.durationMs > 0 ? `flip-grow ${grow.durationMs}ms ${easeOut}` : 'none' } as CSSProperties;
          // A face-down tile is announced only by its position, counted from 1, so its label
          // doesn't give away the pair. An open source reads out its character, and a picture its
          // alternative text.
          const label =
            role === 'back'
              ? pickLocaleText(language, `Плитка ${index + 1}, закрыта`, `Tile ${index + 1}, face down`)
              : role === 'glyph'
                ? pickLocaleText(language, `Знак ${glyphs.get(pair?.characterId ?? '') ?? ''}, ищем пару`, `Character ${glyphs.get(pair?.characterId ?? '') ?? ''}, find its pair`)
                : pair === undefined
                  ? ''
                  : alt(pair);
          // Without a path the picture tile stays empty, but it keeps its label and can still be
          // tapped when the phase allows it.
          const path = picturePaths.get(slot.pairId);
          return (
            <button
              key={slot.slotId}
              type="button"
              className={classes.join(' ')}
              data-testid={`flip-slot-${slot.slotId}`}
              data-role={role}
              aria-label={label}
              disabled={!tappable}
              style={{ ...tileStyle, opacity: fading ? 0 : 1, transition: `opacity ${state.reducedMotion ? 0 : flipCorrectFadeMs}ms ${easeOut}, border-color 200ms, background-color 200ms` }}
              onClick={() => onAction({ kind: 'select', slotId: slot.slotId, taskId: flipTapTaskId(state, slot.slotId) })}
            >
              <span key={`${slot.slotId}-${role}`} className="flip-tile__content" style={contentStyle} aria-hidden="true">
                {role === 'back' ? <LessonIcon name="book" /> : null}
                {role === 'glyph' ? <TavikGlyphText size={44}>{glyphs.get(pair?.characterId ?? '') ?? ''}</TavikGlyphText> : null}
                {role === 'picture' && path !== undefined ? <ContentImage source={{ assetKey: path }} fit="contain" width="100%" height="100%" /> : null}
              </span>
            </button>
          );
        })}
      </div>
      {feedback !== null ? (
        <TavikCard className="flip-board__card">
          <p className={`flip-board__feedback flip-board__feedback--${state.phase === 'wrongFeedback' ? 'wrong' : 'right'}`} data-testid="flip-feedback" role="status">
            {feedback}
          </p>
        </TavikCard>
      ) : null}
      {state.helpOpen && source !== undefined ? (
        <TavikCard className="flip-board__card" testId="flip-help-card">
          <div className="flip-board__help">
            <p className="flip-board__help-line">
              {glyphs.get(source.characterId)} — {meanings.get(source.senseId)}
            </p>
            {picturePaths.has(source.pairId) ? <ContentImage source={{ assetKey: picturePaths.get(source.pairId)! }} height={100} fit="contain" semanticLabel={alt(source)} /> : null}
            <TavikButton variant="primary" testId="flip-close-help" onPressed={() => onAction({ kind: 'close_help' })}>
              {pickLocaleText(language, 'Продолжить', 'Continue')}
            </TavikButton>
          </div>
        </TavikCard>
      ) : state.phase === 'pickPicture' ? (
        <TavikButton variant="secondary" testId="flip-help" className="flip-board__hint" onPressed={() => onAction({ kind: 'help', taskId: state.sourcePairId })}>
          {pickLocaleText(language, 'Подсказка', 'Hint')}
        </TavikButton>
      ) : null}
      <p className="flip-board__turns" data-testid="flip-turns">
        {pickLocaleText(language, `Ходов: ${state.turnIndex}`, `Turns: ${state.turnIndex}`)}
      </p>
    </GamePageScaffold>
  );
}

// The running domino round: the chain, the open meaning, the hint, the wrong-tile line, the
// hand and the Hint button. Every tap becomes a board action.
import { useRef } from 'react';
import { feedbackToneAttribute, pickLocaleText, TavikButton, TavikCard, useDisplayMetrics, useUiLanguage } from '../../../design';
import { GamePageScaffold, gamePageSidePadding } from '../../ui';
import type { DominoBoardAction } from '../domino-controller';
import { dominoMatchingTile } from '../domino-rules';
import type { DominoState } from '../domino-state';
import { dominoFinishText, dominoHandPlaces, dominoHandTileWidth, dominoTileGap, dominoTileMeaning, dominoWrongText, isDominoContentComplete } from './domino-board-geometry';
import { DominoChainStrip } from './domino-chain-strip';
import { DominoTileView } from './domino-tile-view';
import './domino-board.css';

/**
 * The glyphs are keyed by character id and the meanings by sense id, the latter already in the
 * language to show.
 */
export interface DominoBoardProps {
  readonly state: DominoState;
  readonly glyphs: ReadonlyMap<string, string>;
  readonly meanings: ReadonlyMap<string, string>;
  /**
   * Receives a "select" with the tapped tile's id or a "help"; the board changes no round state
   * itself and waits for a new `state`.
   */
  readonly onAction: (action: DominoBoardAction) => void;
  readonly onBackAndPause: () => void;
  /** True while no countdown shows. */
  readonly animateAttach: boolean;
  /**
   * Milliseconds left of the attach slide, so a resumed round continues it midway; null plays the
   * full slide.
   */
  readonly attachRemainingMs: number | null;
}

/**
 * Draws one state of the round. Phase decides what is live: tiles and the Hint button react in
 * "awaitTile", the caution line shows in "wrongFeedback", and in "attach" the selected tile is
 * handed to the chain strip to slide in.
 */
export function DominoBoard({ state, glyphs, meanings, onAction, onBackAndPause, animateAttach, attachRemainingMs }: DominoBoardProps) {
  const language = useUiLanguage();
  const { width, insets } = useDisplayMetrics();
  // The hand's places are remembered from build to build, like an animation's progress.
  const kept = useRef<readonly string[] | null>(null);
  // Computed from the previous build's places: after a, b, c, d with b laid, the hand is a, c, d
  // but the places remain a, b, c, d. Reading the hand alone would close the gap and shift c and
  // d.
  const places = dominoHandPlaces(kept.current, state.hand.map((tile) => tile.tileId));
  // Stored before the content check below can return, so the places are kept on that path too.
  kept.current = places;
  const title = pickLocaleText(language, 'Домино смыслов', 'Meaning Dominoes');
  // Checked after the hooks, which React needs in the same order on each render, and before any
  // tile is drawn. One missing glyph or meaning in the chain or hand replaces the whole board with
  // the error text, since a blank tile could not be matched.
  if (!isDominoContentComplete(state, glyphs, meanings)) {
    return (
      <GamePageScaffold title={title} onBack={onBackAndPause} testId="domino-board">
        <p className="game-view__text" data-testid="domino-content-error">
          {pickLocaleText(language, 'Ошибка игрового контента', 'Game content error')}
        </p>
      </GamePageScaffold>
    );
  }
  // Outside this phase the tap handlers are null, so a second tap during an attach or the
  // wrong-tile feedback sends no action.
  const interactive = state.phase === 'awaitTile';
  const correct = dominoMatchingTile(state);
  // The page width less the side insets is capped at 560, then loses the padding on both sides. A
  // width of 390 without insets and with a padding of 16 gives 358, and so hand tiles of (358 − 8)
  // / 2 = 175. The padding is taken from the uncapped width.
  const inner = Math.min(560, width - insets.left - insets.right) - 2 * gamePageSidePadding(width - insets.left - insets.right);
  const tileWidth = dominoHandTileWidth(inner);
  // Null means that no hint shows, either because none was asked for or because no tile matches.
  // The hint stays up in other phases as long as the state keeps a nonzero level and a matching
  // tile.
  const hintGlyph = state.hintLevel !== 0 && correct !== null ? (glyphs.get(correct.leftCharacterId) ?? '') : null;
  // Drives both the caution line and the mark on the picked tile, so the two appear and go
  // together.
  const wrong = state.phase === 'wrongFeedback';
  return (
    <GamePageScaffold title={title} onBack={onBackAndPause} testId="domino-board" fill>
      <div className="game-board-pinned">
        <div className="game-board-pinned__content">
          <h2 className="domino-board__headline">{pickLocaleText(language, 'Продолжите цепочку', 'Continue the chain')}</h2>
          <p className="domino-board__count" data-testid="domino-tiles-left">
            {pickLocaleText(language, `Осталось фишек: ${state.hand.length}`, `Tiles left: ${state.hand.length}`)}
          </p>
          {/* The hint and the wrong-tile line lie over the chain, whose last meaning the card below
              repeats, so neither pushes the hand down or moves a tile under the finger. */}
          <div className="domino-board__chain-area">
            <TavikCard className="domino-board__card">
              <p className="domino-board__label">{pickLocaleText(language, 'Цепочка', 'Chain')}</p>
              <DominoChainStrip
                chain={state.chain}
                glyphByCharacter={glyphs}
                labels={meanings}
                attachedTileId={state.phase === 'attach' ? state.selectedTileId : null}
                animateAttach={animateAttach}
                attachRemainingMs={attachRemainingMs}
              />
            </TavikCard>
            {hintGlyph !== null || wrong ? (
              <div className="domino-board__feedback">
                {hintGlyph !== null ? (
                  <p className="domino-board__hint" data-testid="domino-hint">
                    {pickLocaleText(language, 'Подсказка: ', 'Hint: ')}
                    <span className="domino-board__hint-glyph">{hintGlyph}</span>
                  </p>
                ) : null}
                {wrong ? (
                  <p className="domino-board__wrong" data-testid="domino-wrong" role="status" aria-live="polite" {...feedbackToneAttribute('caution')}>
                    {dominoWrongText(state, meanings, language)}
                  </p>
                ) : null}
              </div>
            ) : null}
          </div>
          <TavikCard className="domino-board__card">
            <p className="domino-board__label">{pickLocaleText(language, 'Найдите знак к значению', 'Find the character for')}</p>
            <p className="domino-board__open game-text-two-lines" data-testid="domino-open-meaning">
              {state.openSenseId === null ? dominoFinishText(language) : meanings.get(state.openSenseId)}
            </p>
          </TavikCard>
          <p className="domino-board__label">{pickLocaleText(language, 'Фишки в руке', 'Tiles in hand')}</p>
          <div className="domino-hand" data-testid="domino-hand" style={{ gap: dominoTileGap }}>
            {places.map((tileId) => {
              // The places hold ids only, so each tile is looked up in the current hand; a miss
              // means it has been laid.
              const tile = state.hand.find((candidate) => candidate.tileId === tileId);
              const laid = tile === undefined;
              // A laid tile is found in the chain instead, which supplies the glyph and meaning
              // for its hidden copy.
              const shown = tile ?? state.chain.find((candidate) => candidate.tileId === tileId);
              // An id in neither the hand nor the chain has nothing to draw, and its place is left
              // out.
              if (shown === undefined) return null;
              // The hidden copy takes its own test id, because the real tile now lives in the
              // chain, and it gets no tap handler. `visibility: hidden` keeps its box in the
              // layout, where removing it would let the following tiles move up.
              return (
                <DominoTileView
                  key={tileId}
                  // A laid tile's place holds an unseen copy, so its row keeps its height.
                  testId={laid ? `domino-place-${tileId}` : `domino-tile-${tileId}`}
                  glyph={glyphs.get(shown.leftCharacterId) ?? ''}
                  meaning={dominoTileMeaning(shown, meanings, language)}
                  onTap={interactive && !laid ? () => onAction({ kind: 'select', tileId }) : null}
                  inChain={false}
                  wrong={wrong && tileId === state.selectedTileId}
                  style={laid ? { width: tileWidth, visibility: 'hidden' } : { width: tileWidth }}
                />
              );
            })}
          </div>
        </div>
        <div className="game-board-pinned__actions">
          <TavikButton
            variant="secondary"
            testId="domino-help"
            semanticLabel={pickLocaleText(language, 'Подсказка', 'Hint')}
            className="domino-board__help"
            onPressed={interactive && state.hintLevel === 0 ? () => onAction({ kind: 'help' }) : null}
          >
            {pickLocaleText(language, 'Подсказка', 'Hint')}
          </TavikButton>
        </div>
      </div>
    </GamePageScaffold>
  );
}

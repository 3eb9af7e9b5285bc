// The garden round's board: a plain view of the state; every tap becomes a board action.
import { pickLocaleText, TavikButton, TavikGlyphText, useDisplayMetrics, useUiLanguage } from '../../../design';
import type { GameContent } from '../../core';
import { GamePageScaffold, gamePageSidePadding } from '../../ui';
import type { GardenBoardAction } from '../garden-controller';
import type { GardenState } from '../garden-state';
import { gardenBedColumns, gardenBedGap, gardenRoundComplete, gardenTitle, layoutGardenBoard, type GardenBedView } from './garden-board-layout';
import './garden-board.css';

/**
 * The board keeps no state of its own: what it shows comes from these props, and a tap changes
 * nothing until the owner passes a new state.
 */
export interface GardenBoardProps {
  readonly state: GardenState;
  readonly content: GameContent;
  /** False while a countdown shows or the clock waits for the first frame. */
  readonly enabled: boolean;
  readonly onAction: (action: GardenBoardAction) => void;
  /**
   * Called by the page's back button, both during a round and on the finished screen.
   */
  readonly onPause: () => void;
}

/**
 * Draws one bed as plain content or as a toggle button, with the same inside for both. A tap
 * reports the bed's id and does not change the card; the selected look arrives with the next
 * `bed`.
 */
function BedCard({ bed, onAction }: { readonly bed: GardenBedView; readonly onAction: (action: GardenBoardAction) => void }) {
  const language = useUiLanguage();
  // The look gives one class, and selection adds another on top, so a planted bed that is chosen
  // carries both `garden-bed--planted` and `garden-bed--selected`.
  const classes = ['garden-bed', `garden-bed--${bed.look}`];
  if (bed.selected) classes.push('garden-bed--selected');
  // A bed without a glyph shows bare soil. On a tappable bed the check line is drawn even when
  // unselected, holding a non-breaking space, so the line keeps its height and the card does not
  // jump when it is chosen.
  const plot = (
    <>
      <span className="garden-bed__plot">{bed.glyph !== null ? <TavikGlyphText size={bed.look === 'growing' ? 36 : 44}>{bed.glyph}</TavikGlyphText> : <span className="garden-bed__soil" />}</span>
      <span className="garden-bed__label">{bed.label}</span>
      {bed.tappable ? <span className="garden-bed__check">{bed.selected ? pickLocaleText(language, '✓ выбрано', '✓ selected') : '\u00a0'}</span> : null}
    </>
  );
  // Shared by both forms of the card, so a test finds a bed by its id whether or not it can be
  // tapped.
  const testId = `garden-bed-${bed.bedId}`;
  // Outside the recipe selection the bed is a plain `div`, which keeps it out of the keyboard's
  // tab order and free of a button role.
  if (!bed.tappable) {
    return (
      <div className={classes.join(' ')} data-testid={testId} data-look={bed.look}>
        {plot}
      </div>
    );
  }
  // A tappable bed stays a button while the board is inactive and is merely disabled, so its
  // element does not change when `enabled` flips. aria-pressed tells assistive technology whether
  // the plant is chosen.
  return (
    <button
      type="button"
      className={classes.join(' ')}
      data-testid={testId}
      data-look={bed.look}
      aria-pressed={bed.selected}
      disabled={!bed.selectable}
      onClick={() => onAction({ kind: 'selectBed', objectId: bed.bedId })}
    >
      {plot}
    </button>
  );
}

/**
 * Chooses between the finished screen and the board of the current order. For the latter,
 * layoutGardenBoard decides texts, looks and what may be tapped, and the markup below follows that
 * view, leaving out the parts that are null or empty.
 */
export function GardenBoard({ state, content, enabled, onAction, onPause }: GardenBoardProps) {
  const language = useUiLanguage();
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render; moving them under it would break when the round finishes.
  const { width, insets } = useDisplayMetrics();
  const title = pickLocaleText(language, gardenTitle[0], gardenTitle[1]);
  // Must come before layoutGardenBoard, which throws on a state without a current order.
  if (state.currentOrder === null) {
    return (
      <GamePageScaffold title={title} onBack={onPause} testId="garden-board">
        <p className="game-view__text" data-testid="garden-round-complete">
          {pickLocaleText(language, gardenRoundComplete[0], gardenRoundComplete[1])}
        </p>
      </GamePageScaffold>
    );
  }
  const view = layoutGardenBoard(state, content, language, enabled);
  // The width left for the beds: the screen without its side insets, capped at 560, less the
  // padding on both sides. The padding is taken from the uncapped width. On a 400-wide screen
  // without insets, a padding of 16 would leave 368, which holds three columns, so four beds would
  // go two by two.
  const inner = Math.min(560, width - insets.left - insets.right) - 2 * gamePageSidePadding(width - insets.left - insets.right);
  // The count goes into the grid as `repeat(n, minmax(0, 1fr))`; the zero minimum lets a column
  // shrink below its content, so a long label cannot widen one bed at the cost of the others.
  const columns = gardenBedColumns(view.beds.length, inner);
  // A disabled control passes null as onPressed instead of a handler, while seeds and beds use the
  // `disabled` attribute. In each case the decision was already made in the view.
  return (
    <GamePageScaffold title={title} onBack={onPause} testId="garden-board" fill>
      {/* The message and the buttons are held at the foot of the screen, under the beds and the
          seeds, so a message that comes or goes moves neither a seed nor a button. */}
      <div className="game-board-pinned">
        <div className="game-board-pinned__content garden-board__content">
          <p className="garden-board__progress" data-testid="garden-progress">
            {view.progress}
          </p>
          {view.recipe !== null ? (
            <div className="garden-board__recipe" data-testid="garden-recipe">
              <TavikGlyphText size={40}>{view.recipe.glyph}</TavikGlyphText>
              <span>
                <span className="garden-board__recipe-caption">{view.recipe.caption}</span>
                <br />
                <span className="garden-board__recipe-meaning">{view.recipe.meaning}</span>
              </span>
            </div>
          ) : null}
          <div className="garden-board__beds" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: gardenBedGap }}>
            {view.beds.map((bed) => (
              <BedCard key={bed.bedId} bed={bed} onAction={onAction} />
            ))}
          </div>
          {view.instruction !== '' ? (
            <p className="garden-board__instruction" data-testid="garden-instruction">
              {view.instruction}
            </p>
          ) : null}
          {view.seeds.length > 0 ? (
            <div className="garden-board__seeds" role="group" aria-label={pickLocaleText(language, 'Семена', 'Seeds')}>
              {view.seeds.map((seed) => (
                <button
                  key={seed.characterId}
                  type="button"
                  className="garden-seed"
                  data-testid={`garden-seed-${seed.characterId}`}
                  disabled={!seed.selectable}
                  onClick={() => onAction({ kind: 'selectSeed', objectId: seed.characterId })}
                >
                  <TavikGlyphText size={40}>{seed.glyph}</TavikGlyphText>
                </button>
              ))}
            </div>
          ) : null}
        </div>
        <div className="game-board-pinned__actions">
          {view.message !== null ? (
            <p className={`garden-board__message garden-board__message--${view.message.tone}`} data-testid="garden-message" role="status">
              {view.message.text}
              {view.message.glyphs !== null ? (
                <TavikGlyphText size={36} className="garden-board__message-glyphs">
                  {view.message.glyphs}
                </TavikGlyphText>
              ) : null}
            </p>
          ) : null}
          {view.controls.length > 0 ? (
            <div className="garden-board__controls">
              {view.controls.map((item) => (
                <TavikButton key={item.kind} testId={item.testId} variant={item.primary ? 'primary' : 'secondary'} onPressed={item.enabled ? () => onAction({ kind: item.kind, objectId: null }) : null}>
                  {item.label}
                </TavikButton>
              ))}
            </div>
          ) : null}
        </div>
      </div>
    </GamePageScaffold>
  );
}

// One domino tile: the glyph on the left, the meaning on the right.
import type { CSSProperties } from 'react';
import { TavikGlyphText } from '../../../design';

export interface DominoTileViewProps {
  readonly testId: string;
  readonly glyph: string;
  readonly meaning: string;
  /**
   * Leaving this out and passing null mean the same: the tile cannot be tapped.
   */
  readonly onTap?: (() => void) | null;
  readonly inChain: boolean;
  readonly wrong: boolean;
  readonly style?: CSSProperties;
}

export function DominoTileView({ testId, glyph, meaning, onTap = null, inChain, wrong, style }: DominoTileViewProps) {
  const classes = ['domino-tile'];
  if (inChain) classes.push('domino-tile--chain');
  if (wrong) classes.push('domino-tile--wrong');
  // Built once and used by both branches below, so a tile looks the same inside whether or not it
  // can be tapped.
  const content = (
    <>
      <span className="domino-tile__glyph">
        <TavikGlyphText size={32}>{glyph}</TavikGlyphText>
      </span>
      <span className="domino-tile__divider" aria-hidden="true" />
      <span className="domino-tile__meaning">{meaning}</span>
    </>
  );
  // Without a handler the tile is a plain div, which keeps it out of the tab order and gives it no
  // button role; with one it is a real button that works from the keyboard.
  if (onTap === null) {
    return (
      <div className={classes.join(' ')} data-testid={testId} style={style}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={classes.join(' ')} data-testid={testId} style={style} onClick={onTap}>
      {content}
    </button>
  );
}

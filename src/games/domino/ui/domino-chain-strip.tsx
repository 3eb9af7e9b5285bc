// The chain laid so far, in one horizontal row that keeps its right end in view; the tile just
// attached slides and fades into place.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFrameClock, useReducedMotion, useUiLanguage } from '../../../design';
import type { DominoTile } from '../domino-state';
import { dominoAttachAnimation, dominoAttachPose, dominoAttachValue, dominoChainScroll, dominoChainScrollMs, dominoChainScrollOffset, dominoChainTileWidth, dominoTileGap, dominoTileMeaning } from './domino-board-geometry';
import { DominoTileView } from './domino-tile-view';

/**
 * The strip takes the whole chain in order from left to right and works out by itself what to
 * scroll and slide.
 */
export interface DominoChainStripProps {
  readonly chain: readonly DominoTile[];
  readonly glyphByCharacter: ReadonlyMap<string, string>;
  readonly labels: ReadonlyMap<string, string>;
  /**
   * The tile that slides in, or null when no attach is running; the other tiles are drawn at rest.
   */
  readonly attachedTileId: string | null;
  readonly animateAttach: boolean;
  readonly attachRemainingMs: number | null;
}

/**
 * Runs the slide's clock and returns its value from 0 to 1, where 1 is at rest. With 110 ms left
 * the value starts at 0.5 and reaches 0.75 after 55 ms. Without a tile, without time left or when
 * disabled it is 1.
 */
function useAttachValue(tileId: string | null, remainingMs: number | null, enabled: boolean): number {
  const frames = useFrameClock();
  const [value, setValue] = useState(1);
  // A layout effect sets the start value before the browser paints; a plain effect could show the
  // tile in its final place for a frame and then throw it back.
  useLayoutEffect(() => {
    const animation = tileId === null || !enabled ? null : dominoAttachAnimation(remainingMs);
    if (animation === null) {
      setValue(1);
      return undefined;
    }
    setValue(animation.from);
    // Time counts from the first frame's own timestamp, so a delay before that frame does not skip
    // part of the slide.
    let start: number | null = null;
    // `cancel` is replaced with each new request, so the cleanup stops the frame that is pending
    // now and not the first one.
    let cancel = frames.requestFrame(function step(now) {
      start ??= now;
      const v = dominoAttachValue(animation, now - start);
      setValue(v);
      if (v < 1) cancel = frames.requestFrame(step);
    });
    return () => cancel();
    // A new attach, or a resumed one, starts its own animation.
  }, [frames, tileId, remainingMs, enabled]);
  return value;
}

export function DominoChainStrip({ chain, glyphByCharacter, labels, attachedTileId, animateAttach, attachRemainingMs }: DominoChainStripProps) {
  const language = useUiLanguage();
  const frames = useFrameClock();
  const reducedMotion = useReducedMotion();
  const row = useRef<HTMLDivElement | null>(null);
  // Null until the strip has scrolled once, which makes the first scroll a jump to the end.
  const shownLength = useRef<number | null>(null);
  // Reduced motion turns the slide off here and turns the scroll into a jump in the effect below.
  const animating = animateAttach && !reducedMotion;
  const value = useAttachValue(attachedTileId, attachRemainingMs, animating);

  useEffect(() => {
    const plan = dominoChainScroll(shownLength.current, chain.length, reducedMotion);
    const element = row.current;
    // Nothing to scroll, but the length is still recorded: after a chain shrinks from 3 to 2, a
    // later growth to 3 counts as longer and scrolls.
    if (plan === 'none' || element === null) {
      shownLength.current = chain.length;
      return undefined;
    }
    // The length counts as shown once its frame ran, so an effect cancelled before it tries again.
    let cancel = frames.requestFrame(() => {
      shownLength.current = chain.length;
      // The greatest scroll offset, measured inside the frame when the new tile is already part of
      // the row.
      const end = element.scrollWidth - element.clientWidth;
      if (plan === 'jump') {
        element.scrollLeft = end;
        return;
      }
      // Starts from where the row stands now, so a tile laid during an earlier scroll carries on
      // without a leap.
      const from = element.scrollLeft;
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        // The ease returns exactly 1 from 220 ms on, so the last step lands on `end` even when its
        // frame comes late.
        element.scrollLeft = dominoChainScrollOffset(from, end, now - start);
        if (now - start < dominoChainScrollMs) cancel = frames.requestFrame(step);
      };
      cancel = frames.requestFrame(step);
    });
    return () => cancel();
  }, [chain.length, frames, reducedMotion]);

  return (
    <div className="domino-chain" data-testid="domino-chain" ref={row}>
      {chain.map((tile) => {
        // Only the attached tile gets a pose, and only while motion is allowed. The pose moves the
        // drawing by a transform, so the neighbouring tiles keep their places during the slide.
        const pose = tile.tileId === attachedTileId && animating ? dominoAttachPose(value) : null;
        const style = { width: dominoChainTileWidth, marginRight: dominoTileGap, ...(pose === null ? {} : { transform: `translate(${pose.dx}px, ${pose.dy}px)`, opacity: pose.opacity }) };
        const view = (
          <DominoTileView
            testId={`domino-chain-tile-${tile.tileId}`}
            glyph={glyphByCharacter.get(tile.leftCharacterId) ?? ''}
            meaning={dominoTileMeaning(tile, labels, language)}
            inChain
            wrong={false}
            style={style}
          />
        );
        // Both branches use the same key and element, so React keeps the node when the slide ends;
        // only the test id marks a tile that is being attached.
        return pose === null ? (
          <div key={tile.tileId} className="domino-chain__slot">
            {view}
          </div>
        ) : (
          <div key={tile.tileId} className="domino-chain__slot" data-testid={`domino-attach-${tile.tileId}`}>
            {view}
          </div>
        );
      })}
    </div>
  );
}

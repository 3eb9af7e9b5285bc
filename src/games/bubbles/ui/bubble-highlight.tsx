// The moving sheen on a bubble: a small white capsule that drifts, brightens and dims on a loop
// that starts at a point set by the bubble's slot, and rests in the middle under reduced motion.
import { useEffect, useRef, useState } from 'react';
import { useFrameClock, useReducedMotion } from '../../../design';
import { highlightPaint, highlightRestValue, highlightStartValue, highlightTurnRad, highlightValueAt } from './bubbles-board-geometry';

export interface BubbleHighlightProps {
  readonly diameterDp: number;
  readonly slot: number;
}

export function BubbleHighlight({ diameterDp, slot }: BubbleHighlightProps) {
  const frames = useFrameClock();
  const reducedMotion = useReducedMotion();
  // The loop is made once per bubble; a new size or slot leaves it untouched.
  const loop = useRef({ value: highlightStartValue(slot) });
  const [value, setValue] = useState(() => (reducedMotion ? highlightRestValue : highlightStartValue(slot)));
  useEffect(() => {
    const state = loop.current;
    if (reducedMotion) {
      state.value = highlightRestValue;
      setValue(highlightRestValue);
      return undefined;
    }
    // Every start rises first, from wherever the loop stands.
    const startValue = state.value;
    let startMs: number | null = null;
    let cancel = frames.requestFrame(function frame(timestampMs) {
      startMs ??= timestampMs;
      state.value = highlightValueAt(startValue, timestampMs - startMs);
      setValue(state.value);
      cancel = frames.requestFrame(frame);
    });
    return () => cancel();
  }, [frames, reducedMotion]);
  const paint = highlightPaint(value, diameterDp);
  return (
    <span
      className="bubble-highlight"
      data-testid="bubble-highlight"
      aria-hidden="true"
      style={{ left: paint.left, top: paint.top, width: paint.width, height: paint.height, opacity: paint.opacity, transform: `rotate(${-highlightTurnRad}rad)` }}
    />
  );
}

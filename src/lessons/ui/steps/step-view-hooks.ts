// Small pieces the answer steps share: the feedback reveal, the width of a box, and state that
// starts over when the step's content changes.
import { useFrameClock } from '../../../design';
import type { Cancel } from '../../../platform';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * `revealStepFeedback`: after the next frame, when the step is still on screen and the feedback
 * is shown, the feedback takes focus and scrolls fully into view.
 */
export function useRevealStepFeedback<T extends HTMLElement>(): { readonly ref: RefObject<T | null>; readonly reveal: () => void } {
  const frames = useFrameClock();
  const ref = useRef<T | null>(null);
  const frame = useRef<Cancel | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) frame.current();
    },
    [],
  );
  const reveal = useCallback(() => {
    if (frame.current !== null) frame.current();
    frame.current = frames.requestFrame(() => {
      frame.current = null;
      const element = ref.current;
      if (element === null || !element.isConnected) return;
      element.focus({ preventScroll: true });
      element.scrollIntoView?.({ block: 'end' });
    });
  }, [frames]);
  return { ref, reveal };
}

/** The content width of an element, followed as it resizes; 0 before the first layout. */
export function useElementWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** State that returns to `initial` whenever `resetKey` changes (a new step, language or board). */
export function useStepState<S>(initial: S, resetKey: string): [S, (next: S) => void] {
  const [held, setHeld] = useState({ key: resetKey, value: initial });
  const current = held.key === resetKey ? held.value : initial;
  if (held.key !== resetKey) setHeld({ key: resetKey, value: initial });
  const set = useCallback((value: S) => setHeld({ key: resetKey, value }), [resetKey]);
  return [current, set];
}

/** The state of a search step: the picked indices and the hint about a wrong pick. */
export interface SearchStepState {
  readonly selected: ReadonlySet<number>;
  readonly feedback: string | null;
}

export const emptySearchStepState: SearchStepState = Object.freeze({ selected: Object.freeze(new Set<number>()), feedback: null });

// Feedback under a writing surface keeps its place after it is cleared: removing it would shrink
// the page, move the surface under the finger and bend the stroke being drawn.
import { useRef } from 'react';

export interface HeldText {
  /** The current text, else the last one shown (kept invisible to hold its space), else null. */
  readonly text: string | null;
  readonly shown: boolean;
}

export function useHeldText(current: string | null): HeldText {
  const last = useRef<string | null>(null);
  if (current !== null) last.current = current;
  return { text: current ?? last.current, shown: current !== null };
}

import type { DisplayMetrics } from './types';

/** Value equality of display metrics, so listeners hear only real changes. */
export function sameDisplayMetrics(a: DisplayMetrics, b: DisplayMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.reducedMotion === b.reducedMotion &&
    a.textScale === b.textScale &&
    a.insets.top === b.insets.top &&
    a.insets.right === b.insets.right &&
    a.insets.bottom === b.insets.bottom &&
    a.insets.left === b.insets.left
  );
}

// Whether the lesson header stacks its title below the controls.

export interface LessonHeaderFit {
  /** The header's width; Infinity when unbounded. */
  readonly width: number;
  readonly showSkip: boolean;
  readonly compact: boolean;
  readonly textScale: number;
  /** The title's width on one line in the bold headline style. */
  readonly titleWidth: number;
}

export function isLessonHeaderStacked(fit: LessonHeaderFit): boolean {
  if (fit.compact || fit.textScale >= 2) return true;
  if (!Number.isFinite(fit.width)) return false;
  // Back button and star row (two targets of 48 with gaps of 8), plus the skip button when shown.
  const available = fit.width - 112 - (fit.showSkip ? 56 : 0);
  return available < 48 || available < fit.titleWidth;
}

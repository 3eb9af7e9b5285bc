// What the learner's drawing gets wrong, stroke by stroke, for the messages and the ink. The
// matcher stays the one judge: each drawn stroke is matched on its own against the reference
// stroke at its place, and the verdict of the whole drawing is still the matcher's.
import { StrokeMatcher } from './stroke-matcher';
import type { Stroke, StrokeList } from './study-geometry';

/** right: matches its place; shape, direction: fails it so; order: fails it but matches another reference stroke; extra: past the last reference stroke. */
export type DrawnStrokeVerdict = 'right' | 'shape' | 'direction' | 'order' | 'extra';

export interface StrokeFault {
  /** The first drawn stroke that is not right, from 0. */
  readonly index: number;
  readonly verdict: Exclude<DrawnStrokeVerdict, 'right'>;
  /** For an order fault: the reference stroke it matches, from 0. */
  readonly matches: number | null;
}

export interface StrokeDiagnosis {
  readonly referenceCount: number;
  /** One per drawn stroke. */
  readonly verdicts: readonly DrawnStrokeVerdict[];
  readonly fault: StrokeFault | null;
}

/** How one drawn stroke fares against the reference stroke `index`, and against the others. */
export function judgeDrawnStroke(reference: StrokeList, index: number, drawn: Stroke): { readonly verdict: DrawnStrokeVerdict; readonly matches: number | null } {
  if (index >= reference.length) return { verdict: 'extra', matches: null };
  const matcher = StrokeMatcher.instance;
  const own = matcher.match([reference[index]!], [drawn]);
  if (own.kind === 'matched') return { verdict: 'right', matches: index };
  if (own.kind === 'reversedStroke') return { verdict: 'direction', matches: null };
  const elsewhere = reference.findIndex((stroke, j) => j !== index && matcher.match([stroke], [drawn]).kind === 'matched');
  return elsewhere < 0 ? { verdict: 'shape', matches: null } : { verdict: 'order', matches: elsewhere };
}

export function diagnoseStrokes(reference: StrokeList, drawn: StrokeList): StrokeDiagnosis {
  let fault: StrokeFault | null = null;
  const verdicts = drawn.map((stroke, index) => {
    const { verdict, matches } = judgeDrawnStroke(reference, index, stroke);
    if (fault === null && verdict !== 'right') fault = Object.freeze({ index, verdict, matches });
    return verdict;
  });
  return Object.freeze({ referenceCount: reference.length, verdicts: Object.freeze(verdicts), fault });
}

/** The ink of a learner stroke: not judged yet, judged right, judged wrong. */
export type StrokeInk = 'pending' | 'right' | 'wrong';

export function strokeInks(diagnosis: StrokeDiagnosis | null, count: number): readonly StrokeInk[] {
  return Array.from({ length: count }, (_, index) => {
    const verdict = diagnosis?.verdicts[index];
    return verdict === undefined ? 'pending' : verdict === 'right' ? 'right' : 'wrong';
  });
}

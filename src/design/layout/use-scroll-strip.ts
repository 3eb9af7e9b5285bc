// A row of items that scrolls sideways when they do not fit (tabs, chips). Two things tell the
// learner that it scrolls: the edge with more beyond it fades (CSS, from data-more), and the
// items are spaced so that one is cut at the end edge, because a row that ends exactly between two
// items looks complete while the rest hides past the edge.
import { useLayoutEffect, type RefObject } from 'react';

/** What part of the cut item shows at the edge: enough to see it is there, clearly not whole. */
export const stripCutShownMin = 0.35;
export const stripCutShownMax = 0.75;
/** The widest the gap between items may grow to place that cut. */
export const stripGapGrowthMax = 32;

export interface StripMeasure {
  /** The row's visible width, padding included. */
  readonly visibleWidth: number;
  readonly paddingStart: number;
  readonly paddingEnd: number;
  /** The items' widths in order. */
  readonly itemWidths: readonly number[];
}

/**
 * The gap between items that makes the row end inside an item, between the shown shares above,
 * at the smallest growth over the base gap; the base gap when everything fits or no growth helps.
 */
export function stripGapFor(measure: StripMeasure, baseGap: number): number {
  const { visibleWidth, paddingStart, paddingEnd, itemWidths } = measure;
  const total = paddingStart + paddingEnd + itemWidths.reduce((sum, width) => sum + width, 0) + Math.max(0, itemWidths.length - 1) * baseGap;
  if (total <= visibleWidth + 0.5) return baseGap;
  for (let gap = baseGap; gap <= baseGap + stripGapGrowthMax; gap += 1) {
    let start = paddingStart;
    for (const width of itemWidths) {
      if (start >= visibleWidth) break;
      if (start + width > visibleWidth) {
        const shown = (visibleWidth - start) / width;
        if (shown >= stripCutShownMin && shown <= stripCutShownMax) return gap;
        break;
      }
      start += width + gap;
    }
  }
  return baseGap;
}

/** Which edges have more of the row beyond them. */
export function stripMoreSides(scrollLeft: number, scrollWidth: number, clientWidth: number): 'none' | 'start' | 'end' | 'both' {
  const start = scrollLeft > 1;
  const end = scrollLeft < scrollWidth - clientWidth - 1;
  if (start && end) return 'both';
  if (start) return 'start';
  return end ? 'end' : 'none';
}

/** Keeps a `tavik-scroll-strip` row's gap and edge fades up to date as it resizes and scrolls. */
export function useScrollStrip(ref: RefObject<HTMLElement | null>, baseGap = 0): void {
  useLayoutEffect(() => {
    const strip = ref.current;
    const view = strip?.ownerDocument.defaultView;
    if (strip === null || strip === undefined || view === null || view === undefined) return undefined;
    const markSides = () => {
      const sides = stripMoreSides(strip.scrollLeft, strip.scrollWidth, strip.clientWidth);
      if (strip.dataset.more !== sides) strip.dataset.more = sides;
    };
    const layout = () => {
      const style = view.getComputedStyle(strip);
      const items = [...strip.children].filter((child): child is HTMLElement => child instanceof view.HTMLElement && child.getClientRects().length > 0);
      const gap = stripGapFor(
        {
          visibleWidth: strip.clientWidth,
          paddingStart: Number.parseFloat(style.paddingLeft) || 0,
          paddingEnd: Number.parseFloat(style.paddingRight) || 0,
          itemWidths: items.map((item) => item.getBoundingClientRect().width),
        },
        baseGap,
      );
      const value = `${gap}px`;
      if (strip.style.getPropertyValue('--tavik-strip-gap') !== value) strip.style.setProperty('--tavik-strip-gap', value);
      markSides();
    };
    strip.addEventListener('scroll', markSides, { passive: true });
    const Observer = view.ResizeObserver;
    if (typeof Observer !== 'function') {
      layout();
      return () => strip.removeEventListener('scroll', markSides);
    }
    // The observer's first report comes in the coming frame, after its layout and before its
    // paint: measured there, the row forces no layout of the whole page in the middle of a
    // commit, which on a slow phone delayed a character's page by its layout.
    // Items grow when they fit (their widths then follow the gap), so only the row and each
    // item's content box are watched: a new gap never changes what the next layout measures.
    const observer = new Observer(layout);
    observer.observe(strip);
    for (const child of strip.children) observer.observe(child);
    return () => {
      observer.disconnect();
      strip.removeEventListener('scroll', markSides);
    };
  });
}

// The host of a bar that floats over scrolling content (the home's tab bar): with its class and
// this style, everything the browser scrolls into view inside it stays clear of the bar.
import type { CSSProperties } from 'react';

export const floatingBarHostClass = 'tavik-floating-bar-host';

export function floatingBarHostStyle(extent: number): CSSProperties {
  return { '--tavik-floating-bar-extent': `${Math.max(0, extent)}px` } as CSSProperties;
}

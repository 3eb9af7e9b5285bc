// A row of tabs or chips that scrolls sideways when they do not fit, and shows that it does.
import { useRef, type HTMLAttributes, type ReactNode } from 'react';
import { useScrollStrip } from '../layout/use-scroll-strip';

export interface ScrollStripProps extends HTMLAttributes<HTMLDivElement> {
  /** The gap between items when they fit; it may grow so that one item is cut at the edge. */
  readonly gap?: number;
  readonly children?: ReactNode;
}

export function ScrollStrip({ gap = 0, className, children, ...rest }: ScrollStripProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  useScrollStrip(ref, gap);
  return (
    <div ref={ref} className={className === undefined ? 'tavik-scroll-strip' : `${className} tavik-scroll-strip`} {...rest}>
      {children}
    </div>
  );
}

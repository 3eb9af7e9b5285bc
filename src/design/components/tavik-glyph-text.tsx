// A Chinese character or word shown as an object of study, in the shipped glyph font.
import type { CSSProperties, ReactNode } from 'react';

export interface TavikGlyphTextProps {
  readonly children: ReactNode;
  /** CSS font size; inherited by default. */
  readonly size?: number | string;
  readonly testId?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function TavikGlyphText({ children, size, testId, className, style }: TavikGlyphTextProps) {
  return (
    <span
      lang="zh-CN"
      className={className === undefined ? 'tavik-glyph' : `tavik-glyph ${className}`}
      data-testid={testId}
      style={{ ...(size === undefined ? null : { fontSize: size }), ...style }}
    >
      {children}
    </span>
  );
}

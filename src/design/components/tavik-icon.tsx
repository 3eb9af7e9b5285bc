// The one icon primitive: a 24-unit path drawn filled in a colour (the current text colour unless
// given), or as a 2-unit line. Every screen's icon set is a table of paths over it.
import type { ReactNode } from 'react';

export interface TavikIconProps {
  /** The path on the 24 × 24 grid. */
  readonly path: string;
  readonly size?: number;
  readonly color?: string;
  /** Drawn as a round 2-unit line instead of filled. */
  readonly line?: boolean;
  readonly testId?: string;
}

export function TavikIcon({ path, size = 24, color = 'currentColor', line = false, testId }: TavikIconProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-testid={testId} style={{ flex: 'none' }}>
      {line ? <path d={path} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" /> : <path d={path} fill={color} />}
    </svg>
  );
}

// The outlined card on the warm surface colour.
import type { CSSProperties, ReactNode } from 'react';

export type TavikClip = 'none' | 'hardEdge' | 'antiAlias';

export interface TavikCardProps {
  readonly children?: ReactNode;
  /** CSS padding; the default is spaceMd on every side. */
  readonly padding?: number | string;
  readonly clip?: TavikClip;
  readonly semanticLabel?: string;
  readonly semanticContainer?: boolean;
  readonly testId?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function TavikCard({
  children,
  padding,
  clip = 'none',
  semanticLabel,
  semanticContainer = false,
  testId,
  className,
  style,
}: TavikCardProps) {
  const classes = ['tavik-card'];
  if (clip !== 'none') classes.push('tavik-card--clipped');
  if (className !== undefined) classes.push(className);
  // Only a labelled card or a container becomes a node of its own for assistive technology.
  const exposed = semanticLabel !== undefined || semanticContainer;
  return (
    <div
      className={classes.join(' ')}
      data-testid={testId}
      role={exposed ? 'group' : undefined}
      aria-label={exposed ? semanticLabel : undefined}
      style={{ ...(padding === undefined ? null : { padding }), ...style }}
    >
      {children}
    </div>
  );
}

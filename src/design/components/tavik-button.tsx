// The app's button in its filled (primary) and outlined (secondary) looks.
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../theme/css-values';
import { useAppTheme, useTavikTheme } from '../theme/tavik-theme-provider';
import { useReducedMotion } from '../platform-ui/platform-ui-provider';

export const TavikButtonVariant = Object.freeze({ primary: 'primary', secondary: 'secondary' } as const);
export type TavikButtonVariant = (typeof TavikButtonVariant)[keyof typeof TavikButtonVariant];
export const tavikButtonVariants: readonly TavikButtonVariant[] = Object.freeze(['primary', 'secondary']);

export function buttonVariantText(variant: TavikButtonVariant): string {
  return `TavikButtonVariant.${variant}`;
}

/** An outline shape replacing the default rounded rectangle. */
export interface TavikButtonShape {
  readonly borderRadius: number | string;
}

export interface TavikButtonProps {
  readonly children: ReactNode;
  readonly semanticLabel?: string;
  /** Absent makes the button disabled. */
  readonly onPressed?: (() => void) | null;
  readonly busy?: boolean;
  readonly busyLabel?: string;
  readonly autoFocus?: boolean;
  readonly shape?: TavikButtonShape;
  readonly variant?: TavikButtonVariant;
  readonly testId?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export function TavikButton({
  children,
  semanticLabel,
  onPressed,
  busy = false,
  busyLabel,
  autoFocus = false,
  shape,
  variant = 'primary',
  testId,
  className,
  style,
}: TavikButtonProps) {
  const tokens = useTavikTheme();
  const scheme = useAppTheme().colorScheme;
  const reducedMotion = useReducedMotion();
  const action = busy ? null : (onPressed ?? null);
  const motion = reducedMotion ? tokens.motionNone : tokens.motionFast;
  const spinnerColor = argbToCss(variant === 'primary' ? scheme.onPrimary : scheme.primary);
  const classes = ['tavik-button', `tavik-button--${variant}`];
  if (busy) classes.push('tavik-button--busy');
  if (className !== undefined) classes.push(className);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      data-testid={testId}
      data-variant={variant}
      disabled={action === null}
      aria-label={semanticLabel}
      aria-busy={busy || undefined}
      aria-live={busy ? 'polite' : undefined}
      autoFocus={autoFocus}
      onClick={action ?? undefined}
      style={{
        transitionDuration: `${motion.milliseconds}ms`,
        ...(shape === undefined ? null : { borderRadius: shape.borderRadius }),
        ...style,
      }}
    >
      <ButtonContent busy={busy} spinnerColor={spinnerColor} gap={tokens.spaceSm} stillSpinner={reducedMotion}>
        {children}
      </ButtonContent>
      {busy && busyLabel !== undefined ? <span className="tavik-visually-hidden">{busyLabel}</span> : null}
    </button>
  );
}

export interface ButtonContentProps {
  readonly children: ReactNode;
  readonly busy: boolean;
  readonly gap: number;
  readonly spinnerColor: string;
  readonly stillSpinner?: boolean;
}

/** The label alone, or the label, a gap and a spinner while busy. */
export function ButtonContent({ children, busy, gap, spinnerColor, stillSpinner = false }: ButtonContentProps) {
  if (!busy) return <span className="tavik-button__content">{children}</span>;
  return (
    <span className="tavik-button__content" style={{ gap }}>
      <span className="tavik-button__label">{children}</span>
      <TavikSpinner color={spinnerColor} still={stillSpinner} />
    </span>
  );
}

/** An 18 × 18 circular spinner with a stroke of 2. */
export function TavikSpinner({ color, still = false }: { readonly color: string; readonly still?: boolean }) {
  return (
    <svg
      className={still ? 'tavik-spinner tavik-spinner--still' : 'tavik-spinner'}
      data-testid="tavik-spinner"
      width={18}
      height={18}
      viewBox="0 0 18 18"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx={9} cy={9} r={8} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeDasharray="37.7 12.6" />
    </svg>
  );
}

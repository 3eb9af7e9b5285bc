// A labelled progress bar that fills with an ease-out animation.
import { useTavikTheme } from '../theme/tavik-theme-provider';
import { useReducedMotion } from '../platform-ui/platform-ui-provider';
import { InvalidArgumentError } from '../invalid-argument-error';

export interface TavikProgressBarProps {
  readonly value: number;
  readonly label: string;
  readonly semanticLabel?: string;
  readonly testId?: string;
}

/** The fraction the bar shows: any finite value, clamped to 0..1. */
export function progressShownFraction(value: number): number {
  if (!Number.isFinite(value)) throw new InvalidArgumentError('value', 'must be finite', value);
  return Math.min(1, Math.max(0, value));
}

/** What assistive technology reads: 0.125 gives "13%". */
export function progressPercentText(value: number): string {
  return `${Math.round(progressShownFraction(value) * 100)}%`;
}

export function TavikProgressBar({ value, label, semanticLabel, testId }: TavikProgressBarProps) {
  const shown = progressShownFraction(value);
  const percent = progressPercentText(value);
  const tokens = useTavikTheme();
  const reducedMotion = useReducedMotion();
  return (
    <div
      className="tavik-progress"
      role="progressbar"
      aria-label={semanticLabel ?? label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      aria-valuetext={percent}
      data-testid={testId}
    >
      <span className="tavik-progress__label" aria-hidden="true">
        {label}
      </span>
      <span className="tavik-progress__track" aria-hidden="true">
        <span
          className={reducedMotion ? 'tavik-progress__fill' : 'tavik-progress__fill tavik-progress__fill--animated'}
          data-testid="tavik-progress-fill"
          style={{
            transform: `scaleX(${shown})`,
            transitionDuration: reducedMotion ? '0ms' : `${tokens.motionMedium.milliseconds}ms`,
          }}
        />
      </span>
    </div>
  );
}

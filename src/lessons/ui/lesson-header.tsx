// The lesson's header: back, title, skip, stars, biome label and the step progress line.
import { useFrameClock, useUiLanguage, useReducedMotion, useTextScale, LessonIcon } from '../../design';
import { pickLocaleText, type UiLanguage } from '../../core';
import { useEffect, useState } from 'react';
import { compactStepLabel } from '../lesson-step-readiness';
import { isLessonHeaderStacked } from './lesson-header-layout';

export interface LessonHeaderProps {
  readonly title: string;
  readonly biomeLabel: string;
  readonly stars: number;
  readonly progress: number;
  readonly stepText: string;
  readonly onBack: () => void;
  readonly onSkip: (() => void) | null;
  readonly compact: boolean;
  /** The width the header is laid out in. */
  readonly width: number;
}

/** Width of a text in the bold headline style; an estimate where no canvas can measure. */
function measureTitle(text: string, textScale: number): number {
  const size = 24 * textScale;
  const context = typeof document === 'undefined' ? null : (document.createElement('canvas').getContext?.('2d') ?? null);
  if (context === null) return text.length * size * 0.6;
  context.font = `700 ${size}px sans-serif`;
  return context.measureText(text).width;
}

export function starLabel(count: number, language: UiLanguage): string {
  return pickLocaleText(language, `Звёзд: ${count} из 3`, `${count} of 3 stars`);
}

export function LessonBackButton({ onPressed }: { readonly onPressed: () => void }) {
  const language = useUiLanguage();
  const label = pickLocaleText(language, 'Назад', 'Back');
  return (
    <span data-testid="lesson-back">
      <button type="button" className="lesson-icon-button" title={label} aria-label={label} onClick={onPressed}>
        <LessonIcon name="arrowBack" />
      </button>
    </span>
  );
}

function LessonSkipButton({ onPressed }: { readonly onPressed: () => void }) {
  const language = useUiLanguage();
  const label = pickLocaleText(language, 'Пропустить урок', 'Skip lesson');
  return (
    <span data-testid="lesson-skip">
      <button type="button" data-testid="lesson-skip-button" className="lesson-icon-button" title={label} aria-label={label} onClick={onPressed}>
        <LessonIcon name="skipNext" />
      </button>
    </span>
  );
}

function LessonStarRow({ count, label }: { readonly count: number; readonly label: string }) {
  return (
    <span data-testid="lesson-stars" role="img" aria-label={label} className="lesson-star-row">
      {[0, 1, 2].map((index) => (
        <LessonIcon key={index} name={index < count ? 'star' : 'starOutline'} size={16} color={index < count ? '#d7a72e' : 'currentColor'} />
      ))}
    </span>
  );
}

export function LessonProgressLine({ progress, stepText }: { readonly progress: number; readonly stepText: string }) {
  const frames = useFrameClock();
  const value = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const reducedMotion = useReducedMotion();
  const textScale = useTextScale();
  // The fill grows from 0 on first show, then follows each new value.
  const [shown, setShown] = useState(reducedMotion ? value : 0);
  useEffect(() => {
    const cancelFrame = frames.requestFrame(() => setShown(value));
    return cancelFrame;
  }, [frames, value]);
  const percent = Math.round(value * 100);
  return (
    <div
      data-testid="lesson-progress"
      role="progressbar"
      aria-label={stepText}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      className="lesson-progress"
    >
      <div data-testid="lesson-progress-indicator" className="lesson-progress__track">
        <div
          className="lesson-progress__fill"
          style={{ width: `${(reducedMotion ? value : shown) * 100}%`, transitionDuration: reducedMotion ? '0ms' : '300ms' }}
        />
      </div>
      <span data-testid="lesson-progress-label" aria-hidden="true" className={textScale >= 2 ? 'lesson-progress__label lesson-progress__label--small' : 'lesson-progress__label'}>
        {compactStepLabel(stepText)}
      </span>
    </div>
  );
}

export function LessonHeader({ title, biomeLabel, stars, progress, stepText, onBack, onSkip, compact, width }: LessonHeaderProps) {
  const language = useUiLanguage();
  const textScale = useTextScale();
  const count = Math.min(3, Math.max(0, stars));
  const stacked = isLessonHeaderStacked({ width, showSkip: onSkip !== null, compact, textScale, titleWidth: measureTitle(title, textScale) });
  const titleView = (
    <h1 data-testid="lesson-title" className={stacked ? 'lesson-title lesson-title--stacked' : 'lesson-title'}>
      {title}
    </h1>
  );
  return (
    <header data-testid="lesson-header-semantics" className="lesson-header">
      <div className="lesson-header__row">
        <LessonBackButton onPressed={onBack} />
        {stacked ? <span className="lesson-header__spacer" /> : titleView}
        {onSkip === null ? null : <LessonSkipButton onPressed={onSkip} />}
        <LessonStarRow count={count} label={starLabel(count, language)} />
      </div>
      {stacked && !compact ? titleView : null}
      {compact ? null : (
        <>
          {biomeLabel === '' ? null : (
            <div data-testid="lesson-biome-label" className={stacked ? 'lesson-biome-label lesson-biome-label--small' : 'lesson-biome-label'}>
              <LessonIcon name="landscape" size={20} />
              <span>{biomeLabel}</span>
            </div>
          )}
          <LessonProgressLine progress={progress} stepText={stepText} />
        </>
      )}
    </header>
  );
}

// The page of a schema 1-2 lesson: an app bar, the banner card and the current step's view,
// one step at a time, without the step frame of the newer lessons.
import { pickLocaleText, type UiLanguage } from '../../../core';
import { TavikCard } from '../../../design';
import type { LessonPlayerPageState, LessonPageFlags } from '../../lesson-player-page-state';
import type { LessonStepState } from '../../lesson-step-state';
import { LessonBackButton } from '../lesson-header';
import { legacyStepView } from './legacy-steps';
import type { LegacyStepContext } from './legacy-step-parts';
import './legacy-steps.css';

export interface LegacyLessonPageProps {
  readonly page: LessonPlayerPageState;
  readonly run: LessonStepState;
  readonly flags: LessonPageFlags;
  readonly language: UiLanguage;
  readonly title: string;
  readonly banner: string | null;
  readonly onBack: () => void;
}

export function LegacyLessonPage({ page, run, flags, language, title, banner, onBack }: LegacyLessonPageProps) {
  const { lesson } = page;
  const step = lesson.steps[page.currentStepIndex];
  const character = lesson.character;
  const context: LegacyStepContext | null =
    step === undefined || character === null
      ? null
      : { page, lesson, character, step, run, flags, language, busy: run.saving || flags.busy, resolveImage: page.inputs.resolveAsset };
  return (
    <div className="lesson-legacy" data-testid="lesson-legacy-page">
      <header className="lesson-legacy__bar">
        <LessonBackButton onPressed={onBack} />
        <h1 data-testid="lesson-title">{title}</h1>
      </header>
      <div className="lesson-legacy__scroll" data-testid="lesson-legacy-scroll">
        <div className="lesson-legacy__body">
          {banner === null ? null : (
            <TavikCard className="lesson-legacy__banner" testId="lesson-banner">
              {banner}
            </TavikCard>
          )}
          {context === null ? (
            <p data-testid="lesson-content-unavailable">{pickLocaleText(language, 'Содержимое урока недоступно', 'Lesson content is unavailable')}</p>
          ) : (
            <div key={run.currentStepId} data-testid={`lesson-step-${context.step.type}`}>
              {legacyStepView(context)}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

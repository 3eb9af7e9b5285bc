// The pieces every schema 1-2 step view shares: what it reads, its column, the Continue and
// answer buttons and the feedback line.
import { pickLocaleText, type UiLanguage } from '../../../core';
import { TavikButton, type ImageSource } from '../../../design';
import type { Lesson, LessonCharacter, LessonStep } from '../../../content';
import type { ReactNode } from 'react';
import type { LessonPlayerPageState, LessonPageFlags } from '../../lesson-player-page-state';
import type { LessonStepState } from '../../lesson-step-state';

/** What every legacy view reads: the page, its run and its flags, and the language. */
export interface LegacyStepContext {
  readonly page: LessonPlayerPageState;
  readonly lesson: Lesson;
  readonly character: LessonCharacter;
  readonly step: LessonStep;
  readonly run: LessonStepState;
  readonly flags: LessonPageFlags;
  readonly language: UiLanguage;
  /** A save runs or the page is busy: every control waits. */
  readonly busy: boolean;
  readonly resolveImage: (path: string) => ImageSource;
}

/** `buildLessonStepColumn`: the title, then the children, stretched to the full width. */
export function LessonStepColumn({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <div className="legacy-step">
      <h2 className="legacy-step__title">{title}</h2>
      {children}
    </div>
  );
}

/** `buildLessonContinueButton`. */
export function LessonContinueButton({ context, action }: { readonly context: LegacyStepContext; readonly action?: () => void }) {
  const { page, busy, language } = context;
  return (
    <TavikButton testId="lesson-continue" onPressed={busy ? null : (action ?? (() => void page.advanceLessonStep()))}>
      {pickLocaleText(language, 'Продолжить', 'Continue')}
    </TavikButton>
  );
}

export interface LegacyAnswerButtonProps {
  readonly context: LegacyStepContext;
  readonly label: string;
  readonly testId: string;
  readonly onPressed: () => void;
  /** Absent: enabled until a right answer. */
  readonly enabled?: boolean;
}

/** `buildLegacyAnswerButton`: a tonal button that waits while a save runs. */
export function LegacyAnswerButton({ context, label, testId, onPressed, enabled }: LegacyAnswerButtonProps) {
  const on = !context.busy && (enabled ?? context.run.lastAnswerCorrect !== true);
  return (
    <TavikButton variant="secondary" className="legacy-answer" testId={testId} onPressed={on ? onPressed : null}>
      {label}
    </TavikButton>
  );
}

export function LessonFeedbackText({ feedback }: { readonly feedback: string | null }) {
  if (feedback === null) return null;
  return (
    <p className="legacy-step__feedback" data-testid="lesson-feedback" role="status" aria-live="polite">
      {feedback}
    </p>
  );
}

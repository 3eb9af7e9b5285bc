// The strokes step: numbered preview, guided practice row with the writing canvas, Undo and Clear,
// "Check writing", feedback per stroke and, after two misses, a guided answer.
import { useFrameClock, useObservableStore, useUiLanguage, TavikButton, LessonActionButton, LessonStepScaffold } from '../../design';
import { pickLocaleText } from '../../core';
import { useEffect, useMemo, useRef, useState } from 'react';
import { practiceCellLabels, strokeOrderPreviewLabel } from '../practice-cell-labels';
import { diagnoseStrokes, strokeInks } from '../stroke-diagnosis';
import { strokesStepFeedbackText } from '../stroke-feedback-texts';
import { StrokesStepController, type ShowConfirmation } from '../strokes-step-controller';
import type { StrokeList } from '../study-geometry';
import { ConfirmationDialog, useInlineConfirmation } from './confirmation-dialog';
import { GuidedPracticeRow, StrokeOrderPreview, StrokeToolButton } from './stroke-order-preview';
import { useHeldText } from './use-held-text';
import './writing.css';

export interface StrokesStepProps {
  /** The character's reference medians, unit box. */
  readonly characterStrokes: StrokeList;
  /** After a reported success the step stays completed (the guardian's writing phase). */
  readonly lockOnSuccess: boolean;
  readonly onWritingChecked: () => void;
  /** A host dialog (for example a navigator route); the step's own overlay otherwise. */
  readonly showConfirmation?: ShowConfirmation;
}

export function StrokesStep({ characterStrokes, lockOnSuccess, onWritingChecked, showConfirmation }: StrokesStepProps) {
  const frames = useFrameClock();
  const language = useUiLanguage();
  const inline = useInlineConfirmation();
  const latest = useRef({ characterStrokes, lockOnSuccess, onWritingChecked, showConfirmation, language });
  useEffect(() => {
    latest.current = { characterStrokes, lockOnSuccess, onWritingChecked, showConfirmation, language };
  });
  const [controller] = useState(
    () =>
      new StrokesStepController({
        characterStrokes: () => latest.current.characterStrokes,
        lockOnSuccess: () => latest.current.lockOnSuccess,
        onWritingChecked: () => latest.current.onWritingChecked(),
        showConfirmation: (request) => (latest.current.showConfirmation ?? inline.open)(request),
        language: () => latest.current.language,
      }),
  );
  useEffect(() => {
    controller.mount();
    return () => controller.dispose();
  }, [controller]);
  const state = useObservableStore(controller);
  const editable = !state.dialogOpen && !state.completed;
  const feedbackRef = useRef<HTMLSpanElement>(null);
  const focusRef = useRef<HTMLDivElement>(null);
  // After a miss: focus the feedback after the next frame and scroll it fully into view.
  useEffect(() => {
    if (state.failedChecks === 0) return undefined;
    const cancelFrame = frames.requestFrame(() => {
      if (!controller.isMounted || feedbackRef.current === null) return;
      focusRef.current?.focus({ preventScroll: true });
      feedbackRef.current.scrollIntoView?.({ block: 'end' });
    });
    return cancelFrame;
  }, [controller, frames, state.failedChecks]);
  // The strokes do not change while a result stands: every change clears it.
  const diagnosis = useMemo(() => (state.result === null ? null : diagnoseStrokes(characterStrokes, state.strokes)), [state.result, state.strokes, characterStrokes]);
  const inks = useMemo(() => strokeInks(diagnosis, state.strokes.length), [diagnosis, state.strokes.length]);
  const feedback = useHeldText(state.result === null || diagnosis === null ? null : strokesStepFeedbackText(state.result, diagnosis, language));
  const canEdit = state.strokes.length > 0 && editable;
  return (
    <LessonStepScaffold title={pickLocaleText(language, 'Порядок черт', 'Stroke order')}>
      <div className="writing-stack" data-testid="strokes-step">
        <p style={{ margin: 0 }}>{pickLocaleText(language, 'Повторяйте черты по образцу и по порядку.', 'Follow the reference strokes in order.')}</p>
        <div style={{ width: '100%', maxWidth: 320, alignSelf: 'center' }}>
          <StrokeOrderPreview strokes={characterStrokes} semanticsLabel={strokeOrderPreviewLabel(characterStrokes.length, language)} />
        </div>
        <p className="writing-large-title">{pickLocaleText(language, 'Попробуйте написать', 'Try writing')}</p>
        <p style={{ margin: 0 }}>
          {pickLocaleText(language, 'Напишите знак, следуя образцу и порядку черт. Лишнюю черту можно отменить, а поле — очистить перед проверкой.', 'Write the character by following the reference strokes in order. You can undo a stray line or clear the pad before checking.')}
        </p>
        <GuidedPracticeRow
          reference={characterStrokes}
          strokes={state.strokes}
          inks={inks}
          onStrokesChanged={(strokes) => controller.updateStrokes(strokes)}
          cellLabels={practiceCellLabels(state.strokes.length, language)}
          interactive={editable}
          resetGeneration={state.resetGeneration}
        />
        <div className="writing-wrap">
          <StrokeToolButton icon="undo" label={pickLocaleText(language, 'Отменить', 'Undo')} testId="strokes-undo" onPressed={canEdit ? () => controller.undo() : null} />
          <StrokeToolButton icon="clear" label={pickLocaleText(language, 'Очистить', 'Clear')} testId="strokes-clear" onPressed={canEdit ? () => void controller.clear() : null} />
        </div>
        {feedback.text === null ? null : feedback.shown ? (
          <div data-testid="strokes-feedback" role="status" aria-live="polite">
            <div ref={focusRef} tabIndex={-1} data-testid="strokes-feedback-focus" className="writing-focus">
              <span ref={feedbackRef}>{feedback.text}</span>
            </div>
          </div>
        ) : (
          <div data-testid="strokes-feedback-space" aria-hidden="true" style={{ visibility: 'hidden' }}>
            <span>{feedback.text}</span>
          </div>
        )}
        {state.failedChecks >= 2 && !state.completed ? (
          <TavikButton
            variant="secondary"
            testId="strokes-guided-answer"
            semanticLabel={pickLocaleText(language, 'Использовать подсказку. После подтверждения засчитывается как практика письма.', 'Use guided answer. Counts as writing practice after confirmation.')}
            onPressed={state.dialogOpen ? null : () => void controller.useGuidedAnswer()}
          >
            {pickLocaleText(language, 'Использовать подсказку', 'Use guided answer')}
          </TavikButton>
        ) : null}
        {inline.pending !== null ? <ConfirmationDialog pending={inline.pending} /> : null}
      </div>
      <LessonActionButton label={pickLocaleText(language, 'Проверить', 'Check writing')} testId="strokes-submit" onPressed={editable ? () => controller.check() : null} />
    </LessonStepScaffold>
  );
}

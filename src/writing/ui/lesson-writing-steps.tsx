// The three writing steps of the older lessons: a still demonstration, practice tracing and
// writing from memory. They own no state: the strokes live in the lesson run, so they survive
// rebuilds of the player, and every action is the player's.
import { pickLocaleText } from '../../core';
import { TavikButton, useUiLanguage } from '../../design';
import type { ReactNode } from 'react';
import { lessonWritingPadLabel } from '../practice-cell-labels';
import type { StrokeList } from '../study-geometry';
import { StrokeToolButton } from './stroke-order-preview';
import { WritingCanvas } from './writing-canvas';
import './writing.css';

const ignoreStrokes = () => undefined;

function LessonWritingColumn({ title, text, children }: { readonly title: string; readonly text: string; readonly children?: ReactNode }) {
  return (
    <div className="lesson-writing-step">
      <h2 className="lesson-writing-step__title">{title}</h2>
      <p className="lesson-writing-step__text">{text}</p>
      {children}
    </div>
  );
}

export interface StrokeDemoStepProps {
  readonly reference: StrokeList;
  readonly continueButton: ReactNode;
}

/** A still picture of the reference strokes under the guides. */
export function StrokeDemoStep({ reference, continueButton }: StrokeDemoStepProps) {
  const language = useUiLanguage();
  return (
    <LessonWritingColumn title={pickLocaleText(language, 'Порядок черт', 'Stroke demo')} text={pickLocaleText(language, 'Повторяйте черты по образцу и по порядку.', 'Follow the reference strokes in order.')}>
      <div className="lesson-writing-step__pad">
        <WritingCanvas reference={reference} strokes={[]} showGuides interactive={false} onStrokesChanged={ignoreStrokes} resetGeneration={0} semanticsLabel={lessonWritingPadLabel(true, 0, language)} />
      </div>
      {continueButton}
    </LessonWritingColumn>
  );
}

export interface TraceStepProps {
  readonly reference: StrokeList;
  readonly tracedStrokes: StrokeList;
  readonly onTracedStrokesChanged: (strokes: StrokeList) => void;
  /** Practice only: Continue stands whatever was traced. */
  readonly continueButton: ReactNode;
}

export function TraceStep({ reference, tracedStrokes, onTracedStrokesChanged, continueButton }: TraceStepProps) {
  const language = useUiLanguage();
  return (
    <LessonWritingColumn title={pickLocaleText(language, 'Обведите черты', 'Trace the strokes')} text={pickLocaleText(language, 'Обведите подсказки. Это практика, а не проверка.', 'Trace over the guides. This is practice, not a test.')}>
      <div className="lesson-writing-step__pad">
        <WritingCanvas
          reference={reference}
          strokes={tracedStrokes}
          showGuides
          interactive
          onStrokesChanged={onTracedStrokesChanged}
          resetGeneration={0}
          semanticsLabel={lessonWritingPadLabel(true, tracedStrokes.length, language)}
        />
      </div>
      {continueButton}
    </LessonWritingColumn>
  );
}

export interface WriteFromMemoryStepProps {
  readonly reference: StrokeList;
  readonly memoryStrokes: StrokeList;
  readonly onMemoryStrokesChanged: (strokes: StrokeList) => void;
  readonly onUndo: () => void;
  readonly onClear: () => void;
  readonly failedWritingChecks: number;
  readonly writingPassed: boolean;
  /** A save runs, or the player is busy: the check buttons wait. */
  readonly busy: boolean;
  readonly onCheck: () => void;
  readonly onCountAsCorrect: () => void;
  readonly feedback: string | null;
  readonly continueButton: ReactNode;
}

export function WriteFromMemoryStep(props: WriteFromMemoryStepProps) {
  const { reference, memoryStrokes, writingPassed, busy, feedback } = props;
  const language = useUiLanguage();
  const empty = memoryStrokes.length === 0;
  return (
    <LessonWritingColumn title={pickLocaleText(language, 'Напишите по памяти', 'Write from memory')} text={pickLocaleText(language, 'Напишите знак без подсказок.', 'Write the character without guides.')}>
      <div className="lesson-writing-step__pad">
        <WritingCanvas
          reference={reference}
          strokes={memoryStrokes}
          showGuides={false}
          interactive
          onStrokesChanged={props.onMemoryStrokesChanged}
          resetGeneration={0}
          semanticsLabel={lessonWritingPadLabel(false, memoryStrokes.length, language)}
        />
      </div>
      <div className="lesson-writing-step__tools">
        <StrokeToolButton icon="undo" label={pickLocaleText(language, 'Отменить', 'Undo')} testId="memory-undo" onPressed={empty ? null : props.onUndo} />
        <StrokeToolButton icon="clear" label={pickLocaleText(language, 'Очистить', 'Clear')} testId="memory-clear" onPressed={empty ? null : props.onClear} />
      </div>
      {writingPassed ? null : (
        <TavikButton testId="check-writing" onPressed={busy ? null : props.onCheck}>
          {pickLocaleText(language, 'Проверить', 'Check writing')}
        </TavikButton>
      )}
      {props.failedWritingChecks >= 2 && !writingPassed ? (
        <TavikButton variant="secondary" testId="count-as-correct" onPressed={busy ? null : props.onCountAsCorrect}>
          {pickLocaleText(language, 'Засчитать как верно', 'Count as correct')}
        </TavikButton>
      ) : null}
      {feedback === null ? null : (
        <p className="lesson-writing-step__feedback" data-testid="lesson-feedback" role="status" aria-live="polite">
          {feedback}
        </p>
      )}
      {writingPassed ? props.continueButton : null}
    </LessonWritingColumn>
  );
}

// The find-the-mistake exercise: a generated example with one planted error on a board; the
// learner taps the wrong stroke or picks its number, then sees the correct writing.
import { useController, useFrameClock, useObservableStore, useUiLanguage, argbToCss, TavikButton, useTavikTheme, LessonActionButton, LessonStepScaffold } from '../../design';
import { countPhrase, pickLocaleText } from '../../core';
import { strokeNouns } from '../practice-cell-labels';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { FindGlyphErrorStepController, type PreparedGlyphErrorExample } from '../find-glyph-error';
import { GlyphErrorKind } from '../glyph-error-example';
import { StudyGeometryStore, type StudyAssetReader } from '../study-geometry-store';
import { PaintedCanvas, usePaintSize } from './painted-canvas';
import { paintGlyphError } from './stroke-painters';
import { WritingIcon } from './writing-icons';
import './writing.css';

export interface GlyphErrorBoardProps {
  readonly example: PreparedGlyphErrorExample;
  readonly semanticLabel: string;
  readonly showCorrect: boolean;
  readonly revealed: boolean;
  readonly showNumbers: boolean;
  readonly selectedStroke: number | null;
  /** Called with the board's side and the tap position; absent for a board that ignores taps. */
  readonly onTap?: ((x: number, y: number, side: number) => void) | null;
  readonly maxSide: number;
  readonly testId?: string;
}

export function GlyphErrorBoard({ example, semanticLabel, showCorrect, revealed, showNumbers, selectedStroke, onTap, maxSide, testId }: GlyphErrorBoardProps) {
  const theme = useTavikTheme();
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, size: { width: number; height: number }) =>
      paintGlyphError(ctx, size, { example, theme, showCorrect, revealed, selectedStroke, showNumbers }),
    [example, theme, showCorrect, revealed, selectedStroke, showNumbers],
  );
  const tap =
    onTap == null
      ? undefined
      : (event: PointerEvent<HTMLDivElement>) => {
          const rect = event.currentTarget.getBoundingClientRect();
          onTap(event.clientX - rect.left, event.clientY - rect.top, Math.min(rect.width, rect.height));
        };
  return (
    <div
      data-testid={testId}
      role={onTap == null ? 'img' : 'button'}
      aria-label={semanticLabel}
      onPointerUp={tap}
      style={{ width: '100%', maxWidth: maxSide, aspectRatio: '1 / 1', alignSelf: 'center', position: 'relative', cursor: onTap == null ? 'default' : 'pointer' }}
    >
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        <PaintedCanvas paint={paint} />
      </div>
    </div>
  );
}

export interface FindGlyphErrorStepProps {
  /** The lesson's character. */
  readonly glyph: string;
  /** The lesson's level, 1..7. */
  readonly hskLevel: number;
  readonly onContinue: () => void;
  /** Reads "assets/study/..." texts; the step keeps a geometry store of its own over it. */
  readonly readStudyAsset: StudyAssetReader;
}

export function FindGlyphErrorStep({ glyph, hskLevel, onContinue, readStudyAsset }: FindGlyphErrorStepProps) {
  const frames = useFrameClock();
  const language = useUiLanguage();
  const theme = useTavikTheme();
  const controller = useController(() => new FindGlyphErrorStepController(new StudyGeometryStore(readStudyAsset), glyph, hskLevel), [], (step) => step.start());
  useEffect(() => {
    controller.update(glyph, hskLevel);
  }, [controller, glyph, hskLevel]);
  const state = useObservableStore(controller);
  const focusRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (state.answerCount === 0) return undefined;
    const cancelFrame = frames.requestFrame(() => {
      if (controller.isDisposed) return;
      focusRef.current?.focus({ preventScroll: true });
      focusRef.current?.scrollIntoView?.({ block: 'start' });
    });
    return cancelFrame;
  }, [controller, frames, state.answerCount]);
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const available = usePaintSize(body).width;
  const title = pickLocaleText(language, 'Найдите ошибку в знаке', 'Find the mistake in the character');

  if (state.status !== 'loaded' || state.example === null) {
    const loading = state.status === 'loading';
    const text = loading ? pickLocaleText(language, 'Загружаем знак', 'Loading the character') : pickLocaleText(language, 'Не удалось загрузить упражнение. Попробуйте ещё раз.', 'Could not load the exercise. Please try again.');
    return (
      <LessonStepScaffold title={title}>
        <div className="writing-stack" style={{ alignItems: 'center' }} role="status" aria-live="polite">
          {loading ? <progress aria-label={text} /> : null}
          <p style={{ margin: 0 }} data-testid={loading ? 'glyph-error-loading' : 'glyph-error-load-error'}>
            {text}
          </p>
        </div>
        {loading ? null : <LessonActionButton label={pickLocaleText(language, 'Повторить', 'Retry')} testId="glyph-error-retry" onPressed={() => controller.reset()} />}
      </LessonStepScaffold>
    );
  }

  const example = state.example;
  const n = example.example.incorrectMedians.length;
  const correctLabel = `${pickLocaleText(language, 'Правильное написание', 'Correct writing')}: ${glyph}`;
  const correctBoard = (side: number, revealed: boolean) => (
    <GlyphErrorBoard example={example} semanticLabel={correctLabel} showCorrect revealed={revealed} showNumbers={false} selectedStroke={null} maxSide={side} />
  );
  const compact = (
    <div data-testid="glyph-error-reference" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <div style={{ width: Math.min(96, 0.4 * available) }}>{correctBoard(Math.min(96, 0.4 * available), false)}</div>
      <span>{pickLocaleText(language, 'Правильное написание', 'Correct writing')}</span>
    </div>
  );
  const feedback = state.solved
    ? example.example.kind === GlyphErrorKind.extraStroke
      ? pickLocaleText(language, `Верно! Выделенная черта — лишняя. Уберите её, чтобы правильно написать ${glyph}.`, `Correct! The highlighted stroke is an extra stroke. Remove it to write ${glyph} correctly.`)
      : pickLocaleText(language, `Верно! Выделенная черта сдвинута. Сравните её положение с правильным написанием ${glyph} ниже.`, `Correct! The highlighted stroke was shifted. Compare its position with the corrected ${glyph} below.`)
    : pickLocaleText(language, 'Эта черта на своём месте. Поищите другую.', 'That stroke belongs here. Look for a different stroke.');
  return (
    <LessonStepScaffold title={title}>
      <div ref={setBody} className="writing-stack" data-testid="glyph-error-step">
        <p style={{ margin: 0 }}>{pickLocaleText(language, 'Одна черта добавлена или сдвинута. Нажмите на ошибку.', 'One stroke has been added or shifted. Tap the mistake.')}</p>
        <p style={{ margin: 0, color: argbToCss(theme.warning), fontWeight: 600 }}>{pickLocaleText(language, 'Образец с намеренной ошибкой', 'Intentionally incorrect example')}</p>
        <GlyphErrorBoard
          testId="glyph-error-board"
          example={example}
          semanticLabel={pickLocaleText(language, `Знак с ошибкой, ${countPhrase('ru', n, ...strokeNouns)}. Нажмите на ошибку или выберите черту по номеру.`, `Incorrect character with ${countPhrase('en', n, ...strokeNouns)}. Tap the mistake or use the numbered choices.`)}
          showCorrect={false}
          revealed={state.solved}
          showNumbers={state.choicesExpanded && !state.solved}
          selectedStroke={state.selectedStroke}
          onTap={state.solved ? null : (x, y, side) => controller.tapBoard(x, y, side)}
          maxSide={280}
        />
        {state.solved ? null : (
          <>
            {hskLevel === 1 || state.hintShown ? (
              compact
            ) : (
              <TavikButton variant="secondary" testId="glyph-error-hint" onPressed={() => controller.showHint()}>
                <WritingIcon name="lightbulb" /> {pickLocaleText(language, 'Показать подсказку', 'Show a hint')}
              </TavikButton>
            )}
            <TavikButton variant="secondary" testId="glyph-error-choices-toggle" onPressed={() => controller.toggleChoices()}>
              <WritingIcon name={state.choicesExpanded ? 'collapse' : 'list'} /> {pickLocaleText(language, 'Выбрать черту по номеру', 'Choose a stroke by number')}
            </TavikButton>
            {state.choicesExpanded ? (
              <>
                <p style={{ margin: 0 }}>
                  {pickLocaleText(language, 'Номера обозначают части этого примера, а не порядок написания.', 'These numbers identify parts of this example; they are not writing instructions.')}
                </p>
                <div className="writing-wrap">
                  {Array.from({ length: n }, (_, i) => (
                    <button
                      key={i}
                      type="button"
                      className="writing-chip"
                      data-testid={`glyph-error-stroke-${i}`}
                      aria-label={`${pickLocaleText(language, 'Черта', 'Stroke')} ${i + 1}`}
                      onPointerDown={() => controller.highlightChoice(i, true)}
                      onPointerUp={() => controller.highlightChoice(i, false)}
                      onPointerLeave={() => controller.highlightChoice(i, false)}
                      onFocus={() => controller.highlightChoice(i, true)}
                      onBlur={() => controller.highlightChoice(i, false)}
                      onClick={() => controller.selectChoice(i)}
                    >
                      {i + 1}
                    </button>
                  ))}
                </div>
              </>
            ) : null}
          </>
        )}
        {state.answered || state.solved ? (
          <div ref={focusRef} tabIndex={-1} className="writing-focus" data-testid="glyph-error-feedback">
            <div className="writing-feedback" role="status" aria-live="polite" style={{ color: argbToCss(state.solved ? theme.success : theme.warning) }}>
              <WritingIcon name={state.solved ? 'check' : 'info'} />
              <span style={{ color: argbToCss(theme.ink) }}>{feedback}</span>
            </div>
          </div>
        ) : null}
        {state.solved ? (
          <div data-testid="glyph-error-correction" className="writing-stack">
            <div data-testid="glyph-error-reference" className="writing-stack">
              <span style={{ fontWeight: 700 }}>{pickLocaleText(language, 'Правильное написание', 'Correct writing')}</span>
              {correctBoard(Math.min(180, available), true)}
            </div>
          </div>
        ) : null}
      </div>
      {state.solved ? <LessonActionButton label={pickLocaleText(language, 'Продолжить', 'Continue')} testId="glyph-error-continue" onPressed={onContinue} /> : null}
    </LessonStepScaffold>
  );
}

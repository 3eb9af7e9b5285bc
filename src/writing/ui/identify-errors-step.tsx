// The identify-errors step: the learner marks every wrong statement and checks; every check,
// right or wrong, is handed to the lesson.
import { useFrameClock, useUiLanguage, argbToCss, useTavikTheme, LessonActionButton, LessonStepScaffold } from '../../design';
import { pickLocaleText, type UiLanguage } from '../../core';
import { useEffect, useRef, useState } from 'react';
import {
  emptyIdentifyErrorsSnapshot,
  identifyErrorsChecked,
  identifyErrorsTileVerdict,
  identifyErrorsTileWidth,
  identifyErrorsToggled,
  isTileVerdictRight,
  keepsIdentifyErrorsState,
  type IdentifyErrorsContent,
  type IdentifyErrorsTileVerdict,
} from '../identify-errors';
import { usePaintSize } from './painted-canvas';
import { WritingIcon } from './writing-icons';
import './writing.css';

const verdictTexts: Readonly<Record<IdentifyErrorsTileVerdict, readonly [ru: string, en: string]>> = {
  spotted: ['Неверное утверждение — верно найдено', 'Wrong statement — well spotted'],
  missed: ['Неверное утверждение — пропущено', 'Wrong statement — missed'],
  wronglyMarked: ['Верное утверждение — ошибки здесь нет', 'True statement — no mistake here'],
  rightlyLeft: ['Верное утверждение', 'True statement'],
};

export function identifyErrorsVerdictText(verdict: IdentifyErrorsTileVerdict, language: UiLanguage): string {
  return pickLocaleText(language, ...verdictTexts[verdict]);
}

export interface IdentifyErrorsOptionTileProps {
  readonly label: string;
  readonly selected: boolean;
  readonly isAnswer: boolean;
  readonly showResult: boolean;
  readonly onTap: () => void;
  readonly testId: string;
  readonly width: number;
}

export function IdentifyErrorsOptionTile({ label, selected, isAnswer, showResult, onTap, testId, width }: IdentifyErrorsOptionTileProps) {
  const theme = useTavikTheme();
  const language = useUiLanguage();
  const right = isTileVerdictRight(selected, isAnswer);
  const tint = showResult ? (right ? theme.success : theme.danger) : selected ? theme.brand : null;
  return (
    <button
      type="button"
      data-testid={testId}
      className="identify-errors-tile"
      aria-label={`${label}, ${selected ? pickLocaleText(language, 'выбрано', 'selected') : pickLocaleText(language, 'не выбрано', 'not selected')}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width,
        border: `${selected || showResult ? 2 : 1}px solid ${tint === null ? argbToCss(theme.inkSubtle) : argbToCss(tint)}`,
        background: tint === null ? 'transparent' : argbToCss(((0x1f << 24) | (tint & 0xffffff)) >>> 0),
      }}
    >
      <span className="identify-errors-tile__box" style={{ color: argbToCss(selected ? theme.brand : theme.inkSubtle) }}>
        <WritingIcon name={selected ? 'checkbox' : 'checkboxEmpty'} size={20} />
      </span>
      <span>{label}</span>
      {showResult ? (
        <span className="identify-errors-verdict" data-testid={`${testId}-verdict`} style={{ color: argbToCss(right ? theme.success : theme.danger) }}>
          <WritingIcon name={right ? 'check' : 'error'} size={18} />
          {identifyErrorsVerdictText(identifyErrorsTileVerdict(selected, isAnswer), language)}
        </span>
      ) : null}
    </button>
  );
}

export interface IdentifyErrorsStepProps<T> {
  readonly content: IdentifyErrorsContent<T>;
  /** Picks the lesson's language from a localized text. */
  readonly pickText: (text: T) => string;
  /** Every check: a copy of the chosen option indices. */
  readonly onAnswer: (chosen: ReadonlySet<number>) => void;
}

export function IdentifyErrorsStep<T>({ content, pickText, onAnswer }: IdentifyErrorsStepProps<T>) {
  const frames = useFrameClock();
  const language = useUiLanguage();
  const theme = useTavikTheme();
  const [state, setState] = useState(() => ({ content, snapshot: emptyIdentifyErrorsSnapshot }));
  // A different step clears the selection; the same step under a new record keeps it.
  let current = state;
  if (state.content !== content) {
    current = { content, snapshot: keepsIdentifyErrorsState(state.content, content) ? state.snapshot : emptyIdentifyErrorsSnapshot };
    setState(current);
  }
  const { snapshot } = current;
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const width = usePaintSize(grid).width;
  const feedbackRef = useRef<HTMLDivElement>(null);
  const focusRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (snapshot.checkCount === 0) return undefined;
    const cancelFrame = frames.requestFrame(() => {
      if (feedbackRef.current === null) return;
      focusRef.current?.focus({ preventScroll: true });
      feedbackRef.current.scrollIntoView?.({ block: 'end' });
    });
    return cancelFrame;
  }, [frames, snapshot.checkCount]);
  const update = (next: typeof snapshot) => setState((old) => ({ ...old, snapshot: next }));
  const check = () => {
    update(identifyErrorsChecked(snapshot, content.answers));
    onAnswer(new Set(snapshot.chosen));
  };
  const tileWidth = width > 0 ? identifyErrorsTileWidth(width) : 0;
  return (
    <LessonStepScaffold title={pickText(content.prompt)}>
      <div ref={setGrid} className="identify-errors-grid" data-testid="identify-errors-step">
        {width > 0
          ? content.options.map((option, i) => (
              <IdentifyErrorsOptionTile
                key={i}
                testId={`identify-error-option-${i}`}
                label={option}
                selected={snapshot.chosen.has(i)}
                isAnswer={content.answers.includes(i)}
                showResult={snapshot.result !== null}
                onTap={() => update(identifyErrorsToggled(snapshot, i))}
                width={tileWidth}
              />
            ))
          : null}
      </div>
      {snapshot.result !== null ? (
        <div data-testid="identify-errors-feedback" role="status" aria-live="polite">
          <div ref={focusRef} tabIndex={-1} data-testid="identify-errors-feedback-focus" className="writing-focus">
            <div ref={feedbackRef} className="writing-feedback" style={{ color: argbToCss(snapshot.result ? theme.success : theme.danger) }}>
              <WritingIcon name={snapshot.result ? 'check' : 'error'} />
              <span style={{ color: argbToCss(theme.ink) }}>{snapshot.result ? pickText(content.explanation) : pickLocaleText(language, 'Попробуйте ещё раз', 'Try again')}</span>
            </div>
          </div>
        </div>
      ) : null}
      <LessonActionButton label={pickLocaleText(language, 'Проверить', 'Check')} testId="identify-errors-submit" onPressed={snapshot.chosen.size > 0 ? check : null} />
    </LessonStepScaffold>
  );
}

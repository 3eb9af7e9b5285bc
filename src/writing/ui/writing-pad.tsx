// The character's writing pad: a demonstration with playback controls, tracing over faint outlines,
// and writing from memory, each drawn stroke checked with the stroke matcher.
import { useFrameClock, useObservableStore, useUiLanguage, argbToCss, TavikButton, useAppLifecycleListener, useReducedMotion } from '../../design';
import { pickLocaleText, type UiLanguage } from '../../core';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { screenPoint } from '../stroke-paint-geometry';
import type { StrokeInk } from '../stroke-diagnosis';
import type { StrokeList } from '../study-geometry';
import { normalizeCanvasPosition } from '../writing-canvas-input';
import { PaintedCanvas } from './painted-canvas';
import { paintStrokeDemo, strokeColours, type PaintSize } from './stroke-painters';
import {
  characterWritingModes,
  demoSpeeds,
  padPaintModel,
  speedLabel,
  strokesReached,
  WritingPadController,
  writingFeedbackText,
  type CharacterWritingMode,
  type WritingPadSnapshot,
} from './writing-pad-controller';
import { PadIcon, type PadIconName } from './writing-pad-icons';
import { useHeldText } from './use-held-text';
import './writing.css';

export interface WritingPadProps {
  readonly glyph: string;
  /** Reference medians, unit box. */
  readonly medians: StrokeList;
  /** Stroke outlines, outline box. */
  readonly outlines: readonly string[];
  /** The mode to start in. */
  readonly mode: CharacterWritingMode;
  /** Called when a check matches for the first time since the strokes last changed. */
  readonly onMatched?: () => void;
}

const frameClock = { nowMs: () => globalThis.performance.now() };

const matchedColour = 0xff315d4a;

const modeLabels: Readonly<Record<CharacterWritingMode, readonly [string, string]>> = {
  demo: ['Показ', 'Demo'],
  trace: ['Обводка', 'Trace'],
  memory: ['По памяти', 'Memory'],
};

export function WritingPad({ glyph, medians, outlines, mode, onMatched }: WritingPadProps) {
  const language = useUiLanguage();
  const frames = useFrameClock();
  const latestMatched = useRef(onMatched);
  useEffect(() => {
    latestMatched.current = onMatched;
  });
  const [controller] = useState(
    () => new WritingPadController({ glyph, medians, outlines, mode }, { frames, stopwatch: frameClock, onMatched: () => latestMatched.current }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  useEffect(() => controller.update({ glyph, medians, outlines, mode }), [controller, glyph, medians, outlines, mode]);
  const reduceMotion = useReducedMotion();
  useEffect(() => controller.setReduceMotion(reduceMotion), [controller, reduceMotion]);
  useAppLifecycleListener((state) => controller.lifecycleChanged(state));
  const state = useObservableStore(controller);
  const feedback = useHeldText(writingFeedbackText(state, language));

  if (state.metrics.strokeCount === 0) return <p data-testid="writing-unavailable">{pickLocaleText(language, 'Написание недоступно', 'Writing unavailable')}</p>;
  const count = state.mode === 'demo' ? strokesReached(state.metrics, state.progress) : state.strokes.length;
  return (
    <div className="writing-pad" data-testid="character-writing-pad">
      <div className="writing-pad-chips" role="radiogroup">
        {characterWritingModes.map((chip) => (
          <button
            key={chip}
            type="button"
            role="radio"
            aria-checked={chip === state.mode}
            data-testid={`writing-mode-${chip}`}
            className={chip === state.mode ? 'writing-chip writing-chip--selected' : 'writing-chip'}
            onClick={() => controller.chooseMode(chip)}
          >
            {pickLocaleText(language, ...modeLabels[chip])}
          </button>
        ))}
      </div>
      <PadCanvas state={state} controller={controller} label={pickLocaleText(language, `Написание ${glyph}`, `Write ${glyph}`)} />
      <p data-testid="writing-stroke-count" className="writing-pad-count">
        {count} / {state.metrics.strokeCount}
      </p>
      {state.mode === 'demo' ? <DemoControls state={state} controller={controller} language={language} /> : <DrawingControls state={state} controller={controller} language={language} />}
      {state.result !== null || state.rejected !== null ? (
        <p
          data-testid="writing-feedback"
          role="status"
          aria-live="polite"
          className="writing-pad-feedback"
          style={{ color: argbToCss(state.result?.kind === 'matched' ? matchedColour : strokeColours.redInk) }}
        >
          {feedback.text}
        </p>
      ) : feedback.text !== null ? (
        <p data-testid="writing-feedback-space" aria-hidden="true" className="writing-pad-feedback" style={{ visibility: 'hidden' }}>
          {feedback.text}
        </p>
      ) : null}
    </div>
  );
}

/** The character's own name for the same view. */
export const CharacterWritingPad = WritingPad;

interface PadPartProps {
  readonly state: WritingPadSnapshot;
  readonly controller: WritingPadController;
}

function PadCanvas({ state, controller, label }: PadPartProps & { readonly label: string }) {
  const box = useRef<HTMLDivElement>(null);
  const drawingMode = state.mode !== 'demo';
  const { metrics, progress, showGuides, nextStroke, learnerStrokes, learnerInks, rejectedStroke } = padPaintModel(state);
  // The inks are rebuilt with every snapshot; their text says when they really changed.
  const inkKey = learnerInks.join(' ');
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, size: PaintSize) =>
      paintStrokeDemo(ctx, size, { metrics, progress, showGuides, nextStroke, learnerStrokes, learnerInks: inkKey === '' ? [] : (inkKey.split(' ') as StrokeInk[]), rejectedStroke }),
    [metrics, progress, showGuides, nextStroke, learnerStrokes, inkKey, rejectedStroke],
  );
  const unitPoint = (event: PointerEvent) => {
    const rect = box.current!.getBoundingClientRect();
    return normalizeCanvasPosition(screenPoint(event.clientX - rect.left, event.clientY - rect.top), rect.width, rect.height);
  };
  const handlers = drawingMode
    ? {
        onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
          event.preventDefault();
          if (!controller.getSnapshot().drawing) event.currentTarget.setPointerCapture?.(event.pointerId);
          controller.pointerDown(event.pointerId, unitPoint(event));
        },
        onPointerMove: (event: PointerEvent<HTMLDivElement>) => controller.pointerMove(event.pointerId, unitPoint(event)),
        onPointerUp: (event: PointerEvent<HTMLDivElement>) => controller.pointerUp(event.pointerId),
        onPointerCancel: (event: PointerEvent<HTMLDivElement>) => controller.pointerCancel(event.pointerId),
      }
    : {};
  return (
    <div className="writing-pad-canvas-box">
      <div
        ref={box}
        data-testid="character-writing-canvas"
        role="img"
        aria-label={label}
        data-stroke-inks={inkKey}
        className="writing-pad-canvas"
        // Claiming every touch while drawing keeps the page from scrolling under the finger.
        style={{ touchAction: drawingMode ? 'none' : 'auto' }}
        {...handlers}
      >
        <div data-testid="character-writing-paint" aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
          <PaintedCanvas paint={paint} />
        </div>
      </div>
    </div>
  );
}

function IconButton({ icon, tooltip, testId, onPressed }: { readonly icon: PadIconName; readonly tooltip: string; readonly testId: string; readonly onPressed: (() => void) | null }) {
  return (
    <button type="button" className="writing-pad-icon-button" data-testid={testId} aria-label={tooltip} title={tooltip} disabled={onPressed === null} onClick={onPressed ?? undefined}>
      <PadIcon name={icon} />
    </button>
  );
}

function DrawingControls({ state, controller, language }: PadPartProps & { readonly language: UiLanguage }) {
  return (
    <div className="writing-pad-controls">
      <IconButton icon="undo" tooltip={pickLocaleText(language, 'Отменить', 'Undo')} testId="writing-undo" onPressed={state.strokes.length > 0 ? () => controller.undo() : null} />
      <button type="button" className="writing-text-button" data-testid="writing-clear" onClick={() => controller.clear()}>
        {pickLocaleText(language, 'Очистить', 'Clear')}
      </button>
      <TavikButton testId="writing-check" onPressed={() => controller.check()}>
        {pickLocaleText(language, 'Проверить', 'Check')}
      </TavikButton>
    </div>
  );
}

function DemoControls({ state, controller, language }: PadPartProps & { readonly language: UiLanguage }) {
  return (
    <div className="writing-pad-controls">
      <IconButton icon="restart" tooltip={pickLocaleText(language, 'Сначала', 'Restart')} testId="writing-restart" onPressed={() => controller.restart()} />
      <IconButton icon="previous" tooltip={pickLocaleText(language, 'Назад на одну черту', 'Back one stroke')} testId="writing-back" onPressed={() => controller.back()} />
      <IconButton
        icon={state.playing ? 'pause' : 'play'}
        tooltip={state.playing ? pickLocaleText(language, 'Пауза', 'Pause') : pickLocaleText(language, 'Пуск', 'Play')}
        testId="writing-play"
        onPressed={state.reduceMotion ? null : () => controller.togglePlay()}
      />
      <IconButton icon="next" tooltip={pickLocaleText(language, 'Далее', 'Next')} testId="writing-next" onPressed={() => controller.next()} />
      <SpeedMenu speed={state.speed} tooltip={pickLocaleText(language, 'Скорость', 'Speed')} onChosen={(speed) => controller.chooseSpeed(speed)} />
    </div>
  );
}

function SpeedMenu({ speed, tooltip, onChosen }: { readonly speed: number; readonly tooltip: string; readonly onChosen: (speed: number) => void }) {
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return undefined;
    menu.current?.querySelector<HTMLElement>('[aria-checked="true"]')?.focus();
    const close = (event: Event) => {
      if (event instanceof KeyboardEvent ? event.key === 'Escape' : !menu.current?.parentElement?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', close);
    return () => {
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', close);
    };
  }, [open]);
  return (
    <div className="writing-pad-speed">
      <button
        type="button"
        className="writing-pad-icon-button writing-pad-speed-button"
        data-testid="writing-speed"
        aria-label={`${tooltip}: ${speedLabel(speed)}`}
        title={tooltip}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((old) => !old)}
      >
        {speedLabel(speed)}
      </button>
      {open ? (
        <div ref={menu} role="menu" className="writing-pad-speed-menu">
          {demoSpeeds.map((value, index) => (
            <button
              key={value}
              type="button"
              role="menuitemradio"
              aria-checked={value === speed}
              data-testid={`writing-speed-option-${index}`}
              className="writing-pad-speed-item"
              onClick={() => {
                setOpen(false);
                onChosen(value);
              }}
            >
              {speedLabel(value)}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

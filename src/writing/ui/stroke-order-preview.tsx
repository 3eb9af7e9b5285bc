// The numbered stroke-order preview and the practice row beneath it: three guided cells showing
// the strokes growing in thirds, then the learner's writing canvas.
import { useCallback, useState } from 'react';
import { argbToCss, useReducedMotion, useTavikTheme } from '../../design';
import { guidedPracticeLayout, guidedVisibleCount, strokeOrderBadgeOffset } from '../stroke-paint-geometry';
import type { StrokeList } from '../study-geometry';
import type { StrokeInk } from '../stroke-diagnosis';
import { PaintedCanvas, usePaintSize } from './painted-canvas';
import { paintGuidedCell, paintStrokeOrder } from './stroke-painters';
import { WritingCanvas } from './writing-canvas';
import { WritingIcon, type WritingIconName } from './writing-icons';

export function StrokeOrderPreview({ strokes, semanticsLabel }: { readonly strokes: StrokeList; readonly semanticsLabel: string }) {
  const theme = useTavikTheme();
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const size = usePaintSize(box);
  const side = Math.min(size.width, size.height || size.width);
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, paintSize: { width: number; height: number }) =>
      paintStrokeOrder(ctx, paintSize, { strokes, gridColour: theme.ink, startColour: theme.brand, endColour: theme.accent }),
    [strokes, theme],
  );
  return (
    <div ref={setBox} data-testid="stroke-order-preview" role="img" aria-label={semanticsLabel} className="stroke-order-preview" style={{ aspectRatio: '1 / 1', width: '100%', position: 'relative', overflow: 'hidden' }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        <PaintedCanvas paint={paint} />
        {side > 0
          ? strokes.map((stroke, j) => {
              const offset = strokeOrderBadgeOffset(stroke[0], side);
              return (
                <span
                  key={j}
                  data-testid={`stroke-order-number-${j + 1}`}
                  className="writing-badge"
                  style={{ left: offset.x, top: offset.y, background: argbToCss(j % 2 === 0 ? theme.brand : theme.accent), borderColor: argbToCss(theme.surface), color: '#fff' }}
                >
                  {j + 1}
                </span>
              );
            })
          : null}
      </div>
    </div>
  );
}

export function PracticeCellBadge({ index }: { readonly index: number }) {
  const theme = useTavikTheme();
  const canvas = index === 3;
  return (
    <span
      className="writing-badge writing-badge--cell"
      style={{
        background: canvas ? argbToCss(theme.brand) : 'rgba(255, 248, 232, 0.92)',
        borderColor: argbToCss(theme.accent),
        borderWidth: 1,
        color: canvas ? '#fff' : argbToCss(theme.ink),
      }}
    >
      {index + 1}
    </span>
  );
}

export function GuidedPracticeCell({ index, reference, label }: { readonly index: number; readonly reference: StrokeList; readonly label: string }) {
  const theme = useTavikTheme();
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, size: { width: number; height: number }) =>
      paintGuidedCell(ctx, size, {
        reference,
        visibleCount: guidedVisibleCount(index, reference.length),
        cellIndex: index,
        gridColour: theme.ink,
        primaryColour: theme.brand,
        accentColour: theme.accent,
      }),
    [index, reference, theme],
  );
  return (
    <div data-testid={`guided-writing-cell-${index + 1}`} role="img" aria-label={label} className="guided-cell" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        <PaintedCanvas paint={paint} />
        <PracticeCellBadge index={index} />
      </div>
    </div>
  );
}

export interface GuidedPracticeRowProps {
  readonly reference: StrokeList;
  readonly strokes: StrokeList;
  /** How each learner stroke is inked: judged right, judged wrong or not judged yet. */
  readonly inks?: readonly StrokeInk[];
  readonly onStrokesChanged: (strokes: StrokeList) => void;
  readonly cellLabels: readonly [string, string, string, string];
  readonly interactive: boolean;
  readonly resetGeneration: number;
}

export function GuidedPracticeRow({ reference, strokes, inks, onStrokesChanged, cellLabels, interactive, resetGeneration }: GuidedPracticeRowProps) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const { width } = usePaintSize(box);
  const layout = guidedPracticeLayout(width);
  return (
    <div ref={setBox} className="guided-practice-row" style={{ display: 'flex', flexWrap: 'wrap', gap: 12, width: '100%' }}>
      {width > 0 ? (
        <>
          {[0, 1, 2].map((i) => (
            <div key={i} style={{ width: layout.guidedSide, height: layout.guidedSide }}>
              <GuidedPracticeCell index={i} reference={reference} label={cellLabels[i]!} />
            </div>
          ))}
          <div data-testid="guided-writing-cell-4" style={{ width: layout.canvasSide, height: layout.canvasSide, position: 'relative', overflow: 'hidden' }}>
            <WritingCanvas
              reference={reference}
              strokes={strokes}
              inks={inks}
              showGuides
              onStrokesChanged={onStrokesChanged}
              interactive={interactive}
              resetGeneration={resetGeneration}
              semanticsLabel={cellLabels[3]}
            />
            <div style={{ pointerEvents: 'none' }}>
              <PracticeCellBadge index={3} />
            </div>
          </div>
        </>
      ) : null}
    </div>
  );
}

export interface StrokeToolButtonProps {
  readonly icon: WritingIconName;
  readonly label: string;
  readonly onPressed: (() => void) | null;
  readonly testId?: string;
}

export function StrokeToolButton({ icon, label, onPressed, testId }: StrokeToolButtonProps) {
  const reducedMotion = useReducedMotion();
  return (
    <button
      type="button"
      className="stroke-tool-button"
      data-testid={testId}
      disabled={onPressed === null}
      onClick={onPressed ?? undefined}
      style={{ transitionDuration: reducedMotion ? '0ms' : '150ms' }}
    >
      <WritingIcon name={icon} />
      <span>{label}</span>
    </button>
  );
}

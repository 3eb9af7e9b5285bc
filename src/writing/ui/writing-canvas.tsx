// The square writing surface: finger movements become unit-box strokes handed to the parent,
// which owns the stroke list and passes it back in.
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { screenPoint } from '../stroke-paint-geometry';
import type { StrokeInk } from '../stroke-diagnosis';
import type { StrokeList } from '../study-geometry';
import { WritingCanvasInput } from '../writing-canvas-input';
import { PaintedCanvas } from './painted-canvas';
import { paintWritingCanvas } from './stroke-painters';

const noInks: readonly StrokeInk[] = Object.freeze([]);

export interface WritingCanvasProps {
  readonly reference: StrokeList;
  readonly strokes: StrokeList;
  readonly inks?: readonly StrokeInk[];
  readonly showGuides: boolean;
  readonly onStrokesChanged: (strokes: StrokeList) => void;
  readonly interactive: boolean;
  readonly resetGeneration: number;
  readonly semanticsLabel: string;
}

export function WritingCanvas({ reference, strokes, inks = noInks, showGuides, onStrokesChanged, interactive, resetGeneration, semanticsLabel }: WritingCanvasProps) {
  const [input] = useState(() => new WritingCanvasInput(resetGeneration));
  const box = useRef<HTMLDivElement>(null);
  input.rebuild(resetGeneration, strokes);
  const latest = useRef({ strokes, onStrokesChanged });
  useEffect(() => {
    latest.current = { strokes, onStrokesChanged };
  });
  const local = (event: PointerEvent) => {
    const rect = box.current!.getBoundingClientRect();
    input.layout(rect.width, rect.height);
    return screenPoint(event.clientX - rect.left, event.clientY - rect.top);
  };
  const report = (next: StrokeList) => latest.current.onStrokesChanged(next);
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, size: { width: number; height: number }) => paintWritingCanvas(ctx, size, { reference, strokes, inks, showGuides }),
    [reference, strokes, inks, showGuides],
  );
  const handlers = interactive
    ? {
        onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
          event.preventDefault();
          if (!input.drawing) event.currentTarget.setPointerCapture?.(event.pointerId);
          input.pointerDown(event.pointerId, local(event), latest.current.strokes, report);
        },
        onPointerMove: (event: PointerEvent<HTMLDivElement>) => input.pointerMove(event.pointerId, local(event), report),
        onPointerUp: (event: PointerEvent<HTMLDivElement>) => input.pointerEnd(event.pointerId),
        onPointerCancel: (event: PointerEvent<HTMLDivElement>) => input.pointerEnd(event.pointerId),
      }
    : {};
  return (
    <div
      ref={box}
      data-testid="writing-pad"
      role="img"
      aria-label={semanticsLabel}
      data-stroke-inks={inks.join(' ')}
      className="writing-canvas"
      // Claiming every touch keeps an enclosing scroll view from taking a drawing movement.
      style={{ aspectRatio: '1 / 1', width: '100%', position: 'relative', touchAction: interactive ? 'none' : 'auto', userSelect: 'none' }}
      {...handlers}
    >
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
        <PaintedCanvas paint={paint} onSize={(size) => input.layout(size.width, size.height)} />
      </div>
    </div>
  );
}

// A canvas that fills its box, keeps its backing store at the screen's pixel density and repaints
// whenever the painter or the size changes.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { PaintSize } from './stroke-painters';

export type CanvasPaint = (ctx: CanvasRenderingContext2D, size: PaintSize) => void;

export interface PaintedCanvasProps {
  readonly paint: CanvasPaint;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly onSize?: (size: PaintSize) => void;
}

export function usePaintSize(element: HTMLElement | null): PaintSize {
  const [size, setSize] = useState<PaintSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (element === null) return undefined;
    const measure = () => {
      const box = element.getBoundingClientRect();
      setSize((old) => (old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height }));
    };
    measure();
    const View = element.ownerDocument.defaultView;
    if (View === null || typeof View.ResizeObserver !== 'function') return undefined;
    const observer = new View.ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

function drawCanvas(canvas: HTMLCanvasElement, size: PaintSize, paint: CanvasPaint): void {
  if (size.width <= 0 || size.height <= 0) return;
  const ratio = canvas.ownerDocument.defaultView?.devicePixelRatio ?? 1;
  const width = Math.round(size.width * ratio);
  const height = Math.round(size.height * ratio);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (ctx === null) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, size.width, size.height);
  paint(ctx, size);
}

/**
 * The canvas is sized and painted from its resize observer's reports, which come in the frame
 * after its layout and before its paint: a new canvas is drawn in the frame that first shows it,
 * without forcing a layout of the whole page in the middle of a commit (on a slow phone that
 * layout made the character page's longest task). Without an observer it measures at once.
 */
export function PaintedCanvas({ paint, className, style, onSize }: PaintedCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const size = useRef<PaintSize>({ width: 0, height: 0 });
  const latest = useRef({ paint, onSize });
  useLayoutEffect(() => {
    latest.current = { paint, onSize };
  });
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const View = canvas?.ownerDocument.defaultView;
    if (canvas === null || canvas === undefined || View === null || View === undefined) return undefined;
    const resized = (next: PaintSize) => {
      if (next.width === size.current.width && next.height === size.current.height) return;
      size.current = next;
      latest.current.onSize?.(next);
      drawCanvas(canvas, next, latest.current.paint);
    };
    if (typeof View.ResizeObserver !== 'function') {
      const box = canvas.getBoundingClientRect();
      resized({ width: box.width, height: box.height });
      return undefined;
    }
    const observer = new View.ResizeObserver((entries) => {
      const box = entries[entries.length - 1]!.contentRect;
      resized({ width: box.width, height: box.height });
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);
  // A new painter draws at the size already known; before the first report there is none yet.
  useEffect(() => {
    if (canvasRef.current !== null) drawCanvas(canvasRef.current, size.current, paint);
  }, [paint]);
  return <canvas ref={canvasRef} className={className} style={{ display: 'block', width: '100%', height: '100%', ...style }} />;
}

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

export function PaintedCanvas({ paint, className, style, onSize }: PaintedCanvasProps) {
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  const size = usePaintSize(canvas);
  const sizeListener = useRef(onSize);
  useEffect(() => {
    sizeListener.current = onSize;
  });
  useEffect(() => {
    sizeListener.current?.(size);
  }, [size]);
  useEffect(() => {
    if (canvas === null || size.width <= 0 || size.height <= 0) return;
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
  }, [canvas, paint, size]);
  return <canvas ref={setCanvas} className={className} style={{ display: 'block', width: '100%', height: '100%', ...style }} />;
}

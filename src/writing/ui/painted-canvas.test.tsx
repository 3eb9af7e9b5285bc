// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PaintedCanvas, type CanvasPaint } from './painted-canvas';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A resize observer whose reports the test sends, as the browser sends them after a layout. */
class ReportedResizes {
  static current: ReportedResizes | null = null;
  constructor(private readonly callback: ResizeObserverCallback) {
    ReportedResizes.current = this;
  }
  observe(): void {}
  disconnect(): void {}
  report(width: number, height: number): void {
    act(() => this.callback([{ contentRect: { width, height } } as ResizeObserverEntry], this as unknown as ResizeObserver));
  }
}

function fakeContext() {
  const context = { setTransform: vi.fn(), clearRect: vi.fn() };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  return context;
}

describe('PaintedCanvas', () => {
  test('sizes and paints from the observer\'s reports without measuring the page, and a new painter draws at the known size', () => {
    vi.stubGlobal('ResizeObserver', ReportedResizes);
    fakeContext();
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const first = vi.fn<CanvasPaint>();
    const sizes: { width: number; height: number }[] = [];
    const { container, rerender } = render(<PaintedCanvas paint={first} onSize={(size) => sizes.push(size)} />);
    const canvas = container.querySelector('canvas')!;
    // Nothing is painted before the first layout reports a size.
    expect(first).not.toHaveBeenCalled();
    ReportedResizes.current!.report(120, 80);
    expect(first).toHaveBeenCalledWith(expect.anything(), { width: 120, height: 80 });
    expect([canvas.width, canvas.height]).toEqual([120 * devicePixelRatio, 80 * devicePixelRatio]);
    // The same size again repaints nothing.
    ReportedResizes.current!.report(120, 80);
    expect(first).toHaveBeenCalledTimes(1);
    const second = vi.fn<CanvasPaint>();
    rerender(<PaintedCanvas paint={second} onSize={(size) => sizes.push(size)} />);
    expect(second).toHaveBeenCalledWith(expect.anything(), { width: 120, height: 80 });
    ReportedResizes.current!.report(60, 40);
    expect(second).toHaveBeenLastCalledWith(expect.anything(), { width: 60, height: 40 });
    expect(sizes).toEqual([{ width: 120, height: 80 }, { width: 60, height: 40 }]);
    expect(measured).not.toHaveBeenCalled();
  });

  test('without an observer it measures once at mount', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    fakeContext();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 50, height: 30 } as DOMRect);
    const paint = vi.fn<CanvasPaint>();
    render(<PaintedCanvas paint={paint} />);
    expect(paint).toHaveBeenCalledWith(expect.anything(), { width: 50, height: 30 });
  });
});

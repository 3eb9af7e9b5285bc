// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { StateError } from '../../core';
import { MemoryShareSheet } from '../../platform/memory/memory-share-sheet';
import { ComicCardExporter, comicCardPixelSize, shareOriginOf, type ComicCardCanvas } from './comic-card-exporter';
import { coverSourceRect, objectPositionFractions } from './paint-comic-card';

class FakeCanvas implements ComicCardCanvas {
  width = 300;
  height = 150;
  sizes: [number, number][] = [];
  constructor(private readonly blob: Blob | null) {}
  getContext(): CanvasRenderingContext2D {
    this.sizes.push([this.width, this.height]);
    return {} as CanvasRenderingContext2D;
  }
  toBlob(callback: (blob: Blob | null) => void): void {
    callback(this.blob);
  }
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function mountedCard(width: number, height: number): HTMLElement {
  const card = document.createElement('div');
  document.body.append(card);
  card.getBoundingClientRect = () => ({ left: 10, top: 20, width, height, x: 10, y: 20, right: 10 + width, bottom: 20 + height, toJSON: () => null }) as DOMRect;
  return card;
}

function exporterWith(blob: Blob | null, share = new MemoryShareSheet()) {
  const canvas = new FakeCanvas(blob);
  const painted: number[] = [];
  const exporter = new ComicCardExporter(share, { createCanvas: () => canvas, paint: (_context, _card, ratio) => painted.push(ratio) });
  return { exporter, canvas, share, painted };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('ComicCardExporter', () => {
  test('a 320 × 180.5 card becomes an 800 × 452 PNG painted at 2.5, and the canvas is released', async () => {
    const { exporter, canvas, painted } = exporterWith(new Blob([png], { type: 'image/png' }));
    const bytes = await exporter.renderComicCardPng({ current: mountedCard(320, 180.5) });
    expect(canvas.sizes).toEqual([[800, 452]]);
    expect(painted).toEqual([2.5]);
    expect([...bytes]).toEqual([...png]);
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
    expect(comicCardPixelSize(320, 180.5)).toEqual({ width: 800, height: 452 });
  });

  test.each([
    ['no element', () => null],
    ['a detached element', () => document.createElement('div')],
    ['an element without size', () => mountedCard(0, 0)],
  ])('%s is not ready to share, and nothing is shared', async (_name, element) => {
    const { exporter, share } = exporterWith(new Blob([png]));
    const failure = exporter.shareComicCard({ current: element() });
    await expect(failure).rejects.toThrow(new StateError('Comic card is not ready to share'));
    expect(share.calls).toEqual([]);
  });

  test('an encoder that answers nothing fails and still releases the canvas', async () => {
    const { exporter, canvas } = exporterWith(null);
    await expect(exporter.renderComicCardPng({ current: mountedCard(100, 100) })).rejects.toThrow(new StateError('Could not encode comic card'));
    expect(canvas.width).toBe(0);
  });

  test('shares exactly one file named tavik-comics-card.png with no text', async () => {
    const { exporter, share } = exporterWith(new Blob([png]));
    await exporter.shareComicCard({ current: mountedCard(100, 100) }, { x: 0, y: 0, width: 1, height: 1 });
    expect(share.calls).toHaveLength(1);
    expect(share.calls[0]!.text).toBeUndefined();
    expect(share.calls[0]!.files.map((file) => [file.name, file.mimeType, [...file.bytes]])).toEqual([['tavik-comics-card.png', 'image/png', [...png]]]);
  });

  test('share sheet errors pass through unchanged', async () => {
    const share = new MemoryShareSheet();
    const error = new Error('share refused');
    share.error = error;
    const { exporter } = exporterWith(new Blob([png]), share);
    await expect(exporter.shareComicCard({ current: mountedCard(100, 100) })).rejects.toBe(error);
  });

  test('the share origin is the element rectangle, or (0, 0, 1, 1) without one', () => {
    expect(shareOriginOf(mountedCard(50, 60))).toEqual({ x: 10, y: 20, width: 50, height: 60 });
    expect(shareOriginOf(null)).toEqual({ x: 0, y: 0, width: 1, height: 1 });
  });
});

describe('card painting geometry', () => {
  test.each([
    ['center', [0.5, 0.5]],
    ['35% 58%', [0.35, 0.58]],
    ['0% 0%', [0, 0]],
    ['right bottom', [1, 1]],
  ])('object-position %s', (position, expected) => {
    expect(objectPositionFractions(position)).toEqual(expected);
  });

  test('cover crops the long side by the alignment', () => {
    expect(coverSourceRect(400, 200, { width: 100, height: 100 }, 0, 0.5)).toEqual({ x: 0, y: 0, width: 200, height: 200 });
    expect(coverSourceRect(400, 200, { width: 100, height: 100 }, 1, 0.5)).toEqual({ x: 200, y: 0, width: 200, height: 200 });
  });
});

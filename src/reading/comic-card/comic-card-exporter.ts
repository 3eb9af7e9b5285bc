// Renders a comic card (a picture with its caption, as shown on screen) to a PNG and offers it
// to the platform share sheet.
import { StateError } from '../../core';
import type { ShareSheet } from '../../platform';
import { paintComicCard } from './paint-comic-card';

export const comicCardFileName = 'tavik-comics-card.png';
export const comicCardMimeType = 'image/png';
export const comicCardPixelRatio = 2.5;
export const comicCardNotReadyMessage = 'Comic card is not ready to share';
export const comicCardEncodeFailedMessage = 'Could not encode comic card';

/** How a share ended: the system sheet took it, the browser saved the file instead, or the learner cancelled. */
export type ComicCardShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** Said when there was no share sheet and the picture went to the learner's downloads. */
export const comicCardSavedText = Object.freeze({ en: `Picture saved: ${comicCardFileName}`, ru: `Картинка сохранена: ${comicCardFileName}` });

/** The element that marks a card, as a React ref holds it. */
export interface ComicCardKey {
  readonly current: HTMLElement | null;
}

/** A rectangle in page coordinates the share sheet may anchor to. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const unknownShareOrigin: ShareOrigin = Object.freeze({ x: 0, y: 0, width: 1, height: 1 });

/** The rectangle of an element on the page, or (0, 0, 1, 1) without one. */
export function shareOriginOf(element: Element | null): ShareOrigin {
  if (element === null) return unknownShareOrigin;
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/** What the exporter needs of a canvas. */
export interface ComicCardCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
  toBlob(callback: (blob: Blob | null) => void, type: string): void;
}

export type ComicCardPainter = (context: CanvasRenderingContext2D, card: HTMLElement, pixelRatio: number) => void;

export interface ComicCardExporterOptions {
  readonly createCanvas?: (card: HTMLElement) => ComicCardCanvas;
  readonly paint?: ComicCardPainter;
}

/** Pixel size of a card of the given logical size at the export ratio. */
export function comicCardPixelSize(width: number, height: number): { readonly width: number; readonly height: number } {
  return { width: Math.ceil(width * comicCardPixelRatio), height: Math.ceil(height * comicCardPixelRatio) };
}

function encodePng(canvas: ComicCardCanvas): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, comicCardMimeType));
}

/** Stateless: one instance serves every screen; two shares run independently. */
export class ComicCardExporter {
  private readonly createCanvas: (card: HTMLElement) => ComicCardCanvas;
  private readonly paint: ComicCardPainter;

  constructor(
    private readonly shareSheet: ShareSheet,
    options: ComicCardExporterOptions = {},
  ) {
    // The card's own document makes the canvas, so this never reaches for a global.
    this.createCanvas = options.createCanvas ?? ((card) => card.ownerDocument.createElement('canvas'));
    this.paint = options.paint ?? paintComicCard;
  }

  async renderComicCardPng(key: ComicCardKey): Promise<Uint8Array> {
    const card = key.current;
    const box = card?.isConnected === true ? card.getBoundingClientRect() : null;
    if (card == null || box === null || !(box.width > 0 && box.height > 0)) throw new StateError(comicCardNotReadyMessage);
    const size = comicCardPixelSize(box.width, box.height);
    const canvas = this.createCanvas(card);
    try {
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (context === null) throw new StateError(comicCardEncodeFailedMessage);
      this.paint(context, card, comicCardPixelRatio);
      const blob = await encodePng(canvas);
      if (blob === null || blob.size === 0) throw new StateError(comicCardEncodeFailedMessage);
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      // Frees the bitmap at once rather than when the canvas is collected.
      canvas.width = 0;
      canvas.height = 0;
    }
  }

  /** Shares exactly one PNG file. The web share sheet takes no anchor, so `origin` only documents intent. */
  async shareComicCard(key: ComicCardKey, origin: ShareOrigin = unknownShareOrigin): Promise<ComicCardShareOutcome> {
    void origin;
    const bytes = await this.renderComicCardPng(key);
    return this.shareSheet.shareFiles([{ name: comicCardFileName, mimeType: comicCardMimeType, bytes }]);
  }
}

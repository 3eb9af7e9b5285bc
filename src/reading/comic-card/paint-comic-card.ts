// Draws a card's subtree onto a canvas as it looks on screen: backgrounds, pictures and text.
// Cards are small and simple (a picture, a caption, a wordmark), so this covers what they use.

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The source rectangle of an image drawn with object-fit cover, aligned by the object-position fractions. */
export function coverSourceRect(imageWidth: number, imageHeight: number, box: { readonly width: number; readonly height: number }, alignX: number, alignY: number): Box {
  const scale = Math.max(box.width / imageWidth, box.height / imageHeight);
  const width = box.width / scale;
  const height = box.height / scale;
  return { x: (imageWidth - width) * alignX, y: (imageHeight - height) * alignY, width, height };
}

/** "35% 58%" or "center" as fractions. */
export function objectPositionFractions(position: string): [number, number] {
  const named: Record<string, number> = { left: 0, top: 0, center: 0.5, right: 1, bottom: 1 };
  const parts = position.trim().split(/\s+/);
  const read = (part: string | undefined) => {
    if (part === undefined) return 0.5;
    if (part in named) return named[part]!;
    const percent = /^(-?[\d.]+)%$/.exec(part);
    return percent === null ? 0.5 : Number(percent[1]) / 100;
  };
  return [read(parts[0]), read(parts[1] ?? parts[0])];
}

function isVisibleColour(colour: string): boolean {
  return colour !== '' && colour !== 'transparent' && !/rgba\([^)]*,\s*0\)$/.test(colour);
}

function roundedPath(context: CanvasRenderingContext2D, box: Box, radius: number): void {
  context.beginPath();
  if (radius > 0 && typeof context.roundRect === 'function') context.roundRect(box.x, box.y, box.width, box.height, radius);
  else context.rect(box.x, box.y, box.width, box.height);
}

export function paintComicCard(context: CanvasRenderingContext2D, card: HTMLElement, pixelRatio: number): void {
  const view = card.ownerDocument.defaultView;
  if (view === null) return;
  const origin = card.getBoundingClientRect();
  const local = (rect: DOMRect): Box => ({ x: rect.left - origin.left, y: rect.top - origin.top, width: rect.width, height: rect.height });
  context.scale(pixelRatio, pixelRatio);
  const visit = (element: Element) => {
    const style = view.getComputedStyle(element);
    if (style.display === 'none' || style.visibility === 'hidden') return;
    const box = local(element.getBoundingClientRect());
    const radius = Number.parseFloat(style.borderTopLeftRadius) || 0;
    if (isVisibleColour(style.backgroundColor)) {
      context.fillStyle = style.backgroundColor;
      roundedPath(context, box, radius);
      context.fill();
    }
    if (element instanceof view.HTMLImageElement) {
      if (element.complete && element.naturalWidth > 0) {
        const [alignX, alignY] = objectPositionFractions(style.objectPosition);
        const source = coverSourceRect(element.naturalWidth, element.naturalHeight, box, alignX, alignY);
        context.save();
        roundedPath(context, box, radius);
        context.clip();
        context.drawImage(element, source.x, source.y, source.width, source.height, box.x, box.y, box.width, box.height);
        context.restore();
      }
      return;
    }
    for (const child of element.childNodes) {
      if (child.nodeType === child.TEXT_NODE) paintText(context, child as Text, style, local);
      else if (child instanceof view.Element) visit(child);
    }
  };
  visit(card);
}

// Made on first use, so that loading this module costs nothing.
let graphemes: Intl.Segmenter | null = null;

/** Each character at the place the page laid it out, so wrapped captions keep their lines. */
function paintText(context: CanvasRenderingContext2D, node: Text, style: CSSStyleDeclaration, local: (rect: DOMRect) => Box): void {
  const text = node.data;
  if (text.trim() === '') return;
  context.fillStyle = style.color;
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  context.textBaseline = 'middle';
  context.textAlign = 'left';
  const range = node.ownerDocument.createRange();
  for (const { segment, index } of (graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })).segment(text)) {
    if (segment.trim() === '') continue;
    range.setStart(node, index);
    range.setEnd(node, index + segment.length);
    const box = local(range.getBoundingClientRect());
    if (box.width === 0 && box.height === 0) continue;
    context.fillText(segment, box.x, box.y + box.height / 2);
  }
}

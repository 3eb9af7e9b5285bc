// Geometry and timing of the start-up scene: where the bar and its label sit in the art,
// how the art is fitted to the screen, and how far the bar has come.
import { InvalidArgumentError } from '../../design';
import type { EdgeInsets } from '../../platform';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type SceneFit = 'cover' | 'contain';

export const startupSceneSize: Size = Object.freeze({ width: 940, height: 1672 });
export const startupBarSlot: Rect = Object.freeze({ left: 0.289, top: 0.925, right: 0.714, bottom: 0.945 });
export const startupLabelSlot: Rect = Object.freeze({ left: 0.409, top: 0.952, right: 0.591, bottom: 0.971 });

/** The share of the bar the elapsed foreground time earns: up to 90 % over the 3.5 s. */
export function progressForElapsed(elapsedMs: number, splashMs = 3_500): number {
  return Math.min(1, Math.max(0, elapsedMs / splashMs)) * 0.9;
}

/** base × fraction, in whole microseconds and at least one. */
export function scaledAnimationDuration(baseMs: number, fraction: number): number {
  return Math.max(1, Math.round(baseMs * 1_000 * fraction)) / 1_000;
}

/** Announced to assistive technology at 0 %, 90 % and 100 % only. */
export function isProgressMilestone(progress: number): boolean {
  const percent = Math.round(progress * 100);
  const milestones: Record<number, number> = { 0: 0, 90: 0.9, 100: 1 };
  const exact = milestones[percent];
  return exact !== undefined && Math.abs(progress - exact) <= 0.0001;
}

const sizeText = (size: Size) => `Size(${size.width}, ${size.height})`;
const rectText = (rect: Rect) => `Rect.fromLTRB(${rect.left}, ${rect.top}, ${rect.right}, ${rect.bottom})`;
const finitePositive = (size: Size) =>
  Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0;

function checkPositiveSize(name: string, size: Size): void {
  if (!finitePositive(size)) throw new InvalidArgumentError(name, 'must be finite and positive', size);
}

function checkUnitRect(rect: Rect): void {
  const values = [rect.left, rect.top, rect.right, rect.bottom];
  const inside = values.every((value) => Number.isFinite(value) && value >= 0 && value <= 1);
  if (!inside || rect.left > rect.right || rect.top > rect.bottom) {
    throw new InvalidArgumentError('unitRect', 'must be finite, ordered and inside the unit square', rect);
  }
}

/** The standard box-fit rule: which part of the scene shows, and how much of the viewport it covers. */
function applyFit(fit: SceneFit, input: Size, output: Size): { readonly source: Size; readonly destination: Size } {
  const wider = output.width / output.height > input.width / input.height;
  if (fit === 'cover') {
    const source = wider
      ? { width: input.width, height: (input.width * output.height) / output.width }
      : { width: (input.height * output.width) / output.height, height: input.height };
    return { source, destination: output };
  }
  const destination = wider
    ? { width: (input.width * output.height) / input.height, height: output.height }
    : { width: output.width, height: (input.height * output.width) / input.width };
  return { source: input, destination };
}

function centred(size: Size, within: Size): Rect {
  const left = (within.width - size.width) / 2;
  const top = (within.height - size.height) / 2;
  return { left, top, right: left + size.width, bottom: top + size.height };
}

/** A unit rectangle of the scene, in viewport coordinates under the given fit. */
export function mapSceneRect(fit: SceneFit, unit: Rect, viewport: Size): Rect {
  checkPositiveSize('viewport', viewport);
  checkPositiveSize('sceneSize', startupSceneSize);
  checkUnitRect(unit);
  const fail = (name: string, problem: string, value: string): never => {
    throw new InvalidArgumentError(
      'viewport',
      `viewport, sceneSize, and fit must produce mappable geometry: ${name} must be finite and ${problem}, got ${value} (viewport: ${sizeText(viewport)}, sceneSize: ${sizeText(startupSceneSize)}, fit: BoxFit.${fit})`,
    );
  };
  const fitted = applyFit(fit, startupSceneSize, viewport);
  if (!finitePositive(fitted.source)) fail('source fit', 'positive', sizeText(fitted.source));
  if (!finitePositive(fitted.destination)) fail('destination fit', 'positive', sizeText(fitted.destination));
  const dst = centred(fitted.destination, viewport);
  const src = centred(fitted.source, startupSceneSize);
  const srcWidth = src.right - src.left;
  const srcHeight = src.bottom - src.top;
  const dstWidth = dst.right - dst.left;
  const dstHeight = dst.bottom - dst.top;
  const x = (u: number) => dst.left + ((u * startupSceneSize.width - src.left) / srcWidth) * dstWidth;
  const y = (u: number) => dst.top + ((u * startupSceneSize.height - src.top) / srcHeight) * dstHeight;
  const mapped = { left: x(unit.left), top: y(unit.top), right: x(unit.right), bottom: y(unit.bottom) };
  const values = [mapped.left, mapped.top, mapped.right, mapped.bottom];
  if (!values.every(Number.isFinite) || mapped.left > mapped.right || mapped.top > mapped.bottom) {
    fail('mapped rectangle', 'ordered', rectText(mapped));
  }
  return mapped;
}

export function boundingRect(a: Rect, b: Rect): Rect {
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}

/** Cover when it keeps the bar and its label on screen in portrait; contain otherwise. */
export function chooseSceneFit(viewport: Size): SceneFit {
  if (viewport.width >= viewport.height) return 'contain';
  const slots = boundingRect(mapSceneRect('cover', startupBarSlot, viewport), mapSceneRect('cover', startupLabelSlot, viewport));
  const inside = slots.left >= 0 && slots.top >= 0 && slots.right <= viewport.width && slots.bottom <= viewport.height;
  return inside ? 'cover' : 'contain';
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** How far to move a rectangle so it clears the system bars, when it fits between them. */
export function shiftIntoSafeArea(rect: Rect, insets: EdgeInsets, viewport: Size): { readonly dx: number; readonly dy: number } {
  const zero = { dx: 0, dy: 0 };
  const inputs = [rect.left, rect.top, rect.right, rect.bottom, insets.left, insets.top, insets.right, insets.bottom, viewport.width, viewport.height];
  if (!inputs.every(Number.isFinite) || viewport.width <= 0 || viewport.height <= 0) return zero;
  const safeLeft = clamp(insets.left, 0, viewport.width);
  const safeTop = clamp(insets.top, 0, viewport.height);
  const safeRight = clamp(viewport.width - insets.right, safeLeft, viewport.width);
  const safeBottom = clamp(viewport.height - insets.bottom, safeTop, viewport.height);
  if (rect.right - rect.left > safeRight - safeLeft || rect.bottom - rect.top > safeBottom - safeTop) return zero;
  const dx = rect.left < safeLeft ? safeLeft - rect.left : rect.right > safeRight ? safeRight - rect.right : 0;
  const dy = rect.top < safeTop ? safeTop - rect.top : rect.bottom > safeBottom ? safeBottom - rect.bottom : 0;
  return { dx, dy };
}

/** The label's smallest readable size: it is never shrunk below this to fit the art's slot. */
export const startupLabelFontSize = 14;
export const startupLabelLineHeight = 1.43;
/** Keeps the label off the screen's side edges. */
const labelSideMargin = 16;

/**
 * Where the label is drawn: the art's slot is far narrower than the text, so the label spreads
 * from the slot's centre across the safe width at its full size (scaled by the learner's text
 * size), and moves up only as far as needed to stay above the bottom inset.
 */
export function startupLabelBox(slot: Rect, viewport: Size, insets: EdgeInsets, textScale: number): Rect {
  const lineHeight = Math.ceil(startupLabelFontSize * Math.max(1, textScale) * startupLabelLineHeight) + 2;
  const left = Math.max(0, insets.left) + labelSideMargin;
  const right = Math.max(left, viewport.width - Math.max(0, insets.right) - labelSideMargin);
  const height = Math.max(slot.bottom - slot.top, lineHeight);
  const floor = viewport.height - Math.max(0, insets.bottom);
  const top = Math.max(0, Math.min(slot.top, floor - height));
  return { left, top, right, bottom: top + height };
}

// The step page's padding, content width and action sizes, from the box it is given.
import { LessonArgumentError } from './lesson-argument-error';

export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export interface LayoutInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type LessonOrientation = 'portrait' | 'landscape';

/** The layout size classes of the app's width policy. */
export type LessonLayoutPolicy = { readonly size: 'compact' | 'medium' | 'expanded'; readonly contentMaxWidth: number };

export class LessonStepLayout {
  constructor(
    readonly textScale: number,
    readonly padding: LayoutInsets,
    readonly contentWidth: number,
    readonly stackActions: boolean,
    readonly actionHeight: number,
    readonly compactHeight: boolean,
  ) {
    Object.freeze(padding);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LessonStepLayout &&
      other.textScale === this.textScale &&
      other.padding.left === this.padding.left &&
      other.padding.top === this.padding.top &&
      other.padding.right === this.padding.right &&
      other.padding.bottom === this.padding.bottom &&
      other.contentWidth === this.contentWidth &&
      other.stackActions === this.stackActions &&
      other.actionHeight === this.actionHeight &&
      other.compactHeight === this.compactHeight
    );
  }
}

const minimumAction = 48;
const actionGap = 8;

function checkLayoutConstraints(c: BoxConstraints): void {
  for (const [name, value] of [
    ['constraints.minWidth', c.minWidth],
    ['constraints.minHeight', c.minHeight],
  ] as const) {
    if (!Number.isFinite(value) || value < 0) throw new LessonArgumentError(name, 'must be finite and non-negative', value);
  }
  for (const [name, value] of [
    ['constraints.maxWidth', c.maxWidth],
    ['constraints.maxHeight', c.maxHeight],
  ] as const) {
    if (!Number.isFinite(value) || value <= 0) throw new LessonArgumentError(name, 'must be finite and positive', value);
  }
  if (c.minWidth > c.maxWidth || c.minHeight > c.maxHeight) throw new LessonArgumentError('constraints', 'must be normalized', c);
}

function checkLayoutInsets(name: string, insets: LayoutInsets): void {
  const edges = [insets.left, insets.top, insets.right, insets.bottom];
  if (!edges.every((edge) => Number.isFinite(edge) && edge >= 0)) {
    throw new LessonArgumentError(name, 'must contain finite, non-negative values', insets);
  }
}

export function computeLessonStepLayout(
  constraints: BoxConstraints,
  orientation: LessonOrientation,
  safePadding: LayoutInsets,
  viewInsets: LayoutInsets,
  textScale: number,
  policyForWidth: (width: number) => LessonLayoutPolicy,
): LessonStepLayout {
  checkLayoutConstraints(constraints);
  checkLayoutInsets('safePadding', safePadding);
  checkLayoutInsets('viewInsets', viewInsets);
  if (!Number.isFinite(textScale) || textScale <= 0) throw new LessonArgumentError('textScale', 'must be finite and positive', textScale);
  const scale = Math.min(3, Math.max(1, textScale));
  const policy = policyForWidth(constraints.maxWidth);
  const gutter = policy.size === 'expanded' ? 32 : policy.size === 'medium' ? 24 : 16;
  const padding: LayoutInsets = {
    left: safePadding.left + gutter,
    top: safePadding.top + 8,
    right: safePadding.right + gutter,
    bottom: safePadding.bottom + viewInsets.bottom + 32 + (scale - 1) * 8,
  };
  const width = constraints.maxWidth - padding.left - padding.right;
  if (!Number.isFinite(width) || width <= 0) throw new LessonArgumentError('contentWidth', 'must be finite and positive', width);
  const height = constraints.maxHeight - padding.top - padding.bottom;
  if (!Number.isFinite(height)) throw new LessonArgumentError('contentHeight', 'must be finite', height);
  if (width < minimumAction) throw new LessonArgumentError('contentWidth', 'must fit the minimum action width', width);
  const contentWidth = Math.min(width, policy.contentMaxWidth);
  const stackActions = policy.size === 'compact' || orientation === 'portrait' || scale >= 2 || contentWidth < 2 * minimumAction + actionGap;
  const compactHeight = height < (stackActions ? 2 * minimumAction + actionGap : minimumAction) + 8 + 48;
  let actionHeight = minimumAction;
  if (!compactHeight) {
    const room = stackActions ? (height - 56 - 8) / 2 : height - 56;
    actionHeight = Math.min(minimumAction + (scale - 1) * 16, room);
  }
  return new LessonStepLayout(scale, padding, contentWidth, stackActions, actionHeight, compactHeight);
}

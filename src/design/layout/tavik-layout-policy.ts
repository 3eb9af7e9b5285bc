// Width-based size classes that screens use to size their content.
import { formatReal } from '../format-real';
import { InvalidArgumentError } from '../invalid-argument-error';

export const TavikLayoutSize = Object.freeze({
  compact: 'compact',
  medium: 'medium',
  expanded: 'expanded',
} as const);
export type TavikLayoutSize = (typeof TavikLayoutSize)[keyof typeof TavikLayoutSize];
export const tavikLayoutSizes: readonly TavikLayoutSize[] = Object.freeze(['compact', 'medium', 'expanded']);

export function layoutSizeText(size: TavikLayoutSize): string {
  return `TavikLayoutSize.${size}`;
}

export const mediumLayoutMinWidth = 600;
export const expandedLayoutMinWidth = 840;
export const mediumContentMaxWidth = 720;
export const expandedContentMaxWidth = 960;

export class TavikLayoutPolicy {
  private constructor(
    readonly size: TavikLayoutSize,
    readonly viewportWidth: number,
    readonly contentMaxWidth: number,
    readonly isLandscape: boolean,
  ) {
    Object.freeze(this);
  }

  /** @internal Policies come from `layoutPolicyForWidth`. */
  static create(size: TavikLayoutSize, viewportWidth: number, contentMaxWidth: number): TavikLayoutPolicy {
    return new TavikLayoutPolicy(size, viewportWidth, contentMaxWidth, false);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TavikLayoutPolicy &&
      other.size === this.size &&
      other.viewportWidth === this.viewportWidth &&
      other.contentMaxWidth === this.contentMaxWidth
    );
  }

  toString(): string {
    return (
      `TavikLayoutPolicy(size: ${layoutSizeText(this.size)}, viewportWidth: ${formatReal(this.viewportWidth)}, ` +
      `contentMaxWidth: ${formatReal(this.contentMaxWidth)}, isLandscape: ${this.isLandscape})`
    );
  }
}

export function layoutPolicyForWidth(width: number): TavikLayoutPolicy {
  if (!Number.isFinite(width) || width <= 0) {
    throw new InvalidArgumentError('width', 'must be finite and positive', width);
  }
  if (width < mediumLayoutMinWidth) return TavikLayoutPolicy.create('compact', width, width);
  if (width < expandedLayoutMinWidth) return TavikLayoutPolicy.create('medium', width, Math.min(width, mediumContentMaxWidth));
  return TavikLayoutPolicy.create('expanded', width, Math.min(width, expandedContentMaxWidth));
}

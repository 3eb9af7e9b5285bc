/** A point of a stroke in the unit box: x to the right, y downward, both 0..1 when valid. */
export class StrokePoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    Object.freeze(this);
  }

  /** Both coordinates finite and within 0..1. */
  get isInUnitBox(): boolean {
    return isPointInUnitBox(this);
  }

  equals(other: unknown): boolean {
    return other instanceof StrokePoint && other.x === this.x && other.y === this.y;
  }
}

export function isPointInUnitBox(point: { readonly x: number; readonly y: number }): boolean {
  return isUnitCoordinate(point.x) && isUnitCoordinate(point.y);
}

function isUnitCoordinate(value: number): boolean {
  return Number.isFinite(value) && value >= 0 && value <= 1;
}

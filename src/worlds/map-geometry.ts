// Where the lesson markers sit on a biome map: canvas size, marker size and one centre per node.
import { InvalidArgumentError } from '../core';
import type { MapNode } from '../content';

export interface MapSize {
  readonly width: number;
  readonly height: number;
}

/** A point in canvas coordinates: origin top-left, y grows downwards. */
export interface MapPoint {
  readonly x: number;
  readonly y: number;
}

export const maxMapCanvasWidth = 840;
export const minMapCanvasWidth = 48;
/** Gap kept above the top row and below the bottom row of a spread column. */
const spreadEdge = 24;

export class MapGeometry {
  readonly nodes: readonly MapNode[];
  readonly positions: readonly MapPoint[];

  constructor(
    readonly size: MapSize,
    readonly markerSize: MapSize,
    nodes: readonly MapNode[],
    positions: readonly MapPoint[],
  ) {
    if (nodes.length !== positions.length) throw new InvalidArgumentError('positions', 'Every node needs one position', positions.length);
    this.nodes = Object.freeze([...nodes]);
    this.positions = Object.freeze(positions.map((point) => Object.freeze({ x: point.x, y: point.y })));
    Object.freeze(this);
  }

  /** The centre of the first node with the same lesson id. */
  positionOf(node: MapNode): MapPoint {
    const index = this.nodes.findIndex((candidate) => candidate.lessonId.value === node.lessonId.value);
    if (index < 0) throw new InvalidArgumentError('node', 'Lesson node is not part of this map geometry', node.lessonId.value);
    return this.positions[index]!;
  }

  equals(other: unknown): boolean {
    return other instanceof MapGeometry && mapGeometryEquals(this, other);
  }

  hashCode(): number {
    let hash = hashNumbers([this.size.width, this.size.height, this.markerSize.width, this.markerSize.height]);
    hash = combineHash(hash, hashText(this.nodes.map((node) => node.lessonId.value).join('\u0000')));
    return combineHash(hash, hashNumbers(this.positions.flatMap((point) => [point.x, point.y])));
  }
}

export function mapGeometryEquals(a: MapGeometry, b: MapGeometry): boolean {
  if (a === b) return true;
  return (
    sameSize(a.size, b.size) &&
    sameSize(a.markerSize, b.markerSize) &&
    a.nodes.length === b.nodes.length &&
    a.nodes.every((node, index) => node.lessonId.value === b.nodes[index]!.lessonId.value) &&
    a.positions.every((point, index) => point.x === b.positions[index]!.x && point.y === b.positions[index]!.y)
  );
}

export function sameSize(a: MapSize, b: MapSize): boolean {
  return a.width === b.width && a.height === b.height;
}

/** The map's width: the available width (the screen's when unbounded), kept within 48..840. */
export function mapCanvasWidth(availableWidth: number, screenWidth: number): number {
  // Only an unbounded width falls back to the screen; a NaN width is a fault and gets the maximum.
  const width = availableWidth === Number.POSITIVE_INFINITY ? screenWidth : availableWidth;
  if (!Number.isFinite(width) || width <= 0) return maxMapCanvasWidth;
  return Math.min(maxMapCanvasWidth, Math.max(minMapCanvasWidth, width));
}

/** 0 at the normal text size, 1 from double size upwards. */
export function markerTextGrowth(textScale: number): number {
  const scaled16 = 16 * textScale;
  const growth = scaled16 / 16 - 1;
  return Number.isNaN(growth) ? 0 : Math.min(1, Math.max(0, growth));
}

export function markerSizeFor(textScale: number, canvasWidth: number): MapSize {
  const t = markerTextGrowth(textScale);
  return { width: Math.min(canvasWidth, Math.max(48, 148 + 100 * t)), height: 144 + 80 * t };
}

/** Fractions 0..1 keep the marker flush inside the canvas at either edge. */
export function nodeCentres(nodes: readonly MapNode[], marker: MapSize, canvas: MapSize): MapPoint[] {
  return nodes.map((node) => ({
    x: marker.width / 2 + node.x * (canvas.width - marker.width),
    y: marker.height / 2 + node.y * (canvas.height - marker.height),
  }));
}

/** Rectangles that only share an edge do not overlap. */
export function markersOverlap(positions: readonly MapPoint[], marker: MapSize): boolean {
  const halfW = marker.width / 2;
  const halfH = marker.height / 2;
  for (let i = 0; i < positions.length; i++) {
    for (let j = i + 1; j < positions.length; j++) {
      const a = positions[i]!;
      const b = positions[j]!;
      const apartX = a.x + halfW <= b.x - halfW || a.x - halfW >= b.x + halfW;
      if (apartX) continue;
      const apartY = a.y + halfH <= b.y - halfH || a.y - halfH >= b.y + halfH;
      if (!apartY) return true;
    }
  }
  return false;
}

/** One evenly spaced row per marker; the route keeps the authored direction (up or down). */
export function spreadMarkerColumn(nodes: readonly MapNode[], marker: MapSize, canvas: MapSize): MapGeometry {
  const n = nodes.length;
  const { width: w, height: h } = marker;
  const height = Math.max(canvas.height, h + 2 * spreadEdge + (n - 1) * (h + spreadEdge));
  const step = n === 1 ? 0 : (height - 2 * spreadEdge - h) / (n - 1);
  const first = nodes[0]!;
  const last = nodes[n - 1]!;
  // A NaN comparison is false, so such maps run descending.
  const ascending = n === 1 || first.y <= last.y;
  const positions = nodes.map((node, j) => {
    const k = ascending ? j : n - 1 - j;
    return { x: w / 2 + node.x * (canvas.width - w), y: h / 2 + spreadEdge + k * step };
  });
  return new MapGeometry({ width: canvas.width, height }, marker, nodes, positions);
}

export function computeMapGeometry(marker: MapSize, canvas: MapSize, nodes: readonly MapNode[]): MapGeometry {
  const centres = nodeCentres(nodes, marker, canvas);
  if (!markersOverlap(centres, marker)) return new MapGeometry(canvas, marker, nodes, centres);
  return spreadMarkerColumn(nodes, marker, canvas);
}

/** The canvas of a map picture of the given pixel size shown at width W. */
export function mapCanvasSize(canvasWidth: number, mapWidth: number, mapHeight: number): MapSize {
  return { width: canvasWidth, height: (canvasWidth * mapHeight) / mapWidth };
}

function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

function hashText(text: string): number {
  let hash = 17;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return hash;
}

function hashNumbers(values: readonly number[]): number {
  let hash = 17;
  for (const value of values) hash = combineHash(hash, hashText(String(value)));
  return hash;
}

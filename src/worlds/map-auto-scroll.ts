// When and where the biome map scrolls by itself to the current lesson.
import type { BiomeProgress } from './biome-progress';
import { mapGeometryEquals, sameSize, type MapGeometry, type MapPoint, type MapSize } from './map-geometry';

export interface MapInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MapAutoScrollKey {
  readonly biomeId: string;
  readonly currentLessonId: string;
  readonly geometry: MapGeometry;
  readonly screenSize: MapSize;
  readonly viewInsets: MapInsets;
  readonly systemPadding: MapInsets;
}

const sameInsets = (a: MapInsets, b: MapInsets) => a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

export function mapAutoScrollKeyEquals(a: MapAutoScrollKey | null, b: MapAutoScrollKey | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return (
    a.biomeId === b.biomeId &&
    a.currentLessonId === b.currentLessonId &&
    mapGeometryEquals(a.geometry, b.geometry) &&
    sameSize(a.screenSize, b.screenSize) &&
    sameInsets(a.viewInsets, b.viewInsets) &&
    sameInsets(a.systemPadding, b.systemPadding)
  );
}

/** The marker centre to scroll to: only an open, unfinished current lesson has one. */
export function mapAutoScrollTarget(progress: BiomeProgress, geometry: MapGeometry): MapPoint | null {
  const current = progress.current;
  if (current.completed || !current.available) return null;
  return geometry.positionOf(current.mapNode);
}

export interface ScrollMetrics {
  readonly pixels: number;
  readonly viewportExtent: number;
  readonly maxScrollExtent: number;
}

/** Centres the target in the viewport as far as the scroll range allows. */
export function mapAutoScrollOffset(metrics: ScrollMetrics, canvasTop: number, viewportTop: number, targetY: number): number {
  const offset = metrics.pixels + canvasTop - viewportTop + targetY - metrics.viewportExtent / 2;
  return Math.min(Math.max(offset, 0), Math.max(0, metrics.maxScrollExtent));
}

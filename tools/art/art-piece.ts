import type { ArtTarget } from './render-art.ts';

/** One picture: its SVG source text (and animation frames) and where it is rendered to. */
export interface ArtPiece {
  readonly target: ArtTarget;
  readonly svg: string;
  readonly frameSvgs?: readonly string[];
}

export function piece(source: string, output: string, width: number, height: number, svg: string, extra: Partial<ArtTarget> = {}): ArtPiece {
  const format = output.endsWith('.png') ? 'png' : output.endsWith('.gif') ? 'gif' : 'webp';
  return { target: { source, output, format, width, height, ...(format === 'webp' ? { quality: 86 } : {}), ...extra }, svg };
}

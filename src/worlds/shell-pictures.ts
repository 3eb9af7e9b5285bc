// The pictures the shell itself names for a world (not the ones its package brings), so a build
// check can make sure each is there for every world that ships, is published or is announced.
import { homeHeroArtworkPaths, worldFallbackArtworkPath } from './world-card-rules';
import { worldPreviewArtwork } from './worlds-browser-rules';

/** Shown for any world when its own pictures fail. */
export const sharedWorldPictures: readonly string[] = Object.freeze([worldFallbackArtworkPath, 'assets/worlds/fallback-parchment.webp']);

export function shellPicturesOfWorld(worldId: string): readonly string[] {
  const preview = worldPreviewArtwork(worldId)?.assetPath;
  return Object.freeze([...new Set([...(preview === undefined ? [] : [preview]), ...homeHeroArtworkPaths(worldId)])]);
}

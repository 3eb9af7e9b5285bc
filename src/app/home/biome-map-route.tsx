// The biome map as a pushed page that keeps its own copy of the progress current.
import { useState, type ReactNode } from 'react';
import type { BiomePackage, Lesson } from '../../content';
import type { LearnerProgress } from '../../progress';
import { resolveBiomeAsset } from '../../worlds';
import { BiomeMapScreen, type PreviousWorld } from '../../worlds/ui';
import type { Navigator, Route, ShowSnackBar } from '../../design';

export interface ProgressScopedPageProps {
  readonly initialProgress: LearnerProgress;
  readonly builder: (progress: LearnerProgress, onProgressChanged: (progress: LearnerProgress) => void) => ReactNode;
}

/** Holds the page's progress; every saved record handed to it rebuilds the page. */
export function ProgressScopedPage({ initialProgress, builder }: ProgressScopedPageProps) {
  const [progress, setProgress] = useState(initialProgress);
  return <>{builder(progress, setProgress)}</>;
}

export interface BiomeMapRouteRoot {
  readonly navigator: Navigator;
  readonly showSnackBar: ShowSnackBar;
  readonly progress: { latest(fallback: LearnerProgress): LearnerProgress };
  log?(message: string): void;
}

/** Opens a lesson from the map with the map's own progress; saved records come back through onProgress. */
export type OpenMapLesson = (lesson: Lesson, progress: LearnerProgress, onProgress: (progress: LearnerProgress) => void) => Promise<unknown>;

/** The map page for a world: its own copy of the progress follows every save of its lessons. */
export function biomeMapRoute(
  root: BiomeMapRouteRoot,
  biomePackage: BiomePackage,
  progress: LearnerProgress,
  worldUnlocked: boolean,
  openLesson: OpenMapLesson,
  previousWorld: PreviousWorld | null = null,
): Route<unknown> {
  const initial = root.progress.latest(progress);
  const mapArtwork = resolveBiomeAsset(biomePackage, biomePackage.biome.map.asset);
  return {
    name: 'biome-map',
    build: (handle) => (
      <ProgressScopedPage
        initialProgress={initial}
        builder={(scoped, onProgressChanged) => (
          <BiomeMapScreen
            biome={biomePackage.biome}
            mapArtwork={mapArtwork}
            progress={scoped}
            worldUnlocked={worldUnlocked}
            previousWorld={previousWorld}
            onOpenLesson={(lesson) => openLesson(lesson, scoped, onProgressChanged)}
            onBack={handle.navigator.canPop() ? () => handle.close() : null}
            showMessage={(text) => root.showSnackBar(text)}
            reportError={(error, description) => {
              // A broken map picture must not go unnoticed: the debug log, else the console.
              if (root.log === undefined) console.error(description, error);
              else root.log(`${description}: ${String(error)}`);
            }}
          />
        )}
      />
    ),
  };
}

export function pushBiomeMapPage(
  root: BiomeMapRouteRoot,
  biomePackage: BiomePackage,
  progress: LearnerProgress,
  worldUnlocked: boolean,
  openLesson: OpenMapLesson,
): Promise<unknown> {
  return root.navigator.push(biomeMapRoute(root, biomePackage, progress, worldUnlocked, openLesson));
}

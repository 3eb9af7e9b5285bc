// Writes the SVG sources under art/ and art/targets.json from the picture modules, so the
// committed sources always match the drawing code. Usage: npx tsx tools/art/write-art-sources.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ArtPiece } from './art-piece.ts';
import { biomePieces } from './pictures-biome-01.ts';
import { skyGardenPieces } from './pictures-biome-02.ts';
import { lanternCityPieces } from './pictures-biome-03.ts';
import { riverHarbourPieces } from './pictures-biome-04.ts';
import { oldWellVillagePieces } from './pictures-biome-05.ts';
import { teaHouseStreetPieces } from './pictures-biome-06.ts';
import { nightObservatoryPieces } from './pictures-biome-08.ts';
import { paperMakersHillsPieces } from './pictures-biome-07.ts';
import { autumnOrchardPieces } from './pictures-biome-09.ts';
import { gamePicturePieces } from './pictures-games.ts';
import { shellPieces } from './pictures-shell.ts';
import { worldPieces } from './pictures-worlds.ts';
import { artDir, targetsPath } from './render-art.ts';

export function allPieces(): ArtPiece[] {
  return [
    ...shellPieces(),
    ...worldPieces(),
    ...biomePieces(),
    ...skyGardenPieces(),
    ...lanternCityPieces(),
    ...riverHarbourPieces(),
    ...oldWellVillagePieces(),
    ...teaHouseStreetPieces(),
    ...nightObservatoryPieces(),
    ...paperMakersHillsPieces(),
    ...autumnOrchardPieces(),
    ...gamePicturePieces(),
  ];
}

export function writeArtSources(): void {
  const pieces = allPieces();
  const written = new Map<string, string>();
  const put = (rel: string, svg: string): void => {
    const before = written.get(rel);
    if (before !== undefined && before !== svg) throw new Error(`Two different drawings for art/${rel}`);
    written.set(rel, svg);
  };
  for (const pc of pieces) {
    put(pc.target.source, pc.svg);
    (pc.target.frames ?? []).forEach((f, i) => put(f, pc.frameSvgs?.[i] ?? ''));
  }
  for (const [rel, svg] of written) {
    const file = join(artDir, rel);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, svg);
  }
  writeFileSync(targetsPath, `${JSON.stringify(pieces.map((pc) => pc.target), null, 2)}\n`);
  console.log(`${written.size} SVG sources, ${pieces.length} targets`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) writeArtSources();

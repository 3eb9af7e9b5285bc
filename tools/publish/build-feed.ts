// The content feed: every biome source marked "distribution": "download", packed as a signed
// archive under "packages/", and the signed catalogue that lists them. Deterministic for the
// same sources, key and publication time.
import { join } from 'node:path';
import type { JsonObject } from '../../src/core';
import { buildBiomePackageFiles, listBiomeSourceFolders } from '../content-build/build-shipped';
import { studyStrokeLookup, type StrokeLookup } from '../content-build/fill-lesson-strokes';
import { PACKAGE_SOURCE_FILE } from '../build-package/build-package-files';
import { readSourceFolder } from '../build-package/build-package';
import { catalogEntryFor, packSignedArchive, signCatalog } from './publish-package';
import type { PublisherKey } from './publisher-key';

type JsonRecord = { [key: string]: unknown };

function textsOf(value: unknown): Record<string, string> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entries = Object.entries(value as JsonRecord).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return entries.length === 0 ? null : Object.fromEntries(entries);
}

/** The source's own "releaseNotes", else the biome's title in each language. */
export function releaseNotesOf(packageSource: Uint8Array, biome: Uint8Array | undefined): Record<string, string> {
  const decoder = new TextDecoder();
  const own = textsOf((JSON.parse(decoder.decode(packageSource)) as JsonRecord).releaseNotes);
  if (own !== null) return own;
  const title = biome === undefined ? null : textsOf((JSON.parse(decoder.decode(biome)) as JsonRecord).title);
  return title ?? {};
}

export interface FeedFiles {
  /** Paths relative to the feed folder: "catalog.json", "catalog.sig", "packages/<biome>.zip". */
  readonly files: Map<string, Uint8Array>;
  readonly packageIds: readonly string[];
}

const utf8 = new TextEncoder();

/** Packs one built package folder and describes it for the catalogue. */
export function packFeedPackage(files: ReadonlyMap<string, Uint8Array>, name: string, key: PublisherKey, publishedAt: string, releaseNotes: Readonly<Record<string, string>>) {
  const archive = packSignedArchive(files, key);
  const downloadUrl = `packages/${name}.zip`;
  return { path: downloadUrl, archive, entry: catalogEntryFor(archive, { downloadUrl, publishedAt, releaseNotes }) };
}

export async function buildFeedFiles(repoRoot: string, key: PublisherKey, publishedAt: string, strokeLookup?: StrokeLookup): Promise<FeedFiles> {
  const biomesDir = join(repoRoot, 'content/biomes');
  let strokes = strokeLookup ?? null;
  // The stroke data is read only when a feed package needs it.
  const lookup: StrokeLookup = (glyph) => (strokes ??= studyStrokeLookup(join(repoRoot, 'public')))(glyph);
  const files = new Map<string, Uint8Array>();
  const entries: JsonObject[] = [];
  const packageIds: string[] = [];
  for (const folder of listBiomeSourceFolders(biomesDir)) {
    if (folder.distribution !== 'download') continue;
    const packageFiles = await buildBiomePackageFiles(biomesDir, folder.name, lookup);
    const sources = await readSourceFolder(join(biomesDir, folder.name));
    const notes = releaseNotesOf(sources.get(PACKAGE_SOURCE_FILE)!, sources.get('biome.json'));
    const packed = packFeedPackage(packageFiles, folder.name, key, publishedAt, notes);
    files.set(packed.path, packed.archive.bytes);
    entries.push(packed.entry);
    packageIds.push(String(packed.entry.get('packageId')));
  }
  const { catalogBytes, signature } = signCatalog(entries, publishedAt, key);
  files.set('catalog.json', catalogBytes);
  files.set('catalog.sig', utf8.encode(`${signature}\n`));
  return { files, packageIds };
}

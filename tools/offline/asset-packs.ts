// The files start-up reads, as a few packs: one per shipped package, holding its manifest and every
// file it lists, in the order they are read, and one of the reference's large files. Start-up then
// waits on a few requests instead of a hundred and more. The files stay in place beside them. The
// package index stays a file of its own: each packages worker reads it, and only its share's packs.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { welcomeContent } from '../../src/app/startup/welcome-preview';
import { loadPackageDocuments, shippedPackageSource } from '../../src/content';
import { NodeAssetBundle } from '../../src/platform/node';
import { welcomePackGroup } from '../../src/platform/browser/shipped-asset-packs';
import type { AssetPack, AssetPackTable } from '../../src/platform/packed-asset-bundle';
import { shippedPackageRoots } from '../shipped-packages';


export interface BuiltAssetPack {
  readonly pack: AssetPack;
  readonly bytes: Uint8Array;
}

/** Packs the given asset keys, read from the public folder, as one pack named `name-<hash>.pack`. */
export function buildAssetPack(publicDir: string, name: string, group: string, keys: readonly string[]): BuiltAssetPack {
  const files = keys.map((key) => readFileSync(join(publicDir, key)));
  const bytes = new Uint8Array(files.reduce((sum, file) => sum + file.length, 0));
  const members: [string, number, number][] = [];
  let offset = 0;
  files.forEach((file, index) => {
    bytes.set(file, offset);
    members.push([keys[index]!, offset, file.length]);
    offset += file.length;
  });
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
  return { pack: { key: `assets/packs/${name}-${hash}.pack`, length: bytes.length, group, members }, bytes };
}

/** The asset key of the picture the welcome of the package at `root` shows, chosen as the page chooses it. */
export async function welcomePictureKey(publicDir: string, root: string): Promise<string> {
  const { picture } = welcomeContent(await loadPackageDocuments(shippedPackageSource(new NodeAssetBundle(publicDir), root)));
  return picture.path;
}

/**
 * The start-up packs of the shipped packages, in the index's order, one group: a read of any member
 * starts them all on the page. The first package's manifest, JSON documents and the one picture its
 * welcome shows are a pack of their own, outside that group: a new learner's welcome reads just
 * that pack, and the full load later takes it from the HTTP cache (packs are immutable) and
 * fetches only the rest of the package.
 */
export async function buildShippedPacks(publicDir: string): Promise<BuiltAssetPack[]> {
  const readJson = (key: string): unknown => JSON.parse(readFileSync(join(publicDir, key), 'utf8'));
  const roots = shippedPackageRoots(publicDir);
  const picture = roots.length === 0 ? null : await welcomePictureKey(publicDir, roots[0]!);
  return roots.flatMap((root, at) => {
    const name = root.slice(root.lastIndexOf('/') + 1);
    const manifestKey = `${root}/manifest.json`;
    const { files } = readJson(manifestKey) as { files: { path: string }[] };
    const keys = files.map((file) => `${root}/${file.path}`);
    if (at > 0) return [buildAssetPack(publicDir, name, 'packages', [manifestKey, ...keys])];
    // In the order the welcome reads them: the documents, then its picture.
    const welcome = [manifestKey, ...keys.filter((key) => key.endsWith('.json')), ...keys.filter((key) => key === picture)];
    const rest = keys.filter((key) => !welcome.includes(key));
    return [buildAssetPack(publicDir, `${name}-documents`, welcomePackGroup, welcome), ...(rest.length === 0 ? [] : [buildAssetPack(publicDir, name, 'packages', rest)])];
  });
}

/** The reference's manifest, small and read first, stays on its own. */
export const referenceManifestKey = 'assets/reference/manifest.json';

/** The reference files read after its manifest. */
export const referencePackKeys: readonly string[] = ['assets/hsk/exam-membership.json', 'assets/reference/index.json', 'assets/historical/manifest.json'];

/** Every start-up pack: the shipped packages' and the reference's. */
export async function buildStartupPacks(publicDir: string): Promise<BuiltAssetPack[]> {
  return [...(await buildShippedPacks(publicDir)), buildAssetPack(publicDir, 'reference', 'reference', referencePackKeys)];
}

export function assetPackTable(packs: readonly BuiltAssetPack[]): AssetPackTable {
  return { packs: packs.map(({ pack }) => pack) };
}

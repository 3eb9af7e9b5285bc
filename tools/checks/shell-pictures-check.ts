// The shell names pictures of its own for worlds (home heroes, the Worlds tab's previews). A missing
// one shows only as a fallback on a learner's screen, so the build refuses it instead: for every
// world whose package source is in content/biomes (shipped or published) and every announced one.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { placeholderWorlds, sharedWorldPictures, shellPicturesOfWorld } from '../../src/worlds/index';

/** The shipped and published worlds (by their source folders), then the announced ones. */
export function checkedWorldIds(sourceWorldIds: readonly string[]): readonly string[] {
  return [...new Set([...sourceWorldIds, ...placeholderWorlds.map((world) => world.id)])];
}

/** "world: path" for each named picture that is not under public/. */
export function missingShellPictures(root: string, worldIds: readonly string[]): string[] {
  const missing: string[] = [];
  const exists = (asset: string) => existsSync(join(root, 'public', asset));
  for (const asset of sharedWorldPictures) if (!exists(asset)) missing.push(`every world: ${asset}`);
  for (const id of worldIds) for (const asset of shellPicturesOfWorld(id)) if (!exists(asset)) missing.push(`${id}: ${asset}`);
  return missing;
}

export function requireShellPictures(root: string, sourceWorldIds: readonly string[]): void {
  const missing = missingShellPictures(root, checkedWorldIds(sourceWorldIds));
  if (missing.length > 0) throw new Error(`Shell pictures are missing (draw them in art/ and run tools/art):\n${missing.join('\n')}`);
}

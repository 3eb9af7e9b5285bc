// npx tsx tools/icons/build-game-icons.ts
// Writes the Games tab's outlined icons (Material Icons, Apache-2.0, from the npm package
// @material-design-icons/svg), as each game's card (src/games/<id>/<id>-card.ts) names them, into
// src/generated/game-icons.ts as 24 × 24 path data, so the app draws them inline without the package. Deterministic: the same package gives the same bytes.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const iconDir = join(root, 'node_modules/@material-design-icons/svg/outlined');

/** The icon of each game, by game id in folder order, as each game's card names it. */
export async function gameIconNames(): Promise<readonly (readonly [string, string])[]> {
  const gamesDir = join(root, 'src/games');
  const ids = readdirSync(gamesDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(gamesDir, entry.name, `${entry.name}-card.ts`)))
    .map((entry) => entry.name)
    .sort();
  const names: (readonly [string, string])[] = [];
  for (const id of ids) {
    const card = ((await import(pathToFileURL(join(gamesDir, id, `${id}-card.ts`)).href)) as Record<string, { icon?: unknown } | undefined>)[`${id}Card`];
    if (typeof card?.icon !== 'string') throw new Error(`src/games/${id}/${id}-card.ts names no icon`);
    names.push([id, card.icon]);
  }
  return names;
}

/** The path data of one icon file: its paths joined, with nothing but path data allowed. */
export function iconPathData(svg: string, name: string): string {
  if (!svg.includes('viewBox="0 0 24 24"')) throw new Error(`${name} is not drawn on a 24 × 24 grid`);
  const paths = [...svg.matchAll(/<path d="([^"]+)"\/>/g)].map((match) => match[1]!);
  if (paths.length === 0 || svg.replace(/<path d="[^"]+"\/>/g, '').replace(/<svg[^>]*>|<\/svg>/g, '').trim() !== '') throw new Error(`${name} holds more than paths`);
  if (!paths.every((d) => /^[MmLlHhVvCcSsQqTtAaZz0-9 .,-]+$/.test(d))) throw new Error(`${name} has unexpected path data`);
  return paths.join('');
}

export async function gameIconsModule(read: (name: string) => string = (name) => readFileSync(join(iconDir, `${name}.svg`), 'utf8')): Promise<string> {
  const version = (JSON.parse(readFileSync(join(root, 'node_modules/@material-design-icons/svg/package.json'), 'utf8')) as { version: string }).version;
  const lines = (await gameIconNames()).map(([gameId, name]) => `  ${gameId}: '${iconPathData(read(name), name)}',\n`);
  return (
    `// Written by tools/icons/build-game-icons.ts from @material-design-icons/svg ${version} (outlined, Apache-2.0); do not edit.\n` +
    `export const gameIconPaths: Readonly<Record<string, string>> = {\n${lines.join('')}};\n`
  );
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(join(root, 'src/generated/game-icons.ts'), await gameIconsModule());
  console.log(`game icons: ${(await gameIconNames()).length}`);
}

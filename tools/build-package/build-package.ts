// npx tsx tools/build-package/build-package.ts <source folder> <out folder>
// Builds a biome package folder with its manifest from content/biomes/<biome>/ and checks it
// with the app's own loader and validation before anything is written.
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPackageFiles, PACKAGE_SOURCE_FILE, parsePackageSourceSettings, validatePackageFiles } from './build-package-files';

/** Every regular file below the folder, by "/"-separated relative path; dot files are skipped. */
export async function readSourceFolder(folder: string): Promise<Map<string, Uint8Array>> {
  const files = new Map<string, Uint8Array>();
  const visit = async (directory: string): Promise<void> => {
    const entries = await readdir(directory, { withFileTypes: true });
    entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const entry of entries) {
      if (entry.name.startsWith('.')) continue;
      const path = join(directory, entry.name);
      if (entry.isSymbolicLink()) throw new Error(`${path}: symbolic links are not packaged`);
      if (entry.isDirectory()) await visit(path);
      else if (entry.isFile()) files.set(relative(folder, path).split(sep).join('/'), await readFile(path));
    }
  };
  await visit(folder);
  return files;
}

async function prepareOutFolder(out: string): Promise<void> {
  const existing = await readdir(out).catch(() => null);
  if (existing !== null && existing.length > 0 && !existing.includes('manifest.json')) {
    throw new Error(`${out} is not empty and holds no package; refusing to replace it`);
  }
  await rm(out, { recursive: true, force: true });
  await mkdir(out, { recursive: true });
}

/** Builds, validates and writes the package; throws the validation report when it is broken. */
export async function buildPackage(sourceFolder: string, outFolder: string): Promise<Map<string, Uint8Array>> {
  const sources = await readSourceFolder(sourceFolder);
  const settings = parsePackageSourceSettings(sources.get(PACKAGE_SOURCE_FILE));
  const files = buildPackageFiles(sources);
  await validatePackageFiles(files, settings.policy);
  // Signing ("manifest.sig") is a separate step over the finished manifest.
  await prepareOutFolder(outFolder);
  for (const [path, bytes] of files) {
    const target = join(outFolder, ...path.split('/'));
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, bytes);
  }
  return files;
}

async function main(argv: readonly string[]): Promise<number> {
  const [source, out] = argv;
  if (source === undefined || out === undefined) {
    console.error('usage: build-package <source folder> <out folder>');
    return 2;
  }
  try {
    const files = await buildPackage(source, out);
    console.log(`${out}: ${files.size} files`);
    return 0;
  } catch (error) {
    console.error(`Package build failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = await main(process.argv.slice(2));
}

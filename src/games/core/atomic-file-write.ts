import { hexEncode } from '../../core/hex';
import type { FileSystem } from '../../platform/types';
import { gameSecureRandom } from './new-uuid-v4';

let loadId: string | null = null;

/** Stands in for a process id in temporary names: a browser has none, so each app load draws one. */
export function appLoadId(): string {
  loadId ??= hexEncode(gameSecureRandom().bytes(6));
  return loadId;
}

/**
 * Writes the whole text to a temporary file beside the target and renames it over the
 * target, so a reader sees the old or the new document, never a part. The temporary
 * file is removed afterwards whether or not the write succeeded.
 */
export async function writeTextAtomically(fs: FileSystem, folder: string, target: string, tempPath: string, text: string): Promise<void> {
  try {
    await fs.createDirectory(folder, { recursive: true });
    await fs.writeText(tempPath, text);
    await fs.rename(tempPath, target);
  } finally {
    await removeIfPresent(fs, tempPath);
  }
}

async function removeIfPresent(fs: FileSystem, path: string): Promise<void> {
  try {
    if (await fs.exists(path)) await fs.deleteFile(path);
  } catch {
    // The write's own outcome matters more than a leftover temporary file.
  }
}

import type { ImageSource } from '../../design';
import type { ReadingItem } from '../library/reading-item';

/** The installed file when there is one, else the app asset of its key, else none. */
export function illustrationImage(item: ReadingItem): ImageSource | undefined {
  const picture = item.illustration;
  if (picture?.file != null) return { file: picture.file };
  if (picture?.assetKey != null) return { assetKey: picture.assetKey };
  return undefined;
}

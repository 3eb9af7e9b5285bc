// The welcome's picture arrives inside the welcome pack and is checked there; fetching its own
// file for the screen would carry it over the link a second time.
import { createImageSourceResolver, type ImageSourceResolver } from '../../design';
import type { CheckedPicture } from './welcome-preview';

/** `inner`, but the checked picture (once there is one) is shown from its checked bytes wherever its asset is. */
export function showingCheckedPicture(inner: ImageSourceResolver, checked: () => CheckedPicture | null): ImageSourceResolver {
  const fromBytes = createImageSourceResolver({
    readFile: async (key) => {
      const picture = checked();
      if (picture?.asset.assetKey !== key) throw new Error(`No checked bytes for ${key}`);
      return picture.bytes;
    },
  });
  return {
    resolve(source) {
      const key = checked()?.asset.assetKey;
      return !source.url && key !== undefined && key !== null && source.assetKey === key ? fromBytes.resolve({ file: key }) : inner.resolve(source);
    },
  };
}

import { useLayoutEffect, useState } from 'react';
import { imageLoader, type ImageLoader } from './imageCache';
import { pictureUrl, releasePictureUrl, takePictureUrl } from './pictureUrls';

/**
 * The address of the picture of `address` in memory, for as long as the view shows it: the one
 * address every view of that picture shares, so one drawn before is on this view's first frame.
 * `came`: the picture as the loader handed it over; without it, the one in memory when the view
 * first draws `address` (none: undefined). Taken in the commit that draws it, given back when the
 * view goes or shows another picture; it lasts beyond that while the loader keeps the picture.
 */
export function useMemoryPicture(address: string | undefined, loader: ImageLoader = imageLoader, came?: Blob): string | undefined {
  const [seen, setSeen] = useState(() => ({ address, blob: address ? loader.peek(address) : undefined }));
  let inMemory = seen.blob;
  if (seen.address !== address) {
    inMemory = address ? loader.peek(address) : undefined;
    setSeen({ address, blob: inMemory });
  }
  const blob = came ?? inMemory;

  useLayoutEffect(() => {
    if (!blob || !address) return;
    takePictureUrl(blob, () => loader.peek(address) === blob);
    return () => releasePictureUrl(blob);
  }, [address, blob, loader]);

  // In the render already: the commit that first draws the view has the address.
  return blob && address ? pictureUrl(blob, () => loader.peek(address) === blob) : undefined;
}

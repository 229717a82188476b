interface Entry {
  url: string;
  users: number;
  /** Whether the loader still keeps the blob in memory (asked once no view shows it). */
  kept: () => boolean;
}

const entries = new Map<Blob, Entry>();
/**
 * Entries no view shows now: kept while their blob is in memory, for the next view of it, so
 * there are about as many as the loader keeps in memory.
 */
const unused = new Set<Blob>();

function sweep(): void {
  for (const blob of unused) {
    const entry = entries.get(blob);
    if (entry && entry.users === 0 && entry.kept()) continue;
    unused.delete(blob);
    if (entry && entry.users === 0) {
      entries.delete(blob);
      URL.revokeObjectURL(entry.url);
    }
  }
}

/**
 * The one blob: address of a picture in memory, shared by every view that shows it. The browser
 * keeps a picture it has loaded by its address: an <img> given an address already drawn has the
 * picture at once, so it is on the frame that first draws its view, where a fresh address of the
 * same bytes would load again and show a frame or two later. Give it back with `releasePictureUrl`.
 */
export function takePictureUrl(blob: Blob, kept: () => boolean): string {
  const entry = entryOf(blob, kept);
  entry.users += 1;
  unused.delete(blob);
  return entry.url;
}

/**
 * The shared address of `blob` without taking it, for a render that needs it before its effect
 * can take it: until then it lasts as long as the loader keeps the blob in memory.
 */
export function pictureUrl(blob: Blob, kept: () => boolean): string {
  return entryOf(blob, kept).url;
}

function entryOf(blob: Blob, kept: () => boolean): Entry {
  let entry = entries.get(blob);
  if (!entry) {
    // A new address: those whose blobs have left memory meanwhile go first.
    sweep();
    entry = { url: URL.createObjectURL(blob), users: 0, kept };
    entries.set(blob, entry);
    unused.add(blob);
  }
  entry.kept = kept;
  return entry;
}

/**
 * A view no longer shows the picture. Its address stays while the loader keeps the blob in memory
 * (a page opened again finds it drawn already) and goes once the blob has left memory.
 */
export function releasePictureUrl(blob: Blob): void {
  const entry = entries.get(blob);
  if (!entry || entry.users === 0) return;
  entry.users -= 1;
  if (entry.users > 0) return;
  unused.add(blob);
  sweep();
}

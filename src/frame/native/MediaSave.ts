import { registerPlugin } from '@capacitor/core';

export type PermissionState = 'granted' | 'denied' | 'prompt';

/** Our own native plugin: the photo-album write and the storage permission it needs. */
export interface MediaSavePlugin {
  checkPermission(): Promise<{ storage: PermissionState }>;
  /** Shows the platform's prompt (when it still may) and answers the state afterwards. */
  requestPermission(): Promise<{ storage: PermissionState }>;
  /** Saves a PNG, given as base64 without a data-URL prefix; the platform names the picture. */
  saveImage(options: { base64: string }): Promise<{ saved: boolean }>;
}

export const MediaSave = registerPlugin<MediaSavePlugin>('MediaSave', {
  web: () => import('./MediaSaveWeb').then((m) => new m.MediaSaveWeb()),
});

/** Whether the album may be written now. A missing native side counts as not granted. */
export async function storageGranted(): Promise<boolean> {
  try {
    return (await MediaSave.checkPermission()).storage === 'granted';
  } catch {
    return false;
  }
}

/** Asks for the storage permission; the answer is not needed: the member taps again once granted. */
export async function requestStoragePermission(): Promise<void> {
  try {
    await MediaSave.requestPermission();
  } catch {
    // No prompt could be shown; the next tap asks again.
  }
}

/** Saves PNG bytes (base64) to the album; true only when the platform says it saved them. */
export async function savePngToAlbum(base64: string): Promise<boolean> {
  try {
    return (await MediaSave.saveImage({ base64 })).saved === true;
  } catch {
    return false;
  }
}

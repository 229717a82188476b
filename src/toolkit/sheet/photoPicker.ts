import { Capacitor } from '@capacitor/core';

/**
 * The platform's image picker. Every answer is a list of files, empty when the member
 * cancels or anything fails: callers never see an error.
 */
export const photoPicker = {
  /** One photo from the camera, not cropped. */
  async takePhoto(): Promise<File[]> {
    try {
      if (!Capacitor.isNativePlatform()) return listOf(await openFileInput(true));
      const { Camera } = await import('@capacitor/camera');
      const photo = await Camera.takePhoto({ editable: 'no' });
      return listOf(await fileAt(photo.webPath));
    } catch {
      return [];
    }
  },

  /** One picture from the albums, cropped to a rectangle of free ratio. */
  async pickFromAlbums(): Promise<File[]> {
    try {
      if (!Capacitor.isNativePlatform()) {
        const file = await openFileInput(false);
        if (!file) return [];
        const { cropImage } = await import('./CropPage');
        return listOf(await cropImage(file));
      }
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      const picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        editable: 'in-app',
      });
      return listOf(await fileAt(picked.results[0]?.webPath));
    } catch {
      return [];
    }
  },
};

function listOf(file: File | undefined): File[] {
  return file ? [file] : [];
}

function isImage(file: File): boolean {
  // Some engines leave the type empty for formats they do not know (HEIC); the server decides then.
  return !file.type || file.type.startsWith('image/');
}

/** How long after the window has its focus back a chosen file may still be on its way. */
export const chooserSettleMs = 1000;

/**
 * The browser's file chooser. It must open within the tap that asked for it, so nothing may be
 * awaited before this call. Engines without the input's "cancel" event say nothing when the
 * member closes the chooser: once the window has its focus back and no file came, it answers none.
 */
function openFileInput(camera: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => {
      clearTimeout(timer);
      // The "change" of a chosen file may follow the focus by a moment.
      timer = setTimeout(() => done(input.files?.[0]), chooserSettleMs);
    };
    let settled = false;
    const done = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file && isImage(file) ? file : undefined);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

/** The picker's local file as a File, named with a suffix the upload can read the type from. */
async function fileAt(webPath: string | undefined): Promise<File | undefined> {
  if (!webPath) return undefined;
  const blob = await (await fetch(webPath)).blob();
  const type = blob.type || 'image/jpeg';
  const suffix = type.split('/')[1]?.replace('jpeg', 'jpg') || 'jpg';
  return new File([blob], `photo_${Date.now()}.${suffix}`, { type });
}
